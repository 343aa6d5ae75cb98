/*
 * Checks that the past-groups screen loads its first page unprompted, words the outcome of a row
 * and opens the tapped group.
 */
import { describe, expect, it } from 'vitest';
import { screenTest } from '@/testing/screenTest';
import { HistoryArisanController } from './HistoryArisanController';
import { groupRow, LEADER_SESSION, rowsReply } from './fixtures';

describe('the past groups', () => {
  it('asks the first page at once with the stored leader id, and a tap opens the group\'s history', async () => {
    const t = screenTest(HistoryArisanController, {
      storage: LEADER_SESSION,
      start: 'app.historyArisan',
      answers: { 'arisan/getPreviousGroupArisanByKetuaArisan': rowsReply(groupRow({ groupArisanId: 704, statusArisan: 'C' })) },
    });
    await t.c.loaded;
    // A single call: unlike the current groups, no leader refresh goes ahead, so the stored "501"
    // is used directly.
    expect(t.calls().map((c) => c.params)).toEqual([['501', 0, 'M00023', 'ak-m00023']]);
    expect(t.c.list.rows.map((r) => [r.groupArisanId, t.c.outcome(r)])).toEqual([[704, 'Selesai']]);
    expect(t.c.outcome(groupRow({ statusArisan: 'S' }))).toBe('Dibatalkan');
    t.c.open(t.c.list.rows[0]);
    // The numeric id 704 reaches the route as text.
    expect(t.router.current()).toEqual({ name: 'app.historyArisanShakeSchedule', params: { groupArisanId: '704' } });
  });
});
