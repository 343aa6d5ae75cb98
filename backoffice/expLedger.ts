import { fixture, type BackofficeState } from './state';
import { pageOf } from './shared';

// Each user's EXP points: the balance, the points collected (seeded) and the points spent, which
// checkouts write. Seeded from `expLedger.json`, keyed by member code.

/** One movement of a user's EXP points, as the point history reads it. */
export interface ExpLedgerEntry {
  memberCode: string;
  /** "YYYYMMDDHHmmss". */
  createDateTime: string;
  mutasiPointAmount: number;
  remark: string;
}

export type ExpHistory = 'collect' | 'redeem';

type ExpFixture = Record<string, { balance?: number; collected?: Omit<ExpLedgerEntry, 'memberCode'>[] }>;

export class ExpLedger {
  readonly balances: Map<string, number>;
  readonly collected: ExpLedgerEntry[];
  readonly spent: ExpLedgerEntry[] = [];

  constructor(seed: ExpFixture) {
    const users = Object.entries(seed);
    this.balances = new Map(users.flatMap(([code, u]) => (u.balance === undefined ? [] : [[code, u.balance] as const])));
    this.collected = users.flatMap(([memberCode, u]) => (u.collected ?? []).map((e) => ({ ...e, memberCode })));
  }

  balance(memberCode: string): number {
    return this.balances.get(memberCode) ?? 0;
  }

  spend(entry: ExpLedgerEntry) {
    this.balances.set(entry.memberCode, this.balance(entry.memberCode) - entry.mutasiPointAmount);
    this.spent.push(entry);
  }

  /** Points that come back to a user (a refused or expired order) are collected again. */
  giveBack(entry: ExpLedgerEntry) {
    this.balances.set(entry.memberCode, this.balance(entry.memberCode) + entry.mutasiPointAmount);
    this.collected.push(entry);
  }

  /** One page of a user's movements of one history, the latest first. */
  page(memberCode: string, history: ExpHistory, offset: number) {
    const entries = (history === 'collect' ? this.collected : this.spent)
      .filter((e) => e.memberCode === memberCode)
      .sort((a, b) => b.createDateTime.localeCompare(a.createDateTime));
    return pageOf(entries, offset).map(({ createDateTime, mutasiPointAmount, remark }) => ({ createDateTime, mutasiPointAmount, remark }));
  }
}

export function expLedgerOf(state: BackofficeState): ExpLedger {
  return state.slot('expLedger', () => new ExpLedger(fixture<ExpFixture>('expLedger.json')));
}
