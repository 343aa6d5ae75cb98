import type { ModuleDeclaration } from '@/app/modules';
import { pendingPage } from '@/app/pending';

export const PoinExpTranslationID = {
  'connection.error': 'Gagal menghubungi server',
  'ds.not.active': 'DS / Member tidak aktif',
  'cart.has.been.checked.out': 'Cart sudah dicheckout',
  'member.point.balance.not.enough': 'Poin exp Anda tidak cukup',
};

export const PoinExpModule: ModuleDeclaration = {
  name: 'PoinExpModule',
  states: [
    { name: 'app.daftarPoinExp', url: '/daftarPoinExp', page: pendingPage, cache: false },
  ],
  messages: { language: 'en', table: PoinExpTranslationID },
};
