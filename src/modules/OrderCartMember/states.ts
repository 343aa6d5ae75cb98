import { state } from '@/app/declaration';
import { pendingPage } from '@/app/pending';

export const viewOrderCartMember = state('app.viewOrderCartMember', '/viewOrderCartMember', () => import('./templates/viewOrderCartMember.vue'), { cache: false, topLevel: 'both' });
export const viewCheckOutCartMember = state('app.viewCheckOutCartMember', '/viewCheckOutCartMember/:slCartId', () => import('./templates/viewCheckOutCartMember.vue'), { cache: false });
export const historyCartMember = state('app.historyCartMember', '/viewHistoryCartMember', pendingPage, { cache: false, topLevel: 'both' });
