// Heap benchmark: walks home → catalogue → product detail → cart → home 100 times in one page of the
// test build (which counts the live screen controllers and event listeners), forcing a garbage
// collection before each reading, after rounds 1, 10 and 100; then the back half likewise, in a page
// of its own as the agent and arisan leader M00023: home → registration list → bonus statement →
// arisan list → pulsa transactions → home.
//
//   npm run bench:heap        (ROUNDS=100 by default)
//
// Goals: the used heap grows by at most 2 MB from round 10 to round 100, and the live controllers and
// listeners after the walk are as many as after round 1.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { BROWSER_ARGS, buildApp, executablePath, serve, startBackoffice } from './benchKit.mjs';
import { APP_ROADS, BACK_ROADS, agentSession, memberSession, menuEntry, openProfile } from './navRoads.mjs';

const ROUNDS = Number(process.env.ROUNDS ?? 100);
const READ_AFTER = [1, 10, ROUNDS];
const BACKOFFICE_PORT = 50153;
const APP_PORT = 8156;
const work = mkdtempSync(join(tmpdir(), 'bench-heap-'));
// One round: the first four roads of the navigation benchmark, then home by the menu.
const road = (name) => BACK_ROADS.find((r) => r.name === name);
const WALKS = [
  { name: 'shop', session: memberSession('M00021'), roads: APP_ROADS.slice(0, 4) },
  {
    name: 'back half',
    session: agentSession('M00023'),
    roads: ['menu → "Registrasi Member"', 'menu → "Info Bonus dan Jaringan"', 'profile → bonus statement', 'menu → "Arisan"', 'menu → "Daftar Transaksi Pulsa"'].map(road),
  },
];

async function walk(page, roads) {
  for (const road of roads) {
    await (await road.tap(page)).click();
    await page.locator(road.content ?? road.shown).first().waitFor();
  }
  await (await menuEntry('Home')(page)).click();
  await page.locator('ion-content[data-screen="home"]:visible').waitFor();
}

let backoffice;
let server;
try {
  console.log(`building into ${work} …`);
  backoffice = await startBackoffice(BACKOFFICE_PORT);
  await buildApp(join(work, 'app'), backoffice.url, 'test');
  server = await serve(join(work, 'app'), APP_PORT);
  const browser = await chromium.launch({ executablePath, args: [...BROWSER_ARGS, '--enable-precise-memory-info'] });
  const mb = (n) => `${(n / 1048576).toFixed(2)} MB`;
  for (const { name, session, roads } of WALKS) {
    await backoffice.reset();
    const { context, page } = await openProfile(browser, session, undefined, 1);
    const cdp = await context.newCDPSession(page);
    await page.goto(`http://127.0.0.1:${APP_PORT}/app/home`);
    await page.locator('ion-content[data-screen="home"] .home-section [data-part="content-row"]').first().waitFor();
    const readings = [];
    for (let round = 1; round <= ROUNDS; round++) {
      await walk(page, roads);
      if (READ_AFTER.includes(round)) {
        // Twice: what one collection frees can let the next free more.
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        const live = await page.evaluate(() => window.__live());
        readings.push({ round, usedSize, ...live });
      }
      process.stdout.write(`${name}: round ${round}/${ROUNDS}\r`);
    }
    await context.close();
    console.log(`\n${name}: ${roads.map((r) => r.name).join(', ')}, then home\n`);
    console.log('| after round | used heap | live controllers | event listeners |');
    console.log('|---|---|---|---|');
    for (const r of readings) console.log(`| ${r.round} | ${mb(r.usedSize)} | ${r.controllers} | ${r.listeners} |`);
    const at = (n) => readings.find((r) => r.round === n);
    const growth = at(ROUNDS).usedSize - at(10).usedSize;
    console.log(`\ngrowth from round 10 to round ${ROUNDS}: ${mb(growth)} (goal ≤ 2 MB)`);
    console.log(`controllers and listeners after round ${ROUNDS} ${at(ROUNDS).controllers === at(1).controllers && at(ROUNDS).listeners === at(1).listeners ? 'equal' : 'differ from'} those after round 1`);
  }
  await browser.close();
} finally {
  server?.close();
  backoffice?.stop();
  rmSync(work, { recursive: true, force: true });
}
