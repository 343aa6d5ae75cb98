import { fixture, type BackofficeState, type FixtureMember } from './state';
import { itemByCode, stockOf, zoneIndex, type CatalogueItem } from './catalogue';
import { textParam } from './gateway';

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

export interface HeldVoucher {
  memberVoucherBalanceId: number;
  /** The promo that issued it, and the day ("YYYYMMDD"). */
  promoId: number;
  issuedDate: string;
  memberCode: string;
  voucherType: string;
  voucherAmount: number;
  minUsageAmount: number;
  expiredDate: string;
  /** "N" free, "Y" used up on an earlier order. */
  flagUsed: string;
  voucherNo: string;
}

export interface Promo {
  promoId: number;
  promoCode: string;
  memberCode: string;
  promoAmount: number;
  qty: number;
}

interface VoucherFixture {
  memberVouchers: HeldVoucher[];
  promos: Promo[];
  expPoints: Record<string, number>;
}

/** Every user's one active cart, the carts checked out, and what the users hold to pay with. */
export class Shop {
  private seq = { cart: 5000, line: 90000, use: 300 };
  readonly active = new Map<string, Cart>();
  readonly checkedOut: Cart[] = [];
  readonly vouchers: HeldVoucher[];
  readonly promos: Promo[];
  readonly expPoints: Map<string, number>;

  constructor(private readonly stock: Map<string, number>) {
    const v = fixture<VoucherFixture>('vouchers.json');
    this.vouchers = v.memberVouchers;
    this.promos = v.promos;
    this.expPoints = new Map(Object.entries(v.expPoints));
  }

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
    if (short > 0) cart.backOrders.push({ productCatalogCode: item.productCatalogCode, qty: short });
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

  checkOut(cart: Cart) {
    this.active.delete(cart.memberCode);
    this.checkedOut.push(cart);
    for (const v of this.vouchers) if (cart.voucherIds.includes(v.memberVoucherBalanceId)) v.flagUsed = 'Y';
    for (const use of cart.promoUses) {
      const promo = this.promos.find((p) => p.promoId === use.promoId);
      if (promo) promo.qty -= use.promoQty;
    }
  }

  /** Promo units the DS can still apply to this cart. */
  promoUnitsLeft(promo: Promo, cart?: Cart): number {
    const used = (cart?.promoUses ?? []).filter((u) => u.promoId === promo.promoId).reduce((n, u) => n + u.promoQty, 0);
    return promo.qty - used;
  }
}

export function shopOf(state: BackofficeState): Shop {
  return state.slot('shop', () => new Shop(stockOf(state)));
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

const today = () => {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
};
export const isExpired = (v: HeldVoucher) => v.expiredDate < today();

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

/** A DS earns a tenth of the member prices of his own cart. */
const DS_COMMISSION = 0.1;

export function cartSummary(shop: Shop, cart: Cart, owner: FixtureMember) {
  const lines = cart.lines.map((l) => cartItemRecord(cart, l, owner));
  const sum = (f: (l: (typeof lines)[number]) => number) => lines.reduce((n, l) => n + f(l), 0);
  const catalog = sum((l) => l.qty * l.catalogPrice);
  const afterDiscount = sum((l) => l.qty * l.priceAfterDiscount);
  const commission = owner.member_status === 'DS' ? Math.round(afterDiscount * DS_COMMISSION) : 0;
  const nett = afterDiscount - commission;
  const held = shop.vouchers.filter((v) => v.memberCode === owner.member_id);
  const voucherAmount =
    held.filter((v) => cart.voucherIds.includes(v.memberVoucherBalanceId)).reduce((n, v) => n + v.voucherAmount, 0) +
    cart.promoUses.reduce((n, u) => n + u.promoQty * (shop.promos.find((p) => p.promoId === u.promoId)?.promoAmount ?? 0), 0);
  const currentExpPoint = shop.expPoints.get(owner.member_id) ?? 0;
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
