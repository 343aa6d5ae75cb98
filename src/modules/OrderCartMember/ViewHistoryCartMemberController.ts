import type { ScreenContext } from '@/app/context';
import { ask } from '@/app/calls';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { pagedList } from '@/modules/Common/paging';
import { storedSession } from '@/app/sessionKeys';
import { statusGroup, type MemberCartRow } from './OrderCartMemberServices';
import { historyCartDetailMember } from './states';

/** "Pesanan Saya" of a member: the carts he has checked out, paged, newest first. */
export function ViewHistoryCartMemberController(ctx: ScreenContext) {
  const { platform, services, router, translator, CommonBackServices, CommonPopupServices } = ctx;
  CommonBackServices.backcallfun();
  const stored = storedSession(platform.storage);

  // A refresh may overtake a page: the overlay hides when the last of them has answered.
  const inFlight = { count: 0 };
  const list = pagedList<MemberCartRow>(async (offset, current) => {
    const body = await ask(ctx, () => services.OrderCartMemberServices.getMemberCartList(stored.memberId, stored.apiKey, offset), { family: 'common', current, inFlight });
    if (body === undefined) return undefined;
    const result = resultOf(body);
    if (result.status === 'OK') return recordsOf<MemberCartRow>(result.cartList);
    CommonPopupServices.showAlertCustomly('Error', translator.instant(textOf(result.errorKey)));
    return undefined;
  });

  // Entry is a refresh: from offset 0, and an empty answer leaves the list as it is.
  const loaded = list.refresh();

  return {
    list: list.state,
    loaded,
    more: list.more,
    refresh: list.refresh,
    open: (row: MemberCartRow) => router.go(historyCartDetailMember, { slCartId: textOf(row.slCartId) }),
    /** A status outside the seven texts has no group and is not shown. */
    statusGroup: (row: MemberCartRow) => statusGroup(row.status),
  };
}
export type ViewHistoryCartMemberController = ReturnType<typeof ViewHistoryCartMemberController>;
