/*
 * Runs the past-groups controller through the screen test harness, with canned replies to its one
 * list call. Each test waits for loaded, the page the controller asks for on creation, before it
 * pages on, pulls or taps. The requests recorded by the harness show which offset went out, and
 * the list state shows what became of the answer.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { screenTest } from '@/testing/screenTest';
import { HistoryArisanController } from './HistoryArisanController';
import { groupRow, LEADER_SESSION, rowsReply } from '@/testing/arisanFixtures';

describe('the past groups', () => {
  it('asks the first page at once with the stored leader id, and a tap opens the group\'s history', async () => {
    const t = screenTest(HistoryArisanController, {
      storage: LEADER_SESSION,
      start: 'app.historyArisan',
      answers: { 'arisan/getPreviousGroupArisanByKetuaArisan': rowsReply(groupRow({ groupArisanId: 704, statusArisan: 'C' })) },
    });
    await t.c.loaded;
    expect(t.calls().map((c) => c.params)).toEqual([['501', 0, 'M00023', 'ak-m00023']]);
    expect(t.c.list.rows.map((r) => [r.groupArisanId, t.c.outcome(r)])).toEqual([[704, 'Selesai']]);
    expect(t.c.outcome(groupRow({ statusArisan: 'S' }))).toBe('Dibatalkan');
    t.c.open(t.c.list.rows[0]);
    expect(t.router.current()).toEqual({ name: 'app.historyArisanShakeSchedule', params: { groupArisanId: '704' } });
  });
});

describe('paging the past groups', () => {
  // Consecutive ids from the given start, so rows(20, 10) gives 20 to 29 and cannot repeat an id
  // of the first page, 1 to 10.
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => groupRow({ groupArisanId: from + i, statusArisan: 'C' }));
  // The second page's answer: [rows shown after it, ended, stalled, a third page asked].
  it.each([
    ['more rows', rowsReply(rows(20, 10)), [20, false, false, true]],
    ['an empty page', rowsReply([]), [10, true, false, false]],
    ['a refusal', { result: { status: 'FAIL', errorKey: 'x' } }, [10, true, false, false]],
    ['a lost answer', new TransportFailure('no-answer'), [10, false, true, false]],
  ])('a next page of %s', async (_case, second, [shown, ended, stalled, third]) => {
    const t = screenTest(HistoryArisanController, {
      storage: LEADER_SESSION,
      start: 'app.historyArisan',
      answers: { 'arisan/getPreviousGroupArisanByKetuaArisan': ([, offset]: unknown[]) => (offset === 0 ? rowsReply(rows(1, 10)) : offset === 10 ? second : rowsReply([])) },
    });
    await t.c.loaded;
    await t.c.more();
    // A refusal reaches the list as no rows, the same as an empty page, so it ends the paging; a
    // lost answer comes back as undefined and stalls it, with the first 10 rows kept.
    expect([t.c.list.rows.length, t.c.list.ended, t.c.list.stalled]).toEqual([shown, ended, stalled]);
    await t.c.more();
    // Offset 20 is asked only when the second page brought its 10 rows; an ended or stalled list
    // still stands at 10.
    expect(t.calls().some((c) => c.params[1] === 20)).toBe(third);
  });

  it('a pull asks from the start of the past groups and its rows replace the list', async () => {
    let pulled = false;
    const t = screenTest(HistoryArisanController, {
      storage: LEADER_SESSION,
      start: 'app.historyArisan',
      answers: { 'arisan/getPreviousGroupArisanByKetuaArisan': () => rowsReply(pulled ? rows(900, 2) : rows(1, 10)) },
    });
    await t.c.loaded;
    pulled = true;
    await t.c.refresh();
    // Ten rows are loaded by now, yet the pull sends offset 0 rather than 10.
    expect(t.calls().at(-1)).toMatchObject({ proc: 'getPreviousGroupArisanByKetuaArisan', params: ['501', 0, 'M00023', 'ak-m00023'] });
    expect(t.c.list.rows.map((r) => r.groupArisanId)).toEqual([900, 901]);
  });
});
