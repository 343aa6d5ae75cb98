/*
 * Declares the voucher screens as router states, each with a name, a path whose colon segments are
 * its parameters, and a view fetched through a dynamic import.
 */
import { state } from '@/app/declaration';

/**
 * The states whose paths carry parameters are declared with cache true, the two without parameters
 * with cache false.
 */
export const memberVoucherDetailForDs = state('app.memberVoucherDetailForDs', '/membervoucherdetailfords/:period/:memberCode/:dateNow', () => import('./memberVoucherDetailForDs.vue'), { cache: true });
export const memberVoucherDetailForMember = state('app.memberVoucherDetailForMember', '/membervoucherdetailformember/:qty/:promoId/:voucherAmount', () => import('./memberVoucherDetailForMember.vue'), { cache: true });
export const memberVoucherForDs = state('app.memberVoucherForDs', '/membervoucherfords', () => import('./memberVoucherForDs.vue'), { cache: false });
export const memberVoucherForMember = state('app.memberVoucherForMember', '/membervoucherformember', () => import('./memberVoucherForMember.vue'), { cache: false });
export const redeemVoucher = state('app.redeemVoucher', '/redeemvoucher/:memberVoucherBalanceId/:dsCode/:dsName/:voucherAmount/:voucherNo', () => import('./redeemVoucher.vue'), { cache: true });
