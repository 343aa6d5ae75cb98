// e-LORIN figures: M00021 with 1,000 generated S links, his "Registrasi e-LORIN" opened from the side
// menu in headless Chromium on a phone viewport and the "Terkirim" tab scrolled to its end (pages of 10).
// Prints the time from the menu tap to the first rows, the median and p95 time per next page and the
// frame times of scrolling near the end, with every row shown.
//
//   npx vite build --mode test && flock /tmp/e2e.lock node scripts/bench-elorin.mjs
//
// It starts the local back office (port 50000, with the generated links) and the preview server (8101)
// itself and stops both.
import { APP, framesNearEnd, median, pct, phoneAs, requireBuild, startServers } from './benchPhone.mjs';

const LINKS = 1000;

requireBuild();
const stop = await startServers({ BACKOFFICE_GENERATED_LINKS: String(LINKS) });

try {
  const { browser, page } = await phoneAs('M00021');
  const rows = '[data-screen="viewRegEBkt"] [data-part="link-row"]';

  await page.goto(`${APP}/app/home`);
  await page.locator('ion-menu-button:visible').first().click();
  await page.waitForFunction(() => document.querySelector('ion-menu')?.isOpen());
  // From the menu tap until the first rows are in the page.
  const firstRows = await page.evaluate(async (sel) => {
    const entry = [...document.querySelectorAll('ion-menu ion-item')].find((i) => i.textContent?.includes('Registrasi e-LORIN'));
    const t0 = performance.now();
    entry.click();
    while (document.querySelectorAll(sel).length < 10) {
      await new Promise((r) => requestAnimationFrame(r));
      if (performance.now() - t0 > 20000) throw new Error('the first rows did not come');
    }
    return performance.now() - t0;
  }, rows);

  // Each next page: from the scroll to the end until its rows are in the page; the last ask is the
  // empty page that ends the paging (the scroll goes).
  const perPage = [];
  for (;;) {
    const { ms, ended } = await page.evaluate(async (sel) => {
      const content = document.querySelector('ion-content[data-screen="viewRegEBkt"]');
      const before = document.querySelectorAll(sel).length;
      const ended = () => !content.querySelector('ion-infinite-scroll');
      const t0 = performance.now();
      while (document.querySelectorAll(sel).length === before && !ended()) {
        await content.scrollToBottom(0);
        await new Promise((r) => requestAnimationFrame(r));
        if (performance.now() - t0 > 20000) throw new Error(`the page after ${before} rows did not come`);
      }
      return { ms: performance.now() - t0, ended: ended() };
    }, rows);
    perPage.push(ms);
    if (ended) break;
  }
  const shown = await page.locator(rows).count();

  const frames = await framesNearEnd(page, 'ion-content[data-screen="viewRegEBkt"]');
  await browser.close();

  console.log(`e-LORIN links of M00021 with ${LINKS} generated S links, Pixel 7 viewport, headless Chromium`);
  console.log(`first rows: ${firstRows.toFixed(0)} ms after the menu tap`);
  console.log(`next page (${perPage.length} asks, the last the empty one): median ${median(perPage).toFixed(1)} ms, p95 ${pct(perPage, 0.95).toFixed(1)} ms`);
  console.log(`rows shown at the end: ${shown}`);
  console.log(`frame time near the end (${frames.length} frames): median ${median(frames).toFixed(1)} ms, p95 ${pct(frames, 0.95).toFixed(1)} ms`);
} finally {
  stop();
}
