import type { ScreenContext } from '@/app/context';
import { askWrite, single } from '@/app/calls';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { isNoVoucher, type MemberVoucherGroup } from './memberVouchers';

/** Summary, group, confirmation: the way back to the freshly loaded summary. */
export const BACK_TO_SUMMARY = 3;

/** The confirmation of one redemption; final once the gateway takes it. */
export function RedeemVoucherCtrl(ctx: ScreenContext) {
  const { platform, services, router, params, translator, PopupServices, BackServices } = ctx;
  BackServices.backcallfun();
  const session = storedSession(platform.storage);
  const memberId = session.memberId;
  const apiKey = session.apiKey;
  const svc = services.MemberVoucherServiceForMember;
  const voucherId = textOf(params.memberVoucherBalanceId);

  /** Whether the member still holds the voucher free, in a group of its amount; a failure rejects. */
  async function stillFree(): Promise<boolean> {
    const list = resultOf(await svc.getMemberVoucherList(memberId, apiKey));
    if (isNoVoucher(list)) return false;
    if (list.status !== 'OK') throw new Error('vouchers not listed');
    for (const g of recordsOf<MemberVoucherGroup>(list.memberVoucherList).filter((g) => textOf(g.voucherAmount) === textOf(params.voucherAmount))) {
      const detail = resultOf(await svc.getMemberVoucherDetailList(memberId, g.promoId, apiKey));
      if (detail.status === 'OK' && recordsOf<{ memberVoucherBalanceId: unknown }>(detail.memberVoucherList).some((v) => textOf(v.memberVoucherBalanceId) === voucherId)) return true;
      if (detail.status !== 'OK' && !isNoVoucher(detail)) throw new Error('vouchers not listed');
    }
    return false;
  }

  const redeeming = single();

  return {
    voucher: {
      voucherNo: textOf(params.voucherNo),
      voucherAmount: textOf(params.voucherAmount),
      dsCode: textOf(params.dsCode),
      dsName: textOf(params.dsName),
    },
    ok: () =>
      redeeming.run(async () => {
        const out = await askWrite(ctx, redeeming, () => svc.redeemVoucher(voucherId, textOf(params.dsCode), memberId, apiKey), {
          current: () => ctx.life?.alive() ?? true,
          // A voucher no longer held free has been used up.
          check: async () => ((await stillFree()) ? 'not done' : 'done'),
        });
        if (out.status === 'done') return router.back(BACK_TO_SUMMARY);
        if (out.status !== 'answered') return;
        const result = resultOf(out.body);
        if (result.status === 'OK') router.back(BACK_TO_SUMMARY);
        // A refusal is no lost connection: its key's text, when it has one, under the same title.
        else PopupServices.showAlertConnection(textOf(result.errorKey) ? translator.instant(textOf(result.errorKey)) : undefined);
      }),
    cancel: () => void router.back(BACK_TO_SUMMARY),
  };
}
