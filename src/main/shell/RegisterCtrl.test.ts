/*
 * Drives the first-run registration through fakes and checks what the user would see and what
 * leaves the app. Each test builds its own screen, and most fill the form, call `doRegister` and
 * then read the warnings, gateway calls, storage, history or analytics log. The cases cover local
 * warnings, acceptance, a double tap, a refusal and a failed connection.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush, type FakeAnswer } from '@/testing/fakes';
import { screenTest } from '@/testing/screenTest';
import { RegisterCtrl } from './RegisterCtrl';

function screen(answer?: FakeAnswer | (() => FakeAnswer), device = true) {
  // Answers are keyed by group and procedure. A function is handed on uncalled, so a test can
  // change its reply between two sends; without an answer nothing is prepared.
  const answers = answer === undefined ? undefined : { 'registerapps/registerApplication': typeof answer === 'function' ? (answer as () => FakeAnswer) : answer };
  const { c, platform, alerts, overlay, router } = screenTest(RegisterCtrl, { device, start: 'startpage.register', answers });
  // Omitting `reference_id` resets it to empty text, as the form is overwritten field by field.
  const fill = (name: string, phone: string, reference_id = '') => Object.assign(c.state.form, { name, phone, reference_id });
  return { c, platform, alerts, overlay, router, fill };
}

describe('RegisterCtrl', () => {
  it('reports the screen view on a device, and nothing without one', () => {
    expect(screen().platform.log.analytics).toEqual(['view:Register']);
    expect(screen(undefined, false).platform.log.analytics).toEqual([]);
  });

  it('an empty form shows both warnings and sends nothing', async () => {
    const s = screen();
    await s.c.doRegister();
    expect([s.c.state.nameWarning, s.c.state.phoneWarning]).toEqual(['Nama wajib diisi', 'Nomor handphone wajib diisi']);
    expect(s.platform.http.requests).toEqual([]);
    // `at(-1)` is needed because the log already opens with the screen view.
    expect(s.platform.log.analytics.at(-1)).toBe('event:Registrasi/RegistrasiGagal');
  });

  it('a dash in the phone warns and sends nothing; a corrected form clears the warnings', async () => {
    const s = screen({ result: { status: 'OK' } });
    s.fill('Ani Suryani', '0812-3456-7890');
    await s.c.doRegister();
    expect([s.c.state.nameWarning, s.c.state.phoneWarning]).toEqual(['', 'Nomor Handphone Harus angka']);
    expect(s.platform.http.requests).toEqual([]);
    s.fill('Ani Suryani', '081234567890');
    await s.c.doRegister();
    expect(s.c.state.phoneWarning).toBe('');
  });

  it('OK stores isEulaAccepted and opens app.home as the root of the history', async () => {
    const s = screen({ result: { status: 'OK', memberData: { customer_id: 'CU000001' } } });
    s.fill('Ani Suryani', '081234567890');
    await s.c.doRegister();
    expect(s.platform.http.gatewayCalls()).toEqual([{ name: 'registerapps', proc: 'registerApplication', params: ['Ani Suryani', '081234567890', ''] }]);
    expect(s.platform.storage.get('isEulaAccepted')).toBe('true');
    expect(s.router.log).toEqual(['root:app.home:none']);
    // Going back must not lead to the registration again once it was accepted.
    expect(s.router.canGoBack()).toBe(false);
    expect(s.overlay.showing).toBe(false);
    expect(s.platform.log.analytics.at(-1)).toBe('event:Registrasi/RegistrasiSukses');
  });

  it('a second tap while the registration runs sends nothing more', async () => {
    const s = screen({ result: { status: 'OK' } });
    s.fill('Ani Suryani', '081234567890');
    // Both calls start before either is awaited, so the second meets a registration still running.
    await Promise.all([s.c.doRegister(), s.c.doRegister()]);
    expect(s.platform.http.gatewayCalls()).toHaveLength(1);
    expect(s.router.log).toEqual(['root:app.home:none']);
  });

  it('a refusal shows the failure block with the server text as plain text, and keeps the form', async () => {
    // `let`, read through the arrow below, so that the reassignment further down changes what the
    // fake answers next.
    let reply = { result: { status: 'FAIL', errorKey: 'ID Member Referensi <b>M9</b> tidak terdaftar' } };
    const s = screen(() => reply);
    s.fill('Ani Suryani', '081234567890', 'M9');
    await s.c.doRegister();
    expect(s.c.state).toMatchObject({ refused: true, failure: 'ID Member Referensi <b>M9</b> tidak terdaftar' });
    expect(s.c.state.form).toEqual({ name: 'Ani Suryani', phone: '081234567890', reference_id: 'M9' });
    expect(s.platform.storage.get('isEulaAccepted')).toBeNull();
    // A refusal is shown in the screen's own block, not as a popup.
    expect(s.alerts.shown).toEqual([]);
    expect(s.overlay.showing).toBe(false);
    expect(s.platform.log.analytics.at(-1)).toBe('event:Registrasi/RegistrasiGagal');

    // Sent again; the block keeps its text until another refusal replaces it.
    reply = { result: { status: 'FAIL', errorKey: 'member.not.found' } };
    await s.c.doRegister();
    expect(s.platform.http.requests).toHaveLength(2);
    expect(s.c.state.failure).toBe('member.not.found');
  });

  it('a transport failure shows the connection popup and keeps the input', async () => {
    const s = screen(new TransportFailure('no-answer'));
    s.fill('Ani Suryani', '081234567890', 'M00021');
    const running = s.c.doRegister();
    // True at once, before the run is awaited: validation is synchronous, so `doRegister` has
    // already reached the call when it hands back its promise.
    expect(s.overlay.showing).toBe(true);
    await running;
    await flush();
    expect(s.overlay.showing).toBe(false);
    expect(s.alerts.shown.map((a) => [a.title, a.html])).toEqual([['Proses Gagal', 'Gagal menghubungi server. Mohon periksa koneksi internet anda.']]);
    expect(s.c.state.form).toEqual({ name: 'Ani Suryani', phone: '081234567890', reference_id: 'M00021' });
    // `refused` belongs to server answers; without a reply the handler returns before it reads a
    // result.
    expect(s.c.state.refused).toBe(false);
    expect(s.platform.storage.get('isEulaAccepted')).toBeNull();
    expect(s.router.log).toEqual([]);
  });
});
