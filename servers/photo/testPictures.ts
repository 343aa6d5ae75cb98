import { crc32, deflateSync } from 'node:zlib';
import { randomBytes } from 'node:crypto';

/** A PNG chunk of `type` holding `data`, with its CRC. */
export function pngChunk(type: string, data: Buffer) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** A real PNG, `width` by `height`, of noise: no two alike, and too random to compress. */
export function noisePng(width: number, height: number) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const rows = randomBytes((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) rows[y * (width * 3 + 1)] = 0; // no row filter
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level: 1 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// A baseline JPEG's segments up to its coded data: start of image, JFIF, a 1x1 frame, the scan's header.
const JPEG_HEAD = Buffer.from('ffd8' + 'ffe000104a46494600010100000100010000' + 'ffc0000b080001000101011100' + 'ffda000801010000003f00', 'hex');
const JPEG_END = Buffer.from('ffd9', 'hex');

/**
 * A JPEG of `size` bytes with the segments the server checks and noise for its coded data, without
 * an FF byte there (which would have to be a stuffed FF00, a restart marker or the scan's end).
 */
export function jpegBytes(size: number) {
  const coded = randomBytes(Math.max(0, size - JPEG_HEAD.length - JPEG_END.length));
  for (let i = coded.indexOf(0xff); i >= 0; i = coded.indexOf(0xff, i + 1)) coded[i] = 0xfe;
  return Buffer.concat([JPEG_HEAD, coded, JPEG_END]);
}
