import { fixture, type BackofficeState } from './state';

// Instalment purchases: the financing partners with the tenors each offers, and the DS's instalment
// orders by member code.

export interface LeasingPartnerEntry {
  partnerId: number;
  partnerName: string;
  /** Months; each among the tenors the credit service calculates. */
  tenors: number[];
}

/** An instalment sales order as the gateway answers it. */
export interface InstalmentOrder {
  soMlmId: number;
  docNo: string;
  /** "YYYYMMDD". */
  docDate: string;
  memberCode: string;
  memberName: string;
  customerName: string;
  productCatalogCode: string;
  productValue: number;
  totalMemberPriceAmount: number;
  statusSo: string;
  [field: string]: unknown;
}

interface InstalmentsFixture {
  partners: LeasingPartnerEntry[];
  /** By the DS's member code. */
  orders: Record<string, InstalmentOrder[]>;
}

export class Instalments {
  readonly partners: readonly LeasingPartnerEntry[];
  private readonly orders: Map<string, InstalmentOrder[]>;

  constructor(seed: InstalmentsFixture) {
    this.partners = seed.partners;
    this.orders = new Map(Object.entries(seed.orders));
  }

  partner(id: number): LeasingPartnerEntry | undefined {
    return this.partners.find((p) => p.partnerId === id);
  }

  /** A DS's orders, oldest first; the list that new orders join. */
  ordersOf(memberCode: string): InstalmentOrder[] {
    let list = this.orders.get(memberCode);
    if (!list) this.orders.set(memberCode, (list = []));
    return list;
  }

  /** A new order awaiting the partner's authorisation, with the next id and document number. */
  add(memberCode: string, order: Pick<InstalmentOrder, 'docDate' | 'memberName' | 'customerName' | 'productCatalogCode' | 'productValue' | 'totalMemberPriceAmount'> & Record<string, unknown>): InstalmentOrder {
    const soMlmId = 1 + Math.max(9000, ...[...this.orders.values()].flat().map((o) => o.soMlmId));
    const stored: InstalmentOrder = { ...order, soMlmId, docNo: `SOC/${memberCode}/${soMlmId}`, memberCode, statusSo: AWAITING_AUTHORISATION };
    this.ordersOf(memberCode).push(stored);
    return stored;
  }

  /**
   * A DS's orders newest first, by status (an empty code: all but the received ones) and by a keyword
   * found, without regard to case, in the member code, the member name or the customer.
   */
  search(memberCode: string, statusCode: string, keyword: string): InstalmentOrder[] {
    const word = keyword.trim().toLowerCase();
    return [...this.ordersOf(memberCode)]
      .reverse()
      .filter((o) => (statusCode === '' ? o.statusSo !== RECEIVED : o.statusSo === statusCode))
      .filter((o) => word === '' || [o.memberCode, o.memberName, o.customerName].some((t) => t.toLowerCase().includes(word)));
  }

  /** One of the DS's own orders. */
  own(memberCode: string, soMlmId: string): InstalmentOrder | undefined {
    return this.ordersOf(memberCode).find((o) => String(o.soMlmId) === soMlmId);
  }
}

export const AWAITING_AUTHORISATION = 'DALAM_PROSES_OTORISASI';
export const SHIPPED = 'TERKIRIM';
export const RECEIVED = 'DITERIMA';

export function instalmentsOf(state: BackofficeState): Instalments {
  return state.slot('instalments', () => new Instalments(fixture<InstalmentsFixture>('instalments.json')));
}
