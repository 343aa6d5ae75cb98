import { declare } from '@/app/declaration';
import { later } from '@/app/laterServices';
import * as states from './states';

export const ArisanModule = declare({
  name: 'ArisanModule',
  states: Object.values(states),
  services: later(['ArisanServices'], () => import('./arisanCode'), (m, { gateway, translator }) => {
    // The refusal texts come with the services: only a reply to an arisan call looks them up.
    translator.addTableBeneath('en', m.ArisanTranslationID);
    return { ArisanServices: m.ArisanServices(gateway) };
  }),
});
