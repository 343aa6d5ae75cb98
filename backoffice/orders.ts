import { fixture, type BackofficeState, type FixtureMember } from './state';
import { itemByCode, stockOf, zoneIndex, type CatalogueItem } from './catalogue';
import type { Cart } from './carts';

/** The cart id of the DS's own part of a sales order. */
export const DS_OWN_PART = -99;

/** A DS earns a tenth of the member prices of what his sales order holds. */
const DS_COMMISSION = 0.1;

export interface SoLine {
  soMlmItemId: number;
  productCatalogCode: string;
  qty: number;
}

/** A member cart that the DS accepted, with its lines as they were accepted. */
export interface SoMemberPart {
  slCartId: number;
  docNo: string;
  memberCode: string;
  lines: SoLine[];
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
  carts?: number[];
}

export interface OrdersFixture {
  salesOrders: SoFixture[];
}

export interface PricedLine {
  soMlmItemId: number;
  productCatalogId: number;
  productCatalogCode: string;
  productValue: number;
  qty: number;
  catalogPrice: number;
  nettPrice: number;
}

export interface PartTotals {
  totalCatalogPrice: number;
  totalDiscount: number;
  totalPriceAfterDiscount: number;
  totalCommissionAmount: number;
  totalNettAmount: number;
  totalProductValue: number;
}

/** A line priced for a zone ("Zone 1"); every code of an order is in the catalogue. */
export function priceLine(line: SoLine, zone: string): PricedLine {
  const item = itemByCode(line.productCatalogCode) as CatalogueItem;
  const z = zoneIndex(zone);
  return {
    soMlmItemId: line.soMlmItemId,
    productCatalogId: item.productCatalogId,
    productCatalogCode: line.productCatalogCode,
    productValue: item.style.productValue,
    qty: line.qty,
    catalogPrice: item.style.catalogPrice[z],
    nettPrice: item.style.nettPrice[z],
  };
}

export function partTotals(lines: readonly PricedLine[]): PartTotals {
  const sum = (f: (l: PricedLine) => number) => lines.reduce((n, l) => n + f(l), 0);
  const catalog = sum((l) => l.qty * l.catalogPrice);
  const afterDiscount = sum((l) => l.qty * l.nettPrice);
  const commission = Math.round(afterDiscount * DS_COMMISSION);
  return {
    totalCatalogPrice: catalog,
    totalDiscount: catalog - afterDiscount,
    totalPriceAfterDiscount: afterDiscount,
    totalCommissionAmount: commission,
    totalNettAmount: afterDiscount - commission,
    totalProductValue: sum((l) => l.qty * l.productValue),
  };
}

/** The sales orders of every DS: at most one open draft each, and the closed ones of the history. */
export class Orders {
  private seq = { so: 7500, item: 700000 };
  readonly salesOrders: SalesOrder[];

  constructor(private readonly stock: Map<string, number>) {
    const f = fixture<OrdersFixture>('orders.json');
    this.salesOrders = f.salesOrders.map((so) => ({
      soMlmId: so.soMlmId,
      docNo: so.docNo,
      dsCode: so.dsCode,
      closedStatus: so.status,
      soVersion: 1,
      own: so.own.map((l) => ({ soMlmItemId: ++this.seq.item, ...l })),
      memberParts: [],
    }));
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
    const item = itemByCode(line.productCatalogCode);
    if (item?.style.flgManageStock === 'Y') this.stock.set(line.productCatalogCode, (this.stock.get(line.productCatalogCode) ?? 0) + line.qty);
    so.own = so.own.filter((l) => l !== line);
    so.soVersion++;
    // A draft with nothing left in it is no open SO any more.
    if (so.own.length === 0 && so.memberParts.length === 0) this.salesOrders.splice(this.salesOrders.indexOf(so), 1);
  }
}

export function ordersOf(state: BackofficeState): Orders {
  return state.slot('orders', () => new Orders(stockOf(state)));
}
