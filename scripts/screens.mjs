// The gallery: a screenshot of every screen of the app, and of the main modals and alerts of each
// feature, at a phone's size against the local back office, with an index page side by side by feature.
//
//   npm run screens                      (SCREENS=bonus,agent for some features only)
//
// It builds the test build into a temporary folder, starts its own back office, credit-service
// counterpart and static server on loopback (ports SCREENS_BACKOFFICE_PORT, SCREENS_KREDITPLUS_PORT and
// SCREENS_APP_PORT; by default 50170, 8172 and 8171, away from the journeys' ones), and writes the
// pictures and `index.html` into `screens/` (git-ignored). The states of each feature are listed in
// `scripts/screens/<feature>.mjs`; a state that fails is drawn as it stood, with its error in the index.
// Beside each picture, what axe-core finds on it against the WCAG 2.1 A and AA rules.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { build } from 'vite';
import { BROWSER_ARGS, executablePath, root, serve, startBackoffice } from './benchKit.mjs';
import { waitFor } from './waitFor.mjs';
import { FEATURES } from './screens/features.mjs';
import { stateKit } from './screens/kit.mjs';
import { axeViolations, GRAVE, summary } from './axe.mjs';

const port = (name, fallback) => Number(process.env[name] ?? fallback);
const BACKOFFICE_PORT = port('SCREENS_BACKOFFICE_PORT', 50170);
const APP_PORT = port('SCREENS_APP_PORT', 8171);
const KREDITPLUS_PORT = port('SCREENS_KREDITPLUS_PORT', 8172);
const OUT = join(root, 'screens');
const only = process.env.SCREENS?.split(',').filter(Boolean);

/** The build's server addresses moved to this run's ports: every default that names the local ones. */
function addressEnv() {
  const source = readFileSync(join(root, 'src/app/settings.ts'), 'utf8');
  const env = {};
  for (const [, name, value] of source.matchAll(/^\s+(\w+): '(http:\/\/127\.0\.0\.1:(?:50000|8092)[^']*)'/gm)) {
    env[`VITE_${name.toUpperCase()}`] = value.replace(':50000', `:${BACKOFFICE_PORT}`).replace(':8092', `:${KREDITPLUS_PORT}`);
  }
  return env;
}

function startKreditplus() {
  const child = spawn('npx', ['tsx', 'servers/kreditplus/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, KREDITPLUS_PORT: String(KREDITPLUS_PORT), KREDITPLUS_CONTROLS: '1' },
  });
  return {
    ready: waitFor(`http://127.0.0.1:${KREDITPLUS_PORT}/health`),
    stop: () => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    },
  };
}

const escape = (s) => String(s).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

const IMPACTS = ['critical', 'serious', 'moderate', 'minor'];

/** The violations of a state by impact, most grave first: rule, impact, elements, one selector. */
const axeList = (violations) =>
  violations.length === 0
    ? '<p class="axe-none">axe: no violation</p>'
    : `<ul class="axe">${[...violations]
        .sort((a, b) => IMPACTS.indexOf(a.impact) - IMPACTS.indexOf(b.impact))
        .map((v) => `<li class="${escape(v.impact)}">${escape(v.rule)} · ${escape(v.impact)} · ${v.count} · <code>${escape(v.selector)}</code></li>`)
        .join('')}</ul>`;

/** How many violations of each impact the pictures show, as one line. */
const byImpact = (shots) =>
  IMPACTS.map((impact) => `${impact} ${shots.reduce((n, s) => n + s.violations.filter((v) => v.impact === impact).length, 0)}`).join(', ');

function writeIndex(shots) {
  const sections = FEATURES.filter((f) => shots.some((s) => s.feature === f.feature)).map((f) => {
    const cells = shots
      .filter((s) => s.feature === f.feature)
      .map((s) => `<figure${s.error ? ' class="failed"' : ''}><a href="${s.file}"><img src="${s.file}" loading="lazy" alt="${escape(s.name)}"></a><figcaption>${escape(s.name)}${s.error ? `<br><b>${escape(s.error)}</b>` : ''}${axeList(s.violations)}</figcaption></figure>`);
    return `<h2>${escape(f.title)}</h2><div class="row">${cells.join('')}</div>`;
  });
  const failed = shots.filter((s) => s.error).length;
  writeFileSync(
    join(OUT, 'index.html'),
    `<!doctype html><meta charset="utf-8"><title>Rumela screens</title><style>
body{font-family:sans-serif;margin:16px}h2{margin:24px 0 8px}.row{display:flex;flex-wrap:wrap;gap:12px}
figure{margin:0;width:206px}figure img{width:206px;border:1px solid #ccc}figcaption{font-size:12px}.failed img{border:2px solid #d32f2f}b{color:#d32f2f}
.axe{margin:4px 0;padding-left:16px;font-size:11px;overflow-wrap:anywhere}.axe code{font-size:10px}.axe .critical,.axe .serious{color:#b71c1c}.axe-none{margin:4px 0;font-size:11px;color:#2e7d32}
</style><h1>Rumela screens</h1><p>${shots.length} pictures, ${failed} states failed; ${new Date().toISOString()}</p><p>axe-core violations (WCAG 2.1 A and AA) by impact: ${byImpact(shots)}</p>${sections.join('\n')}`,
  );
}

const work = mkdtempSync(join(tmpdir(), 'screens-'));
const dist = join(work, 'dist');
const kreditplus = startKreditplus();
let backoffice;
let server;
let browser;
try {
  Object.assign(process.env, addressEnv());
  await build({ logLevel: 'error', root, mode: 'test', build: { outDir: dist, emptyOutDir: true } });
  backoffice = await startBackoffice(BACKOFFICE_PORT);
  await kreditplus.ready;
  server = await serve(dist, APP_PORT);
  browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  // A run of some features replaces their pictures only; the index lists this run's.
  if (!only) rmSync(OUT, { recursive: true, force: true });
  const shots = [];
  for (const feature of FEATURES.filter((f) => !only || only.includes(f.feature))) {
    rmSync(join(OUT, feature.feature), { recursive: true, force: true });
    mkdirSync(join(OUT, feature.feature), { recursive: true });
    await backoffice.reset();
    for (const [i, state] of feature.states.entries()) {
      const file = `${feature.feature}/${String(i + 1).padStart(2, '0')}-${state.name.replace(/[^\w-]+/g, '-')}.png`;
      const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: `http://127.0.0.1:${APP_PORT}` });
      const page = await context.newPage();
      page.setDefaultTimeout(8000);
      const kit = stateKit(page, { backoffice: backoffice.url, kreditplus: `http://127.0.0.1:${KREDITPLUS_PORT}` });
      let error;
      try {
        await kit.as(state.as ?? feature.as);
        await state.open(page, kit);
        await kit.settle();
      } catch (e) {
        error = String(e?.message ?? e).split('\n')[0];
      }
      await page.screenshot({ path: join(OUT, file) }).catch(() => undefined);
      const violations = await axeViolations(page)
        .then(summary)
        .catch((e) => [{ rule: 'axe did not run', impact: 'critical', count: 0, selector: String(e?.message ?? e).split('\n')[0] }]);
      shots.push({ feature: feature.feature, name: state.name, file, error, violations });
      const grave = violations.filter((v) => GRAVE.includes(v.impact)).map((v) => v.rule);
      console.log(`${error ? '✗' : '✓'} ${file}${error ? `  ${error}` : ''}${grave.length ? `  axe: ${grave.join(', ')}` : ''}`);
      await context.close();
      if (state.resets) await backoffice.reset();
    }
  }
  writeIndex(shots);
  console.log(`\n${shots.length} pictures in ${OUT}/index.html; axe violations by impact: ${byImpact(shots)}`);
} finally {
  await browser?.close();
  server?.close();
  backoffice?.stop();
  kreditplus.stop();
  rmSync(work, { recursive: true, force: true });
}
