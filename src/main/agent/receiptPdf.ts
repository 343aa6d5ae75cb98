import { PDFDocument, StandardFonts, type PDFFont } from 'pdf-lib';

/** The receipt's text size. */
export const RECEIPT_FONT_SIZE = 20;
const MARGIN = 40;
const LINE_HEIGHT = RECEIPT_FONT_SIZE * 1.25;

/** The receipt's lines: the back office separates them by "|". */
export function receiptLines(receipt: string): string[] {
  return receipt.split(/\||\r\n|\r|\n/);
}

/** The text with every character the font cannot encode as "?". */
function encodable(font: PDFFont, text: string, known: Map<string, boolean>): string {
  let out = '';
  for (const ch of text) {
    let ok = known.get(ch);
    if (ok === undefined) {
      try {
        font.encodeText(ch);
        ok = true;
      } catch {
        ok = false;
      }
      known.set(ch, ok);
    }
    out += ok ? ch : '?';
  }
  return out;
}

/** Breaks a line into pieces no wider than the width: at blanks where it can, inside a word where it must. */
function wrap(line: string, fits: (text: string) => boolean): string[] {
  if (fits(line)) return [line];
  const pieces: string[] = [];
  let current = '';
  for (const word of line.split(/(?<= )/)) {
    if (fits(current + word)) {
      current += word;
      continue;
    }
    if (current !== '') pieces.push(current.trimEnd());
    current = '';
    for (const ch of word) {
      if (current !== '' && !fits(current + ch)) {
        pieces.push(current);
        current = '';
      }
      current += ch;
    }
  }
  if (current.trimEnd() !== '' || pieces.length === 0) pieces.push(current.trimEnd());
  return pieces;
}

/** The receipt as a PDF: one text line per receipt line, wrapped to the page, onto further pages as needed. */
export async function receiptPdf(receipt: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const known = new Map<string, boolean>();
  let page = doc.addPage();
  const { width, height } = page.getSize();
  const room = width - 2 * MARGIN;
  const fits = (text: string) => font.widthOfTextAtSize(text, RECEIPT_FONT_SIZE) <= room;
  let y = height - MARGIN - RECEIPT_FONT_SIZE;
  for (const line of receiptLines(receipt)) {
    for (const piece of wrap(encodable(font, line, known), fits)) {
      if (y < MARGIN) {
        page = doc.addPage([width, height]);
        y = height - MARGIN - RECEIPT_FONT_SIZE;
      }
      if (piece !== '') page.drawText(piece, { x: MARGIN, y, size: RECEIPT_FONT_SIZE, font });
      y -= LINE_HEIGHT;
    }
  }
  return doc.save();
}
