import { declare } from '@/app/declaration';
import { translations } from '@/app/translations';
import * as states from './states';
import { LoginServices } from './LoginServices';
import { MemberService } from './MemberService';
import { installSessionFeature } from './sessionFeature';

/** The frame of the app: first-run registration, side menu, login and session, start-up checks. */
export const shell = declare({
  name: 'shell',
  states: Object.values(states),
  // The app-wide table is merged after every module's, so it wins a shared key.
  messages: { language: 'en', table: translations },
  preferredLanguage: 'en',
  services: ({ gateway }) => ({
    LoginServices: LoginServices(gateway),
    MemberService: MemberService(gateway),
  }),
  install(ctx) {
    ctx.hooks.openDatabase = () =>
      ctx.db.open({ port: ctx.platform.sql, alert: (text) => ctx.platform.systemAlert.alert(text), device: ctx.platform.device.isDevice() });
    installSessionFeature(ctx);
  },
});
