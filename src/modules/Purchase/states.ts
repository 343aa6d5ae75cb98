import { state } from '@/app/declaration';
import { pendingPage } from '@/main/shell/pending';

export const viewPurchaseBpjs = state('app.viewPurchaseBpjs', '/viewPurchaseBpjs', pendingPage, { cache: false, topLevel: 'common' });
