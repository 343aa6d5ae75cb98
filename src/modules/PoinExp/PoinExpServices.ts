/*
 * Posts the three requests of the EXP points screen through one shared helper. Parameters travel
 * by position, so the order inside each array is what the other side reads: member, then offset
 * for the two histories, then the key.
 */
import { FAILURE_TEXT_REQUEST, wrapped, type Gateway } from '@/app/gateway';

/**
 * Null is let through: a session without the value posts null in that position.
 */
type Id = string | null;

/** Group `exp-point`, wrapped: resolves with the body whatever its status, fails only in transport. */
export function PoinExpServices(gateway: Gateway) {
  const post = (proc: string, params: unknown[]) => wrapped(gateway.post('exp-point', proc, params), FAILURE_TEXT_REQUEST);
  return {
    getCurrentExpPoint: (memberId: Id, apiKey: Id) => post('getCurrentExpPointByMemberCode', [memberId, apiKey]),
    getExpPointCollectLogListByMemberCode: (memberId: Id, offset: number, apiKey: Id) => post('getExpPointCollectLogListByMemberCode', [memberId, offset, apiKey]),
    getExpPointRedeemLogListByMemberCode: (memberId: Id, offset: number, apiKey: Id) => post('getExpPointRedeemLogListByMemberCode', [memberId, offset, apiKey]),
  };
}
export type PoinExpServices = ReturnType<typeof PoinExpServices>;
