import { reactive, toRef } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask } from '@/app/calls';
import { track } from '@/app/analytics';
import { resultOf } from '@/app/replies';
import { pagedList } from './paging';
import type { PopupFamily } from './popups';

export const SEARCH_MIN_TEXT = 'Mohon masukkan minimal 3 digit kode SKU';

/** A product code search needs 3 characters: an empty code does nothing, a shorter one is told so. */
export function searchable(sku: string, popups: Pick<PopupFamily, 'showAlertCustomly'>): boolean {
  if (sku === '') return false;
  if (sku.length < 3) {
    popups.showAlertCustomly('Cek Stock', SEARCH_MIN_TEXT);
    return false;
  }
  return true;
}

/** One page of a code search from an offset: the raw reply, whose `result` holds `status` and `product`. */
export type CodeSearchCall = (request: { sku: string; offset: number }) => Promise<unknown>;

/**
 * A search by product code, paged: the first page under the loading indicator, the next ones by offset
 * without it, always for the code that was searched. The status of the first page ("OK", "FAIL")
 * chooses what the result area shows; a later page empty or refused ends the list, one lost in
 * transport stops it until the next search. `rowsOf` reads the rows of a reply's `product`.
 */
export function codeSearch<T>(ctx: ScreenContext, call: CodeSearchCall, rowsOf: (product: unknown) => T[]) {
  const { platform, PopupServices, LoadingServices } = ctx;
  let searched = '';
  /** A first page is on its way under the indicator. */
  let searching = false;

  const list = pagedList<T>(
    async (offset, current) => {
      if (offset > 0) {
        const body = await ask(ctx, () => call({ sku: searched, offset }), { overlay: false, current });
        if (body === undefined) return undefined;
        const result = resultOf(body);
        return result.status === 'OK' ? rowsOf(result.product) : [];
      }
      const sku = searched;
      searching = true;
      const body = await ask(ctx, () => call({ sku, offset: 0 }), { current });
      if (!current()) return undefined;
      searching = false;
      if (body === undefined) return undefined;
      const result = resultOf(body);
      if (result.status === 'OK') track(ctx).event('CekStok', 'CekStokOK', sku);
      state.status = result.status;
      if (platform.device.isDevice()) platform.keyboard.hide();
      return result.status === 'OK' ? rowsOf(result.product) : [];
    },
    { waits: true },
  );

  const state = reactive({
    sku: '',
    /** Status of the last new search: "OK", "FAIL", or none yet. */
    status: '',
    rows: toRef(list.state, 'rows'),
    /** Set by an empty or refused page, and while no search has brought rows. */
    ended: toRef(list.state, 'ended'),
    /** A page lost in transport stops the paging until the next search. */
    stalled: toRef(list.state, 'stalled'),
  });

  /** Empties the list and drops the search on its way, whose indicator was left to whatever superseded it. */
  function stop() {
    list.clear();
    if (searching) LoadingServices.hide();
    searching = false;
  }

  /** A new search from the first row with the text in the field; it supersedes the pages of the one before. */
  async function check() {
    const sku = state.sku ?? '';
    if (!searchable(sku, PopupServices)) {
      stop();
      return;
    }
    searched = sku;
    await list.reload();
  }

  return {
    state,
    /** The rows as the paged list draws them. */
    pages: list.state,
    check,
    loadMore: list.more,
    /** A search not made yet: no text, no rows, no status. */
    reset() {
      stop();
      Object.assign(state, { sku: '', status: '' });
    },
  };
}
export type CodeSearch<T> = ReturnType<typeof codeSearch<T>>;
