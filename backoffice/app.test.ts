import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildBackoffice, type Backoffice } from './app';
import { authenticate, ok, Refusal, type ProcedureTable } from './gateway';
import { BackofficeState } from './state';

let app: Backoffice | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
  vi.restoreAllMocks();
});

async function start(procedures?: ProcedureTable) {
  app = await buildBackoffice(procedures ? { procedures } : {});
  return app;
}
const call = (a: Backoffice, payload: unknown) => a.inject({ method: 'POST', url: '/api/service', payload: payload as object });

describe('gateway dispatch', () => {
  it('hands params to the procedure named by group/proc and answers its reply', async () => {
    const seen: unknown[] = [];
    const a = await start({ 'infomember/infomember': (params) => (seen.push(params), ok({ member_data: { id_member: params[0] } })) });
    const res = await call(a, { name: 'infomember', proc: 'infomember', params: ['M00023', 'ak-1'] });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ result: { status: 'OK', member_data: { id_member: 'M00023' } } });
    expect(seen).toEqual([['M00023', 'ak-1']]);
  });

  it.each([
    ['no name', { proc: 'infomember', params: [] }],
    ['no proc', { name: 'infomember', params: [] }],
    ['no params', { name: 'infomember', proc: 'infomember' }],
    ['params not a list', { name: 'infomember', proc: 'infomember', params: { a: 1 } }],
  ])('refuses a body with %s', async (_label, body) => {
    const res = await call(await start(), body);
    expect(res.statusCode).toBe(400);
  });

  it('refuses a body that is no JSON', async () => {
    const a = await start();
    const res = await a.inject({ method: 'POST', url: '/api/service', headers: { 'content-type': 'application/json' }, payload: '{"name":' });
    expect(res.statusCode).toBe(400);
  });

  it('answers an unknown procedure so that every reply form shows its name', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const res = await call(await start(), { name: 'ordercart', proc: 'getCartSumary', params: ['M00023', 'ak-secret'] });
    expect(res.statusCode).toBe(200);
    const text = 'The local back office has no procedure "ordercart/getCartSumary"';
    expect(res.json()).toEqual({ status: 'FAIL', errorKey: text, payload: { errors: text }, result: { status: 'FAIL', errorKey: text } });
    expect(JSON.stringify(warn.mock.calls)).not.toContain('ak-secret');
  });

  it.each([
    ['infomember', { result: { status: 'FAIL', errorKey: 'Authentication Fail, Please login again', errorParam: [] } }],
    ['agentpulsa', { status: 'FAIL', payload: { errors: 'Authentication Fail, Please login again' }, errorKey: 'Authentication Fail, Please login again', errorParam: [] }],
    ['notification', { status: 'FAIL', errorKey: 'Authentication Fail, Please login again', errorParam: [] }],
  ])('answers a refusal in the reply form of group %s', async (group, reply) => {
    const a = await start({ [`${group}/p`]: (params, ctx) => authenticate(ctx, params, 0, 1) && ok() });
    const res = await call(a, { name: group, proc: 'p', params: ['M00023', 'wrong-key'] });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(reply);
  });

  it('a fault of a procedure is an HTTP error, not a reply', async () => {
    const a = await start({
      'x/boom': () => {
        throw new Error('bug');
      },
    });
    expect((await call(a, { name: 'x', proc: 'boom', params: [] })).statusCode).toBe(500);
  });

  it("allows the app's dev and preview origins", async () => {
    const a = await start();
    const res = await a.inject({ method: 'OPTIONS', url: '/api/service', headers: { origin: 'http://127.0.0.1:8101', 'access-control-request-method': 'POST' } });
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8101');
    const other = await a.inject({ method: 'OPTIONS', url: '/api/service', headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' } });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('registerapps/registerApplication', () => {
  const register = async (params: unknown[]) => {
    const a = app ?? (await start());
    return (await call(a, { name: 'registerapps', proc: 'registerApplication', params })).json();
  };

  it('registers the app user', async () => {
    const reply = await register(['Ani Suryani', '081234567890', '']);
    expect(reply.result).toMatchObject({ status: 'OK', memberData: { customer_id: 'CU000001', customer_phone: '081234567890' } });
    expect(app?.state.registrations).toEqual([expect.objectContaining({ name: 'Ani Suryani', phone: '081234567890', reference_id: '' })]);
  });

  it('takes a known referring member', async () => {
    expect((await register(['Ani', '081234567890', 'M00021'])).result.status).toBe('OK');
  });

  it.each([
    ['an empty name', ['', '081234567890', ''], 'Nama wajib diisi'],
    ['a name of blanks', ['   ', '081234567890', ''], 'Nama wajib diisi'],
    ['a short phone', ['Ani', '0812', ''], 'Nomor handphone harus diawali 0 dan terdiri dari 10 sampai 14 angka'],
    ['a phone without the leading 0', ['Ani', '6281234567890', ''], 'Nomor handphone harus diawali 0 dan terdiri dari 10 sampai 14 angka'],
    ['an unknown referring member', ['Ani', '081234567890', 'X99'], 'ID Member Referensi X99 tidak terdaftar'],
    ['missing values', [null, null, null], 'Nama wajib diisi'],
  ])('refuses %s', async (_label, params, errorKey) => {
    const reply = await register(params);
    expect(reply.result).toMatchObject({ status: 'FAIL', errorKey });
    expect(app?.state.registrations).toEqual([]);
  });
});

describe('authenticate', () => {
  const ctx = { state: new BackofficeState() };
  it('gives the member whose code and key stand at the given places', () => {
    expect(authenticate(ctx, ['x', 'ak-m00023-93aa07', 'M00023'], 2, 1).member_name).toBe('Agus Prasetyo');
  });

  it.each([
    ['a wrong key', ['M00023', 'ak-m00021-1b8e44']],
    ['an unknown member', ['M99999', 'ak-m00023-93aa07']],
    ['a missing key', ['M00023']],
    ['a missing member', [null, 'ak-m00023-93aa07']],
  ])('refuses %s', (_label, params) => {
    expect(() => authenticate(ctx, params, 0, 1)).toThrow(new Refusal('Authentication Fail, Please login again'));
  });
});

describe('controls', () => {
  it('reset brings back the seeded state', async () => {
    app = await buildBackoffice({ controls: true });
    await call(app, { name: 'registerapps', proc: 'registerApplication', params: ['Ani', '081234567890', ''] });
    expect(app.state.registrations).toHaveLength(1);
    expect((await app.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(200);
    expect(app.state.registrations).toEqual([]);
  });

  it('are absent unless asked for', async () => {
    expect((await (await start()).inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(404);
  });
});
