// The local SQL database (SQLite everywhere: sql.js in a browser and in tests, the Capacitor
// plugin on a device). Every value is a bound parameter.

export type SqlValue = string | number | null;

export interface SqlStatement {
  sql: string;
  params?: SqlValue[];
}

export interface SqlResult {
  rows: Record<string, SqlValue>[];
  rowsAffected: number;
  /** The id of the row an INSERT added. */
  insertId?: number;
}

/** One open database; the adapters run what they are given, the app's queue keeps the order. */
export interface SqlConnection {
  run(statement: SqlStatement): Promise<SqlResult>;
  /** All statements in one transaction: all or none. */
  runGroup(statements: SqlStatement[]): Promise<SqlResult[]>;
  close(): Promise<void>;
}

export interface SqlDatabasePort {
  open(name: string): Promise<SqlConnection>;
}

/**
 * The app's one handle on the local database: statements run one at a time in the order issued,
 * and none before the tables exist.
 */
export interface LocalDatabase {
  execute(sql: string, params?: SqlValue[]): Promise<SqlResult>;
  group(statements: SqlStatement[]): Promise<SqlResult[]>;
}

// Browsers dropped their own SQL store; the app runs SQLite in WebAssembly and keeps the database
// file in IndexedDB, so that it survives a reload. The engine, the statements and the writes of the
// file run in a worker (`sqlWorker.ts`), so that the engine's start and its first statements hold
// neither the first paint nor what the page does meanwhile.

type SqlRequest = { op: 'open'; name: string } | { op: 'run'; statement: SqlStatement } | { op: 'group'; statements: SqlStatement[] } | { op: 'close' };
export type SqlWorkerRequest = SqlRequest & { id: number };
export type SqlWorkerReply = { id: number; ok: true; value?: unknown } | { id: number; ok: false; error: string };

/** The worker's requests as a connection: each answers when the worker does, or fails with it. */
export async function workerConnection(worker: Worker, name: string): Promise<SqlConnection> {
  let last = 0;
  let broken: string | undefined;
  const waiting = new Map<number, { resolve(value: unknown): void; reject(e: Error): void }>();
  worker.onmessage = (e: MessageEvent<SqlWorkerReply>) => {
    const reply = e.data;
    const waiter = waiting.get(reply.id);
    if (!waiter) return;
    waiting.delete(reply.id);
    if (reply.ok) waiter.resolve(reply.value);
    else waiter.reject(new Error(reply.error));
  };
  // A worker that cannot load, or fails outside a request, fails what waits and what comes after.
  worker.onerror = (e) => {
    e.preventDefault();
    broken = e.message || 'the database worker failed';
    waiting.forEach((w) => w.reject(new Error(broken)));
    waiting.clear();
  };
  const ask = <T>(request: SqlRequest) =>
    new Promise<T>((resolve, reject) => {
      if (broken !== undefined) return reject(new Error(broken));
      const id = ++last;
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...request, id } satisfies SqlWorkerRequest);
    });
  await ask({ op: 'open', name });
  return {
    run: (statement) => ask<SqlResult>({ op: 'run', statement }),
    runGroup: (statements) => ask<SqlResult[]>({ op: 'group', statements }),
    async close() {
      await ask({ op: 'close' });
      worker.terminate();
      broken = 'the database is closed';
    },
  };
}

export function webSqlDatabase(): SqlDatabasePort {
  // The worker starts with the app, so that its engine is ready by the time the database opens (once).
  const worker = new Worker(new URL('./sqlWorker.ts', import.meta.url), { type: 'module' });
  return { open: (name) => workerConnection(worker, name) };
}

const READ = /^\s*select\b/i;

/**
 * SQLite through @capacitor-community/sqlite, in the plugin's default location. Android's built-in
 * engine and the plugin's own locking are what this plugin always uses; it has no options for them.
 */
export function nativeSqlDatabase(): SqlDatabasePort {
  return {
    async open(name) {
      const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
      const sqlite = new SQLiteConnection(CapacitorSQLite);
      const consistent = (await sqlite.checkConnectionsConsistency()).result;
      const exists = (await sqlite.isConnection(name, false)).result;
      const db = consistent && exists ? await sqlite.retrieveConnection(name, false) : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
      await db.open();

      async function runOne({ sql, params = [] }: SqlStatement, inGroup: boolean): Promise<SqlResult> {
        if (READ.test(sql)) {
          const res = await db.query(sql, params);
          return { rows: (res.values ?? []) as Record<string, SqlValue>[], rowsAffected: 0 };
        }
        const res = await db.run(sql, params, !inGroup);
        const result: SqlResult = { rows: [], rowsAffected: res.changes?.changes ?? 0 };
        if (/^\s*(insert|replace)\b/i.test(sql) && res.changes?.lastId !== undefined) result.insertId = res.changes.lastId;
        return result;
      }

      const connection: SqlConnection = {
        run: (statement) => runOne(statement, false),
        async runGroup(statements) {
          await db.beginTransaction();
          try {
            const results: SqlResult[] = [];
            for (const s of statements) results.push(await runOne(s, true));
            await db.commitTransaction();
            return results;
          } catch (e) {
            await db.rollbackTransaction().catch(() => undefined);
            throw e;
          }
        },
        close: () => sqlite.closeConnection(name, false),
      };
      return connection;
    },
  };
}
