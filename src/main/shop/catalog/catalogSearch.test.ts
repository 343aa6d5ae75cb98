/*
 * Runs both catalogue controllers against a fake HTTP port and checks what they send and what
 * their state becomes. `screen` installs the responder, creates the controller and hands back its
 * context along with `searches`, which reads the search bodies from the request log in the order
 * sent. The tests act on the controller, wait for replies with `await` or `flush()`, then compare
 * the log with the products, the filter and the popups. Creation already sends requests, so the
 * expected lists of a grid start with its creation search.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { testContext } from '@/testing/screenTest';
import { MEMBER_SESSION } from '@/testing/sessions';
import type { ScreenContext } from '@/app/context';
import { CatalogCtrl, SearchCtrl, type CatalogScreen } from './catalogSearch';
import type { CatalogSearchRequest } from './SearchingServices';

/**
 * The number goes into the style and into each price, so one product tells both its position and
 * which price field was read: `doc(0)` has 100000 as catalogue price and 90000 as
 * `price_after_disc_1`.
 */
const doc = (n: number) => ({
  id_produk: `TS${n}-01`,
  style_produk: `TS${n}`,
  nama_produk: `Tas ${n}`,
  nama_merek: 'Langkah',
  product_value: 3,
  harga_katalok_zona_0: 100000 + n,
  price_after_disc_0: 80000 + n,
  price_after_disc_1: 90000 + n,
  price_after_disc_2: 95000 + n,
});
/**
 * `from` continues the numbering over pages: `docs(3, 10)` gives TS10 to TS12. The controller
 * reads only `docs`, so the 99 in `numFound` has no say in when paging ends.
 */
const docs = (n: number, from = 0) => ({ result: { numFound: 99, docs: Array.from({ length: n }, (_, i) => doc(from + i)) } });
const RANGES = [
  { id: 1, range_harga: 'Di bawah Rp. 100.000', lower_value: 0, upper_value: 99999 },
  { id: 2, range_harga: 'Rp. 100.000 - Rp. 250.000', lower_value: 100000, upper_value: 250000 },
];

interface Setup {
  search?: (body: CatalogSearchRequest) => unknown;
  prices?: unknown;
  brands?: unknown;
  storage?: Record<string, string>;
  device?: boolean;
}

/** A grid or search screen whose servers answer by address. */
function screen(Ctrl: (ctx: ScreenContext) => CatalogScreen, s: Setup = {}, params = { category: '205', categoryName: 'Tas' }) {
  const t = testContext({ storage: s.storage, device: s.device });
  // The responder must be in place before the controller runs, because its creation sends requests
  // synchronously.
  t.platform.http.respond((req) => {
    // The answer may depend on the body, so a test can serve pages by `start` or results by
    // `keyword`. It may also be a promise, to hold a reply back, or a `TransportFailure`, to make
    // the call fail.
    if (req.url.endsWith('/apisearch-bystyle.php')) return (s.search ?? (() => docs(0)))(req.body as CatalogSearchRequest);
    if (req.url.endsWith('/apigetgroup.php')) return s.brands ?? { result: [{ groupValue: 'Langkah' }, { groupValue: 'Kriya Mandiri' }] };
    // The gateway's price-range call is the one request left once the two search server addresses
    // are ruled out.
    return s.prices ?? { status: 'OK', rangePriceList: RANGES };
  });
  const c = t.run(Ctrl, params);
  const searches = () => t.platform.http.requests.filter((r) => r.url.endsWith('/apisearch-bystyle.php')).map((r) => r.body as CatalogSearchRequest);
  return { ...t, c, searches };
}
const styles = (c: CatalogScreen) => c.state.products.map((p) => p.style_produk);

describe('the category grid', () => {
  it('asks the price ranges, the brands of its category and its first page at once', async () => {
    const { c, platform, searches } = screen(CatalogCtrl, { search: () => docs(2) });
    // Checked before any reply is awaited: the three calls go out together during creation, none
    // waiting for another. `service` is the last path segment of the gateway call.
    expect(platform.http.requests.map((r) => r.url.split('/').pop())).toEqual(['service', 'apigetgroup.php', 'apisearch-bystyle.php']);
    // A visitor has no member code nor key: both go as null.
    expect(platform.http.requests[0].body).toMatchObject({ name: 'filterproduct', proc: 'getFilterPriceList', params: [null, null] });
    expect(platform.http.requests[1].body).toEqual({ group_field: 'nama_merek', filter: [{ field: 'category', value: '205' }] });
    await flush();
    expect(searches()).toEqual([{ start: 0, rows: 10, filter: [{ field: 'category', value: '205' }] }]);
    expect(c.state.priceRanges).toHaveLength(2);
    expect(c.state.brands).toEqual([{ nama_merek: 'Langkah' }, { nama_merek: 'Kriya Mandiri' }]);
    // A visitor gets the catalogue price, `harga_katalok_zona_0` of `doc(0)`.
    expect(c.priceLine(c.state.products[0])).toEqual({ label: 'HK: ', amount: 100000 });
  });

  it('pages 10, then 3, then an empty page ends it and nothing more is asked', async () => {
    // The offset is the number of products held, not a page number times ten: 0, then 10, then 10
    // + 3 = 13. The short page of three does not end the paging; the empty reply at 13 does, so
    // the third `loadMoreData` sends nothing.
    const { c, searches } = screen(CatalogCtrl, { search: (b) => (b.start === 0 ? docs(10) : b.start === 10 ? docs(3, 10) : docs(0)) });
    await flush();
    expect(c.state.ended).toBe(false);
    await c.loadMoreData();
    await c.loadMoreData();
    await c.loadMoreData();
    expect(c.state.products).toHaveLength(13);
    expect(c.state.ended).toBe(true);
    expect(searches().map((b) => b.start)).toEqual([0, 10, 13]);
  });

  // All three replies come out of `docsOf` as a page without products, so a malformed reply ends
  // the paging like an empty one, without counting as a failed call.
  it.each([
    ['docs empty', { result: { docs: [] } }],
    ['no result', { error: 'x' }],
    ['docs not a list', { result: { docs: 'none' } }],
  ])('ends paging on a first reply with %s, asking no next page', async (_label, reply) => {
    const { c, searches } = screen(CatalogCtrl, { search: () => reply });
    await c.loadMoreData(); // before the reply: paging starts ended
    await flush();
    await c.loadMoreData();
    expect(c.state.ended).toBe(true);
    expect(searches()).toHaveLength(1);
  });

  it('asks one next page at a time, and a failed page stops paging until a new search', async () => {
    // Only the first request for a next page fails; the comma expression clears the flag and
    // returns the failure, so the same offset succeeds later.
    let failNext = true;
    const { c, searches, alerts } = screen(CatalogCtrl, {
      search: (b) => (b.start === 0 ? docs(10) : failNext ? ((failNext = false), new TransportFailure('no-answer')) : docs(10, 10)),
    });
    await flush();
    const first = c.loadMoreData();
    // Sent while the first page is still pending, so it must be ignored: the log below holds a
    // single request for offset 10.
    void c.loadMoreData();
    await first;
    expect(alerts.titles()).toEqual(['Proses Gagal']);
    // The failed page left the list stalled, so this call sends nothing. The submit that follows
    // starts again at 0 and lifts the stall, and then offset 10 can be asked once more.
    await c.loadMoreData();
    expect(searches().map((b) => b.start)).toEqual([0, 10]);
    await c.submit();
    await c.loadMoreData();
    expect(searches().map((b) => b.start)).toEqual([0, 10, 0, 10]);
    expect(c.state.products).toHaveLength(20);
  });

  it('drops the pages of a search that a newer one replaced', async () => {
    // Holds the resolvers in request order: index 0 belongs to the creation search, index 1 to the
    // submit.
    const pending: ((v: unknown) => void)[] = [];
    const { c } = screen(CatalogCtrl, { search: () => new Promise((r) => pending.push(r)) });
    c.state.text = 'kulit';
    void c.submit();
    // The newer search is answered first and the older one last; without the check for the current
    // search, the late reply would put TS0 to TS2 on the screen.
    pending[1](docs(2, 50));
    pending[0](docs(3));
    await flush();
    expect(styles(c)).toEqual(['TS50', 'TS51']);
  });

  it('keeps sort and filters for later searches and pages; the popup rules', async () => {
    const { c, searches } = screen(CatalogCtrl, { search: () => docs(10) });
    await flush();
    c.choosePrice('1');
    // Replaces the entry of range 1 instead of adding a second one: `withFilter` keeps one entry
    // per field and appends the new one last, which fixes the order expected below.
    c.choosePrice('2');
    c.chooseBrand('Langkah');
    c.closeFilter();
    // Choosing a price or brand and closing the popup send nothing; the one request is the
    // creation search.
    expect(searches()).toHaveLength(1);
    await c.chooseSort(4);
    expect(c.state.sortOpen).toBe(false);
    await c.loadMoreData();
    const filter = [{ field: 'category', value: '205' }, { field: 'price', upper_value: 250000, lower_value: 100000 }, { field: 'nama_merek', value: 'Langkah' }];
    // The first page and the next page must carry the same sort and filter, differing only in
    // `start`; otherwise the second page would continue another list.
    expect(searches().slice(1)).toEqual([0, 10].map((start) => ({ sort_field: 'price_after_disc_1', sort_order: 'desc', start, rows: 10, filter })));

    // "Semua Harga" and "Semua Merek" take their entries out of the filter.
    c.choosePrice('');
    c.chooseBrand('');
    expect(c.state.filter).toEqual([{ field: 'category', value: '205' }]);
    c.chooseBrand('Langkah');
    c.allProducts();
    expect([c.state.filter, c.state.priceId, c.state.brand]).toEqual([[{ field: 'category', value: '205' }], '', '']);
    // Still the creation search, the sorted search and its next page: resetting the filter does
    // not search. The sort is not part of that reset, so `applyFilter` sends it again.
    expect(searches()).toHaveLength(3);
    await c.applyFilter();
    expect(searches()[3]).toMatchObject({ sort_field: 'price_after_disc_1', filter: [{ field: 'category', value: '205' }] });
  });

  it('shows a refused price-range list as text under "Error", and a member the price of his zone', async () => {
    const { c, alerts } = screen(CatalogCtrl, {
      prices: { status: 'FAIL', errorKey: '<b>Harga</b> tidak tersedia' },
      search: () => docs(1),
      storage: { ...MEMBER_SESSION, zone: 'Zone 1' },
    });
    await flush();
    // The server's text is escaped before it reaches the popup's HTML, so its tags show as
    // characters.
    expect(alerts.last()).toMatchObject({ title: 'Error', html: '&lt;b&gt;Harga&lt;/b&gt; tidak tersedia' });
    expect(c.state.priceRanges).toEqual([]);
    // Zone 1 selects `price_after_disc_1`, 90000 for `doc(0)`.
    expect(c.priceLine(c.state.products[0])).toEqual({ label: 'HM: ', amount: 90000 });
  });
});

describe('the product search', () => {
  it('searches nothing without a handed-over text', async () => {
    const { c, searches } = screen(SearchCtrl);
    await flush();
    expect(searches()).toEqual([]);
    // The flag is set only by a finished search, so an untouched screen does not claim that
    // nothing was found.
    expect(c.state.noResult).toBe(false);
  });

  it('takes the handed-over text on every entry, dropping the choices of the search before', async () => {
    const { c, platform, searches } = screen(SearchCtrl, { storage: { keyword: 'tas' }, search: (b) => (b.keyword === 'tas' ? docs(2) : docs(0)) });
    await flush();
    // Taking the text removes it from storage, which is why the later `enter` without a new text
    // finds nothing to search.
    expect(platform.storage.get('keyword')).toBeNull();
    await c.chooseSort(1);
    c.choosePrice('2');
    c.enter(); // back from home without a new text
    // The hand-over and the sort make two; choosing a price and re-entering add none.
    expect(searches()).toHaveLength(2);

    platform.storage.set('keyword', 'zzz');
    c.enter();
    await flush();
    // Neither the sort nor price range 2 survives the new hand-over.
    expect(searches()[2]).toEqual({ keyword: 'zzz', start: 0, rows: 10, filter: [] });
    expect([c.state.text, c.state.priceId, c.state.noResult]).toEqual(['zzz', '', true]);
    expect(platform.storage.get('keyword')).toBeNull();
  });

  it('starts a new search on submit; a search with products clears the no-result flag', async () => {
    const { c, searches } = screen(SearchCtrl, { search: (b) => (b.keyword === 'rumela' ? docs(1) : docs(0)) });
    c.state.text = 'xyz';
    // Chosen before the submit, yet absent from the first body below, because a submit on this
    // screen drops the choices first.
    c.chooseBrand('Langkah');
    await c.submit();
    expect(c.state.noResult).toBe(true);
    c.state.text = 'rumela';
    await c.chooseSort(3);
    c.state.text = 'rumela';
    // The same text again, now without the sort: choosing a sort searches with the choices, while
    // submitting discards them.
    await c.submit();
    expect(c.state.noResult).toBe(false);
    expect(searches().map((b) => [b.keyword, b.sort_field, b.filter])).toEqual([
      ['xyz', undefined, []],
      ['rumela', 'price_after_disc_1', []],
      ['rumela', undefined, []],
    ]);
  });

  // The search closes the keyboard after its first search and again after the failed page, making
  // 2. The grid closes it only for searches after the first, and a next page is not a search, so
  // it stays at 0. For the same reason the search event is recorded once.
  it.each([
    ['search', SearchCtrl, [], ['event:Catalog/Searching/tas'], 2],
    ['grid', CatalogCtrl, ['Proses Gagal'], ['view:CatalogContent'], 0],
  ] as const)('on a device, the %s: a failed next page shows %j, analytics %j, the keyboard closed %i times', async (_label, Ctrl, popups, analytics, hides) => {
    // The first request brings ten products, which opens the paging; the second fails with status
    // 500.
    let n = 0;
    const { c, alerts, platform } = screen(Ctrl, { device: true, storage: { keyword: 'tas' }, search: () => (n++ === 0 ? docs(10) : new TransportFailure('status', 500)) });
    await flush();
    await c.loadMoreData();
    expect(alerts.titles()).toEqual(popups);
    expect(platform.log.analytics).toEqual(analytics);
    expect(platform.log.keyboardHidden).toBe(hides);
    expect(c.state.stalled).toBe(true);
  });
});
