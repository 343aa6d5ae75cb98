import { reactive, toRef } from 'vue';
import { supersede } from '@/app/calls';

/**
 * Asks for the page at an offset; the rows of an answered page, or undefined for a page that failed
 * (the fetch has shown why). `current` tells whether the answer will still be shown.
 */
export type PageFetch<T> = (offset: number, current: () => boolean) => Promise<T[] | undefined>;

/** When no more page is asked for; tabs that page one at a time may share one. */
export interface PagingFlags {
  /** An empty page came: the end mark shows and no page is asked for. */
  ended: boolean;
  /** A page failed: no page is asked for until a reload brings rows. */
  stalled: boolean;
}

export interface PagedState<T> extends PagingFlags {
  rows: T[];
}

export interface PagedListOptions {
  /** Flags shared with the other tabs of a screen: a failure of the tab shown stops them all until one reloads. */
  flags?: PagingFlags;
  /** With shared flags: whether this tab is the one shown. An answer for a tab no longer shown changes nothing. */
  shown?: () => boolean;
  /** A fetch that rejects (a raw call, not one through `ask`) fails its page and this is told why. */
  failed?: (error: unknown) => void;
  /** Nothing is paged before the first `reload()` (a search not yet made). */
  waits?: boolean;
}

/**
 * A list read page by page, the offset being the rows shown. A reload supersedes every page on
 * its way, whose answer is then dropped; one page is asked for at a time.
 */
export function pagedList<T>(fetch: PageFetch<T>, options: PagedListOptions = {}) {
  const flags = options.flags ?? reactive({ ended: options.waits === true, stalled: false });
  const state = reactive({ rows: [], ended: toRef(flags, 'ended'), stalled: toRef(flags, 'stalled') }) as unknown as PagedState<T>;
  const shown = options.shown ?? (() => true);
  const latest = supersede();
  let loading = false;

  /** Asks from an offset; dropped when the answer is no longer current. */
  async function ask(offset: number, mine: ReturnType<typeof latest.next>) {
    loading = true;
    let rows: T[] | undefined;
    try {
      rows = await fetch(offset, mine.current);
    } catch (error) {
      if (!options.failed) {
        if (mine.current()) loading = false;
        throw error;
      }
      if (mine.current()) options.failed(error);
      rows = undefined;
    }
    if (!mine.current()) return { dropped: true as const };
    loading = false;
    // The tab the user has left asks again when it is shown; its answer would stop or end the tab shown.
    if (!shown()) return { dropped: true as const };
    return { dropped: false as const, rows };
  }

  const end = () => {
    if (shown()) state.ended = true;
  };

  /** The next page, unless the list has ended or stalled or a page is on its way. */
  async function more(): Promise<void> {
    if (state.ended || state.stalled || loading) return;
    const answer = await ask(state.rows.length, latest.last());
    if (answer.dropped) return;
    if (answer.rows === undefined) state.stalled = true;
    else if (answer.rows.length > 0) state.rows.push(...answer.rows);
    else end();
  }

  /** From offset 0: rows replace the list and paging starts again; an empty page ends the list as it stands. */
  async function refresh(): Promise<void> {
    const answer = await ask(0, latest.next());
    if (answer.dropped) return;
    if (answer.rows === undefined) state.stalled = true;
    else if (answer.rows.length > 0) {
      state.rows = answer.rows;
      if (shown()) Object.assign(state, { ended: false, stalled: false });
    } else end();
  }

  /** Empties the list, then loads it from offset 0. */
  function restart(): Promise<void> {
    state.rows = [];
    if (shown()) Object.assign(state, { ended: false, stalled: false });
    return refresh();
  }

  /**
   * The first page of a new filter: the rows of the old one go at once and nothing is paged until it
   * answers; its rows replace the list, none empties and ends it, a failure stalls it. With `keep`, the
   * old rows stay until the answer, and a failure leaves them. Answers whether the answer was shown.
   */
  async function reload(options: { keep?: boolean } = {}): Promise<boolean> {
    if (!options.keep) Object.assign(state, { rows: [], ended: true, stalled: false });
    const answer = await ask(0, latest.next());
    if (answer.dropped) return false;
    if (answer.rows === undefined) state.stalled = true;
    else Object.assign(state, { rows: answer.rows, ended: answer.rows.length === 0, stalled: false });
    return true;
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

  /** Empties and ends the list without asking: a search that sends nothing. Pages on their way are dropped. */
  function clear() {
    latest.drop();
    Object.assign(state, { rows: [], ended: true, stalled: false });
  }

  return { state, more, refresh, restart, reload, reorder, clear };
}
export type PagedList<T> = ReturnType<typeof pagedList<T>>;
