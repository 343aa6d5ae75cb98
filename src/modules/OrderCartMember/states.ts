import { state } from '@/app/declaration';
import { pendingPage } from '@/app/pending';

export const viewOrderCartMember = state('app.viewOrderCartMember', '/viewOrderCartMember', pendingPage, { cache: false, topLevel: 'both' });
export const historyCartMember = state('app.historyCartMember', '/viewHistoryCartMember', pendingPage, { cache: false, topLevel: 'both' });
