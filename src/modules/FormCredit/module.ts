/*
 * Declares the credit application to the app: its screens, messages, service and order holder.
 */
import { declare } from '@/app/declaration';
import * as states from './states';
import { createOrderCreditFactory } from './OrderCreditFactory';
import { OrderCreditServices } from './OrderCreditServices';

export const OrderCreditTranslationEN = {
  'connection.error': 'Gagal menghubungi server',
  'so.mlm.status.so.not.terkirim': 'So Belum Terkirim',
};

/**
 * Every export of states.ts is registered as a state, so nothing else may be exported there.
 */
export const OrderCreditModule = declare({
  name: 'OrderCreditModule',
  states: Object.values(states),
  messages: { language: 'en', table: OrderCreditTranslationEN },
  linkRule: true,
  services: ({ gateway, http, settings }) => ({ OrderCreditServices: OrderCreditServices({ gateway, http, settings }) }),
  // Later pages read what earlier ones put into this holder.
  holders: () => ({ OrderCreditFactory: createOrderCreditFactory() }),
});
