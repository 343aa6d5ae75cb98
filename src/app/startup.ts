import { ymd } from '@/modules/Common/stamps';
import type { AppContext } from './context';
import { runLogged } from './log';
import { storedSession } from '@/app/sessionKeys';

export interface SessionIdentity {
  memberCode: string;
  memberId: string;
  apiKey: string;
}

type Hook<A extends unknown[] = []> = (...args: A) => void | Promise<void>;

/**
 * Named steps of the start-up that features fill in. Each is handled by itself: a failing hook is
 * logged and the start goes on.
 */
export class StartupHooks {
  /** Run step: price zone and agent status of a logged-in user, not awaited. */
  sessionRefresh: Hook<[SessionIdentity]> = () => undefined;
  /** Platform ready: the version check, once the installed version code is known. */
  versionCheck: Hook<[string]> = () => undefined;
  /** Platform ready: the daily position report of a logged-in agent. */
  positionReport: Hook<[SessionIdentity]> = () => undefined;
  /** Platform ready: open the local database and create its tables before any other statement. */
  openDatabase: Hook = () => undefined;
  registerPushDevice: Hook = () => undefined;
  unreadCount: Hook = () => undefined;
  pushMessageHandler: Hook = () => undefined;
  localNotificationTap: Hook = () => undefined;
}

function guarded(name: string, run: () => void | Promise<void>) {
  runLogged(`start-up step ${name}`, run);
}

/** Once before the first screen; nothing here waits for the network. */
export function runStep(ctx: AppContext) {
  const stored = storedSession(ctx.platform.storage);
  ctx.root.isVerified = stored.isVerified ?? '';
  const who = stored.identity();
  if (who) guarded('sessionRefresh', () => ctx.hooks.sessionRefresh(who));
}

/** When the platform reports ready; without a device only the database step runs. */
export async function platformReady(ctx: AppContext) {
  const { platform, hooks, settings } = ctx;
  await platform.device.ready();
  if (!platform.device.isDevice()) {
    guarded('openDatabase', () => hooks.openDatabase());
    return;
  }
  guarded('keyboard', () => platform.keyboard.hideAccessoryBar());
  guarded('statusBar', () => platform.statusBar.styleDefault());
  guarded('versionCheck', () =>
    platform.device.versionCode().then((code) => {
      ctx.root.installedVersionCode = code;
      return hooks.versionCheck(code);
    }),
  );
  const stored = storedSession(platform.storage);
  const who = stored.identity();
  if (who && stored.agentId && stored.lastAgentLocationDay !== ymd(platform.clock.now())) {
    guarded('positionReport', () => hooks.positionReport(who));
  }
  guarded('openDatabase', () => hooks.openDatabase());
  guarded('registerPushDevice', () => hooks.registerPushDevice());
  guarded('unreadCount', () => hooks.unreadCount());
  guarded('pushMessageHandler', () => hooks.pushMessageHandler());
  guarded('localNotificationTap', () => hooks.localNotificationTap());
  guarded('analytics', () => platform.analytics.start(settings.analytics_tracker_id));
}

export function startApp(ctx: AppContext) {
  runStep(ctx);
  return platformReady(ctx);
}
