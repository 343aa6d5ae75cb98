/*
 * Checks the native HTTP adapter without a phone: a fake request function goes into
 * nativeHttpWith, which builds the same port the app uses. The cases follow a call both ways,
 * first the options handed to the plugin, then how its answer or rejection becomes a body or a
 * TransportFailure. The last case runs on fake timers to show that the adapter's own timer ends a
 * call the plugin never answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { nativeHttpWith, TransportFailure } from './http';

/** The plugin as a fake: records each request and answers what the case gives. */
function plugin(answer: (o: HttpOptions) => Promise<HttpResponse>) {
  const asked: HttpOptions[] = [];
  // The request is recorded before the answer is made, so it is kept even when the case rejects.
  const http = nativeHttpWith((o) => {
    asked.push(o);
    return answer(o);
  });
  return { http, asked };
}

const reply = (status: number, data: unknown): Promise<HttpResponse> => Promise.resolve({ status, data, headers: {}, url: '' });

/**
 * Turns an expected rejection into a plain object that toEqual can compare. A promise that
 * resolves gives undefined here and so fails the instance check, which keeps a wrongly successful
 * call from passing.
 */
async function failure(p: Promise<unknown>) {
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(TransportFailure);
  const f = e as TransportFailure;
  return { kind: f.kind, status: f.status, body: f.body };
}

afterEach(() => vi.useRealTimers());

describe('the native HTTP adapter', () => {
  it('sends JSON, a GET and a form as the plugin takes them, each with the limit on its socket', async () => {
    const { http, asked } = plugin(() => reply(200, '{}'));
    await http.postJson('https://gw/api/service', { name: 'member', params: [1] }, { timeoutMs: 30000 });
    await http.get('https://vc/version/rumelaapp');
    await http.postForm('https://kp/kpservices/kreditplus.asmx/Calc', { a: '1 & 2', b: 'x' }, { timeoutMs: 5000 });
    // toEqual treats an undefined property like a missing one, so the GET matches without headers
    // or data. In the form, "1 & 2" becomes 1+%26+2: spaces turn into plus signs and the ampersand
    // is escaped so that it does not split the field.
    expect(asked).toEqual([
      { url: 'https://gw/api/service', method: 'POST', headers: { 'Content-Type': 'application/json' }, data: { name: 'member', params: [1] }, responseType: 'text', connectTimeout: 30000, readTimeout: 30000 },
      { url: 'https://vc/version/rumelaapp', method: 'GET', responseType: 'text', connectTimeout: undefined, readTimeout: undefined },
      { url: 'https://kp/kpservices/kreditplus.asmx/Calc', method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, data: 'a=1+%26+2&b=x', responseType: 'text', connectTimeout: 5000, readTimeout: 5000 },
    ]);
  });

  it.each([
    ['a JSON text', '{"status":"OK"}', { status: 'OK' }],
    ['a JSON answer the plugin parsed', { status: 'OK' }, { status: 'OK' }],
    ['an empty answer', '', null],
    ['a text that is not JSON', '<html>portal</html>', '<html>portal</html>'],
  ])('reads %s as the web adapter does', async (_, data, body) => {
    const { http } = plugin(() => reply(200, data));
    await expect(http.postJson('https://gw', {})).resolves.toEqual(body);
  });

  it('gives a form post its answer as text', async () => {
    await expect(plugin(() => reply(200, '<double>1</double>')).http.postForm('https://kp', {})).resolves.toBe('<double>1</double>');
    // The plugin may hand over JSON already parsed, so a form post turns the object back into text
    // to keep its promise of a string.
    await expect(plugin(() => reply(200, { a: 1 })).http.postForm('https://kp', {})).resolves.toBe('{"a":1}');
  });

  // 199 and 300 lie just outside the accepted range of 200 to 299. Their empty text becomes a null
  // body, whereas a rejected request has no status or body at all.
  it.each([
    ['a status below 200', () => reply(199, ''), { kind: 'status', status: 199, body: null }],
    ['a refusal with its body', () => reply(404, '{"message":"no"}'), { kind: 'status', status: 404, body: { message: 'no' } }],
    ['a server error', () => reply(500, 'down'), { kind: 'status', status: 500, body: 'down' }],
    ['a status past 299', () => reply(300, ''), { kind: 'status', status: 300, body: null }],
    ['no answer', () => Promise.reject(new Error('Unable to resolve host')), { kind: 'no-answer', status: undefined, body: undefined }],
  ])('takes %s as a transport failure', async (_, answer, want) => {
    expect(await failure(plugin(answer).http.postJson('https://gw', {}))).toEqual(want);
  });

  it('ends a call at its time-out even while the plugin still waits, and waits without one when none is set', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the adapter's timer can end a call.
    const { http } = plugin(() => new Promise<HttpResponse>(() => undefined));
    // failure() attaches its handlers before the clock moves, so the rejection at 30000 ms is
    // already handled when it comes.
    const limited = failure(http.postJson('https://gw', {}, { timeoutMs: 30000 }));
    let settled = false;
    // The flag follows only this call without a limit; the limited one is judged through its
    // failure.
    http.get('https://search').finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(29999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await limited).toEqual({ kind: 'timeout', status: undefined, body: undefined });
    await vi.advanceTimersByTimeAsync(600000);
    expect(settled).toBe(false);
  });
});
