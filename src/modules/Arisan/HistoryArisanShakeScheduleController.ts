import type { ScreenContext } from '@/app/context';
import { PAST_SCHEDULE, scheduleScreen } from './scheduleCore';

/** The schedule of a past group, to read only: none of the live schedule's actions. */
export function HistoryArisanShakeScheduleController(ctx: ScreenContext) {
  const { live: _actions, ...schedule } = scheduleScreen(ctx, PAST_SCHEDULE);
  return schedule;
}
export type HistoryArisanShakeScheduleController = ReturnType<typeof HistoryArisanShakeScheduleController>;
