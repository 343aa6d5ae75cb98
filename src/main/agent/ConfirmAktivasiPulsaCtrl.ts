import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import type { TimerId } from '@/platform/ports';
import { askWrite, single } from '@/app/calls';
import { payloadOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { Markup, escapeHtml } from '@/modules/Common/markup';
import { showAlert, showRefusal } from '@/modules/Common/popups';
import { sessionOf } from '@/main/shell/session';

export const COUNTDOWN_SECONDS = 30;
/** The SMS is offered from the fourth call retry of a visit on. */
export const RETRIES_BEFORE_SMS = 3;

/** The second step of the activation: the code (the calling number's last 4 digits), a call again, an SMS. */
export function ConfirmAktivasiPulsaCtrl(ctx: ScreenContext) {
  const { platform, services, router, events } = ctx;
  const { clock } = platform;
  const stored = storedSession(platform.storage);
  const state = reactive({
    phoneNumber: ctx.params.phoneNumber ?? '',
    verificationCode: '',
    countdown: 0,
    retries: 0,
  });
  const who = () => ({ memberId: stored.memberId ?? '', apiKey: stored.apiKey ?? '' });

  let ticking: TimerId | undefined;
  function stopCountdown() {
    if (ticking !== undefined) clock.clearInterval(ticking);
    ticking = undefined;
  }
  /** One countdown at a time: a start while one runs begins again at 30. */
  function startCountdown() {
    stopCountdown();
    state.countdown = COUNTDOWN_SECONDS;
    ticking = clock.setInterval(() => {
      state.countdown--;
      if (state.countdown <= 0) stopCountdown();
    }, 1000);
  }

  const waiting = computed(() => state.countdown > 0);
  const showSms = computed(() => state.retries > RETRIES_BEFORE_SMS);
  const canActivate = computed(() => state.verificationCode !== '');

  const calling = single();
  const resendCode = () =>
    calling.run(async () => {
      state.retries++;
      const role = await ctx.alerts.show({
        title: '',
        message: 'Kami melakukan pemanggilan untuk mengisi kode verifikasi ke handphone Anda.',
        buttons: [{ text: 'Tutup', role: 'confirm' }],
      });
      if (role !== 'confirm') return;
      startCountdown();
      // No read tells whether the number was called: a lost answer shows the connection popup, and the
      // next call again carries the same id, which the back office answers without ringing twice.
      const out = await askWrite(ctx, calling, () => services.MemberService.retryCitcall({ ...who(), phoneNumber: state.phoneNumber }), { overlay: false, request: state.phoneNumber });
      if (out.status !== 'answered') return;
      const reply = payloadOf(out.body);
      if (reply.status !== 'OK') await showRefusal(ctx, reply);
    });

  const texting = single();
  const resendVerificationCode = () =>
    texting.run(async () => {
      // As the call: no read tells whether the SMS went.
      const out = await askWrite(ctx, texting, () => services.MemberService.requestResendVerificationCode(who()), { overlay: false });
      if (out.status !== 'answered') return;
      const reply = payloadOf(out.body);
      if (reply.status !== 'OK') {
        await showRefusal(ctx, reply);
        return;
      }
      startCountdown();
      await showAlert(ctx, 'Sukses', new Markup(`Kode verifikasi sudah kami kirimkan ulang ke nomor <b>${escapeHtml(state.phoneNumber)}</b>`));
    });

  /** Whether the back office holds the member as an agent now; a failure rejects. */
  async function isAgentNow(): Promise<boolean> {
    const memberCode = stored.memberId ?? '';
    const reply = payloadOf<{ exists: unknown }>(await services.MemberService.isMemberIsAgentByMemberCode({ memberId: memberCode, apiKey: stored.apiKey ?? '', memberCode }));
    if (reply.status !== 'OK') throw new Error('agent status not read');
    return reply.payload.exists === true;
  }

  const activating = single();
  /** A matching code makes the member a pending agent at once; his status is then asked for again. */
  const aktifkan = () =>
    activating.run(async () => {
      const identity = stored.identity();
      const out = await askWrite(
        ctx,
        activating,
        () => services.MemberService.checkVerificationCode({ ...who(), memberName: stored.memberName ?? '', verificationCode: state.verificationCode }),
        // A matching code made him an agent: his status tells, as the home asks it.
        { overlay: false, check: async () => ((await isAgentNow()) ? 'done' : 'not done'), request: state.verificationCode },
      );
      if (out.status !== 'answered' && out.status !== 'done') return;
      const reply = out.status === 'answered' ? payloadOf(out.body) : undefined;
      if (reply !== undefined && reply.status !== 'OK') {
        await showRefusal(ctx, reply);
        return;
      }
      // Recorded and announced also when the member has left the screen meanwhile.
      stored.storeAgent({ isMemberAgent: true, clientId: '' });
      events.emit('isMemberAgent', { isMemberAgent: true, clientId: '' });
      if (identity) void sessionOf(ctx).refreshAgent(identity);
      await ctx.alerts.show({
        title: 'Sukses',
        message: new Markup('<img class="full-width" src="/img/sukses-aktivasi.jpg" alt="" /><p>Selamat memulai usaha Pembayaran dan Top Up</p>'),
        backdropDismiss: false,
        buttons: [{ text: 'Home', role: 'confirm', cssClass: 'alert-button-bold', handler: () => void router.back(2) }],
      });
    });

  return {
    state,
    waiting,
    showSms,
    canActivate,
    resendCode,
    resendVerificationCode,
    aktifkan,
    /** Every entry is a new visit. */
    enter() {
      state.retries = 0;
      startCountdown();
    },
    leave: stopCountdown,
    dispose: stopCountdown,
  };
}
