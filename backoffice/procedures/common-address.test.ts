/*
 * Checks that the address lists need a valid key and that each level can be reached with an id
 * from the level above. The calls just read, so one app serves the tests without a reset between
 * them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildBackoffice, type Backoffice } from '../app';
import { gatewayCall } from '../testing';

let app: Backoffice;
beforeAll(async () => {
  app = await buildBackoffice();
});
afterAll(() => app.close());

const call = (proc: string, params: unknown[]) => gatewayCall(app, 'common-address', proc, params);

const DS = ['DS0001', 'ak-ds0001-7f3c9a'];

describe('common-address', () => {
  // Each parent id exists in the tree, so the key is the sole reason for the refusal.
  it.each([
    ['getProvinceList', (code: string, key: unknown) => [code, key]],
    ['getCityListByProvinceId', (code: string, key: unknown) => [code, key, 31]],
    ['getKecamatanListByCityId', (code: string, key: unknown) => [code, key, 3171]],
    ['getKelurahanListByKecamatanId', (code: string, key: unknown) => [code, key, 317101]],
  ])('%s refuses a wrong or missing key', async (proc, params) => {
    for (const key of ['ak-salah', null])
      expect(await call(proc, params('M00023', key))).toMatchObject({ status: 'FAIL', errorKey: 'Authentication Fail, Please login again' });
  });

  it('walks the address tree level by level', async () => {
    const provinces = (await call('getProvinceList', DS)).payload.provinceList;
    expect(provinces).toContainEqual({ province_id: 31, province_name: 'DKI Jakarta' });
    const cities = (await call('getCityListByProvinceId', [...DS, 31])).payload.cityList;
    expect(cities.map((c: { city_name: string }) => c.city_name)).toEqual(['Kota Jakarta Selatan', 'Kota Jakarta Timur']);
    // The parent id is sent as text here and as a number in the step before; both must match.
    const kecamatan = (await call('getKecamatanListByCityId', [...DS, '3171'])).payload.kecamatanList;
    // toEqual allows no extra field, so this also proves that the parent's city_id has been taken
    // out of the record.
    expect(kecamatan[0]).toEqual({ district_id: 317101, district_name: 'Kebayoran Baru' });
    const kelurahan = (await call('getKelurahanListByKecamatanId', [...DS, 317101])).payload.kelurahanList;
    expect(kelurahan).toContainEqual({ sub_district_id: 3171011005, sub_district_name: 'Senayan' });
  });

  // An unknown parent is not an error. The last text begins with a real province id but is
  // compared as a whole, so it matches nothing.
  it.each([[999], [null], ['31 OR 1=1']])('answers an empty list for the unknown parent %j', async (id) => {
    expect(await call('getCityListByProvinceId', [...DS, id])).toMatchObject({ status: 'OK', payload: { cityList: [] } });
  });
});
