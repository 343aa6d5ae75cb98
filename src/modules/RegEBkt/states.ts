import { state } from '@/app/declaration';
import { pendingPage } from '@/main/shell/pending';

export const viewRegEBkt = state('app.viewRegEBkt', '/viewRegEBkt', pendingPage, { cache: false, topLevel: 'both' });
