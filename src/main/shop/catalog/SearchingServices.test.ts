/*
 * Pins down what the catalogue search sends: the body built from a query, the order of its
 * members, and which server gets each call with which time-out. The first group calls the builders
 * directly; the second runs the service on a test platform and reads the requests it recorded.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '@/app/settings';
import { serviceTest, TEST_GATEWAY } from '@/testing/serviceTest';
import { catalogSearchRequest, SearchingServices, withFilter, type CatalogFilter, type CatalogQuery } from './SearchingServices';

const category: CatalogFilter = { field: 'category', value: '205' };
/**
 * Takes the lower bound first, although the filter object lists the upper one first.
 */
const price = (lower: number, upper: number): CatalogFilter => ({ field: 'price', upper_value: upper, lower_value: lower });

describe('the search request', () => {
  // Each row holds a label, the query, the start offset and the expected body. An empty keyword is
  // still sent, but an absent one is left out, as is a null member code.
  it.each<[string, CatalogQuery, number, object]>([
    ['a visitor without text or sort', { filter: [category] }, 0, { start: 0, rows: 10, filter: [category] }],
    ['a text emptied again', { keyword: '', filter: [] }, 0, { keyword: '', start: 0, rows: 10, filter: [] }],
    [
      'the dearest first, for a member',
      { keyword: 'tas', sort: 4, filter: [], memberCode: 'M00021' },
      10,
      { keyword: 'tas', sort_field: 'price_after_disc_1', sort_order: 'desc', start: 10, rows: 10, filter: [], member_code: 'M00021' },
    ],
    ['names Z to A', { sort: 2, filter: [] }, 0, { sort_field: 'nama_produk', sort_order: 'desc', start: 0, rows: 10, filter: [] }],
    ['"Relevansi", no sort members', { sort: 5, filter: [], memberCode: null }, 0, { start: 0, rows: 10, filter: [] }],
    ['a field twice, the later kept', { filter: [price(0, 1), category, price(2, 3)] }, 0, { start: 0, rows: 10, filter: [category, price(2, 3)] }],
  ])('%s', (_label, query, start, body) => {
    const request = catalogSearchRequest(query, start);
    // The members' order is the server's.
    expect(JSON.stringify(request)).toBe(JSON.stringify(body));
  });

  // The old price entry stands first, so the expected order shows it is removed, not overwritten
  // in place.
  it('replaces an entry of the same field and appends it last', () => {
    expect(withFilter([price(0, 1), category], price(2, 3))).toEqual([category, price(2, 3)]);
  });
});

describe('SearchingServices', () => {
  it('posts plain JSON to the search server without a time-out, the price ranges to the gateway with one', async () => {
    const { platform, s } = serviceTest((gateway, { http }) => SearchingServices(http, gateway, readSettings({})));
    await s.loadMoreAPI({ filter: [] }, 0);
    await s.getBrand(undefined, 'nama_merek', [category]);
    await s.getFilterPriceList(null, null);
    // A call without options also reads as undefined here.
    expect(platform.http.requests.map((r) => [r.url, r.body, r.options?.timeoutMs])).toEqual([
      ['http://127.0.0.1:50000/apisearch-bystyle.php', { start: 0, rows: 10, filter: [] }, undefined],
      ['http://127.0.0.1:50000/apigetgroup.php', { group_field: 'nama_merek', filter: [category] }, undefined],
      [TEST_GATEWAY, { name: 'filterproduct', proc: 'getFilterPriceList', params: [null, null] }, 30000],
    ]);
  });
});
