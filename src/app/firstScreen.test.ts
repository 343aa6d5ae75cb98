/*
 * Checks on fake timers that `firstContentSettled` waits for the screen first, and then for the
 * content or the deadline, whichever comes sooner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstContentSettled, firstScreen } from './firstScreen';

describe('first content settled', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The flag lives in a module-wide object, so a `true` left by one test would spoil the next
    // one's check for `false`.
    firstScreen.settled = false;
  });
  afterEach(() => vi.useRealTimers());

  it('waits for the screen to be shown, then for its content', async () => {
    let show!: () => void;
    let arrive!: () => void;
    const shown = new Promise<void>((r) => (show = r));
    const content = new Promise<void>((r) => (arrive = r));
    const settled = firstContentSettled(shown, content, 1000);
    arrive();
    // Five times the limit passes with the content already there; the flag stays `false` because
    // the deadline counts from `show()`.
    await vi.advanceTimersByTimeAsync(5000);
    expect(firstScreen.settled).toBe(false);
    show();
    await settled;
    expect(firstScreen.settled).toBe(true);
  });

  it('settles at the latest that long after the screen is shown, and on failed content', async () => {
    // This content never settles, so only the deadline can end the wait: not at 999 ms, but at
    // 1000.
    void firstContentSettled(Promise.resolve(), new Promise(() => undefined), 1000);
    await vi.advanceTimersByTimeAsync(999);
    expect(firstScreen.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(firstScreen.settled).toBe(true);

    firstScreen.settled = false;
    // No timer is advanced here, so the await can finish only because failed content counts as
    // arrived.
    await firstContentSettled(Promise.resolve(), Promise.reject(new Error('down')), 1000);
    expect(firstScreen.settled).toBe(true);
  });
});
