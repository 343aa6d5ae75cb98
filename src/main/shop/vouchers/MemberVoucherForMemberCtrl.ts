/*
 * Loads the member's voucher groups, gives each its picture, totals the quantities and settles
 * which of four views is shown. `load` runs once on creation and again through `refresh`; both
 * share one ticket source, so only the latest request may write the state. `redeem` passes a group
 * on to the detail screen through route params.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { supersede } from '@/app/calls';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { isNoVoucher, voucherCall, voucherPictureByAmount, voucherTotal, type MemberVoucherGroup } from './memberVouchers';
import { memberVoucherDetailForMember } from './states';

export type VoucherGroupCard = MemberVoucherGroup & { picture: string };

/** The member's vouchers grouped by amount; rebuilt and reloaded on every entry. */
export function MemberVoucherForMemberCtrl(ctx: ScreenContext) {
  const { platform, services, router, translator, BackServices } = ctx;
  BackServices.backcallfun();
  const session = storedSession(platform.storage);
  const memberId = session.memberId;
  const apiKey = session.apiKey;
  const state = reactive({
    total: 0,
    groups: [] as VoucherGroupCard[],
    /** `empty` shows the empty picture; `failed` neither it nor cards. */
    shown: 'loading' as 'loading' | 'cards' | 'empty' | 'failed',
  });
  const latest = supersede();

  async function load() {
    const ticket = latest.next();
    // A reload by pull keeps the cards shown until its reply.
    const body = await voucherCall(ctx, () => services.MemberVoucherServiceForMember.getMemberVoucherList(memberId, apiKey), { ticket });
    // A superseded reply, or one for a screen that has gone, must leave the state to its present
    // owner.
    if (body === undefined) return;
    // `voucherCall` has already raised the alert, so only the view changes here.
    if (body === null) {
      state.shown = 'failed';
      return;
    }
    const result = resultOf(body);
    state.total = 0;
    state.groups = [];
    // The empty marker arrives with status FAIL, so it has to be tested before the general refusal
    // below, which would alert.
    if (isNoVoucher(result)) {
      state.shown = 'empty';
      return;
    }
    if (result.status !== 'OK') {
      state.shown = 'failed';
      platform.systemAlert.alert(String(translator.instant(textOf(result.errorKey))));
      return;
    }
    state.groups = recordsOf<MemberVoucherGroup>(result.memberVoucherList).map((g) => ({ ...g, picture: voucherPictureByAmount(g.voucherAmount) }));
    // Sums quantities, not cards: groups of 2 and 3 vouchers give 5.
    state.total = voucherTotal(state.groups);
    state.shown = state.groups.length > 0 ? 'cards' : 'empty';
  }

  void load();

  return {
    state,
    refresh: load,
    redeem: (g: MemberVoucherGroup) => router.go(memberVoucherDetailForMember, { qty: textOf(g.qty), promoId: textOf(g.promoId), voucherAmount: textOf(g.voucherAmount) }),
  };
}
