import type { Gateway } from '@/app/gateway';
import type { HttpPort } from '@/platform/http';
import type { Settings } from '@/app/settings';
import { CATALOG_SORTS, type CatalogSortCode } from '@/constant/catalogSort';

/** The catalogue and search screens ask for ten products a page. */
export const CATALOG_ROWS = 10;

export type CatalogFilter =
  | { field: 'category'; value: string }
  | { field: 'price'; upper_value: unknown; lower_value: unknown }
  | { field: 'nama_merek'; value: string };

/** One product of a search reply. */
export interface CatalogSearchDoc {
  id_produk: string;
  style_produk: string;
  nama_produk: string;
  nama_merek: string;
  product_value: number | string;
  harga_katalok_zona_0: number;
  price_after_disc_0: number;
  price_after_disc_1: number;
  price_after_disc_2: number;
}

export interface PriceRange {
  id: number | string;
  range_harga: string;
  lower_value: unknown;
  upper_value: unknown;
}

/** What a screen searches with; the offset comes with each page. */
export interface CatalogQuery {
  /** Absent until the search field has held text. */
  keyword?: string;
  sort?: CatalogSortCode;
  filter: readonly CatalogFilter[];
  memberCode?: string | null;
}

export interface CatalogSearchRequest {
  keyword?: string;
  sort_field?: string;
  sort_order?: string;
  start: number;
  rows: number;
  filter: CatalogFilter[];
  member_code?: string;
}

/** The filter list with `entry` in place of any entry of its field, appended last. */
export function withFilter(list: readonly CatalogFilter[], entry: CatalogFilter): CatalogFilter[] {
  return [...withoutFilter(list, entry.field), entry];
}

export function withoutFilter(list: readonly CatalogFilter[], field: CatalogFilter['field']): CatalogFilter[] {
  return list.filter((f) => f.field !== field);
}

/** One entry per field at most: a later entry of a field replaces the earlier one. */
function onePerField(list: readonly CatalogFilter[]): CatalogFilter[] {
  return list.filter((f, i) => !list.slice(i + 1).some((g) => g.field === f.field)).map((f) => ({ ...f }));
}

/** The search body, its members in the server's order, each only under its condition. */
export function catalogSearchRequest(q: CatalogQuery, start: number): CatalogSearchRequest {
  const body: Partial<CatalogSearchRequest> = {};
  if (q.keyword !== undefined) body.keyword = q.keyword;
  const sort = CATALOG_SORTS.find((s) => s.code === q.sort)?.sort;
  if (sort) {
    body.sort_field = sort.sort_field;
    body.sort_order = sort.sort_order;
  }
  body.start = start;
  body.rows = CATALOG_ROWS;
  body.filter = onePerField(q.filter);
  if (q.memberCode !== undefined && q.memberCode !== null) body.member_code = q.memberCode;
  return body as CatalogSearchRequest;
}

/**
 * The catalogue search server (plain JSON, no gateway envelope, no time-out) and the gateway's
 * price-range list.
 */
export function SearchingServices(http: HttpPort, gateway: Gateway, settings: Pick<Settings, 'server_address_webds'>) {
  const server = (path: string, body: unknown) => http.postJson(`${settings.server_address_webds}${path}`, body);
  return {
    loadMoreAPI: (q: CatalogQuery, offset: number): Promise<unknown> => server('/apisearch-bystyle.php', catalogSearchRequest(q, offset)),
    getBrand: (keyword: string | undefined, groupField: string, filter: readonly CatalogFilter[]): Promise<unknown> =>
      server('/apigetgroup.php', { ...(keyword !== undefined ? { keyword } : {}), group_field: groupField, filter: onePerField(filter) }),
    /** A visitor sends nulls. Flat reply: `status`, `rangePriceList`, `errorKey`. */
    getFilterPriceList: (memberCode: string | null, apiKey: string | null): Promise<unknown> => gateway.post('filterproduct', 'getFilterPriceList', [memberCode, apiKey]),
  };
}
export type SearchingServices = ReturnType<typeof SearchingServices>;
