/*
 * Drives the browser accelerometer with a fake clock and hand-made `devicemotion` events, so
 * periods pass exactly when a test says so.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/testing/fakes';
import { installDevMotion, standInShake, webAccelerometer, type AccelerationReading } from './accelerometer';

/**
 * A bare `EventTarget` plays the window. Readings are stored without their timestamp, so they
 * compare as plain triples.
 */
function browser() {
  const clock = new FakeClock();
  const win = new EventTarget() as unknown as Window;
  const motion = (x: number, y: number, z: number) => win.dispatchEvent(Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: { x, y, z } }));
  const readings: [number, number, number][] = [];
  const port = webAccelerometer(clock, win);
  const watch = () => port.watch(100, (r: AccelerationReading) => void readings.push([r.x, r.y, r.z]), () => undefined);
  return { clock, win, motion, readings, port, watch };
}

describe('the browser accelerometer', () => {
  it('hands on the latest event once a period, nothing when none came, and nothing once cleared', () => {
    const b = browser();
    const id = b.watch();
    b.motion(1, 1, 9.8);
    b.motion(2, 2, 9.8);
    b.clock.advance(100);
    // No event came in this period; the kept reading was dropped on delivery, so it isn't
    // repeated.
    b.clock.advance(100);
    b.motion(3, 3, 9.8);
    b.clock.advance(100);
    b.port.clear(id);
    b.motion(4, 4, 9.8);
    b.clock.advance(300);
    expect(b.readings).toEqual([
      [2, 2, 9.8],
      [3, 3, 9.8],
    ]);
    expect(b.clock.pending()).toBe(0);
  });

  it('takes the stand-in\'s readings one a period, so its shake arrives as two readings', () => {
    const b = browser();
    installDevMotion(b.win, b.clock);
    b.watch();
    standInShake(b.win);
    // Three periods for two queued readings: the third delivers nothing.
    b.clock.advance(300);
    expect(b.readings).toEqual([
      [0, 0, 9.8],
      [30, -25, 9.8],
    ]);
  });
});
