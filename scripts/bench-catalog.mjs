// Catalogue grid figures: 1,000 generated styles in one sub-category, opened in headless Chromium on a
// phone viewport and scrolled to the end (100 pages of 10). Prints the time to the first cards, the
// median time per next page and the frame times of scrolling near the end, with 1,000 cards shown.
//
//   npx vite build --mode test && flock /tmp/e2e.lock node scripts/bench-catalog.mjs
//
// It starts the local back office (port 50000, with the generated styles) and the preview server (8101)
// itself and stops both.
import { APP, median, pct, requireBuild, startServers } from './benchPhone.mjs';
import { executablePath } from './benchKit.mjs';
import { chromium, devices } from '@playwright/test';

const STYLES = 1000;
const PAGES = STYLES / 10;
const CATEGORY = 338;

requireBuild();
const stop = await startServers({ BACKOFFICE_GENERATED_STYLES: String(STYLES) });

try {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript(() => localStorage.setItem('isEulaAccepted', 'true'));
  const page = await context.newPage();
  const cards = '[data-screen="catalog"] [data-part="catalog-card"]';

  await page.goto(`${APP}/app/catalog/${CATEGORY}/Aksesoris`);
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 10, cards, { timeout: 60000 });
  const firstCards = await page.evaluate(() => performance.now());

  // Each next page: from the scroll to the end until its cards are in the page.
  const perPage = [];
  // Pages 2 to 100, then the empty page that ends the paging and shows the end mark.
  for (let n = 1; n <= PAGES; n++) {
    const ms = await page.evaluate(async ({ sel, want }) => {
      const content = document.querySelector('ion-content[data-screen="catalog"]');
      const t0 = performance.now();
      const done = () => (want === null ? !!document.querySelector('[data-screen="catalog"] [data-part="end-of-list"]') : document.querySelectorAll(sel).length >= want);
      while (!done()) {
        await content.scrollToBottom(0);
        await new Promise((r) => requestAnimationFrame(r));
        if (performance.now() - t0 > 20000) throw new Error(`page for ${want} cards did not come`);
      }
      return performance.now() - t0;
    }, { sel: cards, want: n < PAGES ? (n + 1) * 10 : null });
    perPage.push(ms);
  }
  await page.waitForSelector('[data-screen="catalog"] [data-part="end-of-list"]', { timeout: 20000 });
  const shown = await page.locator(cards).count();

  // Frame times while scrolling back and forth over the last screens of the list.
  const frames = await page.evaluate(async () => {
    const content = document.querySelector('ion-content[data-screen="catalog"]');
    const el = await content.getScrollElement();
    const bottom = el.scrollHeight - el.clientHeight;
    const times = [];
    let last = performance.now();
    for (let i = 0; i < 180; i++) {
      el.scrollTop = bottom - (i % 60) * 40;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    return times.slice(5);
  });
  await browser.close();

  console.log(`catalogue grid of ${STYLES} generated styles, Pixel 7 viewport, headless Chromium`);
  console.log(`first cards: ${firstCards.toFixed(0)} ms after navigation start`);
  console.log(`next page (${perPage.length} asks, the last the empty one): median ${median(perPage).toFixed(1)} ms, p95 ${pct(perPage, 0.95).toFixed(1)} ms`);
  console.log(`cards shown at the end: ${shown}`);
  console.log(`frame time near the end (${frames.length} frames): median ${median(frames).toFixed(1)} ms, p95 ${pct(frames, 0.95).toFixed(1)} ms`);
} finally {
  stop();
}
