import { declare } from '@/app/declaration';
import { later } from '@/app/laterServices';
import * as states from './states';

export const OrderFromMemberModule = declare({
  name: 'OrderFromMemberModule',
  states: Object.values(states),
  linkRule: true,
  services: later(['OrderFromMemberServices'], () => import('./orderFromMemberCode'), (m, { gateway, translator }) => {
    // The refusal texts come with the services: only a reply to one of their calls looks them up.
    translator.addTableBeneath('en', m.OrderFromMemberTranslationEN);
    return { OrderFromMemberServices: m.OrderFromMemberServices(gateway) };
  }),
});
