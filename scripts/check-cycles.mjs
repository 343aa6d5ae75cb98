// Fails when the app's modules import each other in a circle at load time. Type-only imports and
// lazy `import()` are left out: neither runs when a module loads.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { join, dirname, resolve, relative } from 'node:path';
import ts from 'typescript';

export const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
export const src = join(root, 'src');

/** The app's own modules under `dir`, tests and declarations left out. */
export function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && !/\.d\.ts$/.test(name) ? [path] : [];
  });
}

/**
 * A .vue file can hold two script blocks; their contents are joined so that the imports of both
 * are parsed as one source.
 */
function scriptOf(path) {
  const text = readFileSync(path, 'utf8');
  if (!path.endsWith('.vue')) return text;
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

/** The file an import of `from` names, when it is one of the app's own. */
export function resolveImport(from, spec) {
  let base;
  if (spec.startsWith('@/')) base = join(src, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return null;
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The modules that `path` needs at load time. */
export function valueImports(path) {
  const source = ts.createSourceFile(path, scriptOf(path), ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const out = [];
  for (const node of source.statements) {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isImportDeclaration(node)) {
        const clause = node.importClause;
        if (clause?.isTypeOnly) continue;
        const named = clause?.namedBindings;
        // Skipped only if every name is marked as a type and there is no default import; a bare
        // `import './x'` has no clause and stays, since it runs the module.
        if (clause && !clause.name && named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly)) continue;
      } else if (node.isTypeOnly) continue;
      const target = resolveImport(path, node.moduleSpecifier.text);
      if (target) out.push(target);
    }
  }
  return out;
}

export function findCycles(all) {
  const graph = new Map(all.map((f) => [f, valueImports(f)]));
  const cycles = [];
  const state = new Map(); // 1 = on the stack, 2 = done
  const stack = [];
  function visit(f) {
    state.set(f, 1);
    stack.push(f);
    for (const g of graph.get(f) ?? []) {
      // With a, b, c on the stack and c importing a, this records a, b, c, a.
      if (state.get(g) === 1) cycles.push([...stack.slice(stack.indexOf(g)), g]);
      else if (!state.has(g)) visit(g);
    }
    stack.pop();
    state.set(f, 2);
  }
  for (const f of all) if (!state.has(f)) visit(f);
  return cycles;
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const cycles = findCycles(files(src));
  for (const cycle of cycles) console.error(`import cycle: ${cycle.map((f) => relative(root, f)).join(' → ')}`);
  if (cycles.length) process.exit(1);
  console.log('no value-import cycles');
}
