import { declare } from '@/app/declaration';
import * as states from './states';

/** Member registration and the list of registrants. */
export const registration = declare({ name: 'registration', states: Object.values(states) });
