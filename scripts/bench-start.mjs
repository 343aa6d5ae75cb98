// Start-up benchmark: the home screen of the production build side by side with a bare one-page
// Ionic Vue app (bench/reference/) built from the same dependencies, with and without the app's
// side-effects hint for Ionic's components.
//
//   flock /tmp/e2e.lock npm run bench:start        (RUNS=14 by default)
//
// It builds all three into a temporary folder, starts its own back office and static servers on
// loopback (ports 50151 and 8151-8153, away from the e2e ones), and measures, interleaved, each build
// in a fresh browser profile with a phone viewport and a 4x CPU slowdown: page shown, first banner
// picture loaded and first news row shown (all timestamped inside the page), and the JavaScript and
// WebAssembly that were loaded (gzip). The app starts as a phone that registered earlier and opens the
// content for the first time: empty storage apart from the first-run flag, empty local database.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { BENCH_DONE, BROWSER_ARGS, CPU_SLOWDOWN, PHONE, buildApp, buildReference, executablePath, marksReported, median, ms, serve, startBackoffice } from './benchKit.mjs';

const RUNS = Number(process.env.RUNS ?? 14);
const BACKOFFICE_PORT = 50151;
const BACKOFFICE = `http://127.0.0.1:${BACKOFFICE_PORT}`;
const work = mkdtempSync(join(tmpdir(), 'bench-start-'));

// What "shown" means for each build: the page is no longer hidden by the router outlet and the
// element a user looks for first is drawn: the reference's first item once its component has run, the
// home's search field (plain elements) once its content's component has.
const targets = [
  { name: 'reference', label: 'bare Ionic Vue page, with the hint', port: 8152, shown: 'ion-content[data-screen="reference"] ion-item.hydrated' },
  { name: 'reference-nohint', label: 'bare Ionic Vue page, no hint', port: 8153, shown: 'ion-content[data-screen="reference"] ion-item.hydrated' },
  { name: 'app', label: 'this app, /app/home', port: 8151, shown: 'ion-content[data-screen="home"].hydrated .home-search input', content: true },
];

async function buildAll() {
  await buildApp(join(work, 'app'), BACKOFFICE);
  await buildReference(join(work, 'reference'), true);
  await buildReference(join(work, 'reference-nohint'), false);
}

/** Runs in the page before its own scripts: timestamps the marks at the frame that draws them. */
function pageMarks({ shown, content, done }) {
  const marks = (window.__marks = {});
  const wanted = content ? ['shown', 'banner', 'news'] : ['shown'];
  let reported = false;
  const report = () => {
    if (reported || !wanted.every((k) => marks[k] !== undefined)) return;
    reported = true;
    console.debug(done);
  };
  const mark = (name) => {
    if (marks[name] !== undefined || marks[`${name}:pending`]) return;
    marks[`${name}:pending`] = true;
    requestAnimationFrame(() => ((marks[name] = performance.now()), report()));
  };
  const visiblePage = (el) => {
    const page = el.closest('.ion-page');
    return page !== null && !page.classList.contains('ion-page-invisible');
  };
  const check = () => {
    const first = document.querySelector(shown);
    if (first && visiblePage(first)) mark('shown');
    if (!content) return;
    for (const section of document.querySelectorAll('ion-content[data-screen="home"] .home-section')) {
      if (section.querySelector('h4')?.textContent?.trim() !== 'Berita') continue;
      const row = section.querySelector('[data-part="content-row"]');
      if (row && visiblePage(row)) mark('news');
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  document.addEventListener(
    'load',
    (e) => {
      if (e.target instanceof HTMLImageElement && e.target.classList.contains('banner-picture') && marks.banner === undefined) {
        marks.banner = performance.now();
        report();
      }
    },
    true,
  );
}

const gzipCache = new Map();
function gzipBytes(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file)).length);
  return gzipCache.get(file);
}

async function measure(browser, target) {
  if (target.content) await backoffice.reset();
  const context = await browser.newContext(PHONE);
  if (target.content) await context.addInitScript(() => localStorage.setItem('isEulaAccepted', 'true'));
  await context.addInitScript(pageMarks, { shown: target.shown, content: Boolean(target.content), done: BENCH_DONE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const origin = `http://127.0.0.1:${target.port}`;
  const reported = marksReported(page, 30000);
  await page.goto(`${origin}/`);
  await reported;
  const timeline = () => ({ origin: performance.timeOrigin, resources: performance.getEntriesByType('resource').map((r) => ({ name: r.name, end: r.responseEnd })) });
  const marks = await page.evaluate(() => window.__marks);
  const main = await page.evaluate(timeline);
  // And what the workers loaded (the SQL engine's WebAssembly), on the page's clock.
  const resources = [...main.resources];
  for (const worker of page.workers()) {
    const w = await worker.evaluate(timeline).catch(() => undefined);
    for (const r of w?.resources ?? []) resources.push({ name: r.name, end: r.end + w.origin - main.origin });
  }
  await context.close();
  const dir = join(work, target.name);
  const own = resources.filter((r) => r.name.startsWith(origin)).map((r) => ({ file: join(dir, new URL(r.name).pathname), end: r.end }));
  const sum = (list) => list.reduce((n, r) => n + (existsSync(r.file) ? gzipBytes(r.file) : 0), 0);
  const js = own.filter((r) => r.file.endsWith('.js'));
  return {
    shown: marks.shown,
    banner: marks.banner,
    news: marks.news,
    startJs: sum(js.filter((r) => r.end <= (marks.shown ?? Infinity))),
    allJs: sum(js),
    wasm: sum(own.filter((r) => r.file.endsWith('.wasm'))),
  };
}

const kb = (x) => (x === undefined || x === 0 ? '—' : `${(x / 1024).toFixed(0)} KB`);

const servers = [];
let backoffice;
try {
  console.log(`building into ${work} …`);
  await buildAll();
  backoffice = await startBackoffice(BACKOFFICE_PORT);
  for (const t of targets) servers.push(await serve(join(work, t.name), t.port));

  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  const results = Object.fromEntries(targets.map((t) => [t.name, []]));
  for (let run = 0; run < RUNS; run++) {
    // Interleaved, in a rotating order, so that a slow spell of the machine hits every build alike.
    for (let i = 0; i < targets.length; i++) {
      const t = targets[(run + i) % targets.length];
      results[t.name].push(await measure(browser, t));
    }
    process.stdout.write(`run ${run + 1}/${RUNS}\r`);
  }
  await browser.close();

  const summary = Object.fromEntries(
    targets.map((t) => {
      const rs = results[t.name];
      const pick = (k) => median(rs.map((r) => r[k]));
      return [t.name, { shown: pick('shown'), banner: pick('banner'), news: pick('news'), startJs: pick('startJs'), allJs: pick('allJs'), wasm: pick('wasm'), missed: rs.filter((r) => r.shown === undefined).length }];
    }),
  );
  const ref = summary.reference.shown;
  const ratio = (x) => (x === undefined || ref === undefined ? '' : ` (${(x / ref).toFixed(2)}×)`);
  console.log(`\nmedians of ${RUNS} runs, ${PHONE.viewport.width}×${PHONE.viewport.height}, ${CPU_SLOWDOWN}× CPU; ratios to the bare page with the hint, shown\n`);
  console.log('| build | page shown | first banner | first news row | JS before shown (gzip) | JS in all (gzip) | wasm (gzip) |');
  console.log('|---|---|---|---|---|---|---|');
  for (const t of targets) {
    const s = summary[t.name];
    const missed = s.missed ? ` (${s.missed} runs never shown)` : '';
    console.log(`| ${t.label}${missed} | ${ms(s.shown)}${ratio(s.shown)} | ${ms(s.banner)}${ratio(s.banner)} | ${ms(s.news)}${ratio(s.news)} | ${kb(s.startJs)} | ${kb(s.allJs)} | ${kb(s.wasm)} |`);
  }
} finally {
  for (const s of servers) s.close();
  backoffice?.stop();
  rmSync(work, { recursive: true, force: true });
}
