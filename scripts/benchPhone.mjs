// What the list benchmarks share: the build check, the local back office and preview server, a phone
// in headless Chromium with a demo account's session, the medians and the frame times near a list's end.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { waitFor } from './waitFor.mjs';
import { chromium, devices } from '@playwright/test';

export const APP = 'http://127.0.0.1:8101';
const executablePath = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

export function requireBuild() {
  if (!existsSync('dist/index.html')) {
    console.error('No build: run `npx vite build --mode test` first.');
    process.exit(1);
  }
}

/** The back office (with these settings) and the preview server; answers how to stop both. */
export async function startServers(backofficeEnv) {
  const start = (cmd, args, env = {}) => spawn(cmd, args, { stdio: 'ignore', env: { ...process.env, ...env }, detached: true });
  const servers = [start('npx', ['tsx', 'backoffice/main.ts'], backofficeEnv), start('npx', ['vite', 'preview', '--port', '8101', '--strictPort'])];
  const stop = () =>
    servers.forEach((s) => {
      try {
        process.kill(-s.pid, 'SIGTERM');
      } catch {
        /* gone */
      }
    });
  try {
    await waitFor('http://127.0.0.1:50000/health');
    await waitFor(APP);
  } catch (e) {
    stop();
    throw e;
  }
  return stop;
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const pct = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

/** A Pixel 7 whose storage holds the login of a demo account. */
export async function phoneAs(memberId) {
  const m = JSON.parse(readFileSync('backoffice/fixtures/members.json', 'utf8')).find((x) => x.member_id === memberId);
  const session = {
    isEulaAccepted: 'true',
    isLoggedIn: 'true',
    isVerified: 'true',
    member_id: m.member_id,
    member_name: m.member_name,
    member_phone: m.member_phone,
    member_status: m.member_status,
    api_key: m.api_key,
    zone: m.zone,
  };
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript((keys) => {
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
  }, session);
  return { browser, page: await context.newPage() };
}

/** Frame times while scrolling back and forth over the last screens of a list. */
export function framesNearEnd(page, contentSelector) {
  return page.evaluate(async (sel) => {
    const content = document.querySelector(sel);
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
  }, contentSelector);
}
