import type { LocalDatabase, SqlStatement, SqlValue } from '@/platform/sql';
import { recordsOf, resultOf } from '@/app/replies';
import { rowsOf, succeeded } from '@/app/localQueries';

// The cached company content: news and promotions, events, testimonials. Table and column names
// come only from the fixed kinds below; every value is bound.

export interface NewsRow {
  content_id: string;
  content_title: string;
  image_large_url: string | null;
  image_small_url: string | null;
  content_description: string;
  short_description: string;
}

export interface EventRow {
  event_id: string;
  event_title: string;
  image_large_url: string | null;
  image_small_url: string | null;
  event_description: string;
  short_description: string;
}

export interface TestimonialRow {
  testimonial_id: string;
  testimonial_title: string;
  image_large_url: string | null;
  image_small_url: string | null;
  testimonial_description: string;
  short_description: string;
  /** Stored as the server sends it; shown nowhere. */
  video_url: string | null;
}

export type ContentItem = NewsRow | EventRow | TestimonialRow;

type Item = Record<string, unknown>;

interface ContentKind {
  table: 'content_promo' | 'event_rumela' | 'testimonial';
  idColumn: string;
  /** Columns in insert order, each with the item field it is filled from. */
  columns: readonly (readonly [column: string, field: string, picture?: true])[];
}

const PICTURES = [
  ['image_large_url', 'image_large_url', true],
  ['image_small_url', 'image_small_url', true],
] as const;

export const CONTENT_KINDS = {
  news: {
    table: 'content_promo',
    idColumn: 'content_id',
    columns: [['content_id', 'content_id'], ['content_title', 'content_title'], ...PICTURES, ['content_description', 'content_description'], ['short_description', 'content_preview']],
  },
  // Events arrive with the news field names.
  event: {
    table: 'event_rumela',
    idColumn: 'event_id',
    columns: [['event_id', 'content_id'], ['event_title', 'content_title'], ...PICTURES, ['event_description', 'content_description'], ['short_description', 'content_preview']],
  },
  testimonial: {
    table: 'testimonial',
    idColumn: 'testimonial_id',
    columns: [
      ['testimonial_id', 'testimonial_id'],
      ['testimonial_title', 'testimonial_title'],
      ...PICTURES,
      ['testimonial_description', 'testimonial_description'],
      ['short_description', 'testimonial_preview'],
      ['video_url', 'video_url'],
    ],
  },
} as const satisfies Record<string, ContentKind>;

export type ContentKindName = keyof typeof CONTENT_KINDS;

function text(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

/** One item as the values of its row; a picture's relative path gets the picture store's address. */
export function rowValues(kind: ContentKind, item: unknown, pictureBase: string): SqlValue[] {
  const it: Item = item && typeof item === 'object' ? (item as Item) : {};
  return kind.columns.map(([, field, picture]) => {
    const value = text(it[field]);
    return picture && value !== null && value !== '' ? pictureBase + value : value;
  });
}

/**
 * Replaces a kind's rows with the fetch reply's `result.content`, in one group. True when the
 * replacement committed; a reply without a content list leaves the table as it was.
 */
export async function storeContent(db: LocalDatabase, kind: ContentKind, reply: unknown, pictureBase: string): Promise<boolean> {
  const content = resultOf(reply).content;
  if (!Array.isArray(content)) return false;
  const items = recordsOf(content);
  const insert = `INSERT INTO ${kind.table} (${kind.columns.map(([c]) => c).join(', ')}) VALUES (${kind.columns.map(() => '?').join(', ')})`;
  const statements: SqlStatement[] = [{ sql: `DELETE FROM ${kind.table}` }, ...items.map((item) => ({ sql: insert, params: rowValues(kind, item, pictureBase) }))];
  return succeeded(db.group(statements));
}

// The reads' order of ids, as SQLite takes it: an id of digits only first, then by its value as an
// integer (the leading digits of a text, else 0), then by its text; NULL below everything.
const leadingInteger = (id: string) => Number(/^\s*[+-]?\d+/.exec(id)?.[0] ?? 0);
const idKey = (id: SqlValue): [number, number, string] =>
  id === null ? [-1, -Infinity, ''] : [String(id) !== '' && /^[0-9]+$/.test(String(id)) ? 1 : 0, leadingInteger(String(id)), String(id)];
function newerFirst(a: SqlValue, b: SqlValue): number {
  const [x, y] = [idKey(a), idKey(b)];
  if (x[0] !== y[0]) return y[0] - x[0];
  if (x[1] !== y[1]) return y[1] > x[1] ? 1 : -1;
  return x[2] === y[2] ? 0 : x[2] < y[2] ? 1 : -1;
}

/**
 * The rows a fetch reply leaves in the kind's table, as the reads answer them: the newest (a list of
 * one) and all in the table's order; undefined for a reply without a content list. For the home to
 * show what came while the local database is still opening.
 */
export function rowsOfReply<T>(kind: ContentKind, reply: unknown, pictureBase: string): { newest: T[]; all: T[] } | undefined {
  const content = resultOf(reply).content;
  if (!Array.isArray(content)) return undefined;
  const all = recordsOf(content).map((item) => {
    const values = rowValues(kind, item, pictureBase);
    return Object.fromEntries(kind.columns.map(([column], i) => [column, values[i]])) as Record<string, SqlValue>;
  });
  const newest = [...all].sort((a, b) => newerFirst(a[kind.idColumn], b[kind.idColumn])).slice(0, 1);
  return { newest: newest as T[], all: all as T[] };
}

function reader<T>(db: LocalDatabase, { table, idColumn: id }: ContentKind) {
  // The server's ids are numbers: compared as numbers where they are, so 10 is newer than 9;
  // an id that is not a number ranks below them, by its text.
  const numeric = `(${id} <> '' AND ${id} NOT GLOB '*[^0-9]*')`;
  return {
    newest: () => rowsOf<T>(db, `SELECT * FROM ${table} ORDER BY ${numeric} DESC, CAST(${id} AS INTEGER) DESC, ${id} DESC LIMIT 1`),
    all: () => rowsOf<T>(db, `SELECT * FROM ${table} ORDER BY rowid`),
    byId: (value: string) => rowsOf<T>(db, `SELECT * FROM ${table} WHERE ${id} = ?`, [String(value)]),
  };
}

export function NewsService(db: LocalDatabase) {
  const r = reader<NewsRow>(db, CONTENT_KINDS.news);
  return { getContentPromo: r.newest, getAllContentPromo: r.all, getContentPromoByID: r.byId };
}

export function EventService(db: LocalDatabase) {
  const r = reader<EventRow>(db, CONTENT_KINDS.event);
  return { getListEvent: r.newest, getAllEvent: r.all, getEventByID: r.byId };
}

export function TestimonialService(db: LocalDatabase) {
  const r = reader<TestimonialRow>(db, CONTENT_KINDS.testimonial);
  return { getListTestimonial: r.newest, getAllTestimonial: r.all, getTestimonialByID: r.byId };
}
