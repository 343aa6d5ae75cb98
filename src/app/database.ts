import type { LocalDatabase, SqlConnection, SqlDatabasePort, SqlResult, SqlStatement, SqlValue } from '@/platform/sql';

export const DATABASE_NAME = 'rumela';
export const OPEN_FAILED_TEXT = 'Gagal dalam menggunakan database.';

/** One schema version: tables are created when missing and never altered. */
export const TABLE_CREATIONS: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS content_promo (content_id text, content_title text, image_large_url text, image_small_url text, content_description text, short_description text)',
  'CREATE TABLE IF NOT EXISTS event_rumela (event_id text, event_title text, image_large_url text, image_small_url text, event_description text, short_description text)',
  'CREATE TABLE IF NOT EXISTS testimonial (testimonial_id text, testimonial_title text, image_large_url text, image_small_url text, testimonial_description text, short_description text, video_url text)',
  "CREATE TABLE IF NOT EXISTS notification (notification_id INTEGER PRIMARY KEY, member_code text, title text, text text, body text, flg_read text default 'N', create_datetime text)",
];

function message(e: unknown) {
  return e instanceof Error ? e.message : String(e);
}

export interface OpenDeps {
  port: SqlDatabasePort;
  alert(text: string): void;
  /** On a device the successful open is logged. */
  device: boolean;
}

/**
 * The app's one database handle. Statements and groups run one at a time in the order issued; the
 * queue starts only once the tables exist, so whatever is issued before the open waits for it.
 */
export class SerialDatabase implements LocalDatabase {
  private connection: SqlConnection | undefined;
  private tail: Promise<unknown>;
  private release!: () => void;
  private opening: Promise<void> | undefined;

  constructor() {
    this.tail = new Promise<void>((resolve) => (this.release = resolve));
  }

  /** Once per run; a second call answers the first one's promise. */
  open(deps: OpenDeps): Promise<void> {
    this.opening ??= this.openOnce(deps);
    return this.opening;
  }

  private async openOnce({ port, alert, device }: OpenDeps) {
    try {
      this.connection = await port.open(DATABASE_NAME);
      if (device) console.info('Koneksi Database berhasil.');
    } catch (e) {
      console.warn('database open failed:', message(e));
      alert(OPEN_FAILED_TEXT);
      this.release();
      return;
    }
    // All tables in one go (one write of the file); should that fail, each is created by itself.
    try {
      await this.connection.runGroup(TABLE_CREATIONS.map((sql) => ({ sql })));
    } catch {
      for (const sql of TABLE_CREATIONS) {
        try {
          await this.connection.run({ sql });
        } catch (e) {
          console.warn('table creation failed:', message(e));
        }
      }
    }
    this.release();
  }

  execute(sql: string, params: SqlValue[] = []): Promise<SqlResult> {
    return this.enqueue((c) => c.run({ sql, params }));
  }

  group(statements: SqlStatement[]): Promise<SqlResult[]> {
    return this.enqueue((c) => c.runGroup(statements));
  }

  private enqueue<T>(job: (c: SqlConnection) => Promise<T>): Promise<T> {
    const next = this.tail.then(() => {
      if (!this.connection) throw new Error('database not open');
      return job(this.connection);
    });
    // A failure is logged here and answered to its caller; the queue goes on.
    this.tail = next.catch((e) => console.warn('database statement failed:', message(e)));
    return next;
  }
}
