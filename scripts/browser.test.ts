/*
 * Runs ensureBrowser on simulated machines and compares its answer, its log lines and its number
 * of install attempts. The machine calls stand inside the table, so they run while the tests are
 * collected and each test only compares a finished result.
 */
import { describe, expect, it } from 'vitest';
import { ensureBrowser, MISSING_BROWSER } from './browser.mjs';

/** A machine with the given files; installing Chromium adds Debian's path when it succeeds. */
function machine(files: string[], { isRoot = false, installs = true, env = {} as Record<string, string> } = {}) {
  // Shared by exists and install below: a successful install adds the path here, so the lookup
  // that ensureBrowser repeats after installing finds it.
  const present = new Set(files);
  const lines: string[] = [];
  let installed = 0;
  const ok = ensureBrowser({
    env,
    isRoot,
    exists: (p) => present.has(p),
    install: () => {
      // Counted before the outcome is known, so a failed install still gives 1.
      installed += 1;
      if (installs) present.add('/usr/bin/chromium');
      return installs;
    },
    log: (line) => lines.push(line),
  });
  return { ok, lines, installed };
}

describe('npm test gets its browser', () => {
  it.each([
    ['Debian chromium present', machine(['/usr/bin/chromium']), { ok: true, lines: [], installed: 0 }],
    ['the older package name', machine(['/usr/bin/chromium-browser']), { ok: true, lines: [], installed: 0 }],
    ['a browser the developer points at', machine(['/opt/chrome'], { env: { CHROMIUM_PATH: '/opt/chrome' } }), { ok: true, lines: [], installed: 0 }],
    ['root on a fresh machine installs it', machine([], { isRoot: true }), { ok: true, lines: [], installed: 1 }],
    ['a user without one is told, once', machine([]), { ok: false, lines: [MISSING_BROWSER], installed: 0 }],
    ['root whose install fails is told', machine([], { isRoot: true, installs: false }), { ok: false, lines: [MISSING_BROWSER], installed: 1 }],
    // A wrong CHROMIUM_PATH is not papered over by the system's browser or an install.
    ['a set path that is missing', machine(['/usr/bin/chromium'], { isRoot: true, env: { CHROMIUM_PATH: '/opt/none' } }), { ok: false, lines: [MISSING_BROWSER], installed: 0 }],
  ])('%s', (_, got, want) => expect(got).toEqual(want));
});
