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

/** One movement of a user's EXP points, as the point history reads it. */
export interface ExpLedgerEntry {
  memberCode: string;
  /** "YYYYMMDDHHmmss". */
  createDateTime: string;
  mutasiPointAmount: number;
  remark: string;
}

/** A payment method as the gateway lists it; a checkout must send one of them back whole. */
export type PaymentMethodRecord = Record<string, string | number> & { payment_method_id: number; payment_method_name: string };

/** A member's cart once checked out to his pick-up DS: what he ordered and pays, frozen at checkout. */
export interface MemberOrder {
  slCartId: number;
  docNo: string;
  memberCode: string;
  stockPointCode: string;
  status: string;
  paymentMethod: PaymentMethodRecord;
  /** "YYYYMMDDHHmmss". */
  checkedOutAt: string;
  /** When the order is refused by itself unless the DS has answered. */
  autoRefuseAt: string;
  detail: FrozenMemberCart;
  /** The order's history, one remark a line. */
  history: string[];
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
  readonly expLedger: ExpLedgerEntry[] = [];
  readonly memberOrders: MemberOrder[] = [];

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

  /** The cart leaves the active ones and spends what it uses; its summary as it stood. */
  checkOut(cart: Cart, owner: FixtureMember, at: Date) {
    const summary = cartSummary(this, cart, owner);
    this.active.delete(cart.memberCode);
    this.checkedOut.push(cart);
    for (const v of this.vouchers) if (cart.voucherIds.includes(v.memberVoucherBalanceId)) v.flagUsed = 'Y';
    for (const use of cart.promoUses) {
      const promo = this.promos.find((p) => p.promoId === use.promoId);
      if (promo) promo.qty -= use.promoQty;
    }
    if (summary.usedExpPoint > 0) {
      this.expPoints.set(owner.member_id, (this.expPoints.get(owner.member_id) ?? 0) - summary.usedExpPoint);
      this.expLedger.push({ memberCode: owner.member_id, createDateTime: stamp(at), mutasiPointAmount: summary.usedExpPoint, remark: `Pemakaian poin EXP untuk pesanan ${cart.docNo}` });
    }
    return summary;
  }

  /** A member's checkout: the cart becomes an order that waits for his pick-up DS. */
  checkOutMember(cart: Cart, owner: FixtureMember, partner: FixtureMember, paymentMethod: PaymentMethodRecord, at: Date): MemberOrder {
    const lines = cart.lines.map((l) => cartItemRecord(cart, l, owner));
    const s = this.checkOut(cart, owner, at);
    const order: MemberOrder = {
      slCartId: cart.slCartId,
      docNo: cart.docNo,
      memberCode: owner.member_id,
      stockPointCode: partner.member_id,
      status: 'Menunggu Konfirmasi',
      paymentMethod,
      checkedOutAt: stamp(at),
      autoRefuseAt: stamp(new Date(at.getTime() + AUTO_REFUSE_HOURS * 3600_000)),
      detail: {
        docNo: cart.docNo,
        memberCode: owner.member_id,
        memberName: owner.member_name,
        memberPhone: owner.member_phone,
        partnerCode: partner.member_id,
        partnerName: partner.member_name,
        partnerAddress1: partner.address1 ?? '',
        partnerAddress2: partner.address2 ?? '',
        partnerAddress3: partner.address3 ?? '',
        dsPhone: partner.member_phone,
        cartDetailList: lines.map((l) => ({
          slCartItemId: l.slCartItemId,
          productCatalogCode: l.productCatalogCode,
          productValue: l.productValue,
          qty: l.qty,
          catalogPrice: l.catalogPrice,
          totalCatalogPrice: l.qty * l.catalogPrice,
        })),
        totalCatalogPrice: s.grandTotalCatalogPrice,
        totalDiscount: s.grandTotalDiscount,
        totalDiscountMemberAmount: s.grandTotalDiscount,
        totalPriceAfterDiscount: s.grandTotalPriceAfterDiscount,
        totalCommissionAmount: s.commission,
        totalNettAmount: s.grandTotalNettPricess,
        totalVoucherAmount: s.grandTotalVoucherAmount,
        pointAmountUsage: s.usedExpPoint,
        totalHarusBayar: s.grandTotalToBePaid,
        totalProductValue: s.grandTotalProductValue,
      },
      history: [`Pesanan ${cart.docNo} di checkout dengan ${paymentMethod.payment_method_name}, menunggu konfirmasi DS ${partner.member_name}`],
    };
    this.memberOrders.push(order);
    return order;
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

/** A member's order waits this long for his DS before it is refused by itself. */
const AUTO_REFUSE_HOURS = 48;

const pad = (n: number) => String(n).padStart(2, '0');
/** "YYYYMMDDHHmmss" of a moment, in local time. */
export const stamp = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;

/** The checked-out member cart as the order screens read it, without its status, which moves on. */
export interface FrozenMemberCart {
  docNo: string;
  memberCode: string;
  memberName: string;
  memberPhone: string;
  partnerCode: string;
  partnerName: string;
  partnerAddress1: string;
  partnerAddress2: string;
  partnerAddress3: string;
  dsPhone: string;
  cartDetailList: { slCartItemId: number; productCatalogCode: string; productValue: number; qty: number; catalogPrice: number; totalCatalogPrice: number }[];
  totalCatalogPrice: number;
  totalDiscount: number;
  totalDiscountMemberAmount: number;
  totalPriceAfterDiscount: number;
  totalCommissionAmount: number;
  totalNettAmount: number;
  totalVoucherAmount: number;
  pointAmountUsage: number;
  totalHarusBayar: number;
  totalProductValue: number;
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
