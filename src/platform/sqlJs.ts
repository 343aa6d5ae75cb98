import type { Database } from 'sql.js';
import type { SqlConnection, SqlResult, SqlStatement, SqlValue } from './sql';

const WRITE = /^\s*(insert|update|delete|replace)\b/i;
const INSERT = /^\s*(insert|replace)\b/i;
const READ = /^\s*select\b/i;

function runOne(db: Database, { sql, params = [] }: SqlStatement): SqlResult {
  const stmt = db.prepare(sql);
  try {
    stmt.bind(params);
    const rows: Record<string, SqlValue>[] = [];
    while (stmt.step()) rows.push(stmt.getAsObject() as Record<string, SqlValue>);
    // The engine's change count still holds the last write's after a read.
    const rowsAffected = WRITE.test(sql) ? db.getRowsModified() : 0;
    const result: SqlResult = { rows, rowsAffected };
    if (INSERT.test(sql)) result.insertId = Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0]);
    return result;
  } finally {
    stmt.free();
  }
}

/**
 * A connection on a sql.js database. `persist` runs after every statement or group that may have
 * changed the file, and the statement answers only once it has finished.
 */
export function sqlJsConnection(db: Database, persist: () => Promise<void> = () => Promise.resolve()): SqlConnection {
  return {
    async run(statement) {
      const result = runOne(db, statement);
      if (!READ.test(statement.sql)) await persist();
      return result;
    },
    async runGroup(statements) {
      db.exec('BEGIN');
      let results: SqlResult[];
      try {
        results = statements.map((s) => runOne(db, s));
        db.exec('COMMIT');
      } catch (e) {
        db.exec('ROLLBACK');
        throw e;
      }
      if (statements.some((s) => !READ.test(s.sql))) await persist();
      return results;
    },
    async close() {
      db.close();
    },
  };
}
