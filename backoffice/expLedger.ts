import { fixture, type BackofficeState } from './state';
import type { Shop } from './carts';

// The EXP point movements of every user: points collected and points spent on a checkout.

export interface ExpLedgerEntry {
  memberCode: string;
  kind: 'collect' | 'redeem';
  /** "YYYYMMDDHHmmss". */
  createDateTime: string;
  mutasiPointAmount: number;
  remark: string;
}

export function expLedgerOf(state: BackofficeState): ExpLedgerEntry[] {
  return state.slot('expLedger', () => fixture<ExpLedgerEntry[]>('expLedger.json'));
}

const two = (n: number) => String(n).padStart(2, '0');
export const dateTimeText = (d: Date) => `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;

/** One page of a user's movements of one kind, the latest first. */
export function ledgerPage(state: BackofficeState, memberCode: string, kind: ExpLedgerEntry['kind'], offset: number, size: number) {
  return expLedgerOf(state)
    .filter((e) => e.memberCode === memberCode && e.kind === kind)
    .sort((a, b) => b.createDateTime.localeCompare(a.createDateTime))
    .slice(offset, offset + size)
    .map(({ createDateTime, mutasiPointAmount, remark }) => ({ createDateTime, mutasiPointAmount, remark }));
}

/** Points spent on a checked-out order leave the balance and enter the ledger. */
export function spendPoints(state: BackofficeState, shop: Shop, memberCode: string, points: number, docNo: string, at = new Date()) {
  if (points <= 0) return;
  shop.expPoints.set(memberCode, (shop.expPoints.get(memberCode) ?? 0) - points);
  expLedgerOf(state).push({ memberCode, kind: 'redeem', createDateTime: dateTimeText(at), mutasiPointAmount: points, remark: `Pemakaian poin ${docNo}` });
}
