/**
 * Types the browser lookup for TypeScript callers, leaving each outside dependency optional so
 * that a test can replace it.
 */
export const MISSING_BROWSER: string;
export function chromiumPath(env?: Record<string, string | undefined>, exists?: (path: string) => boolean): string | undefined;
export function ensureBrowser(options?: {
  env?: Record<string, string | undefined>;
  exists?: (path: string) => boolean;
  isRoot?: boolean;
  install?: () => boolean;
  log?: (line: string) => void;
}): boolean;
