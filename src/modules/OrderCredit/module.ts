/*
 * Declares a module without screens or services: it contributes two message texts under language
 * 'en' and sets `linkRule`.
 */
import type { ModuleDeclaration } from '@/app/modules';

export const OrderCreditTranslationEN = {
  'connection.error': 'Gagal menghubungi server',
  'so.mlm.status.so.not.terkirim': 'So Belum Terkirim',
};

export const OrderCreditModule: ModuleDeclaration = {
  name: 'OrderCreditModule',
  states: [],
  messages: { language: 'en', table: OrderCreditTranslationEN },
  linkRule: true,
};
