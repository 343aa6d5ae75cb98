/*
 * Declares the sales order history to the app: its states, one message, and a service that needs
 * nothing but the gateway.
 */
import { declare } from '@/app/declaration';
import * as states from './states';
import { OrderCartDsServices } from './OrderCartDsServices';

export const OrderCartDsTranslationEN = {
  'connection.error': 'Gagal menghubungi server',
};

export const OrderCartDsModule = declare({
  name: 'OrderCartDsModule',
  states: Object.values(states),
  messages: { language: 'en', table: OrderCartDsTranslationEN },
  services: ({ gateway }) => ({ OrderCartDsServices: OrderCartDsServices(gateway) }),
});
