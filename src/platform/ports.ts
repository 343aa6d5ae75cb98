// The platform the app runs on: one member per device capability. Each capability's file holds its
// small interface, its `web` adapter (a plain browser: npm start, e2e) and its `native` adapter
// (Capacitor plugins); src/testing has a recording fake of each.
import type { AccelerometerPort } from './accelerometer';
import type { AnalyticsPort } from './analytics';
import type { AppExitPort } from './appExit';
import type { BackButtonPort } from './backButton';
import type { ClockPort } from './clock';
import type { ContactsPort } from './contacts';
import type { DevicePort } from './device';
import type { DialerPort } from './dialer';
import type { GeolocationPort } from './geolocation';
import type { HttpPort } from './http';
import type { InAppBrowserPort } from './inAppBrowser';
import type { KeyboardPort } from './keyboard';
import type { LocalNotificationPort } from './localNotifications';
import type { LocationSettingsPort } from './locationSettings';
import type { PushPort } from './push';
import type { SharePort } from './share';
import type { SoundPort } from './sound';
import type { SqlDatabasePort } from './sql';
import type { StatusBarPort } from './statusBar';
import type { KeyValueStorage } from './storage';
import type { StoreLinkPort } from './storeLink';
import type { SystemAlertPort } from './systemAlert';
import type { ToastPort } from './toast';

export type { AccelerometerPort, AccelerationReading, WatchId } from './accelerometer';
export type { AnalyticsPort } from './analytics';
export type { AppExitPort } from './appExit';
export type { BackButtonPort, BackHandler } from './backButton';
export type { ClockPort, TimerId } from './clock';
export type { ContactsPort, NewContact, PickedContact } from './contacts';
export type { DevicePort } from './device';
export type { DialerPort } from './dialer';
export type { GeolocationPort, GeoPosition } from './geolocation';
export { TransportFailure, type TransportFailureKind, type HttpRequestOptions, type HttpPort } from './http';
export type { KeyboardPort } from './keyboard';
export type { LocalNotificationPort, LocalNotice } from './localNotifications';
export type { LocationSettingsPort } from './locationSettings';
export type { PushPort, PushMessage } from './push';
export type { SharePort, ShareRequest } from './share';
export type { SoundPort } from './sound';
export type { SqlDatabasePort, SqlConnection, LocalDatabase, SqlStatement, SqlResult, SqlValue } from './sql';
export type { StatusBarPort } from './statusBar';
export type { KeyValueStorage } from './storage';
export type { StoreLinkPort } from './storeLink';
export type { SystemAlertPort } from './systemAlert';
export type { ToastPort } from './toast';
export type { InAppBrowserPort, InAppBrowserOptions } from './inAppBrowser';

/**
 * Holds types only, so code that takes a Platform runs unchanged on the browser, device or fake
 * adapters. No member is optional: a port added here stops every object typed as Platform from
 * compiling until it supplies one.
 */
export interface Platform {
  accelerometer: AccelerometerPort;
  analytics: AnalyticsPort;
  appExit: AppExitPort;
  backButton: BackButtonPort;
  clock: ClockPort;
  contacts: ContactsPort;
  device: DevicePort;
  dialer: DialerPort;
  geolocation: GeolocationPort;
  http: HttpPort;
  inAppBrowser: InAppBrowserPort;
  keyboard: KeyboardPort;
  localNotifications: LocalNotificationPort;
  locationSettings: LocationSettingsPort;
  /**
   * The token arrives through onToken, not through the promise of register(). On a device
   * register() rejects unless permission is granted; in a browser it resolves and no listener is
   * ever called, so nothing may wait for a token.
   */
  push: PushPort;
  /**
   * The outcome is a value to check, not an exception: the device adapter turns a rejected sheet
   * into 'cancelled' or 'failed'. The browser adapter answers 'cancelled' without showing
   * anything.
   */
  share: SharePort;
  /**
   * Order matters: an id is preloaded once, then played as often as needed. In a browser, playing
   * an unloaded id rejects, and so does a second preload of the same id.
   */
  sound: SoundPort;
  /**
   * Open it once per run: in a browser one worker serves this port, and closing the connection
   * terminates it. The device connection has no queue of its own, so the caller must not issue a
   * statement while a group is still running.
   */
  sql: SqlDatabasePort;
  statusBar: StatusBarPort;
  storage: KeyValueStorage;
  storeLink: StoreLinkPort;
  systemAlert: SystemAlertPort;
  toast: ToastPort;
}
