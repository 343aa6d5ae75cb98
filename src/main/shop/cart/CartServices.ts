import type { Gateway } from '@/app/gateway';
import { escapeHtml, Markup } from '@/modules/Common/markup';
import { recordsOf, resultOf, textOf, type ReplyFailure } from '@/app/replies';

/** What every cart method picks its parameters from; a missing field travels as null. */
export interface CartRequest {
  id_member?: string | null;
  api_key?: string | null;
  sku?: string | null;
  qty?: number | string | null;
  stockPointCode?: string | null;
  sl_cart_id?: number | string | null;
  sl_cart_item_id?: number | string | null;
  cart_id?: number | string | null;
  promo_id?: number | string | null;
  cart_item_voucher_id?: number | string | null;
  phone_number?: string | null;
  member_voucher_balance_id?: number | string | null;
}

/** One cart line. */
export interface SlCartItem {
  slCartId: number;
  slCartItemId: number;
  productCatalogCode: string;
  productName: string;
  productStyle: string;
  productValue: number | string;
  qty: number;
  catalogPrice: number;
  priceAfterDiscount: number;
  flagVoucher: string;
}

/** The user's active cart. */
export interface SlCart {
  slCartId: number;
  docNo: string;
  cartItemList: SlCartItem[];
}

/** One shopping voucher the user holds, with its state for a cart. */
export interface MemberVoucherBalance {
  memberVoucherBalanceId: number;
  voucherType: string;
  voucherAmount: number;
  minUsageAmount: number;
  /** "YYYYMMDD". */
  expiredDate: string;
  flagExpired: string;
  /** "N" free, "I" in use in this cart. */
  flagUsed: string;
  voucherNo?: string;
}

/** Totals and point and voucher state of one cart. */
export interface SlCartSummary {
  grandTotalCatalogPrice: number;
  grandTotalDiscount: number;
  commission: number;
  grandTotalNettPricess: number;
  grandTotalPriceAfterDiscount: number;
  grandTotalVoucherAmount: number;
  usedExpPoint: number;
  grandTotalToBePaid: number;
  grandTotalProductValue: number;
  qtyVoucherCanbeUsed: number;
  currentExpPoint: number;
  usableExpPoint: number;
  flgUsePoint: string;
  memberVoucherList: MemberVoucherBalance[];
}

/** One e-voucher promo a DS owns. */
export interface EVoucher {
  promoId: number;
  promoCode: string;
  promoAmount: number;
  qty: number;
  totalPromoAmount: number;
  /** Units to apply, added by the use modal. */
  qty_use?: number;
}

/** One promo use in a cart. */
export interface SlCartItemVoucher {
  slCartVoucherItemId: number;
  slCartId: number;
  promoCode: string;
  promoQty: number;
  promoAmount: number;
  totalVoucherAmount: number;
}

export interface BlockingProduct {
  productCatalogName: string;
  productCatalogCode: string;
}

/** The add replies, for both roles. */
export interface CartAddResult {
  qty_realisasi?: number | string;
  qty_kurang?: number | string;
  stockPointCode?: string;
}

/** `getCartItemList` answers this, and only this, when the user's cart holds no item. */
export const EMPTY_CART_TEXT = 'Maaf, Tidak ada Item di Cart untuk saat ini';

export function isEmptyCart(result: { status?: string; errorKey?: unknown }): boolean {
  return result.status === 'FAIL' && result.errorKey === EMPTY_CART_TEXT;
}

/** Group `ordercart` (and `exp-point` for the points), raw, 30000 ms; one method per procedure. */
export function CartServices(gateway: Gateway) {
  const post = (proc: string, params: unknown[], group = 'ordercart') => gateway.post(group, proc, params);
  return {
    addSalesCartItemFromMobile: (r: CartRequest) => post('addSalesCartItemFromMobile', [r.id_member, r.api_key, r.sku, r.qty]),
    addSalesCartItemFromMobileForMember: (r: CartRequest) =>
      post('addSalesCartItemFromMobileForMember', [r.id_member, r.api_key, r.sku, r.qty, r.stockPointCode]),
    getCartItemList: (r: CartRequest) => post('getCartItemList', [r.id_member, r.api_key]),
    getCartItem: (r: CartRequest) => post('getCartItem', [r.id_member, r.api_key, r.sl_cart_id, r.sl_cart_item_id]),
    editCartItem: (r: CartRequest) => post('editCartItem', [r.id_member, r.api_key, r.sl_cart_id, r.sl_cart_item_id, r.qty]),
    removeCartItem: (r: CartRequest) => post('removeCartItem', [r.id_member, r.api_key, r.sl_cart_id, r.sl_cart_item_id]),
    getCartSummary: (r: CartRequest) => post('getCartSummary', [r.id_member, r.api_key, r.sl_cart_id]),
    getVoucherMemberList: (r: CartRequest) => post('getVoucherMemberList', [r.id_member, r.api_key]),
    addCartItemVoucher: (r: CartRequest) => post('addCartItemVoucher', [r.id_member, r.api_key, r.cart_id, r.promo_id, r.qty]),
    getCartItemVoucherList: (r: CartRequest) => post('getCartItemVoucherList', [r.id_member, r.api_key, r.sl_cart_id]),
    editCartItemVoucher: (r: CartRequest) =>
      post('editCartItemVoucher', [r.id_member, r.api_key, r.cart_id, r.cart_item_voucher_id, r.qty]),
    checkOut: (r: CartRequest) => post('checkOut', [r.id_member, r.api_key, r.phone_number, r.cart_id]),
    addVoucherToCart: (r: CartRequest) => post('addVoucherToCart', [r.id_member, r.api_key, r.cart_id, r.member_voucher_balance_id]),
    removeVoucherFromCart: (r: CartRequest) => post('removeVoucherFromCart', [r.id_member, r.api_key, r.member_voucher_balance_id]),
    useExpPointInCart: (r: CartRequest) => post('useExpPointInCart', [r.cart_id, r.id_member, r.api_key], 'exp-point'),
    cancelExpPointInCart: (r: CartRequest) => post('cancelExpPointInCart', [r.cart_id, r.id_member, r.api_key], 'exp-point'),
  };
}
export type CartServices = ReturnType<typeof CartServices>;

/** The user's open cart as the back office holds it now, null when he has none; a failure rejects. */
export async function cartNow(cart: CartServices, who: CartRequest): Promise<SlCart | null> {
  const r = resultOf<SlCart>(await cart.getCartItemList(who));
  if (isEmptyCart(r)) return null;
  if (r.status !== 'OK') throw new Error('cart not read');
  return { slCartId: r.slCartId as number, docNo: textOf(r.docNo), cartItemList: recordsOf<SlCartItem>(r.cartItemList) };
}

/** The pieces of a product that a cart holds. */
export const piecesOf = (c: SlCart | null, sku: unknown): number =>
  (c?.cartItemList ?? []).filter((l) => textOf(l.productCatalogCode) === textOf(sku)).reduce((n, l) => n + (Number(l.qty) || 0), 0);

export const VOUCHER_CATEGORY_REFUSAL = 'cart.not.valid.for.use.voucher';
export const VOUCHER_QUALIFICATION_REFUSAL = 'there.are.product.not.qualified.for.use.voucher';
export type VoucherRefusalKey = typeof VOUCHER_CATEGORY_REFUSAL | typeof VOUCHER_QUALIFICATION_REFUSAL;

const HEADINGS: Record<VoucherRefusalKey, string> = {
  [VOUCHER_CATEGORY_REFUSAL]: 'Terdapat barang dengan kategori yang tidak bisa menggunakan voucher di cart tersebut:',
  [VOUCHER_QUALIFICATION_REFUSAL]: 'Terdapat barang yang tidak terkualifikasi untuk penggunaan voucher:',
};

export interface VoucherRefusal {
  heading: string;
  products: BlockingProduct[];
}

function productList(value: unknown): BlockingProduct[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries = value.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && !Array.isArray(e));
  if (entries.length === 0) return undefined;
  return entries.map((e) => ({ productCatalogName: textOf(e.productCatalogName), productCatalogCode: textOf(e.productCatalogCode) }));
}

/**
 * The products that block a voucher, for the refusal keys the caller looks for: a JSON text in `args`
 * or a list in `errorParamDto.failList`. Undefined for any other reply, and for a refusal whose list is
 * missing, unreadable or holds no entry: the caller then shows the key through the message table.
 */
export function voucherRefusal(
  result: { status?: string } & ReplyFailure,
  keys: readonly VoucherRefusalKey[] = [VOUCHER_CATEGORY_REFUSAL, VOUCHER_QUALIFICATION_REFUSAL],
): VoucherRefusal | undefined {
  if (result.status !== 'FAIL') return undefined;
  const key = keys.find((k) => k === result.errorKey);
  if (!key) return undefined;
  let products: BlockingProduct[] | undefined;
  if (key === VOUCHER_CATEGORY_REFUSAL) {
    try {
      products = productList(typeof result.args === 'string' ? JSON.parse(result.args) : undefined);
    } catch {
      products = undefined;
    }
  } else {
    products = productList(result.errorParamDto?.failList);
  }
  return products && { heading: HEADINGS[key], products };
}

/** The body of the "Gagal" alert: the heading, then one "- name (code)" item per product, as text. */
export function voucherRefusalMarkup(refusal: VoucherRefusal): Markup {
  const items = refusal.products.map((p) => `<li>- ${escapeHtml(p.productCatalogName)} (${escapeHtml(p.productCatalogCode)})</li>`).join('');
  return new Markup(`<p>${escapeHtml(refusal.heading)}</p><ul>${items}</ul>`);
}
