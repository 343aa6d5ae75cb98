import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import type { ProductAttribute, ProductDetail, ProductImage, ProductStyleInfo } from '@/main/shop/stock/StockServices';
import { recordsOf, textOf } from '@/app/replies';
import { ask, supersede, type Ticket } from '@/app/calls';
import { track } from '@/app/analytics';
import type { PurchaseData } from '@/modules/FormCredit/OrderCreditFactory';
import { shareWithAnalytics } from '@/modules/Common/contentShare';
import { storedSession } from '@/app/sessionKeys';
import { priceColumns, productPicture, readShopSession } from '@/modules/Common/shopDisplay';
import { dropshipConflict, orderButton, outOfCountedStock, stockLabel, type DropshipValues } from '../orderRules';
import { orderModals } from './orderModals';

export { DS_ONLY_TITLE, ORDER_BACK_ORDER, ORDER_DONE } from './orderModals';
export const DETAIL_STATE = 'app.detailstok';

/** The screen's state: the product shown, and the values of its order and instalment modals. */
function detailState(storage: ScreenContext['platform']['storage']) {
  return reactive({
    session: readShopSession(storage),
    productInfo: null as ProductStyleInfo | null,
    otherStyle: [] as ProductStyleInfo[],
    attrComp: [] as ProductAttribute[],
    imageList: [] as ProductImage[],
    /** Changes whenever the slides are to be built anew. */
    slides: 0,
    purchaseData: null as PurchaseData | null,
    // The modal's values: the latest reply of an opening replaces them.
    selected: null as ProductStyleInfo | null,
    sizes: [] as ProductStyleInfo[],
    dropship: null as DropshipValues | null,
    orderOpen: false,
    /** A fresh order modal is built for every opening after a close. */
    orderBuild: 0,
    offerOpen: false,
    creditOpen: false,
    creditBuild: 0,
  });
}
export type DetailState = ReturnType<typeof detailState>;

/** Whether two picture lists show the same pictures in the same order. */
const samePictures = (a: readonly ProductImage[], b: readonly ProductImage[]) => a.length === b.length && a.every((p, i) => p.imageFilename === b[i].imageFilename);

/** The product detail, its order modal and the instalment road. */
export function DetailStockCtrl(ctx: ScreenContext) {
  const { platform, services, settings, params, router, events, BackServices, PopupServices } = ctx;
  const storage = platform.storage;
  const stored = storedSession(storage);
  const stock = services.StockServices;
  const device = () => platform.device.isDevice();

  BackServices.backcallfun();
  const state = detailState(storage);
  track(ctx).view('DetailStock');

  // Each kind of reply replaces only its own values; a newer call of the same kind supersedes it.
  const reloads = supersede();

  /** Asks for a product under the loading indicator; nothing when superseded or lost in transport. */
  function askProduct(code: string, mine: Ticket): Promise<ProductDetail | undefined> {
    return ask(ctx, () => stock.getProductDetailByStyle(code, stored.memberId), { current: mine.current });
  }

  async function check() {
    state.session = readShopSession(storage);
    const sku = params.sku ?? '';
    if (sku === '') return;
    const result = await askProduct(sku, reloads.next());
    if (!result) return;
    // A login's price zone is stored while this runs: price by the session as it stands now.
    state.session = readShopSession(storage);
    if (result.status === 'OK') {
      state.productInfo = result.productInfo ?? null;
      state.otherStyle = recordsOf(result.otherStyle);
      state.attrComp = recordsOf(result.attrComp);
      // The slide box is built anew only for other pictures: the same ones again (each closing of an
      // order modal reloads the product) keep it, so no rebuild holds the frames of the screen opened next.
      const images = recordsOf<ProductImage>(result.imageList);
      if (!samePictures(images, state.imageList)) state.slides++;
      state.imageList = images;
    } else {
      PopupServices.showAlertCustomly('Error', textOf(result.errorKey));
    }
    if (device()) platform.keyboard.hide();
  }

  function socialSharing(style: string) {
    return shareWithAnalytics(ctx, { message: style, subject: 'Produk Rumela', url: `${settings.link_social_sharing}/share/product/${encodeURIComponent(style)}` }, style);
  }

  // The login form closing over this screen (whoever opened it) reloads the product.
  const unlisten = events.on('loginClosed', () => {
    if (router.currentName() === DETAIL_STATE) void check();
  });

  // The zone of a login arrives after its form has closed, often after the product: price by it then.
  const unlistenZone = events.on('zoneChanged', () => {
    state.session = readShopSession(storage);
  });

  const modals = orderModals(ctx, state, { askProduct, check });
  const loaded = check();

  return {
    state,
    loaded,
    check,
    ...modals,
    socialSharing,
    picture: (filename: string) => productPicture(settings, filename),
    prices: (info: ProductStyleInfo) => priceColumns(info, state.session),
    stockLabel,
    orderButton,
    outOfCountedStock,
    conflict: () => dropshipConflict(state.dropship),
    dispose: () => {
      unlisten();
      unlistenZone();
    },
  };
}
export type DetailStockCtrl = ReturnType<typeof DetailStockCtrl>;
