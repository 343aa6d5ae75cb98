/*
 * Declares the Purchase module to the app: its states, an 'en' message table, a holder built
 * without arguments, and services behind a dynamic import, made from the gateway once that import
 * has loaded.
 */
import { declare } from '@/app/declaration';
import { later } from '@/app/laterServices';
import * as states from './states';
import { createPurchaseFactory } from './PurchaseFactory';

export const PurchaseTranslationEN = {
  'connection.error': 'Gagal menghubungi server',
};

export const PurchaseModule = declare({
  name: 'PurchaseModule',
  states: Object.values(states),
  messages: { language: 'en', table: PurchaseTranslationEN },
  linkRule: true,
  services: later(['PurchaseServices'], () => import('./PurchaseServices'), (m, { gateway }) => ({ PurchaseServices: m.PurchaseServices(gateway) })),
  holders: () => ({ PurchaseFactory: createPurchaseFactory() }),
});
