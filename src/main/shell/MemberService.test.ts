/*
 * Pins the requests MemberService sends, plus the form check and the period label. The table's
 * rows share one test body: the row's call runs against a service with a scripted HTTP side, and
 * the recorded request is compared with the row's group, procedure, ordered parameters and
 * time-out. Separate cases cover a rejected transport, the message slots of the form check and the
 * month labels. Request tests build their own service, so recorded requests are counted per test.
 */
import { describe, expect, it } from 'vitest';
import { MemberService, validate } from './MemberService';
import { serviceTest, TEST_GATEWAY } from '@/testing/serviceTest';

/**
 * Code and id are equal here, so rows using this identity cannot tell which one was sent. The
 * isMemberIsAgentByMemberCode row passes 'CODE' and 'ID' instead, which fixes the order as id,
 * key, code.
 */
const who = { memberCode: 'M00023', memberId: 'M00023', apiKey: 'ak-1' };
/**
 * Month and year travel as one padded text: 3 and 2017 give '201703', and the row that overrides
 * the month with 11 gives '201711'. The offset of 20 goes last where a procedure takes it;
 * getDetailBonusLevel and getDetailBonusBagiHasil are handed it too but must not send it.
 */
const bonus = { id_member: 'M00023', bulan: 3, tahun: 2017, api_key: 'ak-1', offset: 20 };
/**
 * The null altitude must keep its place as the eighth parameter, not be dropped.
 */
const fix = { longitude: 106.8, latitude: -6.2, accuracy: 12, altitude: null };

/**
 * Wrapping each method in a function of the service lets rows with different argument shapes share
 * one table.
 */
type Call = (s: MemberService) => Promise<unknown>;

// [method, call, group, procedure, params as sent, time-out]
const table: [string, Call, string, string, unknown[], number | undefined][] = [
  ['register', (s) => s.register({ name: 'Ani', phone: '0812', reference_id: 'M00021' }), 'registerapps', 'registerApplication', ['Ani', '0812', 'M00021'], 30000],
  ['register without reference', (s) => s.register({ name: 'Ani', phone: '0812' }), 'registerapps', 'registerApplication', ['Ani', '0812', ''], 30000],
  ['register with null reference', (s) => s.register({ name: 'Ani', phone: '0812', reference_id: null }), 'registerapps', 'registerApplication', ['Ani', '0812', ''], 30000],
  ['getMemberInfo', (s) => s.getMemberInfo({ id_member: 'M00023', api_key: 'ak-1' }), 'infomember', 'infomember', ['M00023', 'ak-1'], 30000],
  ['getMemberPriceZoneByMemberCode', (s) => s.getMemberPriceZoneByMemberCode(who), 'infomember', 'getMemberPriceZoneByMemberCode', ['M00023', 'ak-1'], 30000],
  ['isMemberIsAgentByMemberCode', (s) => s.isMemberIsAgentByMemberCode({ memberCode: 'CODE', memberId: 'ID', apiKey: 'ak-1' }), 'agentpulsa', 'isMemberIsAgentByMemberCode', ['ID', 'ak-1', 'CODE'], 30000],
  ['registerAgentWithCitcall', (s) => s.registerAgentWithCitcall({ memberId: 'M00023', apiKey: 'ak-1', phoneNumber: '0812' }), 'agentpulsa', 'registerAgentWithCitcall', ['M00023', 'ak-1', '0812'], 30000],
  ['retryCitcall', (s) => s.retryCitcall({ memberId: 'M00023', apiKey: 'ak-1', phoneNumber: '0812' }), 'agentpulsa', 'retryCitcall', ['M00023', 'ak-1', '0812'], 30000],
  ['checkVerificationCode', (s) => s.checkVerificationCode({ memberId: 'M00023', apiKey: 'ak-1', memberName: 'Agus', verificationCode: '4321' }), 'agentpulsa', 'checkVerificationCode', ['M00023', 'ak-1', 'Agus', '4321'], 30000],
  ['requestResendVerificationCode', (s) => s.requestResendVerificationCode({ memberId: 'M00023', apiKey: 'ak-1' }), 'agentpulsa', 'requestResendVerificationCode', ['M00023', 'ak-1'], 30000],
  ['addOrEditAgentGeolocation', (s) => s.addOrEditAgentGeolocation(who, 'AG0101', 'uuid-1', fix), 'agentpulsa', 'addOrEditAgentGeolocation', ['M00023', 'ak-1', 'AG0101', 'uuid-1', 106.8, -6.2, 12, null], undefined],
  ['getMemberBonusInfoOld', (s) => s.getMemberBonusInfoOld(bonus), 'infobonus', 'infobonussummary', ['M00023', '201703', 'ak-1', 20], 30000],
  ['getDetailBonusLevel', (s) => s.getDetailBonusLevel(bonus), 'infobonus', 'detailbonuslevel', ['M00023', '201703', 'ak-1'], 30000],
  ['getDetailBonusBagiHasil', (s) => s.getDetailBonusBagiHasil({ ...bonus, bulan: 11 }), 'infobonus', 'detailbonusbagihasil2017', ['M00023', '201711', 'ak-1'], 30000],
  ['getDetailBonusBelanjaSponsor', (s) => s.getDetailBonusBelanjaSponsor(bonus), 'infobonus', 'detailbonusbelanjasponsor', ['M00023', '201703', 'ak-1', 20], 30000],
  ['getDetailBonusBangunJaringan', (s) => s.getDetailBonusBangunJaringan(bonus), 'infobonus', 'detailbonusbangunjaringan2017', ['M00023', '201703', 'ak-1', 20], 30000],
  ['getDetailUangBelanjaBulanan', (s) => s.getDetailUangBelanjaBulanan(bonus), 'infobonus', 'detailbonusuangbelanja', ['M00023', '201703', 'ak-1', 20], 30000],
  ['getDetailBangunGrupLangsung', (s) => s.getDetailBangunGrupLangsung(bonus), 'infobonus', 'detailbonusbangungruplangsung2017', ['M00023', '201703', 'ak-1', 20], 30000],
  ['getDetailBonusJaringan', (s) => s.getDetailBonusJaringan(bonus), 'infobonus', 'detailbonusjaringan', ['M00023', '201703', 'ak-1', 20], 30000],
  ['getDetailBonusKepemimpinan', (s) => s.getDetailBonusKepemimpinan(bonus), 'infobonus', 'detailbonuskepemimpinan', ['M00023', '201703', 'ak-1', 20], 30000],
  ['getDetailBonusKepemimpinan2017', (s) => s.getDetailBonusKepemimpinan2017(bonus), 'infobonus', 'detailbonuskepemimpinan2017', ['M00023', '201703', 'ak-1', 20], 30000],
  ['getJaringan', (s) => s.getJaringan({ ...bonus, id_upline: 'M00099', offset: 0 }), 'infonetwork', 'infonetwork', ['M00023', 'M00099', '201703', 'ak-1', 0], 30000],
  ['a lacking value keeps its place as null', (s) => s.getJaringan({ ...bonus, id_upline: 'M00099', offset: undefined }), 'infonetwork', 'infonetwork', ['M00023', 'M00099', '201703', 'ak-1', null], 30000],
];

describe('MemberService requests', () => {
  it.each(table)('%s', async (_label, call, name, proc, params, timeoutMs) => {
    const { http, s: svc } = serviceTest(MemberService);
    // The marker is an extra field: a service that rebuilt the reply from known fields would lose
    // it and fail the comparison.
    const reply = { result: { status: 'OK', marker: 1 } };
    http.respond(() => reply);
    // Raw style: the caller gets the reply body itself, unread.
    await expect(call(svc)).resolves.toEqual(reply);
    // Exactly one request, so a hidden retry or a second call fails here.
    expect(http.requests).toHaveLength(1);
    const [req] = http.requests;
    expect(req.url).toBe(TEST_GATEWAY);
    // Compared as JSON text, so key order and the difference between 20 and "20" count. An
    // undefined array element serializes to null, which is why the row with an undefined offset
    // expects null in the last place.
    expect(JSON.stringify(req.body)).toBe(JSON.stringify({ name, proc, params }));
    // The geolocation row expects undefined: that call sets no time-out of its own, and the
    // optional chaining also accepts a request without options.
    expect(req.options?.timeoutMs).toBe(timeoutMs);
  });

  it('hands a transport failure to the caller', async () => {
    const { http, s: svc } = serviceTest(MemberService);
    const failure = new Error('no answer');
    http.respond(() => Promise.reject(failure));
    // toBe asks for the same error object, so wrapping or replacing the failure would break this.
    await expect(svc.getMemberInfo({ id_member: 'M00023', api_key: 'ak-1' })).rejects.toBe(failure);
  });
});

describe('validate', () => {
  // Slots are name, then phone; null means passed. A name fails only when absent, null or empty,
  // so three spaces pass. A phone needs digits throughout, with no minimum length: '1' passes,
  // '+62812' does not.
  it.each([
    [{}, ['Nama wajib diisi', 'Nomor handphone wajib diisi']],
    [{ name: '', phone: '' }, ['Nama wajib diisi', 'Nomor handphone wajib diisi']],
    [{ name: null, phone: null }, ['Nama wajib diisi', 'Nomor handphone wajib diisi']],
    [{ name: '   ', phone: '08123' }, [null, null]],
    [{ name: 'Ani', phone: '0812-345' }, [null, 'Nomor Handphone Harus angka']],
    [{ name: 'Ani', phone: '+62812' }, [null, 'Nomor Handphone Harus angka']],
    [{ name: 'Ani', phone: '0812 345' }, [null, 'Nomor Handphone Harus angka']],
    [{ name: 'Ani', phone: '1' }, [null, null]],
  ])('%j gives %j', (form, slots) => {
    expect(validate(form)).toEqual(slots);
  });
});

// Months 0 and 13 have no name, so the label keeps just the space and the year. The year may be a
// number or a text.
describe('formatPeriod', () => {
  const { s: svc } = serviceTest(MemberService);
  it.each([
    [1, 2017, 'Jan 2017'],
    [8, 2017, 'Agt 2017'],
    [12, '2016', 'Des 2016'],
    [0, 2017, ' 2017'],
    [13, 2017, ' 2017'],
  ])('%s/%s is "%s"', (month, year, label) => {
    expect(svc.formatPeriod(month, year)).toBe(label);
  });
});
