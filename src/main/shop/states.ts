import { state } from '@/app/declaration';
import { pendingPage } from '@/app/pending';

export const checkstock = state('app.checkstock', '/checkstock', () => import('./checkstock.vue'), { cache: true, topLevel: 'both' });
export const detailstok = state('app.detailstok', '/checkstock/:sku', () => import('./detailstok.vue'), { cache: true });
export const catalogonline = state('app.catalogonline', '/catalogonline', pendingPage, { cache: true });
export const category = state('app.category', '/category', pendingPage, { cache: true, topLevel: 'both' });
export const searchcatalog = state('app.searchcatalog', '/searchcatalog', pendingPage, { cache: true });
export const catalog = state('app.catalog', '/catalog/:category/:categoryName', pendingPage, { cache: true });
export const salescartorder = state('app.salescartorder', '/salescartorder', () => import('./salescartorder.vue'), { cache: false });
export const historyso = state('app.historyso', '/historyso', () => import('./historyso.vue'), { cache: false });
export const salesorder = state('app.salesorder', '/salesorder', () => import('./salesorder.vue'), { cache: false, topLevel: 'both' });
export const memberVoucherForDs = state('app.memberVoucherForDs', '/membervoucherfords', pendingPage, { cache: false });
export const memberVoucherForMember = state('app.memberVoucherForMember', '/membervoucherformember', pendingPage, { cache: false });
