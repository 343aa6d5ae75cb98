import type { AccelerationReading, AccelerometerPort, SoundPort, WatchId } from '@/platform/ports';

/** The accelerometer as a test drives it: `reading()` delivers to every running watch. */
export class FakeAccelerometer implements AccelerometerPort {
  private seq = 0;
  readonly watches = new Map<WatchId, { periodMs: number; onReading: (r: AccelerationReading) => void; onError: (e: unknown) => void }>();
  /** Ids cleared, in order. */
  readonly cleared: WatchId[] = [];

  watch(periodMs: number, onReading: (r: AccelerationReading) => void, onError: (e: unknown) => void) {
    const id = ++this.seq;
    this.watches.set(id, { periodMs, onReading, onError });
    return id;
  }
  clear(id: WatchId) {
    this.cleared.push(id);
    this.watches.delete(id);
  }
  /** One reading to every running watch (a watch cleared by an earlier one no longer hears it). */
  reading(x: number, y: number, z: number) {
    for (const [id, w] of [...this.watches]) if (this.watches.has(id)) w.onReading({ x, y, z, timestamp: 0 });
  }
  error(e: unknown = new Error('sensor')) {
    for (const w of [...this.watches.values()]) w.onError(e);
  }
  running() {
    return this.watches.size;
  }
}

/** Records what was preloaded and played; `failing` makes both reject. */
export class FakeSound implements SoundPort {
  readonly preloaded: string[] = [];
  readonly played: string[] = [];
  failing = false;
  preload(id: string, path: string) {
    this.preloaded.push(`${id}:${path}`);
    return this.failing ? Promise.reject(new Error('no sound')) : Promise.resolve();
  }
  play(id: string) {
    this.played.push(id);
    return this.failing ? Promise.reject(new Error('no sound')) : Promise.resolve();
  }
}
