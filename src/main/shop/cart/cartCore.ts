import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, askWrite, single, supersede, type AskOptions, type Single, type WriteCheck } from '@/app/calls';
import { track } from '@/app/analytics';
import { recordsOf, resultOf, textOf, type ReplyFailure } from '@/app/replies';
import { CANCEL_OK, OK_ONLY } from '@/modules/Common/popups';
import { escapeHtml, Markup, type Shown } from '@/modules/Common/markup';
import { money, moneyOff } from '@/modules/Common/money';
import { storedSession } from '@/app/sessionKeys';
import { viewDetailHistorySoDs } from '@/modules/OrderCartDs/states';
import { viewCheckOutCartMember } from '@/modules/OrderCartMember/states';
import { category } from '../catalog/states';
import { historyso } from '../salesOrders/states';
import {
  EMPTY_CART_TEXT,
  isEmptyCart,
  type CartServices,
  type BlockingProduct,
  type CartRequest,
  type EVoucher,
  type MemberVoucherBalance,
  type SlCart,
  type SlCartItem,
  type SlCartItemVoucher,
  type SlCartSummary,
} from './CartServices';
import { productPicture } from '@/modules/Common/shopDisplay';

/** The user's open cart as the back office holds it now, null when he has none; a failure rejects. */
export async function cartNow(cart: CartServices, who: CartRequest): Promise<SlCart | null> {
  const r = resultOf<SlCart>(await cart.getCartItemList(who));
  if (isEmptyCart(r)) return null;
  if (r.status !== 'OK') throw new Error('cart not read');
  return { slCartId: r.slCartId as number, docNo: textOf(r.docNo), cartItemList: recordsOf<SlCartItem>(r.cartItemList) };
}

/** The pieces of a product that a cart holds. */
export const piecesOf = (c: SlCart | null, sku: unknown): number =>
  (c?.cartItemList ?? []).filter((l) => textOf(l.productCatalogCode) === textOf(sku)).reduce((n, l) => n + (Number(l.qty) || 0), 0);

/** What differs between the DS cart and the member cart; everything else is one screen. */
export interface CartVariant {
  kind: 'ds' | 'member';
  /** The helper family of the load, the line edit and delete and the EXP points. */
  family: 'main' | 'common';
  /** Screen view reported to the analytics. */
  view: string | null;
  /** The screen works only for a session whose `member_status` is "DS". */
  dsOnly: boolean;
  /** The header's clock button to the sales order history. */
  historyButton: boolean;
  /** E-voucher promos: loaded with the cart, cancelled by an edit or a delete, offered by their block. */
  promos: boolean;
  commission: boolean;
  /** The net line of the summary, the confirmation and the voucher list. */
  net: 'grandTotalNettPricess' | 'grandTotalPriceAfterDiscount';
  /** The voucher list's "Grand Total Poin: " as money, else a plain number. */
  pointsAsMoney: boolean;
  voucherListPage: 'modal-voucher-list-ds' | 'modal-voucher-list-member';
  checkoutButton: 'CHECKOUT' | 'LANJUT';
  confirmPage: 'confirmcartpopup' | 'confirmCartMemberPopup';
  /** After the confirmation: the DS checks out here, the member goes on to the checkout page. */
  afterConfirm: 'checkOut' | 'checkoutPage';
}

export const CART_ROLES: Record<CartVariant['kind'], CartVariant> = {
  ds: {
    kind: 'ds',
    family: 'main',
    view: 'SalesCartOrder',
    dsOnly: true,
    historyButton: true,
    promos: true,
    commission: true,
    net: 'grandTotalNettPricess',
    pointsAsMoney: false,
    voucherListPage: 'modal-voucher-list-ds',
    checkoutButton: 'CHECKOUT',
    confirmPage: 'confirmcartpopup',
    afterConfirm: 'checkOut',
  },
  member: {
    kind: 'member',
    family: 'common',
    view: null,
    dsOnly: false,
    historyButton: false,
    promos: false,
    commission: false,
    net: 'grandTotalPriceAfterDiscount',
    pointsAsMoney: true,
    voucherListPage: 'modal-voucher-list-member',
    checkoutButton: 'LANJUT',
    confirmPage: 'confirmCartMemberPopup',
    afterConfirm: 'checkoutPage',
  },
};

export type EditedLine = SlCartItem & { imageCount: number; imageList: { imageFilename: string }[] };
export type VoucherAction = 'Expired' | 'Gunakan' | 'Batal' | null;

/** The one action of a held voucher's card. */
export function voucherAction(v: Pick<MemberVoucherBalance, 'flagExpired' | 'flagUsed'>): VoucherAction {
  if (v.flagExpired === 'Y') return 'Expired';
  if (v.flagExpired !== 'N') return null;
  return v.flagUsed === 'N' ? 'Gunakan' : v.flagUsed === 'I' ? 'Batal' : null;
}

/** A held voucher's card picture by its use: expired, in this cart, or free to use. */
export function voucherPictureByUse(v: Pick<MemberVoucherBalance, 'flagExpired' | 'flagUsed'>): string {
  if (v.flagExpired === 'Y') return '/img/voucherabuabu.png';
  return v.flagUsed === 'I' ? '/img/vouchercoklat.png' : '/img/vouchermerah.png';
}

/** Digits before any decimal point: the DS's voucher-eligible sum counts whole numbers only. */
const whole = (v: unknown) => Math.trunc(Number(v)) || 0;

export function voucherLines(lines: readonly SlCartItem[]) {
  const eligible = lines.filter((l) => l.flagVoucher === 'Y');
  return {
    cartWithVoucher: eligible.length > 0 ? ('Y' as const) : ('N' as const),
    sumPriceVoucher: eligible.reduce((n, l) => n + whole(l.qty) * whole(l.priceAfterDiscount), 0),
  };
}

const expiredCount = (s: SlCartSummary | null) => recordsOf<MemberVoucherBalance>(s?.memberVoucherList).filter((v) => v.flagExpired === 'Y').length;

/** The body of the checkout confirmation: our own rows, every value escaped. */
export function confirmBody(role: CartVariant, s: SlCartSummary | null, expired: number): Markup {
  const rows: [string, string][] = [
    ['Grand Total Harga Nett ', money(s?.[role.net])],
    ['Nilai Voucher ', money(s?.grandTotalVoucherAmount)],
    ['Nilai Poin EXP yang digunakan ', money(s?.usedExpPoint)],
    ['Harus di bayarkan ', money(s?.grandTotalToBePaid)],
    ['Jumlah Voucher Expired ', String(expired)],
  ];
  return new Markup(`<div data-page="${role.confirmPage}">${rows.map(([label, value]) => `<div>${escapeHtml(label)}: ${escapeHtml(value)}</div>`).join('')}</div>`);
}

/** The summary rows of a role, label then value; a missing summary leaves the values blank. */
export function summaryRows(role: CartVariant, s: SlCartSummary | null): [string, string][] {
  return [
    ['Grand Total Harga Katalog: ', money(s?.grandTotalCatalogPrice)],
    ['Grand Total Diskon: ', money(s?.grandTotalDiscount)],
    ...(role.commission ? [['Komisi Penjualan: ', money(s?.commission)] as [string, string]] : []),
    ['Grand Total Harga Netto: ', money(s?.[role.net])],
    ['Grand Total Voucher: ', moneyOff(s?.grandTotalVoucherAmount)],
    ['Grand Total Poin: ', moneyOff(s?.usedExpPoint)],
    ['Yang di bayarkan: ', money(s?.grandTotalToBePaid)],
  ];
}

/** The four rows atop the voucher list. */
export function voucherListRows(role: CartVariant, s: SlCartSummary | null): [string, string][] {
  return [
    ['Grand Total Harga Nett: ', money(s?.[role.net])],
    ['Grand Total Poin: ', role.pointsAsMoney ? money(s?.usedExpPoint) : textOf(s?.usedExpPoint)],
    ['Nilai Voucher: ', money(s?.grandTotalVoucherAmount)],
    ['Harus di bayarkan: ', money(s?.grandTotalToBePaid)],
  ];
}

/**
 * The cart screen, in either role: the lines, the summary, the line edit and delete, the held vouchers,
 * the DS's e-voucher promos, the EXP points and the way to checkout.
 */
export function cartCore(ctx: ScreenContext, role: CartVariant) {
  const { platform, services, settings, router, alerts, translator } = ctx;
  const cart = services.CartServices;
  const stored = storedSession(platform.storage);
  const family = role.family;
  const popups = family === 'main' ? ctx.PopupServices : ctx.CommonPopupServices;

  (family === 'main' ? ctx.BackServices : ctx.CommonBackServices).backcallfun();
  if (role.view) track(ctx).viewWhenReady(role.view);

  const state = reactive({
    /** The DS cart seen by a session that is no DS: nothing shows but the clock button. */
    blank: role.dsOnly && stored.memberStatus !== 'DS',
    activeslcart: null as SlCart | null,
    detailactiveslcart: [] as SlCartItem[],
    noactiveSlCart: false,
    SlCartSummary: null as SlCartSummary | null,
    cartWithVoucher: 'N' as 'Y' | 'N',
    sumPriceVoucher: 0,
    SlCartItemVoucher: [] as SlCartItemVoucher[],
    isCartHasVoucher: false,
    isVoucher: [] as EVoucher[],
    /** The load's promo list has answered: the promo block may show. */
    promosLoaded: false,
    // The line edit.
    editOpen: false,
    slCartItem: null as EditedLine | null,
    slides: 0,
    /** The promo use the open edit cancels once it succeeds. */
    slCartVoucherItemId: null as number | null,
    // Vouchers and points.
    qtyExpiredVoucher: 0,
    boxpoint: false,
    disableButtonGunakanVoucher: false,
    disableButtonBatalkanVoucher: false,
    voucherListOpen: false,
    chkbox: false,
    /** The promos the checkbox loaded; null until it has. */
    voucherDS: null as EVoucher[] | null,
    selectedVoucher: null as EVoucher | null,
    useOpen: false,
  });

  /** The point box as the last summary set it: where a failed change goes back to. */
  let pointsOfSummary = false;

  /** A call under the role's own helpers (the held vouchers always use the main ones). */
  const askOwn = <T>(call: () => Promise<T>, options: AskOptions = {}) =>
    family === 'main' ? ask(ctx, call, options) : ask(ctx, call, { ...options, family: 'common' });
  /** A write of the role's own helpers (the held vouchers and the promos always use the main ones). */
  const writeOwn = <T>(action: Single, call: () => Promise<T>, check: WriteCheck, own = true) => askWrite(ctx, action, call, { check, family: own ? family : 'main' });
  // One user action per thing written: after an outcome not known, only a tap on the same thing sends the same request id.
  const actions = new Map<string, Single>();
  const actionOn = (...key: unknown[]) => {
    const k = JSON.stringify(key);
    let a = actions.get(k);
    if (!a) actions.set(k, (a = single()));
    return a;
  };
  const who = (): CartRequest => ({ id_member: stored.memberId, api_key: stored.apiKey });
  /** The lines of the open cart now; a failure rejects. */
  const linesNow = async () => (await cartNow(cart, who()))?.cartItemList ?? [];
  const lineNow = async (slCartItemId: unknown) => (await linesNow()).find((l) => String(l.slCartItemId) === String(slCartItemId));
  /** A cart's summary now; a failure rejects. */
  async function summaryNow(slCartId: unknown): Promise<SlCartSummary> {
    const r = resultOf<SlCartSummary>(await cart.getCartSummary({ ...who(), sl_cart_id: slCartId as number }));
    if (r.status !== 'OK') throw new Error('summary not read');
    return r as unknown as SlCartSummary;
  }
  const heldNow = async (slCartId: unknown, memberVoucherBalanceId: number) =>
    recordsOf<MemberVoucherBalance>((await summaryNow(slCartId)).memberVoucherList).find((v) => v.memberVoucherBalanceId === memberVoucherBalanceId);
  /** A cart's promo uses now; a failure rejects. */
  async function usesNow(slCartId: unknown): Promise<SlCartItemVoucher[]> {
    const r = resultOf(await cart.getCartItemVoucherList({ ...who(), sl_cart_id: slCartId as number }));
    if (r.status === 'OK') return recordsOf<SlCartItemVoucher>(r.data);
    if (r.errorKey === 'sales.cart.item.voucher.not.found') return [];
    throw new Error('uses not read');
  }
  const unitsOf = (uses: SlCartItemVoucher[], promoCode: unknown) => uses.filter((u) => textOf(u.promoCode) === textOf(promoCode)).reduce((n, u) => n + (Number(u.promoQty) || 0), 0);
  /** A write's answer as a result, a lost one found made as an "OK"; undefined when there is nothing to show. */
  const resultOfWrite = (out: Awaited<ReturnType<typeof writeOwn>>) => (out.status === 'answered' ? resultOf(out.body) : out.status === 'done' ? { status: 'OK' } : undefined);
  const cartId = () => state.activeslcart?.slCartId ?? null;
  const gagal = (message: Shown) => alerts.show({ title: 'Gagal', message, buttons: OK_ONLY });
  const keyText = (key: unknown) => translator.instant(textOf(key));

  // Each kind of reply replaces its own part; of two requests of a kind the later one wins.
  const lists = supersede();
  const summaries = supersede();
  const uses = supersede();
  const promoLists = supersede();
  const lines = supersede();

  async function load(overlay: boolean) {
    const mine = lists.next();
    const body = await askOwn(() => cart.getCartItemList(who()), { overlay });
    if (body === undefined || !mine.current()) return;
    const r = resultOf<SlCart>(body);
    if (r.status === 'FAIL' && r.errorKey === EMPTY_CART_TEXT) {
      state.detailactiveslcart = [];
      state.noactiveSlCart = true;
      return;
    }
    if (r.status !== 'OK') {
      // A refusal is not the cart: nothing goes on with a cart id it never named.
      state.activeslcart = null;
      state.detailactiveslcart = [];
      void gagal(keyText(r.errorKey));
      return;
    }
    const items = recordsOf<SlCartItem>(r.cartItemList);
    state.activeslcart = { slCartId: r.slCartId as number, docNo: textOf(r.docNo), cartItemList: items };
    state.detailactiveslcart = items;
    state.noactiveSlCart = false;
    if (role.promos) Object.assign(state, voucherLines(items));
    const id = { ...who(), sl_cart_id: r.slCartId };
    const followUps = [loadSummary(id)];
    if (role.promos) followUps.push(loadUses(id), loadPromos());
    // A pull-to-refresh ends with the lines; the follow-ups fill their parts as they come.
    const filled = Promise.all(followUps);
    if (overlay) await filled;
  }

  async function loadSummary(request: CartRequest) {
    const mine = summaries.next();
    const body = await askOwn(() => cart.getCartSummary(request), { overlay: false });
    if (body === undefined || !mine.current()) return;
    const r = resultOf<SlCartSummary>(body);
    const summary = r.status === 'OK' ? (r as unknown as SlCartSummary) : null;
    state.SlCartSummary = summary;
    state.qtyExpiredVoucher = expiredCount(summary);
    if (summary?.flgUsePoint === 'Y' || summary?.flgUsePoint === 'N') {
      pointsOfSummary = summary.flgUsePoint === 'Y';
      state.boxpoint = pointsOfSummary;
    }
  }

  async function loadUses(request: CartRequest) {
    const mine = uses.next();
    const body = await ask(ctx, () => cart.getCartItemVoucherList(request), { overlay: false });
    if (body === undefined || !mine.current()) return;
    const r = resultOf(body);
    state.SlCartItemVoucher = r.status === 'OK' ? recordsOf<SlCartItemVoucher>(r.data) : [];
    state.isCartHasVoucher = r.status === 'OK';
  }

  async function loadPromos() {
    const mine = promoLists.next();
    const body = await ask(ctx, () => cart.getVoucherMemberList(who()), { overlay: false });
    if (body === undefined || !mine.current()) return;
    const r = resultOf(body);
    state.isVoucher = r.status === 'OK' ? recordsOf<EVoucher>(r.data) : [];
    state.promosLoaded = true;
  }

  const showSlCartData = () => (state.blank ? Promise.resolve() : load(true));
  const refresh = () => (state.blank ? Promise.resolve() : load(false));

  // The line edit.
  async function editItem(slCartId: number, slCartItemId: number) {
    const check = await askOwn(() => cart.getCartItemVoucherList({ ...who(), sl_cart_id: slCartId }), { overlay: false });
    if (check === undefined) return;
    const r = resultOf(check);
    let cancel: number | null = null;
    if (r.status === 'OK') {
      const confirmed = await alerts.show({ title: 'KONFIRMASI EDIT', message: 'Voucher yang telah digunakan akan dihapus pada daftar pesanan ini.', buttons: CANCEL_OK });
      if (confirmed !== 'confirm') return;
      if (role.promos) cancel = recordsOf<SlCartItemVoucher>(r.data).at(-1)?.slCartVoucherItemId ?? null;
    }
    state.slCartVoucherItemId = cancel;
    // The modal opens empty: "Proses" acts only on the line this opening has loaded.
    state.slCartItem = null;
    state.editOpen = true;
    const mine = lines.next();
    const body = await askOwn(() => cart.getCartItem({ ...who(), sl_cart_id: slCartId, sl_cart_item_id: slCartItemId }));
    if (body === undefined || !mine.current() || !state.editOpen) return;
    const lr = resultOf(body);
    const data = lr.data as SlCartItem | undefined;
    if (lr.status !== 'OK' || !data || typeof data !== 'object' || String(data.slCartItemId) !== String(slCartItemId)) return;
    state.slCartItem = { ...data, imageCount: Number(lr.imageCount) || 0, imageList: recordsOf<{ imageFilename: string }>(lr.imageList) };
    state.slides++;
  }

  function addqty() {
    const line = state.slCartItem;
    if (line) line.qty = (Number(line.qty) || 0) + 1;
  }

  function subsqty() {
    const line = state.slCartItem;
    if (line && Number(line.qty) > 1) line.qty = Number(line.qty) - 1;
  }

  function closeEditItem() {
    state.editOpen = false;
    lines.drop();
  }

  // A second tap while the edit, the delete or the promo-use delete still runs (its question, its
  // call, its answer) would send the write twice.
  const editing = single();
  const removing = single();
  const removingUse = single();

  const processEdit = () => editing.run(async () => {
    const line = state.slCartItem;
    if (!line) return;
    const confirmed = await alerts.show({
      title: 'Konfirmasi Edit Jumlah Pesanan',
      message: `Jumlah pesanan ${textOf(line.productCatalogCode)}, diubah sebanyak: ${textOf(line.qty)}`,
      buttons: CANCEL_OK,
    });
    if (confirmed !== 'confirm') return;
    const { slCartId, slCartItemId, qty } = line;
    const out = await writeOwn(actionOn('edit', slCartItemId, qty), () => cart.editCartItem({ ...who(), sl_cart_id: slCartId, sl_cart_item_id: slCartItemId, qty }), async () => {
      const now = await lineNow(slCartItemId);
      if (!now) throw new Error('line not listed');
      return Number(now.qty) === Number(qty) ? 'done' : 'not done';
    });
    const r = resultOfWrite(out);
    if (!r) return;
    track(ctx).event('Order', textOf(line.productCatalogCode));
    if (r.status !== 'OK') return;
    const use = state.slCartVoucherItemId;
    state.slCartVoucherItemId = null;
    if (role.promos && use !== null) void cancelUse(line.slCartId, use);
    await alerts.show({ title: 'Konfirmasi Perubahan Sukses', message: 'Jumlah Qty Pesanan anda berhasil di ubah', buttons: OK_ONLY });
    closeEditItem();
    state.SlCartItemVoucher = [];
    await showSlCartData();
  });

  /** Cancels one promo use; true when the gateway did. */
  async function cancelUse(slCartId: number, slCartVoucherItemId: number): Promise<boolean> {
    const out = await writeOwn(
      actionOn('cancelUse', slCartVoucherItemId),
      () => cart.editCartItemVoucher({ ...who(), cart_id: slCartId, cart_item_voucher_id: slCartVoucherItemId, qty: 0 }),
      async () => ((await usesNow(slCartId)).some((u) => String(u.slCartVoucherItemId) === String(slCartVoucherItemId)) ? 'not done' : 'done'),
      false,
    );
    if (resultOfWrite(out)?.status !== 'OK') return false;
    clearChkbox();
    return true;
  }

  // The line delete.
  const removeItem = (sku: string, slCartId: number, slCartItemId: number) => removing.run(async () => {
    const use = role.promos ? state.SlCartItemVoucher.at(-1) : undefined;
    const text = `Apakah anda yakin akan menghapus pesanan Anda dengan ID Produk <b>"${escapeHtml(textOf(sku))}"</b> ?`;
    const confirmed = await alerts.show({
      title: 'Konfirmasi Hapus Pesanan',
      message: new Markup(use ? `${text}<br>Menghapus Pesanan anda akan menghapus penggunaan voucher.` : text),
      buttons: CANCEL_OK,
    });
    if (confirmed !== 'confirm') return;
    const out = await writeOwn(actionOn('remove', slCartItemId), () => cart.removeCartItem({ ...who(), sl_cart_id: slCartId, sl_cart_item_id: slCartItemId }), async () =>
      (await lineNow(slCartItemId)) ? 'not done' : 'done',
    );
    const r = resultOfWrite(out);
    if (!r) return;
    // Only "OK" removed the line.
    if (r.status !== 'OK') {
      popups.showAlertCustomly('Hapus Item Keranjang Gagal', keyText(r.errorKey));
      return;
    }
    if (use) {
      void cancelUse(use.slCartId, use.slCartVoucherItemId).then((cancelled) => {
        if (!cancelled) return;
        state.isCartHasVoucher = false;
        return refresh();
      });
    } else {
      void refresh();
    }
    await alerts.show({ title: 'Hapus Sukses', message: 'Pesanan anda sudah dibatalkan', buttons: OK_ONLY });
    await showSlCartData();
  });

  // Checkout: a tap while the confirmation or the call is under way is ignored.
  const checkingOut = single();
  function alertConfirmCheckout(slCartId: number) {
    return checkingOut.run(async () => {
      const confirmed = await alerts.show({ title: 'KONFIRMASI PESANAN', message: confirmBody(role, state.SlCartSummary, state.qtyExpiredVoucher), buttons: CANCEL_OK });
      if (confirmed !== 'confirm') return;
      if (role.afterConfirm === 'checkoutPage') router.go(viewCheckOutCartMember, { slCartId });
      else await checkOut(slCartId);
    });
  }

  async function checkOut(slCartId: number) {
    const out = await askWrite(ctx, checkingOut, () => cart.checkOut({ ...who(), phone_number: stored.memberPhone, cart_id: slCartId }), {
      // A cart that is gone (or followed by a new one) has become the order.
      check: async () => ((await cartNow(cart, who()))?.slCartId === slCartId ? 'not done' : 'done'),
    });
    if (out.status !== 'answered' && out.status !== 'done') return;
    const r = out.status === 'answered' ? resultOf(out.body) : { status: 'OK' };
    if (r.status === 'OK') {
      void alerts
        .show({ title: 'KONFIRMASI PESANAN', message: 'Pesanan Anda berhasil di Check Out Silahkan Lihat pada Daftar SO. Terima kasih. #akurumela', buttons: OK_ONLY })
        .then(() => router.go(viewDetailHistorySoDs, { soid: '' }));
      return;
    }
    const refusal = voucherRefusal(r);
    void gagal(refusal ? voucherRefusalMarkup(refusal) : keyText(r.errorKey));
  }

  const closeShoppingcart = () => router.goRoot(category);
  const openHistory = () => router.go(historyso);

  // Held vouchers: both roles use the main helpers here.
  async function addVoucherToCart(memberVoucherBalanceId: number) {
    if (state.disableButtonGunakanVoucher) return;
    state.disableButtonGunakanVoucher = true;
    try {
      const slCartId = cartId();
      const out = await writeOwn(
        actionOn('addVoucher', slCartId, memberVoucherBalanceId),
        () => cart.addVoucherToCart({ ...who(), cart_id: slCartId, member_voucher_balance_id: memberVoucherBalanceId }),
        async () => ((await heldNow(slCartId, memberVoucherBalanceId))?.flagUsed === 'I' ? 'done' : 'not done'),
        false,
      );
      const r = resultOfWrite(out);
      if (!r) return;
      if (r.status === 'OK') {
        void showSlCartData();
        return;
      }
      const refusal = voucherRefusal(r, [VOUCHER_CATEGORY_REFUSAL]);
      void gagal(refusal ? voucherRefusalMarkup(refusal) : keyText(r.errorKey));
    } finally {
      state.disableButtonGunakanVoucher = false;
    }
  }

  async function removeVoucherFromCart(memberVoucherBalanceId: number) {
    if (state.disableButtonBatalkanVoucher) return;
    state.disableButtonBatalkanVoucher = true;
    try {
      const slCartId = cartId();
      const out = await writeOwn(
        actionOn('removeVoucher', memberVoucherBalanceId),
        () => cart.removeVoucherFromCart({ ...who(), member_voucher_balance_id: memberVoucherBalanceId }),
        async () => ((await heldNow(slCartId, memberVoucherBalanceId))?.flagUsed === 'I' ? 'not done' : 'done'),
        false,
      );
      const r = resultOfWrite(out);
      if (!r) return;
      if (r.status === 'OK') void showSlCartData();
      else void gagal(keyText(r.errorKey));
    } finally {
      state.disableButtonBatalkanVoucher = false;
    }
  }

  // The DS's e-voucher promos.
  /** Any clearing of the checkbox forgets the chosen promo. */
  function clearChkbox() {
    state.chkbox = false;
    state.selectedVoucher = null;
  }

  async function chkboxChecked(checked: boolean) {
    if (!checked) {
      clearChkbox();
      return;
    }
    state.chkbox = true;
    const body = await ask(ctx, () => cart.getVoucherMemberList(who()));
    if (body === undefined) return;
    const r = resultOf(body);
    if (r.status === 'FAIL') {
      void alerts.show({ title: 'PENGGUNAAN VOUCHER DITOLAK', message: 'Anda belum memiliki voucher yang bisa digunakan untuk belanja saat ini. Terima kasih.', buttons: OK_ONLY });
      return;
    }
    state.voucherDS = recordsOf<EVoucher>(r.data).map((v) => ({ ...v, qty_use: 0 }));
    state.selectedVoucher = null;
    if (state.voucherDS.length > 0) state.useOpen = true;
  }

  function changeVoucher(entry: EVoucher) {
    state.selectedVoucher = entry;
  }

  function addqtyVoucher() {
    const v = state.selectedVoucher;
    if (!v) return;
    const used = Number(v.qty_use) || 0;
    if (used >= Number(v.qty)) {
      void alerts.show({
        title: '',
        message: new Markup(`<b>Maaf, Jumlah Voucher ${escapeHtml(textOf(v.promoCode))} Anda Hanya ${escapeHtml(textOf(v.qty))} Qty</b>`),
        buttons: OK_ONLY,
      });
      return;
    }
    v.qty_use = used + 1;
  }

  function subsqtyVoucher() {
    const v = state.selectedVoucher;
    if (v && Number(v.qty_use) > 0) v.qty_use = Number(v.qty_use) - 1;
  }

  /** Units typed in the use modal: 0 to the units held, anything else counts as no value. */
  function typeQtyVoucher(value: unknown) {
    const v = state.selectedVoucher;
    if (!v) return;
    const n = Number(value);
    v.qty_use = textOf(value).trim() !== '' && Number.isInteger(n) && n >= 0 && n <= Number(v.qty) ? n : undefined;
  }

  const canSubmitUse = () => Number(state.selectedVoucher?.qty_use) > 0;

  // A second "OK" while the first runs would apply the units twice.
  const usingPromo = single();
  function submitUseVoucher() {
    const v = state.selectedVoucher;
    if (!v || !canSubmitUse()) return Promise.resolve();
    return usingPromo.run(async () => {
      const units = Number(v.qty_use);
      const confirmed = await alerts.show({
        title: 'Konfirmasi Edit Jumlah Pesanan',
        message: `Jumlah Voucher ${textOf(v.promoCode)}, digunakan sebanyak: ${units}`,
        buttons: CANCEL_OK,
      });
      if (confirmed !== 'confirm') return;
      const slCartId = cartId();
      // The units in use before tell whether a use whose answer was lost went on.
      const before = await ask(ctx, () => usesNow(slCartId));
      if (before === undefined) return;
      const out = await writeOwn(
        usingPromo,
        () => cart.addCartItemVoucher({ ...who(), cart_id: slCartId, promo_id: v.promoId, qty: units }),
        async () => (unitsOf(await usesNow(slCartId), v.promoCode) > unitsOf(before, v.promoCode) ? 'done' : 'not done'),
        false,
      );
      if (resultOfWrite(out)?.status !== 'OK') return;
      void alerts.show({ title: 'KONFIRMASI PENGGUNAAN VOUCHER SUKSES', message: 'Terima kasih, Anda telah menggunakan Voucher.', buttons: OK_ONLY }).then(() => {
        state.useOpen = false;
        return showSlCartData();
      });
    });
  }

  function closeModalUseVoucher() {
    state.useOpen = false;
  }

  const removeVoucher = (slCartId: number, slCartVoucherItemId: number) => removingUse.run(async () => {
    const confirmed = await alerts.show({
      title: 'KONFIRMASI HAPUS PENGGUNAAN VOUCHER',
      message: 'Anda akan membatalkan penggunaan vouhcer pada order saat ini. Apakah Anda yakin?',
      buttons: CANCEL_OK,
    });
    if (confirmed !== 'confirm') return;
    if (!(await cancelUse(slCartId, slCartVoucherItemId))) return;
    state.SlCartItemVoucher = [];
    state.isCartHasVoucher = false;
    await showSlCartData();
  });

  // EXP points.
  /** A change of "Pakai Poin" by the user; a change that fails goes back to what the last summary said. */
  async function inputExpPointAmount(checked: boolean) {
    state.boxpoint = checked;
    const request = { ...who(), cart_id: cartId() };
    const out = await writeOwn(actionOn('points', request.cart_id, checked), () => (checked ? cart.useExpPointInCart(request) : cart.cancelExpPointInCart(request)), async () =>
      (await summaryNow(request.cart_id)).flgUsePoint === (checked ? 'Y' : 'N') ? 'done' : 'not done',
    );
    const r = out.status === 'answered' ? resultOf(out.body) : undefined;
    if (r?.status === 'OK' || out.status === 'done') {
      await showSlCartData();
      return;
    }
    state.boxpoint = pointsOfSummary;
    if (r) void gagal(keyText(r.errorKey));
  }

  const showModalVoucherList = () => (state.voucherListOpen = true);
  const hideModalVoucherList = () => (state.voucherListOpen = false);

  const loaded = showSlCartData();
  const unheard = ctx.events.on('cartCheckedOut', () => void load(true));

  return {
    dispose: unheard,
    role,
    state,
    loaded,
    showSlCartData,
    refresh,
    editItem,
    addqty,
    subsqty,
    processEdit,
    closeEditItem,
    removeItem,
    alertConfirmCheckout,
    closeShoppingcart,
    openHistory,
    showModalVoucherList,
    hideModalVoucherList,
    addVoucherToCart,
    removeVoucherFromCart,
    chkboxChecked,
    changeVoucher,
    addqtyVoucher,
    subsqtyVoucher,
    typeQtyVoucher,
    canSubmitUse,
    submitUseVoucher,
    closeModalUseVoucher,
    removeVoucher,
    inputExpPointAmount,
    voucherAction,
    voucherPictureByUse,
    picture: (style: string) => productPicture(settings, `${style}-1_200x_.jpg`),
    slidePicture: (filename: string) => productPicture(settings, filename),
    summaryRows: () => summaryRows(role, state.SlCartSummary),
    voucherListRows: () => voucherListRows(role, state.SlCartSummary),
    /** The held vouchers of the last summary, for the list modal. */
    vouchers: () => recordsOf<MemberVoucherBalance>(state.SlCartSummary?.memberVoucherList),
  };
}
export type CartScreen = ReturnType<typeof cartCore>;

export const VOUCHER_CATEGORY_REFUSAL = 'cart.not.valid.for.use.voucher';
export const VOUCHER_QUALIFICATION_REFUSAL = 'there.are.product.not.qualified.for.use.voucher';
export type VoucherRefusalKey = typeof VOUCHER_CATEGORY_REFUSAL | typeof VOUCHER_QUALIFICATION_REFUSAL;

const HEADINGS: Record<VoucherRefusalKey, string> = {
  [VOUCHER_CATEGORY_REFUSAL]: 'Terdapat barang dengan kategori yang tidak bisa menggunakan voucher di cart tersebut:',
  [VOUCHER_QUALIFICATION_REFUSAL]: 'Terdapat barang yang tidak terkualifikasi untuk penggunaan voucher:',
};

export interface VoucherRefusal {
  heading: string;
  products: BlockingProduct[];
}

function productList(value: unknown): BlockingProduct[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries = value.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && !Array.isArray(e));
  if (entries.length === 0) return undefined;
  return entries.map((e) => ({ productCatalogName: textOf(e.productCatalogName), productCatalogCode: textOf(e.productCatalogCode) }));
}

/**
 * The products that block a voucher, for the refusal keys the caller looks for: a JSON text in `args`
 * or a list in `errorParamDto.failList`. Undefined for any other reply, and for a refusal whose list is
 * missing, unreadable or holds no entry: the caller then shows the key through the message table.
 */
export function voucherRefusal(
  result: { status?: string } & ReplyFailure,
  keys: readonly VoucherRefusalKey[] = [VOUCHER_CATEGORY_REFUSAL, VOUCHER_QUALIFICATION_REFUSAL],
): VoucherRefusal | undefined {
  if (result.status !== 'FAIL') return undefined;
  const key = keys.find((k) => k === result.errorKey);
  if (!key) return undefined;
  let products: BlockingProduct[] | undefined;
  if (key === VOUCHER_CATEGORY_REFUSAL) {
    try {
      products = productList(typeof result.args === 'string' ? JSON.parse(result.args) : undefined);
    } catch {
      products = undefined;
    }
  } else {
    products = productList(result.errorParamDto?.failList);
  }
  return products && { heading: HEADINGS[key], products };
}

/** The body of the "Gagal" alert: the heading, then one "- name (code)" item per product, as text. */
export function voucherRefusalMarkup(refusal: VoucherRefusal): Markup {
  const items = refusal.products.map((p) => `<li>- ${escapeHtml(p.productCatalogName)} (${escapeHtml(p.productCatalogCode)})</li>`).join('');
  return new Markup(`<p>${escapeHtml(refusal.heading)}</p><ul>${items}</ul>`);
}
