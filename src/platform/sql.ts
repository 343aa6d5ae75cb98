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
