// Registration step 1 figures, on a Pixel 7 viewport with the CPU slowed four times: the time from a
// keystroke to the next painted frame in each of the form's 20 fields, and from "Lanjut" with every
// field filled to step 2 on screen (its first frame, and its entry once the page transition ends).
//
//   npx vite build --mode test && flock /tmp/e2e.lock node scripts/bench-registration.mjs
//
// It starts the local back office (port 50000) and the preview server (8101) itself and stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { waitFor } from './waitFor.mjs';
import { chromium, devices } from '@playwright/test';
import members from '../backoffice/fixtures/members.json' with { type: 'json' };

const APP = 'http://127.0.0.1:8101';
const CPU_SLOWDOWN = 4;
const TRIALS = 5;
const executablePath = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

if (!existsSync('dist/index.html')) {
  console.error('No build: run `npx vite build --mode test` first.');
  process.exit(1);
}

function start(cmd, args) {
  return spawn(cmd, args, { stdio: 'ignore', env: process.env, detached: true });
}
const servers = [start('npx', ['tsx', 'backoffice/main.ts']), start('npx', ['vite', 'preview', '--port', '8101', '--strictPort'])];
const stop = () =>
  servers.forEach((s) => {
    try {
      process.kill(-s.pid, 'SIGTERM');
    } catch {
      /* gone */
    }
  });

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const pct = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

// What each of the 20 fields gets typed, in the form's order; choices by the arrow key.
const KEYS = {
  id_department_store: 'DS0001', id_member_baru: '3000000001', pin: '111111', nama_pemohon: 'Rahmat', no_identitas: '327301',
  alamat: 'Jl. Cempaka', rt: '03', rw: '05', kode_pos: '40123', kotamadya: 'Bandung', propinsi: 'Jawa Barat', telepon: '022420',
  handphone: '081234', fax: '022421', email: 'r@c.id', jenis_kelamin: ['ArrowDown', 'ArrowDown'], tempat_lahir: 'Bandung',
  tanggal_lahir: ['1', '5', '0', '5', '1', '9', '9', '0'], agama: ['ArrowDown', 'ArrowDown'], nama_ibu_kandung: 'Sri',
};

try {
  await waitFor('http://127.0.0.1:50000/health');
  await waitFor(APP);
  const budi = members.find((m) => m.member_id === 'M00021');
  const session = { isEulaAccepted: 'true', member_id: budi.member_id, api_key: budi.api_key, member_name: budi.member_name, member_phone: budi.member_phone, member_status: budi.member_status, zone: budi.zone, isLoggedIn: 'true', isVerified: 'true' };
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript((keys) => {
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
  }, session);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  await page.goto(`${APP}/app/listregistrasi`);
  await page.getByRole('button', { name: 'Registrasi Member Baru' }).click();
  const step1 = page.locator('ion-content[data-screen="registrasimember"]');
  await step1.locator('[data-field="nama_pemohon"] input').waitFor();

  // Each keystroke: from its keydown to the end of the next frame.
  await page.evaluate(() => {
    window.__keys = [];
    document.addEventListener('keydown', (e) => {
      const t0 = e.timeStamp;
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => window.__keys.push({ field: document.activeElement?.closest('[data-field]')?.getAttribute('data-field'), ms: performance.now() - t0 });
        ch.port2.postMessage(0);
      });
    }, true);
  });
  for (const [field, keys] of Object.entries(KEYS)) {
    const input = step1.locator(`[data-field="${field}"]`).locator('input, select').first();
    await input.scrollIntoViewIfNeeded();
    await input.focus();
    for (const key of Array.isArray(keys) ? keys : [...keys]) {
      await page.keyboard.press(key);
      await page.waitForTimeout(30);
    }
  }
  await page.waitForTimeout(200);
  const keys = await page.evaluate(() => window.__keys);
  const byField = new Map();
  for (const k of keys) byField.set(k.field, [...(byField.get(k.field) ?? []), k.ms]);
  const all = keys.map((k) => k.ms);
  const worstField = [...byField].map(([f, xs]) => [f, pct(xs, 0.95)]).sort((a, b) => b[1] - a[1])[0];

  // The typed keys leave the choices and the date as the keyboard chose them: set them as a user would.
  await step1.locator('[data-field="jenis_kelamin"] select').selectOption('M');
  await step1.locator('[data-field="agama"] select').selectOption('Islam');
  await step1.locator('[data-field="tanggal_lahir"] input').fill('1990-05-15');

  // "Lanjut" to step 2: its content's first frame, and its entry after the transition.
  const shown = [];
  const entered = [];
  for (let trial = 0; trial < TRIALS; trial++) {
    const [first, done] = await page.evaluate(async () => {
      const t0 = performance.now();
      const visible = () => {
        const c = document.querySelector('ion-content[data-screen="registrasimember2"]');
        const p = c?.closest('.ion-page');
        return !!p && !p.classList.contains('ion-page-invisible') && !p.classList.contains('ion-page-hidden');
      };
      // The transition has ended once it hides the page it leaves.
      const left = () => document.querySelector('ion-content[data-screen="registrasimember"]')?.closest('.ion-page')?.classList.contains('ion-page-hidden');
      [...document.querySelectorAll('ion-content[data-screen="registrasimember"] ion-button')].find((b) => b.textContent.includes('Lanjut')).click();
      while (!visible()) {
        if (performance.now() - t0 > 10000) throw new Error('step 2 did not show: ' + document.querySelector('ion-content[data-screen="registrasimember"]')?.innerText.match(/\*.*/g));
        await new Promise((r) => requestAnimationFrame(r));
      }
      await new Promise((r) => requestAnimationFrame(r));
      const first = performance.now() - t0;
      while (!left()) await new Promise((r) => requestAnimationFrame(r));
      return [first, performance.now() - t0];
    });
    shown.push(first);
    entered.push(done);
    await page.goBack();
    await step1.locator('[data-field="nama_pemohon"] input').waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
  }
  await browser.close();

  console.log(`registration step 1, Pixel 7 viewport, CPU slowed ${CPU_SLOWDOWN}x, headless Chromium`);
  console.log(`keystroke to paint (${all.length} keys in ${byField.size} fields): median ${median(all).toFixed(1)} ms, p95 ${pct(all, 0.95).toFixed(1)} ms, max ${Math.max(...all).toFixed(1)} ms`);
  console.log(`slowest field by p95: ${worstField[0]} ${worstField[1].toFixed(1)} ms`);
  console.log(`"Lanjut" to step 2 shown (${TRIALS} runs, the first loading its page): ${shown.map((x) => x.toFixed(0)).join(', ')} ms; entered after the transition: ${entered.map((x) => x.toFixed(0)).join(', ')} ms`);
} finally {
  stop();
}
