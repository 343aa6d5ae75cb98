import { reactive, watch } from 'vue';
import type { ScreenContext } from '@/app/context';
import { supersede } from '@/app/calls';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { dsIdNumber, voucherCall } from './memberVouchers';
import { redeemVoucher } from './states';

export interface GroupVoucher {
  memberVoucherBalanceId: number | string;
  voucherNo: string;
}

/** One group's voucher codes, and the popup that redeems one of them at a DS. */
/** The server's refusal of a DS id it does not know. */
const DS_NOT_FOUND_TEXT = 'ID DS Rumela tidak ditemukan';

export function MemberVoucherDetailForMemberCtrl(ctx: ScreenContext) {
  const { platform, services, router, params, BackServices } = ctx;
  BackServices.backcallfun();
  const session = storedSession(platform.storage);
  const memberId = session.memberId;
  const apiKey = session.apiKey;
  const vouchers = services.MemberVoucherServiceForMember;
  const state = reactive({
    qty: textOf(params.qty),
    voucherAmount: textOf(params.voucherAmount),
    vouchers: [] as GroupVoucher[],
    popup: { open: false, dsId: '', error: '' },
  });

  // The default DS fills the field only while the member has not typed into it.
  let touched = false;
  let filling = false;
  watch(
    () => state.popup.dsId,
    () => {
      if (!filling) touched = true;
    },
    { flush: 'sync' },
  );
  const fill = (text: string) => {
    filling = true;
    state.popup.dsId = text;
    filling = false;
  };

  let chosen: GroupVoucher | undefined;
  // An answer for an earlier opening of the popup is dropped.
  const opening = supersede();
  let asking = false;

  async function load() {
    const body = await voucherCall(ctx, () => vouchers.getMemberVoucherDetailList(memberId, textOf(params.promoId), apiKey));
    if (!body) return;
    const result = resultOf(body);
    if (result.status === 'OK') state.vouchers = recordsOf<GroupVoucher>(result.memberVoucherList);
  }

  async function openRedeem(voucher: GroupVoucher) {
    const ticket = opening.next();
    chosen = voucher;
    asking = false;
    fill('');
    touched = false;
    state.popup.error = '';
    state.popup.open = true;
    const body = await voucherCall(ctx, () => vouchers.getDefaultDs(memberId, apiKey), { overlay: false, ticket });
    if (!body) return;
    const result = resultOf<{ dsInfo: unknown }>(body);
    if (result.status === 'OK') {
      const code = dsIdNumber(recordsOf<{ dsCode?: unknown }>(result.dsInfo)[0]?.dsCode);
      if (code !== null && !touched) fill(String(code));
    } else {
      state.popup.error = textOf(result.errorKey);
    }
  }

  async function redeem() {
    const typed = textOf(state.popup.dsId).trim();
    if (typed === '' || asking || !chosen) return;
    const n = Number(typed);
    // A DS id is a whole positive number; leading zeros are not part of it. Any other text names no
    // DS, and says so as the server would.
    if (!/^\d+$/.test(typed) || !Number.isSafeInteger(n) || n <= 0) {
      state.popup.error = DS_NOT_FOUND_TEXT;
      return;
    }
    const voucher = chosen;
    const ticket = opening.last();
    asking = true;
    const body = await voucherCall(ctx, () => vouchers.getDsInfo(String(n), memberId, apiKey), { overlay: false, ticket });
    if (body === undefined) return;
    asking = false;
    if (body === null) return;
    const result = resultOf<{ dsInfo: unknown }>(body);
    const ds = recordsOf<{ dsCode?: unknown; dsName?: unknown }>(result.dsInfo)[0];
    if (result.status === 'OK' && ds) {
      closeRedeem();
      router.go(redeemVoucher, {
        memberVoucherBalanceId: textOf(voucher.memberVoucherBalanceId),
        dsCode: textOf(ds.dsCode),
        dsName: textOf(ds.dsName),
        voucherAmount: state.voucherAmount,
        voucherNo: textOf(voucher.voucherNo),
      });
    } else {
      state.popup.error = textOf(result.errorKey);
    }
  }

  function closeRedeem() {
    opening.drop();
    asking = false;
    state.popup.open = false;
  }

  void load();

  return { state, openRedeem, redeem, closeRedeem };
}
export type MemberVoucherDetailForMemberCtrl = ReturnType<typeof MemberVoucherDetailForMemberCtrl>;
