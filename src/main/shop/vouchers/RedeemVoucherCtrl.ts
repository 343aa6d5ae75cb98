import type { ScreenContext } from '@/app/context';
import { resultOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { voucherCall } from './memberVouchers';

/** Summary, group, confirmation: the way back to the freshly loaded summary. */
export const BACK_TO_SUMMARY = 3;

/** The confirmation of one redemption; final once the gateway takes it. */
export function RedeemVoucherCtrl(ctx: ScreenContext) {
  const { platform, services, router, params, translator, PopupServices, BackServices } = ctx;
  BackServices.backcallfun();
  const session = storedSession(platform.storage);
  const memberId = session.memberId;
  const apiKey = session.apiKey;
  let sending = false;

  return {
    voucher: {
      voucherNo: textOf(params.voucherNo),
      voucherAmount: textOf(params.voucherAmount),
      dsCode: textOf(params.dsCode),
      dsName: textOf(params.dsName),
    },
    async ok() {
      if (sending) return;
      sending = true;
      const body = await voucherCall(ctx, () =>
        services.MemberVoucherServiceForMember.redeemVoucher(textOf(params.memberVoucherBalanceId), textOf(params.dsCode), memberId, apiKey),
      );
      sending = false;
      if (!body) return;
      const result = resultOf(body);
      if (result.status === 'OK') router.back(BACK_TO_SUMMARY);
      // A refusal is no lost connection: its key's text, when it has one, under the same title.
      else PopupServices.showAlertConnection(textOf(result.errorKey) ? translator.instant(textOf(result.errorKey)) : undefined);
    },
    cancel: () => void router.back(BACK_TO_SUMMARY),
  };
}
