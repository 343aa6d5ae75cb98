/*
 * Assembles the set of platform adapters the app runs on, choosing once per buildPlatform call
 * between a phone and a plain browser. Both sets start from the same web adapters; the phone's set
 * then replaces those that have a native counterpart. The SQL database is left out of that shared
 * base, so each set builds just its own. Contacts are wrapped so that their module loads at the
 * first pick or save.
 */
import { Capacitor } from '@capacitor/core';
import type { ContactsPort, Platform } from './ports';
import { nativeAccelerometer, webAccelerometer } from './accelerometer';
import { nativeAnalytics, webAnalytics } from './analytics';
import { nativeAppExit, webAppExit } from './appExit';
import { webBackButton } from './backButton';
import { nativeCamera, webCamera } from './camera';
import { webClock } from './clock';
import { nativeDevice, webDevice } from './device';
import { webDialer } from './dialer';
import { nativeDownload, webDownload } from './download';
import { nativeFileOpener, webFileOpener } from './fileOpener';
import { nativeFileSystem, webFileSystem } from './fileSystem';
import { nativeGeolocation, webGeolocation } from './geolocation';
import { nativeHttp, webHttp } from './http';
import { nativeInAppBrowser, webInAppBrowser } from './inAppBrowser';
import { nativeKeyboard, webKeyboard } from './keyboard';
import { nativeLocalNotifications, webLocalNotifications } from './localNotifications';
import { nativeLocationSettings, webLocationSettings } from './locationSettings';
import { nativePush, webPush } from './push';
import { nativeShare, webShare } from './share';
import { nativeSms, webSms } from './sms';
import { nativeSound, webSound } from './sound';
import { nativeSqlDatabase, webSqlDatabase } from './sql';
import { nativeStatusBar, webStatusBar } from './statusBar';
import { webStorage } from './storage';
import { nativeStoreLink, webStoreLink } from './storeLink';
import { webSystemAlert } from './systemAlert';
import { nativeToast, webToast } from './toast';
import { nativeUpload, webUpload } from './upload';

/** The address book is first asked for deep in the arisan editor: its adapters load then, off the start path. */
function contactsOnFirstUse(make: (m: typeof import('./contacts')) => ContactsPort): ContactsPort {
  // Holds the promise rather than the loaded port, so a pick and a save made before the module
  // arrives share one import and one adapter.
  let port: Promise<ContactsPort> | undefined;
  const get = () => (port ??= import('./contacts').then(make));
  return { pick: () => get().then((p) => p.pick()), save: (c) => get().then((p) => p.save(c)) };
}

export function isDevice(): boolean {
  return Capacitor.isNativePlatform();
}

/** A plain browser: npm start and the e2e tests. */
export function webPlatform(appVersion: string): Platform {
  // The browser's database is built here and not in the shared base, because nativePlatform
  // spreads that base too and would otherwise start the web engine on a phone.
  return { ...webViewAdapters(appVersion), sql: webSqlDatabase() };
}

/** The web adapters but the database's, whose engine starts as soon as it is built. */
function webViewAdapters(appVersion: string): Omit<Platform, 'sql'> {
  // On a phone this whole object is built as well, so factories such as webSound() and
  // webBackButton() run there even when their result is replaced. An adapter that starts work as
  // soon as it is built does not belong here.
  return {
    accelerometer: webAccelerometer(webClock),
    analytics: webAnalytics,
    appExit: webAppExit,
    backButton: webBackButton(),
    camera: webCamera,
    clock: webClock,
    // The browser's picker is an action sheet, loaded with its component at the first pick.
    contacts: contactsOnFirstUse((m) => m.webContacts(webStorage, () => import('@/ui/ionic/actionSheet').then((a) => a.chooseOne))),
    device: webDevice(appVersion),
    dialer: webDialer,
    download: webDownload,
    fileOpener: webFileOpener,
    fileSystem: webFileSystem,
    geolocation: webGeolocation,
    http: webHttp,
    inAppBrowser: webInAppBrowser,
    keyboard: webKeyboard,
    localNotifications: webLocalNotifications,
    locationSettings: webLocationSettings,
    push: webPush,
    share: webShare,
    sms: webSms,
    sound: webSound(),
    statusBar: webStatusBar,
    storage: webStorage,
    storeLink: webStoreLink,
    systemAlert: webSystemAlert,
    toast: webToast,
    upload: webUpload,
  };
}

/** Capacitor plugins on a phone; what the web view does just as well stays with the web adapters. */
export function nativePlatform(appVersion: string): Platform {
  // The spread must come first, since later keys win. What is not named below keeps its web
  // adapter: backButton, clock, dialer, storage and systemAlert. The base type lacks sql, so the
  // compiler demands it here. The version passed in reaches only webDevice, which nativeDevice
  // then replaces.
  return {
    ...webViewAdapters(appVersion),
    accelerometer: nativeAccelerometer(webClock),
    analytics: nativeAnalytics,
    appExit: nativeAppExit,
    camera: nativeCamera,
    contacts: contactsOnFirstUse((m) => m.nativeContacts),
    device: nativeDevice,
    download: nativeDownload,
    fileOpener: nativeFileOpener,
    fileSystem: nativeFileSystem,
    geolocation: nativeGeolocation,
    http: nativeHttp,
    inAppBrowser: nativeInAppBrowser,
    keyboard: nativeKeyboard,
    localNotifications: nativeLocalNotifications(),
    locationSettings: nativeLocationSettings(),
    push: nativePush(),
    share: nativeShare,
    sms: nativeSms,
    sound: nativeSound,
    sql: nativeSqlDatabase(),
    statusBar: nativeStatusBar,
    storeLink: nativeStoreLink,
    toast: nativeToast,
    upload: nativeUpload,
  };
}

/**
 * Each call builds new adapters with their own state: on a phone, a second result would have a
 * location adapter with separate handlers and its own last seen state, so parts that must share
 * these need the same Platform.
 */
export function buildPlatform(appVersion: string): Platform {
  return isDevice() ? nativePlatform(appVersion) : webPlatform(appVersion);
}

export * from './ports';
