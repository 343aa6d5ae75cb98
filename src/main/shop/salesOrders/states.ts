/*
 * Declares the order history and sales order screens, each imported on demand and uncached.
 */
import { state } from '@/app/declaration';

export const historyso = state('app.historyso', '/historyso', () => import('./historyso.vue'), { cache: false });
export const salesorder = state('app.salesorder', '/salesorder', () => import('./salesorder.vue'), { cache: false, topLevel: 'both' });
