import type { ScreenContext } from '@/app/context';
import { LIVE_SCHEDULE, scheduleCore } from './scheduleCore';

/** The schedule of a group in progress: its draws, and what the leader does around each. */
export function GroupArisanShakeScheduleController(ctx: ScreenContext) {
  const { live, ...schedule } = scheduleCore(ctx, LIVE_SCHEDULE);
  return { ...schedule, ...live };
}
export type GroupArisanShakeScheduleController = ReturnType<typeof GroupArisanShakeScheduleController>;
