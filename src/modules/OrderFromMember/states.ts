import { state } from '@/app/declaration';
import { pendingPage } from '@/app/pending';

export const viewOrderFromMemberList = state('app.viewOrderFromMemberList', '/viewOrderFromMemberList', pendingPage, { cache: false, topLevel: 'both' });
