/*
 * Tests the address cascade, the member search and the gateway services they call, with canned
 * answers keyed by "service/procedure" in place of a server. The screen tests drive a helper's
 * methods and then compare its state, the alerts, the loading overlay and the calls made. Where
 * order matters, an answer is held back in an open promise so that the user's choice can change
 * while the request is under way. The last group calls the services directly to see what they
 * reject and what they resolve.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { screenTest, type Answers } from '@/testing/screenTest';
import { serviceTest } from '@/testing/serviceTest';
import { flush } from '@/testing/fakes';
import { AddressCascade } from './addressCascade';
import { CommonAddressServices } from './CommonAddressServices';
import { CommonMemberServices } from './CommonMemberServices';
import { EMPTY_CODE_TEXT, foundMemberText, MemberLookup } from './memberLookup';

/**
 * These two values must come back as the first two parameters of each look-up, which shows that
 * the identity is read from storage.
 */
const SESSION = { member_id: 'DS0001', api_key: 'ak-ds' };
const JAKARTA = { province_id: 31, province_name: 'DKI Jakarta' };
const JABAR = { province_id: 32, province_name: 'Jawa Barat' };
const JAKSEL = { city_id: 3171, city_name: 'Kota Jakarta Selatan' };
const BANDUNG = { city_id: 3273, city_name: 'Kota Bandung' };
const TEBET = { district_id: 317102, district_name: 'Tebet' };
const ok = (payload: object) => ({ status: 'OK', payload });

/**
 * A test's own answers are spread last, so they replace the default for the same key and leave the
 * other levels working. The default city answer depends on the province id: 31 gives Jakarta
 * Selatan, any other id Bandung.
 */
function cascade(answers: Answers = {}) {
  const t = screenTest(AddressCascade, {
    storage: SESSION,
    answers: {
      'common-address/getProvinceList': ok({ provinceList: [JAKARTA, JABAR] }),
      'common-address/getCityListByProvinceId': ([, , id]: unknown[]) => ok({ cityList: id === 31 ? [JAKSEL] : [BANDUNG] }),
      'common-address/getKecamatanListByCityId': ok({ kecamatanList: [TEBET] }),
      'common-address/getKelurahanListByKecamatanId': ok({ kelurahanList: [{ sub_district_id: 1, sub_district_name: 'Tebet Barat' }] }),
      ...answers,
    },
  });
  // Replaces the raw calls with short "procedure [parameters]" texts, so that order, names and
  // arguments can be compared in one go.
  return { ...t, calls: () => t.calls().map((b) => `${b.proc} ${JSON.stringify(b.params)}`) };
}

/** What each level holds: [choice name or '', number of list entries]. */
function levels(c: ReturnType<typeof AddressCascade>) {
  // Choice and list are reported separately because they clear separately: a level can lose its
  // choice and still keep a list to choose from.
  const s = c.state;
  return {
    province: [s.province?.province_name ?? '', s.provinceList.length],
    city: [s.city?.city_name ?? '', s.cityList.length],
    kecamatan: [s.kecamatan?.district_name ?? '', s.kecamatanList.length],
    kelurahan: [s.kelurahan?.sub_district_name ?? '', s.kelurahanList.length],
  };
}

/**
 * Each change is awaited because it loads the list of the level below. The kelurahan is the last
 * level, so choosing it makes no call and the filled cascade stands at four calls.
 */
async function filledToKelurahan() {
  const t = cascade();
  await t.c.loadProvinces();
  await t.c.changeProvince(JAKARTA);
  await t.c.changeCity(JAKSEL);
  await t.c.changeKecamatan(TEBET);
  t.c.chooseKelurahan(t.c.state.kelurahanList[0]);
  return t;
}

describe('address cascade', () => {
  it('loads each level with the session identity and the chosen parent id', async () => {
    const t = await filledToKelurahan();
    expect(t.calls()).toEqual([
      'getProvinceList ["DS0001","ak-ds"]',
      'getCityListByProvinceId ["DS0001","ak-ds",31]',
      'getKecamatanListByCityId ["DS0001","ak-ds",3171]',
      'getKelurahanListByKecamatanId ["DS0001","ak-ds",317102]',
    ]);
    expect(levels(t.c)).toEqual({ province: ['DKI Jakarta', 2], city: ['Kota Jakarta Selatan', 1], kecamatan: ['Tebet', 1], kelurahan: ['Tebet Barat', 1] });
    expect(t.overlay.showing).toBe(false);
  });

  // The last column is the total number of calls: four from filling, plus one when the new choice
  // needs a list. An empty choice asks nothing, hence 4, while another city loads its kecamatan
  // list, hence 5. In both kecamatan cases the choice is gone but the list has one entry.
  it.each([
    ['the empty province', (c: ReturnType<typeof AddressCascade>) => c.changeProvince(null), { province: ['', 2], city: ['', 0], kecamatan: ['', 0], kelurahan: ['', 0] }, 4],
    ['another city', (c: ReturnType<typeof AddressCascade>) => c.changeCity(BANDUNG), { province: ['DKI Jakarta', 2], city: ['Kota Bandung', 1], kecamatan: ['', 1], kelurahan: ['', 0] }, 5],
    ['the empty kecamatan', (c: ReturnType<typeof AddressCascade>) => c.changeKecamatan(null), { province: ['DKI Jakarta', 2], city: ['Kota Jakarta Selatan', 1], kecamatan: ['', 1], kelurahan: ['', 0] }, 4],
  ])('choosing %s clears the levels below it', async (_case, change, after, calls) => {
    const t = await filledToKelurahan();
    await change(t.c);
    expect(levels(t.c)).toEqual(after);
    expect(t.calls()).toHaveLength(calls);
  });

  it('an empty list shows an empty choice without a message', async () => {
    const t = cascade({ 'common-address/getCityListByProvinceId': ok({ cityList: [] }) });
    // The province is passed as an object, so the change works without loadProvinces() having run.
    await t.c.changeProvince(JAKARTA);
    expect(t.c.state.cityList).toEqual([]);
    expect(t.alerts.shown).toEqual([]);
  });

  // The two failures are told apart: a refusal shows the server's own text with its markup
  // escaped, while a failed request shows the fixed connection text even though its body carried a
  // message.
  it.each([
    ['a refusal shows "Error" with the gateway text', { status: 'FAIL', payload: { errors: 'Provinsi tidak <b>ditemukan</b>' } }, 'Error', 'Provinsi tidak &lt;b&gt;ditemukan&lt;/b&gt;'],
    ['a failure with a message still shows the connection popup', new TransportFailure('status', 500, { message: 'Internal error' }), 'Proses Gagal', 'Gagal menghubungi server. Mohon periksa koneksi internet anda.'],
  ])('%s and leaves the level empty', async (_case, answer, title, html) => {
    const t = cascade({ 'common-address/getCityListByProvinceId': answer });
    await t.c.changeProvince(JAKARTA);
    expect(t.alerts.last()).toMatchObject({ title, html });
    expect(levels(t.c).city).toEqual(['', 0]);
    expect(t.overlay.showing).toBe(false);
  });

  it('the cities of a province chosen earlier are dropped when they answer late', async () => {
    // Receives the resolver of the held request once that request is made; until then it does
    // nothing.
    let late: (v: unknown) => void = () => undefined;
    const t = cascade({
      'common-address/getCityListByProvinceId': ([, , id]: unknown[]) => (id === 31 ? new Promise((r) => (late = r)) : ok({ cityList: [BANDUNG] })),
    });
    // Deliberately not awaited: its answer is still open, and waiting here would never end.
    const first = t.c.changeProvince(JAKARTA);
    await t.c.changeProvince(JABAR);
    // The second request has been answered but the first has not, so the overlay must stay until
    // both are done.
    expect(t.overlay.showing).toBe(true);
    // Jakarta's cities arrive after Jawa Barat was chosen. Storing them would offer cities that do
    // not belong to the province shown.
    late(ok({ cityList: [JAKSEL] }));
    await first;
    expect(t.c.state.cityList).toEqual([BANDUNG]);
    expect(t.overlay.showing).toBe(false);
  });
});

describe('member look-up', () => {
  // The answer may be a fixed value or a function of the call's parameters, which lets a test
  // reply differently by code or by turn.
  function lookup(answer: unknown | ((p: unknown[]) => unknown)) {
    const t = screenTest(MemberLookup, { storage: SESSION, answers: { 'common-member/getMember': answer } });
    return { ...t, m: t.c };
  }

  it.each([
    ['a member found', ok({ member: { member_code: 'M00021', name: 'Budi Santoso' } }), 'M00021 - Budi Santoso', []],
    ['a refusal', { status: 'FAIL', payload: { errors: 'ID Member M99999 tidak ditemukan' } }, '', ['Error: ID Member M99999 tidak ditemukan']],
    ['a transport failure', new TransportFailure('timeout'), '', ['Proses Gagal: Gagal menghubungi server. Mohon periksa koneksi internet anda.']],
  ])('%s', async (_case, answer, shown, alerts) => {
    const t = lookup(answer);
    t.m.state.code = 'M00021';
    await t.m.search();
    // With no member found the text is empty, so this one check covers the success and both
    // failures.
    expect(foundMemberText(t.m.state.found)).toBe(shown);
    expect(t.alerts.shown.map((a) => `${a.title}: ${a.html}`)).toEqual(alerts);
    expect(t.platform.http.gatewayCalls()[0].params).toEqual(['DS0001', 'ak-ds', 'M00021']);
  });

  it.each([
    ['refused', { status: 'FAIL', payload: { errors: 'ID Member M00021 tidak aktif' } }],
    ['lost in transport', new TransportFailure('timeout')],
  ])('a second search of the same code %s leaves no member found', async (_case, second) => {
    // Handed out one per search, in order: first the member, then the failure under test.
    const answers = [ok({ member: { member_code: 'M00021', name: 'Budi Santoso' } }), second];
    const t = lookup(() => answers.shift());
    t.m.state.code = 'M00021';
    await t.m.search();
    // Proves that the first search did find a member; otherwise the null at the end would hold
    // even if nothing had been cleared.
    expect(t.m.state.found).not.toBeNull();
    await t.m.search();
    expect(t.m.state.found).toBeNull();
  });

  it('an empty code asks nothing', async () => {
    const t = lookup(ok({}));
    await t.m.search();
    expect(t.alerts.last()).toMatchObject({ title: 'Error', html: EMPTY_CODE_TEXT });
    // The empty code is refused before any request leaves, not by the server.
    expect(t.platform.http.requests).toEqual([]);
  });

  it('an edit forgets the found member, and an answer for a code no longer typed is dropped', async () => {
    let late: (v: unknown) => void = () => undefined;
    // Only M00022 is held back; any other code is answered at once with itself as the member's
    // code.
    const t = lookup(([, , code]: unknown[]) => (code === 'M00022' ? new Promise((r) => (late = r)) : ok({ member: { member_code: code, name: 'Budi Santoso' } })));
    t.m.state.code = 'M00021';
    await t.m.search();
    // Nothing is awaited between this edit and the check after it, so the found member has to be
    // gone as soon as the code changes.
    t.m.state.code = 'M0002';
    expect(t.m.state.found).toBeNull();

    t.m.state.code = 'M00022';
    const pending = t.m.search();
    // The code changes while M00022 is still being looked up, so that answer would name a member
    // the field no longer holds.
    t.m.state.code = 'M00023';
    late(ok({ member: { member_code: 'M00022', name: 'Dewi Lestari' } }));
    await pending;
    // Lets remaining promise callbacks run first, so that a late write to the found member would
    // be caught.
    await flush();
    expect(t.m.state.found).toBeNull();
    expect(t.overlay.showing).toBe(false);
  });
});

describe('look-up services', () => {
  // At this level the message in a failed body is kept in the rejection, and the fixed text is
  // used only when there is none, as with a timeout. Showing the connection popup instead is the
  // screen helpers' doing.
  it.each([
    ['the failed body\'s message', new TransportFailure('status', 500, { message: 'Database sedang sibuk' }), 'Database sedang sibuk'],
    ['the fixed text otherwise', new TransportFailure('timeout'), 'Proses permintaan ke server gagal, coba beberapa saat lagi.'],
  ])('reject a transport failure with %s; a refusal resolves with its body', async (_case, failure, text) => {
    const t = serviceTest((gateway) => ({ address: CommonAddressServices(gateway), member: CommonMemberServices(gateway) }));
    t.http.byProc({ 'common-address/getProvinceList': failure, 'common-member/getMember': { status: 'FAIL', payload: { errors: 'x' } } });
    await expect(t.s.address.getProvinceList('DS0001', 'ak')).rejects.toThrow(text);
    // A refusal is an ordinary answer here: the promise resolves, and the caller must look at the
    // status itself.
    await expect(t.s.member.getMember('DS0001', 'ak', 'M1')).resolves.toMatchObject({ status: 'FAIL' });
    // Both services are expected to send their requests with the same limit of 30000 ms.
    expect(t.http.requests.map((r) => r.options)).toEqual([{ timeoutMs: 30000 }, { timeoutMs: 30000 }]);
  });
});
