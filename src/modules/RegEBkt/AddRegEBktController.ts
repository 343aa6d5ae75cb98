import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, askWrite, single, type WriteOutcome } from '@/app/calls';
import { track } from '@/app/analytics';
import { payloadOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import type { Prospect, RegistrationLink } from './RegEBktServices';
import { directCompleteDataEBkt } from './states';
import { linkAppeared, newestLinks } from './linkChecks';

/** The prospect's checks, in order; the first that fails is told. */
const CHECKS: readonly [keyof Prospect, string][] = [
  ['name', 'Nama Member Harus di Isi'],
  ['mobile_phone', 'No Handphone Member Harus di Isi'],
  ['id_sponsor', 'ID Sponsor Member Harus di Isi'],
  ['id_upline', 'ID Upline Member Harus di Isi'],
];

/**
 * Compared as text, so a 0 counts as filled.
 */
const empty = (v: unknown) => v === null || v === undefined || String(v) === '';

/** "Registrasi e-LORIN", the add screen: a link for a prospect, or his data on to the direct form. */
export function AddRegEBktController(ctx: ScreenContext) {
  const { platform, services, router, CommonBackServices, CommonPopupServices: popups } = ctx;
  CommonBackServices.backcallfun();
  track(ctx).viewWhenReady('RegistrasiBkt');
  const stored = storedSession(platform.storage);
  const own = stored.memberId ?? '';

  const state = reactive({
    input: { name: '', mobile_phone: '', id_sponsor: own, id_upline: own } as Prospect,
    linkMade: false,
    running: false,
    /** The text the back office composed, with the link in it. */
    messages: '',
  });

  /** Answers whether the input passes; tells the first failure. */
  function checked(): boolean {
    const failed = CHECKS.find(([field]) => empty(state.input[field]));
    if (failed) popups.showAlertCustomly('Error', failed[1]);
    return !failed;
  }

  // The link's request id; the running flag keeps a second tap out.
  const linking = single();
  async function createLink() {
    if (!checked()) return;
    if (state.running) return popups.showAlertCustomly('Peringatan', 'Harap Sabar Menunggu, Data Sedang di Proses');
    state.running = true;
    const { name, mobile_phone, id_sponsor, id_upline } = state.input;
    let out: WriteOutcome<unknown> | undefined;
    let made: RegistrationLink | undefined;
    try {
      // The newest links before the send tell a lost answer's link apart from the earlier ones.
      const before = await ask(ctx, () => newestLinks(ctx, 'S'), { family: 'common' });
      if (before !== undefined) {
        out = await askWrite(ctx, linking, () => services.RegEBktServices.addRegEBkt(name, mobile_phone, id_sponsor, id_upline, stored.memberId, stored.apiKey), {
          family: 'common',
          check: linkAppeared(ctx, 'S', before, { name, mobile_phone }, (l) => (made = l)),
          request: JSON.stringify([name, mobile_phone, id_sponsor, id_upline]),
        });
      }
    } finally {
      state.running = false;
    }
    if (out?.status !== 'answered' && out?.status !== 'done') return;
    const reply = out.status === 'answered' ? payloadOf(out.body) : undefined;
    if (reply !== undefined && reply.status !== 'OK') return popups.showAlertCustomly('Error', textOf(reply.payload.errors));
    // A link made although its answer was lost carries its text in the list.
    Object.assign(state, { linkMade: true, messages: textOf(reply === undefined ? made?.message : reply.messages) });
    popups.showAlertCustomly('Success', 'LINK berhasil dibuat');
  }

  async function kirimSms() {
    if (!platform.device.isDevice()) return;
    try {
      await platform.sms.send(state.input.mobile_phone, state.messages);
    } catch {
      popups.showAlertCustomly('Error', 'Tidak dapat mengirimkan SMS');
    }
  }

  async function shareOtherMethod() {
    if (!platform.device.isDevice()) return;
    const outcome = await platform.share.share({ message: state.messages, subject: 'Registrasi e-LORIN' });
    if (outcome.kind === 'failed') popups.showAlertCustomly('Error', 'Tidak dapat membagikan link');
  }

  function directCompleteData() {
    if (!checked()) return;
    ctx.RegEBktHolder.data_ebkt = { ...state.input };
    router.go(directCompleteDataEBkt);
  }

  return { state, createLink, kirimSms, shareOtherMethod, directCompleteData };
}
export type AddRegEBktController = ReturnType<typeof AddRegEBktController>;
