// The one way a test builds the app under test: a context on the recording fakes, and a screen run on it.
import type { AppContext, ScreenContext } from '@/app/context';
import { createAppContext, installAll } from '@/app/configure';
import { readSettings } from '@/app/settings';
import type { RouteParams } from '@/app/screen/ports';
import type { SqlDatabasePort } from '@/platform/ports';
import { fakePlatform, type FakeHttp } from './fakes';
import { FakeAlerts, FakeOverlay, FakeRouter } from './ui';

/** Replies by procedure (`group/proc`): a reply, a TransportFailure, a promise, or a function of the params. */
export type Answers = Parameters<FakeHttp['byProc']>[0];

export interface TestOptions {
  storage?: Record<string, string>;
  /** Without a table every call gets the fake's plain "OK"; with one, a procedure not in it is refused. */
  answers?: Answers;
  device?: boolean;
  /** The state the router shows first. */
  start?: string;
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
  const router = new FakeRouter(opts.start);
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
    /** Runs a controller on this app as a screen with these route parameters. */
    run: <C>(Ctrl: (ctx: ScreenContext) => C, params: RouteParams = {}) => Ctrl({ ...ctx, params }),
  };
}

export type TestContext = ReturnType<typeof testContext>;

/** Runs a controller as a screen on a fresh test context; `ctx` is the screen context it was given. */
export function screenTest<C>(Ctrl: (ctx: ScreenContext) => C, opts: TestOptions & { params?: RouteParams } = {}) {
  const t = testContext(opts);
  const ctx: ScreenContext = { ...t.ctx, params: opts.params ?? {} };
  return { ...t, ctx, c: Ctrl(ctx) };
}
