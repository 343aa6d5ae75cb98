import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, askWrite, single, supersede, type AskOptions, type Single, type WriteCheck } from '@/app/calls';
import { track } from '@/app/analytics';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { OK_ONLY } from '@/modules/Common/popups';
import type { Shown } from '@/modules/Common/markup';
import { storedSession } from '@/app/sessionKeys';
import {
  EMPTY_CART_TEXT,
  isEmptyCart,
  type CartServices,
  type CartRequest,
  type EVoucher,
  type MemberVoucherBalance,
  type SlCart,
  type SlCartItem,
  type SlCartItemVoucher,
  type SlCartSummary,
} from './CartServices';
import type { CartVariant, EditedLine } from './cartCore';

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

/**
 * The cart screen's one state and what its sections share: the calls under the role's helpers, the
 * cart, summary and promo uses read back after a write whose answer was lost, and the load.
 */
export function cartState(ctx: ScreenContext, role: CartVariant) {
  const { platform, services, alerts, translator } = ctx;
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
  const points = { ofSummary: false };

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
      points.ofSummary = summary.flgUsePoint === 'Y';
      state.boxpoint = points.ofSummary;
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

  return { ctx, role, cart, stored, family, popups, state, points, askOwn, writeOwn, actionOn, who, lineNow, summaryNow, heldNow, usesNow, unitsOf, resultOfWrite, cartId, gagal, keyText, load, showSlCartData, refresh };
}
export type CartState = ReturnType<typeof cartState>;
