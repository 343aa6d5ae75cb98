import { reactive, toRef, watch } from 'vue';
import type { ScreenContext } from '@/app/context';
import type { RouteParams } from '@/app/screen/ports';
import { ask } from '@/app/calls';
import { pagedList } from '@/modules/Common/paging';
import { track } from '@/app/analytics';
import { flatOf, listOf, recordsOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { CATALOG_SORTS, type CatalogSortCode } from '@/constant/catalogSort';
import { catalogPriceLine, productPicture, readShopSession } from '@/modules/Common/shopDisplay';
import { withFilter, withoutFilter, type CatalogFilter, type CatalogQuery, type CatalogSearchDoc, type PriceRange } from './SearchingServices';
import { detailstok } from '../stock/states';

/** Where the category grid and the product search differ; everything else is one screen. */
export interface CatalogVariant {
  /** The filter list that a search starts from, that asks the brands and that "Semua Produk" returns to. */
  baseFilter(params: RouteParams): CatalogFilter[];
  /** The grid searches at once without text; the search only for a handed-over text. */
  firstSearch: 'atCreation' | 'handOver';
  /** A submitted form searches with the chosen sort and filters, or starts a new search without them. */
  submit: 'keepChoices' | 'newSearch';
  /** A search that finds nothing raises the no-result flag (and its pictures). */
  noResultFlag: boolean;
  /** The screen view recorded at creation. */
  view?: string;
  /** The analytics event of every search. */
  searchEvent?: { category: string; action: string };
  /** A next page that fails in transport shows the connection popup, or nothing. */
  nextPageFailure: 'popup' | 'silent';
  /** On a device: the keyboard closes after every search but the first, or after every search and page. */
  keyboard: 'laterSearches' | 'always';
}

export const CATALOG_GRID: CatalogVariant = {
  baseFilter: (params) => [{ field: 'category', value: textOf(params.category) }],
  firstSearch: 'atCreation',
  submit: 'keepChoices',
  noResultFlag: false,
  view: 'CatalogContent',
  nextPageFailure: 'popup',
  keyboard: 'laterSearches',
};

export const PRODUCT_SEARCH: CatalogVariant = {
  baseFilter: () => [],
  firstSearch: 'handOver',
  submit: 'newSearch',
  noResultFlag: true,
  searchEvent: { category: 'Catalog', action: 'Searching' },
  nextPageFailure: 'silent',
  keyboard: 'always',
};

export interface Brand {
  nama_merek: string;
}

/** The catalogue grid and the product search: one screen run by its variant. */
export function catalogCore(ctx: ScreenContext, variant: CatalogVariant) {
  const { platform, services, settings, router, params, BackServices, PopupServices } = ctx;
  BackServices.backcallfun();
  if (variant.view) track(ctx).view(variant.view);
  const session = readShopSession(platform.storage);
  const base = () => variant.baseFilter(params);

  /** The products of a reply; an empty `docs` or no `result` is a page without any. */
  const docsOf = (body: unknown): CatalogSearchDoc[] => {
    const result = body && typeof body === 'object' ? (body as { result?: unknown }).result : undefined;
    const docs = result && typeof result === 'object' ? (result as { docs?: unknown }).docs : undefined;
    return recordsOf<CatalogSearchDoc>(docs);
  };

  const device = () => platform.device.isDevice();
  const closeKeyboard = () => {
    if (device()) platform.keyboard.hide();
  };

  /** On a device the keyboard may close once a next page has answered, whether it brought products or not. */
  const afterPage = (current: () => boolean) => () => {
    if (variant.keyboard === 'always' && current()) closeKeyboard();
  };

  // A search is the first page, shown with the indicator; a next page fails by the variant: the
  // connection popup, or silently as a raw call. Nothing is paged before a search has brought products.
  const list = pagedList<CatalogSearchDoc>(
    async (offset, current) => {
      const q = query();
      const call = () => services.SearchingServices.loadMoreAPI(q, offset);
      if (offset === 0) {
        const body = await ask(ctx, call, { current });
        return body === undefined ? undefined : docsOf(body);
      }
      const body = variant.nextPageFailure === 'silent' ? await call().finally(afterPage(current)) : await ask(ctx, call, { overlay: false, current });
      if (variant.nextPageFailure === 'popup') afterPage(current)();
      return body === undefined ? undefined : docsOf(body);
    },
    { waits: true, failed: () => undefined },
  );

  const state = reactive({
    text: '',
    sort: undefined as CatalogSortCode | undefined,
    filter: base(),
    /** The filter popup's selections: a price range's id and a brand name, '' for all. */
    priceId: '',
    brand: '',
    products: toRef(list.state, 'rows'),
    /** No next page is asked before a search has brought products, nor after an empty page. */
    ended: toRef(list.state, 'ended'),
    /** A page that failed stops the paging until the next search. */
    stalled: toRef(list.state, 'stalled'),
    noResult: false,
    priceRanges: [] as PriceRange[],
    brands: [] as Brand[],
    sortOpen: false,
    filterOpen: false,
  });

  // The search text goes along once the field has held text, even when it is empty again by then.
  let held = false;
  watch(
    () => state.text,
    (t) => {
      if (t) held = true;
    },
    { flush: 'sync' },
  );
  const query = (): CatalogQuery => ({ keyword: held ? (state.text ?? '') : undefined, sort: state.sort, filter: state.filter, memberCode: session.memberId });

  let searches = 0;

  /** A new search supersedes the pages of the one before. */
  async function search() {
    const first = searches++ === 0;
    if (variant.searchEvent) track(ctx).event(variant.searchEvent.category, variant.searchEvent.action, query().keyword ?? '');
    if (variant.keyboard === 'always' || !first) closeKeyboard();
    const shown = await list.reload();
    if (shown && !list.state.stalled && variant.noResultFlag) state.noResult = list.state.rows.length === 0;
  }

  /** Drops the sort and the filters with their selections. */
  function dropChoices() {
    state.sort = undefined;
    state.filter = base();
    state.priceId = '';
    state.brand = '';
  }

  async function loadPriceRanges() {
    const body = await ask(ctx, () => services.SearchingServices.getFilterPriceList(session.memberId, session.apiKey));
    if (body === undefined) return;
    const reply = flatOf(body);
    if (reply.status === 'OK') state.priceRanges = recordsOf<PriceRange>(reply.rangePriceList);
    else PopupServices.showAlertCustomly('Error', textOf(reply.errorKey));
  }

  async function loadBrands() {
    const body = await ask(ctx, () => services.SearchingServices.getBrand(undefined, 'nama_merek', base()));
    if (body === undefined) return;
    const groups = recordsOf<{ groupValue?: unknown }>(listOf((body as { result?: unknown }).result));
    for (const g of groups) if (typeof g.groupValue === 'string' || typeof g.groupValue === 'number') state.brands.push({ nama_merek: String(g.groupValue) });
  }

  /** The search screen takes a handed-over text on every entry, so a second search from home is not lost. */
  function takeHandOver() {
    const text = storedSession(platform.storage).takeKeyword();
    if (text === null) return;
    state.text = text;
    held = true;
    dropChoices();
    void search();
  }

  void loadPriceRanges();
  void loadBrands();
  if (variant.firstSearch === 'atCreation') void search();
  else takeHandOver();

  return {
    state,
    /** The products as the paged list draws them. */
    pages: list.state,
    variant,
    categoryName: textOf(params.categoryName),
    /** The form's submit. */
    submit() {
      if (variant.submit === 'newSearch') dropChoices();
      return search();
    },
    loadMoreData: list.more,
    enter() {
      if (variant.firstSearch === 'handOver') takeHandOver();
    },
    sorts: CATALOG_SORTS,
    openSort: () => void (state.sortOpen = true),
    closeSort: () => void (state.sortOpen = false),
    chooseSort(code: CatalogSortCode) {
      state.sort = code;
      state.sortOpen = false;
      return search();
    },
    openFilter: () => void (state.filterOpen = true),
    /** The chevron: closes without searching; the selections stay. */
    closeFilter: () => void (state.filterOpen = false),
    /** "Semua Produk": back to the base list, without searching or closing. */
    allProducts() {
      state.filter = base();
      state.priceId = '';
      state.brand = '';
    },
    choosePrice(id: string) {
      state.priceId = id;
      const range = id === '' ? undefined : state.priceRanges.find((r) => textOf(r.id) === id);
      state.filter = range
        ? withFilter(state.filter, { field: 'price', upper_value: range.upper_value, lower_value: range.lower_value })
        : withoutFilter(state.filter, 'price');
    },
    chooseBrand(name: string) {
      state.brand = name;
      state.filter = name === '' ? withoutFilter(state.filter, 'nama_merek') : withFilter(state.filter, { field: 'nama_merek', value: name });
    },
    /** "Cari". */
    applyFilter() {
      state.filterOpen = false;
      return search();
    },
    openProduct: (doc: CatalogSearchDoc) => router.go(detailstok, { sku: doc.id_produk }),
    picture: (doc: CatalogSearchDoc) => productPicture(settings, `${doc.style_produk}-1_200x_.jpg`),
    priceLine: (doc: CatalogSearchDoc) => catalogPriceLine(doc, session),
  };
}
export type CatalogScreen = ReturnType<typeof catalogCore>;

export function CatalogCtrl(ctx: ScreenContext) {
  return catalogCore(ctx, CATALOG_GRID);
}

export function SearchCtrl(ctx: ScreenContext) {
  return catalogCore(ctx, PRODUCT_SEARCH);
}
