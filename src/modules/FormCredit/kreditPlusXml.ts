import type { CalculateResponse } from './OrderCreditFactory';

// Reads the credit service's XML answers by element name. The parser is loaded with the first answer:
// the module's declaration sits on the start path, the credit screens come much later.

type Tree = Record<string, unknown>;

/** Elements that are lists even when the answer holds one of them. */
const LISTS = new Set(['City', 'Kecamatan', 'Kelurahan']);

const isRecord = (v: unknown): v is Tree => !!v && typeof v === 'object' && !Array.isArray(v);

/** Whitespace between elements is no content: an element keeps only its text children that say something. */
function withoutLayout(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutLayout);
  if (!isRecord(value)) return value;
  const out: Tree = {};
  for (const [name, child] of Object.entries(value)) {
    if (name === '#text' && typeof child === 'string' && child.trim() === '') continue;
    out[name] = withoutLayout(child);
  }
  return out;
}

/**
 * The answer as nested records, texts kept as texts (blanks and leading zeros too), attributes and
 * namespace prefixes dropped; undefined when it is no well-formed XML. A DOCTYPE is refused outright:
 * the service has no use for one, and its entities are how a document blows up a reader.
 */
export async function readXml(text: unknown): Promise<Tree | undefined> {
  if (typeof text !== 'string' || /<!DOCTYPE/i.test(text)) return undefined;
  const { XMLParser, XMLValidator } = await import('fast-xml-parser');
  if (XMLValidator.validate(text) !== true) return undefined;
  const parser = new XMLParser({
    ignoreAttributes: true,
    removeNSPrefix: true,
    parseTagValue: false,
    trimValues: false,
    ignoreDeclaration: true,
    ignorePiTags: true,
    processEntities: true,
    htmlEntities: false,
    isArray: (name) => LISTS.has(name),
  });
  try {
    const tree = withoutLayout(parser.parse(text));
    return isRecord(tree) ? tree : undefined;
  } catch {
    return undefined;
  }
}

/** The children of the root `kreditplus`, when that is the root. */
function kreditplusRoot(tree: Tree | undefined): Tree | undefined {
  if (!tree) return undefined;
  const root = tree.kreditplus;
  return isRecord(root) ? root : undefined;
}

/** The `element` entries under `kreditplus` that carry their name text in `child`; [] otherwise. */
export async function readAreaList<T>(text: unknown, element: 'City' | 'Kecamatan' | 'Kelurahan', child: string): Promise<T[]> {
  const entries = kreditplusRoot(await readXml(text))?.[element];
  if (!Array.isArray(entries)) return [];
  return entries.filter((e): e is Tree => isRecord(e) && typeof e[child] === 'string' && e[child] !== '') as T[];
}

/** The text of the first `ZipCode`'s `ResidenceZipCode`, or undefined. */
export async function readZipCode(text: unknown): Promise<string | undefined> {
  const zip = kreditplusRoot(await readXml(text))?.ZipCode;
  const first = Array.isArray(zip) ? zip[0] : zip;
  const code = isRecord(first) ? first.ResidenceZipCode : undefined;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/** Rupiah as the service writes them: digits, maybe a decimal part. */
export const AMOUNT_TEXT = /^\d+(\.\d+)?$/;

/** The root `CalculateResponse` whole, when both its amounts are amounts; else undefined (a failed calculation). */
export async function readCalculation(text: unknown): Promise<CalculateResponse | undefined> {
  const answer = (await readXml(text))?.CalculateResponse;
  if (!isRecord(answer)) return undefined;
  const { InstallmentAmount, InsuranceFee } = answer;
  if (typeof InstallmentAmount !== 'string' || !AMOUNT_TEXT.test(InstallmentAmount)) return undefined;
  if (typeof InsuranceFee !== 'string' || !AMOUNT_TEXT.test(InsuranceFee)) return undefined;
  return answer as CalculateResponse;
}
