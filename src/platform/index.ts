import { Capacitor } from '@capacitor/core';
import type { Platform } from './ports';
import { webStorage } from './storage';
import { webHttp } from './http';
import { nativeDevice, webDevice } from './device';
import { webBackButton } from './backButton';
import { nativeToast, webToast } from './toast';
import { nativeAppExit, webAppExit } from './appExit';
import { nativeAnalytics, webAnalytics } from './analytics';
import { nativeKeyboard, webKeyboard } from './keyboard';
import { nativeStatusBar, webStatusBar } from './statusBar';
import { webClock } from './clock';
import { webDialer } from './dialer';
import { webSystemAlert } from './systemAlert';
import { nativeSqlDatabase, webSqlDatabase } from './sql';
import { nativePush, webPush } from './push';
import { nativeLocalNotifications, webLocalNotifications } from './localNotifications';
import { nativeShare, webShare } from './share';
import { nativeGeolocation, webGeolocation } from './geolocation';
import { nativeLocationSettings, webLocationSettings } from './locationSettings';
import { nativeStoreLink, webStoreLink } from './storeLink';
import { nativeInAppBrowser, webInAppBrowser } from './inAppBrowser';
import { nativeCamera, webCamera } from './camera';
import { nativeUpload, webUpload } from './upload';

export function isDevice(): boolean {
  return Capacitor.isNativePlatform();
}

/** A plain browser: npm start and the e2e tests. */
export function webPlatform(appVersion: string): Platform {
  return { ...webViewAdapters(appVersion), sql: webSqlDatabase() };
}

/** The web adapters but the database's, whose engine starts as soon as it is built. */
function webViewAdapters(appVersion: string): Omit<Platform, 'sql'> {
  return {
    storage: webStorage,
    http: webHttp,
    device: webDevice(appVersion),
    backButton: webBackButton(),
    toast: webToast,
    appExit: webAppExit,
    analytics: webAnalytics,
    keyboard: webKeyboard,
    statusBar: webStatusBar,
    clock: webClock,
    dialer: webDialer,
    systemAlert: webSystemAlert,
    push: webPush,
    localNotifications: webLocalNotifications,
    share: webShare,
    geolocation: webGeolocation,
    locationSettings: webLocationSettings,
    storeLink: webStoreLink,
    inAppBrowser: webInAppBrowser,
    camera: webCamera,
    upload: webUpload,
  };
}

/** Capacitor plugins on a phone; what the web view does just as well stays with the web adapters. */
export function nativePlatform(appVersion: string): Platform {
  return {
    ...webViewAdapters(appVersion),
    device: nativeDevice,
    toast: nativeToast,
    appExit: nativeAppExit,
    analytics: nativeAnalytics,
    keyboard: nativeKeyboard,
    statusBar: nativeStatusBar,
    sql: nativeSqlDatabase(),
    push: nativePush(),
    localNotifications: nativeLocalNotifications(),
    share: nativeShare,
    geolocation: nativeGeolocation,
    locationSettings: nativeLocationSettings(),
    storeLink: nativeStoreLink,
    inAppBrowser: nativeInAppBrowser,
    camera: nativeCamera,
    upload: nativeUpload,
  };
}

export function buildPlatform(appVersion: string): Platform {
  return isDevice() ? nativePlatform(appVersion) : webPlatform(appVersion);
}

export * from './ports';
