/*
 * Declares three routes whose templates load when their import function runs. `RegEBktModule`
 * registers every export here, so export nothing but states.
 */
import { state } from '@/app/declaration';

export const addRegEBkt = state('app.addRegEBkt', '/addRegEBkt', () => import('./templates/addRegEBkt.vue'), { cache: false });
export const directCompleteDataEBkt = state('app.directCompleteDataEBkt', '/directCompleteDataEBkt', () => import('./templates/directCompleteDataEBkt.vue'), { cache: false });
export const viewRegEBkt = state('app.viewRegEBkt', '/viewRegEBkt', () => import('./templates/viewRegEBkt.vue'), { cache: false, topLevel: 'both' });
