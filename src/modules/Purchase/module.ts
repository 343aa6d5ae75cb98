/*
 * Declares the purchase module: its routes, messages, service and the data holder its screens
 * share.
 */
import { declare } from '@/app/declaration';
import * as states from './states';
import { PurchaseServices } from './PurchaseServices';
import { createPurchaseFactory } from './PurchaseFactory';

export const PurchaseTranslationEN = {
  'connection.error': 'Gagal menghubungi server',
};

/**
 * Every export of ./states is registered as a state, so that file must export nothing else.
 */
export const PurchaseModule = declare({
  name: 'PurchaseModule',
  states: Object.values(states),
  messages: { language: 'en', table: PurchaseTranslationEN },
  linkRule: true,
  services: ({ gateway }) => ({ PurchaseServices: PurchaseServices(gateway) }),
  holders: () => ({ PurchaseFactory: createPurchaseFactory() }),
});
