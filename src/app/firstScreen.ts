import { reactive } from 'vue';

/**
 * Whether the first screen is on show: pages leave what its first paint does not need until then;
 * and whether its content has arrived (`settled`), for what can wait longer still.
 */
export const firstScreen = reactive({ shown: false, settled: false });

/**
 * Settles once the first screen is on show: the router outlet's first page has become visible and
 * two frames have been drawn since, so that its components have rendered. What the first paint does
 * not need (overlays, the translator's engine, the sanitiser, the slider) waits for it.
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

/**
 * Settles once the first screen is on show and `content` (what it loads at start) has arrived, or
 * `latestMs` after the screen is on show if that comes first: what does not serve the first screen's
 * content (slider, translator's engine, overlays, sanitiser) waits for it, so as not to hold it.
 */
export function firstContentSettled(shown: Promise<void>, content: Promise<unknown>, latestMs = 1000): Promise<void> {
  const arrived = shown.then(() => content).catch(() => undefined);
  const latest = shown.then(() => new Promise<void>((resolve) => setTimeout(resolve, latestMs)));
  return Promise.race([arrived, latest]).then(() => void (firstScreen.settled = true));
}
