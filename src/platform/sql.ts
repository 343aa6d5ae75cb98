// The local SQL database (SQLite everywhere: sql.js in a browser and in tests, the Capacitor
// plugin on a device). Every value is a bound parameter.
import { sqlJsConnection } from './sqlJs';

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
// file in IndexedDB, so that it survives a reload. The engine loads only when the database opens.
const FILE_STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openFileStore(name: string): Promise<IDBDatabase> {
  const req = indexedDB.open(name, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(FILE_STORE);
  return request(req);
}

async function readFile(store: IDBDatabase, name: string): Promise<Uint8Array | undefined> {
  const value = await request(store.transaction(FILE_STORE, 'readonly').objectStore(FILE_STORE).get(name));
  return value instanceof Uint8Array ? value : undefined;
}

function writeFile(store: IDBDatabase, name: string, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = store.transaction(FILE_STORE, 'readwrite');
    tx.objectStore(FILE_STORE).put(bytes, name);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/**
 * `after`: the engine's WebAssembly is fetched and compiled at once (the browser compiles it off the
 * page's thread), but the engine starts and the file is read only once `after` settles, so that the
 * app can keep them off its first paint; statements wait in the app's queue meanwhile.
 */
export function webSqlDatabase(after: Promise<unknown> = Promise.resolve()): SqlDatabasePort {
  return {
    async open(name) {
      const wasmUrl = import('sql.js/dist/sql-wasm-browser.wasm?url').then((m) => m.default);
      const compiled = wasmUrl.then((url) => WebAssembly.compileStreaming(fetch(url)));
      // A failure shows at the open, below; this keeps it from being reported twice.
      compiled.catch(() => undefined);
      await after;
      const [{ default: initSqlJs }, url, module] = await Promise.all([import('sql.js'), wasmUrl, compiled]);
      // The engine takes the compiled module through its instantiation hook, which reports success only.
      let failed: (e: unknown) => void = () => undefined;
      const instantiation = new Promise<never>((_, reject) => (failed = reject));
      const engine = initSqlJs({
        locateFile: () => url,
        instantiateWasm(imports, ready) {
          WebAssembly.instantiate(module, imports).then(ready, failed);
          return {};
        },
      });
      const [SQL, store] = await Promise.all([Promise.race([engine, instantiation]), openFileStore(name)]);
      const db = new SQL.Database(await readFile(store, name));
      return sqlJsConnection(db, () => writeFile(store, name, db.export()));
    },
  };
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
