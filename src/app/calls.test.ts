/*
 * Checks how calls show their overlay and popups, how a newer request supersedes an older one, and
 * how a repeated or lost write behaves. Fake loading and popup helpers append to one log, so the
 * order of overlay, call and popup can be compared as a plain array. Replies are either deferred
 * promises, which let a test supersede a request while its call is still out, or promises settled
 * at once. The write tests collect the request id visible during each send and compare ids between
 * runs to tell a kept id from a new one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import type { LoadingFamily } from '@/modules/Common/loading';
import type { PopupFamily } from '@/modules/Common/popups';
import { ask, askWrite, single, supersede, type AskOptions, type CallsInFlight } from './calls';
import { requestIdBeingSent } from './requestIds';

/** Both helper families, writing what they show into one list. */
function families() {
  const log: string[] = [];
  const loading = (name: string): LoadingFamily => ({ show: () => void log.push(`${name}:show`), hide: () => void log.push(`${name}:hide`) });
  // Only the connection popup is faked, hence the cast; a code path that opened another popup
  // would fail here. A text is added to the entry only when given, so the standard popup logs as
  // `main:connection`.
  const popups = (name: string) =>
    ({ showAlertConnection: (text?: string) => void log.push(`${name}:connection${text ? `:${text}` : ''}`) }) as PopupFamily;
  const ctx = { LoadingServices: loading('main'), PopupServices: popups('main'), CommonLoadingServices: loading('common'), CommonPopupServices: popups('common') };
  return { ctx, log };
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Compared by identity with `toBe`, so a reply that was copied on its way would fail.
 */
const BODY = { result: { status: 'OK' } };
const FAILED = new TransportFailure('timeout');

// Puts back the `console.warn` spy, which would otherwise stay silenced for later tests.
afterEach(() => vi.restoreAllMocks());

describe('ask', () => {
  type Outcome = 'body' | 'failure';
  // The columns after the title are the outcome, the options, whether a newer request comes in
  // before the reply, the expected log and the resolved value.
  it.each<[string, Outcome, AskOptions & { family?: 'main' | 'common' }, boolean, string[], unknown]>([
    ['a body', 'body', {}, false, ['main:show', 'main:hide'], BODY],
    ['a transport failure', 'failure', {}, false, ['main:show', 'main:hide', 'main:connection'], undefined],
    ['a superseded body', 'body', {}, true, ['main:show'], undefined],
    ['a superseded failure', 'failure', {}, true, ['main:show'], undefined],
    ['a failure without the overlay', 'failure', { overlay: false }, false, ['main:connection'], undefined],
    ['a body without the overlay', 'body', { overlay: false }, false, [], BODY],
    ['a failure of the Common family', 'failure', { family: 'common' }, false, ['common:show', 'common:hide', 'common:connection'], undefined],
    ['a failure with its own text', 'failure', { connectionText: 'Server sibuk' }, false, ['main:show', 'main:hide', 'main:connection:Server sibuk'], undefined],
  ])('%s', async (_, outcome, options, superseded, shown, resolved) => {
    const { ctx, log } = families();
    const latest = supersede();
    const mine = latest.next();
    const reply = deferred<unknown>();
    const call = () => reply.promise;
    // The overloads of `ask` tie a literal `family` to its context type, so each branch spells its
    // family out.
    const asked =
      options.family === 'common' ? ask(ctx, call, { ...options, family: 'common', current: mine.current }) : ask(ctx, call, { ...options, family: 'main', current: mine.current });
    // Must come after `ask` has started and before the reply settles: the ticket holds 1, the
    // counter moves to 2, and the reply finds itself outdated. The overlay is then left showing
    // for the newer call, so the log ends at `main:show`.
    if (superseded) latest.next();
    if (outcome === 'body') reply.resolve(BODY);
    else reply.reject(FAILED);
    expect(await asked).toBe(resolved);
    expect(log).toEqual(shown);
  });

  it('shows the overlay before the call goes out', async () => {
    const { ctx, log } = families();
    await ask(ctx, () => {
      log.push('call');
      return Promise.resolve(BODY);
    });
    expect(log).toEqual(['main:show', 'call', 'main:hide']);
  });

  it('takes a call that throws at once as a transport failure', async () => {
    const { ctx, log } = families();
    // The throw happens before any promise exists; it is still caught because `ask` invokes the
    // call inside its `try`.
    const body = await ask(ctx, () => {
      throw FAILED;
    });
    expect(body).toBeUndefined();
    expect(log).toEqual(['main:show', 'main:hide', 'main:connection']);
  });

  it('logs a failure under its text by the message only, and a superseded failure not at all', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { ctx } = families();
    await ask(ctx, () => Promise.reject(FAILED), { log: 'price zone not loaded' });
    // The currency check precedes the logging in `ask`, so this failure leaves no second entry in
    // the spy.
    await ask(ctx, () => Promise.reject(FAILED), { log: 'agent status not loaded', current: () => false });
    expect(warn.mock.calls).toEqual([['price zone not loaded', 'timeout']]);
  });

  it('with a shared count, hides the overlay when the last call has answered, a superseded one included', async () => {
    const { ctx, log } = families();
    const inFlight: CallsInFlight = { count: 0 };
    const latest = supersede();
    const [first, second] = [deferred<unknown>(), deferred<unknown>()];
    const older = latest.next();
    const a = ask(ctx, () => first.promise, { family: 'common', inFlight, current: older.current });
    const newer = latest.next();
    const b = ask(ctx, () => second.promise, { family: 'common', inFlight, current: newer.current });
    // The newer call answers first: the count goes from 2 to 1, so nothing hides yet. The older
    // failure then takes it to 0 and hides the overlay, but shows no popup because its ticket is
    // outdated.
    second.resolve(BODY);
    expect(await b).toBe(BODY);
    expect(log).toEqual(['common:show', 'common:show']);
    first.reject(FAILED);
    expect(await a).toBeUndefined();
    expect(log).toEqual(['common:show', 'common:show', 'common:hide']);
  });
});

describe('supersede', () => {
  // Each request takes number 1. `next` and `drop` both move the counter to 2 and so outdate it,
  // while `last` hands out another ticket for 1.
  it.each<[string, (l: ReturnType<typeof supersede>) => void, boolean]>([
    ['alone', () => undefined, true],
    ['after a newer request', (l) => l.next(), false],
    ['after a ticket of the latest request', (l) => l.last(), true],
    ['after a drop', (l) => l.drop(), false],
  ])('a request is current %s', (_, then, current) => {
    const latest = supersede();
    const mine = latest.next();
    then(latest);
    expect(mine.current()).toBe(current);
  });

  it('gives the next page of a search the search’s own standing', () => {
    const latest = supersede();
    latest.next();
    // The page ticket shares number 1 with its search, so the following `next` ends both.
    const page = latest.last();
    expect(page.current()).toBe(true);
    latest.next();
    expect(page.current()).toBe(false);
  });

  it('keeps lines apart', () => {
    const [a, b] = [supersede(), supersede()];
    const mine = a.next();
    b.next();
    b.drop();
    expect(mine.current()).toBe(true);
  });
});

describe('single', () => {
  it.each([
    ['answers', (d: ReturnType<typeof deferred<string>>) => d.resolve('done'), 'done'],
    ['fails', (d: ReturnType<typeof deferred<string>>) => d.reject(FAILED), FAILED],
  ])('ignores a run while the first one runs, and takes the next once the first %s', async (_, settle, outcome) => {
    const once = single();
    const first = deferred<string>();
    let runs = 0;
    const action = (reply: Promise<string>) => () => {
      runs++;
      return reply;
    };
    const a = once.run(action(first.promise));
    // Refused while the first run is pending: it resolves with undefined and its action is not
    // called, so `runs` stays at 1.
    expect(await once.run(action(Promise.resolve('twice')))).toBeUndefined();
    settle(first);
    // Both handlers are given because one row resolves and the other rejects. Waiting here also
    // lets the `finally` of `run` clear its flag before the next run is tried.
    await a.then((v) => expect(v).toBe(outcome), (e) => expect(e).toBe(outcome));
    expect(await once.run(action(Promise.resolve('again')))).toBe('again');
    expect(runs).toBe(2);
  });
});

describe('askWrite', () => {
  // Logs the title and answers with the given role. Without a role it resolves with undefined,
  // which `askWrite` treats like a refusal to send again.
  const alertsSaying = (log: string[], role?: string) => ({ show: async (o: { title: string }) => (log.push(`alert:${o.title}`), role) });

  // The last column tells whether the second write must carry the first one's id. It is true only
  // for the unknown outcome, since `askWrite` settles the action in the other three.
  it.each<[string, unknown, () => Promise<'done' | 'not done'>, string, string[], boolean]>([
    ['an answer', BODY, async () => 'not done', 'answered', ['main:show', 'main:hide'], false],
    ['a lost answer of a write that was made', FAILED, async () => 'done', 'done', ['main:show', 'main:hide'], false],
    ['a lost answer of a write not made, not sent again', FAILED, async () => 'not done', 'not done', ['main:show', 'main:hide', 'alert:Proses Gagal'], false],
    ['a lost answer that the check cannot read', FAILED, () => Promise.reject(FAILED), 'unknown', ['main:show', 'main:hide', 'alert:Status Belum Diketahui'], true],
  ])('%s: the overlay stays through the check; the next run keeps the id only when the outcome is not known', async (_, reply, check, status, shown, sameId) => {
    const { ctx, log } = families();
    const action = single();
    const ids: (string | undefined)[] = [];
    // The id is read inside the call, because it is only set while the request is being sent.
    const call = () => (ids.push(requestIdBeingSent()), reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply));
    const out = await askWrite({ ...ctx, alerts: alertsSaying(log, 'cancel') }, action, call, { check });
    expect([out.status, log]).toEqual([status, shown]);
    // The same `action` is used again, as it holds the id; the fresh list keeps this run's entries
    // out of `log`.
    await askWrite({ ...ctx, alerts: alertsSaying([]) }, action, () => (ids.push(requestIdBeingSent()), Promise.resolve(BODY)), { check });
    expect(ids[0]).toBeTruthy();
    expect(ids[1] === ids[0]).toBe(sameId);
    expect(requestIdBeingSent()).toBeUndefined();
  });

  it('after an outcome not known keeps the id for the same request only', async () => {
    const { ctx } = families();
    const action = single();
    const ids: (string | undefined)[] = [];
    const lost = () => (ids.push(requestIdBeingSent()), Promise.reject(FAILED));
    const unknown = { check: () => Promise.reject(FAILED) };
    // The first request makes an id, the repeated `0812 T10` keeps it, and `0812 T25` differs from
    // the remembered request, so `sending` clears the id and a new one is made.
    for (const request of ['0812 T10', '0812 T10', '0812 T25']) await askWrite({ ...ctx, alerts: alertsSaying([]) }, action, lost, { ...unknown, request });
    expect([ids[1] === ids[0], ids[2] === ids[0]]).toEqual([true, false]);
  });

  it('drops a superseded reply and failure without a check', async () => {
    const { ctx, log } = families();
    const check = vi.fn(async () => 'done' as const);
    for (const reply of [BODY, FAILED]) {
      // With `current` false from the start, both the reply and the failure return as dropped
      // before the check is reached.
      const out = await askWrite({ ...ctx, alerts: alertsSaying(log) }, single(), () => (reply === FAILED ? Promise.reject(FAILED) : Promise.resolve(reply)), { check, current: () => false });
      expect(out.status).toBe('dropped');
    }
    expect(check).not.toHaveBeenCalled();
  });
});
