/*
 * Runs the add screen for a prospect, whose name, phone and two ids are kept in one reactive
 * state. Both ways on start with the same checks. createLink() asks the back office for a link and
 * stores the text that comes back, which kirimSms() and shareOtherMethod() then pass on;
 * directCompleteData() skips the request and hands the input to the direct form through
 * RegEBktHolder.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask } from '@/app/calls';
import { track } from '@/app/analytics';
import { payloadOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import type { Prospect } from './RegEBktServices';
import { directCompleteDataEBkt } from './states';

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
  // Without a stored member id both ids start empty, and the checks ask for them.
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

  async function createLink() {
    if (!checked()) return;
    if (state.running) return popups.showAlertCustomly('Peringatan', 'Harap Sabar Menunggu, Data Sedang di Proses');
    // Set before the first await, so a second tap already finds it.
    state.running = true;
    const { name, mobile_phone, id_sponsor, id_upline } = state.input;
    let body: unknown;
    try {
      body = await ask(ctx, () => services.RegEBktServices.addRegEBkt(name, mobile_phone, id_sponsor, id_upline, stored.memberId, stored.apiKey), { family: 'common' });
    } finally {
      // Runs even if the call throws; otherwise the flag would stay up and block every later try.
      state.running = false;
    }
    // No body means the call failed in transport and ask() has already told the user.
    if (body === undefined) return;
    const reply = payloadOf(body);
    if (reply.status !== 'OK') return popups.showAlertCustomly('Error', textOf(reply.payload.errors));
    Object.assign(state, { linkMade: true, messages: textOf(reply.messages) });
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
    // Other outcomes pass silently.
    if (outcome.kind === 'failed') popups.showAlertCustomly('Error', 'Tidak dapat membagikan link');
  }

  function directCompleteData() {
    if (!checked()) return;
    // A copy, so later typing here can't change what was handed over. It is stored before the
    // move, ready when the next screen opens.
    ctx.RegEBktHolder.data_ebkt = { ...state.input };
    router.go(directCompleteDataEBkt);
  }

  return { state, createLink, kirimSms, shareOtherMethod, directCompleteData };
}
export type AddRegEBktController = ReturnType<typeof AddRegEBktController>;
