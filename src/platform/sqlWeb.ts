/*
 * Runs SQLite in the calling thread and keeps the whole database file as one IndexedDB value,
 * stored under the database's name. Opening loads the engine and the saved bytes, and each
 * possible change writes the file back before its statement answers.
 */
import type { SqlDatabasePort } from './sql';
import { sqlJsConnection } from './sqlJs';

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
  // Runs only when the IndexedDB database is first created. The store has no key path, so
  // writeFile passes the key itself.
  req.onupgradeneeded = () => req.result.createObjectStore(FILE_STORE);
  return request(req);
}

async function readFile(store: IDBDatabase, name: string): Promise<Uint8Array | undefined> {
  const value = await request(store.transaction(FILE_STORE, 'readonly').objectStore(FILE_STORE).get(name));
  // Nothing is saved at the first open; undefined then makes the engine start an empty database.
  return value instanceof Uint8Array ? value : undefined;
}

function writeFile(store: IDBDatabase, name: string, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = store.transaction(FILE_STORE, 'readwrite');
    tx.objectStore(FILE_STORE).put(bytes, name);
    // Waits for the transaction, not just the put, since a commit can still fail afterwards.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

export function webSqlDatabase(): SqlDatabasePort {
  return {
    async open(name) {
      const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
        import('sql.js'),
        import('sql.js/dist/sql-wasm-browser.wasm?url'),
      ]);
      const [SQL, store] = await Promise.all([initSqlJs({ locateFile: () => wasmUrl }), openFileStore(name)]);
      const db = new SQL.Database(await readFile(store, name));
      return sqlJsConnection(db, () => writeFile(store, name, db.export()));
    },
  };
}
