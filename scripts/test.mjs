// npm test: lint, typecheck, unit and server tests, then the build and the e2e journeys.
import { spawnSync } from 'node:child_process';
import { ensureBrowser } from './browser.mjs';
import { ensureInstalled } from './install.mjs';

ensureInstalled();
// Checked first, so a machine without a browser learns it before minutes of other steps.
if (!ensureBrowser()) process.exit(1);

const steps = [
  ['lint', 'npx', ['eslint', '.']],
  // Value imports in a circle load half-built modules; type-only and lazy imports don't count.
  ['import cycles', 'node', ['scripts/check-cycles.mjs']],
  // Every import on its resolved path, lazy ones included, against the direction of the layers.
  ['import layers', 'node', ['scripts/check-layers.mjs']],
  ['typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['unit and server tests', 'npx', ['vitest', 'run']],
  // The test build carries the development entries the journeys use (a production build does not).
  ['build', 'npx', ['vite', 'build', '--mode', 'test']],
  // Builds the production bundle on its own and checks what the home loads before it is shown.
  ['start-path budget', 'node', ['scripts/check-budget.mjs']],
  ['e2e journeys', 'npx', ['playwright', 'test']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`\n✗ ${name} failed`);
    process.exit(r.status ?? 1);
  }
  console.log(`✓ ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}
