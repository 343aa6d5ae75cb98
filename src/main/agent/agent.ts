/*
 * Declares the agent module from its screen states and a PulsaServices built on the app's gateway.
 */
import { declare } from '@/app/declaration';
import * as states from './states';
import { PulsaServices } from './PulsaServices';

/** Pulsa agents: activation, transactions, deposit transfer. */
export const agent = declare({
  name: 'agent',
  states: Object.values(states),
  services: ({ gateway }) => ({ PulsaServices: PulsaServices(gateway) }),
});
