import { createHash } from 'node:crypto';
import { REGISTRANT_FIELDS } from './registrants';
import type { BackofficeState } from './state';
import type { Params } from './gateway';

/** Where a write's params hold the caller's member code. */
const codeAt = (i: number) => (params: Params) => params[i];

// Sorted by procedure, one a line: a feature that adds a write adds its line here.
/** Every write procedure, by `group/proc`, with where its caller's member code stands. */
export const WRITE_PROCEDURES: Readonly<Record<string, (params: Params) => unknown>> = {
  'agentpulsa/buy': codeAt(0),
  'agentpulsa/buyInsuranceCar': codeAt(0),
  'agentpulsa/checkVerificationCode': codeAt(0),
  'agentpulsa/payBpjsMlm': codeAt(0),
  'agentpulsa/payPlnMlm': codeAt(0),
  'agentpulsa/registerAgentWithCitcall': codeAt(0),
  'agentpulsa/requestResendVerificationCode': codeAt(0),
  'agentpulsa/retryCitcall': codeAt(0),
  'arisan/addOrEditGroupArisan': codeAt(7),
  'arisan/addOrEditGroupArisanMember': codeAt(8),
  'arisan/changeGroupArisanName': codeAt(3),
  'arisan/changeGroupArisanScheduleShakeDate': codeAt(3),
  'arisan/completeGroupArisanMemberCode': codeAt(5),
  'arisan/confirmGroupArisan': codeAt(2),
  'arisan/confirmGroupArisanScheduleDelivered': codeAt(3),
  'arisan/registerKetuaArisan': codeAt(6),
  'arisan/removeGroupArisanMember': codeAt(3),
  'arisan/shakeArisan': codeAt(3),
  'ebkt/addRegEBkt': codeAt(4),
  'ebkt/removeRegEBkt': codeAt(0),
  'ebkt/submitDirectCompleteData': codeAt(0),
  'ebkt/transferELorin': codeAt(0),
  'exp-point/cancelExpPointInCart': codeAt(1),
  'exp-point/useExpPointInCart': codeAt(1),
  'membervoucher/redeemVoucher': codeAt(2),
  'order/addSalesOrderCicilan': codeAt(0),
  'order/deletesoitem': codeAt(0),
  'order/receiveSoMlmCicilan': codeAt(0),
  'ordercart/addCartItemVoucher': codeAt(0),
  'ordercart/addSalesCartItemFromMobile': codeAt(0),
  'ordercart/addSalesCartItemFromMobileForMember': codeAt(0),
  'ordercart/addVoucherToCart': codeAt(0),
  'ordercart/checkOut': codeAt(0),
  'ordercart/checkOutForMember': codeAt(0),
  'ordercart/confirmOrDenyMemberCart': codeAt(0),
  'ordercart/editCartItem': codeAt(0),
  'ordercart/editCartItemVoucher': codeAt(0),
  'ordercart/removeCartItem': codeAt(0),
  'ordercart/removeVoucherFromCart': codeAt(0),
  'pulsa/topupTiketDeposit': codeAt(0),
  'pulsa/transferSaldo': codeAt(0),
  'registration/addRegistrationMember': codeAt(REGISTRANT_FIELDS.indexOf('id_member')),
  'registration/addRegistrationMemberDetail': codeAt(0),
  'registration/deleteRegisterMemberFromMobile': codeAt(0),
  'registration/editRegistrationMember': codeAt(REGISTRANT_FIELDS.indexOf('id_member')),
  'registration/submitRegistrationMember': codeAt(0),
};

/** How long a member's request id is remembered. */
export const REPEAT_KEPT_MS = 24 * 60 * 60 * 1000;
/** The longest request id taken; a longer one is refused. */
export const REQUEST_ID_MAX = 64;
/** A request id reused for another request: refused in the group's reply form. */
export const ID_REUSED = 'request.id.already.used.for.another.request';

interface Kept {
  /** The request's own fingerprint: the same id with other params is not a repeat. */
  request: string;
  answer: Promise<unknown>;
  at: number;
}

/**
 * The first answer of each member's write, by its request id: a repeat (a retry after a lost answer,
 * or the same request racing the first) gets that answer, and the work is done once.
 */
export class Repeats {
  private readonly kept = new Map<string, Kept>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Runs `work` once per member and id; a call without an id, or of a read, runs as it comes. The same
   * id on another request of the member is answered by `reused`.
   */
  run(procedure: string, params: Params, id: string | undefined, work: () => Promise<unknown>, reused: () => unknown): Promise<unknown> {
    const member = WRITE_PROCEDURES[procedure]?.(params);
    if (id === undefined || member === undefined) return work();
    this.forgetOld();
    const key = JSON.stringify([String(member), id]);
    const request = createHash('sha256').update(JSON.stringify([procedure, params])).digest('base64');
    const first = this.kept.get(key);
    if (first) return first.request === request ? first.answer : Promise.resolve(reused());
    const answer = work();
    this.kept.set(key, { request, answer, at: this.now() });
    return answer;
  }

  private forgetOld() {
    const oldest = this.now() - REPEAT_KEPT_MS;
    // Kept in arrival order, so the old ones are at the front.
    for (const [key, k] of this.kept) {
      if (k.at > oldest) break;
      this.kept.delete(key);
    }
  }
}

export const repeatsOf = (state: BackofficeState) => state.slot('repeats', () => new Repeats());
