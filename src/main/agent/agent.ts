import { declare } from '@/app/declaration';
import { later } from '@/app/laterServices';
import * as states from './states';

/** Pulsa agents: activation, transactions, deposit transfer. */
export const agent = declare({
  name: 'agent',
  states: Object.values(states),
  services: later(['PulsaServices'], () => import('./PulsaServices'), (m, { gateway }) => ({ PulsaServices: m.PulsaServices(gateway) })),
});
