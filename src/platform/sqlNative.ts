/*
 * Runs the app's SQL on the device through the SQLite plugin. Opening reuses or creates the
 * plugin's connection, and the returned object sends both single statements and groups through one
 * helper, which picks the plugin's read or write call from the first word of the SQL.
 */
import type { SqlConnection, SqlDatabasePort, SqlResult, SqlStatement, SqlValue } from './sql';

/**
 * A statement that starts with any other word goes to `db.run` and returns no rows.
 */
const READ = /^\s*select\b/i;

/**
 * SQLite through @capacitor-community/sqlite, in the plugin's default location. Android's built-in
 * engine and the plugin's own locking are what this plugin always uses; it has no options for them.
 */
export function deviceSqlDatabase(): SqlDatabasePort {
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
        // A lone statement gets its own transaction from the plugin; in a group that is off, since
        // runGroup has already begun one.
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
            // Awaited one by one, so order holds and the first failure skips the rest.
            for (const s of statements) results.push(await runOne(s, true));
            await db.commitTransaction();
            return results;
          } catch (e) {
            // A failed rollback is ignored so that the caller sees the original error.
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
