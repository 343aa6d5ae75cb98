/*
 * Exercises the life of a registrant through the gateway: saving, editing, listing, adding photos,
 * submitting and cancelling. One app serves the whole file and its state is reset before each
 * test, so a test may change the prepared kits and registrants without disturbing the next.
 * Requests are built from one acceptable set of fields, and each case alters only what it needs to
 * reach a certain refusal.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildBackoffice } from '../app';
import { resultCall } from '../testing';
import { AUTH_FAIL, INVALID_PARAM } from '../gateway';
import { REGISTRANT_FIELDS, type RegistrantField } from '../registrants';
import { NOT_CHANGEABLE, NOT_FOUND, PHOTOS_MISSING, UNKNOWN_PHOTO } from './registration';

const app = await buildBackoffice();
afterAll(() => app.close());
beforeEach(() => app.state.reset());

const call = (proc: string, params: unknown[]) => resultCall(app, `registration/${proc}`, params);
/**
 * Member id and API key in the order the procedures take them, so the pair can be spread as the
 * first two params.
 */
const BUDI = ['M00021', 'ak-m00021-1b8e44'] as const;
const DEWI = ['M00022', 'ak-m00022-c2d610'] as const;
const KTP = '07c50db06e234cb83515b6f457943eb3.png';

const complete: Partial<Record<RegistrantField, string>> = {
  agama: 'Islam', alamat: 'Jl. Mawar 1', api_key: BUDI[1], handphone: '0812000111', id_department_store: 'DS0001', id_member: BUDI[0],
  id_member_baru: '3000000001', id_sponsor: 'M00021', id_upline: 'M00022', jenis_kelamin: 'M', kotamadya: 'Bandung', nama_bank: 'BCA',
  nama_pemilik_rekening: 'Rahmat Hidayat', nama_pemohon: 'Rahmat Hidayat', nama_sponsor: 'Budi', nama_upline: 'Dewi', no_identitas: '3273',
  no_rekening: '123', pin: '111111', propinsi: 'Jawa Barat', rt: '01', rw: '02', tanggal_lahir: '19900101', tempat_lahir: 'Bandung',
};
/**
 * The procedure reads its params by position, so the values follow the order of REGISTRANT_FIELDS.
 * A field that is null or set nowhere is sent as one blank, not as an empty text; cabang is such a
 * field and reads back as ' '.
 */
const params = (change: Partial<Record<RegistrantField, string | null>> = {}) => REGISTRANT_FIELDS.map((f) => ({ ...complete, ...change })[f] ?? ' ');

describe('saving a registrant', () => {
  // The kit is checked before the placement, and its PIN before its use. Rows that name another
  // kit therefore bring that kit's PIN too: with 111111 they would stop at pin.not.correct and
  // never reach the refusal they are meant for.
  it.each([
    ['an unknown kit', { id_member_baru: '3999999999' }, 'bkt.id.not.found'],
    ['a wrong PIN', { pin: '111112' }, 'pin.not.correct'],
    ['the kit of a member', { id_member_baru: '1000000021', pin: '520000' }, 'bkt.already.in.used'],
    ["the kit of another member's registrant", { id_member_baru: '2000000017', pin: '700016' }, 'registrant.member.code.already.exists'],
    ['his own submitted registrant', { id_member_baru: '2000000002', pin: '700001' }, 'registrant.member.code.already.exists'],
    ['a member as DS', { id_department_store: 'M00022' }, 'ds.id.not.found'],
    ['an unknown sponsor', { id_sponsor: 'M09999' }, 'sponsor.id.not.found'],
    ['an unknown upline', { id_upline: 'M09999' }, 'upline.id.not.found'],
    ['an upline above the sponsor', { id_upline: 'DS0001' }, 'member.tree.id.not.found'],
    ['an upline of another network', { id_upline: 'M00026' }, 'member.tree.id.not.found'],
  ])('refuses %s', async (_, change, errorKey) => {
    expect(await call('addRegistrationMember', params(change))).toMatchObject({ status: 'FAIL', errorKey });
  });

  // The key is checked before the number of fields. Cutting the list to 33 still leaves the key in
  // its place, so that call gets past authentication and fails on the count.
  it('refuses a wrong key, and params that are not the 34 fields', async () => {
    expect(await call('addRegistrationMember', params({ api_key: 'bad' }))).toMatchObject({ errorKey: AUTH_FAIL });
    expect(await call('addRegistrationMember', params().slice(0, 33))).toMatchObject({ errorKey: INVALID_PARAM });
    expect(await call('addRegistrationMember', params({ alamat: { x: 1 } as unknown as string }))).toMatchObject({ errorKey: INVALID_PARAM });
  });

  it('keeps a new one as "INCOMPLETE" for the caller alone; saving it again updates it', async () => {
    expect(await call('addRegistrationMember', params())).toEqual({ status: 'OK' });
    // The same kit sent by the same owner takes the update path. The new address shows that the
    // fields were replaced, and the single row in the list shows that no second registrant was
    // added.
    expect(await call('addRegistrationMember', params({ alamat: 'Jl. Anggrek 2', id_upline: 'M00021' }))).toEqual({ status: 'OK' });
    const page = (await call('getRegistrantList', [...BUDI, 0])).data as unknown[];
    expect(page[0]).toEqual({ id_member: '3000000001', nama_pemohon: 'Rahmat Hidayat', status: 'INCOMPLETE' });
    expect(page.filter((r) => (r as { id_member: string }).id_member === '3000000001')).toHaveLength(1);
    const info = await call('getRegistrantInfo', [...BUDI, '3000000001']);
    expect(info.data).toMatchObject({ alamat: 'Jl. Anggrek 2', id_upline: 'M00021', cabang: ' ', ktp: '', surat_kuasa: '' });
    expect(info.data).not.toHaveProperty('api_key');
    // Another member gets the same answer as for a kit without a registrant, so the reply does not
    // tell him that one exists.
    expect(await call('getRegistrantInfo', [...DEWI, '3000000001'])).toMatchObject({ status: 'FAIL', errorKey: NOT_FOUND });
  });

  it('edits an unsubmitted one but never its kit PIN, and no submitted one', async () => {
    // The PIN sent here is wrong on purpose. An edit does not compare it but keeps the stored one,
    // so 700005 must still be there afterwards.
    const edit = (change: Partial<Record<RegistrantField, string>>) => call('editRegistrationMember', params({ id_member_baru: '2000000006', pin: '000000', ...change }));
    expect(await edit({ rt: '07', id_upline: 'M00021' })).toEqual({ status: 'OK' });
    expect((await call('getRegistrantInfo', [...BUDI, '2000000006'])).data).toMatchObject({ rt: '07', pin: '700005', id_member_baru: '2000000006' });
    // The three refusals follow the order of the checks: the first registrant is the caller's but
    // already submitted, the second belongs to someone else, and the third case fails only on the
    // placement.
    expect(await edit({ id_member_baru: '2000000002' })).toMatchObject({ errorKey: NOT_CHANGEABLE });
    expect(await edit({ id_member_baru: '2000000017' })).toMatchObject({ errorKey: NOT_FOUND });
    expect(await edit({ id_sponsor: 'M09999' })).toMatchObject({ errorKey: 'sponsor.id.not.found' });
  });
});

describe('the lists', () => {
  // Fourteen registrants are in process, so offset 0 gives ten, offset 10 gives four and offset 20
  // gives an empty page instead of a failure. The offset may come as a number or as text.
  // DIBATALKAN is listed here because whatever is not COMPLETE counts as in process.
  it('pages the registrants in process by ten, the latest first, an unknown status among them', async () => {
    const first = (await call('getRegistrantList', [...BUDI, 0])).data as { status: string }[];
    const second = (await call('getRegistrantList', [...BUDI, '10'])).data as { status: string }[];
    expect([first.length, second.length]).toEqual([10, 4]);
    expect(new Set([...first, ...second].map((r) => r.status))).toEqual(new Set(['INCOMPLETE', 'PENDING', 'REJECTED', 'DIBATALKAN']));
    expect((await call('getRegistrantList', [...BUDI, 20])).data).toEqual([]);
    expect((await call('getCompleteRegistrantList', [...BUDI, 0])).completed_data).toEqual([
      { id_member: '2000000016', nama_pemohon: 'Putri Ayu', status: 'COMPLETE' },
      { id_member: '2000000015', nama_pemohon: 'Oki Setiawan', status: 'COMPLETE' },
    ]);
  });

  // Number('1e3') would be 1000, yet the offset must be refused, so a plain conversion in its
  // place would break this case.
  it.each([
    ['a wrong key', ['M00021', 'bad', 0], AUTH_FAIL],
    ['an offset that is no number', [...BUDI, '1e3'], INVALID_PARAM],
  ])('refuses %s', async (_, p, errorKey) => {
    expect(await call('getRegistrantList', p)).toMatchObject({ status: 'FAIL', errorKey });
  });

  // The message key suratkuasa has no underscore while the data field is surat_kuasa; a client has
  // to match the two itself.
  it("answers a rejected registrant with the review's messages and its photos", async () => {
    expect(await call('getRegistrantInfo', [...BUDI, '2000000006'])).toMatchObject({
      status: 'OK',
      data: { id_member_baru: '2000000006', ktp: KTP, surat_kuasa: '' },
      error_messages: { rt: expect.any(String), suratkuasa: expect.any(String) },
    });
  });
});

describe('photos, submission and cancellation', () => {
  it('records a photo the store holds, of a known kind, then submits to "PENDING"', async () => {
    // The order of the steps matters. Submitting fails until both ktp and tabungan are recorded,
    // while surat_kuasa may stay empty. Once the status is PENDING, neither a second submission
    // nor another photo is accepted.
    const detail = (kind: string, name: string) => call('addRegistrationMemberDetail', [...BUDI, '2000000001', kind, name]);
    expect(await call('submitRegistrationMember', [...BUDI, '2000000001'])).toMatchObject({ status: 'FAIL', errorKey: PHOTOS_MISSING });
    expect(await detail('foto', KTP)).toMatchObject({ errorKey: INVALID_PARAM });
    expect(await detail('ktp', '0123456789abcdef0123456789abcdef.png')).toMatchObject({ errorKey: UNKNOWN_PHOTO });
    // A name that is no picture name gets the same answer as a well-formed one that the store does
    // not hold.
    expect(await detail('ktp', '../package.json')).toMatchObject({ errorKey: UNKNOWN_PHOTO });
    expect(await detail('ktp', KTP)).toEqual({ status: 'OK' });
    expect(await detail('tabungan', KTP)).toEqual({ status: 'OK' });
    expect(await call('submitRegistrationMember', [...BUDI, '2000000001'])).toEqual({ status: 'OK' });
    // Offset 10 is used because this registrant stands on the second page of the list.
    expect((await call('getRegistrantList', [...BUDI, 10])).data).toContainEqual({ id_member: '2000000001', nama_pemohon: 'Ahmad Fauzi', status: 'PENDING' });
    expect(await call('submitRegistrationMember', [...BUDI, '2000000001'])).toMatchObject({ errorKey: NOT_CHANGEABLE });
    expect(await detail('surat_kuasa', KTP)).toMatchObject({ errorKey: NOT_CHANGEABLE });
  });

  it('cancels an unsubmitted registrant of the caller only', async () => {
    // Ownership is checked before the status, so a stranger learns nothing of how far the
    // registration has come.
    expect(await call('deleteRegisterMemberFromMobile', [...DEWI, '2000000001'])).toMatchObject({ status: 'FAIL', errorKey: NOT_FOUND });
    expect(await call('deleteRegisterMemberFromMobile', [...BUDI, '2000000002'])).toMatchObject({ status: 'FAIL', errorKey: NOT_CHANGEABLE });
    expect(await call('deleteRegisterMemberFromMobile', [...BUDI, '2000000001'])).toEqual({ status: 'OK' });
    expect(await call('getRegistrantInfo', [...BUDI, '2000000001'])).toMatchObject({ status: 'FAIL' });
  });
});
