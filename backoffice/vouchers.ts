import { fixture, type BackofficeState } from './state';
import { ymd } from './shared';

// What users hold to pay with besides money: members' shopping vouchers (spent on a cart or redeemed
// at a DS) and DSs' e-voucher promos (units applied to their own carts). Seeded from `vouchers.json`,
// keyed by member code.

export interface HeldVoucher {
  memberVoucherBalanceId: number;
  /** The promo that issued it, and the day ("YYYYMMDD"). */
  promoId: number;
  issuedDate: string;
  memberCode: string;
  voucherType: string;
  voucherAmount: number;
  minUsageAmount: number;
  expiredDate: string;
  /** "N" free, "Y" used up on an earlier order. */
  flagUsed: string;
  voucherNo: string;
}

export interface Promo {
  promoId: number;
  promoCode: string;
  memberCode: string;
  promoAmount: number;
  qty: number;
}

export interface Redemption {
  dsCode: string;
  /** "YYYYMMDDHHmmss". */
  dateTime: string;
}

type VouchersFixture = Record<string, { vouchers?: Omit<HeldVoucher, 'memberCode'>[]; promos?: Omit<Promo, 'memberCode'>[] }>;

export class Vouchers {
  readonly vouchers: HeldVoucher[];
  readonly promos: Promo[];
  /** Where and when a held voucher was redeemed, by voucher id. */
  readonly redemptions = new Map<number, Redemption>();

  constructor(seed: VouchersFixture) {
    const held = Object.entries(seed);
    this.vouchers = held.flatMap(([memberCode, h]) => (h.vouchers ?? []).map((v) => ({ ...v, memberCode })));
    this.promos = held.flatMap(([memberCode, h]) => (h.promos ?? []).map((p) => ({ ...p, memberCode })));
  }

  heldBy(memberCode: string): HeldVoucher[] {
    return this.vouchers.filter((v) => v.memberCode === memberCode);
  }

  promo(promoId: number): Promo | undefined {
    return this.promos.find((p) => p.promoId === promoId);
  }
}

export function vouchersOf(state: BackofficeState): Vouchers {
  return state.slot('vouchers', () => new Vouchers(fixture<VouchersFixture>('vouchers.json')));
}

export const isExpired = (v: HeldVoucher) => v.expiredDate < ymd(new Date());
