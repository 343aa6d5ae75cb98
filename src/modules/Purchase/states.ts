/*
 * Declares the routes of the purchase screens, all drawn by the same pending page and none of them
 * cached. The module registers whatever is exported here, so a new route needs only an export.
 */
import { state } from '@/app/declaration';
import { pendingPage } from '@/main/shell/pending';

/**
 * The only route here marked as top level.
 */
export const viewPurchaseBpjs = state('app.viewPurchaseBpjs', '/viewPurchaseBpjs', pendingPage, { cache: false, topLevel: 'common' });
export const viewPurchaseInsuranceCar = state('app.viewPurchaseInsuranceCar', '/viewPurchaseInsuranceCar', pendingPage, { cache: false });
export const viewPurchasePdam = state('app.viewPurchasePdam', '/viewPurchasePdam', pendingPage, { cache: false });
export const viewPurchasePln = state('app.viewPurchasePln', '/viewPurchasePln', pendingPage, { cache: false });
export const viewPurchasePlnPrepaid = state('app.viewPurchasePlnPrepaid', '/viewPurchasePlnPrepaid', pendingPage, { cache: false });
export const viewPurchaseTelkom = state('app.viewPurchaseTelkom', '/viewPurchaseTelkom', pendingPage, { cache: false });
