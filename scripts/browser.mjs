// The journeys drive the system's Chromium; Playwright never downloads a browser here.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const SYSTEM_PATHS = ['/usr/bin/chromium', '/usr/bin/chromium-browser'];

export const MISSING_BROWSER = 'install Chromium: apt-get install chromium, or set CHROMIUM_PATH';

/** The browser to drive: CHROMIUM_PATH when it is set, else Debian's package; undefined when absent. */
export function chromiumPath(env = process.env, exists = existsSync) {
  if (env.CHROMIUM_PATH) return exists(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  return SYSTEM_PATHS.find((p) => exists(p));
}

function aptGet(args) {
  return spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0;
}

/**
 * npm test gets its browser as npm start gets its packages: as root it installs Debian's chromium,
 * otherwise it says in one line what to do. True when a browser is there afterwards.
 */
export function ensureBrowser({
  env = process.env,
  exists = existsSync,
  isRoot = process.getuid?.() === 0,
  install = () => aptGet(['update', '-qq']) && aptGet(['install', '-y', '-qq', 'chromium']),
  log = (line) => console.error(line),
} = {}) {
  if (chromiumPath(env, exists)) return true;
  // A path the developer set is his choice: it is not replaced behind his back.
  if (isRoot && !env.CHROMIUM_PATH) {
    console.log('Installing Chromium…');
    if (install() && chromiumPath(env, exists)) return true;
  }
  log(MISSING_BROWSER);
  return false;
}
