import type { AppContext } from '@/app/context';
import type { PushMessage } from '@/platform/ports';
import { handlePushMessage } from './notifications';

declare global {
  interface Window {
    /** Dev and test builds only: a browser has no push service, so journeys deliver messages here. */
    __devPush?: { deliver(message: PushMessage): Promise<void> };
  }
}

/** Hands a message to the app's push handler, as the push layer of a device does. */
export function installDevPushEntry(ctx: AppContext) {
  window.__devPush = { deliver: (message) => handlePushMessage(ctx, message) };
}
