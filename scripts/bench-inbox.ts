// Inbox figures: 10,000 stored messages of one member, then the median time of the unread count
// (the menu badge) and of the first page of the inbox. Run: npx tsx scripts/bench-inbox.ts [runs]
import { performance } from 'node:perf_hooks';
import { SerialDatabase } from '@/app/database';
import { createGateway } from '@/app/gateway';
import { NotificationServices } from '@/main/inbox/NotificationServices';
import { FakeHttp } from '@/testing/fakes';
import { memorySqlDatabase } from '@/testing/sqlDatabase';

const MESSAGES = 10_000;
const RUNS = Number(process.argv[2] ?? 200);
const MEMBER = 'M00021';

/**
 * Sorts a copy, so the caller's array keeps its order. An even count takes the mean of the middle
 * two: 200 values give `mid` 100 and average `s[99]` and `s[100]`.
 */
function median(values: number[]) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * Awaits each call before starting the next, so no two runs overlap. It makes RUNS + 10 calls and
 * keeps the last RUNS times.
 */
async function timed(run: () => Promise<unknown>) {
  const times: number[] = [];
  for (let i = 0; i < RUNS + 10; i++) {
    const t = performance.now();
    await run();
    if (i >= 10) times.push(performance.now() - t); // the first runs warm the engine up
  }
  return median(times);
}

const db = new SerialDatabase();
await db.open({ port: memorySqlDatabase(), alert: (t) => console.error(t), device: false });
const inbox = NotificationServices(createGateway(new FakeHttp(), () => ''), db);

const started = performance.now();
/**
 * One minute per message, as a fixed-width 14-digit UTC string whose text order is also time
 * order: i = 61 gives 20260101010100. No two messages share a time, so the newest is the last one
 * made.
 */
const at = (i: number) => new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString().replace(/\D/g, '').slice(0, 14);
// Of the 10,000 rows, 3,334 get 'Y' (i = 0, 3, … 9999) and 6,666 get 'N'. The fill time includes
// building this array.
await db.group(
  Array.from({ length: MESSAGES }, (_, i) => ({
    sql: "INSERT INTO notification (member_code, title, text, body, create_datetime, flg_read) VALUES (?, ?, ?, ?, ?, ?)",
    params: [MEMBER, `Pesan ${i + 1}`, 'Promo akhir tahun untuk member', '<p>Diskon <b>20%</b> untuk semua produk pilihan.</p>', at(i), i % 3 === 0 ? 'Y' : 'N'],
  })),
);
const filled = performance.now() - started;

const [{ count }] = await inbox.getCountNotificationUnread(MEMBER);
const firstPage = await inbox.getNotificationList(MEMBER, 0);
// Stops before any timing unless the page holds ten rows with the newest message first.
if (firstPage.length !== 10 || firstPage[0].title !== `Pesan ${MESSAGES}`) throw new Error('unexpected first page');

const countMs = await timed(() => inbox.getCountNotificationUnread(MEMBER));
const pageMs = await timed(() => inbox.getNotificationList(MEMBER, 0));

console.log(`inbox of ${MESSAGES} messages (${count} unread), sql.js ${process.version}, median of ${RUNS} runs`);
console.log(`  fill (one group):   ${filled.toFixed(0)} ms`);
console.log(`  unread count:       ${countMs.toFixed(2)} ms`);
console.log(`  first page (10):    ${pageMs.toFixed(2)} ms`);
