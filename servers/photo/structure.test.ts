/*
 * Runs the structure check on whole PNG and JPEG bytes and on cut, extended or disguised ones. One
 * PNG and one JPEG with random content are made at load, and cases are cut from them at fixed
 * offsets, so these rely on the layout the generators write and not on the content. Every table
 * row goes through three fresh checks that differ only in piece size, and all three must give the
 * row's expected answer.
 */
import { describe, expect, it } from 'vitest';
import { structureCheck } from './structure';
import { jpegBytes, noisePng, pngChunk } from './testPictures';
import type { PictureKind } from './names';

const png = noisePng(12, 9);
const jpeg = jpegBytes(3000);
/**
 * The map builds a new buffer, so the shared picture stays intact for the other cases.
 */
const withByte = (b: Buffer, at: number, value: number) => Buffer.from(b.map((x, i) => (i === at ? value : x)));
/**
 * Spaces are removed first because Buffer.from stops decoding at the first character that isn't
 * hex.
 */
const hex = (h: string) => Buffer.from(h.replace(/\s/g, ''), 'hex');
/**
 * Plain ASCII, so it holds no FF byte. Placed after FFE1, its first two characters read as the
 * segment length 3C68, or 15464, which runs far past the end marker.
 */
const script = Buffer.from('<html><script>alert(1)</script></html>');

/** The test PNG with its header claiming another size (its CRC made right again). */
function pngClaiming(width: number, height: number) {
  // Bytes 16 to 28 are IHDR's 13 data bytes, after the 8-byte signature and the chunk's length and
  // type. The copy matters, since subarray shares memory with the picture.
  const header = Buffer.from(png.subarray(16, 29));
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Without a matching CRC the check would refuse the header before it ever looked at the size.
  return Buffer.concat([png.subarray(0, 8), pngChunk('IHDR', header), png.subarray(33)]);
}
/** The test JPEG with its frame header claiming another size. */
function jpegClaiming(width: number, height: number) {
  const bytes = Buffer.from(jpeg);
  // The start marker takes 2 bytes and the JFIF segment 18, so the frame begins at 20; its marker,
  // length and precision put the height at 25, before the width.
  bytes.writeUInt16BE(height, 25);
  bytes.writeUInt16BE(width, 27);
  return bytes;
}
// The test JPEG's segments up to its first scan's coded data, and a second scan's header.
const jpegHead = jpeg.subarray(0, 43);
const secondScan = Buffer.concat([hex('ffc4 0014 00 01' + '00'.repeat(15) + '00'), hex('ffda 0008 01 01 00 00 3f 00')]);

/** The answer for the bytes given whole, in pieces of 7, and one at a time: a piece's border must not matter. */
function answers(kind: PictureKind, bytes: Buffer) {
  // Pieces of 7 split the 8-byte PNG signature, and single bytes split every multi-byte field.
  return [bytes.length, 7, 1].map((size) => {
    const check = structureCheck(kind);
    for (let i = 0; i < bytes.length; i += size) check.push(bytes.subarray(i, i + size));
    return check.whole();
  });
}

describe('the picture structure check', () => {
  it.each<[string, PictureKind, Buffer, boolean]>([
    ['a PNG', 'png', png, true],
    ['a PNG whose IHDR is damaged', 'png', withByte(png, 17, png[17] ^ 1), false],
    ['a PNG with bytes after IEND', 'png', Buffer.concat([png, Buffer.from('<script>')]), false],
    ['a PNG without IEND', 'png', png.subarray(0, png.length - 12), false],
    ['a PNG whose first chunk is not IHDR', 'png', Buffer.concat([png.subarray(0, 8), png.subarray(33)]), false],
    ['a PNG signature and a script', 'png', Buffer.concat([png.subarray(0, 8), script]), false],
    ['a PNG of a header and its end, without image data', 'png', Buffer.concat([png.subarray(0, 33), png.subarray(-12)]), false],
    ['a PNG claiming 100000 × 100000 pixels', 'png', pngClaiming(100_000, 100_000), false],
    ['a PNG claiming 8193 pixels on a side', 'png', pngClaiming(8193, 1), false],
    ['a PNG claiming 0 pixels on a side', 'png', pngClaiming(0, 9), false],
    ['a PNG of 8192 × 8192 pixels', 'png', pngClaiming(8192, 8192), true],
    ['a JPEG', 'jpg', jpeg, true],
    ['a JPEG with fill bytes between segments', 'jpg', Buffer.concat([jpeg.subarray(0, 20), hex('ffff'), jpeg.subarray(20)]), true],
    ['a JPEG without its end marker', 'jpg', jpeg.subarray(0, jpeg.length - 2), false],
    ['a JPEG whose scan comes before any frame', 'jpg', Buffer.concat([hex('ffd8'), hex('ffda 0008 01 01 00 00 3f 00'), Buffer.from('abc'), hex('ffd9')]), false],
    ['a JPEG start and a script ending in the end marker', 'jpg', Buffer.concat([jpeg.subarray(0, 20), Buffer.from('<script>alert(1)</script>'), hex('ffd9')]), false],
    ['a JPEG, then a script and another end marker', 'jpg', Buffer.concat([jpeg, script, hex('ffd9')]), false],
    ['a JPEG with its end marker twice', 'jpg', Buffer.concat([jpeg, hex('ffd9')]), false],
    ['a JPEG whose coded data holds stuffed FF bytes and restart markers', 'jpg', Buffer.concat([jpegHead, hex('12 ff00 34 ffd0 56 ffd7 ff00'), hex('ffd9')]), true],
    ['a JPEG of two scans', 'jpg', Buffer.concat([jpegHead, hex('1234 ff00'), secondScan, hex('5678'), hex('ffd9')]), true],
    ['a JPEG whose coded data holds another start of image', 'jpg', Buffer.concat([jpegHead, hex('1234 ffd8 5678'), hex('ffd9')]), false],
    ['a JPEG whose coded data runs into a script that ends in the end marker', 'jpg', Buffer.concat([jpegHead, hex('1234 ffe1'), script, hex('ffd9')]), false],
    ['a JPEG claiming 8193 pixels on a side', 'jpg', jpegClaiming(1, 8193), false],
    ['a JPEG claiming a height of 0', 'jpg', jpegClaiming(1, 0), false],
    ['a JPEG of 8192 × 8192 pixels', 'jpg', jpegClaiming(8192, 8192), true],
  ])('%s', (_, kind, bytes, whole) => {
    expect(answers(kind, bytes)).toEqual([whole, whole, whole]);
  });
});
