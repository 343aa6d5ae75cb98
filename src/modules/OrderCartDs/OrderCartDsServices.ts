import { FAILURE_TEXT_REQUEST, wrapped, type Gateway } from '@/app/gateway';

/** The cart id that stands for the DS's own part of a sales order, which is fetched by the SO's id. */
export const dsOwnPartCartId = -99;

/** One part of a sales order: the DS's own (cart id -99) or an accepted member cart. */
export interface SoMlmPart {
  slCartId: number | string;
  memberName: string;
  docNoCart: string;
  grandTotalAmountNetto: number;
}

/** One sales order as its parts. */
export interface SoMlm {
  soMlmId: number | string;
  docNo: string;
  cartList: SoMlmPart[];
  grandTotalHargaKatalog: number;
  grandTotalDiskon: number;
  komisiPenjualan: number;
  grandTotalHargaNetto: number;
}

/** One line of a part, in the fields of a member cart's lines. */
export interface SoPartLine {
  slCartItemId: number | string;
  productCatalogCode: string;
  productValue: number | string;
  qty: number;
  catalogPrice: number;
  totalCatalogPrice: number;
}

/** The DS's own part of a sales order. */
export interface SoOwnPart {
  docNo: string;
  soItemList: SoPartLine[];
  totalCatalogPrice: number;
  totalDiscount: number;
  totalCommissionAmount: number;
  totalNettAmount: number;
  totalProductValue: number;
}

export const isDsOwnPart = (cartId: unknown) => String(cartId) === String(dsOwnPartCartId);

/** Groups `order` and `ordercart`; wrapped, resolving with the body whatever its status. */
export function OrderCartDsServices(gateway: Gateway) {
  const call = (group: string, proc: string, params: unknown[]) => wrapped(gateway.post(group, proc, params), FAILURE_TEXT_REQUEST);
  return {
    getDetailHistorySoDraft: (memberCode: string | null, apiKey: string | null) => call('order', 'getDetailHistorySoDraft', [memberCode, apiKey]),
    getDetailHistorySoList: (memberCode: string | null, apiKey: string | null, soId: string) => call('order', 'getDetailHistorySoList', [memberCode, apiKey, soId]),
    getSubDetailHistorySoBySoMlmId: (memberCode: string | null, apiKey: string | null, soId: string) =>
      call('order', 'getSubDetailHistorySo', [memberCode, apiKey, soId]),
    getMemberCartDetail: (memberCode: string | null, apiKey: string | null, cartId: string) => call('ordercart', 'getMemberCartDetail', [memberCode, apiKey, cartId]),
  };
}
export type OrderCartDsServices = ReturnType<typeof OrderCartDsServices>;
