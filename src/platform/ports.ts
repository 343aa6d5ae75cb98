// One small interface per device capability. `web` adapters serve a plain browser (npm start, e2e),
// `native` adapters the Capacitor plugins; src/testing has a recording fake of each.
import type { PushPort } from './push';
import type { LocalNotificationPort } from './localNotifications';
import type { GeolocationPort } from './geolocation';
import type { LocationSettingsPort } from './locationSettings';
import type { StoreLinkPort } from './storeLink';

export interface KeyValueStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export type TransportFailureKind = 'no-answer' | 'timeout' | 'status';

/** A failed HTTP exchange: no answer, the time-out, or a status outside 200-299 (with its body). */
export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    readonly status?: number,
    readonly body?: unknown,
  ) {
    super(kind === 'status' ? `HTTP ${status}` : kind);
    this.name = 'TransportFailure';
  }
}

export interface HttpRequestOptions {
  /** Milliseconds; absent means wait without limit. */
  timeoutMs?: number;
}

export interface HttpPort {
  postJson(url: string, body: unknown, options?: HttpRequestOptions): Promise<unknown>;
  get(url: string, options?: HttpRequestOptions): Promise<unknown>;
  postForm(url: string, fields: Record<string, string>, options?: HttpRequestOptions): Promise<string>;
}

export interface DevicePort {
  isDevice(): boolean;
  /** Resolves when the platform is ready (at once in a browser). */
  ready(): Promise<void>;
  uuid(): Promise<string>;
  /** The installed app's version code. */
  versionCode(): Promise<string>;
}

export type BackHandler = () => void;

export interface BackButtonPort {
  /** Highest priority, and among equals the newest, handles each press. */
  register(priority: number, handler: BackHandler): () => void;
}

export interface ToastPort {
  /** Long, at the bottom. */
  show(text: string): void;
}

export interface AppExitPort {
  exit(): void;
}

export interface AnalyticsPort {
  start(trackerId: string): void;
  view(name: string): void;
  event(category: string, action: string, label?: string): void;
}

export interface KeyboardPort {
  hideAccessoryBar(): void;
  /** Closes the soft keyboard. */
  hide(): void;
}

export interface StatusBarPort {
  styleDefault(): void;
}

export type TimerId = number;

export interface ClockPort {
  now(): Date;
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId): void;
}

export interface DialerPort {
  dial(number: string): void;
}

export interface SystemAlertPort {
  /** The phone's plain alert box. */
  alert(text: string): void;
}

import type { SqlDatabasePort } from './sql';
export type { PushPort, PushMessage } from './push';
export type { LocalNotificationPort, LocalNotice } from './localNotifications';
import type { SharePort } from './share';
export type { SqlDatabasePort, SqlConnection, LocalDatabase, SqlStatement, SqlResult, SqlValue } from './sql';
export type { GeolocationPort, GeoPosition } from './geolocation';
export type { LocationSettingsPort } from './locationSettings';
export type { StoreLinkPort } from './storeLink';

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
}
