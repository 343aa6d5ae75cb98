/*
 * Declares the two inbox screens, each pairing a route path with a view imported on demand and its
 * cache setting.
 */
import { state } from '@/app/declaration';

export const detailinboxnotification = state('app.detailinboxnotification', '/detailinboxnotification/:notificationId', () => import('./detailinboxnotification.vue'), { cache: true });
export const inboxnotification = state('app.inboxnotification', '/inboxnotification', () => import('./inboxnotification.vue'), { cache: false, topLevel: 'main' });
