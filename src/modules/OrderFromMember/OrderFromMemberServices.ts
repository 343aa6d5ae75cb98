import { FAILURE_TEXT_REQUEST, wrapped, type Gateway } from '@/app/gateway';

/** One member cart that waits for the DS's answer. */
export interface UnconfirmedMemberCart {
  slCartId: number | string;
  docNo: string;
  memberCode: string;
  name: string;
  mobilePhone: string;
  totalHarusBayar: number;
  /** "YYYYMMDDHHmmss": when the server refuses the cart by itself. */
  autoRejectDatetime: string;
}

export type SortField = 'name' | 'doc_date';
export type SortDirection = 'asc' | 'desc';
/** "Y" accepts a cart, "N" refuses it. */
export type ConfirmationFlag = 'Y' | 'N';

/** Group `ordercart`, the DS's side of the member carts; wrapped, resolving with the body whatever its status. */
export function OrderFromMemberServices(gateway: Gateway) {
  const call = (proc: string, params: unknown[]) => wrapped(gateway.post('ordercart', proc, params), FAILURE_TEXT_REQUEST);
  return {
    getUnconfirmedMemberCart: (memberCode: string | null, apiKey: string | null, offset: number, field: SortField, direction: SortDirection) =>
      call('getUnconfirmedMemberCart', [memberCode, apiKey, offset, field, direction]),
    getMemberCartDetail: (memberCode: string | null, apiKey: string | null, cartId: string) => call('getMemberCartDetail', [memberCode, apiKey, cartId]),
    confirmOrDenyMemberCart: (memberCode: string | null, apiKey: string | null, cartId: string, flag: ConfirmationFlag, note: string) =>
      call('confirmOrDenyMemberCart', [memberCode, apiKey, cartId, flag, note]),
  };
}
export type OrderFromMemberServices = ReturnType<typeof OrderFromMemberServices>;
