import { state } from '@/app/declaration';
import { pendingPage } from '@/main/shell/pending';

export const viewChooseLeasing = state('app.viewChooseLeasing', '/viewChooseLeasing', () => import('./templates/viewChooseLeasing.vue'), { cache: true });
export const viewSoCicilanList = state('app.viewSoCicilanList', '/viewSoCicilanList', pendingPage, { cache: true, topLevel: 'common' });
