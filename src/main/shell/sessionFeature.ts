import type { AppContext } from '@/app/context';
import { settingCtrlOf } from '@/main/shell/SettingCtrl';
import { sessionOf } from '@/main/shell/session';
import { VersionCheck } from './versionCheck';
import { PositionReport } from './positionReport';

/** The session's parts of the start-up, and the login form that every screen under the shell opens. */
export function installSessionFeature(ctx: AppContext) {
  const menu = settingCtrlOf(ctx);
  ctx.loginForm.open = () => menu.loginds();
  ctx.hooks.sessionRefresh = (who) => sessionOf(ctx).refresh(who, 'start');
  ctx.hooks.versionCheck = VersionCheck(ctx);
  ctx.hooks.positionReport = PositionReport(ctx);
}
