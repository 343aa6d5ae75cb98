/*
 * Turns records of named values into the positional parameter lists that the `arisan` procedures
 * take. A screen controller passes a record, the method picks its fields into an array, and that
 * array goes to the gateway with the procedure's name. The record types build on one another, so
 * leaving out an identifier is a compile error, while the position of each value is fixed only in
 * the arrays here. No state is kept between calls.
 */
import { FAILURE_TEXT_REQUEST, wrapped, type Gateway } from '@/app/gateway';
import type { Id } from './records';

/** A value from the stored session: the text as stored, null when missing. */
type Stored = string | null;

/** Who asks: the stored member code and API key, the last two params of every call that carries them. */
export interface Caller {
  memberCode: Stored;
  apiKey: Stored;
}
/**
 * The leader id goes out exactly as stored: the text "501" stays a text, and a missing key is sent
 * as null. Nothing here checks it first.
 */
interface Leader extends Caller {
  ketuaArisanId: Stored;
}
interface InGroup extends Leader {
  groupArisanId: Id;
}
interface AtSchedule extends InGroup {
  groupArisanScheduleId: Id;
}

/**
 * Group `arisan`. Each method takes one record of named values and sends them in the procedure's
 * order. All but the product search and the phone look-up are wrapped: they resolve with the body
 * whatever its status and fail only in transport; those two hand back the exchange itself.
 */
export function ArisanServices(gateway: Gateway) {
  // The params are untyped, so the compiler catches neither a swapped pair nor a missing entry.
  // Check the order by hand when editing a list below.
  const post = (proc: string, params: unknown[]) => wrapped(gateway.post('arisan', proc, params), FAILURE_TEXT_REQUEST);
  // Without the wrapping, the caller has to deal with the status and the body of the exchange
  // itself.
  const raw = (proc: string, params: unknown[]) => gateway.post('arisan', proc, params);
  return {
    getKetuaArisanStatus: (a: Caller) => post('getKetuaArisanStatus', [a.memberCode, a.apiKey]),
    // The offset counts rows, not pages: after a first page of ten rows the next call sends 10.
    getCurrentGroupArisanByKetuaArisan: (a: Leader & { offset: number }) => post('getCurrentGroupArisanByKetuaArisan', [a.ketuaArisanId, a.offset, a.memberCode, a.apiKey]),
    getPreviousGroupArisanByKetuaArisan: (a: Leader & { offset: number }) => post('getPreviousGroupArisanByKetuaArisan', [a.ketuaArisanId, a.offset, a.memberCode, a.apiKey]),
    getMemberProfileForKetuaArisan: (a: Caller) => post('getMemberProfileForKetuaArisan', [a.memberCode, a.apiKey]),
    registerKetuaArisan: (a: Caller & { nik: string; dob: string; gender: string; altMobilePhone: string; email: string; walletClientId: Stored }) =>
      post('registerKetuaArisan', [a.nik, a.dob, a.gender, a.altMobilePhone, a.email, a.walletClientId, a.memberCode, a.apiKey]),
    getGroupArisanShakeScheduleList: (a: InGroup) => post('getGroupArisanShakeScheduleList', [a.groupArisanId, a.ketuaArisanId, a.memberCode, a.apiKey]),
    // The schedule id stands before the leader id here, but after it in shakeArisan. Both take the
    // same record type, so copying one list to the other would compile and send the ids swapped.
    getDetailGroupArisanShakeSchedule: (a: AtSchedule) =>
      post('getDetailGroupArisanShakeSchedule', [a.groupArisanId, a.groupArisanScheduleId, a.ketuaArisanId, a.memberCode, a.apiKey]),
    getArisanConfig: () => post('getArisanConfig', []),
    // The leader id comes first and the group id second, the reverse of the list, confirm and
    // rename calls.
    addOrEditGroupArisan: (
      a: InGroup & { groupArisanName: string; groupProductArisanCode: string; memberCount: number; groupArisanShakePeriodCode: string; firstShakeDate: string },
    ) =>
      post('addOrEditGroupArisan', [
        a.ketuaArisanId,
        a.groupArisanId,
        a.groupArisanName,
        a.groupProductArisanCode,
        a.memberCount,
        a.groupArisanShakePeriodCode,
        a.firstShakeDate,
        a.memberCode,
        a.apiKey,
      ]),
    addOrEditGroupArisanMember: (
      a: InGroup & {
        groupArisanMemberId: Id;
        groupArisanMemberName: string;
        groupArisanMemberPhone: string;
        /** Goes as a JSON list text of the member's products. */
        productList: string;
        /**
         * Separate from the caller's memberCode, which is sent as well, second from the end.
         */
        arisanMemberCode: string;
        flgIsKetuaArisan: string;
      },
    ) =>
      post('addOrEditGroupArisanMember', [
        a.ketuaArisanId,
        a.groupArisanId,
        a.groupArisanMemberId,
        a.groupArisanMemberName,
        a.groupArisanMemberPhone,
        a.productList,
        a.arisanMemberCode,
        a.flgIsKetuaArisan,
        a.memberCode,
        a.apiKey,
      ]),
    getGroupArisanMemberList: (a: InGroup) => post('getGroupArisanMemberList', [a.groupArisanId, a.ketuaArisanId, a.memberCode, a.apiKey]),
    // The member row's id leads here, while completeGroupArisanMemberCode sends it after the group
    // id.
    removeGroupArisanMember: (a: InGroup & { groupArisanMemberId: Id }) =>
      post('removeGroupArisanMember', [a.groupArisanMemberId, a.groupArisanId, a.ketuaArisanId, a.memberCode, a.apiKey]),
    confirmGroupArisan: (a: InGroup) => post('confirmGroupArisan', [a.groupArisanId, a.ketuaArisanId, a.memberCode, a.apiKey]),
    // The new value sits between the leader id and the caller pair, as it does in
    // changeGroupArisanName.
    changeGroupArisanScheduleShakeDate: (a: InGroup & { newShakeDate: string }) =>
      post('changeGroupArisanScheduleShakeDate', [a.groupArisanId, a.ketuaArisanId, a.newShakeDate, a.memberCode, a.apiKey]),
    changeGroupArisanName: (a: InGroup & { newGroupArisanName: string }) =>
      post('changeGroupArisanName', [a.groupArisanId, a.ketuaArisanId, a.newGroupArisanName, a.memberCode, a.apiKey]),
    shakeArisan: (a: AtSchedule) => post('shakeArisan', [a.groupArisanId, a.ketuaArisanId, a.groupArisanScheduleId, a.memberCode, a.apiKey]),
    completeGroupArisanMemberCode: (a: InGroup & { groupArisanMemberId: Id; memberCodeAnggota: string; flgIsMemberOrNot: string }) =>
      post('completeGroupArisanMemberCode', [a.groupArisanId, a.groupArisanMemberId, a.ketuaArisanId, a.memberCodeAnggota, a.flgIsMemberOrNot, a.memberCode, a.apiKey]),
    confirmGroupArisanScheduleDelivered: (a: AtSchedule) =>
      post('confirmGroupArisanScheduleDelivered', [a.groupArisanId, a.groupArisanScheduleId, a.ketuaArisanId, a.memberCode, a.apiKey]),
    // Takes no caller, so neither member code nor API key is sent.
    getProductBalanceStockAvailabilityForArisan: (a: { sku: string; offset: number }) => raw('getProductBalanceStockAvailabilityForArisan', [a.sku, a.offset]),
    findMemberByIndexMobilePhone: (a: Caller & { mobilePhone: string }) => raw('findMemberByIndexMobilePhone', [a.mobilePhone, a.memberCode, a.apiKey]),
  };
}
/**
 * Derived from the factory's return value, so a method added above shows up in the type without a
 * second declaration.
 */
export type ArisanServices = ReturnType<typeof ArisanServices>;
