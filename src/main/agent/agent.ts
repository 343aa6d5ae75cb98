import { declare } from '@/app/declaration';
import { later } from '@/app/laterServices';
import * as states from './states';
import type { PulsaTransaction } from './PulsaServices';

/** Pulsa agents: activation, transactions, deposit transfer. */
export const agent = declare({
  name: 'agent',
  states: Object.values(states),
  services: later(['PulsaServices'], () => import('./PulsaServices'), (m, { gateway }) => ({ PulsaServices: m.PulsaServices(gateway) })),
  holders: () => ({ keptPulsaTransactions: { memberId: '', rows: [] as PulsaTransaction[] } }),
  install(ctx) {
    // The agent's purchases go with his session.
    ctx.events.on('loggedOut', () => Object.assign(ctx.keptPulsaTransactions, { memberId: '', rows: [] }));
  },
});
