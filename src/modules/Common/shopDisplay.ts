import type { KeyValueStorage } from '@/platform/ports';
import type { Settings } from '@/app/settings';
import type { ProductStyleInfo, StockSearchRow } from '@/main/shop/stock/StockServices';
import type { CatalogSearchDoc } from '@/main/shop/catalog/SearchingServices';
import { storedSession } from '@/app/sessionKeys';

/** A file on the product picture server. */
export function productPicture(settings: Pick<Settings, 'server_address_product_images'>, filename: string): string {
  return `${settings.server_address_product_images}/product_images/${filename}`;
}

/** The session keys the shop screens price and order by. */
export interface ShopSession {
  isLoggedIn: string | null;
  zone: string | null;
  memberStatus: string | null;
  memberId: string | null;
  apiKey: string | null;
}

export function readShopSession(storage: KeyValueStorage): ShopSession {
  const s = storedSession(storage);
  return { isLoggedIn: s.isLoggedIn, zone: s.zone, memberStatus: s.memberStatus, memberId: s.memberId, apiKey: s.apiKey };
}

type Zone = 0 | 1 | 2;
/** The price zone of a logged-in user; undefined for an unknown zone or none. */
function zoneOf(s: Pick<ShopSession, 'zone'>): Zone | undefined {
  return s.zone === 'Zone 0' ? 0 : s.zone === 'Zone 1' ? 1 : s.zone === 'Zone 2' ? 2 : undefined;
}

export type Tone = 'success' | 'warning' | 'danger';

export interface PriceColumns {
  catalog: number;
  member: number;
  /** Shown before each amount: none for a visitor, empty in zone 0, else the zone's digit. */
  badge: '' | '1' | '2' | null;
}

/** "Harga Katalog" and "Harga Member" of one size; no price row for a logged-in user without a known zone. */
export function priceColumns(info: ProductStyleInfo, s: Pick<ShopSession, 'isLoggedIn' | 'zone'>): PriceColumns | null {
  if (!s.isLoggedIn) return { catalog: info.catalogPrice0, member: info.nettPrice0, badge: null };
  switch (zoneOf(s)) {
    case 0:
      return { catalog: info.catalogPrice0, member: info.nettPrice0, badge: '' };
    case 1:
      return { catalog: info.catalogPrice, member: info.nettPrice1, badge: '1' };
    case 2:
      return { catalog: info.catalogPrice2, member: info.nettPrice2, badge: '2' };
    default:
      return null;
  }
}

/** The one price of a stock-check card: the catalogue price for a visitor, the member price of the zone. */
export function priceLine(row: StockSearchRow, s: Pick<ShopSession, 'isLoggedIn' | 'zone'>): { label: string; amount: number } | null {
  if (!s.isLoggedIn) return { label: 'HK: ', amount: row.harga_katalok_zona_0 };
  const zone = zoneOf(s);
  if (zone === undefined) return null;
  return { label: 'HM: ', amount: [row.nett_price_0, row.nett_price_1, row.nett_price_2][zone] };
}

/** The catalogue price of a stock-search card: zone 0 for a visitor, the user's zone, none for another zone. */
export function catalogueCardPrice(row: StockSearchRow, s: Pick<ShopSession, 'isLoggedIn' | 'zone'>): { label: string; amount: number } | null {
  const zone = s.isLoggedIn ? zoneOf(s) : 0;
  if (zone === undefined) return null;
  return { label: 'HK: ', amount: [row.harga_katalok_zona_0, row.harga_katalok_zona_1, row.harga_katalok_zona_2][zone] };
}

/** The one price of a catalogue or search card: as the stock check's, from the search server's fields. */
export function catalogPriceLine(doc: CatalogSearchDoc, s: Pick<ShopSession, 'isLoggedIn' | 'zone'>): { label: string; amount: number } | null {
  if (!s.isLoggedIn) return { label: 'HK: ', amount: doc.harga_katalok_zona_0 };
  const zone = zoneOf(s);
  if (zone === undefined) return null;
  return { label: 'HM: ', amount: [doc.price_after_disc_0, doc.price_after_disc_1, doc.price_after_disc_2][zone] };
}

const STATUS_TONES: Record<string, Tone> = { TERSEDIA: 'success', 'BARANG LARIS': 'warning', 'STOK HABIS': 'danger' };

/** The status of a stock-check card, only for counted stock and a known status text. */
export function statusLine(row: StockSearchRow): { text: string; tone: Tone } | null {
  if (row.flg_manage_stock !== 'Y') return null;
  const tone = STATUS_TONES[row.status_produk];
  return tone ? { text: row.status_produk, tone } : null;
}
