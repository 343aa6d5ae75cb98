import { Motion } from '@capacitor/motion';
import type { ClockPort, TimerId } from './clock';

/** Acceleration along the phone's axes in m/s², gravity included; the moment it was read, in ms. */
export interface AccelerationReading {
  x: number;
  y: number;
  z: number;
  timestamp: number;
}

export type WatchId = number;

export interface AccelerometerPort {
  /** Delivers one reading per period until cleared; a sensor that cannot be read goes to `onError`. */
  watch(periodMs: number, onReading: (r: AccelerationReading) => void, onError: (e: unknown) => void): WatchId;
  clear(id: WatchId): void;
}

type Axes = { x: number | null; y: number | null; z: number | null } | null | undefined;

/**
 * Neither source has a period: both fire at the sensor's rate (about 60 Hz), and two events that close
 * would hardly differ. So the latest event is kept and one reading a period is handed on.
 */
function periodic(clock: ClockPort, start: (keep: (a: Axes) => void, onError: (e: unknown) => void) => () => void, extra: () => AccelerationReading | undefined = () => undefined): AccelerometerPort {
  let seq = 0;
  const watches = new Map<WatchId, { timer: TimerId; stop: () => void }>();
  return {
    watch(periodMs, onReading, onError) {
      let latest: AccelerationReading | undefined;
      const keep = (a: Axes) => {
        if (a && typeof a.x === 'number' && typeof a.y === 'number' && typeof a.z === 'number') latest = { x: a.x, y: a.y, z: a.z, timestamp: clock.now().getTime() };
      };
      const stop = start(keep, onError);
      const timer = clock.setInterval(() => {
        const next = extra() ?? latest;
        latest = undefined;
        if (next) onReading(next);
      }, periodMs);
      const id = ++seq;
      watches.set(id, { timer, stop });
      return id;
    },
    clear(id) {
      const w = watches.get(id);
      if (!w) return;
      watches.delete(id);
      clock.clearInterval(w.timer);
      w.stop();
    },
  };
}

// Readings fed by the stand-in of dev and test builds, one delivered per period.
const standIn: AccelerationReading[] = [];

declare global {
  interface Window {
    __devMotion?: { reading(x: number, y: number, z: number): void; pending(): number };
  }
}

/** Dev and test builds only: a browser has no motion sensor, so `window.__devMotion.reading` feeds the watch. */
export function installDevMotion(win: Window, clock: ClockPort) {
  win.__devMotion = {
    reading: (x, y, z) => void standIn.push({ x, y, z, timestamp: clock.now().getTime() }),
    /** Readings fed and not yet handed to a watch. */
    pending: () => standIn.length,
  };
}

/** A shake as the stand-in feeds it: a phone at rest, then a jerk whose change is 55. */
export function standInShake(win: Window) {
  win.__devMotion?.reading(0, 0, 9.8);
  win.__devMotion?.reading(30, -25, 9.8);
}

export const webAccelerometer = (clock: ClockPort, win: Window = window): AccelerometerPort =>
  periodic(
    clock,
    (keep) => {
      standIn.length = 0;
      const listener = (ev: DeviceMotionEvent) => keep(ev.accelerationIncludingGravity);
      win.addEventListener('devicemotion', listener);
      return () => win.removeEventListener('devicemotion', listener);
    },
    () => standIn.shift(),
  );

type MotionPermission = { requestPermission?: () => Promise<string> };

export const nativeAccelerometer = (clock: ClockPort): AccelerometerPort =>
  periodic(clock, (keep, onError) => {
    let stopped = false;
    let remove: (() => void) | undefined;
    void (async () => {
      // iOS asks the user before it reports motion; elsewhere there is nothing to ask.
      const ask = (globalThis as { DeviceMotionEvent?: MotionPermission }).DeviceMotionEvent?.requestPermission;
      if (typeof ask === 'function' && (await ask().catch(() => 'denied')) !== 'granted') throw new Error('motion permission refused');
      const handle = await Motion.addListener('accel', (ev) => keep(ev.accelerationIncludingGravity));
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    })().catch(onError);
    return () => {
      stopped = true;
      remove?.();
    };
  });
