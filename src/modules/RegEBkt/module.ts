import { declare } from '@/app/declaration';
import * as states from './states';
import { RegEBktServices } from './RegEBktServices';
import { createRegEBktHolder } from './RegEBktHolder';

// Registered under "id"; the main module's "en" overrules the preferred language, so it is never read.
export const RegEBktTranslationID = {
  'connection.error': 'Gagal menghubungi server',
  'member.name.required': 'Nama Member Harus di Isi',
};

export const RegEBktModule = declare({
  name: 'RegEBktModule',
  states: Object.values(states),
  messages: { language: 'id', table: RegEBktTranslationID },
  preferredLanguage: 'id',
  services: ({ gateway }) => ({ RegEBktServices: RegEBktServices(gateway) }),
  holders: () => ({ RegEBktHolder: createRegEBktHolder() }),
});
