import { crc32 } from 'node:zlib';
import type { PictureKind } from './names';

/**
 * Follows a picture's structure as its bytes arrive, so that a file which only begins like a picture
 * (a PNG signature before a script) is refused. Nothing is decoded: a PNG's chunk chain must start
 * with a sound IHDR and end with IEND at its last byte; a JPEG's segments must hold a frame header
 * before the scan, and the file must end with the end-of-image marker.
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
    /** Every asked-for byte has come and nothing is being passed over. */
    settled: () => !broken && skip === 0 && piece.length === 0,
  };
}

const IHDR_TYPE_CRC = crc32(Buffer.from('IHDR', 'latin1'));
const IEND_CRC = 0xae426082;

function pngCheck(): StructureCheck {
  let phase: 'signature' | 'first' | 'head' | 'ihdr' | 'iend' | 'done' = 'signature';
  let after = false;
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
          phase = 'head';
          return { need: 8 };
        case 'head': {
          const length = piece.readUInt32BE(0);
          const type = piece.toString('latin1', 4, 8);
          if (!/^[A-Za-z]{4}$/.test(type) || length > 0x7fffffff || type === 'IHDR') return 'broken';
          if (type !== 'IEND') return { need: 8, skip: length + 4 };
          if (length !== 0) return 'broken';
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
  let phase: 'soi' | 'ff' | 'code' | 'length' | 'scan' = 'soi';
  let marker = 0;
  let frame = false;
  let last = Buffer.alloc(0);
  const f = follower(
    (piece) => {
      const b = piece[0];
      switch (phase) {
        case 'soi':
          phase = 'ff';
          return { need: 1 };
        case 'ff':
          if (b !== 0xff) return 'broken';
          phase = 'code';
          return { need: 1 };
        case 'code':
          if (b === 0xff) return { need: 1 }; // a fill byte
          if (standalone(b)) {
            phase = 'ff';
            return { need: 1 };
          }
          if (b === 0x00 || b === 0xd8 || b === 0xd9 || (b === 0xda && !frame)) return 'broken';
          if (isFrame(b)) frame = true;
          marker = b;
          phase = 'length';
          return { need: 2 };
        default: {
          const length = piece.readUInt16BE(0);
          if (length < 2) return 'broken';
          // After the scan's header comes coded data, up to the end marker.
          if (marker === 0xda) {
            phase = 'scan';
            return { skip: length - 2, rest: true };
          }
          phase = 'ff';
          return { need: 1, skip: length - 2 };
        }
      }
    },
    (bytes) => (last = Buffer.concat([last, bytes.subarray(-2)]).subarray(-2)),
  );
  f.start({ need: 2 });
  return { push: f.push, whole: () => f.settled() && phase === 'scan' && last.length === 2 && last[0] === 0xff && last[1] === 0xd9 };
}

export function structureCheck(kind: PictureKind): StructureCheck {
  return kind === 'png' ? pngCheck() : jpegCheck();
}
