import { declare, type HomeBlock } from '@/app/declaration';
import { later } from '@/app/laterServices';
import * as states from './states';
import type { PulsaTransaction } from './PulsaServices';
import { agentHome } from './homeBlock';

// Typed as the slot, so that the type of the app's context does not wait for the block's own type.
const homeBlock: HomeBlock = { name: 'agent', operations: (ctx) => agentHome(ctx), part: () => import('./parts/AgentHomeBlock.vue') };

/** Pulsa agents: activation, transactions, deposit transfer, and their block of the home. */
export const agent = declare({
  name: 'agent',
  states: Object.values(states),
  services: later(['PulsaServices'], () => import('./PulsaServices'), (m, { gateway }) => ({ PulsaServices: m.PulsaServices(gateway) })),
  homeBlock,
  holders: () => ({ keptPulsaTransactions: { memberId: '', rows: [] as PulsaTransaction[] } }),
  install(ctx) {
    // The agent's purchases go with his session.
    ctx.events.on('loggedOut', () => Object.assign(ctx.keptPulsaTransactions, { memberId: '', rows: [] }));
  },
});
