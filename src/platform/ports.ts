// The platform the app runs on: one member per device capability. Each capability's file holds its
// small interface, its `web` adapter (a plain browser: npm start, e2e) and its `native` adapter
// (Capacitor plugins); src/testing has a recording fake of each.
import type { KeyValueStorage } from './storage';
import type { HttpPort } from './http';
import type { DevicePort } from './device';
import type { BackButtonPort } from './backButton';
import type { ToastPort } from './toast';
import type { AppExitPort } from './appExit';
import type { AnalyticsPort } from './analytics';
import type { KeyboardPort } from './keyboard';
import type { StatusBarPort } from './statusBar';
import type { ClockPort } from './clock';
import type { DialerPort } from './dialer';
import type { SystemAlertPort } from './systemAlert';
import type { SqlDatabasePort } from './sql';
import type { PushPort } from './push';
import type { LocalNotificationPort } from './localNotifications';
import type { SharePort } from './share';
import type { GeolocationPort } from './geolocation';
import type { LocationSettingsPort } from './locationSettings';
import type { StoreLinkPort } from './storeLink';
import type { InAppBrowserPort } from './inAppBrowser';
import type { CameraPort } from './camera';
import type { UploadPort } from './upload';

export type { KeyValueStorage } from './storage';
export { TransportFailure, type TransportFailureKind, type HttpRequestOptions, type HttpPort } from './http';
export type { DevicePort } from './device';
export type { BackButtonPort, BackHandler } from './backButton';
export type { ToastPort } from './toast';
export type { AppExitPort } from './appExit';
export type { AnalyticsPort } from './analytics';
export type { KeyboardPort } from './keyboard';
export type { StatusBarPort } from './statusBar';
export type { ClockPort, TimerId } from './clock';
export type { DialerPort } from './dialer';
export type { SystemAlertPort } from './systemAlert';
export type { SqlDatabasePort, SqlConnection, LocalDatabase, SqlStatement, SqlResult, SqlValue } from './sql';
export type { PushPort, PushMessage } from './push';
export type { LocalNotificationPort, LocalNotice } from './localNotifications';
export type { SharePort, ShareRequest } from './share';
export type { GeolocationPort, GeoPosition } from './geolocation';
export type { LocationSettingsPort } from './locationSettings';
export type { StoreLinkPort } from './storeLink';
export type { InAppBrowserPort, InAppBrowserOptions } from './inAppBrowser';
export type { CameraPort, CameraOptions, CapturedPhoto, PhotoFile } from './camera';
export type { UploadPort } from './upload';

export interface Platform {
  storage: KeyValueStorage;
  http: HttpPort;
  device: DevicePort;
  backButton: BackButtonPort;
  toast: ToastPort;
  appExit: AppExitPort;
  analytics: AnalyticsPort;
  keyboard: KeyboardPort;
  statusBar: StatusBarPort;
  clock: ClockPort;
  dialer: DialerPort;
  systemAlert: SystemAlertPort;
  sql: SqlDatabasePort;
  push: PushPort;
  localNotifications: LocalNotificationPort;
  share: SharePort;
  geolocation: GeolocationPort;
  locationSettings: LocationSettingsPort;
  storeLink: StoreLinkPort;
  inAppBrowser: InAppBrowserPort;
  camera: CameraPort;
  upload: UploadPort;
}
