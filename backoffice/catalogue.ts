import { fixture, type BackofficeState } from './state';
import { wholeNumber } from './gateway';
import { PUBLIC_BASE } from './shared';

export interface CatalogueCategory {
  categoryId: number;
  categoryName: string;
  /** "Y" when products of the category may be paid with a voucher. */
  flgVoucher: 'Y' | 'N';
}

export interface CatalogueStyle {
  style: string;
  name: string;
  brand: string;
  categoryId: number;
  /** The ids of the app's category tree under which the style is found. */
  treeCategories: number[];
  color: string;
  productValue: number;
  /** Zones 0, 1 and 2. */
  catalogPrice: [number, number, number];
  nettPrice: [number, number, number];
  flgManageStock: 'Y' | 'N';
  flgCredit: 'Y' | 'N';
  flgDropship: 'Y' | 'N';
  supplierId: string;
  /** Number of pictures; 0 means the style has none on the picture server. */
  images: number;
  spec: { productAttrName: string; value: string }[];
  sizes: { size: string; qty: number }[];
}

/** One size of a style: what the gateway calls a product catalogue entry. */
export interface CatalogueItem {
  productCatalogId: number;
  productCatalogCode: string;
  size: string;
  style: CatalogueStyle;
  category: CatalogueCategory;
  initialQty: number;
}

interface CatalogueFixture {
  categories: CatalogueCategory[];
  styles: CatalogueStyle[];
}

export const PRODUCT_IMAGE_ROOT = `${PUBLIC_BASE}/product_images`;

function loadItems(): CatalogueItem[] {
  const data = fixture<CatalogueFixture>('products.json');
  const categories = new Map(data.categories.map((c) => [c.categoryId, c]));
  let id = 10001;
  return data.styles.flatMap((style) =>
    style.sizes.map((s, i) => ({
      productCatalogId: id++,
      productCatalogCode: `${style.style}-${String(i + 1).padStart(2, '0')}`,
      size: s.size,
      style,
      category: categories.get(style.categoryId) as CatalogueCategory,
      initialQty: s.qty,
    })),
  );
}

let items: CatalogueItem[] | undefined;
/** The products never change; only their stock does, and that lives in the state. */
export function catalogueItems(): CatalogueItem[] {
  items ??= loadItems();
  return items;
}

export function itemByCode(code: unknown): CatalogueItem | undefined {
  return typeof code === 'string' ? catalogueItems().find((i) => i.productCatalogCode === code) : undefined;
}

export function itemById(id: unknown): CatalogueItem | undefined {
  const n = wholeNumber(id);
  return catalogueItems().find((i) => i.productCatalogId === n);
}

export function styleByCode(style: string): CatalogueStyle | undefined {
  return catalogueItems().find((i) => i.style.style === style)?.style;
}

/** Pieces in stock per product code, as carts take them; back to the fixture on reset. */
export function stockOf(state: BackofficeState): Map<string, number> {
  return state.slot('stock', () => new Map(catalogueItems().map((i) => [i.productCatalogCode, i.initialQty])));
}

export function qtyInStock(state: BackofficeState, item: CatalogueItem): number {
  return stockOf(state).get(item.productCatalogCode) ?? 0;
}

/** The picture files of a style, as the picture server names them. */
export function imageListOf(style: CatalogueStyle): { imageFilename: string }[] {
  return Array.from({ length: style.images }, (_, n) => ({ imageFilename: `${style.style}-${n + 1}.jpg` }));
}

/** Zone index of a member's price zone ("Zone 1" is 1); visitors and unknown zones price as zone 0. */
export function zoneIndex(zone: string | undefined): 0 | 1 | 2 {
  const m = /^Zone ([012])$/.exec(zone ?? '');
  return m ? (Number(m[1]) as 0 | 1 | 2) : 0;
}

export function stockStatus(qty: number): 'TERSEDIA' | 'BARANG LARIS' | 'STOK HABIS' {
  if (qty > 10) return 'TERSEDIA';
  if (qty > 0) return 'BARANG LARIS';
  return 'STOK HABIS';
}
