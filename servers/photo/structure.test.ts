/*
 * Runs sound, damaged and disguised pictures through the structure check and compares the
 * verdicts. The table cuts, joins or alters two generated pictures, apart from one JPEG written
 * out in hex. Each row is checked three times, split differently, and must get one verdict.
 */
import { describe, expect, it } from 'vitest';
import { structureCheck } from './structure';
import { jpegBytes, noisePng } from './testPictures';
import type { PictureKind } from './names';

const png = noisePng(12, 9);
const jpeg = jpegBytes(3000);
const withByte = (b: Buffer, at: number, value: number) => Buffer.from(b.map((x, i) => (i === at ? value : x)));
const hex = (h: string) => Buffer.from(h.replace(/\s/g, ''), 'hex');

/** The answer for the bytes given whole, in pieces of 7, and one at a time: a piece's border must not matter. */
function answers(kind: PictureKind, bytes: Buffer) {
  // Pieces of 7 split the 8-byte PNG signature, so the check has to carry an unfinished piece over
  // to the next push.
  return [bytes.length, 7, 1].map((size) => {
    const check = structureCheck(kind);
    for (let i = 0; i < bytes.length; i += size) check.push(bytes.subarray(i, i + size));
    return check.whole();
  });
}

describe('the picture structure check', () => {
  // The offsets follow the generated layouts: 8 signature bytes and a 25-byte IHDR chunk end at
  // 33, byte 17 lies in the width, which the CRC covers, and IEND is the last 12 bytes. A JPEG's
  // first 20 bytes are its start marker and JFIF segment.
  it.each<[string, PictureKind, Buffer, boolean]>([
    ['a PNG', 'png', png, true],
    ['a PNG whose IHDR is damaged', 'png', withByte(png, 17, png[17] ^ 1), false],
    ['a PNG with bytes after IEND', 'png', Buffer.concat([png, Buffer.from('<script>')]), false],
    ['a PNG without IEND', 'png', png.subarray(0, png.length - 12), false],
    ['a PNG whose first chunk is not IHDR', 'png', Buffer.concat([png.subarray(0, 8), png.subarray(33)]), false],
    ['a PNG signature and a script', 'png', Buffer.concat([png.subarray(0, 8), Buffer.from('<html><script>alert(1)</script></html>')]), false],
    ['a JPEG', 'jpg', jpeg, true],
    ['a JPEG with fill bytes between segments', 'jpg', Buffer.concat([jpeg.subarray(0, 20), hex('ffff'), jpeg.subarray(20)]), true],
    ['a JPEG without its end marker', 'jpg', jpeg.subarray(0, jpeg.length - 2), false],
    ['a JPEG whose scan comes before any frame', 'jpg', Buffer.concat([hex('ffd8'), hex('ffda 0008 01 01 00 00 3f 00'), Buffer.from('abc'), hex('ffd9')]), false],
    ['a JPEG start and a script ending in the end marker', 'jpg', Buffer.concat([jpeg.subarray(0, 20), Buffer.from('<script>alert(1)</script>'), hex('ffd9')]), false],
  ])('%s', (_, kind, bytes, whole) => {
    expect(answers(kind, bytes)).toEqual([whole, whole, whole]);
  });
});
