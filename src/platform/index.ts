/*
 * Assembles the one object of adapters through which the app reaches the phone or the browser. The
 * build asks Capacitor where the code runs, then takes either the browser set or the phone set.
 * Both start from the same shared web adapters: the browser set adds its database, and the phone
 * set lays the plugin-backed adapters over them and adds its own. Adapters imported at the top
 * load with this module, while those wrapped in a dynamic import wait for their first call.
 */
import { Capacitor } from '@capacitor/core';
import type { Platform } from './ports';
import { onFirstCall } from './firstCall';
import { nativeAccelerometer, webAccelerometer } from './accelerometer';
import { nativeAnalytics, webAnalytics } from './analytics';
import { nativeAppExit, webAppExit } from './appExit';
import { webAppReturn } from './appReturn';
import { webBackButton } from './backButton';
import { webClock } from './clock';
import { nativeDevice, webDevice } from './device';
import { webDialer } from './dialer';
import { nativeFileOpener, webFileOpener } from './fileOpener';
import { nativeHttp, webHttp } from './http';
import { nativeInAppBrowser, webInAppBrowser } from './inAppBrowser';
import { nativeKeyboard, webKeyboard } from './keyboard';
import { nativeLocalNotifications, webLocalNotifications } from './localNotifications';
import { nativeLocationSettings, webLocationSettings } from './locationSettings';
import { nativePush, webPush } from './push';
import { nativeShare, webShare } from './share';
import { nativeSqlDatabase, webSqlDatabase } from './sql';
import { nativeStatusBar, webStatusBar } from './statusBar';
import { webStorage } from './storage';
import { nativeStoreLink, webStoreLink } from './storeLink';
import { webSystemAlert } from './systemAlert';
import { nativeToast, webToast } from './toast';

/**
 * True inside Capacitor's iOS or Android shell. A page opened in a phone's own browser answers
 * false and so gets the web adapters.
 */
export function isDevice(): boolean {
  return Capacitor.isNativePlatform();
}

/** A plain browser: npm start and the e2e tests. */
export function webPlatform(appVersion: string): Platform {
  // Building the database adapter creates its worker at once, before anything is opened, so each
  // call of this function starts another worker.
  return { ...webViewAdapters(appVersion), sql: webSqlDatabase() };
}

/**
 * The web adapters but the database's, whose engine starts as soon as it is built. What only a few
 * screens use (photos, files, SMS, sounds, the address book, the position) loads at its first use, off the start path.
 */
function webViewAdapters(appVersion: string): Omit<Platform, 'sql'> {
  // The return type leaves out `sql`, so the compiler makes each caller supply a database. A
  // static import of a lazily loaded module here, such as `./camera`, would bring it back onto the
  // start path.
  return {
    accelerometer: webAccelerometer(webClock),
    analytics: webAnalytics,
    appExit: webAppExit,
    appReturn: webAppReturn(document, window),
    backButton: webBackButton(),
    camera: onFirstCall(() => import('./camera').then((m) => m.webCamera)),
    clock: webClock,
    // The browser's picker is an action sheet, loaded with its component at the first pick.
    contacts: onFirstCall(() => import('./contacts').then((m) => m.webContacts(webStorage, () => import('@/ui/ionic/actionSheet').then((a) => a.chooseOne)))),
    device: webDevice(appVersion),
    dialer: webDialer,
    download: onFirstCall(() => import('./download').then((m) => m.webDownload)),
    fileOpener: webFileOpener,
    fileSystem: onFirstCall(() => import('./fileSystem').then((m) => m.webFileSystem)),
    geolocation: onFirstCall(() => import('./geolocation').then((m) => m.webGeolocation)),
    http: webHttp,
    inAppBrowser: webInAppBrowser,
    keyboard: webKeyboard,
    localNotifications: webLocalNotifications,
    locationSettings: webLocationSettings,
    push: webPush,
    share: webShare,
    sms: onFirstCall(() => import('./sms').then((m) => m.webSms)),
    sound: onFirstCall(() => import('./sound').then((m) => m.webSound())),
    statusBar: webStatusBar,
    storage: webStorage,
    storeLink: webStoreLink,
    systemAlert: webSystemAlert,
    toast: webToast,
    upload: onFirstCall(() => import('./upload').then((m) => m.webUpload)),
  };
}

/** Capacitor plugins on a phone; what the web view does just as well stays with the web adapters. */
export function nativePlatform(appVersion: string): Platform {
  // The spread has to come first, because later keys win: `toast` is first webToast, then
  // nativeToast. A key not repeated below keeps its web adapter, as `storage`, `clock`, `dialer`,
  // `backButton`, `appReturn` and `systemAlert` do. Spreading webPlatform instead would start the
  // browser's database worker on the phone for nothing. `appVersion` only feeds the web device
  // adapter, which nativeDevice replaces here.
  return {
    ...webViewAdapters(appVersion),
    accelerometer: nativeAccelerometer(webClock),
    analytics: nativeAnalytics,
    appExit: nativeAppExit,
    camera: onFirstCall(() => import('./camera').then((m) => m.nativeCamera)),
    contacts: onFirstCall(() => import('./contacts').then((m) => m.nativeContacts)),
    device: nativeDevice,
    download: onFirstCall(() => import('./download').then((m) => m.nativeDownload)),
    fileOpener: nativeFileOpener,
    fileSystem: onFirstCall(() => import('./fileSystem').then((m) => m.nativeFileSystem)),
    geolocation: onFirstCall(() => import('./geolocation').then((m) => m.nativeGeolocation)),
    http: nativeHttp,
    inAppBrowser: nativeInAppBrowser,
    keyboard: nativeKeyboard,
    localNotifications: nativeLocalNotifications(),
    locationSettings: nativeLocationSettings(),
    push: nativePush(),
    share: nativeShare,
    sms: onFirstCall(() => import('./sms').then((m) => m.nativeSms)),
    sound: onFirstCall(() => import('./sound').then((m) => m.nativeSound)),
    sql: nativeSqlDatabase(),
    statusBar: nativeStatusBar,
    storeLink: nativeStoreLink,
    toast: nativeToast,
    upload: onFirstCall(() => import('./upload').then((m) => m.nativeUpload)),
  };
}

/**
 * Only the chosen set is built. Each call builds a fresh one with its own state, such as the
 * location listeners on a phone or the database worker in a browser, so callers should share one
 * result.
 */
export function buildPlatform(appVersion: string): Platform {
  return isDevice() ? nativePlatform(appVersion) : webPlatform(appVersion);
}

export * from './ports';
