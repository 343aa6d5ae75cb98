import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask } from '@/app/calls';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { pagedList } from '@/modules/Common/paging';
import { dialServerNumber } from '@/modules/Common/dial';
import { storedSession } from '@/app/sessionKeys';
import type { SortDirection, SortField, UnconfirmedMemberCart } from './OrderFromMemberServices';
import { viewOrderFromMemberDetail } from './states';

export interface SortChoice {
  text: string;
  field: SortField;
  direction: SortDirection;
}

/** The sort popup's choices, in order. */
export const SORT_CHOICES: readonly SortChoice[] = [
  { text: 'Nama A-Z', field: 'name', direction: 'asc' },
  { text: 'Nama Z-A', field: 'name', direction: 'desc' },
  { text: 'Terbaru', field: 'doc_date', direction: 'desc' },
  { text: 'Terlama', field: 'doc_date', direction: 'asc' },
];

/** "Pesanan Member": the member carts that wait for this DS, newest first unless he sorts them. */
export function ViewOrderFromMemberController(ctx: ScreenContext) {
  const { platform, services, router, translator, CommonBackServices, CommonPopupServices } = ctx;
  CommonBackServices.backcallfun();
  const stored = storedSession(platform.storage);
  const state = reactive({ field: 'doc_date' as SortField, direction: 'desc' as SortDirection, sortOpen: false });

  // Pages of one order share the overlay, which hides when the last of them has answered.
  const inFlight = { count: 0 };
  const list = pagedList<UnconfirmedMemberCart>(async (offset, current) => {
    const { field, direction } = state;
    const body = await ask(ctx, () => services.OrderFromMemberServices.getUnconfirmedMemberCart(stored.memberId, stored.apiKey, offset, field, direction), {
      family: 'common',
      current,
      inFlight,
    });
    if (body === undefined) return undefined;
    const result = resultOf(body);
    if (result.status === 'OK') return recordsOf<UnconfirmedMemberCart>(result.memberCartList);
    CommonPopupServices.showAlertCustomly('Error', translator.instant(textOf(result.errorKey)));
    return undefined;
  });

  /** A choice is the list's order at once, also for later pages when its reload fails; the popup closes once the reload is in. */
  async function sortBy(choice: SortChoice) {
    state.field = choice.field;
    state.direction = choice.direction;
    if (await list.reorder()) state.sortOpen = false;
  }

  const loaded = list.more();

  return {
    state,
    list: list.state,
    loaded,
    more: list.more,
    refresh: list.restart,
    sortBy,
    choices: SORT_CHOICES,
    openSort: () => void (state.sortOpen = true),
    closeSort: () => void (state.sortOpen = false),
    open: (row: UnconfirmedMemberCart) => router.go(viewOrderFromMemberDetail, { slCartId: textOf(row.slCartId) }),
    /** "HUBUNGI" dials the member and opens nothing. */
    dial: (row: UnconfirmedMemberCart) => dialServerNumber(platform.dialer, row.mobilePhone),
  };
}
export type ViewOrderFromMemberController = ReturnType<typeof ViewOrderFromMemberController>;
