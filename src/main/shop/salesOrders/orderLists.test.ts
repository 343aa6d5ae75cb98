// The paged order lists share one table: each list is described once, each paging rule is one case.
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest } from '@/testing/screenTest';
import { DS_SESSION, MEMBER_SESSION } from '@/testing/sessions';
import type { PagedState } from '@/modules/Common/paging';
import { ViewOrderFromMemberController } from '@/modules/OrderFromMember/ViewOrderFromMemberController';
import { ViewHistoryCartMemberController } from '@/modules/OrderCartMember/ViewHistoryCartMemberController';
import { HistorySOCtrl } from './HistorySOCtrl';

/** A list as the tests drive it. */
interface Driven {
  /**
   * Rows, end mark and paging state of the screen under test, read live by the cases as
   * `list.list`.
   */
  list: PagedState<unknown>;
  /**
   * Resolves without a request when the list has ended, a page has failed or one is still under
   * way.
   */
  more(): Promise<void>;
  /** The list's pull-to-refresh, where it has one. */
  refresh?(): Promise<void>;
}

/**
 * What the shared cases need to know of a list: how to start it, how to build its replies and how
 * to recognise its rows, since each gateway procedure names its fields differently.
 */
interface ListUnderTest {
  name: string;
  /**
   * `offsets` is a function because requests keep coming after the start; each call reads the log
   * anew.
   */
  start(answer: () => unknown): { list: Driven; offsets: () => unknown[] };
  /** An "OK" page of n rows, numbered from `from`. */
  page(n: number, from: number): unknown;
  /** The number a row of `page` was given. */
  numberOf(row: unknown): number;
  /** With a refresh: what an empty answer to it leaves, the rows shown before or none. */
  refreshes: false | 'keeps' | 'empties';
}

/** Runs a list screen whose gateway procedure answers by `answer`; the offsets it asked for, in order. */
function starter<C>(Ctrl: Parameters<typeof screenTest<C>>[0], proc: string, drive: (c: C) => Driven, offsetAt: number, storage = DS_SESSION) {
  // A fresh screen is built on each call, so cases share neither rows nor request logs.
  return (answer: () => unknown) => {
    const t = screenTest(Ctrl, { storage, answers: { [proc]: answer } });
    // `offsetAt` is the offset's place in the call's parameters; for the SO history that is 2,
    // after the member code and the key.
    return { list: drive(t.c), offsets: () => t.calls().map((r) => r.params[offsetAt]) };
  };
}

/**
 * `refreshes` also picks the cases: with `false` the three refresh cases are skipped, while either
 * word runs them and tells what an empty refresh leaves.
 */
const LISTS: ListUnderTest[] = [
  {
    name: 'the SO history',
    start: starter(HistorySOCtrl, 'order/salesorderhistory', (c) => ({ list: c.state, more: c.more }), 2),
    // Numbers run on from `from`: `page(3, 10)` gives rows 10, 11 and 12, so a case can tell which
    // reply a row came from.
    page: (n, from) => ({
      result: { status: 'OK', so_list: Array.from({ length: n }, (_, i) => ({ id_penjualan: `SO/${from + i}`, soMlmId: from + i, status_so: 'Dikirim', grand_total_harga_netto: 1000 })) },
    }),
    numberOf: (row) => (row as { soMlmId: number }).soMlmId,
    refreshes: false,
  },
  {
    name: 'the members\' orders awaiting the DS',
    start: starter(ViewOrderFromMemberController, 'ordercart/getUnconfirmedMemberCart', (c) => ({ list: c.list, more: c.more, refresh: c.refresh }), 2),
    page: (n, from) => ({
      result: {
        status: 'OK',
        memberCartList: Array.from({ length: n }, (_, i) => ({ slCartId: from + i, docNo: `SC/${from + i}`, memberCode: 'M00021', name: 'Budi Santoso', mobilePhone: '0812', totalHarusBayar: 1000, autoRejectDatetime: '20261230100000' })),
      },
    }),
    numberOf: (row) => (row as { slCartId: number }).slCartId,
    refreshes: 'empties',
  },
  {
    name: 'the member\'s order history',
    start: starter(ViewHistoryCartMemberController, 'ordercart/getMemberCartList', (c) => ({ list: c.list, more: c.more, refresh: c.refresh }), 2, MEMBER_SESSION),
    page: (n, from) => ({
      result: { status: 'OK', cartList: Array.from({ length: n }, (_, i) => ({ slCartId: from + i, docNo: `SC/${from + i}`, status: 'Dalam Antrian', totalPriceAfterDiscount: 1000 })) },
    }),
    numberOf: (row) => (row as { slCartId: number }).slCartId,
    refreshes: 'keeps',
  },
];

/** A reply that the test lets go when it chooses. */
function held() {
  let release: (v: unknown) => void = () => undefined;
  // The executor runs at once, so the function returned below is the real resolver and not the
  // placeholder.
  const reply = new Promise((r) => (release = r));
  return { reply, release };
}

/** Answers from a script of replies, one per call; a call beyond the script stays unanswered. */
function scripted(replies: unknown[]) {
  let n = 0;
  return () => (n < replies.length ? replies[n++] : undefined);
}

async function next(d: Driven) {
  await d.more();
  await flush();
}

describe.each(LISTS)('$name', (l) => {
  // The extra `next` would send a second request if the end mark did not hold it back.
  it('an empty first page ends the list at once: the end mark, and no page is asked for again', async () => {
    const { list, offsets } = l.start(scripted([l.page(0, 0)]));
    await flush();
    await next(list);
    expect(list.list).toMatchObject({ rows: [], ended: true });
    expect(offsets()).toEqual([0]);
  });

  // The offsets add up from the rows received: 0, then 10, then 10 + 3 = 13. The short page of 3
  // does not end the list; the empty one does, and the remaining two of the four `next` calls ask
  // nothing.
  it('asks each next page at the offset of the rows shown, until an empty page sets the end mark', async () => {
    const { list, offsets } = l.start(scripted([l.page(10, 0), l.page(3, 10), l.page(0, 13)]));
    await flush();
    for (let i = 0; i < 4; i++) await next(list);
    expect(offsets()).toEqual([0, 10, 13]);
    expect(list.list.rows).toHaveLength(13);
    expect(list.list.ended).toBe(true);
  });

  // The third reply is there to be left unused. A failure is not the end of the list, so `ended`
  // stays false although paging has stopped.
  it('a page that fails in transport stops the paging', async () => {
    const { list, offsets } = l.start(scripted([l.page(10, 0), new TransportFailure('timeout'), l.page(3, 10)]));
    await flush();
    for (let i = 0; i < 3; i++) await next(list);
    expect(offsets()).toEqual([0, 10]);
    expect(list.list.rows).toHaveLength(10);
    expect(list.list.ended).toBe(false);
  });

  it('asks one page at a time', async () => {
    // The second page never answers, so both `more` calls meet while it is under way and only one
    // may ask.
    const { list, offsets } = l.start(scripted([l.page(10, 0), held().reply]));
    await flush();
    void list.more();
    void list.more();
    await flush();
    expect(offsets()).toEqual([0, 10]);
  });

  it.runIf(l.refreshes)('a refresh reloads from offset 0, after the end mark or a failed page, and paging goes on', async () => {
    // Traced: rows 0 to 9, an empty page sets the end mark, the refresh brings 100 to 109, the
    // page at 10 fails and the next `next` asks nothing. The second refresh brings 200 to 209, and
    // the page at 10 adds 210 and 211. Both kinds of stop are thus lifted by a refresh.
    const { list, offsets } = l.start(scripted([l.page(10, 0), l.page(0, 10), l.page(10, 100), new TransportFailure('timeout'), l.page(10, 200), l.page(2, 210)]));
    await flush();
    await next(list);
    expect(list.list.ended).toBe(true);
    await list.refresh!();
    await next(list);
    await next(list);
    await list.refresh!();
    await next(list);
    expect(offsets()).toEqual([0, 10, 0, 10, 0, 10]);
    expect(list.list.rows.map(l.numberOf)).toEqual([...Array.from({ length: 10 }, (_, i) => 200 + i), 210, 211]);
  });

  // The first page holds 10 rows, so 10 left means the refresh kept them and 0 means it cleared
  // them.
  it.runIf(l.refreshes)(`a refresh answered empty ends the list and ${l.refreshes === 'keeps' ? 'keeps' : 'empties'} what it showed`, async () => {
    const { list } = l.start(scripted([l.page(10, 0), l.page(0, 0)]));
    await flush();
    await list.refresh!();
    expect(list.list.ended).toBe(true);
    expect(list.list.rows).toHaveLength(l.refreshes === 'keeps' ? 10 : 0);
  });

  it.runIf(l.refreshes)('a page that answers after a refresh is dropped', async () => {
    const late = held();
    const { list } = l.start(scripted([l.page(10, 0), late.reply, l.page(10, 100)]));
    await flush();
    const paging = list.more();
    // The page request must take the held reply before the refresh asks, because the script hands
    // out replies in call order.
    await flush();
    await list.refresh!();
    late.release(l.page(10, 10));
    await paging;
    await flush();
    // Rows 10 to 19 of the late page would follow 109 here if it were still accepted.
    expect(list.list.rows.map(l.numberOf)).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i));
  });
});
