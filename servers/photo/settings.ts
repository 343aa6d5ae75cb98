/*
 * Turns environment variables into the photo server's folder and limits, passing each number
 * through one check that throws with the variable's name, so a bad value yields no settings object
 * at all.
 */
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { DEFAULT_BYTES_PER_HOUR, DEFAULT_MAX_BYTES, DEFAULT_MAX_TOTAL_BYTES, DEFAULT_UNRECORDED_MAX_AGE_MS, DEFAULT_UPLOADS_PER_HOUR } from './plugin';

type Env = Record<string, string | undefined>;

/** The default folder, git-ignored, at the root of the repository whatever the working folder. */
export const DEFAULT_PHOTO_DIR = fileURLToPath(new URL('../../.photos/', import.meta.url));

export interface PhotoSettings {
  dir: string;
  maxBytes: number;
  maxTotalBytes: number;
  uploadsPerHour: number;
  bytesPerHour: number;
  /**
   * Milliseconds, though the variable is in hours: 2 hours becomes 7200000.
   */
  unrecordedMaxAgeMs: number;
}

function wholeOf(env: Env, key: string, fallback: number, { zero = false } = {}) {
  // An empty string counts as unset and takes the fallback, while '0' is a non-empty string and
  // goes on to the range check.
  const value = env[key] ? Number(env[key]) : fallback;
  // Number gives NaN for text such as '10MB', which isSafeInteger refuses along with fractions and
  // infinities.
  if (!Number.isSafeInteger(value) || value < (zero ? 0 : 1)) throw new Error(`${key} must be a whole number${zero ? '' : ' above 0'}`);
  return value;
}

/**
 * The photo server's settings wherever it runs: `PHOTO_DIR`, `PHOTO_MAX_BYTES`, `PHOTO_MAX_TOTAL_BYTES`,
 * `PHOTO_UPLOADS_PER_HOUR`, `PHOTO_BYTES_PER_HOUR` and `PHOTO_UNRECORDED_HOURS` (0 keeps every picture).
 */
export function photoSettings(env: Env): PhotoSettings {
  return {
    dir: env.PHOTO_DIR ? resolve(env.PHOTO_DIR) : DEFAULT_PHOTO_DIR,
    maxBytes: wholeOf(env, 'PHOTO_MAX_BYTES', DEFAULT_MAX_BYTES),
    maxTotalBytes: wholeOf(env, 'PHOTO_MAX_TOTAL_BYTES', DEFAULT_MAX_TOTAL_BYTES),
    uploadsPerHour: wholeOf(env, 'PHOTO_UPLOADS_PER_HOUR', DEFAULT_UPLOADS_PER_HOUR),
    bytesPerHour: wholeOf(env, 'PHOTO_BYTES_PER_HOUR', DEFAULT_BYTES_PER_HOUR),
    unrecordedMaxAgeMs: wholeOf(env, 'PHOTO_UNRECORDED_HOURS', DEFAULT_UNRECORDED_MAX_AGE_MS / 3_600_000, { zero: true }) * 3_600_000,
  };
}
