import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask } from '@/app/calls';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { CANCEL_OK } from '@/modules/Common/popups';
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
  const day = textOf(v).slice(0, 8);
  return day === '' ? '' : localeDatetime(day, 'YYYYMMDD', 'DD/MM/YYYY');
};


/** One member's voucher cards of a month, for his DS, who may call him. */
export function MemberVoucherDetailForDsCtrl(ctx: ScreenContext) {
  const { platform, services, alerts, params, BackServices } = ctx;
  BackServices.backcallfun();
  const session = storedSession(platform.storage);
  const memberId = session.memberId;
  const apiKey = session.apiKey;
  const state = reactive({ header: null as VoucherHeader | null, cards: [] as DsVoucherCard[], ended: true });
  let paging = false;

  async function page() {
    paging = true;
    const body = await ask(ctx, () =>
      services.MemberVoucherServiceForDs.getMemberVoucherDetailListByMemberCode(
        textOf(params.memberCode),
        textOf(params.period),
        textOf(params.dateNow),
        apiKey,
        memberId,
        state.cards.length,
      ),
    );
    paging = false;
    const result = resultOf<{ memberVoucherHeader: VoucherHeader }>(body);
    if (body === undefined || result.status !== 'OK') {
      state.ended = true;
      return;
    }
    if (result.memberVoucherHeader && typeof result.memberVoucherHeader === 'object') state.header = result.memberVoucherHeader;
    // A blank redeem date is no date.
    const cards = recordsOf<DsVoucherCard>(result.memberVoucherDetailList).map((c) => ({ ...c, redeemDate: typeof c.redeemDate === 'string' ? c.redeemDate.trim() : c.redeemDate }));
    state.cards.push(...cards);
    state.ended = cards.length === 0;
  }

  async function callMember() {
    const header = state.header;
    if (!header) return;
    const role = await alerts.show({ title: 'KONFIRMASI TELEPON', message: `Telepon ${textOf(header.memberName)} ?`, buttons: CANCEL_OK });
    if (role !== 'confirm') return;
    try {
      await platform.dialer.call(dialableNumber(header.mobilePhone));
    } catch {
      void alerts.show({ title: 'ERROR', message: 'Terjadi kesalahan saat menelepon', buttons: [{ text: 'OK', role: 'confirm' }] });
    }
  }

  void page();

  return {
    state,
    loadMore() {
      if (state.ended || paging) return;
      return page();
    },
    callMember,
    cardDate,
    hasRedeemDate: (c: DsVoucherCard) => textOf(c.redeemDate).trim() !== '',
  };
}
