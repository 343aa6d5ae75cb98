import type { ScreenContext } from '@/app/context';
import { track } from '@/app/analytics';
import { home } from '@/main/content/states';
import type { InAppBrowserOptions } from '@/platform/ports';

/** No address bar, no toolbar, the browser's cache kept, the hardware back button not used inside it. */
export const ONLINE_CATALOGUE_BROWSER: InAppBrowserOptions = { location: false, toolbar: false, clearCache: false, hardwareBack: false };

/** The online catalogue site in the in-app browser, on a device; a browser shows the empty screen. */
export function CatalogOnlineCtrl(ctx: ScreenContext) {
  const { platform, settings, router, BackServices } = ctx;
  BackServices.backcallfun();
  let unlisten: (() => void) | undefined;

  return {
    enter() {
      if (!platform.device.isDevice()) return;
      track(ctx).view('CatalogOnline');
      unlisten?.();
      unlisten = platform.inAppBrowser.onExit(() => {
        unlisten?.();
        unlisten = undefined;
        router.goRoot(home);
      });
      // The address may carry the site's credentials: neither it nor the failure's own text is logged.
      platform.inAppBrowser.open(settings.link_online_catalogue, ONLINE_CATALOGUE_BROWSER).catch(() => {
        console.warn('online catalogue: the in-app browser did not open');
        unlisten?.();
        unlisten = undefined;
      });
    },
    dispose() {
      unlisten?.();
    },
  };
}
