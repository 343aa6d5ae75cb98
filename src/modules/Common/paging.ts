import { reactive } from 'vue';
import { supersede } from '@/app/calls';

/**
 * Asks for the page at an offset; the rows of an answered page, or undefined for a page that failed
 * (the fetch has shown why). `current` tells whether the answer will still be shown.
 */
export type PageFetch<T> = (offset: number, current: () => boolean) => Promise<T[] | undefined>;

export interface PagedState<T> {
  rows: T[];
  /** An empty page came: the end mark shows and no page is asked for. */
  ended: boolean;
  /** A page failed: no page is asked for until a reload brings rows. */
  stalled: boolean;
}

/**
 * An order list read page by page, the offset being the rows shown. A reload supersedes every page on
 * its way, whose answer is then dropped; one page is asked for at a time.
 */
export function pagedList<T>(fetch: PageFetch<T>) {
  const state = reactive({ rows: [], ended: false, stalled: false }) as PagedState<T>;
  const latest = supersede();
  let loading = false;

  /** Asks from an offset; undefined when the answer is no longer current. */
  async function ask(offset: number, mine: ReturnType<typeof latest.next>) {
    loading = true;
    const rows = await fetch(offset, mine.current);
    if (!mine.current()) return { dropped: true as const };
    loading = false;
    return { dropped: false as const, rows };
  }

  /** The next page, unless the list has ended or stalled or a page is on its way. */
  async function more(): Promise<void> {
    if (state.ended || state.stalled || loading) return;
    const answer = await ask(state.rows.length, latest.last());
    if (answer.dropped) return;
    if (answer.rows === undefined) state.stalled = true;
    else if (answer.rows.length > 0) state.rows.push(...answer.rows);
    else state.ended = true;
  }

  /** From offset 0: rows replace the list and paging starts again; an empty page ends the list as it stands. */
  async function refresh(): Promise<void> {
    const answer = await ask(0, latest.next());
    if (answer.dropped) return;
    if (answer.rows === undefined) state.stalled = true;
    else if (answer.rows.length > 0) Object.assign(state, { rows: answer.rows, ended: false, stalled: false });
    else state.ended = true;
  }

  /** Empties the list, then loads it from offset 0. */
  function restart(): Promise<void> {
    Object.assign(state, { rows: [], ended: false, stalled: false });
    return refresh();
  }

  /**
   * The list in another order from offset 0: the rows replace it, none empties and ends it. A failure
   * leaves the list as it was, and paging goes on from it. Answers whether the list was replaced.
   */
  async function reorder(): Promise<boolean> {
    const answer = await ask(0, latest.next());
    if (answer.dropped || answer.rows === undefined) return false;
    Object.assign(state, { rows: answer.rows, ended: answer.rows.length === 0, stalled: false });
    return true;
  }

  return { state, more, refresh, restart, reorder };
}
export type PagedList<T> = ReturnType<typeof pagedList<T>>;
