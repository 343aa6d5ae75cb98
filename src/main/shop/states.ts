/*
 * Declares the routes of the shop screens: stock check, catalogue, cart, orders and vouchers. Each
 * state ties a name and a path to a component that is imported when needed. Screens whose path
 * carries parameters are declared with caching on, while the cart, order and voucher list screens
 * have it off.
 */
import { state } from '@/app/declaration';

export const checkstock = state('app.checkstock', '/checkstock', () => import('./checkstock.vue'), { cache: true, topLevel: 'both' });
/**
 * The product code is part of the path, and the detail controller loads its product by it.
 */
export const detailstok = state('app.detailstok', '/checkstock/:sku', () => import('./detailstok.vue'), { cache: true });
export const catalogonline = state('app.catalogonline', '/catalogonline', () => import('./catalogonline.vue'), { cache: true });
export const category = state('app.category', '/category', () => import('./category.vue'), { cache: true, topLevel: 'both' });
export const searchcatalog = state('app.searchcatalog', '/searchcatalog', () => import('./searchcatalog.vue'), { cache: true });
export const catalog = state('app.catalog', '/catalog/:category/:categoryName', () => import('./catalog.vue'), { cache: true });
export const salescartorder = state('app.salescartorder', '/salescartorder', () => import('./salescartorder.vue'), { cache: false });
export const historyso = state('app.historyso', '/historyso', () => import('./historyso.vue'), { cache: false });
export const salesorder = state('app.salesorder', '/salesorder', () => import('./salesorder.vue'), { cache: false, topLevel: 'both' });
export const memberVoucherForDs = state('app.memberVoucherForDs', '/membervoucherfords', () => import('./memberVoucherForDs.vue'), { cache: false });
/**
 * Period, member code and date travel in the path, so navigation here has to supply all three.
 */
export const memberVoucherDetailForDs = state('app.memberVoucherDetailForDs', '/membervoucherdetailfords/:period/:memberCode/:dateNow', () => import('./memberVoucherDetailForDs.vue'), {
  cache: true,
});
export const memberVoucherForMember = state('app.memberVoucherForMember', '/membervoucherformember', () => import('./memberVoucherForMember.vue'), { cache: false });
/**
 * Quantity, promotion id and amount are handed over as path parameters.
 */
export const memberVoucherDetailForMember = state(
  'app.memberVoucherDetailForMember',
  '/membervoucherdetailformember/:qty/:promoId/:voucherAmount',
  () => import('./memberVoucherDetailForMember.vue'),
  { cache: true },
);
/**
 * Five parameters identify the voucher and its holder; a link to this state must fill each of
 * them.
 */
export const redeemVoucher = state(
  'app.redeemVoucher',
  '/redeemvoucher/:memberVoucherBalanceId/:dsCode/:dsName/:voucherAmount/:voucherNo',
  () => import('./redeemVoucher.vue'),
  { cache: true },
);
