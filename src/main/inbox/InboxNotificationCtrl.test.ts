/*
 * Tests the inbox list and detail controllers against a test context with a working local
 * database. `inboxApp` builds the app and stores messages, a test then runs a controller, waits
 * for its `loaded`, acts, and compares the controller's state, the popups, the router and the
 * unread badge. Popups are answered through `answer`, because a delete stays pending until its
 * confirmation closes. Some tests drop the table after loading to see what a failed statement
 * leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/testing/fakes';
import { testContext } from '@/testing/screenTest';
import type { FakeAlerts } from '@/testing/ui';
import { InboxNotificationCtrl } from './InboxNotificationCtrl';
import { DetailInboxNotificationCtrl } from './DetailInboxNotificationCtrl';

/**
 * Null for `member` leaves the storage empty, as for a visitor. The database must be open before
 * `store` runs, since an insert rejects when it fails.
 */
async function inboxApp(member: string | null = 'M00021') {
  const { ctx, alerts, router, run } = testContext({ storage: member ? { member_id: member } : {}, start: 'app.inboxnotification', features: 'installed' });
  await ctx.hooks.openDatabase();
  const events: string[] = [];
  // The recount is not awaited here, so a test has to flush before it reads the badge.
  ctx.events.on('countNotification', () => {
    events.push('countNotification');
    void ctx.hooks.unreadCount();
  });
  const inbox = ctx.services.NotificationServices;
  const store = async (n: number, memberCode: string | null = 'M00021', read = false) => {
    for (let i = 0; i < n; i++) {
      // The loop index is the end of the time, so index 24 gives 20261228100024 and the last
      // message stored is the newest. A second `store` call starts again at index 0 and repeats
      // the times; the ids then decide the order.
      const id = await inbox.insertNotification({ memberCode, title: `Pesan ${i + 1}`, text: 'Baris pendek', body: '<p>Isi</p>', createDatetime: `2026122810${String(i).padStart(4, '0')}` });
      if (read) await inbox.readNotification(String(id), memberCode);
    }
  };
  return { ctx, alerts, router, run, events, store };
}

/** Answers the confirmation popup that the last action opened. */
async function answer(alerts: FakeAlerts, role: 'confirm' | 'cancel') {
  // The flush after closing lets the code that waits for the popup's role run on.
  await flush();
  alerts.last().close(role);
  await flush();
}

describe('the inbox list', () => {
  // With 25 messages the pages bring 10, 10, 5 and 0 rows, so the totals are 10, 20, 25, 25. With
  // 3 the first page holds them all, and one more empty page is still needed to learn that.
  it.each([
    [25, [10, 20, 25, 25]],
    [3, [3, 3]],
  ])('pages %i messages as %j, the endless scrolling off after the first empty page', async (count, shown) => {
    const { run, store } = await inboxApp();
    await store(count);
    const c = run(InboxNotificationCtrl);
    await c.loaded;
    const seen = [c.state.notificationList.length];
    // Ends when an empty page sets `moreData` to false; if that stopped happening, this loop would
    // not finish.
    while (c.state.moreData) {
      await c.nextPage();
      seen.push(c.state.notificationList.length);
    }
    expect(seen).toEqual(shown);
    expect(c.state.notificationList[0].title).toBe(`Pesan ${count}`);
  });

  it('lets no next page overlap a refresh', async () => {
    const { run, store } = await inboxApp();
    await store(25);
    const c = run(InboxNotificationCtrl);
    await c.loaded;
    // Neither call is awaited yet, so the refresh overtakes the page. The page's rows must then be
    // dropped: ten rows remain, "Pesan 25" down to "Pesan 16", instead of twenty.
    const page = c.nextPage();
    const refreshed = c.refresh();
    await c.nextPage(); // refused while the refresh runs
    await Promise.all([page, refreshed]);
    expect(c.state.notificationList.map((m) => m.title)).toEqual(Array.from({ length: 10 }, (_, i) => `Pesan ${25 - i}`));
    expect(c.state.moreData).toBe(true);
  });

  it('lists only the member\'s messages', async () => {
    const { run, store } = await inboxApp();
    await store(2, 'M00022');
    // A row without a member is left out of the list too, because `member_code = ?` does not match
    // NULL, although the detail would show it by its id.
    await store(1, null);
    const c = run(InboxNotificationCtrl);
    await c.loaded;
    expect(c.state.notificationList).toEqual([]);
  });

  it('deletes all after confirmation: "Sukses", an empty list and the badge at 0; other members keep theirs', async () => {
    const { ctx, run, alerts, events, store } = await inboxApp();
    await store(3);
    await store(2, 'M00022');
    // Storing emits no event, so the badge has to be counted by hand to start at 3.
    await ctx.hooks.unreadCount();
    expect(ctx.root.countNotificationUnread).toBe(3);
    const c = run(InboxNotificationCtrl);
    await c.loaded;

    const cancelled = c.deleteAll();
    await answer(alerts, 'cancel');
    await cancelled;
    expect(c.state.notificationList).toHaveLength(3);

    const done = c.deleteAll();
    expect(alerts.last()).toMatchObject({ title: 'Konfirmasi Hapus Pesan', message: 'Apakah Anda Yakin Untuk Menghapus Semua Pesan?' });
    await answer(alerts, 'confirm');
    await done;
    await flush();
    expect(alerts.last()).toMatchObject({ title: 'Sukses', message: 'Notifikasi Berhasil di Hapus' });
    // One event for two attempts: the cancelled one must not have emitted any.
    expect([c.state.notificationList, events, ctx.root.countNotificationUnread]).toEqual([[], ['countNotification'], 0]);
    expect(await ctx.services.NotificationServices.getCountNotificationUnread('M00022')).toEqual([{ count: 2 }]);
  });

  it('shows no success and keeps the list when deleting all fails', async () => {
    const { ctx, run, alerts, events, store } = await inboxApp();
    await store(3);
    const c = run(InboxNotificationCtrl);
    await c.loaded;
    // Without the table the delete fails and answers false, so the controller stops before the
    // popup, the clearing of the list and the event.
    await ctx.db.execute('DROP TABLE notification');
    const done = c.deleteAll();
    await answer(alerts, 'confirm');
    await done;
    expect(alerts.titles()).toEqual(['Konfirmasi Hapus Pesan']);
    expect([c.state.notificationList.length, events]).toEqual([3, []]);
  });

  it('opens a message by its id', async () => {
    const { run, router, store } = await inboxApp();
    await store(1);
    const c = run(InboxNotificationCtrl);
    await c.loaded;
    c.openMessage(c.state.notificationList[0]);
    expect(router.current()).toEqual({ name: 'app.detailinboxnotification', params: { notificationId: '1' } });
  });
});

describe('the inbox detail', () => {
  // The pair is the badge before and after opening. In the second case three messages are stored
  // as read and a fourth unread, so the badge stays at 1 and a wrong reset to 0 would be noticed.
  it.each([
    ['an unread message lowers the badge from 3 to 2', false, [3, 2], ['countNotification']],
    ['a read message leaves the badge at 1', true, [1, 1], []],
  ])('opening %s', async (_case, read, badge, sent) => {
    const { ctx, run, events, store } = await inboxApp();
    await store(3, 'M00021', read);
    if (read) await store(1);
    await ctx.hooks.unreadCount();
    const before = ctx.root.countNotificationUnread;
    const c = run(DetailInboxNotificationCtrl, { notificationId: '2' });
    await c.loaded;
    await flush();
    // The detail keeps the row as it was read before the update, so a message just marked read
    // still shows 'N' here.
    expect(c.state.notificationDetail).toMatchObject({ notification_id: 2, title: 'Pesan 2', flg_read: read ? 'Y' : 'N' });
    expect([before, ctx.root.countNotificationUnread]).toEqual(badge);
    expect(events).toEqual(sent);
  });

  it('shows an empty detail for another member\'s message and leaves it unread', async () => {
    const { ctx, run, events, store } = await inboxApp();
    await store(1, 'M00022');
    const c = run(DetailInboxNotificationCtrl, { notificationId: '1' });
    await c.loaded;
    // The lookup finds no row for this member and answers an empty record, so no update runs and
    // no event is sent.
    expect([c.state.notificationDetail, events]).toEqual([{}, []]);
    expect(await ctx.services.NotificationServices.getCountNotificationUnread('M00022')).toEqual([{ count: 1 }]);
  });

  it('"Hapus" deletes after confirmation, shows "Success" and goes back; a failed delete shows nothing', async () => {
    const { ctx, run, alerts, router, store } = await inboxApp();
    await store(2);
    // Puts the detail on top of the inbox, so that going back has a screen to return to.
    router.go('app.detailinboxnotification', { notificationId: '2' });
    const c = run(DetailInboxNotificationCtrl, { notificationId: '2' });
    await c.loaded;
    const done = c.remove();
    expect(alerts.last()).toMatchObject({ title: 'Konfirmasi Hapus Pesan', message: 'Apakah Anda Yakin Untuk Menghapus Pesan Ini?' });
    await answer(alerts, 'confirm');
    await done;
    expect(alerts.last()).toMatchObject({ title: 'Success', message: 'Notifikasi Berhasil di Hapus' });
    expect(router.currentName()).toBe('app.inboxnotification');
    expect((await ctx.services.NotificationServices.getNotificationList('M00021', 0)).map((m) => m.notification_id)).toEqual([1]);

    router.go('app.detailinboxnotification', { notificationId: '1' });
    const other = run(DetailInboxNotificationCtrl, { notificationId: '1' });
    await other.loaded;
    // Dropped after the load, so that the delete is the statement that fails.
    await ctx.db.execute('DROP TABLE notification');
    const failed = other.remove();
    await answer(alerts, 'confirm');
    await failed;
    // The list of titles covers both attempts; the single "Success" belongs to the first.
    expect(alerts.titles().filter((t) => t === 'Success')).toHaveLength(1);
    expect(router.currentName()).toBe('app.detailinboxnotification');
  });
});

describe('a second tap on a delete while the first runs', () => {
  // The last column is the whole router log. The detail goes back once, and a second run would add
  // another 'back'; the inbox does not navigate at all.
  it.each([
    ['"Hapus" of the detail', 'detail', 'Success', ['go:app.detailinboxnotification', 'back']],
    ['the delete-all of the inbox', 'inbox', 'Sukses', []],
  ])('%s is ignored: one confirmation, one delete, one step back at most', async (_case, screen, done, steps) => {
    const { run, alerts, router, store } = await inboxApp();
    await store(2);
    if (screen === 'detail') router.go('app.detailinboxnotification', { notificationId: '2' });
    const c = screen === 'detail' ? run(DetailInboxNotificationCtrl, { notificationId: '2' }) : run(InboxNotificationCtrl);
    await c.loaded;
    const act = () => ('remove' in c ? c.remove() : c.deleteAll());
    const first = act();
    // Called while the confirmation of the first is still open. If it were not ignored, a second
    // "Konfirmasi Hapus Pesan" would appear among the titles.
    const second = act();
    await answer(alerts, 'confirm');
    await Promise.all([first, second]);
    expect(alerts.titles()).toEqual(['Konfirmasi Hapus Pesan', done]);
    expect(router.log).toEqual(steps);
  });
});
