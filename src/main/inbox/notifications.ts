import type { AppContext } from '@/app/context';
import type { PushMessage } from '@/platform/ports';
import { flatOf, isOk, textOf } from '@/app/replies';
import { warnFailure as warn } from '@/app/log';
import { detailinboxnotification } from './states';
import { isYmdhms, ymdhms } from '@/modules/Common/stamps';
import { storedSession } from '@/app/sessionKeys';
import { sessionOf } from '@/main/shell/session';
import type { Ticket } from '@/app/calls';

/** The sender's time when it is a real date; else the time of receipt, so no message is pinned to the top. */
function sentAt(value: unknown, now: Date): string {
  return typeof value === 'string' && isYmdhms(value) ? value : ymdhms(now);
}

/** Contexts whose token listener is installed: one per run, however often the phone registers. */
const listening = new WeakSet<AppContext>();

/** A registration on its way: the token, the member it was sent for, and the session that sent it. */
interface Sending {
  token: string;
  memberId: string;
  session: Ticket;
}
const onTheirWay = new WeakMap<AppContext, Sending>();

/**
 * Sends a reported token for the member logged in now, unless the gateway has it already for that
 * member: stored (a stored token is the logged-in member's own, since the logout removes it and the
 * answer for a member who has left is dropped) or on its way in this session.
 */
async function sendToken(ctx: AppContext, token: string) {
  const { storage, device } = ctx.platform;
  const stored = storedSession(storage);
  const memberId = stored.memberId;
  if (!memberId || token === stored.token) return;
  const before = onTheirWay.get(ctx);
  if (before && before.token === token && before.memberId === memberId && before.session.current()) return;
  const mine: Sending = { token, memberId, session: sessionOf(ctx).ticket() };
  onTheirWay.set(ctx, mine);
  try {
    const reply = flatOf(await ctx.services.NotificationServices.addOrEditDevice(token, memberId, await device.uuid()));
    // Stored after a logout, the old member's token would keep the next member from registering.
    if (!mine.session.current() || stored.memberId !== memberId || !isOk(reply)) return;
    stored.storeDevice({ deviceId: textOf(reply.id), token: textOf(reply.token), receiveNotification: textOf(reply.active) });
  } catch (e) {
    warn('push device registration failed', e);
  } finally {
    if (onTheirWay.get(ctx) === mine) onTheirWay.delete(ctx);
  }
}

/**
 * Registers the phone for the member logged in, on a device; at platform ready and after each login.
 * The push service is asked even when a token is stored, so that a token it changes later is sent
 * too; a reported token equal to the stored one is not sent again.
 */
export function registerPushDevice(ctx: AppContext) {
  const { platform } = ctx;
  if (!platform.device.isDevice() || !storedSession(platform.storage).memberId) return;
  if (!listening.has(ctx)) {
    listening.add(ctx);
    platform.push.onToken((token) => void sendToken(ctx, token));
  }
  platform.push.register().catch((e) => warn('push registration refused', e));
}

/**
 * Stores a received message and opens it (tapped) or announces it (arrived while the app was open).
 * A message received while nobody is logged in is stored without a member code.
 */
export async function handlePushMessage(ctx: AppContext, message: PushMessage) {
  const { platform, services, router, events } = ctx;
  let id: number;
  try {
    id = await services.NotificationServices.insertNotification({
      memberCode: storedSession(platform.storage).memberId || null,
      title: message.title ?? null,
      text: (message.tap ? message.text : message.body) ?? null,
      body: message.message ?? null,
      createDatetime: sentAt(message.dateTime, platform.clock.now()),
    });
  } catch {
    // The database queue has logged it; nothing is opened, shown or sent.
    return;
  }
  if (message.tap) {
    router.go(detailinboxnotification, { notificationId: String(id) });
    return;
  }
  platform.localNotifications.show({ id, title: message.title ?? '', text: message.body ?? '', icon: message.icon }).catch((e) => warn('local notification failed', e));
  events.emit('countNotification');
}

/** Puts the member's unread count into the menu badge; a failed count leaves the badge as it was. */
export async function countUnread(ctx: AppContext) {
  const rows = await ctx.services.NotificationServices.getCountNotificationUnread(storedSession(ctx.platform.storage).memberId);
  if (rows.length > 0) ctx.root.countNotificationUnread = Number(rows[0].count);
}

/** Fills the start-up steps of push messaging and the inbox badge. */
export function installNotifications(ctx: AppContext) {
  const { hooks, platform, router } = ctx;
  hooks.registerPushDevice = () => registerPushDevice(ctx);
  hooks.unreadCount = () => countUnread(ctx);
  hooks.pushMessageHandler = () => {
    platform.push.onMessage((message) => void handlePushMessage(ctx, message));
    platform.push.onError((error) => console.warn('push service error', error));
  };
  hooks.localNotificationTap = () => platform.localNotifications.onClick((id) => router.go(detailinboxnotification, { notificationId: String(id) }));
}
