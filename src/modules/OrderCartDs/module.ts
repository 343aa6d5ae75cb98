/*
 * Registers the DS's sales-order screens together with their message table and a service that is
 * imported dynamically and then built over the gateway.
 */
import { declare } from '@/app/declaration';
import { later } from '@/app/laterServices';
import * as states from './states';

export const OrderCartDsTranslationEN = {
  'connection.error': 'Gagal menghubungi server',
};

export const OrderCartDsModule = declare({
  name: 'OrderCartDsModule',
  states: Object.values(states),
  messages: { language: 'en', table: OrderCartDsTranslationEN },
  services: later(['OrderCartDsServices'], () => import('./OrderCartDsServices'), (m, { gateway }) => ({ OrderCartDsServices: m.OrderCartDsServices(gateway) })),
});
