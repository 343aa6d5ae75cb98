import type { ModuleDeclaration } from '@/app/modules';

export const PurchaseTranslationEN = {
  'connection.error': 'Gagal menghubungi server',
};

export const PurchaseModule: ModuleDeclaration = {
  name: 'PurchaseModule',
  states: [],
  messages: { language: 'en', table: PurchaseTranslationEN },
  linkRule: true,
};
