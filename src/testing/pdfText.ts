/*
 * Reads the text back out of a PDF so that its content can be compared as strings. `pdfLines`
 * joins and decodes the streams of each page, cuts them into tokens and gathers operands until an
 * operator arrives to use them. The font size holds until the next `Tf` and starts again at 0 on
 * every page.
 */
import { inflateSync } from 'node:zlib';
import { PDFArray, PDFDocument, PDFName, PDFRawStream, type PDFPage } from 'pdf-lib';

export interface PdfLine {
  /** From 1. */
  page: number;
  size: number;
  text: string;
}

function streamBytes(stream: PDFRawStream): Uint8Array {
  const filter = stream.dict.get(PDFName.of('Filter'));
  return filter === PDFName.of('FlateDecode') ? inflateSync(stream.contents) : stream.contents;
}

function contentOf(page: PDFPage): string {
  const contents = page.node.Contents();
  // A page may hold one content stream, an array of them or none; none gives an empty text and so
  // no lines.
  const refs = contents instanceof PDFArray ? contents.asArray() : contents ? [contents] : [];
  return refs
    .map((ref) => page.doc.context.lookup(ref))
    .filter((s): s is PDFRawStream => s instanceof PDFRawStream)
    .map((s) => Buffer.from(streamBytes(s)).toString('latin1'))
    .join('\n');
}

/** A PDF string operand, hex or literal, as text (the standard fonts' bytes read as Latin-1). */
function stringOf(token: string): string {
  if (token.startsWith('<')) return Buffer.from(token.slice(1, -1).replace(/\s/g, ''), 'hex').toString('latin1');
  return token.slice(1, -1).replace(/\\([nrtbf()\\]|[0-7]{1,3})/g, (_, e: string) => {
    const named: Record<string, string> = { n: '\n', r: '\r', t: '\t', b: '\b', f: '\f' };
    // An octal escape is a character code: `\101` is 65, which gives 'A'. Any other escaped
    // character, such as a bracket, stands for itself.
    return named[e] ?? (/^[0-7]/.test(e) ? String.fromCharCode(parseInt(e, 8)) : e);
  });
}

/**
 * Whole strings are tried first, so brackets and spaces inside them do not split a token.
 */
const TOKENS = /<[0-9A-Fa-f\s]*>|\((?:\\.|[^\\)])*\)|\[|\]|\/[^\s/<>[\]()]+|[^\s/<>[\]()]+/g;

/** The text a PDF shows, one entry per text-showing operator, in page and stream order, with its size. */
export async function pdfLines(bytes: Uint8Array): Promise<PdfLine[]> {
  const doc = await PDFDocument.load(bytes);
  const lines: PdfLine[] = [];
  doc.getPages().forEach((page, i) => {
    let size = 0;
    let operands: string[] = [];
    let shown = '';
    let inArray = false;
    for (const token of contentOf(page).match(TOKENS) ?? []) {
      if (token === '[') inArray = true;
      else if (token === ']') inArray = false;
      else if (token.startsWith('<') || token.startsWith('(')) {
        // For `[(He) -20 (llo)] TJ` the pieces join to 'Hello'; the spacing number lands among the
        // operands and is dropped with them.
        if (inArray) shown += stringOf(token);
        else operands.push(token);
      } else if (/^[A-Za-z'"*]+$/.test(token) && !inArray) {
        if (token === 'Tf') size = Number(operands[operands.length - 1]);
        else if (token === 'Tj' || token === "'" || token === '"') lines.push({ page: i + 1, size, text: stringOf(operands[operands.length - 1]) });
        else if (token === 'TJ') {
          lines.push({ page: i + 1, size, text: shown });
          shown = '';
        }
        operands = [];
      } else operands.push(token);
    }
  });
  return lines;
}
