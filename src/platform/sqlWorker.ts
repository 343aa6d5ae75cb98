// The browser's SQLite (sql.js) in a worker of its own: it opens the database file kept in IndexedDB,
// runs the statements it is sent one at a time in the order they came, and writes the file back after
// each one that may have changed it, before it answers.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { SqlConnection, SqlWorkerReply, SqlWorkerRequest } from './sql';
import { sqlJsConnection } from './sqlJs';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<SqlWorkerRequest>) => void) | null;
  postMessage(reply: SqlWorkerReply): void;
};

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

// The engine starts with the worker, before the app asks for the database: the WebAssembly compiles
// while the engine's script starts.
function startEngine() {
  const compiled = WebAssembly.compileStreaming(fetch(wasmUrl));
  // The engine takes the compiled module through its instantiation hook, which reports success only.
  let failed: (e: unknown) => void = () => undefined;
  const instantiation = new Promise<never>((_, reject) => (failed = reject));
  const engine = initSqlJs({
    locateFile: () => wasmUrl,
    instantiateWasm(imports, ready) {
      compiled.then((module) => WebAssembly.instantiate(module, imports)).then(ready, failed);
      return {};
    },
  });
  return Promise.race([engine, instantiation]);
}
const engine = startEngine();
// A failure shows at the open, below; this keeps it from being reported twice.
engine.catch(() => undefined);

async function open(name: string): Promise<SqlConnection> {
  const [SQL, store] = await Promise.all([engine, openFileStore(name)]);
  const db = new SQL.Database(await readFile(store, name));
  return sqlJsConnection(db, () => writeFile(store, name, db.export()));
}

let connection: Promise<SqlConnection> | undefined;

async function answer(req: SqlWorkerRequest): Promise<unknown> {
  if (req.op === 'open') {
    connection ??= open(req.name);
    await connection;
    return undefined;
  }
  if (!connection) throw new Error('database not open');
  const c = await connection;
  if (req.op === 'run') return c.run(req.statement);
  if (req.op === 'group') return c.runGroup(req.statements);
  return c.close();
}

let tail: Promise<unknown> = Promise.resolve();
scope.onmessage = (e) => {
  const req = e.data;
  tail = tail.then(() =>
    answer(req).then(
      (value) => scope.postMessage({ id: req.id, ok: true, value }),
      (err: unknown) => scope.postMessage({ id: req.id, ok: false, error: err instanceof Error ? err.message : String(err) }),
    ),
  );
};
