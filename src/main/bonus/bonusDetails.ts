import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask } from '@/app/calls';
import { track } from '@/app/analytics';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { pagedList } from '@/modules/Common/paging';
import { money } from '@/modules/Common/money';
import type { MemberService } from '@/main/shell/MemberService';
import { wholeOf } from './figures';

/** A row of a bonus detail; each screen shows its own few fields. */
export interface BonusDetailRow {
  level_downline?: unknown;
  id_downline?: unknown;
  nama_member?: unknown;
  nbp_downline?: unknown;
  nbg_downline?: unknown;
  persen_bonus?: unknown;
  bonus?: unknown;
  keterangan?: unknown;
}

/** The old plan's value first, the new plan's second. */
type ByPlan<T> = readonly [old: T, current: T];

type DetailMethod = keyof Pick<
  MemberService,
  | 'getDetailBonusLevel'
  | 'getDetailBonusBagiHasil'
  | 'getDetailBonusBelanjaSponsor'
  | 'getDetailBonusBangunJaringan'
  | 'getDetailUangBelanjaBulanan'
  | 'getDetailBangunGrupLangsung'
  | 'getDetailBonusJaringan'
  | 'getDetailBonusKepemimpinan'
  | 'getDetailBonusKepemimpinan2017'
>;

interface LineSpec {
  label: string | ByPlan<string>;
  field: keyof BonusDetailRow;
  as: 'money' | 'text' | 'percent';
}

/** What differs between the paged detail screens; everything else is one screen. */
export interface BonusDetailVariant {
  heading: ByPlan<string>;
  method: ByPlan<DetailMethod>;
  view: ByPlan<string>;
  lines: readonly LineSpec[];
  /** The label of the total line shown once the paging has ended; none for null. */
  total: string | null;
  /** Whether every page is asked under the loading indicator. */
  overlay: boolean;
}

export const DETAIL_SCREENS = {
  belanjaSponsor: {
    heading: ['Detail Bonus Belanja Sponsor', 'Detail Bonus Bangun Jaringan'],
    method: ['getDetailBonusBelanjaSponsor', 'getDetailBonusBangunJaringan'],
    view: ['BonusBelanjaSponsorDetail', 'BonusBangunJaringanDetail'],
    lines: [
      { label: ['NBP :', 'BNP :'], field: 'nbp_downline', as: 'money' },
      { label: 'Bonus :', field: 'bonus', as: 'money' },
    ],
    total: 'Total Bonus :',
    overlay: false,
  },
  jaringan: {
    heading: ['Detail Bonus Jaringan', 'Detail Bonus Jaringan'],
    method: ['getDetailBonusJaringan', 'getDetailBonusJaringan'],
    view: ['BonusJaringanDetail', 'BonusJaringanDetail'],
    lines: [
      { label: 'ID Downline:', field: 'id_downline', as: 'text' },
      { label: 'NBG Downline:', field: 'nbg_downline', as: 'money' },
      { label: 'Persen Bonus:', field: 'persen_bonus', as: 'percent' },
      { label: 'Bonus', field: 'bonus', as: 'money' },
    ],
    total: 'Total Bonus',
    overlay: false,
  },
  kepemimpinan: {
    heading: ['Detail Bonus Kepemimpinan', 'Detail Bonus Kepemimpinan'],
    method: ['getDetailBonusKepemimpinan', 'getDetailBonusKepemimpinan2017'],
    view: ['BonusKepemimpinanDetail', 'BonusKepemimpinanDetail'],
    lines: [
      { label: 'ID Downline:', field: 'id_downline', as: 'text' },
      { label: ['NBG Downline:', 'BNG Downline:'], field: 'nbg_downline', as: 'money' },
      { label: 'Persen Bonus:', field: 'persen_bonus', as: 'percent' },
      { label: 'Bonus', field: 'bonus', as: 'money' },
    ],
    total: 'Total Bonus',
    overlay: true,
  },
  uangBelanja: {
    heading: ['Detail Bonus Uang Belanja Bulanan', 'Detail Bonus Bangun Group Langsung'],
    method: ['getDetailUangBelanjaBulanan', 'getDetailBangunGrupLangsung'],
    view: ['UangBelanjaBulananDetail', 'BonusBangunGroupLangsungDetail'],
    lines: [
      { label: ['NBG :', 'BNG :'], field: 'nbg_downline', as: 'money' },
      { label: 'Keterangan', field: 'keterangan', as: 'text' },
    ],
    total: null,
    overlay: true,
  },
} as const satisfies Record<string, BonusDetailVariant>;

export interface DetailLine {
  label: string;
  value: string;
}

function shown(row: BonusDetailRow, spec: LineSpec, plan: 0 | 1): DetailLine {
  const label = typeof spec.label === 'string' ? spec.label : spec.label[plan];
  const v = row[spec.field];
  const value = spec.as === 'money' ? money(v) : spec.as === 'percent' ? `${textOf(v)}%` : textOf(v);
  return { label, value };
}

/** "old" picks the old plan's column; any other value, or none, the new one's. */
const planOf = (status: string | undefined): 0 | 1 => (status === 'old' ? 0 : 1);

/** The month of the route, and who asks. */
function requestOf(ctx: ScreenContext, offset?: number) {
  const stored = storedSession(ctx.platform.storage);
  return { id_member: stored.memberId ?? '', bulan: ctx.params.month ?? '', tahun: ctx.params.year ?? '', api_key: stored.apiKey ?? '', offset };
}

/** "Nama (ID)", the row's heading. */
export const downlineHeading = (row: BonusDetailRow) => `${textOf(row.nama_member)} (${textOf(row.id_downline)})`;

/**
 * A sum of whole amounts over pages; one that does not read as a whole number leaves the sum unknown.
 */
function runningTotal() {
  let sum: number | undefined = 0;
  return {
    add(rows: BonusDetailRow[]) {
      for (const r of rows) {
        const n = wholeOf(r.bonus);
        sum = sum === undefined || n === undefined ? undefined : sum + n;
      }
    },
    get value() {
      return sum;
    },
  };
}

/** A paged detail of one bonus of one month, downline by downline; the status is not asked. */
export function bonusDetailCore(ctx: ScreenContext, variant: BonusDetailVariant) {
  const { services, BackServices } = ctx;
  BackServices.backcallfun();
  const plan = planOf(ctx.params.status);
  track(ctx).viewWhenReady(variant.view[plan]);
  const method = services.MemberService[variant.method[plan]];
  const total = runningTotal();
  const view = reactive({ total: undefined as number | undefined });

  const list = pagedList<BonusDetailRow>(async (offset, current) => {
    const body = await ask(ctx, () => method(requestOf(ctx, offset)), { overlay: variant.overlay, current });
    if (body === undefined || !current()) return undefined;
    const rows = recordsOf<BonusDetailRow>(resultOf(body).detail);
    total.add(rows);
    view.total = total.value;
    return rows;
  });

  // The endless scroll asks for the first page as soon as the screen shows.
  const loaded = list.more();

  return {
    state: list.state,
    loaded,
    more: list.more,
    heading: variant.heading[plan],
    linesOf: (row: BonusDetailRow) => variant.lines.map((spec) => shown(row, spec, plan)),
    headingOf: downlineHeading,
    /** The total line, once an empty page has ended the paging; null where the screen has none. */
    totalLine: (): DetailLine | null => (variant.total !== null && list.state.ended ? { label: variant.total, value: money(view.total) } : null),
  };
}
export type BonusDetailCtrl = ReturnType<typeof bonusDetailCore>;

const LEVELS = 7;

/** The level screen: one request, always seven rows, the total over every row of the reply. */
export function BonusLevelCtrl(ctx: ScreenContext) {
  const { services, BackServices } = ctx;
  BackServices.backcallfun();
  const plan = planOf(ctx.params.status);
  track(ctx).viewWhenReady(['BonusLevelDetail', 'BonusBagiHasil'][plan]);
  const method = services.MemberService[(['getDetailBonusLevel', 'getDetailBonusBagiHasil'] as const)[plan]];
  const filler = (level: number): BonusDetailRow => ({ level_downline: level, id_downline: '0', nbp_downline: '0', bonus: '0' });
  const state = reactive({ rows: Array.from({ length: LEVELS }, (_, i) => filler(i + 1)), total: 0 as number | undefined });

  const loaded = (async () => {
    const body = await ask(ctx, () => method(requestOf(ctx)));
    // A failure keeps the rows shown.
    if (body === undefined) return;
    const rows = recordsOf<BonusDetailRow>(resultOf(body).detail);
    const total = runningTotal();
    total.add(rows);
    state.total = total.value;
    state.rows = Array.from({ length: LEVELS }, (_, i) => rows[i] ?? filler(i + 1));
  })();

  const spec: LineSpec[] = [
    { label: 'Jumlah Downline', field: 'id_downline', as: 'text' },
    { label: ['NBP Downline', 'BNP Downline'], field: 'nbp_downline', as: 'money' },
    { label: 'Bonus', field: 'bonus', as: 'money' },
  ];
  return {
    state,
    loaded,
    heading: ['Detail Bonus Level', 'Detail Bonus Bagi Hasil'][plan],
    levelOf: (row: BonusDetailRow) => `Level ${textOf(row.level_downline)}`,
    linesOf: (row: BonusDetailRow) => spec.map((s) => shown(row, s, plan)),
    totalLine: (): DetailLine => ({ label: 'Total Bonus', value: money(state.total) }),
  };
}
export type BonusLevelCtrl = ReturnType<typeof BonusLevelCtrl>;

export const BonusBelanjaSponsorCtrl = (ctx: ScreenContext) => bonusDetailCore(ctx, DETAIL_SCREENS.belanjaSponsor);
export const BonusJaringanCtrl = (ctx: ScreenContext) => bonusDetailCore(ctx, DETAIL_SCREENS.jaringan);
export const BonusKepemimpinanCtrl = (ctx: ScreenContext) => bonusDetailCore(ctx, DETAIL_SCREENS.kepemimpinan);
export const UangBelanjaBulananCtrl = (ctx: ScreenContext) => bonusDetailCore(ctx, DETAIL_SCREENS.uangBelanja);
