/*
 * Follows push messaging from the phone's registration to the inbox badge, with the app's own code
 * running on a fake platform and gateway. Registration tests call `registerPushDevice`, which
 * returns nothing to wait for, so they flush pending promises before looking at the gateway calls
 * and the storage. Message tests start from `runningApp`, whose database must be open before a
 * message can be stored, and then compare the row, the route, the local notification and the
 * event. The last group goes through the start-up hooks instead of calling the handlers directly.
 */
import { describe, expect, it } from 'vitest';
import { handlePushMessage, registerPushDevice } from './notifications';
import { platformReady } from '@/app/startup';
import type { PushMessage, SqlDatabasePort } from '@/platform/ports';
import { flush, type FakePlatform } from '@/testing/fakes';
import { testContext, type TestOptions } from '@/testing/screenTest';
import { SettingCtrl } from '@/main/shell/SettingCtrl';

/** An app on a device whose features are installed and whose database is open, as after platform ready. */
async function runningApp(opts: TestOptions) {
  // `features` comes after the spread so that a test cannot switch it off, while `device` comes
  // before it and can be overridden. `stored` queries the table when it is called, so it sees rows
  // written after this set-up.
  const t = testContext({ device: true, ...opts, features: 'installed' });
  const { ctx } = t;
  await ctx.hooks.openDatabase();
  const events: string[] = [];
  ctx.events.on('countNotification', () => events.push('countNotification'));
  const stored = async () => (await ctx.db.execute('SELECT * FROM notification ORDER BY notification_id')).rows;
  return { ...t, events, stored };
}

const BROKEN_DISK: SqlDatabasePort = { open: () => Promise.reject(new Error('disk I/O error')) };

/**
 * Echoes the token it was sent, so the stored token equals the reported one and a repeat of that
 * token is recognised.
 */
const DEVICE_OK = (params: unknown[]) => ({ status: 'OK', errorKey: null, id: 41, token: params[0], active: 'Y' });

function deviceCalls(platform: FakePlatform) {
  return platform.http.gatewayCalls().filter((c) => c.name === 'notification');
}

describe('push device registration', () => {
  // The last two rows separate asking from sending. With a token already stored, the push service
  // is still asked once, so that later changes are heard, but the equal token it reports is not
  // posted again.
  it.each([
    ['a browser', false, { member_id: 'M00021' }, 0, []],
    ['a visitor', true, {}, 0, []],
    ['a member without a token', true, { member_id: 'M00021' }, 1, [['push-token-1', 'M00021', 'uuid-test-0001', 'KRN']]],
    ['a member whose token is stored', true, { member_id: 'M00021', token: 'push-token-1' }, 1, []],
  ])('on %s asks the push service %i time(s) and sends %j', async (_who, device, keys, asked, sent) => {
    const { ctx, platform } = testContext({ device, storage: keys, answers: { 'notification/addOrEditDevice': DEVICE_OK } });
    registerPushDevice(ctx);
    await flush();
    expect(platform.push.registrations).toBe(asked);
    expect(deviceCalls(platform).map((c) => c.params)).toEqual(sent);
  });

  it('stores the registration the gateway confirms, without a time-out', async () => {
    // The reply's token differs from the reported "push-token-1" on purpose: it proves that the
    // gateway's confirmed value is what gets stored. The numeric id 41 ends up as the text "41".
    const { ctx, platform } = testContext({ device: true, storage: { member_id: 'M00021' }, answers: { 'notification/addOrEditDevice': { status: 'OK', id: 41, token: 'confirmed-token', active: 'Y' } } });
    registerPushDevice(ctx);
    await flush();
    expect(platform.http.requests[0].options?.timeoutMs).toBeUndefined();
    expect(platform.storage.snapshot()).toMatchObject({ deviceId: '41', token: 'confirmed-token', receiveNotification: 'Y' });
  });

  it.each([
    ['another status', { status: 'FAIL', errorKey: 'Member not found' }],
    ['a transport failure', undefined],
  ])('stores nothing on %s', async (_case, answer) => {
    const { ctx, platform } = testContext({ device: true, storage: { member_id: 'M00021' } });
    // The second row has no answer, so `??` turns it into a rejected call. Either way there is one
    // attempt and no retry.
    platform.http.respond(() => answer ?? Promise.reject(new Error('down')));
    registerPushDevice(ctx);
    await flush();
    expect(deviceCalls(platform)).toHaveLength(1);
    expect(Object.keys(platform.storage.snapshot())).toEqual(['member_id']);
  });

  it('sends a token changed later once, after two logins in one run, for the member logged in then', async () => {
    const { ctx, platform } = testContext({ device: true, answers: { 'notification/addOrEditDevice': DEVICE_OK, 'notification/inactiveDevice': { status: 'OK' } } });
    const { storage } = platform;

    // Both logins share one context, so the token listener is installed at the first registration
    // only; a second listener would handle the changed token twice. The member is read from
    // storage when a token arrives, which is why push-token-2 goes out for M00022.
    storage.set('member_id', 'M00021');
    registerPushDevice(ctx);
    await flush();
    storage.remove('member_id'); // the logout removes the member and the token
    // With the old token left in storage, the second registration would find push-token-1 equal to
    // it and never send it for M00022.
    storage.remove('token');
    storage.set('member_id', 'M00022');
    registerPushDevice(ctx);
    await flush();
    platform.push.changeToken('push-token-2');
    await flush();

    expect(platform.push.listenerCounts().token).toBe(1);
    expect(deviceCalls(platform).map((c) => c.params.slice(0, 2))).toEqual([
      ['push-token-1', 'M00021'],
      ['push-token-1', 'M00022'],
      ['push-token-2', 'M00022'],
    ]);
    expect(storage.get('token')).toBe('push-token-2');
  });

  it.each([
    ['another member', 'M00022'],
    ['the same member again', 'M00021'],
  ])('an answer that arrives after the logout is dropped, and %s logging in next is registered', async (_case, next) => {
    const t = testContext({ device: true, features: 'installed' });
    const { platform } = t;
    const late: ((v: unknown) => void)[] = [];
    // Only the first registration is held back, its resolver kept in `late`; once that is filled,
    // later calls are answered at once.
    platform.http.byProc({
      'loginmember/doLogin': ([code]: unknown[]) => ({ result: { status: 'OK', member: { member_id: code, member_status: 'M', api_key: `ak-${code}` } } }),
      'notification/addOrEditDevice': (params: unknown[]) => (late.length === 0 ? new Promise((r) => late.push(r)) : DEVICE_OK(params)),
      'notification/inactiveDevice': { status: 'OK' },
    });
    const menu = t.run(SettingCtrl);
    menu.state.loginData.id_member = 'M00021';
    await menu.dologinMember();
    await flush();
    menu.doLogout();
    // The first answer arrives when its session is over and the member is gone from storage, so it
    // must not store a token. A token left behind here would make the next login skip its
    // registration, even for the same member.
    late[0](DEVICE_OK(['push-token-1']));
    await flush();
    expect(platform.storage.get('token')).toBeNull();

    menu.state.loginData.id_member = next;
    await menu.dologinMember();
    await flush();
    // The list is narrowed to `addOrEditDevice` because `inactiveDevice` belongs to the same
    // gateway group and would otherwise be counted too.
    expect(deviceCalls(platform).filter((c) => c.proc === 'addOrEditDevice').map((c) => c.params.slice(0, 2))).toEqual([
      ['push-token-1', 'M00021'],
      ['push-token-1', next],
    ]);
    expect(platform.storage.get('token')).toBe('push-token-1');
  });

  it('sends a token reported again while its registration is on its way once', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const { ctx, platform } = testContext({ device: true, storage: { member_id: 'M00021' }, answers: { 'notification/addOrEditDevice': () => new Promise((r) => (answer = r)) } });
    registerPushDevice(ctx);
    await flush();
    // Nothing is stored yet, so comparing with the stored token cannot stop this repeat. It is
    // dropped because the same token, member and session are already on their way.
    platform.push.changeToken('push-token-1');
    await flush();
    answer(DEVICE_OK(['push-token-1']));
    await flush();
    expect(deviceCalls(platform)).toHaveLength(1);
    expect(platform.storage.get('token')).toBe('push-token-1');
  });

  it('does not send a changed token while nobody is logged in', async () => {
    // Starting with the token stored keeps the first registration silent, so any gateway call seen
    // at the end could only come from the changed token. The listener outlives the logout and has
    // to notice the missing member itself.
    const { ctx, platform } = testContext({ device: true, storage: { member_id: 'M00021', token: 'push-token-1' }, answers: { 'notification/addOrEditDevice': DEVICE_OK } });
    registerPushDevice(ctx);
    await flush();
    platform.storage.remove('member_id');
    platform.storage.remove('token');
    platform.push.changeToken('push-token-2');
    await flush();
    expect(deviceCalls(platform)).toEqual([]);
  });
});

/**
 * Three fields carry text: `message` fills the stored body, while the short line comes from `text`
 * when tapped and from `body` when the app was open. `tap` is left out so that each test has to
 * choose it.
 */
const promo: Omit<PushMessage, 'tap'> = {
  title: 'Promo Desember',
  text: 'Diskon 20% semua produk',
  body: 'Diskon 20% hari ini',
  message: '<p>Diskon <b>20%</b> semua produk</p>',
  dateTime: '20261228093000',
  icon: 'ic_notif',
};

describe('a received push message', () => {
  it.each([
    ['tapped, for a member', true, 'M00021', 'Diskon 20% semua produk'],
    ['tapped, while nobody is logged in', true, undefined, 'Diskon 20% semua produk'],
    ['arrived in the open app, for a member', false, 'M00021', 'Diskon 20% hari ini'],
    ['arrived in the open app, while nobody is logged in', false, undefined, 'Diskon 20% hari ini'],
  ])('%s is stored unread with its short line', async (_case, tap, memberId, text) => {
    const { ctx, platform, router, events, stored } = await runningApp({ storage: memberId ? { member_id: memberId } : {} });
    await handlePushMessage(ctx, { ...promo, tap });

    expect(await stored()).toEqual([
      { notification_id: 1, member_code: memberId ?? null, title: 'Promo Desember', text, body: promo.message, flg_read: 'N', create_datetime: '20261228093000' },
    ]);
    // The row's id links the two paths: as text in the route after a tap, as a number for the
    // local notification otherwise. Only the untapped path emits the event.
    if (tap) {
      expect(router.current()).toEqual({ name: 'app.detailinboxnotification', params: { notificationId: '1' } });
      expect(platform.localNotifications.shown).toEqual([]);
      expect(events).toEqual([]);
    } else {
      expect(router.log).toEqual([]);
      expect(platform.localNotifications.shown).toEqual([{ id: 1, title: 'Promo Desember', text: 'Diskon 20% hari ini', icon: 'ic_notif' }]);
      expect(events).toEqual(['countNotification']);
    }
  });

  // 20261228100000 is the fake clock's time, used as the time of receipt when the sent time is
  // refused. Fourteen digits are not enough: the nines have the right length, but as the inbox
  // sorts by this text in descending order they would stay on top.
  it.each([
    ['a real date', '20261228093000', '20261228093000'],
    ['a date far in the future made of nines', '99999999999999', '20261228100000'],
    ['a month 13', '20261301093000', '20261228100000'],
    ['a 30 February', '20260230093000', '20261228100000'],
    ['an hour 24', '20261228240000', '20261228100000'],
    ['another format', '2026-12-28 09:30', '20261228100000'],
    ['no date', undefined, '20261228100000'],
  ])('%s as the sent time: stored as the sender gave it only when it is a real date', async (_case, dateTime, stored) => {
    const app = await runningApp({ storage: { member_id: 'M00021' } });
    await handlePushMessage(app.ctx, { ...promo, dateTime, tap: false });
    expect((await app.stored())[0]).toMatchObject({ create_datetime: stored });
  });

  it.each([true, false])('tap %s: a failed insert opens, shows and sends nothing', async (tap) => {
    const { ctx, platform, router, events } = await runningApp({ storage: { member_id: 'M00021' }, sql: BROKEN_DISK });
    await handlePushMessage(ctx, { ...promo, tap });
    // The insert comes before any visible effect, and its rejection is caught inside the handler,
    // so the awaited call resolves and all three lists stay empty.
    expect([router.log, platform.localNotifications.shown, events]).toEqual([[], [], []]);
  });
});

describe('push messaging at platform ready', () => {
  it('counts the unread messages after the tables exist, then hands messages and clicks on', async () => {
    const { ctx, platform, router } = testContext({ device: true, storage: { member_id: 'M00021', token: 'push-token-1' }, features: 'installed' });
    await platformReady(ctx);
    await flush();
    // A count made before the table existed would fail and leave the badge untouched.
    expect(ctx.root.countNotificationUnread).toBe(0);
    expect(platform.push.registrations).toBe(1);

    platform.push.deliver({ ...promo, tap: false });
    await flush();
    // The message handler only emits an event and does not write the badge itself, so the count is
    // run by hand here.
    await ctx.hooks.unreadCount();
    expect(ctx.root.countNotificationUnread).toBe(1);

    // The local notification carries the row's id, 1 for the first message in a new database, so a
    // click can open that message directly.
    platform.localNotifications.click(1);
    expect(router.current()).toEqual({ name: 'app.detailinboxnotification', params: { notificationId: '1' } });
  });

  it('leaves the badge as it was when the count fails', async () => {
    const { ctx } = testContext({ device: true, storage: { member_id: 'M00021' }, sql: BROKEN_DISK, features: 'installed' });
    // A value other than 0 is needed to tell a badge left alone from one overwritten by an empty
    // count. The failed read answers no rows, and the badge is written only when there is one.
    ctx.root.countNotificationUnread = 4;
    await ctx.hooks.openDatabase();
    await ctx.hooks.unreadCount();
    expect(ctx.root.countNotificationUnread).toBe(4);
  });
});
