import { describe, expect, it } from 'vitest';
import { testContext, type TestOptions } from '@/testing/screenTest';
import { flush } from '@/testing/fakes';
import { MEMBER_SESSION } from '@/testing/sessions';
import { TransportFailure } from '@/platform/ports';
import { readSettings } from '@/app/settings';
import { REGISTRANT_FIELDS } from './RegistrationMemberService';
import { UNKNOWN_TEXT } from '@/app/calls';
import { MemberRegistrationCtrl, MemberRegistrationCtrl2, MemberRegistrationCtrl3 } from './MemberRegistrationCtrl';

const APPLICANT = {
  id_department_store: 'DS0001', id_member_baru: '3000000001', pin: '111111', nama_pemohon: 'Rahmat', no_identitas: '3273', alamat: 'Jl. Cempaka 7',
  rt: '03', rw: '05', kotamadya: 'Bandung', propinsi: 'Jawa Barat', handphone: '0812', jenis_kelamin: 'M', tempat_lahir: 'Bandung', tanggal_lahir: '1990-05-15', agama: 'Islam',
};
const ACCOUNT = { nama_bank: 'BCA', no_rekening: '77', nama_sponsor: 'Budi', id_sponsor: 'M00021', nama_upline: 'Dewi', id_upline: 'M00022' };

const app = (opts: TestOptions = {}) => testContext({ storage: MEMBER_SESSION, features: 'installed', ...opts });
const paramOf = (params: unknown[], field: (typeof REGISTRANT_FIELDS)[number]) => params[REGISTRANT_FIELDS.indexOf(field)];

/** Step 1 passed with the applicant; the test context and step 1's controller. */
async function pastStep1(t: ReturnType<typeof app>) {
  const step1 = t.run(MemberRegistrationCtrl);
  Object.assign(step1.form, APPLICANT);
  await step1.lanjut();
  return step1;
}

describe('step 1, the applicant', () => {
  it('shows every message at once, stays, and still turns the birth date into "YYYYMMDD"', async () => {
    const t = app();
    const c = t.run(MemberRegistrationCtrl);
    c.form.tanggal_lahir = '1990-05-15';
    await c.lanjut();
    expect(c.warnings).toMatchObject({ nama_pemohon: 'Nama Pemohon wajib diisi', rt: ' RT wajib diisi', tanggal_lahir: '', kode_pos: '', id_department_store: 'ID DS wajib diisi' });
    expect(c.form.tanggal_lahir).toBe('19900515');
    expect(t.router.currentName()).toBe('app.home');
    expect(t.ctx.services.RegistrationMemberService.getRegistrationData()).toEqual({});
  });

  it('keeps its own record for the next steps once it passes, and is edited through it', async () => {
    const t = app();
    const step1 = await pastStep1(t);
    expect(t.router.currentName()).toBe('app.registrasimember2');
    const step2 = t.run(MemberRegistrationCtrl2);
    expect(step2.form.nama_pemilik_rekening).toBe('Rahmat');
    // Back on step 1, a change reaches the record that step 2 edits, before "Lanjut".
    step1.form.alamat = 'Jl. Baru 1';
    expect(step2.form.alamat).toBe('Jl. Baru 1');
    step2.form.nama_pemilik_rekening = 'Orang Lain';
    expect(t.run(MemberRegistrationCtrl2).form.nama_pemilik_rekening).toBe('Rahmat');
  });

  it('empties the kept record each time it is created: the testers\' road after a registration submits no kit', async () => {
    const t = app({ answers: { 'registration/submitRegistrationMember': { result: { status: 'OK' } } } });
    await pastStep1(t);
    const again = t.run(MemberRegistrationCtrl);
    expect(t.ctx.services.RegistrationMemberService.getRegistrationData()).toEqual({});
    again.form.nama_pemohon = 'zor';
    await again.lanjut();
    await t.run(MemberRegistrationCtrl3).submitForm();
    expect(t.calls().at(-1)?.params).toEqual(['M00021', 'ak-m', null]);
  });

  it.each([
    ['the testers\' name opens step 3 unchecked', 'zor', {}, 'app.registrasimember3', ''],
    ['with the setting empty, that name is checked like any', 'zor', { VITE_REGISTRATION_SKIP_NAME: '' }, 'app.home', 'PIN BKT wajib diisi'],
    ['another case is no such name', 'Zor', {}, 'app.home', 'PIN BKT wajib diisi'],
  ])('%s', async (_, name, env, route, pinWarning) => {
    const t = app();
    const ctx = { ...t.ctx, settings: readSettings(env), params: {} };
    const c = MemberRegistrationCtrl(ctx);
    c.form.nama_pemohon = name;
    await c.lanjut();
    expect(t.router.currentName()).toBe(route);
    expect(c.warnings.pin ?? '').toBe(pinWarning);
  });
});

// Each field of the two forms emptied alone, with its message ("" for an optional field, which passes).
const STEP1_FIELDS: [string, string][] = [
  ['nama_pemohon', 'Nama Pemohon wajib diisi'], ['pin', 'PIN BKT wajib diisi'], ['no_identitas', 'Nomor Identitas wajib diisi'], ['alamat', 'Alamat wajib diisi'],
  ['rt', ' RT wajib diisi'], ['rw', ' RW wajib diisi'], ['kode_pos', ''], ['kotamadya', 'Kota wajib diisi'], ['propinsi', 'Provinsi wajib diisi'], ['telepon', ''],
  ['handphone', 'Nomor Handphone wajib diisi'], ['fax', ''], ['email', ''], ['jenis_kelamin', 'Gender wajib dipilih'], ['tempat_lahir', 'Tempat lahir wajib diisi'],
  ['tanggal_lahir', 'Tanggal lahir wajib diisi'], ['agama', 'Agama wajib dipilih'], ['nama_ibu_kandung', ''], ['id_member_baru', 'Nomor BKT wajib diisi'], ['id_department_store', 'ID DS wajib diisi'],
];
const STEP2_FIELDS: [string, string][] = [
  ['nama_bank', 'Nama Bank wajib diisi'], ['no_rekening', 'Nomor rekening wajib diisi'], ['cabang', ''], ['nama_pemilik_rekening', 'Nama pemilik rekening wajib diisi'],
  ['nama_ahli_waris', ''], ['tempat_lahir_ahli_waris', ''], ['tanggal_lahir_ahli_waris', ''], ['hubungan', ''],
  ['nama_sponsor', 'Nama Sponsor wajib diisi'], ['id_sponsor', 'ID Sponsor wajib diisi'], ['nama_upline', 'Nama Upline wajib diisi'], ['id_upline', 'ID up-line wajib diisi'],
];

/** A step's form filled in whole, with its button and the screen it opens when the form passes. */
async function filledStep(t: ReturnType<typeof app>, step: 1 | 2) {
  if (step === 1) {
    const c = t.run(MemberRegistrationCtrl);
    Object.assign(c.form, APPLICANT, { kode_pos: '40123', telepon: '022', fax: '023', email: 'a@b.id', nama_ibu_kandung: 'Sri' });
    return { form: c.form as Record<string, unknown>, warnings: c.warnings, go: c.lanjut, next: 'app.registrasimember2' };
  }
  await pastStep1(t);
  const c = t.run(MemberRegistrationCtrl2);
  Object.assign(c.form, ACCOUNT, { cabang: 'Dago', nama_ahli_waris: 'Nur', tempat_lahir_ahli_waris: 'Bogor', tanggal_lahir_ahli_waris: '2015-01-20', hubungan: 'Anak' });
  return { form: c.form as Record<string, unknown>, warnings: c.warnings, go: c.lanjut2, next: 'app.registrasimember3' };
}

describe('one field emptied', () => {
  it.each([...STEP1_FIELDS.map(([f, m]) => [1, f, m] as const), ...STEP2_FIELDS.map(([f, m]) => [2, f, m] as const)])('step %s, %s: "%s" under it and under no other', async (step, field, message) => {
    const t = app({ answers: { 'registration/addRegistrationMember': { result: { status: 'OK' } } } });
    const s = await filledStep(t, step);
    s.form[field] = '';
    await s.go();
    expect(Object.entries(s.warnings).filter(([, m]) => m !== '')).toEqual(message === '' ? [] : [[field, message]]);
    expect(t.router.currentName() === s.next).toBe(message === '');
  });
});

describe('step 2, the save', () => {
  it('sends the kept record with the caller, the blanks and an empty heir date, then opens step 3', async () => {
    const t = app({ answers: { 'registration/addRegistrationMember': { result: { status: 'OK' } } } });
    await pastStep1(t);
    const c = t.run(MemberRegistrationCtrl2);
    Object.assign(c.form, ACCOUNT, { cabang: '' });
    await c.lanjut2();
    const [sent] = t.calls();
    expect(sent.params).toHaveLength(34);
    expect([paramOf(sent.params, 'id_member'), paramOf(sent.params, 'api_key'), paramOf(sent.params, 'tanggal_lahir'), paramOf(sent.params, 'tanggal_lahir_ahli_waris')]).toEqual(['M00021', 'ak-m', '19900515', '']);
    expect([paramOf(sent.params, 'cabang'), paramOf(sent.params, 'hubungan')]).toEqual(['', ' ']);
    expect(t.overlay.presents).toBe(0);
    expect(t.router.currentName()).toBe('app.registrasimember3');
  });

  it.each([
    ['a key of the table', { result: { status: 'FAIL', errorKey: 'pin.not.correct' } }, [['Registrasi Gagal', 'Maaf, Pin BKT salah']]],
    ['a key the table lacks, shown as it is', { result: { status: 'FAIL', errorKey: 'Kit <b>hilang</b>' } }, [['Registrasi Gagal', 'Kit &lt;b&gt;hilang&lt;/b&gt;']]],
    ['an empty key, no alert', { result: { status: 'FAIL', errorKey: '' } }, []],
    ['no key at all, no alert', { result: { status: 'FAIL' } }, []],
  ])('stays on a refusal: %s', async (_, reply, shown) => {
    const t = app({ answers: { 'registration/addRegistrationMember': reply } });
    await pastStep1(t);
    const c = t.run(MemberRegistrationCtrl2);
    Object.assign(c.form, ACCOUNT);
    await c.lanjut2();
    expect(t.alerts.shown.map((a) => [a.title, a.html])).toEqual(shown);
    expect(t.router.currentName()).toBe('app.registrasimember2');
  });

  it.each([
    ['holds what was sent: saved, on to step 3', (sent: unknown[]) => ({ result: { status: 'OK', data: Object.fromEntries(REGISTRANT_FIELDS.map((f, i) => [f, sent[i]])) } }), [], 'app.registrasimember3'],
    ['holds an earlier save: offered again', (sent: unknown[]) => ({ result: { status: 'OK', data: { ...Object.fromEntries(REGISTRANT_FIELDS.map((f, i) => [f, sent[i]])), id_upline: 'M00099' } } }), ['Proses Gagal'], 'app.registrasimember2'],
    ['cannot be read: not known', () => new TransportFailure('no-answer'), ['Status Belum Diketahui'], 'app.registrasimember2'],
  ])('a save whose answer is lost and whose registrant %s', async (_, info, titles, route) => {
    let sent: unknown[] = [];
    const t = app({
      answers: {
        'registration/addRegistrationMember': (p: unknown[]) => ((sent = p), new TransportFailure('no-answer')),
        'registration/getRegistrantInfo': () => info(sent),
      },
    });
    await pastStep1(t);
    const c = t.run(MemberRegistrationCtrl2);
    Object.assign(c.form, ACCOUNT);
    void c.lanjut2();
    await flush();
    expect([t.alerts.titles(), t.router.currentName()]).toEqual([titles, route]);
    expect(t.calls().find((r) => r.proc === 'getRegistrantInfo')?.params).toEqual(['M00021', 'ak-m', '3000000001']);
  });

  it('checks first and sends nothing with a slot failing; a second tap while saving sends nothing more', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const t = app({ answers: { 'registration/addRegistrationMember': new Promise((r) => (answer = r)) } });
    await pastStep1(t);
    const c = t.run(MemberRegistrationCtrl2);
    await c.lanjut2();
    expect(c.warnings.id_upline).toBe('ID up-line wajib diisi');
    expect(t.calls()).toHaveLength(0);
    Object.assign(c.form, ACCOUNT);
    const first = c.lanjut2();
    await c.lanjut2();
    answer({ result: { status: 'OK' } });
    await first;
    expect(t.calls()).toHaveLength(1);
  });
});

describe('step 3, the submission', () => {
  // The last route move: the list as a new root after a success, none of the screen's own otherwise.
  it.each([
    ['OK', { result: { status: 'OK' } }, ['Pendaftaran Sukses', 'Form Anda telah dikirim dan akan diproses oleh Admin Rumela. Terima Kasih'], ['event:RegistrasiMemberBaru/RegistrasiSukses'], 'root:app.listregistrasi:none'],
    ['a refusal, its key raw', { result: { status: 'FAIL', errorKey: 'pin.not.correct' } }, ['Pendaftaran Gagal', 'pin.not.correct'], ['event:RegistrasiMemberBaru/RegistrasiGagal'], 'go:app.registrasimember3'],
    ['a lost answer whose list cannot be read, not known', new TransportFailure('no-answer'), ['Status Belum Diketahui', UNKNOWN_TEXT], [], 'go:app.registrasimember3'],
  ])('%s', async (_, reply, alert, events, move) => {
    const t = app({ device: true, answers: { 'registration/addRegistrationMember': { result: { status: 'OK' } }, 'registration/submitRegistrationMember': reply } });
    await pastStep1(t);
    t.router.go('app.registrasimember3');
    const c = t.run(MemberRegistrationCtrl3);
    await c.submitForm();
    await flush();
    expect(t.calls().find((r) => r.proc === 'submitRegistrationMember')?.params).toEqual(['M00021', 'ak-m', '3000000001']);
    expect([t.alerts.last().title, t.alerts.last().html]).toEqual(alert);
    expect(t.platform.log.analytics.filter((e) => e.startsWith('event:'))).toEqual(events);
    expect(t.router.log.at(-1)).toBe(move);
  });

  it.each([
    ['lists it as in review: submitted', 'PENDING', 'Pendaftaran Sukses', 'app.listregistrasi'],
    ['lists it as still to be sent: offered again', 'INCOMPLETE', 'Proses Gagal', 'app.registrasimember3'],
  ])('a submission whose answer is lost and a list that %s', async (_, status, title, route) => {
    const rows = [[{ id_member: '3000000009', nama_pemohon: 'Lain', status: 'INCOMPLETE' }], [{ id_member: '3000000001', nama_pemohon: 'Rahmat', status }]];
    const t = app({
      answers: {
        'registration/addRegistrationMember': { result: { status: 'OK' } },
        'registration/submitRegistrationMember': new TransportFailure('no-answer'),
        'registration/getRegistrantList': () => ({ result: { status: 'OK', data: rows.shift() ?? [] } }),
      },
    });
    await pastStep1(t);
    t.router.go('app.registrasimember3');
    const c = t.run(MemberRegistrationCtrl3);
    void c.submitForm();
    await flush();
    expect([t.alerts.last().title, t.router.history.map((h) => h.name).at(-1)]).toEqual([title, route]);
    // The list is read page by page until the kit's row.
    expect(t.calls().filter((r) => r.proc === 'getRegistrantList').map((r) => r.params[2])).toEqual([0, 1]);
  });

  it('its arrow goes three screens back, or opens the list when none lies behind', () => {
    const t = app({ start: 'app.listregistrasi' });
    for (const s of ['app.registrasimember', 'app.registrasimember2', 'app.registrasimember3']) t.router.go(s);
    t.run(MemberRegistrationCtrl3).backToMain();
    expect(t.router.currentName()).toBe('app.listregistrasi');
    const alone = app({ start: 'app.registrasimember3' });
    alone.run(MemberRegistrationCtrl3).backToMain();
    expect(alone.router.log).toEqual(['back:3', 'root:app.listregistrasi:none']);
  });
});
