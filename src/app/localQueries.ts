import type { LocalDatabase, SqlValue } from '@/platform/sql';

// The database queue logs a failed statement; its callers then answer no rows, or false.

export async function rowsOf<T>(db: LocalDatabase, sql: string, params: SqlValue[] = []): Promise<T[]> {
  try {
    return (await db.execute(sql, params)).rows as unknown as T[];
  } catch {
    return [];
  }
}

export async function succeeded(run: Promise<unknown>): Promise<boolean> {
  try {
    await run;
    return true;
  } catch {
    return false;
  }
}
