/*
 * Loads one member's voucher cards page by page and lets the logged-in DS phone that member. Route
 * params pick the member and month, while the stored session supplies the DS's own code and API
 * key. Each good page feeds the paged list and may refresh the shared header, from which
 * `callMember` takes the name and number.
 */
import { computed, reactive, toRef } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask } from '@/app/calls';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { pagedList } from '@/modules/Common/paging';
import { CANCEL_OK, OK_ONLY } from '@/modules/Common/popups';
import { localeDatetime } from '@/modules/Common/dates';
import { dialableNumber } from '@/modules/Common/dial';
import { storedSession } from '@/app/sessionKeys';

export interface DsVoucherCard {
  displayName: string;
  voucherAmount: number;
  expiredDate: string;
  redeemDate: string;
  flgUsed: string;
}

export interface VoucherHeader {
  memberCode: string;
  memberName: string;
  mobilePhone: string;
}

/** "YYYYMMDDHHmmss" read leniently: a text that ends after the day is that day. */
export const cardDate = (v: unknown) => {
  // Cutting to eight characters drops the time: "20261203101500" becomes "20261203" and is shown
  // as "03/12/2026".
  const day = textOf(v).slice(0, 8);
  return day === '' ? '' : localeDatetime(day, 'YYYYMMDD', 'DD/MM/YYYY');
};


/** One member's voucher cards of a month, for his DS, who may call him. */
export function MemberVoucherDetailForDsCtrl(ctx: ScreenContext) {
  const { platform, services, alerts, params, BackServices } = ctx;
  BackServices.backcallfun();
  const session = storedSession(platform.storage);
  // This is the DS's own code; the member looked at comes from `params.memberCode`. The two must
  // not be swapped in the call below.
  const memberId = session.memberId;
  const apiKey = session.apiKey;
  const list = pagedList<DsVoucherCard>(async (offset) => {
    const body = await ask(ctx, () =>
      services.MemberVoucherServiceForDs.getMemberVoucherDetailListByMemberCode(
        textOf(params.memberCode),
        textOf(params.period),
        textOf(params.dateNow),
        apiKey,
        memberId,
        offset,
      ),
    );
    const result = resultOf<{ memberVoucherHeader: VoucherHeader }>(body);
    if (body === undefined || result.status !== 'OK') return undefined;
    // A page that brings no header keeps the earlier one, so the call button goes on working.
    if (result.memberVoucherHeader && typeof result.memberVoucherHeader === 'object') state.header = result.memberVoucherHeader;
    // A blank redeem date is no date.
    return recordsOf<DsVoucherCard>(result.memberVoucherDetailList).map((c) => ({ ...c, redeemDate: typeof c.redeemDate === 'string' ? c.redeemDate.trim() : c.redeemDate }));
  });
  const state = reactive({
    header: null as VoucherHeader | null,
    cards: toRef(list.state, 'rows'),
    /** After an empty or failed page nothing more is asked. */
    ended: computed(() => list.state.ended || list.state.stalled),
  });

  async function callMember() {
    // Held from before the dialog, so the number dialled belongs to the name that was confirmed,
    // even if a later page replaces the header meanwhile.
    const header = state.header;
    if (!header) return;
    const role = await alerts.show({ title: 'KONFIRMASI TELEPON', message: `Telepon ${textOf(header.memberName)} ?`, buttons: CANCEL_OK });
    if (role !== 'confirm') return;
    try {
      await platform.dialer.call(dialableNumber(header.mobilePhone));
    } catch {
      void alerts.show({ title: 'ERROR', message: 'Terjadi kesalahan saat menelepon', buttons: OK_ONLY });
    }
  }

  // The first page is asked for only now, because the loader writes to `state`, which is declared
  // after the list.
  void list.more();

  return {
    state,
    /** The cards as the paged list draws them. */
    pages: list.state,
    loadMore: list.more,
    callMember,
    cardDate,
    hasRedeemDate: (c: DsVoucherCard) => textOf(c.redeemDate).trim() !== '',
  };
}
