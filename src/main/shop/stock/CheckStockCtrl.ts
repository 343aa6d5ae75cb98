import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { recordsOf, resultOf } from '@/app/replies';
import { ask, supersede } from '@/app/calls';
import { track } from '@/app/analytics';
import type { StockSearchRow } from '@/main/shop/stock/StockServices';
import { priceLine, productPicture, readShopSession, statusLine } from '@/modules/Common/shopDisplay';
import { searchable } from '@/modules/Common/search';
import { detailstok } from './states';

export const CHECK_STOCK_STATE = 'app.checkstock';

/** Stock check by product code, for everyone; a hit leads to the product detail. */
export function CheckStockCtrl(ctx: ScreenContext) {
  const { platform, services, settings, router, events, BackServices, PopupServices, LoadingServices } = ctx;
  BackServices.backcallfun();
  const session = readShopSession(platform.storage);
  const state = reactive({
    sku: '',
    rows: [] as StockSearchRow[],
    /** Status of the last new search: "OK", "FAIL", or none yet. */
    status: '',
    /** Set by an empty or failed page. */
    ended: false,
    /** A page that failed in transport, or an emptied list, stops the endless scroll until the next search. */
    stalled: false,
  });
  const device = () => platform.device.isDevice();

  // A new search supersedes the pages of the one before it.
  const latest = supersede();
  let searched = '';
  let paging = false;
  /** A new search is on its way under the loading indicator. */
  let searching = false;

  async function check() {
    const mine = latest.next();
    paging = false;
    state.rows = [];
    // Until a search goes out, the emptied list asks for no page of the search before.
    state.stalled = true;
    const sku = state.sku ?? '';
    if (!searchable(sku, PopupServices)) {
      // The search this one supersedes leaves the indicator to it, and this one sends nothing.
      if (searching) LoadingServices.hide();
      searching = false;
      return;
    }
    searched = sku;
    state.ended = false;
    state.stalled = false;
    searching = true;
    const body = await ask(ctx, () => services.StockServices.checkStock({ sku, offset: 0 }), { current: mine.current });
    if (!mine.current()) return;
    searching = false;
    if (body === undefined) {
      state.stalled = true;
      return;
    }
    const result = resultOf(body);
    if (result.status === 'OK') {
      track(ctx).event('CekStok', 'CekStokOK', sku);
      state.rows.push(...recordsOf<StockSearchRow>(result.product));
    }
    state.status = result.status;
    if (device()) platform.keyboard.hide();
  }

  async function loadMore() {
    if (state.status !== 'OK' || state.ended || state.stalled || paging) return;
    const mine = latest.last();
    paging = true;
    const body = await ask(ctx, () => services.StockServices.checkStock({ sku: searched, offset: state.rows.length }), { overlay: false, current: mine.current });
    if (!mine.current()) return;
    paging = false;
    if (body === undefined) {
      state.stalled = true;
      return;
    }
    const result = resultOf(body);
    const rows = recordsOf<StockSearchRow>(result.product);
    if (result.status === 'OK' && rows.length > 0) state.rows.push(...rows);
    else state.ended = true;
  }

  function openDetail(row: StockSearchRow) {
    router.go(detailstok, { sku: row.id_produk });
  }

  // The login form closing over this screen (after a login or by "Batal") runs the search again.
  const unlisten = events.on('loginClosed', () => {
    if (router.currentName() === CHECK_STOCK_STATE) void check();
  });

  return {
    state,
    check,
    loadMore,
    openDetail,
    priceLine: (row: StockSearchRow) => priceLine(row, session),
    statusLine,
    picture: (row: StockSearchRow) => productPicture(settings, `${row.style_produk}-1_400x_.jpg`),
    /** The page ends the screen's subscriptions when it is destroyed. */
    dispose: unlisten,
  };
}
