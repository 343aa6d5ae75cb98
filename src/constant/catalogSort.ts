// The sort choices of the catalogue grid and the product search. The price sorts always order by zone 1's
// price after discount, whatever the user's zone; "Relevansi" leaves the order to the server.

export type CatalogSortCode = 1 | 2 | 3 | 4 | 5;

export interface CatalogSort {
  code: CatalogSortCode;
  item: string;
  /** Absent: the request carries neither sort member. */
  sort?: { sort_field: 'nama_produk' | 'price_after_disc_1'; sort_order: 'asc' | 'desc' };
}

export const CATALOG_SORTS: readonly CatalogSort[] = [
  { code: 1, item: 'Nama A-Z', sort: { sort_field: 'nama_produk', sort_order: 'asc' } },
  { code: 2, item: 'Nama Z-A', sort: { sort_field: 'nama_produk', sort_order: 'desc' } },
  { code: 3, item: 'Harga Terendah', sort: { sort_field: 'price_after_disc_1', sort_order: 'asc' } },
  { code: 4, item: 'Harga Tertinggi', sort: { sort_field: 'price_after_disc_1', sort_order: 'desc' } },
  { code: 5, item: 'Relevansi' },
];
