/*
 * Gathers the ports the app uses in a browser tab: some come ready from neighbouring modules,
 * others are thin adapters over window, document and Ionic. Building the platform also attaches a
 * back-button listener to the document, so a second build adds another listener with its own set
 * of handlers. The generated device id lives in the same localStorage as the app's other stored
 * values.
 */
import { toastController } from '@ionic/vue';
import type { BackButtonPort, BackHandler, Platform } from './ports';
import { fetchHttp } from './http';
import { webSqlDatabase } from './sql';
import { webPush } from './push';
import { webLocalNotifications } from './localNotifications';
import { webShare } from './share';
import { webGeolocation } from './geolocation';
import { webLocationSettings } from './locationSettings';
import { webStoreLink } from './storeLink';

const DEVICE_UUID_KEY = 'web_device_uuid';

export const localStorageKv: Platform['storage'] = {
  get: (key) => window.localStorage.getItem(key),
  set: (key, value) => window.localStorage.setItem(key, value),
  remove: (key) => window.localStorage.removeItem(key),
};

/**
 * Ionic dispatches `ionBackButton` for every hardware back press (from Capacitor on a device, from a
 * `backbutton` event on the document in a browser); each listener offers its handler with a priority.
 */
export function ionicBackButton(): BackButtonPort {
  let seq = 0;
  const handlers = new Map<number, { priority: number; handler: BackHandler; order: number }>();
  document.addEventListener('ionBackButton', (ev) => {
    const detail = (ev as CustomEvent<{ register: (p: number, h: (next: () => void) => void) => void }>).detail;
    // One press offers Ionic a single handler: the highest priority wins, and among equals the one
    // registered last. With A at 10, B at 20 and C at 20, registered in that order, C is offered;
    // once C is unregistered, B takes its place.
    const best = [...handlers.values()].sort((a, b) => b.priority - a.priority || b.order - a.order)[0];
    // An empty map registers nothing, which leaves the press to other listeners. The `next`
    // callback from Ionic is not passed on to the handler.
    if (best) detail.register(best.priority, () => best.handler());
  });
  return {
    register(priority, handler) {
      const id = ++seq;
      handlers.set(id, { priority, handler, order: id });
      return () => handlers.delete(id);
    },
  };
}

export async function showIonicToast(text: string) {
  const t = await toastController.create({ message: text, duration: 3500, position: 'bottom' });
  await t.present();
}

export function browserPlatform(appVersion: string): Platform {
  return {
    storage: localStorageKv,
    http: fetchHttp,
    device: {
      isDevice: () => false,
      ready: () => Promise.resolve(),
      async uuid() {
        let id = localStorageKv.get(DEVICE_UUID_KEY);
        // The id is made on the first request and stored, so later calls and visits get the same
        // one until the storage is cleared.
        if (!id) {
          id = crypto.randomUUID();
          localStorageKv.set(DEVICE_UUID_KEY, id);
        }
        return id;
      },
      versionCode: () => Promise.resolve(appVersion),
    },
    backButton: ionicBackButton(),
    toast: { show: (text) => void showIonicToast(text) },
    // A browser tab cannot be closed by the page.
    appExit: { exit: () => undefined },
    // No analytics without a device.
    analytics: { start: () => undefined, view: () => undefined, event: () => undefined },
    keyboard: {
      hideAccessoryBar: () => undefined,
      hide: () => (document.activeElement instanceof HTMLElement ? document.activeElement.blur() : undefined),
    },
    statusBar: { styleDefault: () => undefined },
    clock: {
      now: () => new Date(),
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (id) => window.clearTimeout(id),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (id) => window.clearInterval(id),
    },
    dialer: { dial: (number) => window.open(`tel:${number}`, '_system') },
    systemAlert: { alert: (text) => window.alert(text) },
    sql: webSqlDatabase(),
    push: webPush,
    localNotifications: webLocalNotifications,
    share: webShare,
    geolocation: webGeolocation,
    locationSettings: webLocationSettings,
    storeLink: webStoreLink,
  };
}
