import type { AppContext } from './context';
import { installNotifications } from './notifications';
import { installSessionFeature } from './sessionFeature';

/** Where features fill the start-up hooks and listen to root events. */
export function installFeatures(ctx: AppContext) {
  ctx.hooks.openDatabase = () =>
    ctx.db.open({ port: ctx.platform.sql, alert: (text) => ctx.platform.systemAlert.alert(text), device: ctx.platform.device.isDevice() });
  installNotifications(ctx);
  installSessionFeature(ctx);
}
