import type { ScreenContext } from '@/app/context';
import { ask } from '@/app/calls';
import { resultOf, textOf } from '@/app/replies';
import { pagedList } from '@/modules/Common/paging';
import { arisanCaller, arisanRows } from './replies';
import type { GroupArisanListItem } from './records';
import { historyArisanShakeSchedule } from './states';

/** The past groups: cancelled and completed, paged from the start without a pull. */
export function HistoryArisanController(ctx: ScreenContext) {
  const { platform, services, router } = ctx;
  let gone = false;
  const inFlight = { count: 0 };
  const list = pagedList<GroupArisanListItem>(async (offset, current) => {
    const body = await ask(ctx, () => services.ArisanServices.getPreviousGroupArisanByKetuaArisan({ ...arisanCaller(platform), offset }), {
      current: () => current() && !gone,
      inFlight,
    });
    if (body === undefined) return undefined;
    const result = resultOf(body);
    return result.status === 'OK' ? arisanRows<GroupArisanListItem>(result.groupArisanList) : [];
  });

  // Paging is on from the start: the first page is the first "next page".
  const loaded = list.more();

  return {
    list: list.state,
    loaded,
    more: list.more,
    refresh: list.refresh,
    /** "S" cancelled, "C" completed; another status shows no word. */
    outcome: (row: GroupArisanListItem) => (row.statusArisan === 'S' ? 'Dibatalkan' : row.statusArisan === 'C' ? 'Selesai' : ''),
    open: (row: GroupArisanListItem) => router.go(historyArisanShakeSchedule, { groupArisanId: textOf(row.groupArisanId) }),
    dispose: () => void (gone = true),
  };
}
export type HistoryArisanController = ReturnType<typeof HistoryArisanController>;
