import initSqlJs, { type Database } from 'sql.js';
import type { SqlDatabasePort } from '@/platform/sql';
import { sqlJsConnection } from '@/platform/sqlJs';

/**
 * sql.js in memory for tests. Opening the same name again (a restart of the app in a test) finds
 * the same database with its rows.
 */
export function memorySqlDatabase(): SqlDatabasePort & { opened: string[] } {
  const files = new Map<string, Database>();
  const opened: string[] = [];
  return {
    opened,
    async open(name) {
      opened.push(name);
      let db = files.get(name);
      if (!db) {
        const SQL = await initSqlJs();
        db = new SQL.Database();
        files.set(name, db);
      }
      return sqlJsConnection(db);
    },
  };
}
