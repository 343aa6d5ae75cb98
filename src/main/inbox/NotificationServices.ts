import { NOTIFICATION } from '@/constant/notification';
import type { LocalDatabase, SqlValue } from '@/platform/sql';
import { FAILURE_TEXT_SERVER, wrapped, type Gateway } from '@/app/gateway';
import { rowsOf, succeeded } from '@/app/localQueries';

const GROUP = 'notification';
// The device calls wait without limit.
const NO_LIMIT = { timeoutMs: null };
export const INBOX_PAGE_SIZE = 10;

/** One stored push message. */
export interface InboxMessage {
  notification_id: number;
  member_code: string | null;
  title: string | null;
  text: string | null;
  /** The full message, as markup. */
  body: string | null;
  flg_read: 'N' | 'Y';
  /** "YYYYMMDDHHmmss" */
  create_datetime: string | null;
}

export interface ReceivedMessage {
  memberCode: string | null;
  title: string | null;
  text: string | null;
  body: string | null;
  createDatetime: string | null;
}

// A member sees his own messages and those stored while nobody was logged in, never another's.
const VISIBLE_ROW = 'notification_id = ? AND (member_code IS NULL OR member_code = ?)';

/**
 * The phone's push registration at the gateway (wrapped), and the inbox in the local database. The
 * database queue logs a failed statement; a read then answers no rows and a write false.
 */
export function NotificationServices(gateway: Gateway, db: LocalDatabase) {
  const rows = <T>(sql: string, params: SqlValue[]) => rowsOf<T>(db, sql, params);
  const write = (sql: string, params: SqlValue[]) => succeeded(db.execute(sql, params));
  return {
    addOrEditDevice: (token: string, memberId: string, uuid: string) =>
      wrapped(gateway.post(GROUP, 'addOrEditDevice', [token, memberId, uuid, NOTIFICATION.projectCode], NO_LIMIT), FAILURE_TEXT_SERVER),
    nonactiveDevice: (memberId: string | null, uuid: string) =>
      wrapped(gateway.post(GROUP, 'inactiveDevice', [memberId, uuid, NOTIFICATION.projectCode], NO_LIMIT), FAILURE_TEXT_SERVER),

    /** Stores a received message unread; answers its new id, or fails. */
    async insertNotification(m: ReceivedMessage): Promise<number> {
      const result = await db.execute('INSERT INTO notification (member_code, title, text, body, create_datetime) VALUES (?, ?, ?, ?, ?)', [
        m.memberCode,
        m.title,
        m.text,
        m.body,
        m.createDatetime,
      ]);
      if (result.insertId === undefined) throw new Error('insert answered no id');
      return result.insertId;
    },
    // The id breaks ties of time, so that pages neither repeat nor skip rows.
    getNotificationList: (memberCode: string | null, offset: number) =>
      rows<InboxMessage>('SELECT * FROM notification WHERE member_code = ? ORDER BY create_datetime DESC, notification_id DESC LIMIT ? OFFSET ?', [
        memberCode,
        INBOX_PAGE_SIZE,
        offset,
      ]),
    /** The row, or an empty record when there is none the member may see. */
    getNotificationById: async (notificationId: string, memberCode: string | null): Promise<Partial<InboxMessage>> =>
      (await rows<InboxMessage>(`SELECT * FROM notification WHERE ${VISIBLE_ROW}`, [notificationId, memberCode]))[0] ?? {},
    readNotification: (notificationId: string, memberCode: string | null) =>
      write(`UPDATE notification SET flg_read = 'Y' WHERE ${VISIBLE_ROW}`, [notificationId, memberCode]),
    deleteNotification: (notificationId: string, memberCode: string | null) =>
      write(`DELETE FROM notification WHERE ${VISIBLE_ROW}`, [notificationId, memberCode]),
    deleteAllNotification: (memberCode: string | null) => write('DELETE FROM notification WHERE member_code = ?', [memberCode]),
    getCountNotificationUnread: (memberCode: string | null) =>
      rows<{ count: number }>("SELECT COUNT(*) AS count FROM notification WHERE member_code = ? AND flg_read = 'N'", [memberCode]),
  };
}
export type NotificationServices = ReturnType<typeof NotificationServices>;
