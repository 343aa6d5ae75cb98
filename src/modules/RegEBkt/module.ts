import { declare } from '@/app/declaration';
import { later } from '@/app/laterServices';
import * as states from './states';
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
  services: later(['RegEBktServices'], () => import('./RegEBktServices'), (m, { gateway }) => ({ RegEBktServices: m.RegEBktServices(gateway) })),
  holders: () => ({ RegEBktHolder: createRegEBktHolder() }),
});
