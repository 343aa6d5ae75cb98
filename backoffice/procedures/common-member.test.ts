/*
 * Checks that a member lookup needs a valid key and tells an unknown code from an empty one.
 * Nothing is written, so the state is not reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildBackoffice, type Backoffice } from '../app';
import { gatewayCall } from '../testing';

let app: Backoffice;
beforeAll(async () => {
  app = await buildBackoffice();
});
afterAll(() => app.close());

const call = (params: unknown[]) => gatewayCall(app, 'common-member', 'getMember', params);

const DS = ['DS0001', 'ak-ds0001-7f3c9a'];

describe('common-member/getMember', () => {
  // The code looked up is a real one, so the refusal is due to the key.
  it.each([['ak-salah'], [null]])('refuses the key %j', async (key) => {
    expect(await call(['M00023', key, 'M00021'])).toMatchObject({ status: 'FAIL', errorKey: 'Authentication Fail, Please login again' });
  });

  // Failures carry their readable text in payload.errors, and the unknown code is repeated in it.
  it.each([
    ['M00021', { status: 'OK', payload: { member: { member_code: 'M00021', name: 'Budi Santoso' } } }],
    ['M99999', { status: 'FAIL', payload: { errors: 'ID Member M99999 tidak ditemukan' } }],
    ['', { status: 'FAIL', payload: { errors: 'ID Member harus diisi' } }],
  ])('finds the member %j', async (code, reply) => {
    expect(await call([...DS, code])).toMatchObject(reply);
  });
});
