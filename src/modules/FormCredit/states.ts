/*
 * Defines the routes of the credit screens, each with its state name, path and page loader. A
 * loader with a dynamic import fetches its page's code only when called; the other routes share
 * pendingPage.
 */
import { state } from '@/app/declaration';
import { pendingPage } from '@/main/shell/pending';

export const formRequestCredit1 = state('app.formRequestCredit1', '/formRequestCredit1', () => import('./templates/formRequestCredit1.vue'), { cache: true });
export const formRequestCredit2 = state('app.formRequestCredit2', '/formRequestCredit2', pendingPage, { cache: true });
export const formRequestCredit3 = state('app.formRequestCredit3', '/formRequestCredit3', pendingPage, { cache: true });
export const viewChooseLeasing = state('app.viewChooseLeasing', '/viewChooseLeasing', () => import('./templates/viewChooseLeasing.vue'), { cache: true });
export const viewKonfirmasiSoCicilan = state('app.viewKonfirmasiSoCicilan', '/viewKonfirmasiSoCicilan', pendingPage, { cache: true });
/**
 * The only path here with a parameter: whoever opens it has to supply the id.
 */
export const viewSoCicilanDetail = state('app.viewSoCicilanDetail', '/viewSoCicilanDetail/:id', pendingPage, { cache: true });
export const viewSoCicilanList = state('app.viewSoCicilanList', '/viewSoCicilanList', pendingPage, { cache: true, topLevel: 'common' });
