import { reactive, watch } from 'vue';
import type { ScreenContext } from '@/app/context';
import type { RouteParams } from '@/app/screen/ports';
import { ask, supersede } from '@/app/calls';
import { track } from '@/app/analytics';
import { flatOf, listOf, recordsOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { CATALOG_SORTS, type CatalogSortCode } from '@/constant/catalogSort';
import { catalogPriceLine, productPicture, readShopSession } from '../shopDisplay';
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
export function catalogScreen(ctx: ScreenContext, variant: CatalogVariant) {
  const { platform, services, settings, router, params, BackServices, PopupServices } = ctx;
  BackServices.backcallfun();
  if (variant.view) track(ctx).view(variant.view);
  const session = readShopSession(platform.storage);
  const base = () => variant.baseFilter(params);

  const state = reactive({
    text: '',
    sort: undefined as CatalogSortCode | undefined,
    filter: base(),
    /** The filter popup's selections: a price range's id and a brand name, '' for all. */
    priceId: '',
    brand: '',
    products: [] as CatalogSearchDoc[],
    /** No next page is asked before a search has brought products, nor after an empty page. */
    ended: true,
    /** A page that failed in transport stops the paging until the next search. */
    stalled: false,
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

  // A new search supersedes the pages of the one before; a list has one request on its way at most.
  const latest = supersede();
  let paging = false;
  let searches = 0;

  const device = () => platform.device.isDevice();
  const closeKeyboard = () => {
    if (device()) platform.keyboard.hide();
  };

  /** The products of a reply; an empty `docs` or no `result` is a page without any. */
  const docsOf = (body: unknown): CatalogSearchDoc[] => {
    const result = body && typeof body === 'object' ? (body as { result?: unknown }).result : undefined;
    const docs = result && typeof result === 'object' ? (result as { docs?: unknown }).docs : undefined;
    return recordsOf<CatalogSearchDoc>(docs);
  };

  async function search() {
    const mine = latest.next();
    const first = searches++ === 0;
    paging = false;
    state.products = [];
    state.ended = true;
    state.stalled = false;
    const q = query();
    if (variant.searchEvent) track(ctx).event(variant.searchEvent.category, variant.searchEvent.action, q.keyword ?? '');
    if (variant.keyboard === 'always' || !first) closeKeyboard();
    const body = await ask(ctx, () => services.SearchingServices.loadMoreAPI(q, 0), { current: mine.current });
    if (!mine.current()) return;
    if (body === undefined) {
      state.stalled = true;
      return;
    }
    const docs = docsOf(body);
    state.products.push(...docs);
    state.ended = docs.length === 0;
    if (variant.noResultFlag) state.noResult = docs.length === 0;
  }

  async function loadMoreData() {
    if (state.ended || state.stalled || paging) return;
    const mine = latest.last();
    paging = true;
    const q = query();
    const call = () => services.SearchingServices.loadMoreAPI(q, state.products.length);
    const body =
      variant.nextPageFailure === 'popup'
        ? await ask(ctx, call, { overlay: false, current: mine.current })
        : await call().catch(() => undefined);
    if (!mine.current()) return;
    paging = false;
    if (variant.keyboard === 'always') closeKeyboard();
    if (body === undefined) {
      state.stalled = true;
      return;
    }
    const docs = docsOf(body);
    if (docs.length > 0) state.products.push(...docs);
    else state.ended = true;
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
    variant,
    categoryName: textOf(params.categoryName),
    /** The form's submit. */
    submit() {
      if (variant.submit === 'newSearch') dropChoices();
      return search();
    },
    loadMoreData,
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
export type CatalogScreen = ReturnType<typeof catalogScreen>;

export function CatalogCtrl(ctx: ScreenContext) {
  return catalogScreen(ctx, CATALOG_GRID);
}

export function SearchCtrl(ctx: ScreenContext) {
  return catalogScreen(ctx, PRODUCT_SEARCH);
}
