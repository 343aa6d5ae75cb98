import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { DEFAULT_MAX_BYTES, DEFAULT_MAX_TOTAL_BYTES } from './plugin';

type Env = Record<string, string | undefined>;

/** The default folder, git-ignored, at the root of the repository whatever the working folder. */
export const DEFAULT_PHOTO_DIR = fileURLToPath(new URL('../../.photos/', import.meta.url));

export interface PhotoSettings {
  dir: string;
  maxBytes: number;
  maxTotalBytes: number;
}

function bytesOf(env: Env, key: string, fallback: number) {
  const bytes = env[key] ? Number(env[key]) : fallback;
  if (!Number.isSafeInteger(bytes) || bytes <= 0) throw new Error(`${key} must be a whole number of bytes`);
  return bytes;
}

/** The photo server's settings wherever it runs: `PHOTO_DIR`, `PHOTO_MAX_BYTES` and `PHOTO_MAX_TOTAL_BYTES`. */
export function photoSettings(env: Env): PhotoSettings {
  return {
    dir: env.PHOTO_DIR ? resolve(env.PHOTO_DIR) : DEFAULT_PHOTO_DIR,
    maxBytes: bytesOf(env, 'PHOTO_MAX_BYTES', DEFAULT_MAX_BYTES),
    maxTotalBytes: bytesOf(env, 'PHOTO_MAX_TOTAL_BYTES', DEFAULT_MAX_TOTAL_BYTES),
  };
}
