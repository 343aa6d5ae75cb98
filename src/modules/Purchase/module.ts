import { declare } from '@/app/declaration';
import * as states from './states';

export const PurchaseTranslationEN = {
  'connection.error': 'Gagal menghubungi server',
};

export const PurchaseModule = declare({
  name: 'PurchaseModule',
  states: Object.values(states),
  messages: { language: 'en', table: PurchaseTranslationEN },
  linkRule: true,
});
