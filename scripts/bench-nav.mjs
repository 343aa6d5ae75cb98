// Navigation benchmark: the wait after a tap, on the roads a user takes most, side by side with a bare
// Ionic Vue app's tap to its second page (bench/reference/, a lazy route with a list of 20 items).
//
//   npm run bench:nav        (RUNS=10 by default; HALVES=shop,back,instalment for some)
//
// It builds the production app and the reference into a temporary folder, starts its own back office
// and static servers on loopback (ports 50152, 8154 and 8155, away from the e2e and start-up ones),
// and measures, interleaved, each build in a fresh browser profile with a phone viewport and a 4x CPU
// slowdown. In the page, the tap (its pointerdown) and the frames that draw the next screen (its
// content element hydrated, on a visible page) and its first content (a row, a card or a picture
// loaded) are timestamped. Each road is taken twice in one profile: a first visit, and after going
// home, a repeat visit. The shop's roads run as the demo member M00021, the back half's (registration,
// bonus, e-LORIN, arisan, bills, pulsa transactions) as the agent and arisan leader M00023, the
// instalment roads as the DS DS0001 against the credit service's counterpart (port 8156).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { BENCH_DONE, BROWSER_ARGS, CPU_SLOWDOWN, PHONE, buildApp, buildReference, executablePath, marksReported, median, ms, serve, startBackoffice, startKreditplus } from './benchKit.mjs';
import { APP_ROADS, BACK_ROADS, INSTALMENT_ROADS, agentSession, memberSession, menuEntry, openProfile } from './navRoads.mjs';

const RUNS = Number(process.env.RUNS ?? 10);
const BACKOFFICE_PORT = 50152;
const APP_PORT = 8154;
const REFERENCE_PORT = 8155;
const KREDITPLUS_PORT = 8156;
const work = mkdtempSync(join(tmpdir(), 'bench-nav-'));

/** Runs in the page before its own scripts: stamps the tap, the next screen shown and its first content. */
function navMarks(done) {
  const nav = (window.__nav = { road: null });
  const visible = (el) => {
    const page = el.closest('.ion-page');
    return page !== null && !page.classList.contains('ion-page-invisible') && el.getClientRects().length > 0;
  };
  const loaded = (el) => !(el instanceof HTMLImageElement) || (el.complete && el.naturalWidth > 0);
  const atFrame = (key) => {
    if (nav[key] !== undefined || nav[`${key}Pending`]) return;
    nav[`${key}Pending`] = true;
    requestAnimationFrame(() => {
      nav[key] = performance.now();
      if (nav.shown !== undefined && (!nav.road.content || nav.content !== undefined)) console.debug(done);
    });
  };
  const check = () => {
    const road = nav.road;
    if (!road || nav.tap === undefined) return;
    if ([...document.querySelectorAll(road.shown)].some(visible)) atFrame('shown');
    if (road.content && [...document.querySelectorAll(road.content)].some((el) => visible(el) && loaded(el))) atFrame('content');
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  document.addEventListener('load', check, true);
  document.addEventListener(
    'pointerdown',
    () => {
      if (nav.road && nav.tap === undefined) nav.tap = performance.now();
      check();
    },
    true,
  );
  window.__arm = (road) => {
    for (const key of Object.keys(nav)) delete nav[key];
    nav.road = road;
  };
}

const REFERENCE_ROAD = {
  name: 'reference: home → second page',
  tap: async (page) => page.locator('[data-action="next"]'),
  shown: 'ion-content[data-screen="second"].hydrated ion-item.hydrated',
};

/** Arms the marks, taps and waits for the road's marks; answers them relative to the tap. */
async function take(page, road) {
  const target = await road.tap(page);
  await page.evaluate((r) => window.__arm(r), { shown: road.shown, content: road.content ?? null });
  const reported = marksReported(page, 20000);
  await target.click();
  await reported;
  const nav = await page.evaluate(() => window.__nav);
  const since = (t) => (t === undefined || nav.tap === undefined ? undefined : t - nav.tap);
  return { shown: since(nav.shown), content: since(nav.content) };
}

// Each half in a profile of its own, as its user.
// `HALVES=back,instalment` takes only those halves (while working on one).
const HALVES = [
  { name: 'shop', session: memberSession('M00021'), roads: APP_ROADS },
  { name: 'back', session: agentSession('M00023'), roads: BACK_ROADS },
  { name: 'instalment', session: memberSession('DS0001'), roads: INSTALMENT_ROADS },
].filter((h) => !process.env.HALVES || process.env.HALVES.split(',').includes(h.name));
const ROADS = HALVES.flatMap((h) => h.roads);

async function measureApp(browser, backoffice) {
  const result = {};
  for (const half of HALVES) Object.assign(result, await measureHalf(browser, backoffice, half));
  return result;
}

async function measureHalf(browser, backoffice, { session, roads }) {
  await backoffice.reset();
  const { context, page } = await openProfile(browser, session, [navMarks, BENCH_DONE]);
  await page.goto(`http://127.0.0.1:${APP_PORT}/app/home`);
  // The first screen's content has come and the idle work after it has had its chance.
  await page.locator('ion-content[data-screen="home"] .home-section [data-part="content-row"]').first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(1500);
  const result = {};
  for (const visit of ['first', 'repeat']) {
    for (const road of roads) result[`${road.name}|${visit}`] = await take(page, road);
    const home = await menuEntry('Home')(page);
    await home.click();
    await page.locator('ion-content[data-screen="home"]:visible').waitFor();
  }
  await context.close();
  return result;
}

async function measureReference(browser) {
  const { context, page } = await openProfile(browser, {}, [navMarks, BENCH_DONE]);
  await page.goto(`http://127.0.0.1:${REFERENCE_PORT}/home`);
  await page.locator('ion-content[data-screen="reference"] ion-item.hydrated').first().waitFor();
  await page.waitForTimeout(1500);
  const result = {};
  for (const visit of ['first', 'repeat']) {
    result[`${REFERENCE_ROAD.name}|${visit}`] = await take(page, REFERENCE_ROAD);
    await page.locator('ion-back-button:visible').click();
    await page.locator('ion-content[data-screen="reference"]:visible').waitFor();
  }
  await context.close();
  return result;
}

const servers = [];
let backoffice;
let kreditplus;
try {
  console.log(`building into ${work} …`);
  backoffice = await startBackoffice(BACKOFFICE_PORT);
  kreditplus = await startKreditplus(KREDITPLUS_PORT);
  await buildApp(join(work, 'app'), backoffice.url, 'production', kreditplus.url);
  await buildReference(join(work, 'reference'), true);
  servers.push(await serve(join(work, 'app'), APP_PORT), await serve(join(work, 'reference'), REFERENCE_PORT));

  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  const runs = { app: [], reference: [] };
  for (let run = 0; run < RUNS; run++) {
    // Interleaved, in a rotating order, so that a slow spell of the machine hits both alike.
    if (run % 2 === 0) {
      runs.app.push(await measureApp(browser, backoffice));
      runs.reference.push(await measureReference(browser));
    } else {
      runs.reference.push(await measureReference(browser));
      runs.app.push(await measureApp(browser, backoffice));
    }
    process.stdout.write(`run ${run + 1}/${RUNS}\r`);
  }
  await browser.close();

  const pick = (list, key, field) => median(list.map((r) => r[key]?.[field]));
  const missed = (list, key) => list.filter((r) => r[key]?.shown === undefined).length;
  const ref = { first: pick(runs.reference, `${REFERENCE_ROAD.name}|first`, 'shown'), repeat: pick(runs.reference, `${REFERENCE_ROAD.name}|repeat`, 'shown') };
  const ratio = (x, base) => (x === undefined || base === undefined ? '' : ` (${(x / base).toFixed(2)}×)`);
  console.log(`\nmedians of ${RUNS} runs, ${PHONE.viewport.width}×${PHONE.viewport.height}, ${CPU_SLOWDOWN}× CPU; ratios to the reference's tap → shown on the same visit`);
  console.log('goals: shown ≤ 1.1× (first visit), ≤ 1.0× (repeat visit); first content ≤ 1.5×\n');
  console.log('| road | visit | tap → shown | tap → first content |');
  console.log('|---|---|---|---|');
  for (const visit of ['first', 'repeat']) {
    console.log(`| ${REFERENCE_ROAD.name} | ${visit} | ${ms(ref[visit])} | |`);
    for (const road of ROADS) {
      const key = `${road.name}|${visit}`;
      const shown = pick(runs.app, key, 'shown');
      const content = pick(runs.app, key, 'content');
      const lost = missed(runs.app, key);
      console.log(`| ${road.name}${lost ? ` (${lost} runs never shown)` : ''} | ${visit} | ${ms(shown)}${ratio(shown, ref[visit])} | ${ms(content)}${ratio(content, ref[visit])} |`);
    }
  }
} finally {
  for (const s of servers) s.close();
  backoffice?.stop();
  kreditplus?.stop();
  rmSync(work, { recursive: true, force: true });
}
