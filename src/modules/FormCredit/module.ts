import type { ModuleDeclaration } from '@/app/modules';
import { pendingPage } from '@/app/pending';

export const OrderCreditTranslationEN = {
  'connection.error': 'Gagal menghubungi server',
  'so.mlm.status.so.not.terkirim': 'So Belum Terkirim',
};

export const OrderCreditModule: ModuleDeclaration = {
  name: 'OrderCreditModule',
  states: [
    { name: 'app.viewSoCicilanList', url: '/viewSoCicilanList', page: pendingPage, cache: true },
    { name: 'app.viewChooseLeasing', url: '/viewChooseLeasing', page: () => import('./templates/viewChooseLeasing.vue'), cache: true },
  ],
  messages: { language: 'en', table: OrderCreditTranslationEN },
  linkRule: true,
};
