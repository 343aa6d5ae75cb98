// Network figures: DS0001 with 1,000 generated direct downlines, his "Info Jaringan" opened in headless
// Chromium on a phone viewport, a month chosen and the downlines scrolled to the end (pages of 10).
// Prints the time from the month's choice to the first rows, the median and p95 time per next page and
// the frame times of scrolling near the end, with every row shown.
//
//   npx vite build --mode test && flock /tmp/e2e.lock node scripts/bench-network.mjs
//
// It starts the local back office (port 50000, with the generated downlines) and the preview server (8101)
// itself and stops both.
import { APP, framesNearEnd, median, pct, phoneAs, requireBuild, startServers } from './benchPhone.mjs';

const DOWNLINES = 1000;
const MONTH = '2017-03';

requireBuild();
const stop = await startServers({ BACKOFFICE_GENERATED_DOWNLINES: String(DOWNLINES) });

try {
  const { browser, page } = await phoneAs('DS0001');
  const rows = '[data-screen="infojaringan"] [data-part="downline-row"]';

  await page.goto(`${APP}/app/infojaringan`);
  await page.waitForSelector('[data-screen="infojaringan"] [data-field="period"]');
  // From the month's choice until the first rows are in the page.
  const firstRows = await page.evaluate(async ({ sel, month }) => {
    const input = document.querySelector('[data-screen="infojaringan"] [data-field="period"]');
    const t0 = performance.now();
    input.value = month;
    input.dispatchEvent(new Event('change', { bubbles: true }));
    while (document.querySelectorAll(sel).length < 10) {
      await new Promise((r) => requestAnimationFrame(r));
      if (performance.now() - t0 > 20000) throw new Error('the first rows did not come');
    }
    return performance.now() - t0;
  }, { sel: rows, month: MONTH });

  // Each next page: from the scroll to the end until its rows are in the page; the last ask is the
  // empty page that ends the paging and shows the end mark.
  const perPage = [];
  for (;;) {
    const { ms, ended } = await page.evaluate(async ({ sel }) => {
      const content = document.querySelector('ion-content[data-screen="infojaringan"]');
      const before = document.querySelectorAll(sel).length;
      const endMark = () => !!document.querySelector('[data-screen="infojaringan"] [data-part="end-of-list"]');
      const t0 = performance.now();
      while (document.querySelectorAll(sel).length === before && !endMark()) {
        await content.scrollToBottom(0);
        await new Promise((r) => requestAnimationFrame(r));
        if (performance.now() - t0 > 20000) throw new Error(`the page after ${before} rows did not come`);
      }
      return { ms: performance.now() - t0, ended: endMark() };
    }, { sel: rows });
    perPage.push(ms);
    if (ended) break;
  }
  const shown = await page.locator(rows).count();

  const frames = await framesNearEnd(page, 'ion-content[data-screen="infojaringan"]');
  await browser.close();

  console.log(`network of DS0001 with ${DOWNLINES} generated downlines, Pixel 7 viewport, headless Chromium`);
  console.log(`first rows: ${firstRows.toFixed(0)} ms after the month is chosen`);
  console.log(`next page (${perPage.length} asks, the last the empty one): median ${median(perPage).toFixed(1)} ms, p95 ${pct(perPage, 0.95).toFixed(1)} ms`);
  console.log(`rows shown at the end: ${shown}`);
  console.log(`frame time near the end (${frames.length} frames): median ${median(frames).toFixed(1)} ms, p95 ${pct(frames, 0.95).toFixed(1)} ms`);
} finally {
  stop();
}
