import { declare } from '@/app/declaration';
import { later } from '@/app/laterServices';
import * as states from './states';
import { createOrderCreditFactory } from './OrderCreditFactory';

export const OrderCreditTranslationEN = {
  'connection.error': 'Gagal menghubungi server',
  'so.mlm.status.so.not.terkirim': 'So Belum Terkirim',
};

export const OrderCreditModule = declare({
  name: 'OrderCreditModule',
  states: Object.values(states),
  messages: { language: 'en', table: OrderCreditTranslationEN },
  linkRule: true,
  services: later(['OrderCreditServices'], () => import('./OrderCreditServices'), (m, { gateway, http, settings }) => ({
    OrderCreditServices: m.OrderCreditServices({ gateway, http, settings }),
  })),
  holders: () => ({ OrderCreditFactory: createOrderCreditFactory() }),
});
