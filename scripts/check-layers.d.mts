/**
 * Types the layer check for TypeScript callers: a null spec marks a lazy import with a computed
 * path, and a null refusal means the import is allowed.
 */
export interface FoundImport { spec: string | null; kind: 'static' | 'lazy' | 're-export' }
export function importsOf(path: string, text: string): FoundImport[];
export function placeOf(file: string): { layer: string; area?: string };
export function refusal(
  from: string,
  to: string,
  kind: FoundImport['kind'],
  rules?: { shared: { file: string; why: string }[]; exceptions: { from: string; to: string; why: string }[] },
): string | null;
export function findViolations(paths?: string[]): { from: string; spec: string; kind?: string; why: string }[];
