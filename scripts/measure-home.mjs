// Start-up figures of the home screen: the time from navigation start to the first banner picture
// having loaded, in headless Chromium with a 4x CPU slowdown (median of 5 fresh starts), and the
// gzip size of the JavaScript loaded by then.
//
//   npx vite build && flock /tmp/e2e.lock node scripts/measure-home.mjs
//
// It starts the local back office (port 50000) and the preview server (8101) itself and stops both.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';

const RUNS = Number(process.env.RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const APP = 'http://127.0.0.1:8101';
const executablePath = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

if (!existsSync('dist/index.html')) {
  console.error('No build: run `npx vite build` first.');
  process.exit(1);
}

function start(cmd, args, env = {}) {
  return spawn(cmd, args, { stdio: 'ignore', env: { ...process.env, ...env }, detached: true });
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

const servers = [
  start('npx', ['tsx', 'backoffice/main.ts'], { BACKOFFICE_CONTROLS: '1' }),
  start('npx', ['vite', 'preview', '--port', '8101', '--strictPort']),
];
const stop = () => servers.forEach((s) => { try { process.kill(-s.pid, 'SIGTERM'); } catch { /* gone */ } });

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

try {
  await waitFor('http://127.0.0.1:50000/health');
  await waitFor(APP);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const times = [];
  let scripts = [];
  for (let run = 0; run < RUNS; run++) {
    await fetch('http://127.0.0.1:50000/__control/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    // A fresh phone that registered earlier: empty cache and database, first start of the content.
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    await context.addInitScript(() => {
      localStorage.setItem('isEulaAccepted', 'true');
      document.addEventListener(
        'load',
        (e) => {
          const t = e.target;
          if (t instanceof HTMLImageElement && t.classList.contains('banner-picture') && window.__firstBanner === undefined) window.__firstBanner = performance.now();
        },
        true,
      );
    });
    const page = await context.newPage();
    const loaded = [];
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.url().startsWith(APP) && path.endsWith('.js')) loaded.push(path);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${APP}/`);
    await page.waitForFunction(() => window.__firstBanner !== undefined, undefined, { timeout: 60000 });
    times.push(await page.evaluate(() => window.__firstBanner));
    scripts = [...new Set(loaded)];
    await context.close();
  }
  await browser.close();

  console.log(`first banner, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} fresh starts (ms): ${times.map((t) => t.toFixed(0)).join(', ')}`);
  console.log(`median: ${median(times).toFixed(0)} ms`);
  let total = 0;
  for (const s of scripts) {
    const size = gz(`dist${s}`);
    total += size;
    console.log(`  ${s.padEnd(48)} ${(size / 1024).toFixed(1).padStart(7)} kB gzip`);
  }
  console.log(`start-up JavaScript (${scripts.length} files): ${(total / 1024).toFixed(1)} kB gzip`);
} finally {
  stop();
}
