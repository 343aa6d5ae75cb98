import { describe, expect, it } from 'vitest';
import { screenTest, testContext } from '@/testing/screenTest';
import { MEMBER_SESSION } from '@/testing/sessions';
import type { ScreenContext } from '@/app/context';
import { TransportFailure } from '@/platform/ports';
import { REGISTRANT_FIELDS } from './RegistrationMemberService';
import { EditRegistrasiCtrl, EditRegistrasiCtrl2, EditRegistrasiCtrl3 } from './EditRegistrasiCtrl';
import { ViewRegistrasiCtrl } from './ViewRegistrasiCtrl';

const STORED = {
  agama: 'Islam', alamat: 'Jl. Kenanga 8', handphone: '0812', id_department_store: 'DS0001', id_member: 'M00021', id_member_baru: '2000000006', jenis_kelamin: 'F',
  kotamadya: 'Surabaya', nama_pemohon: 'Fitri', no_identitas: '3273', pin: '700005', propinsi: 'Jawa Timur', rt: '06', rw: '01', tanggal_lahir: '19850615',
  tempat_lahir: 'Surabaya', nama_bank: 'BCA', no_rekening: '77', nama_pemilik_rekening: 'Lain', nama_sponsor: 'Budi', id_sponsor: 'M00021', nama_upline: 'Dewi', id_upline: 'M00022',
  ktp: 'a b.png', tabungan: '', surat_kuasa: 'c.png',
};
const INFO = { result: { status: 'FAIL', data: STORED, error_messages: { rt: 'RT tidak sesuai', suratkuasa: 'Surat kuasa tidak terbaca', nama: 7 } } };
const params = { idMemberBaru: '2000000006' };

describe('the correction', () => {
  it('loads the registrant whatever the status, and carries it with its messages to step 2, whose save edits it', async () => {
    const t = testContext({ storage: MEMBER_SESSION, answers: { 'registration/getRegistrantInfo': INFO, 'registration/editRegistrationMember': { result: { status: 'OK' } } } });
    const c = t.run(EditRegistrasiCtrl, params);
    await c.loaded;
    expect(t.calls()[0].params).toEqual(['M00021', 'ak-m', '2000000006']);
    expect(c.form).toMatchObject({ rt: '06', tanggal_lahir: '19850615', pin: '700005' });
    expect(c.form).not.toHaveProperty('ktp');
    expect(c.state.errors).toEqual({ rt: 'RT tidak sesuai', suratkuasa: 'Surat kuasa tidak terbaca' });
    c.form.rt = '';
    c.form.tanggal_lahir = '1986-01-02';
    await c.lanjut();
    expect([c.warnings.rt, c.form.tanggal_lahir, t.router.currentName()]).toEqual([' RT wajib diisi', '1986-01-02', 'app.home']);
    c.form.rt = '07';
    await c.lanjut();
    expect(t.router.current()).toEqual({ name: 'app.editregistrasi2', params });

    const step2 = t.run(EditRegistrasiCtrl2, params);
    expect([step2.form.nama_pemilik_rekening, step2.form.tanggal_lahir_ahli_waris, step2.state.errors.rt]).toEqual(['Fitri', '', 'RT tidak sesuai']);
    await step2.lanjut2();
    const saved = t.calls()[1];
    expect(saved.proc).toBe('editRegistrationMember');
    const at = (f: (typeof REGISTRANT_FIELDS)[number]) => saved.params[REGISTRANT_FIELDS.indexOf(f)];
    expect([at('rt'), at('tanggal_lahir'), at('tanggal_lahir_ahli_waris'), at('api_key')]).toEqual(['07', '19860102', '', 'ak-m']);
    expect(t.router.current()).toEqual({ name: 'app.editregistrasi3', params });
  });

  it('the testers\' name goes to the photos of this registrant', async () => {
    const t = screenTest(EditRegistrasiCtrl, { storage: MEMBER_SESSION, params, answers: { 'registration/getRegistrantInfo': { result: { status: 'OK', data: { ...STORED, nama_pemohon: 'zor' } } } } });
    await t.c.loaded;
    await t.c.lanjut();
    expect(t.router.current()).toEqual({ name: 'app.editregistrasi3', params });
  });

  it('step 3 shows the stored photos by their encoded names, the placeholder where none is, and submits the route\'s kit', async () => {
    const t = screenTest(EditRegistrasiCtrl3, { storage: MEMBER_SESSION, params, answers: { 'registration/getRegistrantInfo': INFO, 'registration/submitRegistrationMember': { result: { status: 'OK' } } } });
    await t.c.loaded;
    expect([t.c.photos.ktp.shown, t.c.photos.tabungan.shown, t.c.photos.surat_kuasa.shown]).toEqual(['http://127.0.0.1:50000/images/a%20b.png', null, 'http://127.0.0.1:50000/images/c.png']);
    expect(t.overlay.presents).toBe(1);
    await t.c.submitForm();
    expect(t.calls()[1]).toEqual({ name: 'registration', proc: 'submitRegistrationMember', params: ['M00021', 'ak-m', '2000000006'] });
    expect(t.router.log).toEqual(['root:app.listregistrasi:none']);
  });

  it('a submission lost in transport whose list cannot be read says its status is not known and stays on step 3', async () => {
    const t = screenTest(EditRegistrasiCtrl3, { storage: MEMBER_SESSION, params, answers: { 'registration/getRegistrantInfo': INFO, 'registration/submitRegistrationMember': new TransportFailure('no-answer') } });
    await t.c.loaded;
    await t.c.submitForm();
    expect([t.alerts.titles(), t.router.log]).toEqual([['Status Belum Diketahui'], []]);
  });

  it.each([
    ['step 1', EditRegistrasiCtrl as (ctx: ScreenContext) => { loaded: Promise<void> }],
    ['step 3', EditRegistrasiCtrl3],
  ])('%s tells a transport failure of its load in the plain alert', async (_, Ctrl) => {
    const t = screenTest(Ctrl, { storage: MEMBER_SESSION, params, answers: { 'registration/getRegistrantInfo': new TransportFailure('no-answer') } });
    await t.c.loaded;
    expect([t.platform.log.systemAlerts, t.alerts.shown.length, t.overlay.showing]).toEqual([['Gagal terhubung dengan server, Silahkan coba kembali'], 0, false]);
  });
});

describe('the read-only view', () => {
  it.each([
    ['a stored heir date', '19700101', '1970-01-01'],
    ['a blank one', ' ', ''],
    ['none', undefined, ''],
  ])('shows the route\'s kit number and the dates; %s', async (_, heir, shown) => {
    const t = screenTest(ViewRegistrasiCtrl, { storage: MEMBER_SESSION, params, answers: { 'registration/getRegistrantInfo': { result: { status: 'OK', data: { ...STORED, id_member_baru: '999', tanggal_lahir_ahli_waris: heir } } } } });
    await t.c.loaded;
    expect([t.c.state.record.id_member_baru, t.c.state.record.tanggal_lahir, t.c.state.record.tanggal_lahir_ahli_waris]).toEqual(['2000000006', '1985-06-15', shown]);
    expect(t.c.state.photos.tabungan).toBeNull();
  });

  it('says "error" in the plain alert when its load fails in transport', async () => {
    const t = screenTest(ViewRegistrasiCtrl, { storage: MEMBER_SESSION, params, answers: { 'registration/getRegistrantInfo': new TransportFailure('timeout') } });
    await t.c.loaded;
    expect([t.platform.log.systemAlerts, t.c.state.record]).toEqual([['error'], { id_member_baru: '2000000006' }]);
  });
});
