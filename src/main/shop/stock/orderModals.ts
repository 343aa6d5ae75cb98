/*
 * Runs the two ways to buy from the product detail: a direct order added to the cart, and an
 * instalment order handed to the leasing screens. Both work on one shared `state.purchaseData`,
 * which is filled from the stored session when a modal opens, completed by the product reply,
 * edited by the size and quantity controls, and read on confirmation. Because the object is
 * shared, it must be filled before the product is loaded into it. Closing either modal goes back
 * through the detail's `check`, so the product on screen is asked for again.
 */
import type { ScreenContext } from '@/app/context';
import type { ProductDetail, ProductStyleInfo } from '@/main/shop/stock/StockServices';
import type { CartAddResult } from '@/main/shop/cart/CartServices';
import { cartNow, piecesOf } from '@/main/shop/cart/cartCore';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { ask, askWrite, single, supersede, type Ticket } from '@/app/calls';
import { track } from '@/app/analytics';
import { CANCEL_OK, OK_ONLY } from '@/modules/Common/popups';
import { storedSession } from '@/app/sessionKeys';
import { readShopSession } from '@/modules/Common/shopDisplay';
import { mayOrder } from '../orderRules';
import { viewChooseLeasing } from '@/modules/FormCredit/states';
import type { DetailState } from './DetailStockCtrl';

export const DS_ONLY_TITLE = 'Mohon maaf, untuk sementara fitur order hanya diperuntukan untuk DS Rumela, silahkan login jika Anda adalah DS';
export const ORDER_DONE = 'Produk Anda Telah Berhasil Ditambahkan Ke Dalam Shopping Cart, Terima Kasih';
export const ORDER_BACK_ORDER = 'Produk yang Anda Pesan Telah Dimasukkan ke Back Order';
/** A refusal of the API key: no back order, whatever the role. */
const AUTH_FAIL = 'Authentication Fail, Please login again';

/** What the modals take of the detail: its product call and its reload. */
interface DetailSide {
  askProduct: (code: string, mine: Ticket) => Promise<ProductDetail | undefined>;
  check: () => Promise<void>;
}

/** The product detail's order modal and the instalment road, over the detail's state. */
export function orderModals(ctx: ScreenContext, state: DetailState, detail: DetailSide) {
  const { platform, services, router, alerts, translator, PopupServices } = ctx;
  const storage = platform.storage;
  const stored = storedSession(storage);
  const stock = services.StockServices;
  const { askProduct, check } = detail;
  // The latest opening's reply replaces the modal's values.
  const openings = supersede();

  // Replaces the whole object, so each opening starts at quantity 1 and carries no catalogue or
  // price fields over from an earlier one.
  function fillPurchaseData(code: string) {
    state.purchaseData = {
      api_key: stored.apiKey,
      stockPointCode: stored.defaultStockPointCode,
      id_member: stored.memberId,
      sku: code,
      qty: 1,
    };
  }

  /** Asks for the size to order; `withCredit` also copies what the instalment screens read. */
  async function loadModal(code: string, withCredit: boolean) {
    // Order and instalment openings draw from the same ticket sequence, so opening one also
    // supersedes a product reply still pending for the other.
    const result = await askProduct(code, openings.next());
    if (!result) return;
    const info = result.productInfo;
    if (result.status !== 'OK' || !info) {
      PopupServices.showAlertConnection();
      return;
    }
    state.selected = info;
    state.sizes = recordsOf(result.otherStyle);
    state.dropship = {
      flgDropship: result.flgDropship,
      supplierId: result.supplierId,
      cartItemFlgDropship: result.cartItemFlgDropship,
      cartItemSupplierId: result.cartItemSupplierId,
    };
    // Read after the await, so the fields land in the purchase data now in the state. Only product
    // fields are added; a quantity changed while the reply was under way is kept.
    const pd = state.purchaseData;
    if (!pd) return;
    pd.productCatalogId = info.productCatalogId;
    if (withCredit) {
      pd.categoryId = info.categoryId;
      pd.productCatalogName = info.productCatalogName;
      pd.productValue = info.productValue;
      pd.styleProduct = info.styleProduct;
    }
  }

  async function loginds() {
    const role = await alerts.show({
      title: DS_ONLY_TITLE,
      buttons: [
        { text: 'Tidak', role: 'cancel' },
        { text: 'Ya', role: 'confirm', cssClass: 'alert-button-bold' },
      ],
    });
    // Logging in does not resume the purchase; the member has to start it again.
    if (role === 'confirm') ctx.loginForm.open();
  }

  function purchase(code: string) {
    // Reads storage rather than `state.session`, so the decision follows the login as it stands at
    // this moment.
    if (!mayOrder(readShopSession(storage))) {
      void loginds();
      return;
    }
    fillPurchaseData(code);
    state.orderOpen = true;
    void loadModal(code, false);
  }

  // The catalogue id and the SKU must change together: the cart request carries both, and the
  // instalment price is asked for by catalogue id alone. The quantity stays.
  function changeSize(entry: ProductStyleInfo) {
    if (state.purchaseData) {
      state.purchaseData.productCatalogId = entry.productCatalogId;
      state.purchaseData.sku = entry.productCatalogCode;
    }
    state.selected = entry;
  }

  function addqty() {
    const pd = state.purchaseData;
    // Conversion comes first because the field may hold text: '2' becomes 3, not '21', and an
    // empty or non-numeric value becomes 1.
    if (pd) pd.qty = (Number(pd.qty) || 0) + 1;
  }

  function subsqty() {
    const pd = state.purchaseData;
    // At 1 nothing changes, and text that is not a number fails the comparison and stays as it is.
    if (pd && Number(pd.qty) > 1) pd.qty = Number(pd.qty) - 1;
  }

  /** Discards the order modal (a fresh one is built for the next opening) and reloads the product. */
  function closePurchase() {
    // Makes a second close harmless, for example when the modal was already closed by the time
    // `orderAlert` gets here: no extra rebuild or reload.
    if (!state.orderOpen) return;
    state.orderOpen = false;
    state.orderBuild++;
    void check();
  }

  async function orderAlert(text: string) {
    await alerts.show({ title: 'Order Sukses', message: text, buttons: OK_ONLY });
    closePurchase();
  }

  // One order at a time, from the confirmation to the alert of its answer; likewise the hand-over.
  const ordering = single();
  const showConfirm = () => ordering.run(confirmAndAdd);
  const handingOver = single();
  const goToCreditForm = () => handingOver.run(priceAndHandOver);

  async function confirmAndAdd() {
    const pd = state.purchaseData;
    if (!pd) return;
    // Only whole quantities: a fraction would be sent and come back as a back order.
    const qty = Number(pd.qty);
    // Written as a negation so that NaN is refused too: 'abc' gives NaN and an empty field gives
    // 0, and neither passes.
    if (!(qty > 0) || !Number.isInteger(qty)) {
      PopupServices.showAlertCustomly('Order Gagal', 'Jumlah produk yang diorder tidak valid');
      return;
    }
    const confirmed = await alerts.show({
      title: 'Konfirmasi Pesanan',
      message: `Anda membeli produk dengan SKU ${pd.sku} sebanyak ${pd.qty}`,
      buttons: CANCEL_OK,
    });
    if (confirmed !== 'confirm') return;
    const role = stored.memberStatus;
    // With other roles stopped here, the choices below can treat "not DS" as M.
    if (role !== 'DS' && role !== 'M') return;
    const cart = services.CartServices;
    // A copy, so later changes to the modal cannot alter the request or the SKU used for counting;
    // the quantity goes out as a number.
    const request = { ...pd, qty: Number(pd.qty) };
    // The pieces the cart held before tell whether an add whose answer was lost went in.
    const who = { id_member: stored.memberId, api_key: stored.apiKey };
    const before = await ask(ctx, () => cartNow(cart, who));
    // Without a count from before there is nothing to compare a lost answer with, so no order is
    // sent.
    if (before === undefined) return;
    const out = await askWrite(ctx, ordering, () => (role === 'DS' ? cart.addSalesCartItemFromMobile(request) : cart.addSalesCartItemFromMobileForMember(request)), {
      // Any increase counts, not just the full quantity: with 2 pieces before, 5 or 3 afterwards
      // means done, while 2 means not done.
      check: async () => (piecesOf(await cartNow(cart, who), request.sku) > piecesOf(before, request.sku) ? 'done' : 'not done'),
    });
    // Settled by counting pieces, so there is no reply body to read realised or back-order
    // quantities from.
    if (out.status === 'done') {
      track(ctx).event('Order', request.sku);
      await orderAlert(ORDER_DONE);
      return;
    }
    if (out.status !== 'answered') return;
    track(ctx).event('Order', request.sku);
    const result = resultOf<CartAddResult>(out.body);
    if (result.status === 'OK') {
      const pickUp = textOf(result.stockPointCode);
      if (role === 'M' && pickUp !== '') stored.storeDefaultStockPoint(pickUp);
      // If 5 are ordered and `qty_kurang` is '2', the alert reports 2 on back order. A missing
      // value gives NaN, which is not above 0, so the plain success text is shown.
      const short = Number(result.qty_kurang);
      await orderAlert(short > 0 ? `Realisasi: ${textOf(result.qty_realisasi)} Back Order: ${textOf(result.qty_kurang)}.` : ORDER_DONE);
    } else if (role === 'DS') {
      if (result.status !== 'FAIL') return;
      // This refusal leaves the modal open; other failures for a DS go through `orderAlert`, which
      // closes it.
      if (result.errorKey === AUTH_FAIL) PopupServices.showAlertCustomly('Error', translator.instant(AUTH_FAIL));
      else await orderAlert(ORDER_BACK_ORDER);
    } else {
      PopupServices.showAlertCustomly('Error', result.status === 'FAIL' ? textOf(result.errorKey) : 'Terjadi Error pada Server');
    }
  }

  // The instalment road.
  function purchaseWithCredit() {
    state.creditBuild++;
    state.offerOpen = true;
  }

  function closePopupWithCredit(code: string) {
    state.offerOpen = false;
    purchase(code);
  }

  function orderWithCredit(code: string) {
    const s = readShopSession(storage);
    // The login flag is stored as text, so it is compared with 'true'; a bare truth test would
    // accept 'false' as well.
    if (s.isLoggedIn === 'true' && s.memberStatus === 'DS') {
      fillPurchaseData(code);
      state.offerOpen = false;
      state.creditOpen = true;
      void loadModal(code, true);
    } else if (s.isLoggedIn === 'true' && s.memberStatus === 'M') {
      // The offer stays open behind this popup, unlike in the other two branches.
      PopupServices.showAlertCustomly('Segera Hadir', 'Untuk produk cicilan sementara hanya order via DS');
    } else {
      state.offerOpen = false;
      void loginds();
    }
  }

  function closeModalOrderWithCredit() {
    if (!state.creditOpen) return;
    state.creditOpen = false;
    void check();
  }

  async function priceAndHandOver() {
    const pd = state.purchaseData;
    if (!pd) return;
    const result = await ask(ctx, () => stock.getPriceAfterDiscByMemberCodeForMobile(stored.memberId, stored.apiKey, pd.productCatalogId));
    if (!result) return;
    // A refusal shows the same popup as a lost connection.
    if (result.status !== 'OK') {
      PopupServices.showAlertConnection();
      return;
    }
    // Written to the object the price was asked for, even if a newer opening has since put another
    // one in the state.
    pd.priceAfterDisc = result.priceAfterDisc;
    // A copy: a later opening of a modal here must not change the order in progress.
    ctx.OrderCreditFactory.dataProduk = { ...pd };
    closeModalOrderWithCredit();
    // Navigation comes last, so the product data is already in place when the leasing screen
    // starts.
    router.go(viewChooseLeasing);
  }

  return {
    purchase,
    purchaseWithCredit,
    closePopupWithCredit,
    orderWithCredit,
    closeModalOrderWithCredit,
    goToCreditForm,
    changeSize,
    addqty,
    subsqty,
    showConfirm,
    closePurchase,
    loginds,
  };
}
