import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { askWrite, single } from '@/app/calls';
import { payloadOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { CANCEL_OK, showRefusal } from '@/modules/Common/popups';
import { confirmaktivasipulsa } from './states';

export const PHONE_MIN_LENGTH = 10;

/** The first step of the activation: the business phone number, which the back office has called. */
export function AktivasiPulsaCtrl(ctx: ScreenContext) {
  const stored = storedSession(ctx.platform.storage);
  const state = reactive({ phoneNumber: '' });
  const canSend = computed(() => state.phoneNumber.length >= PHONE_MIN_LENGTH);
  const sending = single();

  /** After the mechanism is confirmed, asks for the missed call; only an accepted number goes on to the code. */
  const sendData = () =>
    sending.run(async () => {
      const phoneNumber = state.phoneNumber;
      const role = await ctx.alerts.show({
        title: 'Mekanisme Aktivasi Pulsa',
        message: 'Sistem kami akan menelepon Anda. Tidak perlu diangkat tetapi cukup catat 4 digit terakhir untuk dimasukkan sebagai kode verifikasi.',
        buttons: CANCEL_OK,
      });
      if (role !== 'confirm') return;
      // No read tells whether the number was kept and called: a lost answer shows the connection popup,
      // and "Kirim Data" again with the same number carries the same id, which the back office answers
      // as it did the first time.
      const out = await askWrite(
        ctx,
        sending,
        () => ctx.services.MemberService.registerAgentWithCitcall({ memberId: stored.memberId ?? '', apiKey: stored.apiKey ?? '', phoneNumber }),
        { overlay: false, request: phoneNumber },
      );
      if (out.status !== 'answered') return;
      const reply = payloadOf(out.body);
      // A refused number would wait for a call that never comes.
      if (reply.status !== 'OK') {
        await showRefusal(ctx, reply);
        return;
      }
      ctx.router.go(confirmaktivasipulsa, { phoneNumber });
    });

  return { state, canSend, sendData };
}
