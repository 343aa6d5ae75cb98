import { reactive } from 'vue';

/** Whether the first screen is on show: pages leave what its first paint does not need until then. */
export const firstScreen = reactive({ shown: false });

/**
 * Settles once the first screen is on show: the router outlet's first page has become visible and
 * two frames have been drawn since, so that its components have rendered. What the first paint does
 * not need (overlays, the translator's engine, the sanitiser, the SQL engine, the slider) waits for it.
 */
export function firstScreenShown(doc: Document, giveUpAfterMs = 10000): Promise<void> {
  const started = performance.now();
  const done = new Promise<void>((resolve) => {
    // A page opened in the background draws no frames; the work waits no longer than this.
    setTimeout(resolve, giveUpAfterMs);
    const frame = (next: () => void) => requestAnimationFrame(() => next());
    const look = () => {
      const page = doc.querySelector('ion-router-outlet > .ion-page');
      const shown = page !== null && !page.classList.contains('ion-page-invisible');
      if (shown) frame(() => frame(() => setTimeout(resolve, 0)));
      else if (performance.now() - started < giveUpAfterMs) frame(look);
    };
    frame(look);
  });
  return done.then(() => void (firstScreen.shown = true));
}
