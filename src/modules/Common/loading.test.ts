/*
 * Drives the loading overlay against a fake overlay, clock and router, so that its time limit is
 * tested without real waiting. Each test builds its own set through `setup()`, shows the overlay,
 * then moves the clock or the router. Two things are checked: whether the overlay is showing, and,
 * where a timer could be left behind, that none is pending.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/testing/fakes';
import { FakeOverlay, FakeRouter } from '@/testing/ui';
import { createLoadingOverlay, LOADING_MAX_MS } from './loading';

function setup() {
  const overlay = new FakeOverlay();
  const clock = new FakeClock();
  const router = new FakeRouter('app.checkstock');
  return { overlay, clock, router, loading: createLoadingOverlay(overlay, clock, router) };
}

describe('loading overlay', () => {
  it('is one overlay however often it is shown, and one hide() closes it', () => {
    const s = setup();
    s.loading.show();
    s.loading.show();
    s.loading.show();
    expect(s.overlay.presents).toBe(1);
    s.loading.hide();
    expect(s.overlay.showing).toBe(false);
  });

  it('left showing by a failed screen, closes by itself 30000 ms after the last show()', () => {
    const s = setup();
    expect(LOADING_MAX_MS).toBe(30000);
    s.loading.show();
    // The second `show()` at 20000 replaces the first timer, so the limit moves from 30000 to
    // 50000: at 49999 the overlay still shows, one millisecond later it is gone.
    s.clock.advance(20000);
    s.loading.show();
    s.clock.advance(29999);
    expect(s.overlay.showing).toBe(true);
    s.clock.advance(1);
    expect(s.overlay.showing).toBe(false);
    expect(s.clock.pending()).toBe(0);
  });

  it('closes on a change of screen', () => {
    const s = setup();
    s.loading.show();
    s.router.go('app.detailstok');
    expect(s.overlay.showing).toBe(false);
    expect(s.clock.pending()).toBe(0);
  });

  it('a hide() leaves no timer that would close a later overlay early', () => {
    const s = setup();
    s.loading.show();
    s.clock.advance(10000);
    s.loading.hide();
    s.loading.show();
    // The clock now stands at 35000. A timer left over from the first `show()` would have fired at
    // 30000; the one from the second `show()` is due at 40000.
    s.clock.advance(25000);
    expect(s.overlay.showing).toBe(true);
    expect(s.overlay.presents).toBe(2);
  });
});
