/*
 * Joins the inbox states, the service built on the gateway and local database, and the install
 * step into one feature declaration.
 */
import { declare } from '@/app/declaration';
import * as states from './states';
import { NotificationServices } from './NotificationServices';
import { installNotifications } from './notifications';

/** Push notifications and the inbox that keeps them. */
export const inbox = declare({
  name: 'inbox',
  states: Object.values(states),
  services: ({ gateway, db }) => ({ NotificationServices: NotificationServices(gateway, db) }),
  install: installNotifications,
});
