import { declare } from '@/app/declaration';
import { later } from '@/app/laterServices';
import * as states from './states';

export const OrderCartMemberModule = declare({
  name: 'OrderCartMemberModule',
  states: Object.values(states),
  linkRule: true,
  services: later(['OrderCartMemberServices'], () => import('./orderCartMemberCode'), (m, { gateway, translator }) => {
    // The refusal texts come with the services: only a reply to one of their calls looks them up.
    translator.addTableBeneath('en', m.OrderCartMemberTranslationEN);
    return { OrderCartMemberServices: m.OrderCartMemberServices(gateway) };
  }),
});
