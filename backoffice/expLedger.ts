import { fixture, type BackofficeState } from './state';
import { shopOf, type ExpLedgerEntry } from './carts';

// A user's EXP point history: the points collected (seeded) and the points spent, which checkouts
// write into the shop's ledger.

export type ExpHistory = 'collect' | 'redeem';

function collected(state: BackofficeState): ExpLedgerEntry[] {
  return state.slot('expCollected', () => fixture<ExpLedgerEntry[]>('expCollected.json'));
}

/** Points that come back to a user (a refused or expired order) are collected again. */
export function collectAgain(state: BackofficeState, entry: ExpLedgerEntry) {
  collected(state).push(entry);
}

/** One page of a user's movements of one history, the latest first. */
export function ledgerPage(state: BackofficeState, memberCode: string, history: ExpHistory, offset: number, size: number) {
  const entries = history === 'collect' ? collected(state) : shopOf(state).expLedger;
  return entries
    .filter((e) => e.memberCode === memberCode)
    .sort((a, b) => b.createDateTime.localeCompare(a.createDateTime))
    .slice(offset, offset + size)
    .map(({ createDateTime, mutasiPointAmount, remark }) => ({ createDateTime, mutasiPointAmount, remark }));
}

const two = (n: number) => String(n).padStart(2, '0');
export const dateTimeText = (d: Date) => `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
