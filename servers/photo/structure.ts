import { crc32 } from 'node:zlib';
import type { PictureKind } from './names';

/**
 * Follows a picture's structure as its bytes arrive, so that a file which only begins like a picture
 * (a PNG signature before a script) is refused. Nothing is decoded: a PNG's chunk chain must start
 * with a sound IHDR, hold image data and end with IEND at its last byte; a JPEG's segments must hold
 * a frame header before the first scan, each scan's coded data runs up to the next marker, and the
 * end-of-image marker must be the last two bytes. Neither may claim more than `MAX_SIDE` pixels on
 * a side, which a viewer would have to allocate.
 */
export interface StructureCheck {
  push(bytes: Buffer): void;
  /** True when the bytes seen so far form a whole picture. */
  whole(): boolean;
}

/**
 * A format's answer to each piece it asked for: the size of the next piece and how many bytes to
 * pass over before it, or, with `rest`, that every byte after those goes to the tail.
 */
type Next = { need?: number; skip?: number; rest?: true } | 'broken';

/** The most pixels a picture may have on either side. */
export const MAX_SIDE = 8192;
const sound = (width: number, height: number) => width > 0 && height > 0 && width <= MAX_SIDE && height <= MAX_SIDE;

/** Feeds a format's step the pieces it asks for, passing over what it skips without copying it. */
function follower(step: (piece: Buffer) => Next, tail: (bytes: Buffer) => void) {
  let need = 0;
  let skip = 0;
  let rest = false;
  let broken = false;
  let piece = Buffer.alloc(0);
  function apply(next: Next) {
    if (next === 'broken') {
      broken = true;
      return;
    }
    need = next.need ?? 0;
    skip = next.skip ?? 0;
    rest = next.rest === true;
  }
  return {
    start(next: Next) {
      apply(next);
    },
    push(bytes: Buffer) {
      let i = 0;
      while (i < bytes.length && !broken) {
        if (skip > 0) {
          const n = Math.min(skip, bytes.length - i);
          skip -= n;
          i += n;
        } else if (rest) {
          tail(bytes.subarray(i));
          return;
        } else {
          const n = Math.min(need - piece.length, bytes.length - i);
          piece = Buffer.concat([piece, bytes.subarray(i, i + n)]);
          i += n;
          if (piece.length === need) {
            const whole = piece;
            piece = Buffer.alloc(0);
            apply(step(whole));
          }
        }
      }
    },
    broken: () => broken,
  };
}

const IHDR_TYPE_CRC = crc32(Buffer.from('IHDR', 'latin1'));
const IEND_CRC = 0xae426082;

function pngCheck(): StructureCheck {
  let phase: 'signature' | 'first' | 'head' | 'ihdr' | 'iend' | 'done' = 'signature';
  let after = false;
  let data = false;
  const f = follower(
    (piece) => {
      switch (phase) {
        case 'signature':
          phase = 'first';
          return { need: 8 };
        case 'first':
          if (piece.readUInt32BE(0) !== 13 || piece.toString('latin1', 4, 8) !== 'IHDR') return 'broken';
          phase = 'ihdr';
          return { need: 17 };
        case 'ihdr':
          if (crc32(piece.subarray(0, 13), IHDR_TYPE_CRC) !== piece.readUInt32BE(13)) return 'broken';
          if (!sound(piece.readUInt32BE(0), piece.readUInt32BE(4))) return 'broken';
          phase = 'head';
          return { need: 8 };
        case 'head': {
          const length = piece.readUInt32BE(0);
          const type = piece.toString('latin1', 4, 8);
          if (!/^[A-Za-z]{4}$/.test(type) || length > 0x7fffffff || type === 'IHDR') return 'broken';
          if (type === 'IDAT') data = true;
          if (type !== 'IEND') return { need: 8, skip: length + 4 };
          if (length !== 0 || !data) return 'broken';
          phase = 'iend';
          return { need: 4 };
        }
        default:
          if (piece.readUInt32BE(0) !== IEND_CRC) return 'broken';
          phase = 'done';
          return { rest: true };
      }
    },
    () => (after = true),
  );
  f.start({ need: 8 });
  return { push: f.push, whole: () => !f.broken() && phase === 'done' && !after };
}

// Start-of-frame markers: C0-CF but the Huffman tables (C4), the reserved C8 and the arithmetic tables (CC).
const isFrame = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;
const standalone = (m: number) => m === 0x01 || (m >= 0xd0 && m <= 0xd7);

function jpegCheck(): StructureCheck {
  let phase: 'soi' | 'd8' | 'ff' | 'code' | 'length' | 'frame' | 'scan' | 'scanff' | 'end' = 'soi';
  let broken = false;
  let frame = false;
  let scanned = false;
  let marker = 0;
  // Bytes to pass over, and the few bytes of a length or frame header gathered across pieces.
  let skip = 0;
  let afterFrameHeader = 0;
  const held: number[] = [];

  /** A marker's code, between segments or where it ends a scan's coded data. */
  function code(b: number) {
    if (b === 0xff) return; // a fill byte
    if (standalone(b)) phase = 'ff';
    else if (b === 0xd9 && scanned) phase = 'end';
    else if (b === 0x00 || b === 0xd8 || b === 0xd9 || (b === 0xda && !frame)) broken = true;
    else {
      if (isFrame(b)) frame = true;
      marker = b;
      phase = 'length';
    }
  }

  function gathered(b: number, count: number) {
    held.push(b);
    if (held.length < count) return undefined;
    const bytes = [...held];
    held.length = 0;
    return bytes;
  }

  function push(bytes: Buffer) {
    let i = 0;
    while (i < bytes.length && !broken) {
      if (skip > 0) {
        const n = Math.min(skip, bytes.length - i);
        skip -= n;
        i += n;
        continue;
      }
      if (phase === 'scan') {
        // Coded data holds FF only as FF00 or a restart marker; the next other marker ends it.
        const at = bytes.indexOf(0xff, i);
        if (at < 0) return;
        i = at + 1;
        phase = 'scanff';
        continue;
      }
      const b = bytes[i++];
      switch (phase) {
        case 'soi':
          if (b === 0xff) phase = 'd8';
          else broken = true;
          break;
        case 'd8':
          if (b === 0xd8) phase = 'ff';
          else broken = true;
          break;
        case 'ff':
          if (b === 0xff) phase = 'code';
          else broken = true;
          break;
        case 'code':
          code(b);
          break;
        case 'scanff':
          if (b === 0x00 || (b >= 0xd0 && b <= 0xd7)) phase = 'scan';
          else code(b);
          break;
        case 'length': {
          const h = gathered(b, 2);
          if (!h) break;
          const length = (h[0] << 8) | h[1];
          if (length < 2 || (isFrame(marker) && length < 7)) broken = true;
          else if (isFrame(marker)) {
            afterFrameHeader = length - 7;
            phase = 'frame';
          } else {
            skip = length - 2;
            phase = marker === 0xda ? 'scan' : 'ff';
            if (marker === 0xda) scanned = true;
          }
          break;
        }
        case 'frame': {
          // Precision, then height and width.
          const h = gathered(b, 5);
          if (!h) break;
          if (!sound((h[3] << 8) | h[4], (h[1] << 8) | h[2])) broken = true;
          skip = afterFrameHeader;
          phase = 'ff';
          break;
        }
        default:
          // Nothing may follow the end-of-image marker.
          broken = true;
      }
    }
  }
  return { push, whole: () => !broken && phase === 'end' };
}

export function structureCheck(kind: PictureKind): StructureCheck {
  return kind === 'png' ? pngCheck() : jpegCheck();
}
