/*
 * Builds an in-memory index of products once, when the routes are registered, and answers two POST
 * routes from it: a paged product search and a list of the brands found. Both run the same keyword
 * and filter match over the index, so equal criteria select the same styles in each. The search
 * then sorts the hits, cuts out one page and returns only the product records, while the brand
 * route reduces the hits to distinct names. The handlers only read the index, so requests can
 * share it.
 */
import type { FastifyInstance } from 'fastify';
import { catalogueItems } from './catalogue';
import type { Generated } from './state';

// The catalogue search server beside the gateway: plain JSON bodies, one product per style.

export interface SearchDoc {
  id_produk: string;
  style_produk: string;
  nama_produk: string;
  nama_merek: string;
  product_value: number;
  harga_katalok_zona_0: number;
  price_after_disc_0: number;
  price_after_disc_1: number;
  price_after_disc_2: number;
}

interface Indexed {
  doc: SearchDoc;
  /** The category tree's ids the style is found under. */
  tree: number[];
  /** Name, style and brand in lower case, for the keyword. */
  text: string;
}

export type SearchFilter = { field: 'category' | 'nama_merek'; value: string | number } | { field: 'price'; upper_value?: number | string | null; lower_value?: number | string | null };

export interface SearchBody {
  keyword?: string;
  sort_field?: 'nama_produk' | 'price_after_disc_1';
  sort_order?: 'asc' | 'desc';
  start: number;
  rows: number;
  filter: SearchFilter[];
  member_code?: string;
}

/** The most products one page may take, whatever a request asks. */
export const ROWS_MAX = 50;
/** The tree id under which the generated styles of the benchmark lie. */
export const GENERATED_CATEGORY = 338;

/**
 * A bound may arrive as null, a number or text; boundOf turns all three into a number.
 */
const bound = { anyOf: [{ type: 'null' }, { type: 'number' }, { type: 'string', maxLength: 16 }] };
const filterEntry = {
  type: 'object',
  required: ['field'],
  additionalProperties: false,
  properties: {
    field: { enum: ['category', 'price', 'nama_merek'] },
    value: { anyOf: [{ type: 'string', maxLength: 256 }, { type: 'number' }] },
    upper_value: bound,
    lower_value: bound,
  },
};
/**
 * Entries are combined with AND, so two different brands in one list match nothing.
 */
const filterList = { type: 'array', maxItems: 3, items: filterEntry };
const searchSchema = {
  type: 'object',
  required: ['start', 'rows', 'filter'],
  additionalProperties: false,
  properties: {
    keyword: { type: 'string', maxLength: 200 },
    sort_field: { enum: ['nama_produk', 'price_after_disc_1'] },
    sort_order: { enum: ['asc', 'desc'] },
    start: { type: 'integer', minimum: 0, maximum: 1000000 },
    rows: { type: 'integer', minimum: 1, maximum: 1000 },
    filter: filterList,
    member_code: { type: 'string', maxLength: 64 },
  },
};
const groupSchema = {
  type: 'object',
  required: ['group_field', 'filter'],
  additionalProperties: false,
  properties: { keyword: { type: 'string', maxLength: 200 }, group_field: { enum: ['nama_merek'] }, filter: filterList },
};
const SEARCH_BODY_LIMIT = 16 * 1024;

function indexed(doc: SearchDoc, tree: number[]): Indexed {
  // The line breaks keep a keyword such as "ab" from matching the end of one field joined to the
  // start of the next.
  return { doc, tree, text: `${doc.nama_produk}\n${doc.style_produk}\n${doc.nama_merek}`.toLowerCase() };
}

function fixtureDocs(): Indexed[] {
  const seen = new Set<string>();
  const out: Indexed[] = [];
  for (const item of catalogueItems()) {
    const s = item.style;
    // Several catalogue items can share a style; the first one met supplies the id_produk and the
    // rest are skipped.
    if (seen.has(s.style)) continue;
    seen.add(s.style);
    out.push(
      indexed(
        {
          id_produk: item.productCatalogCode,
          style_produk: s.style,
          nama_produk: s.name,
          nama_merek: s.brand,
          product_value: s.productValue,
          harga_katalok_zona_0: s.catalogPrice[0],
          price_after_disc_0: s.nettPrice[0],
          price_after_disc_1: s.nettPrice[1],
          price_after_disc_2: s.nettPrice[2],
        },
        s.treeCategories,
      ),
    );
  }
  return out;
}

const GENERATED_BRANDS = ['Selaras', 'Telepati', 'Gawai Prima', 'Sinyal', 'Kabelindo'];

/** Styles made up for measurements, all in one sub-category. */
export function generatedDocs(count: number): Indexed[] {
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(4, '0');
    // Spreads prices from 20000 to 419000 in steps of 1000, the same on every run. For i = 1, 7919
    // % 400 is 319, so the price is 339000; since 7919 and 400 share no factor, prices repeat only
    // after 400 styles.
    const price = 20000 + ((i * 7919) % 400) * 1000;
    return indexed(
      {
        id_produk: `GX${n}-01`,
        style_produk: `GX${n}`,
        nama_produk: `Aksesoris Gawai Seri ${n}`,
        nama_merek: GENERATED_BRANDS[i % GENERATED_BRANDS.length],
        product_value: 1 + (i % 9),
        harga_katalok_zona_0: Math.round(price * 1.25),
        price_after_disc_0: price,
        price_after_disc_1: price + 1000,
        price_after_disc_2: price + 2000,
      },
      [GENERATED_CATEGORY],
    );
  });
}

/** A bound of a price range; an empty or missing one leaves that side open. */
function boundOf(v: unknown, open: number): number {
  // The empty text must be caught here, because Number('') is 0 and would become a real bound.
  if (v === null || v === undefined || v === '') return open;
  const n = Number(v);
  // NaN fails both comparisons in matching, so an unreadable bound finds nothing instead of
  // leaving the side open.
  return Number.isFinite(n) ? n : NaN;
}

/** The keyword is plain text matched case-blind, never a pattern. */
function matching(index: Indexed[], keyword: string | undefined, filter: SearchFilter[]): Indexed[] {
  // A missing or blank keyword puts no limit on the hits.
  const words = (keyword ?? '').trim().toLowerCase();
  return index.filter((e) => {
    if (words !== '' && !e.text.includes(words)) return false;
    for (const f of filter) {
      if (f.field === 'category' && !e.tree.includes(Number(f.value))) return false;
      if (f.field === 'nama_merek' && e.doc.nama_merek !== String(f.value)) return false;
      if (f.field === 'price') {
        const price = e.doc.price_after_disc_1;
        // Both ends are inclusive. The test is a negated "within range" so that a NaN bound
        // rejects the style; "price < lower || price > upper" would let it through.
        if (!(price >= boundOf(f.lower_value, -Infinity) && price <= boundOf(f.upper_value, Infinity))) return false;
      }
    }
    return true;
  });
}

function sorted(list: Indexed[], field: SearchBody['sort_field'], order: SearchBody['sort_order']): Indexed[] {
  // Without a field the index order stays and sort_order has no effect.
  if (!field) return list;
  const sign = order === 'desc' ? -1 : 1;
  const by = field === 'nama_produk' ? (a: Indexed, b: Indexed) => a.doc.nama_produk.localeCompare(b.doc.nama_produk, 'id') : (a: Indexed, b: Indexed) => a.doc.price_after_disc_1 - b.doc.price_after_disc_1;
  // The sort is stable and the sign leaves ties at zero, so equal keys keep index order in both
  // directions and pages stay consistent between requests.
  return [...list].sort((a, b) => sign * by(a, b));
}

declare module './state' {
  interface Generated {
    /** Made-up styles added under GENERATED_CATEGORY (`BACKOFFICE_GENERATED_STYLES`). */
    styles?: number;
  }
}

export async function registerCatalogueSearch(app: FastifyInstance, generated: Generated = {}) {
  // Catalogue styles come first, which decides the order of unsorted results and of ties.
  const index = [...fixtureDocs(), ...generatedDocs(generated.styles ?? 0)];

  app.post<{ Body: SearchBody }>('/apisearch-bystyle.php', { schema: { body: searchSchema }, bodyLimit: SEARCH_BODY_LIMIT }, async (req) => {
    const b = req.body;
    const hits = sorted(matching(index, b.keyword, b.filter), b.sort_field, b.sort_order);
    const rows = Math.min(b.rows, ROWS_MAX);
    // numFound counts the hits before paging. With start 40 and rows 200, rows is cut to 50 and
    // hits 40 to 89 are returned; a start past the end gives an empty docs list.
    return { result: { numFound: hits.length, start: b.start, docs: hits.slice(b.start, b.start + rows).map((e) => e.doc) } };
  });

  app.post<{ Body: { keyword?: string; group_field: 'nama_merek'; filter: SearchFilter[] } }>(
    '/apigetgroup.php',
    { schema: { body: groupSchema }, bodyLimit: SEARCH_BODY_LIMIT },
    async (req) => {
      const brands = [...new Set(matching(index, req.body.keyword, req.body.filter).map((e) => e.doc.nama_merek))].sort((a, b) => a.localeCompare(b, 'id'));
      return { result: brands.map((groupValue) => ({ groupValue })) };
    },
  );
}
