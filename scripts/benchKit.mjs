// What the benchmarks share: the phone they emulate, the builds of the app and of the bare Ionic
// reference (bench/reference/), a static server per build and the local back office on a port of
// their own, and the medians.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { build, loadConfigFromFile } from 'vite';
import vue from '@vitejs/plugin-vue';
import { waitFor } from './waitFor.mjs';

export const root = resolve(import.meta.dirname, '..');
export const CPU_SLOWDOWN = 4;
export const PHONE = {
  viewport: { width: 393, height: 851 },
  screen: { width: 393, height: 851 },
  deviceScaleFactor: 2.75,
  isMobile: true,
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
};
export const executablePath = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
export const BROWSER_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

const quiet = { logLevel: 'error' };

/** The app's build (production unless told), pointed at a back office on `backoffice` (and a credit service on `kreditplus`). */
export async function buildApp(outDir, backoffice, mode = 'production', kreditplus = undefined) {
  if (kreditplus) process.env.VITE_SERVER_ADDRESS_KREDITPLUS = kreditplus;
  Object.assign(process.env, {
    VITE_SERVER_ADDRESS_SORENTA: `${backoffice}/api/service`,
    VITE_SERVER_ADDRESS_WEBDS: backoffice,
    VITE_SERVER_ADDRESS_VERSION_CHECKER: backoffice,
    VITE_SERVER_ADDRESS_CONTENT_IMAGES: `${backoffice}/content/`,
    VITE_SERVER_ADDRESS_PRODUCT_IMAGES: backoffice,
    VITE_SERVER_ADDRESS_UPLOAD: backoffice,
    VITE_SERVER_ADDRESS_IMAGES: `${backoffice}/images`,
    VITE_LINK_SOCIAL_SHARING: backoffice,
  });
  await build({ ...quiet, root, mode, build: { outDir, emptyOutDir: true } });
}

/** The bare reference, with or without the app's own hint for Ionic's components. */
export async function buildReference(outDir, hint) {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, join(root, 'vite.config.ts'), root);
  const treeshake = loaded?.config.build?.rollupOptions?.treeshake;
  // The hint is the app's tree-shaking rule and its purity mark for Ionic's tab bar.
  const marks = (loaded?.config.plugins ?? []).flat().filter((p) => p?.name === 'pure-ionic-tab-bar');
  await build({
    ...quiet,
    configFile: false,
    root: join(root, 'bench/reference'),
    plugins: [vue(), ...(hint ? marks : [])],
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: hint ? { treeshake } : {} },
  });
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.png': 'image/png', '.gif': 'image/gif', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.json': 'application/json' };

/** A static server for one build, with the history fallback the router needs. */
export function serve(dir, port) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

/** The local back office on its own port, with its test controls; `stop()` ends it. */
export function startBackoffice(port) {
  return startServer('backoffice/main.ts', port, { BACKOFFICE_PORT: String(port), BACKOFFICE_CONTROLS: '1', BACKOFFICE_PUBLIC_URL: `http://127.0.0.1:${port}` });
}

/** The credit service's counterpart (servers/kreditplus) on its own port, with the development supplier key. */
export function startKreditplus(port) {
  return startServer('servers/kreditplus/main.ts', port, { KREDITPLUS_HOST: '127.0.0.1', KREDITPLUS_PORT: String(port), KREDITPLUS_CONTROLS: '1' });
}

async function startServer(main, port, env) {
  const url = `http://127.0.0.1:${port}`;
  const child = spawn('npx', ['tsx', main], { cwd: root, stdio: 'ignore', detached: true, env: { ...process.env, ...env } });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  try {
    await waitFor(`${url}/health`);
  } catch (e) {
    stop();
    throw e;
  }
  return { url, stop, reset: () => fetch(`${url}/__control/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }) };
}

/**
 * Waits for the page to say that its marks are all set (`console.debug(BENCH_DONE)`), without polling
 * it: Playwright's first evaluation in a page compiles its injected script, and each poll is a task,
 * both on the main thread of the page being measured. Start it before the action it waits for.
 */
export const BENCH_DONE = 'bench:marks-done';
export function marksReported(page, timeout) {
  return page.waitForEvent('console', { predicate: (m) => m.text() === BENCH_DONE, timeout }).catch(() => undefined);
}

export const median = (xs) => {
  const v = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return undefined;
  return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
};
export const ms = (x) => (x === undefined ? '—' : `${x.toFixed(0)} ms`);

