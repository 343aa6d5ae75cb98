// The arisan gateway's records, with the field names the back office sends. Ids may come as numbers
// or texts; dates are "YYYYMMDD" texts; amounts whole rupiah.

export type Id = number | string;

/** -99 stands for "none" (no leader) or "new" (a group or member not yet saved). */
export const NONE_ID = -99;

export interface KetuaArisan {
  ketuaArisanId: Id;
  /** "Y" accepted leader, "I" waiting for the back office's verification. */
  active: string;
}

/** The identity data a leader registers with; the profile answers the first three. */
export interface KetuaArisanIdentity {
  nik: string;
  dob: string;
  /** "M" or "F". */
  gender: string;
  altMobilePhone: string;
  email: string;
  walletClientId: string;
}

export interface GroupProductArisan {
  groupProductArisanCode: string;
  groupProductArisanName: string;
  minMember: number;
  maxMember: number;
}

export interface GroupProductArisanPeriod {
  groupProductArisanCode: string;
  /** "2WEEK" or "1MONTH". */
  arisanPeriodCode: string;
  arisanPeriodName: string;
}

export interface ArisanConfig {
  groupProductArisanCodeList: GroupProductArisan[];
  groupProductArisanPeriodList: GroupProductArisanPeriod[];
}

export interface GroupArisanMemberItem {
  productCatalogCode: string;
  productCatalogId: Id;
  qty: number;
  productCatalogName: string;
  catalogPrice: number;
  productImageUrl: string;
  /** Answered only, in a group's flat product list. */
  groupArisanMemberId?: Id;
}

export interface GroupArisanMember {
  groupArisanMemberId: Id;
  groupArisanMemberName: string;
  groupArisanMemberPhone: string;
  /** Sent only: the leader's own member code when he is the member. */
  arisanMemberCode?: string;
  /** Sent only: "Y" when the member is the leader himself. */
  flgIsKetuaArisan?: string;
  /** Answered only: -99 when the member is not the leader. */
  ketuaArisanId?: Id;
  totalAllProductAmount?: number;
  installmentAmount?: number;
  productList?: GroupArisanMemberItem[];
}

/** A group's header as the member list answers it (the editor sends its own fields). */
export interface GroupArisan {
  id?: Id;
  groupArisanId: Id;
  groupArisanName: string;
  groupProductArisanCode: string;
  memberCount: number;
  groupArisanShakePeriodCode?: string;
  periodeArisanCode?: string;
  firstShakeDate: string;
  potensiBonus?: number;
  minAmount?: number;
  maxAmount?: number;
  arisanGroupMemberList?: unknown;
  arisanGroupProductList?: unknown;
}

/** One row of the current and past group lists. */
export interface GroupArisanListItem {
  groupArisanId: Id;
  groupArisanName: string;
  groupArisanCode: string;
  groupArisanPeriodName: string;
  countAnggota: number | string;
  /** "D" draft, "I" in progress, "S" cancelled, "C" completed. */
  statusArisan: string;
  availableToShake: string;
  nextShakeCounter: number | string;
  nextShakeDate: string;
  lastWinnerShakeCounter?: number | string;
  lastWinnerShakeDate?: string;
  lastWinnerName?: string;
  lastWinnerStatus?: string;
  lastPaymentDueDate?: string;
  duePaymentAmount?: number;
  lastPaymentStatus?: string;
}

export interface GroupArisanSchedule {
  groupArisanBalanceScheduleId: Id;
  counter: number;
  shakeDate: string;
  shakeStatus: string;
  winnerStatus: string;
  paymentStatus: string;
  /** "N" in the warehouse, "I" on its way to the DS, "Y" received by the leader. */
  shipmentStatus: string;
  winnerName?: string;
  winnerPhone?: string;
  winnerGroupArisanMemberId?: Id;
}

export interface GroupArisanShakeSchedule {
  groupArisanName: string;
  groupArisanCode: string;
  groupArisanShakePeriodCode: string;
  memberCount: number;
  nextPaymentAmount: number;
  potensiBonusByShake: number;
  nextPaymentDueDate: string;
  nextPaymentDaysRemaining: number;
  scheduleList: unknown;
}

/** One entry of the schedule in detail. */
export interface GroupArisanScheduleDetail {
  potensiBonusByShake: number;
  productList: unknown;
  totalAmount: number;
  installment: number;
  statusPaid: string;
  memberCode: string;
  flgIsMemberOrNot: string;
  shipmentStatus: string;
}

export interface ShakeResultProduct {
  urlImage: string;
  productCatalogCode: string;
  qty: number;
}

export interface ShakeResult {
  groupArisanMemberName: string;
  productList: ShakeResultProduct[];
  dsName: string;
  dsPhone: string;
  dsAddress: string;
}
