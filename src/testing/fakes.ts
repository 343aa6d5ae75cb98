// Recording fakes of every platform port: a test says what the fake answers and reads what was asked.
import { FakeContacts } from './contacts';
import { FakeDownload, FakeFileOpener, FakeFileSystem } from './files';
import { FakeInAppBrowser } from './inAppBrowser';
import { FakeGeolocation, FakeLocationSettings, FakeStoreLink } from './location';
import { FakeAccelerometer, FakeSound } from './motion';
import { FakeLocalNotifications, FakePush } from './push';
import { FakeCamera, FakeUpload } from './photos';
import { FakeShare } from './share';
import { FakeSms } from './sms';
import { memorySqlDatabase } from './sqlDatabase';
import { TransportFailure, type AppReturnPort, type BackHandler, type HttpRequestOptions, type Platform, type TimerId } from '@/platform/ports';

/**
 * Keeps strings in a Map the way localStorage does: a missing key reads as null, and values are
 * turned into strings on `set`. `data` stays open so a test can look at it directly.
 */
export class FakeStorage {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  get(key: string) {
    // Asks `has` rather than testing the value, so a stored empty string comes back as '' and only
    // a missing key gives null.
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  set(key: string, value: string) {
    this.data.set(key, String(value));
  }
  remove(key: string) {
    this.data.delete(key);
  }
  snapshot() {
    // A plain copy, so a snapshot taken before an action can be compared with one taken after it.
    return Object.fromEntries(this.data);
  }
}

/**
 * One call as the code under test made it. `body` is the JSON value for POST, the field record for
 * FORM and undefined for GET.
 */
export interface RecordedRequest {
  method: 'POST' | 'GET' | 'FORM';
  url: string;
  body: unknown;
  options?: HttpRequestOptions;
}

/**
 * `unknown` absorbs the other members, so the compiler accepts anything here; the union just tells
 * a reader which answers get special treatment.
 */
export type FakeAnswer = unknown | TransportFailure | Promise<unknown>;
type Responder = (req: RecordedRequest) => FakeAnswer;

/** Answers by a responder; an undefined answer never settles (a call without reply). */
export class FakeHttp {
  readonly requests: RecordedRequest[] = [];
  /**
   * Until `respond` or `byProc` is called, each request succeeds with a bare OK. Both replace the
   * whole responder, so the last call wins and tables are not merged.
   */
  private responder: Responder = () => ({ result: { status: 'OK' } });

  respond(fn: Responder) {
    this.responder = fn;
    return this;
  }
  /**
   * Answer gateway calls by procedure name (`group/proc`), form posts by the last part of their path
   * (`form:<method>`, given the fields as the one param); others get the fallback.
   */
  byProc(table: Record<string, FakeAnswer | ((params: unknown[]) => FakeAnswer)>, fallback?: FakeAnswer) {
    return this.respond((req) => {
      const b = req.body as { name?: string; proc?: string; params?: unknown[] } | undefined;
      const form = req.method === 'FORM';
      const key = form ? `form:${req.url.split('/').pop()}` : `${b?.name}/${b?.proc}`;
      const entry = table[key];
      // A missing entry without a fallback is answered with text naming the key, so a forgotten
      // fake shows up in the reply instead of hanging. To get a call that never settles, use a
      // function entry that returns undefined.
      if (entry === undefined) return fallback ?? (form ? `no fake for ${key}` : { result: { status: 'FAIL', errorKey: `no fake for ${key}` } });
      return typeof entry === 'function' ? (entry as (p: unknown[]) => FakeAnswer)(form ? [req.body] : (b?.params ?? [])) : entry;
    });
  }
  gatewayCalls() {
    // Form posts and GETs are left out; read `requests` for those.
    return this.requests.filter((r) => r.method === 'POST').map((r) => r.body as { name: string; proc: string; params: unknown[] });
  }
  private async answer(req: RecordedRequest): Promise<unknown> {
    // Recorded before the responder runs, so a request that fails or never settles is still
    // listed, and the responder already finds it in `requests`.
    this.requests.push(req);
    const a = this.responder(req);
    // Tested before the await: only a direct undefined hangs, while a promise that resolves to
    // undefined settles normally.
    if (a === undefined) return new Promise(() => undefined);
    const value = await a;
    // A TransportFailure may be given as a plain value or inside a promise; either way the caller
    // sees a rejection.
    if (value instanceof TransportFailure) throw value;
    return value;
  }
  postJson(url: string, body: unknown, options?: HttpRequestOptions) {
    // The JSON round trip stores what would travel: properties that are undefined vanish, and
    // later changes to the caller's object don't alter the record.
    return this.answer({ method: 'POST', url, body: JSON.parse(JSON.stringify(body)), options });
  }
  get(url: string, options?: HttpRequestOptions) {
    return this.answer({ method: 'GET', url, body: undefined, options });
  }
  async postForm(url: string, fields: Record<string, string>, options?: HttpRequestOptions) {
    return String(await this.answer({ method: 'FORM', url, body: fields, options }));
  }
}

/** Manual time: `advance(ms)` runs due timers in order. */
export class FakeClock {
  private t: number;
  /**
   * Timeouts and intervals draw ids from one counter and share one map, so ids never collide and
   * start at 1.
   */
  private seq = 0;
  private timers = new Map<number, { at: number; fn: () => void; every?: number }>();
  /**
   * The default start has no zone offset, so it is read as local time and shows 10:00 in whatever
   * zone the tests run.
   */
  constructor(start = new Date('2026-12-28T10:00:00')) {
    this.t = start.getTime();
  }
  now() {
    return new Date(this.t);
  }
  setTimeout(fn: () => void, ms: number): TimerId {
    const id = ++this.seq;
    this.timers.set(id, { at: this.t + ms, fn });
    return id;
  }
  clearTimeout(id: TimerId) {
    this.timers.delete(id);
  }
  setInterval(fn: () => void, ms: number): TimerId {
    const id = ++this.seq;
    this.timers.set(id, { at: this.t + ms, fn, every: ms });
    return id;
  }
  clearInterval(id: TimerId) {
    this.timers.delete(id);
  }
  pending() {
    return this.timers.size;
  }
  advance(ms: number) {
    const end = this.t + ms;
    for (;;) {
      // Picked afresh each round, so a timer set by a callback also runs in this call if it falls
      // due by `end`. Equal times run in order of creation.
      const due = [...this.timers.entries()].filter(([, v]) => v.at <= end).sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
      if (!due) break;
      const [id, timer] = due;
      // The clock stands at the timer's due time while its callback runs. With an interval of 300,
      // `advance(1000)` calls it at 300, 600 and 900, then leaves the clock at 1000 and the next
      // run at 1200.
      this.t = timer.at;
      // Rescheduled or removed before the callback, so an interval that clears itself inside its
      // callback stays cleared.
      if (timer.every) timer.at += timer.every;
      else this.timers.delete(id);
      timer.fn();
    }
    this.t = end;
  }
}

/**
 * Calls a single handler per press: the highest priority, and among equals the one registered
 * last. With priorities 100, 200 and 200, the third gets the press; once it unregisters, the
 * second does.
 */
export class FakeBackButton {
  private seq = 0;
  private handlers = new Map<number, { priority: number; handler: BackHandler }>();
  register(priority: number, handler: BackHandler) {
    const id = ++this.seq;
    this.handlers.set(id, { priority, handler });
    return () => {
      this.handlers.delete(id);
    };
  }
  count() {
    return this.handlers.size;
  }
  press() {
    const best = [...this.handlers.entries()].sort((a, b) => b[1].priority - a[1].priority || b[0] - a[0])[0];
    best?.[1].handler();
  }
}

/** Returns to the front (or the network's return) as the test makes them. */
export class FakeAppReturn implements AppReturnPort {
  /**
   * Being a set, it holds a function registered twice only once, and either returned unsubscriber
   * removes it.
   */
  private readonly listeners = new Set<() => void>();
  onReturn(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  fire() {
    // Loops over a copy, so listeners may unsubscribe or register while it runs; one added
    // meanwhile waits for the next `fire`.
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Narrows the ports to their fakes, so tests reach the recording members without casts.
 */
export interface FakePlatform extends Platform {
  appReturn: FakeAppReturn;
  accelerometer: FakeAccelerometer;
  backButton: FakeBackButton;
  camera: FakeCamera;
  clock: FakeClock;
  contacts: FakeContacts;
  download: FakeDownload;
  fileOpener: FakeFileOpener;
  fileSystem: FakeFileSystem;
  geolocation: FakeGeolocation;
  http: FakeHttp;
  inAppBrowser: FakeInAppBrowser;
  localNotifications: FakeLocalNotifications;
  locationSettings: FakeLocationSettings;
  push: FakePush;
  share: FakeShare;
  sms: FakeSms;
  sound: FakeSound;
  sql: ReturnType<typeof memorySqlDatabase>;
  storage: FakeStorage;
  storeLink: FakeStoreLink;
  upload: FakeUpload;
  log: {
    toasts: string[];
    exits: number;
    analytics: string[];
    dialled: string[];
    /** Numbers called directly. */
    called: string[];
    systemAlerts: string[];
    /**
     * Counts calls to `hideAccessoryBar`; `keyboardHidden` counts calls to `hide`.
     */
    keyboard: number;
    keyboardHidden: number;
    statusBar: number;
  };
  setDevice(on: boolean): void;
  /** Makes the direct calls fail (no call can be placed). */
  failCalls(on: boolean): void;
}

/**
 * Each call builds new fakes and a new log, so nothing recorded carries over between platforms.
 */
export function fakePlatform(opts: { storage?: Record<string, string>; device?: boolean; versionCode?: string; uuid?: string } = {}): FakePlatform {
  let device = opts.device ?? false;
  let callsFail = false;
  const log: FakePlatform['log'] = { toasts: [], exits: 0, analytics: [], dialled: [], called: [], systemAlerts: [], keyboard: 0, keyboardHidden: 0, statusBar: 0 };
  return {
    accelerometer: new FakeAccelerometer(),
    analytics: {
      start: (id) => void log.analytics.push(`start:${id}`),
      view: (n) => void log.analytics.push(`view:${n}`),
      // The label is added only when it is non-empty: `event:cart/add/shoes`, otherwise
      // `event:cart/add`.
      event: (c, a, l) => void log.analytics.push(`event:${c}/${a}${l ? '/' + l : ''}`),
    },
    appExit: { exit: () => void log.exits++ },
    appReturn: new FakeAppReturn(),
    backButton: new FakeBackButton(),
    camera: new FakeCamera(),
    clock: new FakeClock(),
    contacts: new FakeContacts(),
    device: {
      // Reads the variable at each call, so `setDevice` takes effect on a platform already handed
      // to the app.
      isDevice: () => device,
      ready: () => Promise.resolve(),
      uuid: () => Promise.resolve(opts.uuid ?? 'uuid-test-0001'),
      versionCode: () => Promise.resolve(opts.versionCode ?? '100'),
    },
    dialer: {
      dial: (n) => void log.dialled.push(n),
      // A refused call rejects and is not entered in `called`.
      call: (n) => (callsFail ? Promise.reject(new Error('no call')) : (log.called.push(n), Promise.resolve())),
    },
    download: new FakeDownload(),
    fileOpener: new FakeFileOpener(),
    fileSystem: new FakeFileSystem(),
    geolocation: new FakeGeolocation(),
    http: new FakeHttp(),
    inAppBrowser: new FakeInAppBrowser(),
    keyboard: { hideAccessoryBar: () => void log.keyboard++, hide: () => void log.keyboardHidden++ },
    localNotifications: new FakeLocalNotifications(),
    locationSettings: new FakeLocationSettings(),
    push: new FakePush(),
    share: new FakeShare(),
    sms: new FakeSms(),
    sound: new FakeSound(),
    sql: memorySqlDatabase(),
    statusBar: { styleDefault: () => void log.statusBar++ },
    storage: new FakeStorage(opts.storage),
    storeLink: new FakeStoreLink(),
    systemAlert: { alert: (t) => void log.systemAlerts.push(t) },
    toast: { show: (t) => void log.toasts.push(t) },
    upload: new FakeUpload(),
    log,
    setDevice: (on) => {
      device = on;
    },
    failCalls: (on) => {
      callsFail = on;
    },
  };
}

/** Let pending promise callbacks run. */
export async function flush(times = 5) {
  // Each round waits for a real zero-delay timer, which lets queued promise callbacks drain first;
  // several rounds cover work that itself waits on timers. It doesn't move FakeClock, whose timers
  // run only through `advance`.
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0));
}
