import { fixture, type BackofficeState, type FixtureMember } from './state';
import { itemByCode, stockOf, zoneIndex, type CatalogueItem } from './catalogue';
import { shopOf, stamp, type Cart, type ExpLedgerEntry, type MemberOrder, type Shop } from './carts';
import { collectAgain } from './expLedger';

/** The cart id of the DS's own part of a sales order. */
export const DS_OWN_PART = -99;

/** A DS earns a tenth of the member prices of his own part. */
const DS_COMMISSION = 0.1;

/** The status of a member order that waits for its pick-up DS, the only one he may answer. */
export const WAITING = 'Menunggu Konfirmasi';
export const ACCEPTED = 'Dalam Antrian';
export const REFUSED = 'Ditolak DS';
export const EXPIRED = 'Expired';

export interface SoLine {
  soMlmItemId: number;
  productCatalogCode: string;
  qty: number;
}

/** A member order that the DS accepted; each of its lines has a line id in the SO. */
export interface SoMemberPart {
  order: MemberOrder;
  soMlmItemIds: number[];
}

export interface SalesOrder {
  soMlmId: number;
  docNo: string;
  dsCode: string;
  /** Null while the SO is the DS's open draft; the status text of the history once the SO is closed. */
  closedStatus: string | null;
  /** Raised by every change of the draft; a deletion names the version it was shown. */
  soVersion: number;
  /** The DS's own part: the lines of all his checkouts, merged by product. */
  own: SoLine[];
  memberParts: SoMemberPart[];
}

interface SoFixture {
  soMlmId: number;
  docNo: string;
  dsCode: string;
  status: string;
  own: { productCatalogCode: string; qty: number }[];
  /** Member orders of the fixtures that the SO holds. */
  carts?: number[];
}

interface OrdersFixture {
  salesOrders: SoFixture[];
  memberOrders: MemberOrder[];
}

/** One line of an SO as its screens show it. */
export interface SoLineView {
  soMlmItemId: number;
  productCatalogId: number;
  productCatalogCode: string;
  productValue: number;
  qty: number;
  catalogPrice: number;
}

export interface PartTotals {
  totalCatalogPrice: number;
  totalDiscount: number;
  totalCommissionAmount: number;
  totalNettAmount: number;
  totalProductValue: number;
}

/** One part of an SO: the DS's own, priced for his zone, or an accepted member order as it was frozen. */
export interface SoPartView {
  slCartId: number;
  memberName: string;
  /** The own part has no cart and so no order number of its own. */
  docNoCart: string;
  /** Whether the DS may delete its lines. */
  own: boolean;
  lines: SoLineView[];
  totals: PartTotals;
}

const itemOf = (code: string) => itemByCode(code) as CatalogueItem;

/** The DS's own part of an SO, priced for his zone; it may have no line. */
export function ownPart(so: SalesOrder, ds: FixtureMember): SoPartView {
  const z = zoneIndex(ds.zone);
  const lines = so.own.map((l) => {
    const item = itemOf(l.productCatalogCode);
    return { soMlmItemId: l.soMlmItemId, productCatalogId: item.productCatalogId, productCatalogCode: l.productCatalogCode, productValue: item.style.productValue, qty: l.qty, catalogPrice: item.style.catalogPrice[z], nett: item.style.nettPrice[z] };
  });
  const sum = (f: (l: (typeof lines)[number]) => number) => lines.reduce((n, l) => n + f(l), 0);
  const catalog = sum((l) => l.qty * l.catalogPrice);
  const afterDiscount = sum((l) => l.qty * l.nett);
  const commission = Math.round(afterDiscount * DS_COMMISSION);
  return {
    slCartId: DS_OWN_PART,
    memberName: ds.member_name,
    docNoCart: '',
    own: true,
    lines: lines.map(({ nett: _nett, ...l }) => l),
    totals: { totalCatalogPrice: catalog, totalDiscount: catalog - afterDiscount, totalCommissionAmount: commission, totalNettAmount: afterDiscount - commission, totalProductValue: sum((l) => l.qty * l.productValue) },
  };
}

function memberPart(part: SoMemberPart): SoPartView {
  const d = part.order.detail;
  return {
    slCartId: part.order.slCartId,
    memberName: d.memberName,
    docNoCart: part.order.docNo,
    own: false,
    lines: d.cartDetailList.map((l, i) => ({
      soMlmItemId: part.soMlmItemIds[i],
      productCatalogId: itemOf(l.productCatalogCode).productCatalogId,
      productCatalogCode: l.productCatalogCode,
      productValue: l.productValue,
      qty: l.qty,
      catalogPrice: l.catalogPrice,
    })),
    totals: { totalCatalogPrice: d.totalCatalogPrice, totalDiscount: d.totalDiscount, totalCommissionAmount: d.totalCommissionAmount, totalNettAmount: d.totalNettAmount, totalProductValue: d.totalProductValue },
  };
}

/** The SO's parts: the DS's own (when it has lines) first, then the accepted member orders in the order accepted. */
export function partsOf(so: SalesOrder, ds: FixtureMember): SoPartView[] {
  return [...(so.own.length > 0 ? [ownPart(so, ds)] : []), ...so.memberParts.map(memberPart)];
}

export function soTotals(parts: SoPartView[]): PartTotals {
  const sum = (f: (t: PartTotals) => number) => parts.reduce((n, p) => n + f(p.totals), 0);
  return {
    totalCatalogPrice: sum((t) => t.totalCatalogPrice),
    totalDiscount: sum((t) => t.totalDiscount),
    totalCommissionAmount: sum((t) => t.totalCommissionAmount),
    totalNettAmount: sum((t) => t.totalNettAmount),
    totalProductValue: sum((t) => t.totalProductValue),
  };
}

/**
 * The sales orders of every DS (at most one open draft each, and the closed ones of the history) and the
 * answers to the member orders, which the member checkout keeps in the shop. Made on first use, it also
 * adds the members' past orders of the fixtures to the shop's member orders.
 */
export class Orders {
  private seq = { so: 7500, item: 700000 };
  readonly salesOrders: SalesOrder[];

  constructor(
    private readonly stock: Map<string, number>,
    private readonly shop: Shop,
    /** Where points given back are written, so that the EXP history agrees with the balance. */
    private readonly pointsBack: (entry: ExpLedgerEntry) => void = () => undefined,
  ) {
    const f = fixture<OrdersFixture>('orders.json');
    shop.memberOrders.push(...f.memberOrders);
    this.salesOrders = f.salesOrders.map((so) => ({
      soMlmId: so.soMlmId,
      docNo: so.docNo,
      dsCode: so.dsCode,
      closedStatus: so.status,
      soVersion: 1,
      own: so.own.map((l) => ({ soMlmItemId: ++this.seq.item, ...l })),
      memberParts: (so.carts ?? []).flatMap((id) => {
        const order = this.memberOrder(id);
        return order ? [this.partOf(order)] : [];
      }),
    }));
  }

  private partOf(order: MemberOrder): SoMemberPart {
    return { order, soMlmItemIds: order.detail.cartDetailList.map(() => ++this.seq.item) };
  }

  memberOrder(cartId: unknown): MemberOrder | undefined {
    return this.shop.memberOrders.find((o) => String(o.slCartId) === String(cartId));
  }

  /** Every member order, the waiting ones past their time refused by themselves first. */
  memberOrders(now: Date): MemberOrder[] {
    const at = stamp(now);
    for (const o of this.shop.memberOrders) {
      if (o.status === WAITING && o.autoRefuseAt < at) {
        o.status = EXPIRED;
        this.release(o);
        o.history.push(`Pesanan dibatalkan otomatis karena tidak dikonfirmasi oleh DS ${o.detail.partnerName}`);
      }
    }
    return this.shop.memberOrders;
  }

  /** A member's cart that is still open (not checked out), by its id. */
  openMemberCart(cartId: unknown): Cart | undefined {
    return [...this.shop.active.values()].find((c) => c.stockPointCode !== null && String(c.slCartId) === String(cartId));
  }

  /** A refused order gives back what it took: its pieces, its held vouchers and its EXP points. */
  private release(order: MemberOrder) {
    for (const l of order.detail.cartDetailList) this.giveBack(l.productCatalogCode, l.qty);
    const cart = this.shop.checkedOut.find((c) => c.slCartId === order.slCartId);
    for (const v of this.shop.vouchers) if (cart?.voucherIds.includes(v.memberVoucherBalanceId)) v.flagUsed = 'N';
    const points = order.detail.pointAmountUsage;
    if (points > 0) {
      this.shop.expPoints.set(order.memberCode, (this.shop.expPoints.get(order.memberCode) ?? 0) + points);
      this.pointsBack({ memberCode: order.memberCode, createDateTime: stamp(new Date()), mutasiPointAmount: points, remark: `Pengembalian poin EXP pesanan ${order.docNo}` });
    }
  }

  private giveBack(code: string, qty: number) {
    if (itemByCode(code)?.style.flgManageStock === 'Y') this.stock.set(code, (this.stock.get(code) ?? 0) + qty);
  }

  /** The DS's answer to a waiting order: accepted, it joins his draft; refused, it gives back what it took. */
  answer(ds: FixtureMember, order: MemberOrder, accept: boolean, note: string) {
    const said = note === '' ? '' : `: ${note}`;
    if (accept) {
      order.status = ACCEPTED;
      const so = this.openDraft(ds.member_id);
      so.memberParts.push(this.partOf(order));
      so.soVersion++;
      order.history.push(`Pesanan diterima oleh DS ${ds.member_name}${said}`);
    } else {
      order.status = REFUSED;
      this.release(order);
      order.history.push(`Pesanan ditolak oleh DS ${ds.member_name}${said}`);
    }
  }

  draftOf(dsCode: string): SalesOrder | undefined {
    return this.salesOrders.find((so) => so.dsCode === dsCode && so.closedStatus === null);
  }

  /** The DS's SO with this id, open or closed; another DS's SO is never found. */
  ofDs(dsCode: string, soId: string): SalesOrder | undefined {
    return this.salesOrders.find((so) => so.dsCode === dsCode && String(so.soMlmId) === soId);
  }

  /** The DS's closed SOs, the newest first. */
  closedOf(dsCode: string): SalesOrder[] {
    return this.salesOrders.filter((so) => so.dsCode === dsCode && so.closedStatus !== null).sort((a, b) => b.soMlmId - a.soMlmId);
  }

  private openDraft(dsCode: string): SalesOrder {
    let so = this.draftOf(dsCode);
    if (!so) {
      const soMlmId = ++this.seq.so;
      so = { soMlmId, docNo: `SO/${dsCode}/${soMlmId}`, dsCode, closedStatus: null, soVersion: 1, own: [], memberParts: [] };
      this.salesOrders.push(so);
    }
    return so;
  }

  /** A DS's checkout: the cart's lines join his own part, a product already there adds its pieces. */
  addOwnCheckout(ds: FixtureMember, cart: Cart) {
    const so = this.openDraft(ds.member_id);
    for (const line of cart.lines) {
      const there = so.own.find((l) => l.productCatalogCode === line.productCatalogCode);
      if (there) there.qty += line.qty;
      else so.own.push({ soMlmItemId: ++this.seq.item, productCatalogCode: line.productCatalogCode, qty: line.qty });
    }
    so.soVersion++;
  }

  /** Takes a line of the DS's own part out of his draft; its pieces go back to the stock. */
  removeOwnLine(so: SalesOrder, line: SoLine) {
    this.giveBack(line.productCatalogCode, line.qty);
    so.own = so.own.filter((l) => l !== line);
    so.soVersion++;
    // A draft with nothing left in it is no open SO any more.
    if (so.own.length === 0 && so.memberParts.length === 0) this.salesOrders.splice(this.salesOrders.indexOf(so), 1);
  }
}

export function ordersOf(state: BackofficeState): Orders {
  return state.slot('orders', () => new Orders(stockOf(state), shopOf(state), (entry) => collectAgain(state, entry)));
}
