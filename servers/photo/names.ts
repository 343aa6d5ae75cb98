import { randomBytes } from 'node:crypto';

export type PictureKind = 'jpg' | 'png';

/** The only names the server hands out or looks up: 128 random bits in hex and the picture's type. */
export const PICTURE_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;

export const isPictureName = (name: string) => PICTURE_NAME.test(name);

// Random bytes drawn in bulk from the system's generator: one call per upload costs more than the
// rest of its naming.
const POOL = 4096;
let pool = Buffer.alloc(0);
let used = POOL;

/** `bytes` random bytes in hex. */
export function randomHex(bytes: number) {
  if (used + bytes > pool.length) {
    pool = randomBytes(POOL);
    used = 0;
  }
  used += bytes;
  return pool.toString('hex', used - bytes, used);
}

export const newPictureName = (kind: PictureKind) => `${randomHex(16)}.${kind}`;

/** Bytes needed to tell the types apart. */
export const HEAD_BYTES = 8;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The picture's type from its first bytes, whatever the client called the file. */
export function kindOf(head: Buffer): PictureKind | undefined {
  if (head.length < HEAD_BYTES) return undefined;
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  if (head.subarray(0, 8).equals(PNG_SIGNATURE)) return 'png';
  return undefined;
}

export const contentTypeOf = (name: string) => (name.endsWith('.png') ? 'image/png' : 'image/jpeg');
