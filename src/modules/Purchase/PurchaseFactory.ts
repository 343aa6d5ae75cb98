import type { AgentProduct } from '@/main/agent/PulsaServices';
import type { InsuredPerson } from './PurchaseServices';

/** The car insurance purchase between its steps; one per app run, in memory only, never cleared. */
export interface PurchaseFactory {
  dataProduct: Partial<AgentProduct>;
  dataTertanggung: Partial<InsuredPerson>;
}

export function createPurchaseFactory(): PurchaseFactory {
  return { dataProduct: {}, dataTertanggung: {} };
}
