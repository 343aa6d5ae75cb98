/*
 * Declares two cached screens, imported on demand; the detail controller reads `:sku` as
 * `params.sku`.
 */
import { state } from '@/app/declaration';

export const checkstock = state('app.checkstock', '/checkstock', () => import('./checkstock.vue'), { cache: true, topLevel: 'both' });
export const detailstok = state('app.detailstok', '/checkstock/:sku', () => import('./detailstok.vue'), { cache: true });
