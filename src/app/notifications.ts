import type { AppContext } from './context';
import { flatOf, isOk, textOf } from '@/services/replies';

/** Contexts whose token listener is installed: one per run, however often the phone registers. */
const listening = new WeakSet<AppContext>();

function warn(what: string, e: unknown) {
  console.warn(what, e instanceof Error ? e.message : e);
}

/** Sends a reported token for the member logged in now, unless the gateway has it already. */
async function sendToken(ctx: AppContext, token: string) {
  const { storage, device } = ctx.platform;
  const memberId = storage.get('member_id');
  if (!memberId || token === storage.get('token')) return;
  try {
    const reply = flatOf(await ctx.services.NotificationServices.addOrEditDevice(token, memberId, await device.uuid()));
    if (!isOk(reply)) return;
    storage.set('deviceId', textOf(reply.id));
    storage.set('token', textOf(reply.token));
    storage.set('receiveNotification', textOf(reply.active));
  } catch (e) {
    warn('push device registration failed', e);
  }
}

/**
 * Registers the phone for the member logged in, on a device; at platform ready and after each login.
 * The push service is asked even when a token is stored, so that a token it changes later is sent
 * too; a reported token equal to the stored one is not sent again.
 */
export function registerPushDevice(ctx: AppContext) {
  const { platform } = ctx;
  if (!platform.device.isDevice() || !platform.storage.get('member_id')) return;
  if (!listening.has(ctx)) {
    listening.add(ctx);
    platform.push.onToken((token) => void sendToken(ctx, token));
  }
  platform.push.register().catch((e) => warn('push registration refused', e));
}
