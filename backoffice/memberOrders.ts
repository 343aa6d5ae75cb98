import { fixture, type BackofficeState, type FixtureMember } from './state';
import { itemByCode, stockOf } from './catalogue';
import { cartItemRecord, cartsOf, checkOut, type Cart } from './carts';
import { stamp } from './shared';
import { addressOf } from './stockPoints';
import { vouchersOf } from './vouchers';
import { expLedgerOf } from './expLedger';

// Members' carts once checked out to their pick-up DS, and the DS's answers to them. Seeded with the
// members' past orders from `memberOrders.json`, keyed by member code.

/** The status of a member order that waits for its pick-up DS, the only one he may answer. */
export const WAITING = 'Menunggu Konfirmasi';
export const ACCEPTED = 'Dalam Antrian';
export const REFUSED = 'Ditolak DS';
export const EXPIRED = 'Expired';

/** A member's order waits this long for his DS before it is refused by itself. */
const AUTO_REFUSE_HOURS = 48;

/** A payment method as the gateway lists it; a checkout must send one of them back whole. */
export type PaymentMethodRecord = Record<string, string | number> & { payment_method_id: number; payment_method_name: string };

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

type MemberOrdersFixture = Record<string, Omit<MemberOrder, 'memberCode'>[]>;

export class MemberOrders {
  readonly orders: MemberOrder[];

  constructor(seed: MemberOrdersFixture) {
    this.orders = Object.entries(seed).flatMap(([memberCode, list]) => list.map((o) => ({ ...o, memberCode })));
  }

  byCart(cartId: unknown): MemberOrder | undefined {
    return this.orders.find((o) => String(o.slCartId) === String(cartId));
  }
}

export function memberOrdersOf(state: BackofficeState): MemberOrders {
  return state.slot('memberOrders', () => new MemberOrders(fixture<MemberOrdersFixture>('memberOrders.json')));
}

/** A member's checkout: the cart becomes an order that waits for his pick-up DS. */
export function checkOutMember(state: BackofficeState, cart: Cart, owner: FixtureMember, partner: FixtureMember, paymentMethod: PaymentMethodRecord, at: Date): MemberOrder {
  const lines = cart.lines.map((l) => cartItemRecord(cart, l, owner));
  const s = checkOut(state, cart, owner, at);
  const address = addressOf(state, partner);
  const order: MemberOrder = {
    slCartId: cart.slCartId,
    docNo: cart.docNo,
    memberCode: owner.member_id,
    stockPointCode: partner.member_id,
    status: WAITING,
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
      partnerAddress1: address.address1,
      partnerAddress2: address.address2,
      partnerAddress3: address.address3,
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
  memberOrdersOf(state).orders.push(order);
  return order;
}

/** Pieces back to the stock, for the products whose stock is counted. */
export function giveBackStock(state: BackofficeState, code: string, qty: number) {
  const stock = stockOf(state);
  if (itemByCode(code)?.style.flgManageStock === 'Y') stock.set(code, (stock.get(code) ?? 0) + qty);
}

/** A refused order gives back what it took: its pieces, its held vouchers and its EXP points. */
export function releaseOrder(state: BackofficeState, order: MemberOrder) {
  for (const l of order.detail.cartDetailList) giveBackStock(state, l.productCatalogCode, l.qty);
  const cart = cartsOf(state).checkedOut.find((c) => c.slCartId === order.slCartId);
  for (const v of vouchersOf(state).vouchers) if (cart?.voucherIds.includes(v.memberVoucherBalanceId)) v.flagUsed = 'N';
  const points = order.detail.pointAmountUsage;
  if (points > 0) expLedgerOf(state).giveBack({ memberCode: order.memberCode, createDateTime: stamp(new Date()), mutasiPointAmount: points, remark: `Pengembalian poin EXP pesanan ${order.docNo}` });
}

/** Every member order, the waiting ones past their time refused by themselves first. */
export function currentMemberOrders(state: BackofficeState, now: Date): MemberOrder[] {
  const at = stamp(now);
  const all = memberOrdersOf(state).orders;
  for (const o of all) {
    if (o.status === WAITING && o.autoRefuseAt < at) {
      o.status = EXPIRED;
      releaseOrder(state, o);
      o.history.push(`Pesanan dibatalkan otomatis karena tidak dikonfirmasi oleh DS ${o.detail.partnerName}`);
    }
  }
  return all;
}

/** A member's cart that is still open (not checked out), by its id. */
export function openMemberCart(state: BackofficeState, cartId: unknown): Cart | undefined {
  return [...cartsOf(state).active.values()].find((c) => c.stockPointCode !== null && String(c.slCartId) === String(cartId));
}
