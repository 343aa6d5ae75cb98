import type { ScreenContext } from '@/app/context';
import { recordsOf } from '@/app/replies';
import type { StockSearchRow } from '@/main/shop/stock/StockServices';
import { priceLine, productPicture, readShopSession, statusLine } from '@/modules/Common/shopDisplay';
import { codeSearch } from '@/modules/Common/search';
import { detailstok } from './states';

export const CHECK_STOCK_STATE = 'app.checkstock';

/** Stock check by product code, for everyone; a hit leads to the product detail. */
export function CheckStockCtrl(ctx: ScreenContext) {
  const { platform, services, settings, router, events, BackServices } = ctx;
  BackServices.backcallfun();
  const session = readShopSession(platform.storage);
  const search = codeSearch<StockSearchRow>(ctx, (r) => services.StockServices.checkStock(r), (product) => recordsOf<StockSearchRow>(product));
  const { state, check } = search;

  function openDetail(row: StockSearchRow) {
    router.go(detailstok, { sku: row.id_produk });
  }

  // The login form closing over this screen (after a login or by "Batal") runs the search again.
  const unlisten = events.on('loginClosed', () => {
    if (router.currentName() === CHECK_STOCK_STATE) void check();
  });

  return {
    state,
    pages: search.pages,
    check,
    loadMore: search.loadMore,
    openDetail,
    priceLine: (row: StockSearchRow) => priceLine(row, session),
    statusLine,
    picture: (row: StockSearchRow) => productPicture(settings, `${row.style_produk}-1_400x_.jpg`),
    /** The page ends the screen's subscriptions when it is destroyed. */
    dispose: unlisten,
  };
}
