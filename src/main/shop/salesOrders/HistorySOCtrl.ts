/*
 * Loads closed sales orders page by page and decides what a refused page shows. `pagedList` hands
 * the loader an offset and gets back the rows of that page, or undefined when there is no page to
 * add. The first request goes out while the controller is being created, with the session values
 * read just before it, and later pages come through `more`. The picture is kept apart from the
 * rows in `view`, so a refusal can change it without touching the list.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask } from '@/app/calls';
import { track } from '@/app/analytics';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { pagedList } from '@/modules/Common/paging';
import { statusGroupOf } from '@/modules/Common/statusGroup';
import { storedSession } from '@/app/sessionKeys';
import { viewDetailHistorySoDs } from '@/modules/OrderCartDs/states';
import { NO_SO_HISTORY_TEXT, SO_STATUS_GROUPS, type SalesOrderHistoryRow } from './SalesOrderServices';

/** The DS's closed sales orders, paged by the endless scroll, without the loading indicator. */
export function HistorySOCtrl(ctx: ScreenContext) {
  const { platform, services, router, BackServices, PopupServices } = ctx;
  BackServices.backcallfun();
  track(ctx).viewWhenReady('HistorySO');
  const stored = storedSession(platform.storage);
  /** A picture that replaces the whole list. */
  const view = reactive({ picture: null as 'comingsoon' | 'nohistoryso' | null });

  const list = pagedList<SalesOrderHistoryRow>(async (offset, current) => {
    const body = await ask(ctx, () => services.SalesOrderServices.showSOList(stored.memberId, stored.apiKey, offset), { overlay: false, current });
    if (body === undefined) return undefined;
    const result = resultOf(body);
    if (result.status === 'FAIL') {
      // The membership check comes before the text, so a non-DS session gets 'comingsoon' whatever
      // the key says. A DS gets 'nohistoryso' on an exact match, and another text goes into the
      // alert as it was sent, untranslated.
      if (stored.memberStatus !== 'DS') view.picture = 'comingsoon';
      else if (result.errorKey === NO_SO_HISTORY_TEXT) view.picture = 'nohistoryso';
      else PopupServices.showAlertCustomly('Error', textOf(result.errorKey));
      // Undefined and not an empty array: an empty page would set the end mark, while undefined
      // stops the paging without it.
      return undefined;
    }
    return recordsOf<SalesOrderHistoryRow>(result.so_list);
  });

  // The endless scroll asks for the first page as soon as the screen shows.
  const loaded = list.more();

  return {
    state: list.state,
    view,
    loaded,
    more: list.more,
    // `soMlmId` may be a number or a string, and the route takes text: 7012 becomes '7012'.
    open: (row: SalesOrderHistoryRow) => router.go(viewDetailHistorySoDs, { soid: textOf(row.soMlmId) }),
    statusGroup: (row: SalesOrderHistoryRow) => statusGroupOf(SO_STATUS_GROUPS, row.status_so),
  };
}
export type HistorySOCtrl = ReturnType<typeof HistorySOCtrl>;
