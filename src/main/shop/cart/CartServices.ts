import type { Gateway } from '@/app/gateway';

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

