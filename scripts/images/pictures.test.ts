/*
 * Walks the public folder, relative to the working directory, and compares the first bytes of each
 * .jpg, .png and .gif file with the signature of its extension; mismatches are listed by path.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

// A file's first bytes as the picture kinds its name can claim.
const SIGNATURES: Record<string, number[]> = {
  '.jpg': [0xff, 0xd8, 0xff],
  '.png': [0x89, 0x50, 0x4e, 0x47],
  '.gif': [0x47, 0x49, 0x46, 0x38],
};

function pictures(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return pictures(path);
    return extname(e.name) in SIGNATURES ? [path] : [];
  });
}

describe("the app's pictures", () => {
  it('each holds the kind its name says', () => {
    const wrong = pictures('public').filter((path) => {
      const head = [...readFileSync(path).subarray(0, 4)];
      // A file shorter than its signature gives undefined at the missing index, so it counts as
      // wrong.
      return !SIGNATURES[extname(path)].every((byte, i) => head[i] === byte);
    });
    expect(wrong).toEqual([]);
  });
});
