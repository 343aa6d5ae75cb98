/*
 * Builds back offices in this process and checks what they answer to gateway calls, bad bodies,
 * foreign origins and the test controls. Most cases post through Fastify's inject, which needs no
 * open port; the stalled-body case listens on a real one, and a few cases call authenticate or the
 * environment readers directly. A case passes its own small groups when it tests the dispatcher,
 * and otherwise runs against the groups that loadGroups returns. The instance goes into one shared
 * variable, which the clean-up after each test closes and empties, so cases do not see each
 * other's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildBackoffice, controlsAskedFor, type Backoffice } from './app';
import { authenticate, defineGroup, ok, Refusal, type Group, type ReplyForm } from './gateway';
import { BackofficeState, generatedFromEnv } from './state';
import { networkOf } from './network';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';

/**
 * A test that builds its own instance must assign it here too, or the clean-up below will not
 * close it.
 */
let app: Backoffice | undefined;
// Clearing the variable matters as much as closing: the table of bad values starts a new instance
// only when this is undefined. Restoring the mocks gives the console back to the next test, so
// that one test's recorded log lines do not count in another.
afterEach(async () => {
  await app?.close();
  app = undefined;
  vi.restoreAllMocks();
});

/**
 * With no argument the groups key is left out, so buildBackoffice loads the real groups; a given
 * list replaces them entirely. Controls stay off either way.
 */
async function start(groups?: Group[]) {
  app = await buildBackoffice(groups ? { groups } : {});
  return app;
}
/**
 * The payload is typed unknown so that cases can send malformed bodies; inject serialises the
 * object as JSON and sets the content type.
 */
const call = (a: Backoffice, payload: unknown) => a.inject({ method: 'POST', url: '/api/service', payload: payload as object });

/** A refusal in one of the three reply forms. */
function refusalIn(form: ReplyForm, errorKey: unknown = expect.any(String)) {
  // The errorKey default matches any text, for cases that care about the form and not the wording.
  // The payload form holds the same fields as the flat one plus payload, so a partial match
  // against flat cannot tell the two apart.
  if (form === 'result') return { result: { status: 'FAIL', errorKey, errorParam: [] } };
  if (form === 'payload') return { status: 'FAIL', payload: { errors: errorKey }, errorKey, errorParam: [] };
  return { status: 'FAIL', errorKey, errorParam: [] };
}

describe('gateway dispatch', () => {
  it('hands params to the procedure named by group/proc and answers its reply', async () => {
    const seen: unknown[] = [];
    // The comma expression records the params before answering, so the last check can prove that
    // they arrived unchanged and that the procedure ran once.
    const a = await start([
      defineGroup('infomember', { form: 'result', procedures: { infomember: (params) => (seen.push(params), ok({ member_data: { id_member: params[0] } })) } }),
    ]);
    const res = await call(a, { name: 'infomember', proc: 'infomember', params: ['M00023', 'ak-1'] });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ result: { status: 'OK', member_data: { id_member: 'M00023' } } });
    expect(seen).toEqual([['M00023', 'ak-1']]);
  });

  // These bodies fail the route's schema before any lookup, so the answer is a plain 400 and not a
  // FAIL reply. The lengths of 65 sit one above the limit of 64 for names and for the number of
  // params.
  it.each([
    ['no name', { proc: 'infomember', params: [] }],
    ['no proc', { name: 'infomember', params: [] }],
    ['no params', { name: 'infomember', proc: 'infomember' }],
    ['params not a list', { name: 'infomember', proc: 'infomember', params: { a: 1 } }],
    ['a group name of 65 characters', { name: 'g'.repeat(65), proc: 'infomember', params: [] }],
    ['a procedure name of 65 characters', { name: 'infomember', proc: 'p'.repeat(65), params: [] }],
    ['65 params', { name: 'infomember', proc: 'infomember', params: Array(65).fill(null) }],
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
    // The name is not in the dispatch table, so no reply form is known for it. The answer
    // therefore carries the text in the places of all three forms at once, and a caller reading
    // any of them finds it.
    expect(res.json()).toEqual({ status: 'FAIL', errorKey: text, payload: { errors: text }, result: { status: 'FAIL', errorKey: text } });
    expect(JSON.stringify(warn.mock.calls)).not.toContain('ak-secret');
  });

  const AUTH = 'Authentication Fail, Please login again';
  // authenticate throws a Refusal on the wrong key, so ok() is not reached here; the dispatcher
  // catches the throw and shapes the reply.
  const refusing = (params: unknown[], ctx: Parameters<typeof authenticate>[0]) => authenticate(ctx, params, 0, 1) && ok();

  // The first three rows take the group's own form. In the last, the group's form is result, but
  // its forms entry for inPayloadForm wins, so the refusal comes in the payload form.
  it.each([
    ['result', 'p', { result: { status: 'FAIL', errorKey: AUTH, errorParam: [] } }],
    ['payload', 'p', { status: 'FAIL', payload: { errors: AUTH }, errorKey: AUTH, errorParam: [] }],
    ['flat', 'p', { status: 'FAIL', errorKey: AUTH, errorParam: [] }],
    ['result', 'inPayloadForm', { status: 'FAIL', payload: { errors: AUTH }, errorKey: AUTH, errorParam: [] }],
  ] as const)('answers a refusal of a group in the %s form, procedure %s in its own', async (form, proc, reply) => {
    const a = await start([defineGroup('g', { form, forms: { inPayloadForm: 'payload' }, procedures: { p: refusing, inPayloadForm: refusing } })]);
    const res = await call(a, { name: 'g', proc, params: ['M00023', 'wrong-key'] });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(reply);
  });

  it('finds no procedure by a name the object prototype holds', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const a = await start([defineGroup('g', { form: 'result', procedures: { p: () => ok() } })]);
    // These names exist on every plain object, so a lookup in an object would find something to
    // run. The dispatcher looks up "g/constructor" in a Map filled from the group's own entries
    // and finds nothing.
    for (const proc of ['constructor', 'toString', '__proto__', 'hasOwnProperty'])
      expect((await call(a, { name: 'g', proc, params: [] })).json().errorKey).toBe(`The local back office has no procedure "g/${proc}"`);
  });

  it('refuses to start with a group declared twice', async () => {
    // The check is on the group's name, so two groups without procedures are enough to trigger it.
    // It throws before the Fastify instance is made, which leaves nothing to close.
    const twice = () => defineGroup('ordercart', { form: 'result', procedures: {} });
    await expect(buildBackoffice({ groups: [twice(), twice()] })).rejects.toThrow('declared twice');
  });

  it.each(['result', 'payload', 'flat'] as const)('answers a fault of a procedure in the %s form, logging neither params nor message', async (form) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const a = await start([
      defineGroup('x', {
        form,
        procedures: {
          boom: (params) => {
            // The message quotes the second param on purpose. The log keeps the error's name and
            // its stack lines starting with "at", and drops the message, so the key must not show
            // up there.
            throw new TypeError(`cannot read ${String(params[1])}`);
          },
        },
      }),
    ]);
    const res = await call(a, { name: 'x', proc: 'boom', params: ['M00023', 'ak-secret'] });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(refusalIn(form, 'Maaf, terjadi kesalahan pada server'));
    const log = logged.mock.calls.flat().join(' ');
    expect(log).toContain('"x/boom"');
    expect(log).not.toContain('ak-secret');
  });

  it('quotes the procedure name in the log, so a name cannot forge a log line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await call(await start(), { name: 'ordercart', proc: 'x\n[backoffice] listening on http://evil', params: [] });
    // JSON.stringify writes the line break as a backslash and an n, so the logged text stays on
    // one line.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('\n');
  });

  it('takes a gateway body up to 64 KiB', async () => {
    const a = await start([defineGroup('g', { form: 'result', procedures: { p: () => ok() } })]);
    // The JSON around the text takes 37 characters, so body(size) is size - 3 bytes long: 65433
    // for the first request and 65633 for the second, on either side of the limit of 65536.
    const body = (size: number) => JSON.stringify({ name: 'g', proc: 'p', params: ['x'.repeat(size - 40)] });
    const near = await a.inject({ method: 'POST', url: '/api/service', headers: { 'content-type': 'application/json' }, payload: body(64 * 1024 - 100) });
    expect(near.statusCode).toBe(200);
    const over = await a.inject({ method: 'POST', url: '/api/service', headers: { 'content-type': 'application/json' }, payload: body(64 * 1024 + 100) });
    expect(over.statusCode).toBe(413);
  });

  it("allows the app's dev and preview origins", async () => {
    const a = await start();
    const res = await a.inject({ method: 'OPTIONS', url: '/api/service', headers: { origin: 'http://127.0.0.1:8101', 'access-control-request-method': 'POST' } });
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8101');
    const other = await a.inject({ method: 'OPTIONS', url: '/api/service', headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' } });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('a record or a list where a procedure expects a text or a number', () => {
  // Member codes with their keys. If a pair were refused, its rows would answer FAIL for that
  // reason alone and prove nothing about the bad value.
  const DS = ['DS0001', 'ak-ds0001-7f3c9a'];
  const AGENT = ['M00023', 'ak-m00023-93aa07'];
  type Case = [string, string, (bad: unknown) => unknown[], ReplyForm];
  // Each row puts the bad value in one place of an otherwise ordinary params list and names the
  // form in which the refusal must come.
  const cases: Case[] = [
    ['registerapps', 'registerApplication', (bad) => [bad, '081234567890', ''], 'result'],
    ['loginmember', 'doLogin', (bad) => ['DS0001', bad, '081234567801'], 'result'],
    ['infomember', 'getMemberPriceZoneByMemberCode', (bad) => [bad, DS[1]], 'result'],
    ['agentpulsa', 'isMemberIsAgentByMemberCode', (bad) => [...AGENT, bad], 'payload'],
    ['agentpulsa', 'addOrEditAgentGeolocation', (bad) => [...AGENT, bad, 'uuid-1', 106.8, -6.2, 10, null], 'payload'],
    ['common-address', 'getCityListByProvinceId', (bad) => [...DS, bad], 'payload'],
    ['common-member', 'getMember', (bad) => [...DS, bad], 'payload'],
    ['notification', 'addOrEditDevice', (bad) => ['tok-1', 'M00021', bad, 'KRN'], 'flat'],
    ['notification', 'inactiveDevice', (bad) => ['M00021', bad, 'KRN'], 'flat'],
    ['mobilecontent', 'checkContentVariable', (bad) => [bad, 0, 0, null], 'result'],
    ['mobilecontent', 'getBannerDetail', (bad) => [bad], 'payload'],
    ['cekstock', 'cekStock', (bad) => ['PW1', bad], 'result'],
    ['cekstock', 'getPriceAfterDiscByMemberCodeForMobile', (bad) => [...DS, bad], 'result'],
    ['ordercart', 'addSalesCartItemFromMobileForMember', (bad) => ['M00021', 'ak-m00021-1b8e44', 'PP2002-01', 1, bad], 'result'],
    ['ordercart', 'getCartSummary', (bad) => [...DS, bad], 'result'],
    ['ordercart', 'checkOut', (bad) => [...DS, bad, 5001], 'result'],
    ['ordercart', 'removeVoucherFromCart', (bad) => [...DS, bad], 'result'],
    ['exp-point', 'useExpPointInCart', (bad) => [bad, ...DS], 'result'],
  ];
  // Each value goes wrong differently under String(): the first throws, since its toString is no
  // function; the list turns into "M00021", which looks like a real code; the empty record turns
  // into "[object Object]".
  const bad: [string, unknown][] = [
    ['a record that no text can be made of', { toString: 1 }],
    ['a list of one text', ['M00021']],
    ['an empty record', {}],
  ];

  it.each(cases)('%s/%s answers FAIL in its group\'s form', async (name, proc, params, form) => {
    // A fault inside a procedure is logged and also answers FAIL, so this test accepts it as well
    // as a deliberate refusal; the spy keeps such logs out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const a = app ?? (await start());
    for (const [label, value] of bad) {
      const res = await call(a, { name, proc, params: params(value) });
      expect(res.statusCode, label).toBe(200);
      expect(res.json(), label).toMatchObject(refusalIn(form));
      // toMatchObject lets extra fields pass, so a reply carrying several forms at once would
      // still match. These two checks rule that out.
      if (form !== 'result') expect(res.json(), label).not.toHaveProperty('result');
      if (form === 'flat') expect(res.json(), label).not.toHaveProperty('payload');
    }
  });
});

describe('authenticate', () => {
  const ctx = { state: new BackofficeState() };
  it('gives the member whose code and key stand at the given places', () => {
    // The places are given in reverse, code at 2 and key at 1, which shows that the indexes decide
    // and not the order in the list.
    expect(authenticate(ctx, ['x', 'ak-m00023-93aa07', 'M00023'], 2, 1).member_name).toBe('Agus Prasetyo');
  });

  it.each([
    ['a wrong key', ['M00023', 'ak-m00021-1b8e44']],
    ['an unknown member', ['M99999', 'ak-m00023-93aa07']],
    ['a missing key', ['M00023']],
    ['a missing member', [null, 'ak-m00023-93aa07']],
  ])('refuses %s', (_label, params) => {
    // The four cases expect one and the same text, so the reply does not tell an unknown member
    // from a wrong key.
    expect(() => authenticate(ctx, params, 0, 1)).toThrow(new Refusal('Authentication Fail, Please login again'));
  });
});

describe('bodies and sockets', () => {
  const json = { 'content-type': 'application/json' };
  // The description alone is 100 KiB, over the general limit, yet the body is a valid news item
  // that the content control can take.
  const big = JSON.stringify({ kind: 'news', item: { content_id: '99', content_description: 'x'.repeat(100 * 1024) } });

  it('refuses a body over 64 KiB on every route, unknown ones too, but the control that publishes content', async () => {
    app = await buildBackoffice({ controls: true });
    // The url is compared together with the status, so a failure in the loop names the route.
    for (const url of ['/nowhere', '/health', '/__control/reset']) {
      expect([url, (await app.inject({ method: 'POST', url, headers: json, payload: big })).statusCode]).toEqual([url, 413]);
    }
    expect((await app.inject({ method: 'POST', url: '/__control/content/bump', headers: json, payload: big })).statusCode).toBe(200);
  });

  it('closes a connection whose body stops coming', async () => {
    // Both time-outs lie well below the 3 seconds that the test waits, so a socket still open by
    // then was not closed by either of them.
    app = await buildBackoffice({ timeouts: { connection: 200, request: 1000 } });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const socket = connect((app.server.address() as AddressInfo).port, '127.0.0.1');
    // Without a listener, a connection reset by the server would surface as an unhandled error
    // event and fail the run.
    socket.on('error', () => undefined);
    // The header promises 100 bytes but 7 follow, so the server keeps waiting for the rest. This
    // needs a real socket, because inject delivers a body whole.
    socket.write('POST /api/service HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"name"');
    const closed = new Promise<string>((resolve) => socket.once('close', () => resolve('closed')));
    const stillOpen = new Promise<string>((resolve) => setTimeout(() => resolve('still open'), 3000));
    expect(await Promise.race([closed, stillOpen])).toBe('closed');
    socket.destroy();
  });
});

describe('controls', () => {
  const json = { 'content-type': 'application/json' };
  // The defaults form a request that the controls accept; the refusal cases override the headers
  // and the payload.
  const control = (a: Backoffice, action: string, headers: Record<string, string> = json, payload = '{}') =>
    a.inject({ method: 'POST', url: `/__control/${action}`, headers, payload });

  it('reset brings back the seeded state', async () => {
    app = await buildBackoffice({ controls: true });
    await call(app, { name: 'registerapps', proc: 'registerApplication', params: ['Ani', '081234567890', ''] });
    expect(app.state.registrations).toHaveLength(1);
    expect((await control(app, 'reset')).statusCode).toBe(200);
    expect(app.state.registrations).toEqual([]);
  });

  it('are absent unless asked for', async () => {
    expect((await control(await start(), 'reset')).statusCode).toBe(404);
  });

  it.each([
    [{}, false],
    [{ BACKOFFICE_CONTROLS: '0' }, false],
    [{ BACKOFFICE_CONTROLS: 'yes' }, false],
    [{ BACKOFFICE_CONTROLS: '1' }, true],
  ])('are asked for by the environment %j: %s', (env, on) => {
    expect(controlsAskedFor(env)).toBe(on);
  });

  it('keep the made-up rows of a measurement through a reset', async () => {
    app = await buildBackoffice({ controls: true, generated: { downlines: 3 } });
    expect((await control(app, 'reset')).statusCode).toBe(200);
    // The third made-up downline is still there after the reset, so the count given at the start
    // outlives the seeded state that the reset rebuilds.
    expect(networkOf(app.state).directDownlines('DS0001')).toContain('G00003');
  });

  // Unrelated variables are ignored, and a value that is empty or no number leaves its key out
  // instead of giving 0 or NaN.
  it.each([
    [{ BACKOFFICE_GENERATED_DOWNLINES: '1000', BACKOFFICE_PORT: '50000' }, { downlines: 1000 }],
    [{ BACKOFFICE_GENERATED_SALE_ORDERS: '20' }, { saleOrders: 20 }],
    [{ BACKOFFICE_GENERATED_LINKS: '', BACKOFFICE_GENERATED_STYLES: 'many' }, {}],
  ])('take the made-up rows of the environment %j as %j', (env, table) => {
    expect(generatedFromEnv(env)).toEqual(table);
  });

  // What a page of another site can post without a preflight: no type, text, a form, multipart.
  it.each([
    ['no content type', {}, ''],
    ['text', { 'content-type': 'text/plain' }, '{}'],
    ['text naming JSON in a parameter', { 'content-type': 'text/plain; application/json' }, '{}'],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, 'kind=news'],
    ['multipart', { 'content-type': 'multipart/form-data; boundary=x' }, '--x--'],
  ])('refuse a post with %s', async (_label, headers, payload) => {
    app = await buildBackoffice({ controls: true });
    // The row is pushed straight into the state as a marker: had one of the refused resets run, it
    // would be gone.
    app.state.registrations.push({ name: 'Ani', phone: '081234567890', reference_id: '', at: '' });
    for (const action of ['reset', 'down', 'content/bump']) expect((await control(app, action, headers, payload)).statusCode).toBe(415);
    expect(app.state.registrations).toHaveLength(1);
    expect((await app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
  });

  // The origin pattern is anchored at both ends and allows just a port after the host, so a longer
  // host name that begins with localhost does not match. Browsers send the text "null" for pages
  // without an origin of their own.
  it.each(['http://evil.example', 'null', 'http://localhost.evil.example:8101'])('give the origin %s no leave to send JSON', async (origin) => {
    app = await buildBackoffice({ controls: true });
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/__control/reset',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // Without this header a browser does not send the JSON content type across origins, and the
    // controls refuse the types that need no preflight.
    expect(res.headers['access-control-allow-headers']).toBeUndefined();
  });
});
