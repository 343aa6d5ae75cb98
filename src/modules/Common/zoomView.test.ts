// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { zoomViewDirective, type ZoomModal } from './zoomView';

describe('zoom view', () => {
  it('is built once per picture and shows the picture named at each tap', async () => {
    const built: { shown: string[]; destroyed: boolean }[] = [];
    const directive = zoomViewDirective(async () => {
      const m = { shown: [] as string[], destroyed: false };
      built.push(m);
      return { show: (src) => void m.shown.push(src), destroy: () => void (m.destroyed = true) } satisfies ZoomModal;
    });
    const img = document.createElement('img');
    img.setAttribute('zoom-src', 'a-large.jpg');
    const hook = directive as { mounted: (el: HTMLElement) => void; unmounted: (el: HTMLElement) => void };
    hook.mounted(img);
    img.click();
    // The attribute is read in the click handler, not when the modal is ready, so the first tap
    // keeps a-large.jpg though the build is still pending.
    img.setAttribute('zoom-src', 'b-large.jpg');
    img.click();
    img.click();
    // Building and showing both run as microtasks; these turns let the three queued `show` calls
    // happen before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(built).toHaveLength(1);
    expect(built[0].shown).toEqual(['a-large.jpg', 'b-large.jpg', 'b-large.jpg']);
    hook.unmounted(img);
    await Promise.resolve();
    // The listener is gone by now, so this tap adds nothing to the shown list.
    img.click();
    await Promise.resolve();
    expect(built[0]).toEqual({ shown: ['a-large.jpg', 'b-large.jpg', 'b-large.jpg'], destroyed: true });
  });
});
