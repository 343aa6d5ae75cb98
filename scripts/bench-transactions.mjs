// Transaction list figures: the demo agent with 1,000 generated purchases more, his "Daftar Transaksi
// Pulsa" opened in headless Chromium on a phone viewport and scrolled through 50 next pages. Prints the
// time to the first cards, the median time per next page and the frame times of scrolling near the
// 500th card.
//
//   npx vite build --mode test && flock /tmp/e2e.lock node scripts/bench-transactions.mjs
//
// It starts the local back office (port 50000, with the generated purchases) and the preview server
// (8101) itself and stops both.
import { readFileSync } from 'node:fs';
import { executablePath, median, percentile as pct, startTestServers } from './benchKit.mjs';
import { chromium, devices } from '@playwright/test';

const GENERATED = 1000;
const PAGES = 50;
const AGENT = 'M00023';
const APP = 'http://127.0.0.1:8101';

const json = (name) => JSON.parse(readFileSync(new URL(`../backoffice/fixtures/${name}`, import.meta.url), 'utf8'));
const member = json('members.json').find((m) => m.member_id === AGENT);
const account = json('agents.json')[AGENT];
const session = {
  isEulaAccepted: 'true',
  member_id: member.member_id,
  member_name: member.member_name,
  member_phone: member.member_phone,
  member_status: member.member_status,
  api_key: member.api_key,
  isLoggedIn: 'true',
  isVerified: 'true',
  zone: member.zone,
  isMemberAgent: 'true',
  client_id: account.clientId,
  agent_id: account.id,
  providerPrefixListForMobile: JSON.stringify(json('providerPrefixes.json')),
};

const { stop, ready } = startTestServers({ BACKOFFICE_GENERATED_TRANSACTIONS: String(GENERATED) });


try {
  await ready();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript((keys) => {
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
  }, session);
  const page = await context.newPage();
  const cards = '[data-screen="daftartransaksipulsa"] [data-part="transaction"]';

  await page.goto(`${APP}/app/daftartransaksipulsa`);
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 1, cards, { timeout: 60000 });
  const firstCards = await page.evaluate(() => performance.now());
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 10, cards, { timeout: 60000 });

  // Each next page: from the scroll to the end until its cards are in the page.
  const perPage = [];
  for (let n = 1; n <= PAGES; n++) {
    const ms = await page.evaluate(async ({ sel, want }) => {
      const content = document.querySelector('ion-content[data-screen="daftartransaksipulsa"]');
      const t0 = performance.now();
      while (document.querySelectorAll(sel).length < want) {
        await content.scrollToBottom(0);
        await new Promise((r) => requestAnimationFrame(r));
        if (performance.now() - t0 > 20000) throw new Error(`page for ${want} cards did not come`);
      }
      return performance.now() - t0;
    }, { sel: cards, want: (n + 1) * 10 });
    perPage.push(ms);
  }
  const shown = await page.locator(cards).count();

  // Frame times while scrolling back and forth over the last screens, near the 500th card.
  const frames = await page.evaluate(async () => {
    const content = document.querySelector('ion-content[data-screen="daftartransaksipulsa"]');
    const el = await content.getScrollElement();
    const bottom = el.scrollHeight - el.clientHeight - 2000;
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

  console.log(`transaction list with ${GENERATED} generated purchases, Pixel 7 viewport, headless Chromium`);
  console.log(`first cards: ${firstCards.toFixed(0)} ms after navigation start (at most 1000 ms)`);
  console.log(`next page (${perPage.length} pages): median ${median(perPage).toFixed(1)} ms (at most 150 ms), p95 ${pct(perPage, 0.95).toFixed(1)} ms`);
  console.log(`cards shown: ${shown}`);
  console.log(`frame time near card ${shown} (${frames.length} frames): median ${median(frames).toFixed(1)} ms (at most 20 ms), p95 ${pct(frames, 0.95).toFixed(1)} ms`);
} finally {
  stop();
}
