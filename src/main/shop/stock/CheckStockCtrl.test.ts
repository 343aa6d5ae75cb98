/*
 * Drives the stock-check controller through a faked transport and checks what it asks for, what it
 * lists and when it stops asking. Tests set the field text in the state, run a search and then
 * page by hand with loadMore, as the endless scroll would. Promises that the test releases itself
 * reproduce replies arriving after a newer search.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest, type TestOptions } from '@/testing/screenTest';
import { CheckStockCtrl } from './CheckStockCtrl';

/**
 * Numbers the product ids from the given start: rows(3, 10) gives PW10 to PW12, so pages can be
 * told apart.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id_produk: `PW${from + i}`, style_produk: 'PW1001', product_value: from + i }));
const page = (n: number, from = 0) => ({ result: { status: 'OK', product: rows(n, from) } });

/**
 * The answer function receives the call's parameters, code first and offset second, and its result
 * is the reply.
 */
function stockCheck(answer: (params: unknown[]) => unknown, opts: TestOptions = {}) {
  // Answers are set after the options are spread, so this procedure's answer wins over any table
  // in them.
  const s = screenTest(CheckStockCtrl, { start: 'app.checkstock', ...opts, answers: { 'cekstock/cekStock': answer } });
  // A function and not a list, so each assertion sees the calls made up to that moment.
  const calls = () => s.calls().map((r) => r.params);
  return { ...s, calls };
}

/** Scrolls to the end until paging stops or a call is left unanswered. */
async function scrollToEnd(c: ReturnType<typeof CheckStockCtrl>, max = 10) {
  // The cap of ten rounds keeps a paging rule that never ends from hanging the test.
  for (let i = 0; i < max && !c.state.ended && !c.state.stalled; i++) await c.loadMore();
}

describe('the stock search', () => {
  it.each([
    ['PW', true, 0],
    ['PW1', false, 1],
  ])('%s: the 3-character notice %s, %i calls', async (sku, notice, count) => {
    const { c, alerts, calls } = stockCheck(() => page(1));
    c.state.sku = sku;
    await c.check();
    expect(alerts.titles()).toEqual(notice ? ['Cek Stock'] : []);
    // The text is checked just for the short code, since the three-character one opens no alert to
    // look at.
    if (notice) expect(alerts.last().html).toBe('Mohon masukkan minimal 3 digit kode SKU');
    expect(calls()).toHaveLength(count);
  });

  it('empties the list on an empty field and asks for nothing, then or by scrolling', async () => {
    const { c, calls } = stockCheck(() => page(10));
    c.state.sku = 'PW1';
    await c.check();
    c.state.sku = '';
    await c.check();
    // The status is still "OK" from the first search, so it is the stalled flag that keeps this
    // scroll from asking for "PW1" again.
    await c.loadMore();
    expect(c.state.rows).toEqual([]);
    expect(calls()).toEqual([['PW1', 0]]);
  });

  it('pages by offset until an empty page, then asks no more, and a new search pages again', async () => {
    // Ten rows at offset 0, three more at 10 and an empty page for any other offset.
    const { c, calls } = stockCheck(([, offset]) => (offset === 0 ? page(10) : offset === 10 ? page(3, 10) : page(0)));
    c.state.sku = 'PW1';
    await c.check();
    await scrollToEnd(c);
    // One more scroll after the end, which must add no fourth call.
    await c.loadMore();
    expect(c.state.rows.map((r) => r.id_produk)).toHaveLength(13);
    // The offset is the number of rows already listed, hence 13 and not 20 after the short second
    // page. A short page doesn't end the paging; the empty one does.
    expect(calls()).toEqual([['PW1', 0], ['PW1', 10], ['PW1', 13]]);
    expect(c.state.ended).toBe(true);

    c.state.sku = 'PP2';
    await c.check();
    expect(c.state.ended).toBe(false);
    await c.loadMore();
    // Paging for the new code starts over at offset 0, with none of the 13 earlier rows counted.
    expect(calls().slice(3)).toEqual([['PP2', 0], ['PP2', 10]]);
  });

  it('shows "FAIL" for a search that finds nothing', async () => {
    const { c } = stockCheck(() => ({ result: { status: 'FAIL', errorKey: 'Produk tidak ditemukan' } }));
    c.state.sku = 'ZZZ';
    await c.check();
    // The list stays empty and the status is kept for the screen to show.
    expect(c.state).toMatchObject({ status: 'FAIL', rows: [] });
  });

  // The two ways to stop differ: a reply that isn't "OK" marks the end without a popup, a lost
  // call marks the list as stalled and does show one.
  it.each([
    ['a failed page', () => ({ result: { status: 'FAIL' } }), [], true, false],
    ['a page lost in transport', () => new TransportFailure('no-answer'), ['Proses Gagal'], false, true],
  ])('%s stops the endless scroll until a new search', async (_, second, popups, ended, stalled) => {
    let n = 0;
    const { c, alerts, calls } = stockCheck(() => (n++ === 0 ? page(10) : second()));
    c.state.sku = 'PW1';
    await c.check();
    await c.loadMore();
    // The second scroll finds the flag set and sends nothing, so the count stays at two.
    await c.loadMore();
    expect(alerts.titles()).toEqual(popups);
    expect(c.state).toMatchObject({ ended, stalled });
    expect(c.state.rows).toHaveLength(10);
    expect(calls()).toHaveLength(2);
    // Makes the next search succeed again; its first page and the failing second one bring the
    // calls from two to four.
    n = 0;
    await c.check();
    await c.loadMore();
    expect(calls()).toHaveLength(4);
  });

  it('a new search lost in transport shows the popup and leaves the list empty', async () => {
    let n = 0;
    const { c, alerts, overlay } = stockCheck(() => (n++ === 0 ? page(10) : new TransportFailure('timeout')));
    c.state.sku = 'PW1';
    await c.check();
    await c.check();
    expect(alerts.titles()).toEqual(['Proses Gagal']);
    // The ten rows of the first search are cleared before the second request goes out, so its loss
    // can't leave old hits on screen.
    expect(c.state.rows).toEqual([]);
    expect(overlay.showing).toBe(false);
  });

  // Neither text passes the length check, so no new call exists that would take over the
  // indicator. The controller has to hide it itself.
  it.each(['PW', ''])('a search superseded by %j, which sends nothing, takes the indicator down and shows nothing', async (sku) => {
    let release: (v: unknown) => void = () => undefined;
    // The reply stays open until release is called, which keeps the first search under way.
    const { c, overlay, calls } = stockCheck(() => new Promise((r) => (release = r)));
    c.state.sku = 'PW1';
    const first = c.check();
    expect(overlay.showing).toBe(true);
    c.state.sku = sku;
    await c.check();
    expect(overlay.showing).toBe(false);
    // The late page belongs to a superseded search and must not fill the emptied list.
    release(page(3));
    await first;
    expect([c.state.rows, calls()]).toEqual([[], [['PW1', 0]]]);
  });

  it('drops a page that arrives after a new search', async () => {
    let release: (v: unknown) => void = () => undefined;
    // Holds back just the second page of "PW1". Rows for "PP2" start at 100, so a stray PW10 to
    // PW19 would show up among PW100 to PW109.
    const { c } = stockCheck(([sku, offset]) => (sku === 'PW1' && offset === 10 ? new Promise((r) => (release = r)) : page(10, sku === 'PW1' ? 0 : 100)));
    c.state.sku = 'PW1';
    await c.check();
    const late = c.loadMore();
    c.state.sku = 'PP2';
    await c.check();
    release(page(10, 10));
    await late;
    expect(c.state.rows.map((r) => r.id_produk)).toEqual(rows(10, 100).map((r) => r.id_produk));
  });

  it('reports a successful search and closes the keyboard on a device', async () => {
    const { c, platform } = stockCheck(() => page(1), { device: true });
    c.state.sku = 'PW1';
    await c.check();
    // The searched code is the last part of the event.
    expect(platform.log.analytics).toEqual(['event:CekStok/CekStokOK/PW1']);
    expect(platform.log.keyboardHidden).toBe(1);
  });
});

describe('the stock-check screen', () => {
  it('searches again with the field text when the login form closes over it, and not over another screen', async () => {
    const { c, ctx, router, calls } = stockCheck(() => page(2));
    c.state.sku = 'PW1';
    await c.check();
    ctx.events.emit('loginClosed');
    await flush();
    expect(calls()).toEqual([['PW1', 0], ['PW1', 0]]);
    // The listener is still subscribed here, but another screen is current, so the event must not
    // start a search.
    router.go('app.detailstok', { sku: 'PW0' });
    ctx.events.emit('loginClosed');
    await flush();
    expect(calls()).toHaveLength(2);
    // Going back first makes this the current screen again, so the silence after the next event
    // can come from dispose alone.
    router.back();
    c.dispose();
    ctx.events.emit('loginClosed');
    await flush();
    expect(calls()).toHaveLength(2);
  });

  it('opens the product detail of a hit and shows its picture', async () => {
    const { c, router } = stockCheck(() => page(1));
    c.state.sku = 'PW1';
    await c.check();
    c.openDetail(c.state.rows[0]);
    // The product id of the row becomes the route's sku, while the picture below is named after
    // the style, which sizes of one product can share.
    expect(router.current()).toEqual({ name: 'app.detailstok', params: { sku: 'PW0' } });
    expect(c.picture(c.state.rows[0])).toBe('http://127.0.0.1:50000/product_images/PW1001-1_400x_.jpg');
  });

  it('installs the back policy that leads home', () => {
    const { platform, router } = stockCheck(() => page(1));
    // Nothing was searched: building the controller is enough to install the policy.
    platform.backButton.press();
    expect(router.log).toEqual(['root:app.home:back']);
  });
});
