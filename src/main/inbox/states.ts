import { state } from '@/app/declaration';

export const inboxnotification = state('app.inboxnotification', '/inboxnotification', () => import('./inboxnotification.vue'), { cache: false, topLevel: 'main' });
export const detailinboxnotification = state('app.detailinboxnotification', '/detailinboxnotification/:notificationId', () => import('./detailinboxnotification.vue'), {
  cache: true,
});
