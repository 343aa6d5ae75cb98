/*
 * Checks two ways of getting a SqlConnection without a device or a real worker. For the plugin
 * adapter, a mock writes each call into one shared log, and the test compares the whole log, so
 * the order of begin, statements and commit or rollback counts. For the worker connection, the
 * test plays the worker by hand and decides when each reply or failure arrives.
 */
import { describe, expect, it, vi } from 'vitest';

// The plugin as far as the adapter uses it; `failOn` makes one statement fail.
const calls: string[] = [];
/**
 * Compared with the exact SQL text, and only in the mock's `run`, so a read cannot be made to fail
 * this way.
 */
let failOn = '';
// Vitest lifts this call above the declarations before it. That works because `calls` and `failOn`
// are touched only inside the mock's methods, which run once the test opens the database.
vi.mock('@capacitor-community/sqlite', () => {
  const db = {
    open: async () => void calls.push('open'),
    query: async (sql: string, values: unknown[]) => (calls.push(`query ${sql} ${JSON.stringify(values)}`), { values: [{ n: 1 }] }),
    // Logs before it throws, so a failing statement still appears in the log ahead of its
    // rollback.
    run: async (sql: string, values: unknown[], transaction: boolean) => {
      calls.push(`run ${sql} ${JSON.stringify(values)} ${transaction}`);
      if (sql === failOn) throw new Error('constraint failed');
      return { changes: { changes: 1, lastId: 42 } };
    },
    beginTransaction: async () => void calls.push('begin'),
    commitTransaction: async () => void calls.push('commit'),
    rollbackTransaction: async () => void calls.push('rollback'),
  };
  class SQLiteConnection {
    checkConnectionsConsistency = async () => ({ result: true });
    /**
     * Answering false sends the adapter down its create path, which is why the log starts with a
     * create entry.
     */
    isConnection = async () => ({ result: false });
    createConnection = async (name: string, encrypted: boolean, mode: string) => (calls.push(`create ${name} ${encrypted} ${mode}`), db);
    retrieveConnection = async () => db;
    closeConnection = async () => undefined;
  }
  return { CapacitorSQLite: {}, SQLiteConnection };
});

describe('the device database adapter', () => {
  it('reads through query, writes through run with bound values, and a group is one transaction', async () => {
    const { nativeSqlDatabase } = await import('./sql');
    const c = await nativeSqlDatabase().open('rumela');
    // The parameter contains quotes and an OR on purpose: spliced into the SQL it would change the
    // condition, while the log below shows it arriving apart from the text.
    expect(await c.run({ sql: 'SELECT * FROM t WHERE id = ?', params: ["1' OR '1'='1"] })).toEqual({ rows: [{ n: 1 }], rowsAffected: 0 });
    expect(await c.run({ sql: 'INSERT INTO t VALUES (?)', params: ['a'] })).toEqual({ rows: [], rowsAffected: 1, insertId: 42 });
    await c.runGroup([{ sql: 'DELETE FROM t' }, { sql: 'INSERT INTO t VALUES (?)', params: ['b'] }]);
    failOn = 'INSERT INTO t VALUES (?)';
    // The DELETE succeeds and the INSERT throws, so the group ends in a rollback and the caller
    // gets the statement's own error.
    await expect(c.runGroup([{ sql: 'DELETE FROM t' }, { sql: failOn, params: ['c'] }])).rejects.toThrow('constraint failed');
    // The last word of a run entry is the plugin's transaction flag: true for a lone statement,
    // false inside a group, where begin has already opened the transaction.
    expect(calls).toEqual([
      'create rumela false no-encryption',
      'open',
      `query SELECT * FROM t WHERE id = ? ["1' OR '1'='1"]`,
      'run INSERT INTO t VALUES (?) ["a"] true',
      'begin',
      'run DELETE FROM t [] false',
      'run INSERT INTO t VALUES (?) ["b"] false',
      'commit',
      'begin',
      'run DELETE FROM t [] false',
      'run INSERT INTO t VALUES (?) ["c"] false',
      'rollback',
    ]);
  });
});

/** A worker as the connection sees it: what it was sent, and its replies and failures on demand. */
function scriptedWorker() {
  const sent: { id: number; op: string }[] = [];
  const worker = {
    onmessage: null as ((e: { data: unknown }) => void) | null,
    onerror: null as ((e: { message: string; preventDefault(): void }) => void) | null,
    postMessage: (m: { id: number; op: string }) => sent.push(m),
    terminate: vi.fn(),
  };
  return {
    worker,
    sent,
    reply: (data: unknown) => worker.onmessage?.({ data }),
    fail: (message: string) => worker.onerror?.({ message, preventDefault: () => undefined }),
  };
}

describe('the browser database adapter (its worker connection)', () => {
  it('answers each request by its own reply, in whatever order they come, and a refused one with its text', async () => {
    const { workerConnection } = await import('./sql');
    const w = scriptedWorker();
    // Not awaited here: the promise settles only after the reply to request 1, which the test
    // itself sends below.
    const opening = workerConnection(w.worker as unknown as Worker, 'rumela');
    expect(w.sent).toEqual([{ id: 1, op: 'open', name: 'rumela' }]);
    w.reply({ id: 1, ok: true });
    const c = await opening;
    // Ids count up from the open's 1, so this read is 2 and the group is 3; the replies then come
    // as 3, 2.
    const read = c.run({ sql: 'SELECT 1' });
    const write = c.runGroup([{ sql: 'DELETE FROM t' }]);
    w.reply({ id: 3, ok: false, error: 'no such table: t' });
    w.reply({ id: 2, ok: true, value: { rows: [{ n: 1 }], rowsAffected: 0 } });
    await expect(write).rejects.toThrow('no such table: t');
    await expect(read).resolves.toEqual({ rows: [{ n: 1 }], rowsAffected: 0 });
  });

  it('a worker that fails (its script, its engine) fails the open and every later request instead of leaving them waiting', async () => {
    const { workerConnection } = await import('./sql');
    const w = scriptedWorker();
    const opening = workerConnection(w.worker as unknown as Worker, 'rumela');
    w.fail('failed to fetch the worker script');
    await expect(opening).rejects.toThrow('failed to fetch the worker script');

    const late = scriptedWorker();
    const c = workerConnection(late.worker as unknown as Worker, 'rumela');
    late.reply({ id: 1, ok: true });
    const connection = await c;
    late.fail('out of memory');
    await expect(connection.run({ sql: 'SELECT 1' })).rejects.toThrow('out of memory');
    // Only the open was ever posted: once the worker has failed, a request is rejected before it
    // is sent.
    expect(late.sent).toHaveLength(1);
  });
});
