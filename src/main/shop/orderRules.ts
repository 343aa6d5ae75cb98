// The shop's own order rules: who may order, a size's stock and button, what a cart takes.
import type { ProductStyleInfo } from '@/main/shop/stock/StockServices';
import type { ShopSession, Tone } from '@/modules/Common/shopDisplay';
import { textOf } from '@/app/replies';

/** Ordering needs a logged-in DS or member. */
export function mayOrder(s: ShopSession): boolean {
  return s.isLoggedIn === 'true' && (s.memberStatus === 'DS' || s.memberStatus === 'M');
}

/** The stock label of a size, only for counted stock. */
export function stockLabel(size: Pick<ProductStyleInfo, 'qty' | 'flgManageStock'>): { text: string; tone: Tone } | null {
  if (size.flgManageStock !== 'Y') return null;
  const qty = Number(size.qty);
  if (qty > 10) return { text: 'TERSEDIA', tone: 'success' };
  if (qty > 0) return { text: 'BARANG LARIS', tone: 'warning' };
  return { text: 'STOK HABIS', tone: 'danger' };
}

/** Out of counted stock: ordering goes to back order. */
export function outOfCountedStock(size: Pick<ProductStyleInfo, 'qty' | 'flgManageStock'>): boolean {
  return !(Number(size.qty) > 0) && size.flgManageStock !== 'N';
}

export function orderButton(size: Pick<ProductStyleInfo, 'qty' | 'flgManageStock'>): 'Pesan' | 'Back Order' {
  return outOfCountedStock(size) ? 'Back Order' : 'Pesan';
}

export interface DropshipValues {
  flgDropship: unknown;
  supplierId: unknown;
  cartItemFlgDropship: unknown;
  cartItemSupplierId: unknown;
}

/**
 * An empty cart takes any product, a cart with items only products of its dropship flag, a dropship
 * cart only products of its supplier. Before any reply there is nothing to hold against the product.
 */
export function dropshipConflict(v: DropshipValues | null): boolean {
  if (!v) return false;
  const inCart = textOf(v.cartItemFlgDropship);
  const product = textOf(v.flgDropship);
  if (inCart !== '' && inCart !== product) return true;
  return product !== '' && inCart === 'Y' && textOf(v.supplierId) !== textOf(v.cartItemSupplierId);
}
