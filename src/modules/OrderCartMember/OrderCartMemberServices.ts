import { FAILURE_TEXT_REQUEST, wrapped, type Gateway } from '@/app/gateway';
import type { PayloadReply, ResultReply } from '@/app/replies';
import type { SlCartSummary } from '@/main/shop/cart/CartServices';
import { statusGroupOf, type StatusGroup } from '@/modules/Common/statusGroup';

/** A DS acting as pick-up point. */
export interface StockPoint {
  member_code: string;
  name: string;
  address1: string;
  address2: string;
  address3: string;
}

/** One payment method; fields beyond these two are the server's and go back untouched at checkout. */
export interface PaymentMethod {
  payment_method_id: number | string;
  payment_method_name: string;
  [field: string]: unknown;
}

/** The status texts of a member cart as the server words them, and how the screens group them. */
export const MEMBER_CART_STATUS = {
  'Dalam Antrian': 'inProcess',
  /** The only status in which the pick-up DS may accept or refuse the cart. */
  'Menunggu Konfirmasi': 'inProcess',
  Expired: 'cancelled',
  Cancel: 'cancelled',
  'Ditolak DS': 'cancelled',
  Terkirim: 'shipped',
  'Menunggu Pengiriman': 'shipped',
} as const satisfies Record<string, StatusGroup>;
export type MemberCartStatus = keyof typeof MEMBER_CART_STATUS;
export type MemberCartStatusGroup = (typeof MEMBER_CART_STATUS)[MemberCartStatus];

/** The display group of a status text, compared exactly; undefined for a text the table lacks. */
export function statusGroup(text: unknown): MemberCartStatusGroup | undefined {
  return statusGroupOf(MEMBER_CART_STATUS, text) as MemberCartStatusGroup | undefined;
}

/** One row of the member's order list. */
export interface MemberCartRow {
  slCartId: number;
  docNo: string;
  status: string;
  totalPriceAfterDiscount: number;
}

export interface MemberCartLine {
  slCartItemId: number;
  productCatalogCode: string;
  productValue: number;
  qty: number;
  catalogPrice: number;
  totalCatalogPrice: number;
}

/** One checked-out member cart with its pick-up DS, lines and totals. */
export interface MemberCartDetail {
  docNo: string;
  statusRemark: string;
  memberCode: string;
  memberName: string;
  memberPhone: string;
  partnerCode: string;
  partnerName: string;
  partnerAddress1: string;
  partnerAddress2: string;
  partnerAddress3: string;
  dsPhone: string;
  cartDetailList: MemberCartLine[];
  totalCatalogPrice: number;
  totalDiscount: number;
  totalDiscountMemberAmount: number;
  totalPriceAfterDiscount: number;
  totalCommissionAmount: number;
  totalNettAmount: number;
  /** Vouchers used, a positive amount. */
  totalVoucherAmount: number;
  /** EXP points used, in rupiah. */
  pointAmountUsage: number;
  totalHarusBayar: number;
  totalProductValue: number;
}

/** One line of a cart's history. */
export interface LogCartItem {
  remark: string;
}

/** The ebkt procedures put their data beside `status`, and keep only `errors` in `payload`. */
export type EbktReply<D extends object> = PayloadReply & Partial<D>;

/** The member cart module's gateway service: wrapped, 30000 ms; ids from a screen's address go as text. */
export function OrderCartMemberServices(gateway: Gateway) {
  const call = <T>(group: string, proc: string, params: unknown[]) => wrapped(gateway.post<T>(group, proc, params), FAILURE_TEXT_REQUEST);
  return {
    getMetodePembayaranList: (memberCode: string | null, apiKey: string | null) =>
      call<ResultReply<{ paymentMethodList: PaymentMethod[] }>>('ordercart', 'getMetodePembayaranList', [memberCode, apiKey]),
    /** The screen asks for its own default: the member code goes again in third place. */
    getDefaultStockPoint: (memberCode: string | null, apiKey: string | null, ofMember: string | null) =>
      call<EbktReply<{ data: StockPoint }>>('ebkt', 'getDefaultStockPoint', [memberCode, apiKey, ofMember]),
    getCartSummary: (memberCode: string | null, apiKey: string | null, slCartId: string) =>
      call<ResultReply<SlCartSummary>>('ordercart', 'getCartSummary', [memberCode, apiKey, slCartId]),
    checkOutMember: (memberCode: string | null, apiKey: string | null, phone: string | null, slCartId: string, method: PaymentMethod) =>
      call<ResultReply>('ordercart', 'checkOutForMember', [memberCode, apiKey, phone, slCartId, method]),
    getMemberCartList: (memberCode: string | null, apiKey: string | null, offset: number) =>
      call<ResultReply<{ cartList: MemberCartRow[] }>>('ordercart', 'getMemberCartList', [memberCode, apiKey, offset]),
    getMemberCartDetail: (memberCode: string | null, apiKey: string | null, slCartId: string) =>
      call<ResultReply<MemberCartDetail>>('ordercart', 'getMemberCartDetail', [memberCode, apiKey, slCartId]),
    getLogCartItemByCart: (memberCode: string | null, apiKey: string | null, slCartId: string) =>
      call<ResultReply<{ logCartItemList: LogCartItem[] }>>('ordercart', 'getLogCartItemByCart', [memberCode, apiKey, slCartId]),
  };
}
export type OrderCartMemberServices = ReturnType<typeof OrderCartMemberServices>;
