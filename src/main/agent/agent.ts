import { declare } from '@/app/declaration';
import * as states from './states';

/** Pulsa agents: activation, transactions, deposit transfer. */
export const agent = declare({ name: 'agent', states: Object.values(states) });
