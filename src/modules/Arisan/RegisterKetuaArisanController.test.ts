/*
 * Drives the leader registration from creation to the way back, with canned answers for its two
 * calls and a fake clock. The registration helper builds the screen over a stored session;
 * creation itself starts the wallet check and the prefill, so tests wait for walletChecked or
 * prefilled before going on. Popups stay open until a test closes them, which is why a submission
 * is started without waiting, flushed, checked, and then released by closing its popup.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest } from '@/testing/screenTest';
import { RegisterKetuaArisanController, WAITING_TEXT } from './RegisterKetuaArisanController';
import { LEADER_SESSION } from '@/testing/arisanFixtures';

const PROFILE = 'arisan/getMemberProfileForKetuaArisan';
const REGISTER = 'arisan/registerKetuaArisan';
const profile = { result: { status: 'OK', nik: '3273014708950004', dob: '19950807', gender: 'F' } };
/**
 * Keeps the wallet id of the shared session, so the wallet check passes unless a test changes it.
 */
const NO_LEADER = { ...LEADER_SESSION, ketuaArisanId: '-99', ketuaArisanStatus: '' };

function registration(answers: { profile?: unknown; register?: unknown } = {}, storage: Record<string, string> = NO_LEADER) {
  const t = screenTest(RegisterKetuaArisanController, {
    storage,
    start: 'app.registerKetuaArisan',
    answers: { [PROFILE]: answers.profile ?? profile, [REGISTER]: answers.register ?? { result: { status: 'OK', active: 'I' } } },
  });
  // Puts the current groups below the registration in the history, so that router.back() has a
  // screen to land on.
  t.router.history.unshift({ name: 'app.daftarArisan', params: {} });
  return t;
}

describe('the leader registration', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['-99', '-99'],
  ])('with a wallet %s warns, then opens the current groups with no way back', async (_label, clientId) => {
    const storage: Record<string, string> = { ...NO_LEADER };
    // A key that was never stored and one stored empty are separate cases, so the first needs the
    // key removed rather than set to ''.
    if (clientId === undefined) delete storage.client_id;
    else storage.client_id = clientId;
    const t = registration({}, storage);
    await flush();
    const warning = t.alerts.shown.find((a) => a.title === 'Warning');
    expect(warning?.html).toBe('Maaf, anda Belum terdaftar sebagai agent pulsa');
    // walletChecked waits for this close, and the move to the current groups follows it.
    warning?.close('OK');
    await t.c.walletChecked;
    expect(t.router.log).toEqual(['root:app.daftarArisan:none']);
  });

  it('prefills the identity under the loading overlay, the birth date read strictly', async () => {
    const t = registration();
    expect(t.overlay.showing).toBe(true);
    await t.c.prefilled;
    expect([t.c.form.nik, t.c.form.birthDate, t.c.form.gender, t.overlay.showing, t.alerts.shown.length]).toEqual(['3273014708950004', '1995-08-07', 'F', false, 0]);
    // A birth date with dashes is not the wire form, 19950807, so it is not taken and the form
    // keeps today from the fake clock.
    const odd = registration({ profile: { result: { status: 'OK', nik: '1', dob: '1995-08-07', gender: 'M' } } });
    await odd.c.prefilled;
    expect(odd.c.form.birthDate).toBe('2026-12-28');
  });

  it.each([
    ['refused', { result: { status: 'FAIL', errorKey: 'x' } }],
    ['lost', new TransportFailure('timeout')],
  ])('a prefill %s shows the connection popup and leaves the empty form with today', async (_label, reply) => {
    const t = registration({ profile: reply });
    await t.c.prefilled;
    // Both cases give the same title by different ways: a refusal gets its popup from the
    // controller, a lost answer from the shared ask call.
    expect(t.alerts.titles()).toEqual(['Proses Gagal']);
    expect([t.c.form.nik, t.c.form.birthDate, t.c.form.gender]).toEqual(['', '2026-12-28', '']);
  });

  it('enables "AJUKAN" by NIK, gender and the terms only', async () => {
    const t = registration({ profile: { result: { status: 'FAIL' } } });
    await t.c.prefilled;
    const states: boolean[] = [];
    // The birth date is emptied to show that it does not hold the button back.
    Object.assign(t.c.form, { nik: '3273', birthDate: '' });
    states.push(t.c.canSubmit());
    t.c.form.gender = 'M';
    states.push(t.c.canSubmit());
    t.c.form.agreed = true;
    states.push(t.c.canSubmit());
    t.c.form.nik = '';
    states.push(t.c.canSubmit());
    expect(states).toEqual([false, false, true, false]);
  });

  // The fake clock stands at 28 December 2026, 10:00.
  it.each([
    ['17 today', '2009-12-28', true],
    ['17 tomorrow', '2009-12-29', false],
    ['born today', '2026-12-28', false],
    ['an emptied date', '', false],
  ])('the age check: %s', async (_label, birthDate, sent) => {
    const t = registration();
    await t.c.prefilled;
    // NIK and gender are already filled by the prefill; the dates are measured against 28 December
    // 2026, so 2009-12-28 gives 17 and 2009-12-29 gives 16.
    Object.assign(t.c.form, { birthDate, agreed: true });
    void t.c.registerKetuaArisan();
    await flush();
    const registered = t.calls().filter((c) => c.proc === 'registerKetuaArisan');
    if (sent) {
      expect(registered.map((c) => c.params)).toEqual([['3273014708950004', birthDate.replace(/-/g, ''), 'F', '', '', 'CL-88120', 'M00023', 'ak-m00023']]);
    } else {
      expect([registered.length, t.alerts.last().title, t.alerts.last().html]).toEqual([0, 'Gagal', 'Mohon Maaf, Ketua Arisan harus berusia minimal 17 tahun']);
    }
  });

  it.each([
    ['Y', 'Selamat. Anda telah berhasil menjadi ketua arisan. Silakan mulai membuat kelompok arisan.'],
    ['I', WAITING_TEXT],
  ])('an answer with active %s says so under "Sukses", then goes one screen back', async (active, text) => {
    const t = registration({ register: { result: { status: 'OK', active } } });
    await t.c.prefilled;
    t.c.form.agreed = true;
    const sent = t.c.registerKetuaArisan();
    await flush();
    expect([t.alerts.last().title, t.alerts.last().html]).toEqual(['Sukses', text]);
    // No move yet: the step back waits until the popup is closed.
    expect(t.router.log).toEqual([]);
    t.alerts.last().close('OK');
    await sent;
    expect([t.router.log, t.router.currentName()]).toEqual([['back'], 'app.daftarArisan']);
  });

  it('shows a refusal by its text, keeps the form, and ignores a second tap while one runs', async () => {
    const t = registration({ register: { result: { status: 'FAIL', errorKey: 'alternate.mobile.phone.must.different' } } });
    await t.c.prefilled;
    Object.assign(t.c.form, { agreed: true, altMobilePhone: '081234567804' });
    const first = t.c.registerKetuaArisan();
    // Runs while the first is still under way, so it is dropped: one request is counted below.
    void t.c.registerKetuaArisan();
    await flush();
    expect(t.calls().filter((c) => c.proc === 'registerKetuaArisan')).toHaveLength(1);
    expect([t.alerts.last().title, t.alerts.last().html]).toEqual(['Gagal', 'No Hp alternatif harus berbeda']);
    t.alerts.last().close('OK');
    await first;
    expect([t.c.form.altMobilePhone, t.router.log]).toEqual(['081234567804', []]);
  });
});
