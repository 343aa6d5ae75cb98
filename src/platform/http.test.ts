import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { nativeHttpOver, TransportFailure } from './http';

function layer(answer: (o: HttpOptions) => Promise<HttpResponse> | HttpResponse) {
  const asked: HttpOptions[] = [];
  return { asked, http: nativeHttpOver({ request: async (o) => (asked.push(o), answer(o)) }) };
}
const response = (status: number, data: unknown): HttpResponse => ({ status, data, headers: {}, url: '' });

afterEach(() => vi.useRealTimers());

describe('the native HTTP adapter', () => {
  it('posts the JSON body and takes the parsed answer, or parses a text answer', async () => {
    const json = layer(() => response(200, { result: { status: 'OK' } }));
    expect(await json.http.postJson('http://gw', { name: 'order' })).toEqual({ result: { status: 'OK' } });
    expect(json.asked[0]).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' }, data: { name: 'order' } });
    const text = layer(() => response(200, '{"result":{"status":"OK"}}'));
    expect(await text.http.postJson('http://gw', {})).toEqual({ result: { status: 'OK' } });
  });

  it('posts a form encoded in the order of its fields and answers the text', async () => {
    const { asked, http } = layer(() => response(200, '<kreditplus/>'));
    expect(await http.postForm('http://kp/CalculateReq', { SupplierKey: 'K', CategoryID: '108', AmountFinance: '1595200', Tenor: '12' })).toBe('<kreditplus/>');
    expect(asked[0]).toMatchObject({ headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, data: 'SupplierKey=K&CategoryID=108&AmountFinance=1595200&Tenor=12' });
  });

  it.each<[string, () => Promise<HttpResponse> | HttpResponse, object]>([
    ['a status outside 200-299, with its body', () => response(503, { message: 'maintenance' }), { kind: 'status', status: 503, body: { message: 'maintenance' } }],
    ['no answer', () => Promise.reject(new Error('offline')), { kind: 'no-answer' }],
  ])('%s is a transport failure', async (_case, answer, failure) => {
    const { http } = layer(answer);
    const error = await http.postJson('http://gw', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportFailure);
    expect(error).toMatchObject(failure);
  });

  it('gives up after the time-out of the whole exchange', async () => {
    vi.useFakeTimers();
    const { http } = layer(() => new Promise(() => undefined));
    const call = http.postForm('http://kp/CityReq', {}, { timeoutMs: 30000 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(30000);
    expect(await call).toMatchObject({ kind: 'timeout' });
  });
});
