import { state } from '@/app/declaration';

export const formRequestCredit1 = state('app.formRequestCredit1', '/formRequestCredit1', () => import('./templates/formRequestCredit1.vue'), { cache: true });
export const formRequestCredit2 = state('app.formRequestCredit2', '/formRequestCredit2', () => import('./templates/formRequestCredit2.vue'), { cache: true });
export const formRequestCredit3 = state('app.formRequestCredit3', '/formRequestCredit3', () => import('./templates/formRequestCredit3.vue'), { cache: true });
export const viewChooseLeasing = state('app.viewChooseLeasing', '/viewChooseLeasing', () => import('./templates/viewChooseLeasing.vue'), { cache: true });
export const viewKonfirmasiSoCicilan = state('app.viewKonfirmasiSoCicilan', '/viewKonfirmasiSoCicilan', () => import('./templates/viewKonfirmasiSoCicilan.vue'), { cache: true });
export const viewSoCicilanDetail = state('app.viewSoCicilanDetail', '/viewSoCicilanDetail/:id', () => import('./templates/viewSoCicilanDetail.vue'), { cache: true });
export const viewSoCicilanList = state('app.viewSoCicilanList', '/viewSoCicilanList', () => import('./templates/viewSoCicilanList.vue'), { cache: true, topLevel: 'common' });
