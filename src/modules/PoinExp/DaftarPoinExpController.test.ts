/*
 * Runs the EXP point controller against scripted replies and checks its state, its alerts and the
 * calls it sent. `poin` lays out each history as a map from offset to reply, and `procs` reads
 * back which pages were asked and in what order. The controller starts loading when it is created,
 * so a test first awaits `flush` to let the points and the first page arrive. Races are played by
 * putting an open promise in the map and settling it after a tab choice or a pull.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest } from '@/testing/screenTest';
import { DS_SESSION } from '@/testing/sessions';
import { DaftarPoinExpController } from './DaftarPoinExpController';

/**
 * `n` becomes the day of December 2026 and the remark: `entry(1)` is 20261201093005 with "R1".
 * Above 31 the date is no real day, so such rows serve only checks that don't read the date.
 */
const entry = (n: number) => ({ createDateTime: `202612${String(n).padStart(2, '0')}093005`, mutasiPointAmount: 50, remark: `R${n}` });
/**
 * `from` shifts the numbering: `rows(COLLECT, 4, 10)` holds R11 to R14, as the page that follows
 * ten rows.
 */
const rows = (field: string, n: number, from = 0) => ({ result: { status: 'OK', [field]: Array.from({ length: n }, (_, i) => entry(from + i + 1)) } });
const COLLECT = 'expPointCollectLogList';
const REDEEM = 'expPointRedeemLogList';

/** Pages by offset per history: `pages[offset]`, an empty page past them. */
function poin(collect: Record<number, unknown>, redeem: Record<number, unknown> = {}, point: unknown = { result: { status: 'OK', expPoint: 120000 } }) {
  // The answer functions skip the member id and read the offset as second parameter, the order in
  // which the history calls send them.
  return screenTest(DaftarPoinExpController, {
    storage: DS_SESSION,
    start: 'app.daftarPoinExp',
    answers: {
      'exp-point/getCurrentExpPointByMemberCode': point,
      'exp-point/getExpPointCollectLogListByMemberCode': ([, offset]: unknown[]) => collect[Number(offset)] ?? rows(COLLECT, 0),
      'exp-point/getExpPointRedeemLogListByMemberCode': ([, offset]: unknown[]) => redeem[Number(offset)] ?? rows(REDEEM, 0),
    },
  });
}
/**
 * Shortens a call to its name and offset: the collected history asked from row 10 reads
 * "ExpPointCollect@10". The points call has two parameters and no offset, hence "@-".
 */
const procs = (t: ReturnType<typeof poin>) => t.calls().map((c) => `${c.proc.replace(/^get|ByMemberCode$|LogList/g, '')}@${c.params.length === 3 ? c.params[1] : '-'}`);

describe('the EXP point screen', () => {
  it('shows the points and pages the collected history until an empty page', async () => {
    const t = poin({ 0: rows(COLLECT, 10), 10: rows(COLLECT, 4, 10) });
    await flush();
    await t.c.loadMore();
    await t.c.loadMore();
    // The offset asked is the number of rows held: 0, 10, then 14. The short page of 4 does not
    // end the paging; the empty one at 14 does, so this third call sends nothing.
    await t.c.loadMore();
    expect(t.c.state.expPoint).toBe(120000);
    expect(t.c.state.lists[1]).toHaveLength(14);
    expect(t.c.state.noMorePages).toBe(true);
    expect(procs(t)).toEqual(['CurrentExpPoint@-', 'ExpPointCollect@0', 'ExpPointCollect@10', 'ExpPointCollect@14']);
    expect(t.calls()[0].params).toEqual([DS_SESSION.member_id, DS_SESSION.api_key]);
    expect(t.calls()[1].params).toEqual([DS_SESSION.member_id, 0, DS_SESSION.api_key]);
    expect(t.c.when(t.c.state.lists[1][0])).toBe('01-12-2026 09:30:05');
  });

  it('keeps each tab\'s rows: a tab choice asks that tab\'s next page without the indicator', async () => {
    const t = poin({ 0: rows(COLLECT, 10), 10: rows(COLLECT, 2, 10) }, { 0: rows(REDEEM, 3) });
    await flush();
    // Taken after opening, whose calls do show the indicator, so any later rise would come from a
    // tab choice.
    const presents = t.overlay.presents;
    await t.c.chooseTab(2);
    await t.c.chooseTab(1);
    await t.c.chooseTab(2);
    expect([t.c.state.lists[1].length, t.c.state.lists[2].length, t.overlay.presents]).toEqual([12, 3, presents]);
    // The first two calls belong to the opening. Each tab goes on from its own rows: the first
    // returns at 10, the second at 3.
    expect(procs(t).slice(2)).toEqual(['ExpPointRedeem@0', 'ExpPointCollect@10', 'ExpPointRedeem@3']);
  });

  it('reloads the points and the active tab only on a pull, dropping a page asked before it', async () => {
    let late: (v: unknown) => void = () => undefined;
    const t = poin({ 0: rows(COLLECT, 10) }, { 0: rows(REDEEM, 3), 3: new Promise((r) => (late = r)) });
    await flush();
    await t.c.chooseTab(2);
    // Not awaited: its reply at offset 3 stays open until `late` is called, after the pull has
    // restarted the list.
    void t.c.loadMore();
    await t.c.refresh();
    // These rows are R51 to R53, so they would stand out among R1 to R3 if the dropped page were
    // still added.
    late(rows(REDEEM, 3, 50));
    await flush();
    expect([t.c.state.lists[1].length, t.c.state.lists[2].map((e) => e.remark)]).toEqual([10, ['R1', 'R2', 'R3']]);
    expect(procs(t).filter((p) => p.startsWith('Current'))).toHaveLength(2);
  });

  it.each([
    ['a refusal, its key looked up', { result: { status: 'FAIL', errorKey: 'member.point.balance.not.enough' } }, 'Gagal', 'Poin exp Anda tidak cukup'],
    ['a key without text', { result: { status: 'FAIL', errorKey: 'no.such.key' } }, 'Gagal', 'no.such.key'],
    ['a transport failure', new TransportFailure('timeout'), 'Proses Gagal', 'Gagal menghubungi server. Mohon periksa koneksi internet anda.'],
  ])('on %s of a page shows "%s" and stops paging', async (_label, reply, title, text) => {
    const t = poin({ 0: rows(COLLECT, 10), 10: reply });
    await flush();
    await t.c.loadMore();
    // The failed page sets the flag behind `noMorePages`, so this call sends nothing: the three
    // calls are the points, offset 0 and offset 10.
    await t.c.loadMore();
    expect([t.alerts.last().title, t.alerts.last().html]).toEqual([title, text]);
    expect([t.c.state.lists[1].length, t.c.state.noMorePages, procs(t).length]).toEqual([10, true, 3]);
  });

  it.each([
    ['a refusal', { result: { status: 'FAIL', errorKey: 'member.point.balance.not.enough' } }],
    ['an empty page', rows(COLLECT, 0)],
    ['a page of rows', rows(COLLECT, 4, 10)],
  ])('%s for the tab the user has left changes nothing; the tab shown pages on', async (_, reply) => {
    let late: (v: unknown) => void = () => undefined;
    const t = poin({ 0: rows(COLLECT, 10), 10: new Promise((r) => (late = r)) }, { 0: rows(REDEEM, 10), 10: rows(REDEEM, 2, 10) });
    await flush();
    // Asks the first tab's page at offset 10, which stays open while the user moves to the second
    // tab.
    const left = t.c.loadMore();
    await t.c.chooseTab(2);
    late(reply);
    await left;
    // Both tabs share the paging flags, so an empty or refused page of the hidden tab must not set
    // them, or the shown tab would stop at its tenth row. Rows that come late are not added
    // either.
    expect([t.c.state.noMorePages, t.alerts.titles(), t.c.state.lists[1].length]).toEqual([false, [], 10]);
    await t.c.loadMore();
    expect(t.c.state.lists[2]).toHaveLength(12);
    // Back on the first tab, its next page is asked again.
    await t.c.chooseTab(1);
    // The first tab still holds 10 rows because its late page was ignored, so the same offset is
    // asked, not 14.
    expect(procs(t).at(-1)).toBe('ExpPointCollect@10');
  });

  it('keeps the last points when their reload is refused', async () => {
    let point: unknown = { result: { status: 'OK', expPoint: 80 } };
    const t = screenTest(DaftarPoinExpController, {
      storage: DS_SESSION,
      answers: { 'exp-point/getCurrentExpPointByMemberCode': () => point, 'exp-point/getExpPointCollectLogListByMemberCode': rows(COLLECT, 0) },
    });
    await flush();
    point = { result: { status: 'FAIL', errorKey: 'ds.not.active' } };
    await t.c.refresh();
    // `refresh` returns the list's restart only; the points load runs beside it and needs this
    // flush to settle.
    await flush();
    expect([t.c.state.expPoint, t.alerts.last().html]).toEqual([80, 'DS / Member tidak aktif']);
  });
});
