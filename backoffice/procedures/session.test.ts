/*
 * Checks the login, the key check shared by many procedures, and the agent, address, member and
 * version look-ups, all against one running app. The state is not reset between tests, so a
 * position or version written by one test remains for those after it. Most calls go through the
 * gateway, and their replies come in two forms: some wrap everything in result, others put status
 * and payload at the top level.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildBackoffice, type Backoffice } from '../app';
import { gatewayCall } from '../testing';
import { appVersionOf } from '../versionChecker';

let app: Backoffice;
beforeAll(async () => {
  app = await buildBackoffice();
});
afterAll(() => app.close());

const call = (name: string, proc: string, params: unknown[]) => gatewayCall(app, name, proc, params);

/**
 * Member code and API key, spread as the first two params. DS0001 is no agent, while M00023 is the
 * agent AG0101.
 */
const DS = ['DS0001', 'ak-ds0001-7f3c9a'];
const AGENT = ['M00023', 'ak-m00023-93aa07'];

describe('loginmember/doLogin', () => {
  it('answers the member record for the right code, password and phone', async () => {
    // Compared with toEqual, so any extra field in the reply, such as the password, would fail the
    // test.
    expect(await call('loginmember', 'doLogin', ['DS0001', 'rahasia1', '081234567801'])).toEqual({
      result: {
        status: 'OK',
        member: { member_id: 'DS0001', member_name: 'Siti Rahmawati', member_phone: '081234567801', member_status: 'DS', api_key: 'ak-ds0001-7f3c9a' },
      },
    });
  });

  // Missing fields are reported together, null counting the same as an empty text. After that only
  // the first mismatch is told, in the order id, password, phone.
  it.each([
    [[null, '', null], ['The id member field is required.', 'The password field is required.', 'The phone field is required.']],
    [['DS0001', 'rahasia1', ''], ['The phone field is required.']],
    [['XX9999', 'rahasia1', '081234567801'], ['The selected id member is invalid.']],
    [['DS0001', 'salah', '081234567801'], ['Username and password did not match']],
    [['DS0001', 'rahasia1', '081299999999'], ['Phone Number Not Match.']],
  ])('refuses %j with %j', async (params, errors) => {
    expect(await call('loginmember', 'doLogin', params)).toEqual({ result: { status: 'FAIL', member: { errors } } });
  });
});

describe('procedures that carry a member code and API key', () => {
  // Each row builds otherwise plausible params around the given code and key, so that the key is
  // the reason for the refusal.
  it.each([
    ['infomember', 'getMemberPriceZoneByMemberCode', (code: string, key: unknown) => [code, key]],
    ['agentpulsa', 'isMemberIsAgentByMemberCode', (code: string, key: unknown) => [code, key, code]],
    ['agentpulsa', 'getProviderPrefixListForMobile', (code: string, key: unknown) => [code, key]],
    ['agentpulsa', 'addOrEditAgentGeolocation', (code: string, key: unknown) => [code, key, 'AG0101', 'uuid-1', 106.8, -6.2, 10, null]],
    ['common-address', 'getProvinceList', (code: string, key: unknown) => [code, key]],
    ['common-address', 'getCityListByProvinceId', (code: string, key: unknown) => [code, key, 31]],
    ['common-address', 'getKecamatanListByCityId', (code: string, key: unknown) => [code, key, 3171]],
    ['common-address', 'getKelurahanListByKecamatanId', (code: string, key: unknown) => [code, key, 317101]],
    ['common-member', 'getMember', (code: string, key: unknown) => [code, key, 'M00021']],
  ])('%s/%s refuses a wrong or missing key', async (name, proc, params) => {
    // M00023 exists, so both rounds fail on the key and not on the code: one key is wrong, the
    // other is missing.
    for (const key of ['ak-salah', null]) {
      const body = await call(name, proc, params('M00023', key));
      // Of the groups listed, only infomember answers inside result; the others carry status and
      // errorKey at the top.
      const status = name === 'infomember' ? body.result.status : body.status;
      const errorKey = name === 'infomember' ? body.result.errorKey : body.errorKey;
      expect([status, errorKey]).toEqual(['FAIL', 'Authentication Fail, Please login again']);
    }
  });
});

describe('price zone, agent status and prefixes', () => {
  it('answers the zone of the member', async () => {
    expect((await call('infomember', 'getMemberPriceZoneByMemberCode', DS)).result).toEqual({ status: 'OK', zone: 'Zone 1' });
  });

  // A pending agent still counts as existing and is recognised by its empty clientId. A member
  // without an agent gets null in place of the record, not a failure.
  it.each([
    ['an active agent', AGENT, { exists: true, agentDto: { id: 'AG0101', clientId: 'CL-88120', phoneNumber: '081234567804' } }],
    ['a pending agent', ['M00024', 'ak-m00024-5e71d2'], { exists: true, agentDto: { id: 'AG0102', clientId: '', phoneNumber: '081234567805' } }],
    ['no agent', DS, { exists: false, agentDto: null }],
  ])('tells %s', async (_who, [code, key], payload) => {
    const body = await call('agentpulsa', 'isMemberIsAgentByMemberCode', [code, key, code]);
    expect(body).toMatchObject({ status: 'OK', payload });
  });

  it('lists operator prefixes of four digits', async () => {
    const body = await call('agentpulsa', 'getProviderPrefixListForMobile', DS);
    const list = body.payload.providerPrefixListForMobile as { prefix: string; providerCode: string }[];
    expect(list.length).toBeGreaterThan(20);
    expect(list.every((p) => /^08\d\d$/.test(p.prefix))).toBe(true);
    expect(list.find((p) => p.prefix === '0812')?.providerCode).toBe('TSEL');
  });
});

describe('agentpulsa/addOrEditAgentGeolocation', () => {
  it('keeps the position of the agent', async () => {
    const body = await call('agentpulsa', 'addOrEditAgentGeolocation', [...AGENT, 'AG0101', 'uuid-1', 106.8272, -6.1754, 12, null]);
    expect(body.status).toBe('OK');
    // Reads the same named slot that the procedure writes to, where positions are kept by agent
    // id. A null altitude is valid and must be stored as null, not as 0.
    const positions = app.state.slot('agentPositions', () => new Map());
    expect(positions.get('AG0101')).toMatchObject({ memberCode: 'M00023', deviceId: 'uuid-1', longitude: 106.8272, latitude: -6.1754, altitude: null });
  });

  // The agent id must be the caller's own: AG0102 exists but belongs to another member. In the
  // swapped row -6.2 would pass as a longitude, and it is 106.8 as a latitude, beyond 90, that
  // gives the mistake away. A number sent as text is not converted.
  it.each([
    ['another agent id', ['AG0102', 'uuid-1', 106.8, -6.2, 10, 5], 'agent.id.not.found'],
    ['latitude and longitude swapped out of range', ['AG0101', 'uuid-1', -6.2, 106.8, 10, 5], 'agent.geolocation.not.valid'],
    ['a text as position', ['AG0101', 'uuid-1', '106.8', -6.2, 10, 5], 'agent.geolocation.not.valid'],
    ['no device id', ['AG0101', '', 106.8, -6.2, 10, 5], 'agent.geolocation.not.valid'],
  ])('refuses %s', async (_case, rest, errorKey) => {
    expect(await call('agentpulsa', 'addOrEditAgentGeolocation', [...AGENT, ...rest])).toMatchObject({ status: 'FAIL', errorKey });
  });

  it('refuses a member who is no agent', async () => {
    // The position itself is valid, so the refusal can only come from the missing agent.
    expect(await call('agentpulsa', 'addOrEditAgentGeolocation', [...DS, 'AG0101', 'uuid-1', 106.8, -6.2, 10, 5])).toMatchObject({ status: 'FAIL', errorKey: 'agent.id.not.found' });
  });
});

describe('shared look-ups', () => {
  // Each level is asked with an id from the level above: 31, then 3171, then 317101. The city id
  // is sent as text here, which must work as well as a number.
  it('walks the address tree level by level', async () => {
    const provinces = (await call('common-address', 'getProvinceList', DS)).payload.provinceList;
    expect(provinces).toContainEqual({ province_id: 31, province_name: 'DKI Jakarta' });
    const cities = (await call('common-address', 'getCityListByProvinceId', [...DS, 31])).payload.cityList;
    expect(cities.map((c: { city_name: string }) => c.city_name)).toEqual(['Kota Jakarta Selatan', 'Kota Jakarta Timur']);
    const kecamatan = (await call('common-address', 'getKecamatanListByCityId', [...DS, '3171'])).payload.kecamatanList;
    expect(kecamatan[0]).toEqual({ district_id: 317101, district_name: 'Kebayoran Baru' });
    const kelurahan = (await call('common-address', 'getKelurahanListByKecamatanId', [...DS, 317101])).payload.kelurahanList;
    expect(kelurahan).toContainEqual({ sub_district_id: 3171011005, sub_district_name: 'Senayan' });
  });

  // An unknown or malformed parent is no error: the status stays OK and the list is empty. The
  // last value begins with the valid id 31, so reading only its leading digits would wrongly find
  // cities.
  it.each([[999], [null], ['31 OR 1=1']])('answers an empty list for the unknown parent %j', async (id) => {
    expect(await call('common-address', 'getCityListByProvinceId', [...DS, id])).toMatchObject({ status: 'OK', payload: { cityList: [] } });
  });

  // An empty code and an unknown one both fail but with different texts; the unknown code is
  // repeated in its message.
  it.each([
    ['M00021', { status: 'OK', payload: { member: { member_code: 'M00021', name: 'Budi Santoso' } } }],
    ['M99999', { status: 'FAIL', payload: { errors: 'ID Member M99999 tidak ditemukan' } }],
    ['', { status: 'FAIL', payload: { errors: 'ID Member harus diisi' } }],
  ])('finds the member %j', async (code, reply) => {
    expect(await call('common-member', 'getMember', [...DS, code])).toMatchObject(reply);
  });
});

describe('GET /version/rumelaapp', () => {
  it('answers the newest release', async () => {
    // Set by the test itself, so the expected number does not depend on the initial state and the
    // reply is shown to follow the state.
    appVersionOf(app.state).latestVersion = 7;
    const res = await app.inject({ method: 'GET', url: '/version/rumelaapp' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ latestVersion: 7, force: 'N', remark: expect.stringContaining('<li>') });
  });
});
