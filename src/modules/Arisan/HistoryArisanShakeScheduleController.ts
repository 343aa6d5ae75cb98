import type { ScreenContext } from '@/app/context';
import { PAST_SCHEDULE, scheduleScreen } from './scheduleCore';

/** The schedule of a past group, to read only. */
export function HistoryArisanShakeScheduleController(ctx: ScreenContext) {
  return scheduleScreen(ctx, PAST_SCHEDULE);
}
export type HistoryArisanShakeScheduleController = ReturnType<typeof HistoryArisanShakeScheduleController>;
