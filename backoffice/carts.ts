import type { BackofficeState, FixtureMember } from './state';
import { itemByCode, stockOf, zoneIndex, type CatalogueItem } from './catalogue';
import { textParam } from './gateway';
import { dsCommission, stamp } from './shared';
import { isExpired, vouchersOf } from './vouchers';
import { expLedgerOf } from './expLedger';

// Every user's one active cart and the carts checked out. What a cart is paid with (held vouchers,
// promo units, EXP points) stays in its own feature; a checkout spends it there.

export interface CartLine {
  slCartItemId: number;
  productCatalogCode: string;
  /** Pieces placed in the cart (taken from stock). */
  qty: number;
}

export interface PromoUse {
  slCartVoucherItemId: number;
  promoId: number;
  promoQty: number;
}

export interface Cart {
  slCartId: number;
  docNo: string;
  memberCode: string;
  /** A member's pick-up DS; null for a DS's own cart. */
  stockPointCode: string | null;
  lines: CartLine[];
  promoUses: PromoUse[];
  /** Pieces ordered beyond the stock, by product code, waiting for it. */
  backOrders: { productCatalogCode: string; qty: number }[];
  /** Held vouchers used on this cart. */
  voucherIds: number[];
  usePoint: boolean;
}

export class Carts {
  private seq = { cart: 5000, line: 90000, use: 300 };
  readonly active = new Map<string, Cart>();
  readonly checkedOut: Cart[] = [];

  constructor(private readonly stock: Map<string, number>) {}

  cartOf(memberCode: string): Cart | undefined {
    return this.active.get(memberCode);
  }

  /** The caller's active cart with this id; another user's cart is never found. */
  ownCart(memberCode: string, cartId: unknown): Cart | undefined {
    const cart = this.active.get(memberCode);
    return cart && String(cart.slCartId) === textParam(cartId) ? cart : undefined;
  }

  openCart(memberCode: string, stockPointCode: string | null): Cart {
    let cart = this.active.get(memberCode);
    if (!cart) {
      const slCartId = ++this.seq.cart;
      cart = { slCartId, docNo: `SC/${slCartId}`, memberCode, stockPointCode, lines: [], backOrders: [], promoUses: [], voucherIds: [], usePoint: false };
      this.active.set(memberCode, cart);
    }
    return cart;
  }

  /** Places what the stock allows and back-orders the rest. */
  add(cart: Cart, item: CatalogueItem, qty: number): { realised: number; short: number } {
    const counted = item.style.flgManageStock === 'Y';
    const available = counted ? Math.max(0, this.stock.get(item.productCatalogCode) ?? 0) : qty;
    const realised = Math.min(qty, available);
    const short = qty - realised;
    if (counted) this.stock.set(item.productCatalogCode, available - realised);
    if (realised > 0) {
      let line = cart.lines.find((l) => l.productCatalogCode === item.productCatalogCode);
      if (!line) {
        line = { slCartItemId: ++this.seq.line, productCatalogCode: item.productCatalogCode, qty: 0 };
        cart.lines.push(line);
      }
      line.qty += realised;
    }
    if (short > 0) {
      const waiting = cart.backOrders.find((b) => b.productCatalogCode === item.productCatalogCode);
      if (waiting) waiting.qty += short;
      else cart.backOrders.push({ productCatalogCode: item.productCatalogCode, qty: short });
    }
    return { realised, short };
  }

  /** Sets a line's quantity when the stock allows it. */
  edit(line: CartLine, qty: number): boolean {
    const item = itemByCode(line.productCatalogCode);
    if (!item) return false;
    if (item.style.flgManageStock === 'Y') {
      const available = (this.stock.get(line.productCatalogCode) ?? 0) + line.qty;
      if (qty > available) return false;
      this.stock.set(line.productCatalogCode, available - qty);
    }
    line.qty = qty;
    return true;
  }

  remove(cart: Cart, line: CartLine) {
    const item = itemByCode(line.productCatalogCode);
    if (item?.style.flgManageStock === 'Y') this.stock.set(line.productCatalogCode, (this.stock.get(line.productCatalogCode) ?? 0) + line.qty);
    cart.lines = cart.lines.filter((l) => l !== line);
  }

  addPromoUse(cart: Cart, promoId: number, promoQty: number): PromoUse {
    const use = { slCartVoucherItemId: ++this.seq.use, promoId, promoQty };
    cart.promoUses.push(use);
    return use;
  }

  /** The cart leaves the active ones. */
  close(cart: Cart) {
    this.active.delete(cart.memberCode);
    this.checkedOut.push(cart);
  }
}

export function cartsOf(state: BackofficeState): Carts {
  return state.slot('carts', () => new Carts(stockOf(state)));
}

/** Promo units the DS can still apply to this cart. */
export function promoUnitsLeft(promo: { promoId: number; qty: number }, cart?: Cart): number {
  const used = (cart?.promoUses ?? []).filter((u) => u.promoId === promo.promoId).reduce((n, u) => n + u.promoQty, 0);
  return promo.qty - used;
}

/** The cart leaves the active ones and spends what it uses; its summary as it stood. */
export function checkOut(state: BackofficeState, cart: Cart, owner: FixtureMember, at: Date) {
  const summary = cartSummary(state, cart, owner);
  cartsOf(state).close(cart);
  const held = vouchersOf(state);
  for (const v of held.vouchers) if (cart.voucherIds.includes(v.memberVoucherBalanceId)) v.flagUsed = 'Y';
  for (const use of cart.promoUses) {
    const promo = held.promo(use.promoId);
    if (promo) promo.qty -= use.promoQty;
  }
  if (summary.usedExpPoint > 0)
    expLedgerOf(state).spend({ memberCode: owner.member_id, createDateTime: stamp(at), mutasiPointAmount: summary.usedExpPoint, remark: `Pemakaian poin EXP untuk pesanan ${cart.docNo}` });
  return summary;
}

/** Dropship flag and supplier of the items in a cart; empty texts for a cart without items. */
export function dropshipOf(cart: Cart | undefined): { flg: string; supplierId: string } {
  const first = cart?.lines.map((l) => itemByCode(l.productCatalogCode)).find((i) => i !== undefined);
  return first ? { flg: first.style.flgDropship, supplierId: first.style.supplierId } : { flg: '', supplierId: '' };
}

/** An empty cart takes any product, a cart with items only its own dropship flag, a dropship cart only
 * its own supplier. */
export function joinsCart(cart: Cart | undefined, item: CatalogueItem): boolean {
  const inCart = dropshipOf(cart);
  if (inCart.flg === '') return true;
  if (inCart.flg !== item.style.flgDropship) return false;
  return inCart.flg !== 'Y' || inCart.supplierId === item.style.supplierId;
}

/** A line as the cart procedures answer it, priced for the owner's zone. */
export function cartItemRecord(cart: Cart, line: CartLine, owner: FixtureMember) {
  const item = itemByCode(line.productCatalogCode) as CatalogueItem;
  const z = zoneIndex(owner.zone);
  return {
    slCartId: cart.slCartId,
    slCartItemId: line.slCartItemId,
    productCatalogCode: line.productCatalogCode,
    productName: item.style.name,
    productStyle: item.style.style,
    productValue: item.style.productValue,
    qty: line.qty,
    catalogPrice: item.style.catalogPrice[z],
    priceAfterDiscount: item.style.nettPrice[z],
    flagVoucher: item.category.flgVoucher,
  };
}

export function cartSummary(state: BackofficeState, cart: Cart, owner: FixtureMember) {
  const lines = cart.lines.map((l) => cartItemRecord(cart, l, owner));
  const sum = (f: (l: (typeof lines)[number]) => number) => lines.reduce((n, l) => n + f(l), 0);
  const catalog = sum((l) => l.qty * l.catalogPrice);
  const afterDiscount = sum((l) => l.qty * l.priceAfterDiscount);
  const commission = owner.member_status === 'DS' ? dsCommission(afterDiscount) : 0;
  const nett = afterDiscount - commission;
  const vouchers = vouchersOf(state);
  const held = vouchers.heldBy(owner.member_id);
  const voucherAmount =
    held.filter((v) => cart.voucherIds.includes(v.memberVoucherBalanceId)).reduce((n, v) => n + v.voucherAmount, 0) +
    cart.promoUses.reduce((n, u) => n + u.promoQty * (vouchers.promo(u.promoId)?.promoAmount ?? 0), 0);
  const currentExpPoint = expLedgerOf(state).balance(owner.member_id);
  const usableExpPoint = Math.max(0, Math.min(currentExpPoint, nett - voucherAmount));
  const usedExpPoint = cart.usePoint ? usableExpPoint : 0;
  return {
    grandTotalCatalogPrice: catalog,
    grandTotalDiscount: catalog - afterDiscount,
    commission,
    grandTotalNettPricess: nett,
    grandTotalPriceAfterDiscount: afterDiscount,
    grandTotalVoucherAmount: voucherAmount,
    usedExpPoint,
    grandTotalToBePaid: Math.max(0, nett - voucherAmount - usedExpPoint),
    grandTotalProductValue: sum((l) => l.qty * l.productValue),
    qtyVoucherCanbeUsed: held.filter((v) => v.flagUsed === 'N' && !isExpired(v) && !cart.voucherIds.includes(v.memberVoucherBalanceId) && v.minUsageAmount <= nett).length,
    currentExpPoint,
    usableExpPoint,
    flgUsePoint: cart.usePoint ? 'Y' : 'N',
    memberVoucherList: held.map((v) => ({
      memberVoucherBalanceId: v.memberVoucherBalanceId,
      voucherType: v.voucherType,
      voucherAmount: v.voucherAmount,
      minUsageAmount: v.minUsageAmount,
      expiredDate: v.expiredDate,
      flagExpired: isExpired(v) ? 'Y' : 'N',
      flagUsed: cart.voucherIds.includes(v.memberVoucherBalanceId) ? 'I' : v.flagUsed,
    })),
  };
}
