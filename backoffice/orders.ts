import { fixture, type BackofficeState, type FixtureMember } from './state';
import { itemByCode, zoneIndex, type CatalogueItem } from './catalogue';
import type { Cart } from './carts';
import { dsCommission } from './shared';
import { ACCEPTED, giveBackStock, memberOrdersOf, REFUSED, releaseOrder, type MemberOrder } from './memberOrders';

// Each DS's sales orders: at most one open draft, where his own checkouts and the member orders he
// accepts gather, and the closed ones of his history. Seeded from `orders.json`, keyed by DS code.

/** The cart id of the DS's own part of a sales order. */
export const DS_OWN_PART = -99;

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
  status: string;
  own: { productCatalogCode: string; qty: number }[];
  /** Member orders of the fixtures that the SO holds. */
  carts?: number[];
}

type OrdersFixture = Record<string, SoFixture[]>;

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
  const commission = dsCommission(afterDiscount);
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

/** The sales orders of every DS; the member orders they hold stay in their own feature. */
export class Orders {
  private seq = { so: 7500, item: 700000 };
  readonly salesOrders: SalesOrder[];

  constructor(private readonly state: BackofficeState) {
    const seed = fixture<OrdersFixture>('orders.json');
    const memberOrders = memberOrdersOf(state);
    this.salesOrders = Object.entries(seed).flatMap(([dsCode, list]) =>
      list.map((so) => ({
        soMlmId: so.soMlmId,
        docNo: so.docNo,
        dsCode,
        closedStatus: so.status,
        soVersion: 1,
        own: so.own.map((l) => ({ soMlmItemId: ++this.seq.item, ...l })),
        memberParts: (so.carts ?? []).flatMap((id) => {
          const order = memberOrders.byCart(id);
          return order ? [this.partOf(order)] : [];
        }),
      })),
    );
  }

  private partOf(order: MemberOrder): SoMemberPart {
    return { order, soMlmItemIds: order.detail.cartDetailList.map(() => ++this.seq.item) };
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
      releaseOrder(this.state, order);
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
    giveBackStock(this.state, line.productCatalogCode, line.qty);
    so.own = so.own.filter((l) => l !== line);
    so.soVersion++;
    // A draft with nothing left in it is no open SO any more.
    if (so.own.length === 0 && so.memberParts.length === 0) this.salesOrders.splice(this.salesOrders.indexOf(so), 1);
  }
}

export function ordersOf(state: BackofficeState): Orders {
  return state.slot('orders', () => new Orders(state));
}
