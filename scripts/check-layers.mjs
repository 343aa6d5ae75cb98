// Fails when an import of the app points against the layers: composition → areas and modules → the
// frame (main/shell) → the shared core (app, modules/Common, ui, constant) → platform. Unlike lint, it
// reads every import on its resolved path, lazy `import()` and re-exports included, so neither an alias,
// a path such as './../x' nor a lazy load can slip past. Type-only imports are free: they vanish in the build.
import { readFileSync } from 'node:fs';
import { relative, sep } from 'node:path';
import ts from 'typescript';
import { SHARED_AREA_FILES, LAYER_EXCEPTIONS } from './layerRules.mjs';
import { files, resolveImport, src } from './check-cycles.mjs';

function scriptOf(path, text) {
  if (!path.endsWith('.vue')) return text;
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

const typeOnlyImport = (node) => {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return !clause.name && named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
};
const typeOnlyExport = (node) =>
  node.isTypeOnly || (node.exportClause && ts.isNamedExports(node.exportClause) && node.exportClause.elements.length > 0 && node.exportClause.elements.every((e) => e.isTypeOnly));

/** The imports of one file that run: `{ spec, kind: 'static' | 'lazy' | 're-export' }`. */
export function importsOf(path, text) {
  const source = ts.createSourceFile(path, scriptOf(path, text), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const out = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && !typeOnlyImport(node)) out.push({ spec: node.moduleSpecifier.text, kind: 'static' });
    else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !typeOnlyExport(node)) out.push({ spec: node.moduleSpecifier.text, kind: 're-export' });
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      out.push(arg && ts.isStringLiteralLike(arg) ? { spec: arg.text, kind: 'lazy' } : { spec: null, kind: 'lazy' });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/** Where a file (a path under src/, '/'-separated, without extension) sits. */
export function placeOf(file) {
  if (['main', 'App', 'app/configure'].includes(file)) return { layer: 'composition' };
  if (file.startsWith('platform/')) return { layer: 'platform' };
  if (file.startsWith('testing/')) return { layer: 'testing' };
  if (/^(app|ui|constant)\//.test(file) || file.startsWith('modules/Common/')) return { layer: 'core' };
  if (file.startsWith('main/shell/')) return { layer: 'frame' };
  const area = file.match(/^(main|modules)\/[^/]+(?=\/)/);
  if (area) return { layer: 'area', area: area[0] };
  return { layer: 'other' };
}

const isStates = (file) => /(^|\/)states$/.test(file);
const BELOW = { platform: ['platform'], core: ['core', 'platform'], frame: ['frame', 'core', 'platform'] };

/**
 * Why `from` may not import `to` (both paths under src/ without extension), or null when it may.
 * `kind` is how it imports: 'static', 'lazy' or 're-export'.
 */
export function refusal(from, to, kind, rules = { shared: SHARED_AREA_FILES, exceptions: LAYER_EXCEPTIONS }) {
  const a = placeOf(from);
  const b = placeOf(to);
  if (b.layer === 'testing' && a.layer !== 'testing') return 'app code never imports the test kit';
  if (isStates(from) && kind === 're-export' && !isStates(to)) return 'a states.ts re-exports handles only (another states.ts), never a value of its area';
  if (rules.exceptions.some((e) => e.from === from && e.to === to)) return null;
  if (a.layer === 'composition' || a.layer === 'testing' || a.layer === 'other') return null;
  // Handles are data with lazy pages: anyone may name a state.
  if (isStates(to)) return null;
  if (to === 'app/configure') return 'only the composition sees every declaration';
  if (a.layer in BELOW) return BELOW[a.layer].includes(b.layer) ? null : `the ${a.layer} sits below ${b.layer === 'area' ? b.area : `the ${b.layer}`}: move the helper down, or reach it through ctx`;
  if (b.layer === 'area' && b.area !== a.area) {
    const name = (f) => f.replace(/\.vue$/, '');
    if (rules.shared.some((s) => name(s.file) === to)) return null;
    return `another area's file (${b.area}): reach its service through ctx.services, or add the file to scripts/layerRules.mjs with its why`;
  }
  return null;
}

/** Every import of the app that points against the layers. */
export function findViolations(paths = files(src)) {
  const out = [];
  const under = (p) => relative(src, p).split(sep).join('/').replace(/\.(ts|vue)$/, '');
  for (const path of paths) {
    const from = under(path);
    for (const { spec, kind } of importsOf(path, readFileSync(path, 'utf8'))) {
      if (spec === null) {
        if (placeOf(from).layer !== 'composition') out.push({ from, spec: '(computed)', why: 'a lazy import by a computed path cannot be checked' });
        continue;
      }
      const target = resolveImport(path, spec);
      if (!target || !target.startsWith(src + sep)) continue;
      const why = refusal(from, under(target), kind);
      if (why) out.push({ from, spec, kind, why });
    }
  }
  return out;
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const found = findViolations();
  for (const v of found) console.error(`layers: src/${v.from} imports '${v.spec}'${v.kind === 'lazy' ? ' lazily' : ''}: ${v.why}`);
  if (found.length) process.exit(1);
  console.log('imports point one way');
}
