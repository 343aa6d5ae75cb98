// Writes the draw screen's short tone, public/audio/to-the-point.mp3: two rising notes, faded in and out.
import { mkdirSync, writeFileSync } from 'node:fs';
import { Mp3Encoder } from '@breezystack/lamejs';

const RATE = 22050;
const notes = [
  [660, 0.12],
  [990, 0.22],
];
const samples = [];
for (const [hz, seconds] of notes) {
  const n = Math.round(RATE * seconds);
  for (let i = 0; i < n; i++) {
    // Ramps up over 200 samples (about 9 ms) and down over the last 600 (about 27 ms), so neither
    // note starts or ends with a click; 0.5 keeps peaks near 16383, inside 16 bits.
    const fade = Math.min(1, i / 200, (n - i) / 600);
    samples.push(Math.round(Math.sin((2 * Math.PI * hz * i) / RATE) * 0.5 * fade * 32767));
  }
}
const pcm = Int16Array.from(samples);
const encoder = new Mp3Encoder(1, RATE, 64);
const parts = [];
for (let i = 0; i < pcm.length; i += 1152) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
// The encoder holds back samples until flushed, so without this the tone's end would be missing.
parts.push(encoder.flush());
mkdirSync('public/audio', { recursive: true });
writeFileSync('public/audio/to-the-point.mp3', Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength))));
