/*
 * Checks the notification service on its two sides: device calls that go to a fake gateway, and
 * inbox statements that run on a database held in memory or on one that refuses to open. The inbox
 * tests hand `service()` a new database from `openDb()`, so ids start at 1 and no rows carry over
 * from one test to the next. Rows go in through the service's own insert and are judged through
 * its own reads, so a fault in either shows up here.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure, type SqlDatabasePort } from '@/platform/ports';
import { SerialDatabase } from '@/app/database';
import { NotificationServices, type ReceivedMessage } from './NotificationServices';
import { serviceTest } from '@/testing/serviceTest';
import { memorySqlDatabase } from '@/testing/sqlDatabase';

async function openDb(port: SqlDatabasePort = memorySqlDatabase()) {
  const db = new SerialDatabase();
  await db.open({ port, alert: () => undefined, device: false });
  return db;
}

/**
 * The default database is never opened, which is enough for the device calls because they only
 * post through the gateway. Inbox tests have to pass an opened one.
 */
const service = (db = new SerialDatabase()) => serviceTest((gateway) => NotificationServices(gateway, db));

const message = (memberCode: string | null, at: string, title = 'Promo'): ReceivedMessage => ({
  memberCode,
  title,
  text: 'Diskon akhir tahun',
  body: '<b>Diskon</b>',
  createDatetime: at,
});

describe('NotificationServices device calls', () => {
  // The first column is the procedure name sent to the gateway, not the method name:
  // `nonactiveDevice` posts `inactiveDevice`.
  it.each([
    ['addOrEditDevice', (s: NotificationServices) => s.addOrEditDevice('tok', 'M00021', 'uuid-1'), ['tok', 'M00021', 'uuid-1', 'KRN']],
    ['inactiveDevice', (s: NotificationServices) => s.nonactiveDevice('M00021', 'uuid-1'), ['M00021', 'uuid-1', 'KRN']],
  ])('%s posts its params in order, without a time-out, and answers the body', async (proc, run, params) => {
    const { http, s } = service();
    // A FAIL status still counts as an answer, so the call resolves with it unchanged; only a
    // transport failure rejects.
    http.respond(() => ({ status: 'FAIL', errorKey: 'x' }));
    await expect(run(s)).resolves.toEqual({ status: 'FAIL', errorKey: 'x' });
    expect(http.requests[0].body).toEqual({ name: 'notification', proc, params });
    expect(http.requests[0].options).toEqual({ timeoutMs: undefined });
  });

  it.each([
    [new TransportFailure('status', 500, { message: 'Database down' }), 'Database down'],
    [new TransportFailure('no-answer'), 'Server gagal dihubungi. Hubungi Administrator'],
  ])('rejects a transport failure with the server message or the fixed text', async (failure, text) => {
    const { http, s } = service();
    http.respond(() => failure);
    await expect(s.addOrEditDevice('tok', 'M00021', 'uuid-1')).rejects.toThrow(text);
  });
});

describe('the inbox statements', () => {
  it('pages 25 messages as 10, 10, 5 and an empty page, newest first, ties broken by the newest id', async () => {
    const inbox = service(await openDb()).s;
    // Five messages share each second, so paging by time alone could repeat or skip rows.
    for (let i = 0; i < 25; i++) await inbox.insertNotification(message('M00021', `202612281000${String(Math.floor(i / 5)).padStart(2, '0')}`));
    // These two rows are newer than the 25, so they would head the first page if the member filter
    // let them through.
    await inbox.insertNotification(message('M00022', '20261228110000'));
    await inbox.insertNotification(message(null, '20261228110000'));

    const pages: number[][] = [];
    // The offset grows by the rows received, giving 0, 10, 20 and 25, and the empty page at 25
    // ends the loop. The length test comes first because there is no last page to look at before
    // the first read.
    for (let offset = 0; pages.length === 0 || pages[pages.length - 1].length > 0; ) {
      const page = await inbox.getNotificationList('M00021', offset);
      pages.push(page.map((r) => r.notification_id));
      offset += page.length;
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    expect(pages.flat()).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));
  });

  it('shows by id only a row of the member or one stored without a member, the id bound as text', async () => {
    const inbox = service(await openDb()).s;
    const own = await inbox.insertNotification(message('M00021', '20261228100000', 'Milik saya'));
    const nobody = await inbox.insertNotification(message(null, '20261228100000', 'Tanpa member'));
    const other = await inbox.insertNotification(message('M00022', '20261228100000', 'Milik Dewi'));
    const title = async (id: string) => (await inbox.getNotificationById(id, 'M00021')).title;
    expect(await title(String(own))).toBe('Milik saya');
    expect(await title(String(nobody))).toBe('Tanpa member');
    expect(await inbox.getNotificationById(String(other), 'M00021')).toEqual({});
    // The whole string "3 OR 1=1" is compared with the ids as one value and matches none. Placed
    // in the SQL text instead, it would match every row.
    expect(await inbox.getNotificationById(`${other} OR 1=1`, 'M00021')).toEqual({});
    // One member cannot mark or delete another's message by its id either.
    await inbox.deleteNotification(String(other), 'M00021');
    await inbox.readNotification(String(other), 'M00021');
    // One lookup as the owner covers both calls above: a deleted row would answer {}, and a marked
    // one would have flg_read 'Y'.
    expect(await inbox.getNotificationById(String(other), 'M00022')).toMatchObject({ title: 'Milik Dewi', flg_read: 'N' });
  });

  it('counts and deletes only the member\'s rows', async () => {
    const inbox = service(await openDb()).s;
    const first = await inbox.insertNotification(message('M00021', '20261228100000'));
    await inbox.insertNotification(message('M00021', '20261228100100'));
    await inbox.insertNotification(message('M00022', '20261228100200'));
    await inbox.insertNotification(message(null, '20261228100300'));
    expect(await inbox.getCountNotificationUnread('M00021')).toEqual([{ count: 2 }]);
    // In SQL `member_code = NULL` is never true, so even the row stored without a member is not
    // counted. The count still answers one row holding 0, unlike a failed read, which answers no
    // rows.
    expect(await inbox.getCountNotificationUnread(null)).toEqual([{ count: 0 }]);
    expect(await inbox.readNotification(String(first), 'M00021')).toBe(true);
    expect(await inbox.getCountNotificationUnread('M00021')).toEqual([{ count: 1 }]);

    expect(await inbox.deleteAllNotification('M00021')).toBe(true);
    expect(await inbox.getNotificationList('M00021', 0)).toEqual([]);
    expect((await inbox.getNotificationList('M00022', 0)).map((r) => r.member_code)).toEqual(['M00022']);
    expect(await inbox.getCountNotificationUnread('M00022')).toEqual([{ count: 1 }]);
  });

  it('answers no rows and false when the database fails, and the insert fails', async () => {
    const inbox = service(await openDb({ open: () => Promise.reject(new Error('disk I/O error')) })).s;
    expect(await inbox.getNotificationList('M00021', 0)).toEqual([]);
    expect(await inbox.getNotificationById('1', 'M00021')).toEqual({});
    expect(await inbox.getCountNotificationUnread('M00021')).toEqual([]);
    expect(await inbox.readNotification('1', 'M00021')).toBe(false);
    expect(await inbox.deleteNotification('1', 'M00021')).toBe(false);
    expect(await inbox.deleteAllNotification('M00021')).toBe(false);
    // The insert has no neutral answer to give, since its caller needs the new id, so it rejects
    // where the other writes answer false.
    await expect(inbox.insertNotification(message('M00021', '20261228100000'))).rejects.toThrow();
  });
});
