/*
 * Runs gateway calls through the platform's real fetch client against a local HTTP server, and
 * checks what goes over the wire, which replies count as failures and when a call times out. A
 * test sets `answer` before it sends; the server reads the whole body, records the request in
 * `received`, answers, then runs the checks in `arrivals` so that a waiting test can go on.
 * Outcomes pass through `settle`, which turns a rejection into a value to compare. The tests share
 * this state and must run one after another.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { webHttp } from '@/platform/http';
import { TransportFailure } from '@/platform/ports';
import { sendingWithId } from './requestIds';
import { createGateway, FAILURE_TEXT_REQUEST, FAILURE_TEXT_SERVER, wrapped, WrappedFailure } from './gateway';
import { LoginServices } from '@/main/shell/LoginServices';

// A real local server behind the app's fetch client: each test says how the next request is answered.
type Answer = (req: IncomingMessage, res: ServerResponse, body: string) => void;
/**
 * Not reset between tests, so a test that sends sets its own answer first.
 */
let answer: Answer = () => undefined;
let received: { body: string; contentType?: string; url?: string }[] = [];
/**
 * Replies held open by `never`; they are destroyed after each test so that no exchange outlives
 * it.
 */
const hanging = new Set<ServerResponse>();
let arrivals: (() => void)[] = [];
let server: Server;
let address = '';

// Port 0 lets the system pick a free port, so the address is known only once the server listens.
// `createGateway` takes a function for it and reads it at each call.
beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      received.push({ body, contentType: req.headers['content-type'], url: req.url });
      answer(req, res, body);
      // Runs after the push above, so a check already counts this request.
      arrivals.forEach((check) => check());
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/service`;
});
afterEach(() => {
  // Undone here and not in the tests, so that a test failing halfway does not leave the next one
  // with a stopped clock.
  vi.useRealTimers();
  for (const res of hanging) res.destroy();
  hanging.clear();
  received = [];
  arrivals = [];
});
afterAll(() => {
  // A kept-alive client connection would otherwise hold up `server.close`, whose callback waits
  // for open connections to end.
  server.closeAllConnections();
  return new Promise<void>((r) => server.close(() => r()));
});

/**
 * A string goes out as it stands, still labelled JSON: this is how the table below sends an HTML
 * page or an empty body that cannot be parsed.
 */
const json = (status: number, body: unknown): Answer => (_q, res) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
};
/** Resolves once the server has received `n` requests (no timers: the tests below fake them). */
const arrived = (n: number) =>
  new Promise<void>((resolve) => {
    const check = () => received.length >= n && resolve();
    arrivals.push(check);
    // The requests may have come before anyone waited, so the count is also checked at once.
    check();
  });
const never: Answer = (_q, res) => void hanging.add(res);

const gateway = () => createGateway(webHttp, () => address);
/**
 * Handles the rejection from the moment it is called, so a call that fails while the clock is
 * being advanced is not reported as unhandled.
 */
const settle = <T>(p: Promise<T>) =>
  p.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );

describe('gateway request', () => {
  it('carries a write’s request id in the query, the body as peers know it, and a read none', async () => {
    answer = json(200, { result: { status: 'OK' } });
    // `post` reads the id synchronously while it runs inside `sendingWithId`; the `getBalance`
    // call after it runs outside and gets no query.
    await sendingWithId('7d0c-1', () => gateway().post('pulsa', 'transferSaldo', ['M00023']));
    await gateway().post('pulsa', 'getBalance', ['M00023']);
    expect(received.map((r) => [new URL(r.url ?? '', 'http://x').search, r.body, r.contentType])).toEqual([
      ['?requestId=7d0c-1', '{"name":"pulsa","proc":"transferSaldo","params":["M00023"]}', 'application/json'],
      ['', '{"name":"pulsa","proc":"getBalance","params":["M00023"]}', 'application/json'],
    ]);
  });

  it('posts the JSON body with name, proc and params in that order, a lacking value as null', async () => {
    answer = json(200, { result: { status: 'OK' } });
    await gateway().post('loginmember', 'doLogin', ['M00021', undefined, '0812']);
    expect(received[0].contentType).toBe('application/json');
    // Compared as text, since comparing parsed objects would not notice a change in member order.
    expect(received[0].body).toBe('{"name":"loginmember","proc":"doLogin","params":["M00021",null,"0812"]}');
  });

  it('the login sends id, password and phone exactly as typed', async () => {
    answer = json(200, { result: { status: 'OK' } });
    // The leading space in the id and the space inside the password would show up any trimming.
    await LoginServices(gateway()).login({ id_member: ' M00021', password: 'p w', phone: '0812' });
    expect(JSON.parse(received[0].body)).toEqual({ name: 'loginmember', proc: 'doLogin', params: [' M00021', 'p w', '0812'] });
  });
});

describe('raw and wrapped outcomes', () => {
  const failWith = (status: number, kind = 'status') => expect.objectContaining({ kind, status });
  // Columns: label, the server's answer, the raw outcome expected (`resolves`, or a matcher for
  // the TransportFailure), and the text of the wrapped failure.
  it.each<[string, Answer, unknown, string]>([
    // A business failure is an ordinary reply: both styles resolve with it.
    ['HTTP 200 with "FAIL"', json(200, { result: { status: 'FAIL', errorKey: 'member.not.found' } }), 'resolves', ''],
    ['HTTP 500 with a message', json(500, { message: 'Database down' }), failWith(500), 'Database down'],
    ['HTTP 500 with an empty message', json(500, { message: '' }), failWith(500), FAILURE_TEXT_REQUEST],
    ['HTTP 500 without a message', json(500, { error: 'x' }), failWith(500), FAILURE_TEXT_REQUEST],
    ['HTTP 503 with a text body', json(503, 'Service Unavailable'), failWith(503), FAILURE_TEXT_REQUEST],
    ['HTTP 404 with a list body', json(404, [{ message: 'in a list' }]), failWith(404), FAILURE_TEXT_REQUEST],
    ['no answer', (req) => req.socket.destroy(), expect.objectContaining({ kind: 'no-answer' }), FAILURE_TEXT_REQUEST],
    // A captive portal answers 200 with its own page: no reply of the gateway.
    ['HTTP 200 with an HTML page', json(200, '<html><body>Login Wi-Fi</body></html>'), failWith(200, 'malformed'), FAILURE_TEXT_REQUEST],
    ['HTTP 200 with an empty body', json(200, ''), failWith(200, 'malformed'), FAILURE_TEXT_REQUEST],
    ['HTTP 200 with a JSON list', json(200, [{ result: { status: 'OK' } }]), failWith(200, 'malformed'), FAILURE_TEXT_REQUEST],
  ])('%s', async (_label, how, raw, wrappedText) => {
    answer = how;
    const rawOutcome = await settle(gateway().post('infomember', 'infomember', ['M00023', 'ak-1']));
    // A second request gets the same answer, so both styles are judged on the same reply.
    const wrappedOutcome = await settle(wrapped(gateway().post('common-address', 'getProvinceList', ['M00023', 'ak-1']), FAILURE_TEXT_REQUEST));
    if (raw === 'resolves') {
      expect(rawOutcome).toEqual({ ok: true, value: { result: { status: 'FAIL', errorKey: 'member.not.found' } } });
      expect(wrappedOutcome).toEqual(rawOutcome);
      return;
    }
    expect(rawOutcome.ok).toBe(false);
    // The `!rawOutcome.ok` narrows the type for the compiler; had the call succeeded, the value
    // would be `false` and the expectation would fail.
    expect(!rawOutcome.ok && rawOutcome.error).toBeInstanceOf(TransportFailure);
    expect(!rawOutcome.ok && rawOutcome.error).toEqual(raw);
    expect(wrappedOutcome).toEqual({ ok: false, error: new WrappedFailure(wrappedText) });
  });

  it('the failed body travels with the raw failure', async () => {
    answer = json(500, { message: 'Database down', code: 7 });
    const out = await settle(gateway().post('infomember', 'infomember', []));
    // `failureText` takes its message from this body, so the raw failure has to keep it whole.
    expect(!out.ok && (out.error as TransportFailure).body).toEqual({ message: 'Database down', code: 7 });
  });

  it('a wrapped service with its own fixed text fails with that text', async () => {
    // The empty body offers no `message`, so the fixed text handed to `wrapped` comes through.
    answer = json(502, '');
    await expect(wrapped(gateway().post('notification', 'registerDevice', []), FAILURE_TEXT_SERVER)).rejects.toThrow(
      'Server gagal dihubungi. Hubungi Administrator',
    );
  });
});

describe('time-out', () => {
  it('a call without reply fails as a time-out after 30000 ms', async () => {
    // Just these two are faked; the exchange with the server runs on real input and output, which
    // must go on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer = never;
    const out = settle(wrapped(gateway().post('infomember', 'infomember', []), FAILURE_TEXT_REQUEST));
    const raw = settle(gateway().post('infomember', 'infomember', []));
    // The clock moves only after both requests have reached the server, so the time-out is tested
    // on calls truly under way.
    await arrived(2);
    let done = false;
    void raw.then(() => (done = true));
    // One millisecond short of GATEWAY_TIMEOUT_MS: still pending at 29999, failed at 30000.
    await vi.advanceTimersByTimeAsync(29999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await raw).toEqual({ ok: false, error: expect.objectContaining({ kind: 'timeout' }) });
    expect(await out).toEqual({ ok: false, error: new WrappedFailure(FAILURE_TEXT_REQUEST) });
  });

  it('a call without time-out keeps waiting, then takes its late reply', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let late: ServerResponse | undefined;
    answer = (_q, res) => (late = res);
    // `null` reaches `postJson` as an undefined time-out, whereas leaving the option out would
    // give 30000 ms.
    const call = gateway().post('agentpulsa', 'addOrEditAgentGeolocation', [], { timeoutMs: null });
    let done = false;
    void call.then(() => (done = true));
    await arrived(1);
    // 600000 ms, twenty times the default limit.
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    expect(done).toBe(false);
    late!.writeHead(200, { 'Content-Type': 'application/json' });
    // There is no `result` member here: the gateway asks only that the reply be a JSON object and
    // passes it on as it is.
    late!.end(JSON.stringify({ status: 'OK', payload: {} }));
    await expect(call).resolves.toEqual({ status: 'OK', payload: {} });
  });
});
