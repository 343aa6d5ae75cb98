/*
 * Runs the registration service against recorded calls: first the two checks, then the record they
 * keep, then the params each post sends. The tests take a service from `service()`, except the
 * logout one, which needs the instance of an app context. `filled()` derives its record from the
 * rule tables, so a required field added there is filled here too. Key order, messages and params
 * are spelled out as literals, so a change in the tables shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import { serviceTest } from '@/testing/serviceTest';
import { testContext } from '@/testing/screenTest';
import { sessionOf } from '@/main/shell/session';
import { ACCOUNT_RULES, APPLICANT_RULES, RegistrationMemberService, REGISTRANT_FIELDS, type Registrant } from './RegistrationMemberService';

const service = () => serviceTest(RegistrationMemberService);

/** A record whose every required field of both checks holds a value. */
const filled = (): Registrant =>
  Object.fromEntries([...APPLICANT_RULES, ...ACCOUNT_RULES].filter(([, , m]) => m !== null).map(([, f]) => [f, f === 'tanggal_lahir' ? '1990-02-28' : `${f}!`]));

describe('the applicant and account checks', () => {
  // A slot's place in the array matters as much as its key, so the whole key list is compared in
  // order.
  it('build every slot in order, the optional ones always empty', () => {
    const { s } = service();
    // The two values are two ways of being empty, '' and null; both belong to rules whose message
    // is null, which pass without the value being read.
    const applicant = s.validate({ kode_pos: '', email: null });
    expect(applicant.map((x) => x.key)).toEqual(['name', 'pin', 'IDNumber', 'address', 'RT', 'RW', 'zip_code', 'city', 'province', 'phone', 'cellphone', 'fax', 'email', 'gender', 'pob', 'dob', 'religion', 'mothersname', 'idmemberbaru', 'id_ds']);
    expect(applicant.filter((x) => x.message === null).map((x) => x.key)).toEqual(['zip_code', 'phone', 'fax', 'email', 'mothersname']);
    // The leading blank is part of the message in the rule table, so trimming it there breaks this
    // line.
    expect(applicant[4].message).toBe(' RT wajib diisi');
    // An empty record fails the seven required rules of the twelve; the other five carry no
    // message and drop out of the filter.
    const account = s.validate2({});
    expect(account.filter((x) => x.message !== null).map((x) => x.message)).toEqual([
      'Nama Bank wajib diisi', 'Nomor rekening wajib diisi', 'Nama pemilik rekening wajib diisi', 'Nama Sponsor wajib diisi', 'ID Sponsor wajib diisi', 'Nama Upline wajib diisi', 'ID up-line wajib diisi',
    ]);
  });

  // Only undefined, null and '' count as missing, so a single blank passes. The birth date alone
  // goes through `wireDay`: "19900230" names 30 February, comes back as '' and so gets the
  // required message.
  it.each([
    ['one blank passes', { rt: ' ' }, 'RT', null],
    ['the empty text fails', { rt: '' }, 'RT', ' RT wajib diisi'],
    ['null fails', { pin: null }, 'pin', 'PIN BKT wajib diisi'],
    ['a date of the input passes', { tanggal_lahir: '1990-02-28' }, 'dob', null],
    ['"YYYYMMDD" of a real date passes', { tanggal_lahir: '19900228' }, 'dob', null],
    ['"YYYYMMDD" of no real date fails', { tanggal_lahir: '19900230' }, 'dob', 'Tanggal lahir wajib diisi'],
    ['a text fails as a date', { tanggal_lahir: 'kemarin' }, 'dob', 'Tanggal lahir wajib diisi'],
  ])('a slot: %s', (_, change, key, message) => {
    // The change is spread last so that it replaces the filled value, leaving one field different
    // from a record that passes.
    const slots = service().s.validate({ ...filled(), ...change });
    expect(slots.find((x) => x.key === key)?.message).toBe(message);
  });
});

describe('the kept record', () => {
  // `toBe` matters here: the service hands out the same object it was given, not a copy, and the
  // wizard's steps rely on that to see each other's edits.
  it('is the form record itself once validate passes; a failing validate empties it, validate2 never does', () => {
    const { s } = service();
    const form = filled();
    s.validate(form);
    expect(s.getRegistrationData()).toBe(form);
    form.alamat = 'Jl. Baru';
    s.getRegistrationData().rt = '09';
    expect([s.getRegistrationData().alamat, form.rt]).toEqual(['Jl. Baru', '09']);
    // The empty record fails the account check, and the earlier form must survive it, since the
    // user is still on that step with the applicant's data.
    s.validate2({});
    expect(s.getRegistrationData()).toBe(form);
    const other = filled();
    s.validate2(other);
    expect(s.getRegistrationData()).toBe(other);
    // `validate` empties the kept record before it checks, so one blank PIN is enough to lose the
    // record `validate2` had just stored.
    s.validate({ ...filled(), pin: '' });
    expect(s.getRegistrationData()).toEqual({});
  });

  it('and the kept messages are dropped on logout', () => {
    // The area's own instance, since the logout reaches it through the app's events.
    const { ctx } = testContext({ features: 'installed' });
    const s = ctx.services.RegistrationMemberService;
    s.validate(filled());
    s.setRegistrationErrorData({ rt: 'RT salah' });
    sessionOf(ctx).logout();
    // Both halves are compared with empty objects, because the record and the messages sit in
    // separate variables and `forget` has to reset each.
    expect([s.getRegistrationData(), s.getRegistrationErrorData()]).toEqual([{}, {}]);
  });
});

describe('the saves', () => {
  it('send the 34 fields in order, the unset optional ones as a blank written back, "" as it is, the rest null', async () => {
    const { s, calls } = service();
    // One field per case: `email` is optional but set to '', `cabang` is optional and null,
    // `nama_pemohon` is required and absent, and `tempat_lahir_ahli_waris` fills the last
    // position.
    const record: Registrant = { agama: 'Islam', email: '', cabang: null, pin: '123456', tempat_lahir_ahli_waris: 'Bogor' };
    await s.doRegister(record);
    const [sent] = calls();
    expect([sent.name, sent.proc, sent.params.length]).toEqual(['registration', 'addRegistrationMember', 34]);
    const at = (f: (typeof REGISTRANT_FIELDS)[number]) => sent.params[REGISTRANT_FIELDS.indexOf(f)];
    // Positions 0, 4 and 33 are written as numbers beside the lookups by name, so a reordering of
    // the field list fails here even though `at` would follow it.
    expect([sent.params[0], at('cabang'), sent.params[4], at('pin'), at('nama_pemohon'), at('tempat_lahir_ahli_waris'), sent.params[33]]).toEqual(['Islam', ' ', '', '123456', null, 'Bogor', 'Bogor']);
    // Ten fields are optional; `email` holds '' and `tempat_lahir_ahli_waris` holds "Bogor", which
    // leaves eight to become a blank.
    expect(sent.params.filter((p) => p === ' ')).toHaveLength(8);
    expect(record).toMatchObject({ cabang: ' ', kode_pos: ' ', hubungan: ' ', email: '' });
    // A missing required field goes out as null without being added to the record, unlike the
    // blanks.
    expect(record).not.toHaveProperty('nama_pemohon');
    // The record already carries its blanks from the first save, so the edit sends equal params
    // and differs in the procedure alone.
    await s.EditRegistrantInfo(record);
    expect(calls()[1]).toEqual({ ...sent, proc: 'editRegistrationMember' });
  });

  it.each([
    ['getRegistrantList', 'getRegistrantList', 5],
    ['getCompleteRegistrantList', 'getCompleteRegistrantList', 0],
    ['getRegistrantInfo', 'getRegistrantInfo', '3000000001'],
    ['submitRegistration', 'submitRegistrationMember', '3000000001'],
    ['deleteRegistrant', 'deleteRegisterMemberFromMobile', '3000000001'],
  ] as const)('%s posts %s with the caller first', async (op, proc, third) => {
    const { s, calls, platform } = service();
    // The cast gives the operations one signature, as the third argument is a numeric offset for
    // the lists and a kit number for the others.
    await (s[op] as (a: string, b: string, c: unknown) => Promise<unknown>)('M00021', 'ak', third);
    expect(calls()).toEqual([{ name: 'registration', proc, params: ['M00021', 'ak', third] }]);
    expect(platform.http.requests[0].options).toEqual({ timeoutMs: 30000 });
  });
});
