import type { ModuleDeclaration } from '@/app/modules';

export const OrderCartDsTranslationEN = {
  'connection.error': 'Gagal menghubungi server',
};

export const OrderCartDsModule: ModuleDeclaration = {
  name: 'OrderCartDsModule',
  states: [],
  messages: { language: 'en', table: OrderCartDsTranslationEN },
};
