import { declare, type HomeBlock } from '@/app/declaration';
import * as states from './states';
import { PulsaServices } from './PulsaServices';
import { agentHome } from './homeBlock';

// Typed as the slot, so that the type of the app's context does not wait for the block's own type.
const homeBlock: HomeBlock = { name: 'agent', operations: (ctx) => agentHome(ctx), part: () => import('./parts/AgentHomeBlock.vue') };

/** Pulsa agents: activation, transactions, deposit transfer, and their block of the home. */
export const agent = declare({
  name: 'agent',
  states: Object.values(states),
  services: ({ gateway }) => ({ PulsaServices: PulsaServices(gateway) }),
  homeBlock,
});
