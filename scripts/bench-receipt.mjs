// Receipt PDF figures: the median time to make a receipt of 12 lines and one of 300, over 200 runs
// each, and their byte sizes, on the same code the app runs.
//
//   node scripts/bench-receipt.mjs
import { register } from 'tsx/esm/api';

register();
const { receiptPdf } = await import('../src/main/agent/receiptPdf.ts');

const RUNS = 200;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const rupiah = (n) => `Rp. ${n.toLocaleString('id-ID')}`;

function receiptOf(lines) {
  const head = ['STRUK PEMBAYARAN TAGIHAN LISTRIK', 'IDPEL : 532110987654', 'NAMA : SITI AMINAH', 'TARIF/DAYA : R1/2200 VA', 'BL/TH : NOV26'];
  const foot = [`RP TAG PLN : ${rupiah(1250000)}`, `ADMIN BANK : ${rupiah(2500)}`, `TOTAL BAYAR : ${rupiah(1252500)}`, 'REF : 0BMS21Z7A1C9D4E5F6A8'];
  const middle = Array.from({ length: Math.max(0, lines - head.length - foot.length) }, (_, i) => `RINCIAN ${i + 1} : ${rupiah(1000 * (i + 1))}`);
  return [...head, ...middle, ...foot].slice(0, lines).join('|');
}

for (const [lines, limit] of [[12, 20], [300, 100]]) {
  const text = receiptOf(lines);
  // Warm the engine and the font's tables before measuring.
  for (let i = 0; i < 10; i++) await receiptPdf(text);
  const times = [];
  let bytes = 0;
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    const pdf = await receiptPdf(text);
    times.push(performance.now() - t0);
    bytes = pdf.byteLength;
  }
  const m = median(times);
  console.log(`${lines}-line receipt: median ${m.toFixed(2)} ms over ${RUNS} runs (at most ${limit} ms: ${m <= limit ? 'ok' : 'OVER'}), ${bytes} bytes`);
}
