/*
 * Drives the registerApplication procedure through the gateway and checks both the reply and the
 * registrations left in the app's state. The helper builds an app on its first call in a test, and
 * the hook closes and drops it afterwards, so the tests share no registrations and the first
 * customer id stays predictable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildBackoffice, type Backoffice } from '../app';
import { gatewayCall } from '../testing';

let app: Backoffice | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('registerapps/registerApplication', () => {
  const register = async (params: unknown[]) => {
    app ??= await buildBackoffice();
    return gatewayCall(app, 'registerapps', 'registerApplication', params);
  };

  it('registers the app user', async () => {
    const reply = await register(['Ani Suryani', '081234567890', '']);
    expect(reply.result).toMatchObject({ status: 'OK', memberData: { customer_id: 'CU000001', customer_phone: '081234567890' } });
    expect(app?.state.registrations).toEqual([expect.objectContaining({ name: 'Ani Suryani', phone: '081234567890', reference_id: '' })]);
  });

  it('takes a known referring member', async () => {
    expect((await register(['Ani', '081234567890', 'M00021'])).result.status).toBe('OK');
  });

  // The row of nulls also lacks a valid phone, but the name is checked first and its message wins.
  // The last two rows expect a text that the procedure itself does not hold.
  it.each([
    ['an empty name', ['', '081234567890', ''], 'Nama wajib diisi'],
    ['a name of blanks', ['   ', '081234567890', ''], 'Nama wajib diisi'],
    ['a short phone', ['Ani', '0812', ''], 'Nomor handphone harus diawali 0 dan terdiri dari 10 sampai 14 angka'],
    ['a phone without the leading 0', ['Ani', '6281234567890', ''], 'Nomor handphone harus diawali 0 dan terdiri dari 10 sampai 14 angka'],
    ['an unknown referring member', ['Ani', '081234567890', 'X99'], 'ID Member Referensi X99 tidak terdaftar'],
    ['missing values', [null, null, null], 'Nama wajib diisi'],
    ['a name of 257 characters', ['A'.repeat(257), '081234567890', ''], 'Data yang dikirim tidak valid'],
    ['a name in a list', [['Ani'], '081234567890', ''], 'Data yang dikirim tidak valid'],
  ])('refuses %s', async (_label, params, errorKey) => {
    const reply = await register(params);
    expect(reply.result).toMatchObject({ status: 'FAIL', errorKey });
    // A refusal must store nothing, which holds because the push comes after the checks.
    expect(app?.state.registrations).toEqual([]);
  });
});
