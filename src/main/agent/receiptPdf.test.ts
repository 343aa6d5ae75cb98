/*
 * Feeds receipt text to receiptPdf and reads the finished bytes back with pdfLines, so the checks
 * cover what was drawn: each line's page, size and text.
 */
import { describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { pdfLines } from '@/testing/pdfText';
import { receiptPdf } from './receiptPdf';

describe('receiptPdf', () => {
  it('puts each "|" part on its own line, in order, at size 20, amounts intact', async () => {
    const lines = await pdfLines(await receiptPdf('a|b|c|TOTAL BAYAR : Rp. 1.250.000'));
    expect(lines).toEqual(['a', 'b', 'c', 'TOTAL BAYAR : Rp. 1.250.000'].map((text) => ({ page: 1, size: 20, text })));
  });

  it('carries 300 lines over several pages, none lost', async () => {
    const text = Array.from({ length: 300 }, (_, i) => `BARIS ${i + 1}`).join('|');
    const bytes = await receiptPdf(text);
    const lines = await pdfLines(bytes);
    expect(lines.map((l) => l.text)).toEqual(text.split('|'));
    // At 25 points a line, an A4 page, the pdf-lib default, takes 30 lines inside the margins, so
    // 300 lines fill 10 pages.
    expect((await PDFDocument.load(bytes)).getPageCount()).toBeGreaterThan(5);
    expect(new Set(lines.map((l) => l.page)).size).toBeGreaterThan(5);
  });

  it('wraps a line wider than the page, at blanks and inside a word too long for one line', async () => {
    const long = 'NAMA PELANGGAN : ' + 'SITI AMINAH BINTI ABDULLAH '.repeat(4).trim();
    const word = 'X'.repeat(80);
    const lines = (await pdfLines(await receiptPdf(`${long}|${word}`))).map((l) => l.text);
    const words = lines.filter((l) => !/^X+$/.test(l));
    expect(words.length).toBeGreaterThan(2);
    // Each wrapped piece loses its trailing blank, so joining with one blank must restore the
    // line; the long word breaks between characters and is joined with nothing.
    expect(words.join(' ')).toBe(long);
    expect(lines.filter((l) => /^X+$/.test(l)).length).toBeGreaterThan(1);
    expect(lines.filter((l) => /^X+$/.test(l)).join('')).toBe(word);
  });

  it('writes a character the standard font cannot encode as "?"', async () => {
    const lines = await pdfLines(await receiptPdf('LUNAS ✓ 電気|Rp. 250.000'));
    // Each character is tested alone, so two unencodable ones give two marks.
    expect(lines.map((l) => l.text)).toEqual(['LUNAS ? ??', 'Rp. 250.000']);
  });
});
