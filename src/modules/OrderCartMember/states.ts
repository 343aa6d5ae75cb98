import { state } from '@/app/declaration';

// Kept when the member moves on from it (to his cart, say) and shown as he left it when he comes back.
export const historyCartDetailMember = state('app.historyCartDetailMember', '/viewHistoryCartDetailMember/:slCartId', () => import('./templates/viewHistoryCartDetailMember.vue'), { cache: true });
export const historyCartMember = state('app.historyCartMember', '/viewHistoryCartMember', () => import('./templates/viewHistoryCartMember.vue'), { cache: false, topLevel: 'both' });
export const viewCheckOutCartMember = state('app.viewCheckOutCartMember', '/viewCheckOutCartMember/:slCartId', () => import('./templates/viewCheckOutCartMember.vue'), { cache: false });
export const viewOrderCartMember = state('app.viewOrderCartMember', '/viewOrderCartMember', () => import('./templates/viewOrderCartMember.vue'), { cache: false, topLevel: 'both' });
