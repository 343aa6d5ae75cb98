import type { AppContext } from '@/app/context';

/** "Version (Mobile)": the installed version code in a plain alert, on a device only. */
export function AlertCtrl(ctx: Pick<AppContext, 'platform' | 'root'>) {
  async function showVersion() {
    if (!ctx.platform.device.isDevice()) return;
    const code = await ctx.platform.device.versionCode();
    ctx.root.installedVersionCode = code;
    ctx.platform.systemAlert.alert(code);
  }
  return { showVersion };
}
