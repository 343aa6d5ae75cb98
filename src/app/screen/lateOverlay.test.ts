/*
 * Checks the order of calls an overlay makes on its element when making that element is slow. The
 * test decides when the pending elements are ready, and a shared log records what was done to
 * each, by number.
 */
import { describe, expect, it } from 'vitest';
import { lateOverlay, type OverlayElement } from './lateOverlay';

/** Elements made when `make` is answered, recording what happened to them. */
function maker() {
  const log: string[] = [];
  const pending: (() => void)[] = [];
  let n = 0;
  const make = () =>
    new Promise<OverlayElement>((resolve) => {
      const id = ++n;
      const el: OverlayElement = {
        present: async () => void log.push(`present ${id}`),
        dismiss: async () => void log.push(`dismiss ${id}`),
        remove: () => void log.push(`remove ${id}`),
      };
      pending.push(() => resolve(el));
    });
  const settle = async () => {
    for (const made of pending.splice(0)) made();
    // A timer turn lets the promise steps chained on `make` finish before the log is read.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { log, make, settle };
}

describe('an overlay whose element takes a while to make', () => {
  it('is presented once made, and dismissed after its presentation', async () => {
    const m = maker();
    const overlay = lateOverlay(m.make);
    overlay.present();
    await m.settle();
    overlay.dismiss();
    await m.settle();
    expect(m.log).toEqual(['present 1', 'dismiss 1']);
  });

  it('dismissed before it is made, is never presented and leaves no element; a later one shows', async () => {
    const m = maker();
    const overlay = lateOverlay(m.make);
    overlay.present();
    overlay.dismiss();
    overlay.present();
    await m.settle();
    // Both elements are made in the same settle. The first finds its own dismissed flag set and is
    // removed, while the second has a flag of its own, so the earlier dismiss does not touch it.
    expect(m.log).toEqual(['remove 1', 'present 2']);
  });
});
