import type { AppContext } from './context';
import { installNotifications } from '../main/inbox/notifications';
import { installSessionFeature } from '../main/shell/sessionFeature';

/** Where features fill the start-up hooks and listen to root events. */
export function installFeatures(ctx: AppContext) {
  ctx.hooks.openDatabase = () =>
    ctx.db.open({ port: ctx.platform.sql, alert: (text) => ctx.platform.systemAlert.alert(text), device: ctx.platform.device.isDevice() });
  installNotifications(ctx);
  installSessionFeature(ctx);
}
