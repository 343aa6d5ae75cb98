/*
 * Runs `SerialDatabase` against an in-memory SQL engine and checks its queue, its table creation,
 * its bound parameters and its behaviour on failures. `recording` shows what reached the engine
 * and in which order, while `opened` starts an open without waiting for it. Tests can therefore
 * issue statements at once and leave the waiting to the queue, awaiting `open` only where its
 * outcome matters.
 */
import { describe, expect, it } from 'vitest';
import type { SqlDatabasePort, SqlStatement } from '@/platform/sql';
import { memorySqlDatabase } from '@/testing/sqlDatabase';
import { OPEN_FAILED_TEXT, SerialDatabase } from './database';

/** Wraps a port so that the test sees every statement in the order the engine ran it. */
function recording(port: SqlDatabasePort = memorySqlDatabase()) {
  const ran: string[] = [];
  const wrapped: SqlDatabasePort = {
    async open(name) {
      const c = await port.open(name);
      return {
        // The comma expression notes the statement before passing it on, so one that then fails is
        // on record too.
        run: (s: SqlStatement) => (ran.push(s.sql), c.run(s)),
        runGroup: (g: SqlStatement[]) => (ran.push(...g.map((s) => s.sql)), c.runGroup(g)),
        close: () => c.close(),
      };
    },
  };
  return { port: wrapped, ran };
}

/**
 * Returns while the open is still under way; `open` is its promise, and `alerts` collects the
 * texts the user would see.
 */
function opened(port: SqlDatabasePort) {
  const alerts: string[] = [];
  const db = new SerialDatabase();
  const open = db.open({ port, alert: (t) => alerts.push(t), device: false });
  return { db, alerts, open };
}

const insertNews = (id: string, title: string): SqlStatement => ({
  sql: 'INSERT INTO content_promo (content_id, content_title) VALUES (?, ?)',
  params: [id, title],
});

describe('the local database', () => {
  it('runs nothing before the four tables exist; a count issued before the open waits and answers 0', async () => {
    const { port, ran } = recording();
    const db = new SerialDatabase();
    // Issued before `open` is called, so it hangs on the promise made in the constructor, which is
    // released only after the tables are created.
    const count = db.execute("SELECT COUNT(*) AS total FROM notification WHERE member_code = ? AND flg_read = 'N'", ['M00001']);
    expect(ran).toEqual([]);
    await db.open({ port, alert: () => undefined, device: false });
    expect((await count).rows).toEqual([{ total: 0 }]);
    // Reduces a creation to its table name and other SQL to its first six characters, so the count
    // shows as `SELECT` after the four tables.
    expect(ran.map((s) => /NOT EXISTS (\w+)/.exec(s)?.[1] ?? s.slice(0, 6))).toEqual([
      'content_promo',
      'event_rumela',
      'testimonial',
      'notification',
      'SELECT',
    ]);
  });

  it('creates each table by itself when creating them together fails', async () => {
    const { port, ran } = recording();
    const grouplessPort: SqlDatabasePort = {
      async open(name) {
        const c = await port.open(name);
        // The spread keeps the recording `run` and replaces `runGroup`, so the rejected group
        // never reaches `ran`; the four creations counted below are the single ones.
        return { ...c, runGroup: () => Promise.reject(new Error('busy')) };
      },
    };
    const { db, alerts, open } = opened(grouplessPort);
    await open;
    // The alert belongs to a failed `port.open` alone; a failed table group just leads to the
    // fallback.
    expect(alerts).toEqual([]);
    expect(ran.filter((s) => s.includes('NOT EXISTS'))).toHaveLength(4);
    expect((await db.execute('SELECT COUNT(*) AS n FROM notification')).rows).toEqual([{ n: 0 }]);
  });

  it('runs statements in the order issued, so a read after a write sees it', async () => {
    const { db } = opened(memorySqlDatabase());
    // Nothing is awaited between these calls. Insert 1, delete all, insert 2 leaves only row 2; a
    // read that overtook the last insert would miss it.
    const writes = [db.group([insertNews('1', 'Satu')]), db.execute('DELETE FROM content_promo'), db.group([insertNews('2', 'Dua')])];
    const read = db.execute('SELECT content_id FROM content_promo');
    await Promise.all(writes);
    expect((await read).rows).toEqual([{ content_id: '2' }]);
  });

  it('binds a route id as text: quotes match nothing but the row with that very id', async () => {
    const { db } = opened(memorySqlDatabase());
    await db.group([insertNews('1', 'Promo Akhir Tahun'), insertNews("1' OR '1'='1", 'Aneh')]);
    const byId = (id: string) => db.execute('SELECT content_title FROM content_promo WHERE content_id = ?', [id]);
    // Spliced into the SQL, this id would give `content_id = '2' OR '1'='1'`, which is true for
    // both rows; bound as a parameter, it equals neither.
    expect((await byId("2' OR '1'='1")).rows).toEqual([]);
    expect((await byId("1' OR '1'='1")).rows).toEqual([{ content_title: 'Aneh' }]);
    expect((await byId('1')).rows).toEqual([{ content_title: 'Promo Akhir Tahun' }]);
  });

  it('rolls a group back when one statement fails, keeping the old rows', async () => {
    const { db } = opened(memorySqlDatabase());
    await db.group([insertNews('1', 'Lama')]);
    // The delete and the insert are valid and the last statement fails on its missing table, so
    // finding the old row again shows that the delete was undone. The read also shows that the
    // queue outlives a rejected group.
    const replace = db.group([{ sql: 'DELETE FROM content_promo' }, insertNews('2', 'Baru'), { sql: 'INSERT INTO no_such_table VALUES (?)', params: ['x'] }]);
    await expect(replace).rejects.toThrow(/no_such_table/);
    expect((await db.execute('SELECT content_id, content_title FROM content_promo')).rows).toEqual([{ content_id: '1', content_title: 'Lama' }]);
  });

  it('answers the id of an inserted row and the rows a write touched', async () => {
    const { db } = opened(memorySqlDatabase());
    const insert = 'INSERT INTO notification (member_code, title, text, body, create_datetime) VALUES (?, ?, ?, ?, ?)';
    const first = await db.execute(insert, ['M00001', 'Promo', 'Diskon', '<b>Diskon</b>', '20261228100000']);
    const second = await db.execute(insert, [null, 'Info', 'Baru', 'Baru', '20261228100100']);
    // The insert names no `notification_id`, so the engine numbers the rows of the empty table 1
    // and 2; `flg_read` is left out as well and takes its default `N`.
    expect([first.insertId, second.insertId]).toEqual([1, 2]);
    expect((await db.execute('SELECT flg_read FROM notification WHERE notification_id = ?', [2])).rows).toEqual([{ flg_read: 'N' }]);
    expect((await db.execute("UPDATE notification SET flg_read = 'Y'")).rowsAffected).toBe(2);
  });

  it('keeps the rows over a restart, the tables being found again', async () => {
    const port = memorySqlDatabase();
    await opened(port).db.group([insertNews('7', 'Tetap')]);
    // A second handle on the same port stands for the next run: it issues the creations again, and
    // `IF NOT EXISTS` leaves the stored row alone.
    const { db } = opened(port);
    expect((await db.execute('SELECT content_id FROM content_promo')).rows).toEqual([{ content_id: '7' }]);
  });

  it('shows the alert when the open fails; later statements fail and the queue goes on', async () => {
    const { db, alerts, open } = opened({ open: () => Promise.reject(new Error('disk I/O error')) });
    // `open` resolves even though the port rejected, since the failure is caught and turned into
    // the alert.
    await open;
    expect(alerts).toEqual([OPEN_FAILED_TEXT]);
    // The queue is released after a failed open too, so statements reject instead of waiting
    // forever; the second rejection shows that the first did not block the queue.
    await expect(db.execute('SELECT 1')).rejects.toThrow('database not open');
    await expect(db.group([insertNews('1', 'x')])).rejects.toThrow('database not open');
  });
});
