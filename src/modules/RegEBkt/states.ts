import { state } from '@/app/declaration';
import { pendingPage } from '@/main/shell/pending';

export const addRegEBkt = state('app.addRegEBkt', '/addRegEBkt', () => import('./templates/addRegEBkt.vue'), { cache: false });
export const directCompleteDataEBkt = state('app.directCompleteDataEBkt', '/directCompleteDataEBkt', pendingPage, { cache: false });
export const viewRegEBkt = state('app.viewRegEBkt', '/viewRegEBkt', () => import('./templates/viewRegEBkt.vue'), { cache: false, topLevel: 'both' });
