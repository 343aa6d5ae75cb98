/*
 * Checks when `stagedRows` holds rows back and when it lets them through. The release callbacks
 * are collected instead of run, so each test decides when a hold ends, with no page or frame
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { stagedRows } from './stagedRows';

/** A list's rows, staged by `first`, with the release in the test's hands. */
function staged(first: number | undefined, rows: number[] = []) {
  // Reactive, so that replacing `rows` or pushing to it runs the sync watcher before the next line
  // reads `drawn`.
  const list = reactive({ rows });
  const releases: (() => void)[] = [];
  const s = stagedRows(() => list.rows, first, (done) => {
    releases.push(done);
    return () => undefined;
  });
  const drawn = () => s.drawn.value.length;
  // `release` empties the queue as it runs it, so `asked` counts only the holds still waiting.
  return { list, s, drawn, release: () => releases.splice(0).forEach((done) => done()), asked: () => releases.length };
}

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

describe('rows that come at once to a list that drew none', () => {
  it('a page opened with kept rows, or a first page landing: the first few at once, every row on release', () => {
    const landing = staged(2);
    landing.list.rows = rows(10);
    for (const t of [staged(2, rows(10)), landing]) {
      expect([t.drawn(), t.s.holding.value]).toEqual([2, true]);
      t.release();
      expect([t.drawn(), t.s.holding.value]).toEqual([10, false]);
    }
  });

  it('rows replaced while held stay held; rows that come to a list already drawn, few rows or no staging draw at once', () => {
    const held = staged(2, rows(10));
    held.list.rows = rows(10, 100);
    expect(held.s.drawn.value).toEqual([100, 101]);
    held.release();
    held.list.rows.push(...rows(10, 200));
    expect([held.drawn(), held.asked()]).toEqual([20, 0]);

    // A hold needs more rows than `first`: 2 rows with `first` 2 are drawn whole.
    expect(staged(2, rows(2)).drawn()).toBe(2);
    expect(staged(undefined, rows(10)).drawn()).toBe(10);
  });
});
