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
}

export function instalmentsOf(state: BackofficeState): Instalments {
  return state.slot('instalments', () => new Instalments(fixture<InstalmentsFixture>('instalments.json')));
}
