import type { ScreenContext } from '@/app/context';
import { PAST_SCHEDULE, scheduleCore } from './scheduleCore';

/** The schedule of a past group, to read only: none of the live schedule's actions. */
export function HistoryArisanShakeScheduleController(ctx: ScreenContext) {
  const { live: _actions, ...schedule } = scheduleCore(ctx, PAST_SCHEDULE);
  return schedule;
}
export type HistoryArisanShakeScheduleController = ReturnType<typeof HistoryArisanShakeScheduleController>;
