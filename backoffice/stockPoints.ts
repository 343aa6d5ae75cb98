import { fixture, type BackofficeState, type FixtureMember } from './state';

// Where members pick their orders up: each DS's number and address as a pick-up point, and each
// member's default DS. Seeded from `stockPoints.json`, keyed by member code.

export interface StockPointRecord {
  /** A DS's numeric DS id, as members type it, and whether the DS takes redemptions and pick-ups. */
  ds_id?: string;
  ds_active?: boolean;
  /** A DS's address lines as a pick-up point; any may be empty. */
  address1?: string;
  address2?: string;
  address3?: string;
  /** A member's own pick-up DS. */
  default_ds?: string;
}

export type StockPointsFixture = Record<string, StockPointRecord>;

export function stockPointsOf(state: BackofficeState): StockPointsFixture {
  return state.slot('stockPoints', () => fixture<StockPointsFixture>('stockPoints.json'));
}

/** The record of a member code; an empty one for a code without one. */
export function stockPointOf(state: BackofficeState, code: string): StockPointRecord {
  const all = stockPointsOf(state);
  return Object.hasOwn(all, code) ? all[code] : {};
}

/** The refusal of a DS who is not active, as a pick-up point or where a voucher is redeemed. */
export const DS_NOT_ACTIVE = 'DS tidak Aktif';

export const isActiveDs = (state: BackofficeState, ds: FixtureMember) => stockPointOf(state, ds.member_id).ds_active === true;

export const defaultDsOf = (state: BackofficeState, member: FixtureMember): string | undefined => stockPointOf(state, member.member_id).default_ds;

/** The three address lines of a DS as a pick-up point. */
export function addressOf(state: BackofficeState, ds: FixtureMember) {
  const p = stockPointOf(state, ds.member_id);
  return { address1: p.address1 ?? '', address2: p.address2 ?? '', address3: p.address3 ?? '' };
}
