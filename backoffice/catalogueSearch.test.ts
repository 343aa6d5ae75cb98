/*
 * Runs the catalogue search, the brand grouping and the price range call through `inject` on two
 * back offices, one with the plain fixture and one with 120 generated styles added. The `search`
 * helper fills in a valid body and insists on a 200, so the refusal cases post their payloads
 * directly. The expected counts, orders and prices are literal values from the product fixture, so
 * editing those products means updating the numbers here too.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildBackoffice } from './app';
import { GENERATED_CATEGORY, ROWS_MAX } from './catalogueSearch';
import { gatewayCall } from './testing';

const app = await buildBackoffice();
/**
 * Gives one category enough styles to run past the row cap, while the counts on `app` stay those
 * of the fixture.
 */
const seeded = await buildBackoffice({ generated: { styles: 120 } });
afterAll(() => Promise.all([app.close(), seeded.close()]));

interface Doc {
  id_produk: string;
  style_produk: string;
  nama_merek: string;
  price_after_disc_1: number;
}
const search = async (body: object, on = app) => {
  // The case's fields are spread last, so they replace the defaults whole: a case's `filter` is
  // not merged with the empty one.
  const res = await on.inject({ method: 'POST', url: '/apisearch-bystyle.php', payload: { start: 0, rows: 10, filter: [], ...body } });
  expect(res.statusCode).toBe(200);
  return res.json().result as { numFound: number; docs: Doc[] };
};
const styles = (docs: Doc[]) => docs.map((d) => d.style_produk);
const category = (id: number) => ({ field: 'category', value: String(id) });

describe('the catalogue search server', () => {
  // The first two cases show that a field left out is refused, even `filter`, which may be empty
  // but not absent.
  it.each([
    ['no body fields', {}],
    ['no filter', { start: 0, rows: 10 }],
    ['a negative start', { start: -1, rows: 10, filter: [] }],
    ['rows of 0', { start: 0, rows: 0, filter: [] }],
    ['an unknown sort field', { start: 0, rows: 10, filter: [], sort_field: 'harga; DROP' }],
    ['an unknown filter field', { start: 0, rows: 10, filter: [{ field: 'stock', value: '1' }] }],
    ['a filter that is no list', { start: 0, rows: 10, filter: { field: 'category', value: '12' } }],
    ['a keyword that is a record', { start: 0, rows: 10, filter: [], keyword: { $regex: '.' } }],
    ['an overlong keyword', { start: 0, rows: 10, filter: [], keyword: 'x'.repeat(201) }],
  ])('refuses a body with %s', async (_label, payload) => {
    const res = await app.inject({ method: 'POST', url: '/apisearch-bystyle.php', payload });
    expect(res.statusCode).toBe(400);
  });

  it('answers one product per style, its first size as the product code', async () => {
    const { docs } = await search({ keyword: 'PW1001' });
    // The whole list is compared, so a second entry for another size, or an extra field, fails the
    // test. The `-01` is the suffix the catalogue gives to a style's first size.
    expect(docs).toEqual([
      {
        id_produk: 'PW1001-01',
        style_produk: 'PW1001',
        nama_produk: 'Blus Katun Motif Bunga',
        nama_merek: 'Varunel',
        product_value: 8,
        harga_katalok_zona_0: 149000,
        price_after_disc_0: 119200,
        price_after_disc_1: 124800,
        price_after_disc_2: 131200,
      },
    ]);
  });

  // The last value is the number of matches before paging. Filters narrow together: category 205
  // alone finds 3, with the brand added 2.
  it.each([
    ['a brand, case-blind', { keyword: 'rUmElA' }, 11],
    ['part of a name', { keyword: 'dompet' }, 2],
    ['a style code', { keyword: 'kc500' }, 6],
    ['a pattern, as plain text', { keyword: '.*' }, 0],
    ['the empty text', { keyword: '' }, 60],
    ["men's bags", { filter: [category(205)] }, 3],
    ["women's wear", { filter: [category(12)] }, 9],
    ['a brand within a category', { filter: [category(205), { field: 'nama_merek', value: 'Langkah' }] }, 2],
    ['a price range on zone 1', { filter: [category(205), { field: 'price', lower_value: 100000, upper_value: 250000 }] }, 2],
    ['an open upper bound', { filter: [{ field: 'price', lower_value: 1000000, upper_value: null }] }, 2],
  ])('finds by %s', async (_label, body, count) => {
    const { numFound, docs } = await search({ rows: 50, ...body });
    expect(numFound).toBe(count);
    // The empty keyword finds 60 styles, but only the 50 rows asked for come back.
    expect(docs).toHaveLength(Math.min(count, 50));
  });

  // The order by name differs from both price orders, so it cannot pass on a price sort.
  it.each([
    ['price_after_disc_1', 'desc', ['TS3003', 'TS3004', 'TS3005']],
    ['price_after_disc_1', 'asc', ['TS3005', 'TS3004', 'TS3003']],
    ['nama_produk', 'asc', ['TS3005', 'TS3003', 'TS3004']],
  ])('sorts by %s %s', async (sort_field, sort_order, order) => {
    expect(styles((await search({ filter: [category(205)], sort_field, sort_order })).docs)).toEqual(order);
  });

  it('pages from start and never answers more than the most rows', async () => {
    const all = await search({ filter: [category(GENERATED_CATEGORY)], rows: 500 }, seeded);
    expect(all.numFound).toBe(120);
    expect(all.docs).toHaveLength(ROWS_MAX);
    // `start` counts from zero: 115 skips GX0001 to GX0115, and only five of the ten default rows
    // are left.
    const later = await search({ filter: [category(GENERATED_CATEGORY)], start: 115 }, seeded);
    expect(styles(later.docs)).toEqual(['GX0116', 'GX0117', 'GX0118', 'GX0119', 'GX0120']);
    expect((await search({ filter: [category(GENERATED_CATEGORY)] })).numFound).toBe(0);
  });

  it('groups the brands of the matches, each once', async () => {
    const group = async (payload: object) => (await app.inject({ method: 'POST', url: '/apigetgroup.php', payload })).json().result;
    // Three styles match, two of them of one brand, so two groups come back.
    expect(await group({ group_field: 'nama_merek', filter: [category(205)] })).toEqual([{ groupValue: 'Kriya Mandiri' }, { groupValue: 'Langkah' }]);
    expect(await group({ group_field: 'nama_merek', filter: [], keyword: 'rumela' })).toEqual([{ groupValue: 'Rumela' }]);
    const bad = await app.inject({ method: 'POST', url: '/apigetgroup.php', payload: { group_field: 'api_key', filter: [] } });
    expect(bad.statusCode).toBe(400);
  });
});

describe('the price ranges of the filter', () => {
  it.each([
    ['a visitor, with nulls', [null, null], { status: 'OK' }],
    ['a member with his key', ['M00021', 'ak-m00021-1b8e44'], { status: 'OK' }],
    ['a member with a wrong key', ['M00021', 'wrong'], { status: 'FAIL', errorKey: 'Authentication Fail, Please login again' }],
  ])('answers %s', async (_label, params, reply) => {
    const body = await gatewayCall(app, 'filterproduct', 'getFilterPriceList', params);
    expect(body).toMatchObject(reply);
    // Only an OK reply is checked for its four ranges; the refused login is matched on status and
    // error text alone.
    if (body.status === 'OK') expect(body.rangePriceList).toHaveLength(4);
  });
});
