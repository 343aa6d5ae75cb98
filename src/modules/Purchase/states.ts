import { state } from '@/app/declaration';

export const confirmPurchaseInsuranceCar = state('app.confirmPurchaseInsuranceCar', '/confirmPurchaseInsuranceCar', () => import('./templates/confirmPurchaseInsuranceCar.vue'), { cache: false });
export const inputPurchaseInsuranceCar = state('app.inputPurchaseInsuranceCar', '/inputPurchaseInsuranceCar', () => import('./templates/inputPurchaseInsuranceCar.vue'), { cache: true });
export const viewPurchaseBpjs = state('app.viewPurchaseBpjs', '/viewPurchaseBpjs', () => import('./templates/viewPurchaseBpjs.vue'), { cache: false, topLevel: 'common' });
export const viewPurchaseInsuranceCar = state('app.viewPurchaseInsuranceCar', '/viewPurchaseInsuranceCar', () => import('./templates/viewPurchaseInsuranceCar.vue'), { cache: false });
export const viewPurchasePdam = state('app.viewPurchasePdam', '/viewPurchasePdam', () => import('./templates/viewPurchaseComingSoon.vue'), { cache: false });
export const viewPurchasePln = state('app.viewPurchasePln', '/viewPurchasePln', () => import('./templates/viewPurchasePln.vue'), { cache: false });
export const viewPurchasePlnPrepaid = state('app.viewPurchasePlnPrepaid', '/viewPurchasePlnPrepaid', () => import('./templates/viewPurchasePlnPrepaid.vue'), { cache: false });
export const viewPurchaseTelkom = state('app.viewPurchaseTelkom', '/viewPurchaseTelkom', () => import('./templates/viewPurchaseComingSoon.vue'), { cache: false });
