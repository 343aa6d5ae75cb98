import type { ModuleDeclaration } from './modules';
import { translations } from './translations';

/** The main module: the core router states, the app-wide table (merged last) and "en". */
export const starter: ModuleDeclaration = {
  name: 'starter',
  messages: { language: 'en', table: translations },
  preferredLanguage: 'en',
  states: [
    { name: 'startpage.register', url: '/register', page: () => import('@/templates/register.vue'), cache: true },
    { name: 'app.home', url: '/home', page: () => import('@/templates/home.vue'), cache: true },
    { name: 'app.inboxnotification', url: '/inboxnotification', page: () => import('@/templates/inboxnotification.vue'), cache: false },
    { name: 'app.detailinboxnotification', url: '/detailinboxnotification/:notificationId', page: () => import('@/templates/detailinboxnotification.vue'), cache: true },
  ],
};
