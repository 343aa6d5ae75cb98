import { declare } from '@/app/declaration';
import { later } from '@/app/laterServices';
import * as states from './states';

/** Members register new members by kit: the wizard with photos, the list, the view and the correction. */
export const registration = declare({
  name: 'registration',
  states: Object.values(states),
  services: later(['RegistrationMemberService'], () => import('./RegistrationMemberService'), (m, { gateway }) => ({
    RegistrationMemberService: m.RegistrationMemberService(gateway),
  })),
  install(ctx) {
    // The kept registrant holds a kit PIN and identity data: it goes with the member's session.
    ctx.events.on('loggedOut', () => ctx.services.RegistrationMemberService.forget());
  },
});
