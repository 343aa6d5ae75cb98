/*
 * Runs the infomember procedures through the gateway of a freshly built back office, checking the
 * price zone and profile answers and how a bad API key is refused. One app serves all the tests
 * and none of them changes its state, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildBackoffice, type Backoffice } from '../app';
import { gatewayCall } from '../testing';

let app: Backoffice;
beforeAll(async () => {
  app = await buildBackoffice();
});
afterAll(() => app.close());

const call = (params: unknown[]) => gatewayCall(app, 'infomember', 'getMemberPriceZoneByMemberCode', params);

describe('infomember/getMemberPriceZoneByMemberCode', () => {
  it('answers the zone of the member', async () => {
    expect((await call(['DS0001', 'ak-ds0001-7f3c9a'])).result).toEqual({ status: 'OK', zone: 'Zone 1' });
  });

  // A wrong key and a null key must end in the same refusal, so a missing key is no separate case
  // for the app.
  it.each([['ak-salah'], [null]])('refuses the key %j', async (key) => {
    expect((await call(['M00023', key])).result).toMatchObject({ status: 'FAIL', errorKey: 'Authentication Fail, Please login again' });
  });
});

describe('infomember/infomember', () => {
  it("answers the caller's profile with his rank, address and sponsor", async () => {
    expect((await gatewayCall(app, 'infomember', 'infomember', ['M00021', 'ak-m00021-1b8e44'])).result).toEqual({
      status: 'OK',
      member_data: { id_member: 'M00021', nama_member: 'Budi Santoso', nama_peringkat: 'Director', alamat_member: 'Jl. Kenanga No. 7, Cimahi', id_sponsor: 'DS0001', nama_sponsor: 'Siti Rahmawati' },
    });
    // The head of the network has no sponsor; both sponsor fields must then be blank strings, not
    // null or absent.
    expect((await gatewayCall(app, 'infomember', 'infomember', ['DS0001', 'ak-ds0001-7f3c9a'])).result.member_data).toMatchObject({ id_sponsor: '', nama_sponsor: '' });
  });

  it('refuses a wrong key', async () => {
    // The key sent is M00022's own, so a key that is valid for another member must still fail for
    // M00021.
    expect((await gatewayCall(app, 'infomember', 'infomember', ['M00021', 'ak-m00022-c2d610'])).result).toMatchObject({ status: 'FAIL', errorKey: 'Authentication Fail, Please login again' });
  });
});
