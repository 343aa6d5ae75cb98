import type { ModuleDeclaration } from '@/app/modules';
import { pendingPage } from '@/app/pending';

// Registered under "id"; the main module's "en" overrules the preferred language, so it is never read.
export const RegEBktTranslationID = {
  'connection.error': 'Gagal menghubungi server',
  'member.name.required': 'Nama Member Harus di Isi',
};

export const RegEBktModule: ModuleDeclaration = {
  name: 'RegEBktModule',
  states: [
    { name: 'app.viewRegEBkt', url: '/viewRegEBkt', page: pendingPage, cache: false },
  ],
  messages: { language: 'id', table: RegEBktTranslationID },
  preferredLanguage: 'id',
};
