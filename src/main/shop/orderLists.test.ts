// The paged order lists share one table: each list is described once, each paging rule is one case.
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest } from '@/testing/screenTest';
import { DS_SESSION } from '@/main/shell/fixtures';
import { HistorySOCtrl } from './HistorySOCtrl';

/**
 * The part of a list controller that the shared cases use. A controller fits the table once it
 * exposes these two members, whatever else it returns.
 */
interface Paged {
  state: { rows: unknown[]; ended: boolean };
  more(): Promise<void>;
}

interface ListUnderTest {
  name: string;
  proc: string;
  /**
   * Starts the screen over a session and an answer function. `calls` is a function and not an
   * array, so that a case reads the requests sent up to the moment it asks.
   */
  run(storage: Record<string, string>, answer: (params: unknown[]) => unknown): { c: Paged; calls: () => unknown[][] };
  session: Record<string, string>;
  /** An "OK" page of n rows, numbered from `from`. */
  page(n: number, from: number): unknown;
  /** Where the offset stands among the params. */
  offsetAt: number;
  /** The number a row of \`page\` was given. */
  numberOf(row: unknown): number;
  /** The list's pull-to-refresh, where it has one. */
  refresh?(c: Paged): Promise<void>;
}

/**
 * Binds a controller to its gateway procedure and leaves session and answers to the case. Each
 * call of the returned function starts a new screen, so no rows or offsets carry over between
 * cases.
 */
function run<C extends Paged>(Ctrl: Parameters<typeof screenTest<C>>[0], proc: string) {
  return (storage: Record<string, string>, answer: (params: unknown[]) => unknown) => {
    const t = screenTest(Ctrl, { storage, answers: { [proc]: answer } });
    return { c: t.c, calls: () => t.calls().map((r) => r.params) };
  };
}

const LISTS: ListUnderTest[] = [
  {
    name: 'the SO history',
    proc: 'order/salesorderhistory',
    run: run(HistorySOCtrl, 'order/salesorderhistory'),
    session: DS_SESSION,
    // Row i carries `from + i` in its document number and in `soMlmId`: page(3, 10) holds the rows
    // 10, 11 and 12, so a row tells which page it came from.
    page: (n, from) => ({
      result: { status: 'OK', so_list: Array.from({ length: n }, (_, i) => ({ id_penjualan: `SO/${from + i}`, soMlmId: from + i, status_so: 'Dikirim', grand_total_harga_netto: 1000 })) },
    }),
    offsetAt: 2,
    numberOf: (row) => (row as { soMlmId: number }).soMlmId,
  },
];

/** A reply that the test lets go when it chooses. */
function held() {
  // The promise runs its executor at once, so `release` is already the real resolver when `held`
  // returns; the no-op merely gives the variable a first value.
  let release: (v: unknown) => void = () => undefined;
  const reply = new Promise((r) => (release = r));
  return { reply, release };
}

/** Answers pages from a script of replies, one per call; a call beyond the script stays unanswered. */
function scripted(replies: unknown[]) {
  // The counter belongs to one script, so a case builds its own and its replies are used up in the
  // order of the requests.
  let n = 0;
  return () => (n < replies.length ? replies[n++] : undefined);
}

/**
 * Flushing after the page lets its follow-up work finish, so the next call is not refused for
 * overlapping with this one.
 */
async function settle(c: Paged) {
  await c.more();
  await flush();
}

describe.each(LISTS)('$name', (list) => {
  // Comparing the whole array of offsets checks the number and the order of the requests too, not
  // just their values.
  const offsets = (calls: () => unknown[][]) => calls().map((p) => p[list.offsetAt]);

  it('an empty first page ends the list at once: the end mark, and no page is asked for again', async () => {
    const { c, calls } = list.run(list.session, scripted([list.page(0, 0)]));
    await flush();
    // The controller asked for the first page when it was created, so this is a second attempt;
    // had the list not ended, another offset would follow the 0.
    await settle(c);
    expect(c.state).toMatchObject({ rows: [], ended: true });
    expect(offsets(calls)).toEqual([0]);
  });

  it('asks each next page at the offset of the rows shown, until an empty page sets the end mark', async () => {
    const { c, calls } = list.run(list.session, scripted([list.page(10, 0), list.page(3, 10), list.page(0, 13)]));
    await flush();
    // Four rounds for two further requests: 10 rows make the next offset 10, 3 more make it 13,
    // and the empty page there ends the list. The short page of 3 does not end it, and the last
    // two rounds must send nothing.
    for (let i = 0; i < 4; i++) await settle(c);
    expect(offsets(calls)).toEqual([0, 10, 13]);
    expect(c.state.rows).toHaveLength(13);
    expect(c.state.ended).toBe(true);
  });

  it('a page that fails in transport stops the paging', async () => {
    const { c, calls } = list.run(list.session, scripted([list.page(10, 0), new TransportFailure('timeout'), list.page(3, 10)]));
    await flush();
    // This round meets the failure. The two after it must not reach the third reply, yet `ended`
    // stays false, because no empty page has arrived.
    await settle(c);
    await settle(c);
    await settle(c);
    expect(offsets(calls)).toEqual([0, 10]);
    expect(c.state.rows).toHaveLength(10);
    expect(c.state.ended).toBe(false);
  });

  it('asks one page at a time', async () => {
    const second = held();
    const { c, calls } = list.run(list.session, scripted([list.page(10, 0), second.reply]));
    await flush();
    // Neither call is awaited, since the held reply would keep the first one waiting; the second
    // starts while the first is in flight and must not send a request.
    void c.more();
    void c.more();
    await flush();
    expect(offsets(calls)).toEqual([0, 10]);
  });

  it.runIf(list.refresh)('a refresh reloads from offset 0 after the end mark, and paging goes on', async () => {
    const { c, calls } = list.run(list.session, scripted([list.page(10, 0), list.page(0, 10), list.page(10, 100), list.page(2, 110)]));
    await flush();
    await settle(c);
    expect(c.state.ended).toBe(true);
    await list.refresh!(c);
    await settle(c);
    // The refresh starts the rows over, so its 10 rows bring the next offset back to 10, and the 2
    // rows of the last page make 12.
    expect(offsets(calls)).toEqual([0, 10, 0, 10]);
    expect(c.state.rows).toHaveLength(12);
  });

  it.runIf(list.refresh)('a page that answers after a refresh is dropped', async () => {
    const late = held();
    // Replies go out in call order: the further page takes the held one and the refresh takes the
    // third, so the older request is answered last.
    const { c } = list.run(list.session, scripted([list.page(10, 0), late.reply, list.page(10, 100)]));
    await flush();
    const paging = c.more();
    await flush();
    await list.refresh!(c);
    late.release(list.page(10, 10));
    await paging;
    await flush();
    // Rows 100 to 109 are the refresh's own; the late page would have added 10 to 19.
    expect(c.state.rows.map(list.numberOf)).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i));
  });
});
