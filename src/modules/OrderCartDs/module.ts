import type { ModuleDeclaration } from '@/app/modules';
import { pendingPage } from '@/app/pending';

export const OrderCartDsTranslationEN = {
  'connection.error': 'Gagal menghubungi server',
};

export const OrderCartDsModule: ModuleDeclaration = {
  name: 'OrderCartDsModule',
  states: [
    // The side menu opens it with an empty `soid`, which the router only matches when the segment is optional.
    { name: 'app.viewDetailHistorySoDs', url: '/viewDetailHistorySoDs/:soid?', page: pendingPage, cache: false },
  ],
  messages: { language: 'en', table: OrderCartDsTranslationEN },
};
