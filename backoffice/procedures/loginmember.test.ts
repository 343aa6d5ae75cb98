/*
 * Checks the member login: the exact record sent on success and the exact sentences sent on each
 * refusal. Nothing here changes the state, so one app serves all the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildBackoffice, type Backoffice } from '../app';
import { gatewayCall } from '../testing';

let app: Backoffice;
beforeAll(async () => {
  app = await buildBackoffice();
});
afterAll(() => app.close());

const call = (params: unknown[]) => gatewayCall(app, 'loginmember', 'doLogin', params);

describe('loginmember/doLogin', () => {
  it('answers the member record for the right code, password and phone', async () => {
    expect(await call(['DS0001', 'rahasia1', '081234567801'])).toEqual({
      result: {
        status: 'OK',
        member: { member_id: 'DS0001', member_name: 'Siti Rahmawati', member_phone: '081234567801', member_status: 'DS', api_key: 'ak-ds0001-7f3c9a' },
      },
    });
  });

  // All blank fields are reported together, null counting as blank. The later rows each break one
  // thing and expect one sentence, which fixes the order of the checks: member, then password,
  // then phone.
  it.each([
    [[null, '', null], ['The id member field is required.', 'The password field is required.', 'The phone field is required.']],
    [['DS0001', 'rahasia1', ''], ['The phone field is required.']],
    [['XX9999', 'rahasia1', '081234567801'], ['The selected id member is invalid.']],
    [['DS0001', 'salah', '081234567801'], ['Username and password did not match']],
    [['DS0001', 'rahasia1', '081299999999'], ['Phone Number Not Match.']],
  ])('refuses %j with %j', async (params, errors) => {
    expect(await call(params)).toEqual({ result: { status: 'FAIL', member: { errors } } });
  });

  it('refuses a password longer than any the site allows', async () => {
    // The 308 characters begin with the right password, so cutting the input short would let it
    // in. This refusal carries an errorKey instead of the member.errors list.
    expect((await call(['DS0001', `rahasia1${'x'.repeat(300)}`, '081234567801'])).result).toMatchObject({ status: 'FAIL', errorKey: 'Data yang dikirim tidak valid' });
  });
});
