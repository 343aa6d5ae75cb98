// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createApp, ref } from 'vue';
import { flush } from '@/testing/fakes';
import { useFillPage } from '@/ui/fillPage';
import { pagedList, type PagingFlags } from './paging';

/** A fetch answered by the test: every call waits until `answer(n)` lets it go with n rows (or a failure). */
function server() {
  // Each call stays listed after its release, so an index keeps naming the same call and
  // `offsets()` gives the whole history of requests.
  const asked: { offset: number; release: (rows: number[] | undefined | Error) => void }[] = [];
  const fetch = (offset: number) =>
    new Promise<number[] | undefined>((resolve, reject) =>
      asked.push({ offset, release: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
    );
  const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => from + i);
  /** Answers the call at `i` (the last by default) with n rows numbered from its offset, or undefined for a failure. */
  async function answer(n: number | undefined | Error, i = asked.length - 1) {
    const call = asked[i];
    // An Error rejects the call. `undefined` resolves it, which is how a fetch reports a page that
    // failed.
    call.release(typeof n === 'number' ? rows(n, call.offset) : n);
    // The list takes the answer in after its own awaits, so the checks that follow need these to
    // have run.
    await flush();
  }
  return { fetch, asked, answer, offsets: () => asked.map((a) => a.offset) };
}

describe('a paged list', () => {
  it('a failed page stops the paging until a reload brings rows', async () => {
    const s = server();
    const list = pagedList(s.fetch);
    // Not awaited: the promise settles only once the test answers the call.
    void list.more();
    await s.answer(10);
    void list.more();
    await s.answer(undefined);
    // A stalled list returns without asking, so this can be awaited. The offsets below prove that
    // no third request went out.
    await list.more();
    expect([list.state.stalled, s.offsets()]).toEqual([true, [0, 10]]);
    const reloading = list.restart();
    await s.answer(3);
    await reloading;
    void list.more();
    // `more()` reaches the fetch before its first await, so its offset 3, the count of reloaded
    // rows, is already recorded here.
    expect([list.state.rows, list.state.stalled, s.offsets()]).toEqual([[0, 1, 2], false, [0, 10, 0, 3]]);
  });

  it('drops a page that a reload overtook, and the reload pages on from its own rows', async () => {
    const s = server();
    const list = pagedList(s.fetch);
    void list.more();
    await s.answer(10);
    // This page, call 1 at offset 10, is still open when the reload makes call 2. The reload is
    // answered first, with 2 rows, and the late ten rows must not be added to them.
    void list.more();
    void list.reload();
    await s.answer(2);
    await s.answer(10, 1);
    expect(list.state.rows).toEqual([0, 1]);
    void list.more();
    expect(s.offsets()).toEqual([0, 10, 0, 2]);
  });

  // `restart` and `reload` empty the rows before asking. `refresh` replaces them only when the
  // answer has rows, so an empty first page leaves the four shown.
  it.each([
    ['restart', 'keeps nothing', [], true],
    ['refresh', 'keeps the rows shown', [0, 1, 2, 3], true],
    ['reload', 'keeps nothing', [], true],
  ] as const)('an empty first page to a %s %s and ends the list', async (how, _what, rows, ended) => {
    const s = server();
    const list = pagedList(s.fetch);
    void list.more();
    await s.answer(4);
    const again = list[how]();
    await s.answer(0);
    await again;
    expect([list.state.rows, list.state.ended]).toEqual([rows, ended]);
  });

  it.each([
    ['rows', 3, [0, 1, 2], false, false],
    ['an empty page', 0, [], true, false],
    ['a failure', undefined, [0, 1, 2, 3], false, true],
  ] as const)('a reload that keeps the rows until it answers: %s', async (_case, answer, rows, ended, stalled) => {
    const s = server();
    const list = pagedList(s.fetch);
    void list.more();
    await s.answer(4);
    const again = list.reload({ keep: true });
    // Checked before the answer: with `keep` the old rows are still shown while the request is
    // open.
    expect(list.state.rows).toEqual([0, 1, 2, 3]);
    await s.answer(answer);
    await again;
    expect([list.state.rows, list.state.ended, list.state.stalled]).toEqual([rows, ended, stalled]);
  });

  it('a list that waits for its filter asks nothing before the first reload, nor while it is on its way', async () => {
    const s = server();
    const list = pagedList(s.fetch, { waits: true });
    // With `waits` the list starts as ended, and a reload without `keep` sets `ended` again until
    // it is answered. Both calls to `more()` therefore return at once.
    await list.more();
    void list.reload();
    await list.more();
    expect(s.offsets()).toEqual([0]);
  });

  it('a clear ends the list at once and drops the pages on their way; a reload pages again', async () => {
    const s = server();
    const list = pagedList(s.fetch, { waits: true });
    void list.reload();
    await s.answer(10);
    void list.more();
    list.clear();
    // Answers the page at offset 10 that was open when the list was cleared; its ten rows must not
    // come back.
    await s.answer(10);
    await list.more();
    expect([list.state.rows, list.state.ended, s.offsets()]).toEqual([[], true, [0, 10]]);
    void list.reload();
    await s.answer(2);
    void list.more();
    // The reload's answer lifts both the end mark and the loading guard, so the next page is asked
    // from its 2 rows.
    expect(s.offsets()).toEqual([0, 10, 0, 2]);
  });

  it('a rejected raw call fails its page through the caller, unless a reload overtook it', async () => {
    const s = server();
    const told: unknown[] = [];
    const list = pagedList(s.fetch, { failed: (e) => told.push((e as Error).message) });
    void list.more();
    await s.answer(new Error('first'));
    void list.reload();
    void list.reload();
    // Call 1 is the first of the two reloads, already superseded by the second. Its error is
    // neither told nor allowed to stall the list.
    await s.answer(new Error('overtaken'), 1);
    expect([told, list.state.stalled]).toEqual([['first'], false]);
  });

  it('tabs share one no-more-pages flag: only the tab shown stops or ends it; an answer for a tab left changes nothing', async () => {
    // Both lists read and write this one object through refs to its properties, so a flag set by
    // one is seen by the other at once.
    const flags: PagingFlags = { ended: false, stalled: false };
    let tab: 1 | 2 = 1;
    const one = server();
    const two = server();
    const first = pagedList(one.fetch, { flags, shown: () => tab === 1 });
    const second = pagedList(two.fetch, { flags, shown: () => tab === 2 });
    void first.more();
    tab = 2;
    // The empty page arrives after the switch to tab 2. It must not set the shared `ended`, but it
    // does free the first list to ask again, as the next call does.
    await one.answer(0);
    void first.more();
    await one.answer(undefined);
    expect([flags.ended, flags.stalled, first.state.rows]).toEqual([false, false, []]);
    void second.more();
    await two.answer(undefined);
    // The second tab is the one shown, so its failure counts, and the first list reads the same
    // stall.
    expect([flags.stalled, second.state.stalled, first.state.stalled]).toEqual([true, true, true]);
    // Back on the first tab, its page is asked again from where it stood.
    tab = 1;
    // Lifts the stall by hand on the same object; a new object would not reach the refs the lists
    // hold.
    Object.assign(flags, { stalled: false });
    void first.more();
    // Both dropped answers left the first list without rows, so its third request starts at 0 too.
    expect(one.offsets()).toEqual([0, 0, 0]);
  });
});

describe('the endless scroll of a short list', () => {
  it('asks the next page while the rows do not fill the screen, and stops once they do', async () => {
    const s = server();
    const list = pagedList(s.fetch);
    // Content of 300 in a view of 600 leaves the screen unfilled, so there is nothing to scroll
    // that could ask for the next page.
    const el = { scrollHeight: 300, scrollTop: 0, clientHeight: 600 };
    const content = ref({ $el: { getScrollElement: async () => el as unknown as HTMLElement } });
    const app = createApp({
      setup() {
        // The last argument stops the filling once the list has ended or stalled.
        useFillPage(content, () => list.state.rows.length, list.more, () => !list.state.ended && !list.state.stalled);
        return () => null;
      },
    });
    app.mount(document.createElement('div'));
    void list.more();
    await s.answer(10);
    // The test called `more()` once; the request at offset 10 came from the hook after the first
    // ten rows.
    expect(s.offsets()).toEqual([0, 10]);
    // Set before the answer, so that the check following the new rows finds 900 against 600. A
    // further request would show as offset 20.
    el.scrollHeight = 900;
    await s.answer(10);
    expect(s.offsets()).toEqual([0, 10]);
    app.unmount();
  });
});
