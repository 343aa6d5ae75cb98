/*
 * Runs the direct registration form against faked address, stock point, registration and link list
 * replies. The prospect is put into the holder before the controller starts, because the
 * controller reads it once on opening. Most cases flush first so that the provinces are loaded,
 * then choose the address from the top level down, fill the fields and submit. The cases then
 * compare the route, the alerts and the recorded params. Replies held back in a promise show what
 * the form does while a request is still running.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/testing/fakes';
import { testContext, type Answers } from '@/testing/screenTest';
import { TransportFailure } from '@/platform/ports';
import { MEMBER_SESSION } from '@/testing/sessions';
import { DirectCompleteDataEBktController, WARNINGS } from './DirectCompleteDataEBktController';

const ok = (payload: Record<string, unknown>) => ({ status: 'OK', payload });
/**
 * One row for each address level. The ids are numbers, while the form's change methods get them as
 * strings.
 */
const ADDRESS: Answers = {
  'common-address/getProvinceList': ok({ provinceList: [{ province_id: 32, province_name: 'Jawa Barat' }] }),
  'common-address/getCityListByProvinceId': ok({ cityList: [{ city_id: 3273, city_name: 'Kota Bandung' }] }),
  'common-address/getKecamatanListByCityId': ok({ kecamatanList: [{ district_id: 327301, district_name: 'Coblong' }] }),
  'common-address/getKelurahanListByKecamatanId': ok({ kelurahanList: [{ sub_district_id: 3273011001, sub_district_name: 'Dago' }] }),
};
/**
 * The row's id and member code differ on purpose: the popup chooses by id, but the form keeps the
 * code.
 */
const POINTS = { status: 'OK', data: [{ id: 10001, member_code: 'DS0001', name: 'Siti Rahmawati' }], payload: {} };
const PROSPECT = { name: 'Yusuf', mobile_phone: '0813', id_sponsor: 'SPO', id_upline: 'UPL' };

const LINKS = (rows: unknown[]) => ({ status: 'OK', linkList: rows, payload: {} });

/**
 * A null prospect stands for a form opened without the add screen before it.
 */
function form(answers: Answers = {}, prospect: typeof PROSPECT | null = PROSPECT) {
  const t = testContext({ storage: MEMBER_SESSION, start: 'app.directCompleteDataEBkt', answers: { ...ADDRESS, 'ebkt/getRecommendedStockPoint': POINTS, 'ebkt/submitDirectCompleteData': ok({}), 'ebkt/getLinkList': LINKS([]), ...answers } });
  t.ctx.RegEBktHolder.data_ebkt = prospect;
  return { ...t, c: t.run(DirectCompleteDataEBktController) };
}
/**
 * Lists the fields in the order of WARNINGS, whatever order they failed in.
 */
const shownWarnings = (c: ReturnType<typeof form>['c']) => (Object.keys(WARNINGS) as (keyof typeof WARNINGS)[]).filter((f) => c.warningOf(f) !== '');

/**
 * Each level is looked up in the list that the level above has loaded, so the first three must be
 * awaited in this order. An id chosen too early would be found in no list and count as none.
 */
async function fullAddress(c: ReturnType<typeof form>['c']) {
  await c.provinceChanged('32');
  await c.cityChanged('3273');
  await c.kecamatanChanged('327301');
  c.kelurahanChanged('3273011001');
}

describe('the direct registration form', () => {
  it('opens with the prospect, "Laki-Laki" and the provinces under the indicator', async () => {
    const t = form();
    // Loading the provinces is started on opening and not awaited there, so the case has to let it
    // finish.
    await flush();
    expect([t.c.state.name, t.c.state.mobile_phone, t.c.state.gender, t.c.genders.map((g) => g.nama_gender)]).toEqual(['Yusuf', '0813', 'M', ['Laki-Laki', 'Perempuan']]);
    expect([t.c.address.provinceList.length, t.overlay.presents, t.overlay.showing]).toEqual([1, 1, false]);
  });

  it('opened without a prospect goes to the add screen', () => {
    const t = form({}, null);
    // The empty call list shows that the provinces are not asked for when the form is left at
    // once.
    expect([t.router.currentName(), t.calls()]).toEqual(['app.addRegEBkt', []]);
  });

  it('"Proses" shows every failing field\'s warning at once, no alert, no request; a filled field loses only its own', async () => {
    const t = form();
    await flush();
    await t.c.submitDirectCompleteData();
    // Gender is absent because it starts as 'M' and so passes.
    expect(shownWarnings(t.c)).toEqual(['no_ktp', 'address', 'province', 'city', 'kecamatan', 'kelurahan', 'pob', 'dob', 'stockPointCode']);
    t.c.state.no_ktp = '3273';
    // Has the right shape but names no real day, so the warning for dob must stay while the one
    // for no_ktp goes.
    t.c.state.dob = '1990-02-31';
    await t.c.submitDirectCompleteData();
    expect(shownWarnings(t.c)).toEqual(['address', 'province', 'city', 'kecamatan', 'kelurahan', 'pob', 'dob', 'stockPointCode']);
    // The provinces are the only request: a failed check returns before the links are read or
    // anything is sent.
    expect([t.alerts.shown, t.calls().map((c) => c.proc)]).toEqual([[], ['getProvinceList']]);
  });

  it('"Stock Point Lainnya" asks for a city, then a kecamatan; a kelurahan is not needed', async () => {
    const t = form();
    await flush();
    await t.c.popupRecommendedStockPoint();
    await t.c.provinceChanged('32');
    await t.c.cityChanged('3273');
    await t.c.popupRecommendedStockPoint();
    await t.c.kecamatanChanged('327301');
    await t.c.popupRecommendedStockPoint();
    expect(t.alerts.shown.map((a) => a.html)).toEqual(['Kota / Kabupaten harus di pilih dahulu', 'Kecamatan harus di pilih dahulu']);
    // City and kecamatan go as id and name joined by a hyphen, so 3273 and 'Kota Bandung' become
    // '3273-Kota Bandung'. The kelurahan not chosen goes as an empty string, the postal code never
    // filled as null.
    expect(t.calls().at(-1)?.params).toEqual(['M00021', 'ak-m', '32-Jawa Barat', '3273-Kota Bandung', '327301-Coblong', '', null]);
    expect([t.c.state.recommendOpen, t.c.state.recommended.length]).toEqual([true, 1]);
  });

  it('opens the popup while the request runs, empty of the last opening; "OK" takes the chosen member code, which an address change leaves', async () => {
    let answer: (v: unknown) => void = () => undefined;
    let asks = 0;
    // The first opening is answered at once; the second waits until the case resolves it.
    const t = form({ 'ebkt/getRecommendedStockPoint': () => (asks++ === 0 ? POINTS : new Promise((r) => (answer = r))) });
    await flush();
    await fullAddress(t.c);
    await t.c.popupRecommendedStockPoint();
    t.c.chooseStockPointFromRecommendedList();
    expect(t.alerts.last().html).toBe('Pilih Salah Satu Stock Point');
    t.c.state.chosen = '10001';
    t.c.chooseStockPointFromRecommendedList();
    expect([t.c.state.stockPointCode, t.c.state.recommendOpen]).toEqual(['DS0001', false]);
    // Not awaited, so the next line sees the state while the request runs: open, with the rows and
    // the choice of the first opening cleared.
    const again = t.c.popupRecommendedStockPoint();
    expect([t.c.state.recommendOpen, t.c.state.recommended, t.c.state.chosen]).toEqual([true, [], '']);
    answer(POINTS);
    await again;
    // An empty id matches no province, which clears the city and its list. The stock point code
    // was copied into the form and is kept.
    await t.c.provinceChanged('');
    expect([t.c.state.stockPointCode, t.c.address.city, t.c.address.cityList]).toEqual(['DS0001', null, []]);
  });

  it('sends the registration once, the birth day as eight digits and no postal code as null, then opens the list anew', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const t = form({ 'ebkt/submitDirectCompleteData': () => new Promise((r) => (answer = r)) });
    await flush();
    await fullAddress(t.c);
    Object.assign(t.c.state, { gender: 'F', no_ktp: '3273', address: 'Jl. Dago 1', pob: 'Bandung', dob: '1990-01-05', stockPointCode: 'DS0001' });
    const sent = t.c.submitDirectCompleteData();
    // Sent while the first submission is still running, so it must add no call.
    await t.c.submitDirectCompleteData();
    // The send comes only after the earlier links are read; before this flush there is no held
    // promise to answer.
    await flush();
    answer(ok({}));
    await sent;
    const calls = t.calls().filter((c) => c.proc === 'submitDirectCompleteData');
    // Upline stands before sponsor, the address records go whole, and '1990-01-05' has become
    // '19900105'.
    expect(calls.map((c) => c.params)).toEqual([
      [
        'M00021',
        'ak-m',
        'Yusuf',
        '0813',
        'F',
        '3273',
        'Jl. Dago 1',
        { province_id: 32, province_name: 'Jawa Barat' },
        { city_id: 3273, city_name: 'Kota Bandung' },
        { district_id: 327301, district_name: 'Coblong' },
        { sub_district_id: 3273011001, sub_district_name: 'Dago' },
        null,
        'Bandung',
        '19900105',
        'DS0001',
        'UPL',
        'SPO',
      ],
    ]);
    expect([t.router.currentName(), t.alerts.shown]).toEqual(['app.viewRegEBkt', []]);
  });

  it('a refused registration shows its errors and keeps the form', async () => {
    const t = form({ 'ebkt/submitDirectCompleteData': { status: 'FAIL', payload: { errors: 'Saldo e-LORIN Anda tidak mencukupi' } } });
    await flush();
    await fullAddress(t.c);
    Object.assign(t.c.state, { no_ktp: '3273', address: 'Jl. Dago 1', pob: 'Bandung', dob: '1990-01-05', stockPointCode: 'DS0001', postal_code: '40135' });
    await t.c.submitDirectCompleteData();
    // Index 11 is the postal code, which goes as typed once it is filled.
    expect([t.alerts.last().html, t.router.currentName(), t.c.state.no_ktp, t.calls().find((c) => c.proc === 'submitDirectCompleteData')?.params[11]]).toEqual([
      'Saldo e-LORIN Anda tidak mencukupi',
      'app.directCompleteDataEBkt',
      '3273',
      '40135',
    ]);
  });

  it.each([
    ['lists his registration in process anew: done, and the list opens', [{ link_id: 9, name: 'Yusuf', mobile_phone: '0813', status: 'I' }], 'app.viewRegEBkt', []],
    ['lists only another prospect: offered again', [{ link_id: 9, name: 'Ani', mobile_phone: '0899', status: 'I' }], 'app.directCompleteDataEBkt', ['Proses Gagal']],
  ])('a registration whose answer is lost and a check that %s', async (_, after, route, titles) => {
    // The first list is read before the send and the second after the lost answer; only a link
    // that is new for this prospect proves the registration.
    const lists = [LINKS([]), LINKS(after)];
    const t = form({ 'ebkt/submitDirectCompleteData': new TransportFailure('no-answer'), 'ebkt/getLinkList': () => lists.shift() });
    await flush();
    await fullAddress(t.c);
    Object.assign(t.c.state, { gender: 'F', no_ktp: '3273', address: 'Jl. Dago 1', pob: 'Bandung', dob: '1990-01-05', stockPointCode: 'DS0001' });
    void t.c.submitDirectCompleteData();
    // Lets the first list, the send, its failure and the second list all run through before the
    // result is read.
    await flush();
    expect([t.router.currentName(), t.alerts.titles()]).toEqual([route, titles]);
  });
});
