import type { AppContext } from '@/app/context';
import { escapeHtml, Markup } from '@/modules/Common/markup';
import { numberOf, textOf } from '@/app/replies';

/** Ahead of every other back action of the app while an update is required. */
export const FORCED_UPDATE_BACK_PRIORITY = 500;

/** The version checker's answer. */
export interface AppVersionInfo {
  latestVersion?: unknown;
  remark?: unknown;
  force?: unknown;
}

/** Whether the installed version code is smaller than `latestVersion`; a missing or no number asks nothing. */
export function isOlder(installed: unknown, latest: unknown): boolean {
  const i = numberOf(installed);
  const l = numberOf(latest);
  return i !== undefined && l !== undefined && i < l;
}

/** The body of the update popup; the remark is server markup and passes the sanitiser. */
export function updatePage(version: string, description: string, sanitizeServerMarkup: (html: string) => string): Markup {
  return new Markup(
    '<div>Aplikasi Rumela Shopping App membutuhkan update terbaru:</div><hr>' +
      `<div><b>Version ${escapeHtml(version)}</b></div>` +
      `<div>${sanitizeServerMarkup(description)}</div>`,
  );
}

export function storeLinkOf(packageId: string): string {
  return `market://details?id=${packageId}`;
}

type Deps = Pick<AppContext, 'platform' | 'settings' | 'root' | 'alerts'>;

/** Once per launch on a device, when the installed version code is known. */
export function VersionCheck(ctx: Deps) {
  const { platform, settings, root, alerts } = ctx;
  const openStore = () => platform.storeLink.open(storeLinkOf(settings.store_package_id));

  return async function versionCheck(installedVersionCode: string) {
    root.installedVersionCode = installedVersionCode;
    let answer: unknown;
    try {
      answer = await platform.http.get(`${settings.server_address_version_checker}/version/rumelaapp`);
    } catch {
      console.warn('version checker not available');
      return;
    }
    const info = (answer && typeof answer === 'object' ? answer : {}) as AppVersionInfo;
    if (!isOlder(installedVersionCode, info.latestVersion)) return;
    root.version = textOf(info.latestVersion);
    root.description = textOf(info.remark);
    // The sanitiser is not part of the start; it loads for the popup.
    const { sanitizeServerMarkup } = await import('@/app/linkRule');
    const message = updatePage(root.version, root.description, sanitizeServerMarkup);
    const perbarui = { text: 'Perbarui', role: 'confirm' as const, cssClass: 'alert-button-primary' };

    if (info.force === 'Y') {
      const release = platform.backButton.register(FORCED_UPDATE_BACK_PRIORITY, () => undefined);
      const update = () => {
        release();
        openStore();
      };
      await alerts.show({ title: 'Update Aplikasi', message, backdropDismiss: false, buttons: [{ ...perbarui, handler: update }] });
    } else if (info.force === 'N') {
      await alerts.show({ title: 'Update Aplikasi', message, backdropDismiss: false, buttons: [{ text: 'Skip', role: 'cancel' }, { ...perbarui, handler: openStore }] });
    }
  };
}
