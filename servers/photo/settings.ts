import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { DEFAULT_MAX_BYTES } from './plugin';

type Env = Record<string, string | undefined>;

/** The default folder, git-ignored, at the root of the repository whatever the working folder. */
export const DEFAULT_PHOTO_DIR = fileURLToPath(new URL('../../.photos/', import.meta.url));

export interface PhotoSettings {
  dir: string;
  maxBytes: number;
}

/** The photo server's settings wherever it runs: `PHOTO_DIR` and `PHOTO_MAX_BYTES`. */
export function photoSettings(env: Env): PhotoSettings {
  const maxBytes = env.PHOTO_MAX_BYTES ? Number(env.PHOTO_MAX_BYTES) : DEFAULT_MAX_BYTES;
  if (!Number.isSafeInteger(maxBytes) || maxBytes <= 0) throw new Error('PHOTO_MAX_BYTES must be a whole number of bytes');
  return { dir: env.PHOTO_DIR ? resolve(env.PHOTO_DIR) : DEFAULT_PHOTO_DIR, maxBytes };
}
