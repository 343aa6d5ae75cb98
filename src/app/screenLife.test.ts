/*
 * Checks what a screen may still do once the user has moved on or the screen has ended. A small
 * screen waits on a reply the test settles by hand, so leaving or navigating can be placed exactly
 * between request and answer. The results are read from the fake router's log and the recorded
 * alerts. The last group holds back the page's drawn promise in the same way to time the opening
 * work.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import type { ScreenContext } from './context';
import { ask, askWrite, single, supersede } from './calls';
import { screenTest, testContext } from '@/testing/screenTest';
import { flush } from '@/testing/fakes';
import { afterDrawn, runScreen } from './screenLife';

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A screen that asks, then follows the reply with a navigation and an alert, as screens do. */
function Waiting(ctx: ScreenContext) {
  const latest = supersede();
  const reply = deferred<string>();
  const followed: string[] = [];
  return {
    followed,
    reply,
    async send() {
      // The ticket is taken before the request starts, so that a later send or the end of the
      // screen can outdate it while the reply is pending.
      const mine = latest.next();
      const body = await ask(ctx, () => reply.promise);
      if (body === undefined || !mine.current()) return;
      followed.push(body);
      ctx.PopupServices.showAlertCustomly('Sukses', body);
      ctx.router.back();
    },
    /** A ticket kept beside ask's own check, as the list screens do. */
    ticket: () => latest.next(),
    open: () => ctx.router.go('app.home' as never),
  };
}

describe("a screen's life", () => {
  it.each([
    ['while the screen is shown the reply is followed', () => undefined, ['done'], ['back'], ['Sukses']],
    ['once the screen is gone its reply shows nothing and moves nobody', (t: T) => t.leave(), [], [], []],
    ['a screen the user went on from shows the reply but does not move him', (t: T) => t.router.go('app.category'), ['done'], ['go:app.category'], ['Sukses']],
  ])('%s', async (_, meanwhile, followed, moves, alerts) => {
    const t = screenTest(Waiting, { start: ['app.checkstock', 'app.detailstok'] });
    const sent = t.c.send();
    // The screen's fate is changed while `send` is still waiting. In the third row the log keeps
    // only the test's own go: the popup appears, but the screen's `back` adds nothing.
    meanwhile(t);
    t.c.reply.resolve('done');
    await sent;
    expect([t.c.followed, t.router.log, t.alerts.titles()]).toEqual([followed, moves, alerts]);
  });

  it('a failure landing after the screen has gone shows no connection popup', async () => {
    const t = screenTest(Waiting, { start: 'app.checkstock' });
    const sent = t.c.send();
    t.leave();
    t.c.reply.reject(new TransportFailure('timeout'));
    await sent;
    expect([t.alerts.titles(), t.platform.log.systemAlerts]).toEqual([[], []]);
  });

  it("ends the tickets the screen took, and the navigation of a screen that is not shown", () => {
    const t = screenTest(Waiting, { start: 'app.checkstock' });
    const ticket = t.c.ticket();
    expect(ticket.current()).toBe(true);
    // The push goes straight to the history, not through the router's methods, so the log stays
    // empty and an entry from `open` would stand out.
    t.router.history.push({ name: 'app.detailstok', params: {} });
    t.c.open();
    expect(t.router.log).toEqual([]);
    // The screen is put back on top before it leaves, so the second `open` is tried by a screen
    // that has ended, not by one that is merely covered.
    t.router.history.pop();
    t.leave();
    expect(ticket.current()).toBe(false);
    t.c.open();
    expect(t.router.log).toEqual([]);
  });

  it('hands a write’s reply over after the screen has gone, for its bookkeeping; its alerts and navigation do nothing', async () => {
    const stored: unknown[] = [];
    const t = screenTest(
      (ctx: ScreenContext) => {
        const sending = single();
        const reply = deferred<string>();
        return {
          reply,
          send: () =>
            sending.run(async () => {
              const out = await askWrite(ctx, sending, () => reply.promise, { check: async () => 'not done' });
              if (out.status !== 'answered') return;
              // This is the bookkeeping that must outlive the screen: `askWrite` still answers
              // with the body, and it is stored before any alert or navigation is tried.
              stored.push(out.body);
              ctx.PopupServices.showAlertCustomly('Sukses', out.body);
              // An alert asked for by an ended screen must still settle its promise, or this await
              // would hang and `sent` would never finish.
              await ctx.alerts.show({ title: 'Sukses', message: out.body });
              ctx.router.back();
            }),
        };
      },
      { start: ['app.checkstock', 'app.detailstok'] },
    );
    const sent = t.c.send();
    t.router.back();
    t.leave();
    t.c.reply.resolve('OK');
    await sent;
    // The single 'back' is the test's own, made before the screen left; the one the screen asks
    // for after the reply leaves no entry.
    expect([stored, t.alerts.titles(), t.router.log]).toEqual([['OK'], [], ['back']]);
  });
});

type T = ReturnType<typeof screenTest<ReturnType<typeof Waiting>>>;

describe('the opening work of a screen', () => {
  it.each([
    ['starts once its page has been drawn on show', false, ['load']],
    ['does nothing when the screen ended before its page was drawn', true, []],
  ])('%s', async (_, endFirst, done) => {
    const { ctx } = testContext();
    const drawn = deferred<void>();
    const ran: string[] = [];
    const screen = runScreen({ ...ctx, params: {} }, (given) => afterDrawn(given, () => ran.push('load')), 'app.home', drawn.promise);
    await flush();
    // Nothing may run after a flush alone, which shows that the work waits for the drawn promise
    // and not just for a few ticks.
    expect(ran).toEqual([]);
    // Ending comes before the drawn promise resolves, so the work is still waiting at that moment
    // and has to be dropped, not run late.
    if (endFirst) screen.end();
    drawn.resolve();
    await flush();
    expect(ran).toEqual(done);
  });
});
