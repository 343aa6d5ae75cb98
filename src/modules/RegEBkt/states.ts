import { state } from '@/app/declaration';
import { pendingPage } from '@/app/pending';

export const viewRegEBkt = state('app.viewRegEBkt', '/viewRegEBkt', pendingPage, { cache: false, topLevel: 'both' });
