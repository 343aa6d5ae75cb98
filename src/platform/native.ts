import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Toast } from '@capacitor/toast';
import type { Platform } from './ports';
import { browserPlatform } from './web';
import { nativeSqlDatabase } from './sql';
import { nativePush } from './push';
import { nativeLocalNotifications } from './localNotifications';
import { nativeShare } from './share';
import { nativeGeolocation } from './geolocation';
import { nativeLocationSettings } from './locationSettings';
import { nativeStoreLink } from './storeLink';

function quietly(p: Promise<unknown>) {
  p.catch(() => undefined);
}

/** Capacitor plugins on a phone; what the web view does just as well stays with the browser adapters. */
export function devicePlatform(appVersion: string): Platform {
  const web = browserPlatform(appVersion);
  return {
    ...web,
    device: {
      isDevice: () => true,
      // Capacitor's bridge is up before the app's script runs.
      ready: () => Promise.resolve(),
      uuid: async () => (await Device.getId()).identifier,
      versionCode: async () => {
        const info = await App.getInfo();
        return info.build || info.version;
      },
    },
    toast: { show: (text) => quietly(Toast.show({ text, duration: 'long', position: 'bottom' })) },
    appExit: { exit: () => quietly(App.exitApp()) },
    // The stack has no analytics plugin: screen views and events go to the debug console.
    analytics: {
      start: (id) => console.debug('analytics start', id),
      view: (name) => console.debug('analytics view', name),
      event: (category, action, label) => console.debug('analytics event', category, action, label ?? ''),
    },
    keyboard: {
      hideAccessoryBar: () => quietly(Keyboard.setAccessoryBarVisible({ isVisible: false })),
      hide: () => quietly(Keyboard.hide()),
    },
    statusBar: { styleDefault: () => quietly(StatusBar.setStyle({ style: Style.Default })) },
    sql: nativeSqlDatabase(),
    push: nativePush(),
    localNotifications: nativeLocalNotifications(),
    share: nativeShare,
    geolocation: nativeGeolocation,
    locationSettings: nativeLocationSettings(),
    storeLink: nativeStoreLink,
  };
}
