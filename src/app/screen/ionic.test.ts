// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/testing/fakes';
import { pageDrawn } from './ionic';

/** A page as the outlet holds it, and frames the test draws one at a time. */
function outletPage(classes: string) {
  const page = document.createElement('div');
  page.className = `ion-page ${classes}`;
  const waiting: (() => void)[] = [];
  let drawn = false;
  void pageDrawn(page, (next) => void waiting.push(next)).then(() => (drawn = true));
  const frame = async () => {
    // The queue is emptied before its callbacks run, so a callback that asks for another frame
    // waits for the next call instead of running in this one.
    waiting.splice(0).forEach((next) => next());
    await flush();
  };
  return { page, frame, drawn: () => drawn };
}

describe('a page of the outlet drawn on show', () => {
  afterEach(() => vi.useRealTimers());

  it.each([['invisible while it comes in', 'ion-page-invisible'], ['hidden while another is shown', 'ion-page-hidden'], ['on show already', '']])(
    'a page %s counts as drawn a frame after it is on show',
    async (_, classes) => {
      const p = outletPage(classes);
      await p.frame();
      await p.frame();
      // A page on show from the start asks for its settling frame at once, so the first frame
      // settles it. A hidden one only looks again on each frame.
      expect(p.drawn()).toBe(classes === '');
      p.page.classList.remove('ion-page-invisible', 'ion-page-hidden');
      // This frame merely notices that the class is gone and asks for one more, so the promise
      // settles on the frame after it.
      await p.frame();
      expect(p.drawn()).toBe(classes === '');
      await p.frame();
      expect(p.drawn()).toBe(true);
    },
  );

  it('settles without frames after a while, as a page in the background', async () => {
    vi.useFakeTimers();
    const p = outletPage('ion-page-invisible');
    // No frame is ever stepped here, so only the default `latestMs` of 1000 can settle the
    // promise: still pending at 999, settled one millisecond later.
    await vi.advanceTimersByTimeAsync(999);
    expect(p.drawn()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.drawn()).toBe(true);
  });
});
