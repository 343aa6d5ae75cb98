import type { Gateway } from '@/app/gateway';

type Id = string | number | null;

// Group `membervoucher`, raw: the caller reads `result` and handles a transport failure itself.
// Mind the param orders: they are the gateway's, not one rule.

export function MemberVoucherServiceForMember(gateway: Gateway) {
  const post = (proc: string, params: unknown[]) => gateway.post('membervoucher', proc, params);
  return {
    getMemberVoucherList: (memberId: Id, apiKey: Id) => post('getMemberVoucherList', [memberId, apiKey]),
    getMemberVoucherDetailList: (memberId: Id, promoId: Id, apiKey: Id) => post('getMemberVoucherDetailList', [memberId, promoId, apiKey]),
    getDefaultDs: (memberId: Id, apiKey: Id) => post('getDefaultDs', [memberId, apiKey]),
    getDsInfo: (dsCode: string, memberId: Id, apiKey: Id) => post('getDsInfo', [dsCode, memberId, apiKey]),
    redeemVoucher: (memberVoucherBalanceId: Id, dsCode: Id, memberId: Id, apiKey: Id) => post('redeemVoucher', [memberVoucherBalanceId, dsCode, memberId, apiKey]),
  };
}
export type MemberVoucherServiceForMember = ReturnType<typeof MemberVoucherServiceForMember>;

export function MemberVoucherServiceForDs(gateway: Gateway) {
  const post = (proc: string, params: unknown[]) => gateway.post('membervoucher', proc, params);
  return {
    getMemberVoucherListByPeriod: (memberId: Id, period: string, offset: number, apiKey: Id) => post('getMemberListByPeriod', [memberId, period, offset, apiKey]),
    /** The member looked at first, the DS's own code fifth, after the API key. */
    getMemberVoucherDetailListByMemberCode: (memberCode: Id, period: Id, dateNow: Id, apiKey: Id, memberId: Id, offset: number) =>
      post('getMemberVoucherDetailListByMemberCode', [memberCode, period, dateNow, apiKey, memberId, offset]),
  };
}
export type MemberVoucherServiceForDs = ReturnType<typeof MemberVoucherServiceForDs>;
