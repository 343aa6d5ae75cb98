import { NOTIFICATION } from '@/constant/notification';
import { FAILURE_TEXT_SERVER, wrapped, type Gateway } from './gateway';

const GROUP = 'notification';
// The device calls wait without limit.
const NO_LIMIT = { timeoutMs: null };

/** The phone's push registration at the gateway (wrapped), and the inbox kept in the local database. */
export function NotificationServices(gateway: Gateway) {
  return {
    addOrEditDevice: (token: string, memberId: string, uuid: string) =>
      wrapped(gateway.post(GROUP, 'addOrEditDevice', [token, memberId, uuid, NOTIFICATION.projectCode], NO_LIMIT), FAILURE_TEXT_SERVER),
    nonactiveDevice: (memberId: string | null, uuid: string) =>
      wrapped(gateway.post(GROUP, 'inactiveDevice', [memberId, uuid, NOTIFICATION.projectCode], NO_LIMIT), FAILURE_TEXT_SERVER),
  };
}
export type NotificationServices = ReturnType<typeof NotificationServices>;
