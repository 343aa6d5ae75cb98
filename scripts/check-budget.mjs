// The start-path budget: the JavaScript that /app/home needs before it is shown (the entry, which
// holds the home, and the chunks it imports statically), gzip, from the manifest of a
// production build. Fails when it grows past the budget; prints the figure either way.
//
//   node scripts/check-budget.mjs            (part of npm test)
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const BUDGET_KB = 130;
const HOME_PAGE = 'src/main/content/home.vue';

/** The chunk files of `keys` and of everything they import statically; dynamic imports load later. */
function startPath(manifest, keys) {
  const files = new Set();
  const seen = new Set();
  const walk = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`no chunk for ${key} in the build manifest`);
    files.add(chunk.file);
    for (const next of chunk.imports ?? []) walk(next);
  };
  keys.forEach(walk);
  return [...files];
}

const root = resolve(import.meta.dirname, '..');
// Its own folder, so that the test build in dist/ stays as the journeys need it.
const outDir = mkdtempSync(join(tmpdir(), 'start-budget-'));
try {
  await build({ root, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true, manifest: true } });
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  // The entry imports the home itself; should it become a chunk of its own, that chunk counts too.
  const keys = manifest[HOME_PAGE] ? [...entries, HOME_PAGE] : entries;
  const files = startPath(manifest, keys).filter((f) => f.endsWith('.js'));
  const sizes = files.map((f) => [f, gzipSync(readFileSync(join(outDir, f))).length]).sort((a, b) => b[1] - a[1]);
  const total = sizes.reduce((n, [, size]) => n + size, 0);
  for (const [f, size] of sizes) console.log(`  ${f.padEnd(48)} ${(size / 1024).toFixed(1).padStart(7)} KB gzip`);
  const figure = `start path of /app/home: ${(total / 1024).toFixed(1)} KB gzip in ${files.length} files (budget ${BUDGET_KB} KB)`;
  if (total > BUDGET_KB * 1024) {
    console.error(`✗ ${figure}: over budget. Load what the home does not show where its page loads (see README, "Where things are").`);
    process.exitCode = 1;
  } else {
    console.log(`✓ ${figure}`);
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
