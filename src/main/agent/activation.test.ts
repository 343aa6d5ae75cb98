/*
 * Follows a member through the two activation screens: entering a phone number, then entering the
 * code that makes him an agent. The first group checks when the number may be sent and which
 * request id a repeat carries. The second covers the countdown, the call and SMS retries, and what
 * a successful, refused or lost activation leaves in storage, in events and on the route. Time
 * comes from a fake clock moved by hand, and popups stay open until a test closes them.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest, type Answers } from '@/testing/screenTest';
import { MEMBER_SESSION } from '@/testing/sessions';
import { AktivasiPulsaCtrl } from './AktivasiPulsaCtrl';
import { ConfirmAktivasiPulsaCtrl } from './ConfirmAktivasiPulsaCtrl';

/**
 * The name is added because the activation request sends it: it is the third param of
 * checkVerificationCode, before the code.
 */
const SESSION = { ...MEMBER_SESSION, member_name: 'Budi Santoso' };
const OK = { status: 'OK', payload: {} };
const PREFIXES = [{ prefix: '0812', logo: 'telkomsel.png', providerCode: 'TSEL' }];

describe('AktivasiPulsaCtrl', () => {
  // Starts with home beneath the screen, so a test can tell staying on the screen from moving on
  // to the code entry.
  const first = (answer: unknown) =>
    screenTest(AktivasiPulsaCtrl, { storage: SESSION, start: ['app.home', 'app.aktivasipulsa'], answers: { 'agentpulsa/registerAgentWithCitcall': answer } });

  it('sends from 10 characters, after the mechanism is confirmed, and goes on to the code', async () => {
    const t = first(OK);
    // Nine characters, one short of the limit; the next number has ten and is accepted.
    t.c.state.phoneNumber = '081277776';
    expect(t.c.canSend.value).toBe(false);
    t.c.state.phoneNumber = '0812777766';
    expect(t.c.canSend.value).toBe(true);

    const run = t.c.sendData();
    // A second tap while the popup is open must not open another, so a single title is expected.
    // There is no flush in between: the popup has to appear within the call itself.
    void t.c.sendData();
    expect(t.alerts.titles()).toEqual(['Mekanisme Aktivasi Pulsa']);
    t.alerts.last().close('cancel');
    await run;
    // Cancelling the explanation ends the action with no request made.
    expect(t.calls()).toEqual([]);

    const again = t.c.sendData();
    t.alerts.last().close('confirm');
    await again;
    expect(t.calls()).toEqual([{ name: 'agentpulsa', proc: 'registerAgentWithCitcall', params: ['M00021', 'ak-m', '0812777766'] }]);
    // The number goes along as a route param, which the second screen needs for its own requests.
    expect(t.router.current()).toEqual({ name: 'app.confirmaktivasipulsa', params: { phoneNumber: '0812777766' } });
  });

  it.each([
    ['a refused number', { status: 'FAIL', errorKey: 'agent.already.exists.with.phone.number', payload: {} }, 'Gagal', 'No HP yang dimasukkan sudah terdaftar sbg agen. '],
    ['a transport failure', new TransportFailure('no-answer'), 'Proses Gagal', 'Gagal menghubungi server. Mohon periksa koneksi internet anda.'],
  ])('stays on %s and says why', async (_label, answer, title, text) => {
    const t = first(answer);
    t.c.state.phoneNumber = '081234567804';
    const run = t.c.sendData();
    t.alerts.last().close('confirm');
    await flush();
    expect(t.alerts.last()).toMatchObject({ title, html: text });
    // The action waits for this popup, so it has to be closed before the run can be awaited.
    t.alerts.last().close('confirm');
    await run;
    expect(t.router.currentName()).toBe('app.aktivasipulsa');
  });

  it.each([
    ['the same number carries the same id, and goes on', '081234567804', true],
    ['another number carries a new id', '081234567805', false],
  ])('after a lost answer, %s', async (_label, number, same) => {
    // Used up in order: the first send loses its answer and the second succeeds.
    const answers = [new TransportFailure('no-answer'), OK];
    const t = screenTest(AktivasiPulsaCtrl, { storage: SESSION, start: ['app.home', 'app.aktivasipulsa'], answers: { 'agentpulsa/registerAgentWithCitcall': () => answers.shift() } });
    for (const phone of ['081234567804', number]) {
      t.c.state.phoneNumber = phone;
      const run = t.c.sendData();
      t.alerts.last().close('confirm');
      await flush();
      // The first round ends in a failure popup that must be closed before the run can finish; the
      // successful second round shows none.
      if (t.alerts.last().title === 'Proses Gagal') t.alerts.last().close('confirm');
      await run;
    }
    const [a, b] = t.platform.http.requests.map((r) => new URL(r.url).searchParams.get('requestId'));
    // Keeping the id for an unchanged number marks the second send as a repeat of the first; a
    // changed number is a new request and must not share it. Both cases end on the code screen.
    expect([a === b, t.router.currentName()]).toEqual([same, 'app.confirmaktivasipulsa']);
  });
});

/**
 * Opens the code screen on top of the number screen and home, with every procedure succeeding and
 * the member already reported as an agent. Tests override single answers to build the failing
 * cases.
 */
function second(answers: Answers = {}) {
  const t = screenTest(ConfirmAktivasiPulsaCtrl, {
    storage: SESSION,
    params: { phoneNumber: '0812777766' },
    start: ['app.home', 'app.aktivasipulsa', 'app.confirmaktivasipulsa'],
    answers: {
      'agentpulsa/retryCitcall': OK,
      'agentpulsa/requestResendVerificationCode': OK,
      'agentpulsa/checkVerificationCode': OK,
      'agentpulsa/isMemberIsAgentByMemberCode': { status: 'OK', payload: { exists: true, agentDto: { clientId: '', id: 'AG0201' } } },
      'agentpulsa/getProviderPrefixListForMobile': { status: 'OK', payload: { providerPrefixListForMobile: PREFIXES } },
      ...answers,
    },
  });
  return t;
}

describe('ConfirmAktivasiPulsaCtrl countdown and buttons', () => {
  it('counts down from 30 on each entry, stops on leaving, and offers the SMS from the fourth call retry', async () => {
    const t = second();
    t.c.enter();
    expect([t.c.state.countdown, t.c.waiting.value, t.c.showSms.value]).toEqual([30, true, false]);
    t.platform.clock.advance(1000);
    expect(t.c.state.countdown).toBe(29);
    // With the second already passed this makes 30 in all, so the count reaches 0.
    t.platform.clock.advance(29000);
    expect([t.c.state.countdown, t.c.waiting.value]).toEqual([0, false]);
    // At zero the countdown has cancelled its own timer, so nothing keeps ticking below it.
    expect(t.platform.clock.pending()).toBe(0);

    for (let i = 1; i <= 4; i++) {
      const run = t.c.resendCode();
      // The retry is counted at the tap, before the popup is closed, while the call is requested
      // afterwards. On the third pass that means three retries but two calls so far.
      expect(t.c.state.retries).toBe(i);
      // Only "Tutup" asks for the call and starts the countdown.
      expect(t.calls().filter((c) => c.proc === 'retryCitcall')).toHaveLength(i - 1);
      t.alerts.last().close('confirm');
      await run;
      expect(t.c.state.countdown).toBe(30);
      // False for passes 1 to 3 and true on the fourth.
      expect(t.c.showSms.value).toBe(i > 3);
    }
    expect(t.calls().filter((c) => c.proc === 'retryCitcall').map((c) => c.params)).toEqual(Array(4).fill(['M00021', 'ak-m', '0812777766']));

    t.platform.clock.advance(5000);
    // Leaving cancels the timer but keeps the number: 30 less 5 seconds stays at 25 until the next
    // entry resets it.
    t.c.leave();
    expect(t.platform.clock.pending()).toBe(0);
    expect(t.c.state.countdown).toBe(25);

    // A new visit: 30 again, no retries.
    t.c.enter();
    expect([t.c.state.countdown, t.c.state.retries, t.c.showSms.value]).toEqual([30, 0, false]);
    // Disposing must stop the timer too, as the entry just above started a new countdown.
    t.c.dispose();
    expect(t.platform.clock.pending()).toBe(0);
  });

  it('sends the SMS and starts the countdown on "OK" only', async () => {
    const t = second();
    // Not awaited, because the success popup stays open; the countdown is expected to be running
    // already behind it.
    void t.c.resendVerificationCode();
    await flush();
    expect(t.alerts.last()).toMatchObject({ title: 'Sukses', html: 'Kode verifikasi sudah kami kirimkan ulang ke nomor <b>0812777766</b>' });
    expect(t.c.state.countdown).toBe(30);

    // A fresh screen, whose count starts at 0, so a countdown wrongly started by the refusal would
    // be seen.
    const refused = second({ 'agentpulsa/requestResendVerificationCode': { status: 'FAIL', errorKey: 'sms.gagal', payload: {} } });
    void refused.c.resendVerificationCode();
    await flush();
    expect(refused.alerts.last()).toMatchObject({ title: 'Gagal', html: 'sms.gagal' });
    expect(refused.c.state.countdown).toBe(0);
  });

  it('shows a refused call retry under "Gagal"', async () => {
    const t = second({ 'agentpulsa/retryCitcall': { status: 'FAIL', errorKey: 'request.verification.mlm.id.not.found', payload: {} } });
    void t.c.resendCode();
    // Closes the explanation popup, which triggers the call; the refusal then arrives as a second
    // popup.
    t.alerts.last().close('confirm');
    await flush();
    expect(t.alerts.last()).toMatchObject({ title: 'Gagal', html: 'Kode verifikasi tidak valid' });
  });
});

describe('ConfirmAktivasiPulsaCtrl aktifkan', () => {
  it('makes a pending agent, announces him twice, refreshes the status and prefixes, and goes home', async () => {
    const t = second();
    const heard: unknown[] = [];
    // Subscribed before the activation starts, so that both announcements are caught.
    t.ctx.events.on('isMemberAgent', (p) => void heard.push(p));
    t.c.state.verificationCode = '4321';
    expect(t.c.canActivate.value).toBe(true);
    const run = t.c.aktifkan();
    // A second tap during the activation; just one checkVerificationCode may go out.
    void t.c.aktifkan();
    await flush();
    expect(t.calls().filter((c) => c.proc === 'checkVerificationCode')).toEqual([
      { name: 'agentpulsa', proc: 'checkVerificationCode', params: ['M00021', 'ak-m', 'Budi Santoso', '4321'] },
    ]);
    // Storage holds text, so the flag is the string "true" and the prefix list below has to be
    // parsed before it is compared.
    expect(t.platform.storage.get('isMemberAgent')).toBe('true');
    expect(t.platform.storage.get('client_id')).toBe('');
    expect(t.platform.storage.get('agent_id')).toBe('AG0201');
    expect(JSON.parse(t.platform.storage.get('providerPrefixListForMobile') ?? 'null')).toEqual(PREFIXES);
    expect(heard).toEqual([
      { isMemberAgent: true, clientId: '' },
      { isMemberAgent: true, clientId: '' },
    ]);
    const done = t.alerts.last();
    expect(done.title).toBe('Sukses');
    expect(done.html).toContain('src="/img/sukses-aktivasi.jpg"');
    expect(done.html).toContain('Selamat memulai usaha Pembayaran dan Top Up');
    // This popup is answered with "Home" instead of "confirm", and the run ends on the home
    // screen.
    done.close('Home');
    await run;
    expect(t.router.currentName()).toBe('app.home');
  });

  it.each([
    ['a wrong code', { status: 'FAIL', errorKey: 'request.verification.mlm.id.not.found', payload: {} }, 'Gagal', 'Kode verifikasi tidak valid'],
    ['an agent already', { status: 'FAIL', errorKey: 'request.verification.mlm.already.active', payload: {} }, 'Gagal', 'Mohon maaf, anda sudah sukses melakukan aktivasi.'],
    ['a lost answer, not an agent after it', new TransportFailure('no-answer'), 'Proses Gagal', 'Permintaan anda belum diterima server. Kirim ulang sekarang?'],
  ])('on %s stores nothing and stays', async (_label, answer, title, text) => {
    // The status look-up is overridden to say he is no agent. In the lost-answer case that is what
    // shows the activation was not made, so sending again is offered.
    const t = second({ 'agentpulsa/checkVerificationCode': answer, 'agentpulsa/isMemberIsAgentByMemberCode': { status: 'OK', payload: { exists: false, agentDto: null } } });
    const heard: unknown[] = [];
    t.ctx.events.on('isMemberAgent', (p) => void heard.push(p));
    t.c.state.verificationCode = '0000';
    void t.c.aktifkan();
    await flush();
    expect(t.alerts.last()).toMatchObject({ title, html: text });
    // Neither the flag nor the event may appear on failure, or the app would treat him as an agent
    // already.
    expect(t.platform.storage.get('isMemberAgent')).toBeNull();
    expect(heard).toEqual([]);
    expect(t.router.currentName()).toBe('app.confirmaktivasipulsa');
  });

  it('an activation whose answer is lost but that made him an agent is recorded, announced and shown as done', async () => {
    // The status look-up keeps its default answer, which reports an agent, so the timeout is
    // resolved as a success.
    const t = second({ 'agentpulsa/checkVerificationCode': new TransportFailure('timeout') });
    const heard: unknown[] = [];
    t.ctx.events.on('isMemberAgent', (p) => void heard.push(p));
    t.c.state.verificationCode = '1234';
    void t.c.aktifkan();
    await flush();
    // "Sukses" is the sole popup: the member sees no failure message on the way.
    expect([t.platform.storage.get('isMemberAgent'), heard.length > 0, t.alerts.titles()]).toEqual(['true', true, ['Sukses']]);
  });

  it('an activation accepted after the member pressed back is recorded and announced; nothing shows', async () => {
    let release!: (v: unknown) => void;
    // The answer is held back until release is called, which lets the test leave the screen while
    // the request is under way.
    const t = second({ 'agentpulsa/checkVerificationCode': () => new Promise((r) => (release = r)) });
    const heard: unknown[] = [];
    t.ctx.events.on('isMemberAgent', (p) => void heard.push(p));
    t.c.state.verificationCode = '1234';
    const running = t.c.aktifkan();
    // Lets the request go out first; release is not assigned before that.
    await flush();
    t.router.back();
    t.leave();
    release(OK);
    await running;
    // The back office has accepted the activation, so storage and event must follow even with the
    // screen gone. The popup and the move to home belong to the screen and must not happen: the
    // route stays where back led.
    expect([t.platform.storage.get('isMemberAgent'), heard.length > 0, t.alerts.titles(), t.router.currentName()]).toEqual(['true', true, [], 'app.aktivasipulsa']);
  });
});
