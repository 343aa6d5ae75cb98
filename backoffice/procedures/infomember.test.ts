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

  it.each([['ak-salah'], [null]])('refuses the key %j', async (key) => {
    expect((await call(['M00023', key])).result).toMatchObject({ status: 'FAIL', errorKey: 'Authentication Fail, Please login again' });
  });
});
