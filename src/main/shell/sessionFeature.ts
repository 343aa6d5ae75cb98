import type { AppContext } from '@/app/context';
import type { SessionIdentity } from '@/app/startup';
import { settingCtrlOf } from '@/main/shell/SettingCtrl';
import { sessionOf } from '@/main/shell/session';

/** The session's parts of the start-up, and the login form that every screen under the shell opens. */
export function installSessionFeature(ctx: AppContext) {
  const menu = settingCtrlOf(ctx);
  ctx.loginForm.open = () => menu.loginds();
  ctx.hooks.sessionRefresh = (who) => sessionOf(ctx).refresh(who, 'start');
  // Both run on a phone only, after the platform is ready: their code loads then.
  let versionCheck: ((code: string) => Promise<void>) | undefined;
  ctx.hooks.versionCheck = (code) => import('./versionCheck').then((m) => (versionCheck ??= m.VersionCheck(ctx))(code));
  let positionReport: ((who: SessionIdentity) => Promise<void>) | undefined;
  ctx.hooks.positionReport = (who) => import('./positionReport').then((m) => (positionReport ??= m.PositionReport(ctx))(who));
}
