import { declare } from '@/app/declaration';
import * as states from './states';

/** The member's bonus and network. */
export const bonus = declare({ name: 'bonus', states: Object.values(states) });
