// The one way a test builds the app under test: a context on the recording fakes, and a screen run on it.
import type { AppContext, ScreenContext } from '@/app/context';
import { createAppContext, installAll } from '@/app/configure';
import { readSettings } from '@/app/settings';
import type { RouteParams } from '@/app/screen/ports';
import type { SqlDatabasePort } from '@/platform/ports';
import { fakePlatform, type FakeHttp } from './fakes';
import { FakeAlerts, FakeOverlay, FakeRouter } from './ui';
import { runScreen } from '@/app/screenLife';
import { loadServiceCode } from '@/app/laterServices';

// The app loads its feature services after the first paint and every screen but the home waits for
// them; a test's screen finds them loaded, as a screen of the app does.
await loadServiceCode();

/** Replies by procedure (`group/proc`): a reply, a TransportFailure, a promise, or a function of the params. */
export type Answers = Parameters<FakeHttp['byProc']>[0];

export interface TestOptions {
  storage?: Record<string, string>;
  /** Without a table every call gets the fake's plain "OK"; with one, a procedure not in it is refused. */
  answers?: Answers;
  device?: boolean;
  /** The state the router shows first; a list is a history, the screen's own state last. */
  start?: string | string[];
  uuid?: string;
  versionCode?: string;
  /** The phone's database for this run, when it must outlive the run or fail (default: a fresh one in memory). */
  sql?: SqlDatabasePort;
  /** Fill the start-up hooks as the app does; `'open'` also opens the local database, as platform ready does. */
  features?: 'installed' | 'open';
}

/** An app context on recording fakes, for code that is not a screen (services, start-up, session). */
export function testContext(opts: TestOptions = {}) {
  const platform = fakePlatform({ storage: opts.storage, device: opts.device, uuid: opts.uuid, versionCode: opts.versionCode });
  if (opts.sql) {
    const port = opts.sql;
    const opened: string[] = [];
    platform.sql = { opened, open: (name) => (opened.push(name), port.open(name)) };
  }
  if (opts.answers) platform.http.byProc(opts.answers);
  const alerts = new FakeAlerts();
  const overlay = new FakeOverlay();
  const history = Array.isArray(opts.start) ? opts.start : [opts.start ?? 'app.home'];
  const router = new FakeRouter(history[0]);
  for (const name of history.slice(1)) router.history.push({ name, params: {} });
  const ctx: AppContext = createAppContext({ platform, settings: readSettings({}), alerts, overlay, router });
  if (opts.features) installAll(ctx);
  if (opts.features === 'open') void ctx.hooks.openDatabase();
  // Wrapped after the features, which point the form at the side menu, so that every opening is recorded.
  const logins: string[] = [];
  const openLogin = ctx.loginForm.open;
  ctx.loginForm.open = () => {
    logins.push(router.currentName());
    openLogin();
  };
  return {
    ctx,
    platform,
    alerts,
    overlay,
    router,
    /** The states shown when the login form was opened, one per opening. */
    logins,
    /** The gateway calls so far, in order. */
    calls: () => platform.http.gatewayCalls(),
    /** Runs a controller on this app as a screen of the state now shown, with these route parameters. */
    run: <C>(Ctrl: (ctx: ScreenContext) => C, params: RouteParams = {}) => runScreen({ ...ctx, params }, Ctrl, router.currentName()).controller,
  };
}

export type TestContext = ReturnType<typeof testContext>;

/** Runs a controller as a screen on a fresh test context; `ctx` is the screen context it was given. */
export function screenTest<C>(Ctrl: (ctx: ScreenContext) => C, opts: TestOptions & { params?: RouteParams } = {}) {
  const t = testContext(opts);
  let ctx!: ScreenContext;
  // The screen's own state is the one the router shows when it is built, as in the app.
  const screen = runScreen({ ...t.ctx, params: opts.params ?? {} }, (given) => Ctrl((ctx = given)), t.router.currentName());
  /** The screen as it goes away: disposed, so that what it still waits for is dropped. */
  return { ...t, ctx, c: screen.controller, leave: screen.end };
}
