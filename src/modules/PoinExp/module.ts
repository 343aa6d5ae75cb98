/*
 * Declares the EXP point module: its states, its refusal texts and its service, which is imported
 * on demand and built on the gateway.
 */
import { declare } from '@/app/declaration';
import { later } from '@/app/laterServices';
import * as states from './states';

/**
 * Keyed by a refusal's `errorKey`; the texts are Indonesian, though registered under `en`.
 */
export const PoinExpTranslationID = {
  'connection.error': 'Gagal menghubungi server',
  'ds.not.active': 'DS / Member tidak aktif',
  'cart.has.been.checked.out': 'Cart sudah dicheckout',
  'member.point.balance.not.enough': 'Poin exp Anda tidak cukup',
};

export const PoinExpModule = declare({
  name: 'PoinExpModule',
  states: Object.values(states),
  messages: { language: 'en', table: PoinExpTranslationID },
  services: later(['PoinExpServices'], () => import('./PoinExpServices'), (m, { gateway }) => ({ PoinExpServices: m.PoinExpServices(gateway) })),
});
