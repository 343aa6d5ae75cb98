import { localeDatetime } from '@/modules/Common/dates';
import { money, moneyDeduction } from '@/modules/Common/money';
import { numberOf, textOf } from '@/app/replies';

/** The statement's two layouts: the bonus plan before April 2017 and the one since. */
export type Layout = 'old' | 'new';

/** The first month of the new bonus plan, as the month picker writes it. */
export const NEW_PLAN_FROM = '2017-04';

/** Compared as text, as both are "yyyy-MM". */
export const layoutOf = (value: string): Layout => (value < NEW_PLAN_FROM ? 'old' : 'new');

/** A whole amount as the old plan sends it: a number, or the leading digits of a text. */
export function wholeOf(v: unknown): number | undefined {
  if (typeof v !== 'number' && typeof v !== 'string') return undefined;
  const n = parseInt(String(v), 10);
  return Number.isFinite(n) ? n : undefined;
}

/** The sum of the fields read one way; undefined when any of them does not read. */
function sumOf(info: BonusInfo, fields: readonly (keyof BonusInfo)[], read: (v: unknown) => number | undefined): number | undefined {
  let sum = 0;
  for (const f of fields) {
    const n = read(info[f]);
    if (n === undefined) return undefined;
    sum += n;
  }
  return sum;
}

export interface BonusInfo {
  bonus_belanja_pribadi?: unknown;
  bonus_level?: unknown;
  bonus_belanja_sponsor?: unknown;
  bonus_rekrut_langsung?: unknown;
  uang_belanja_bulanan?: unknown;
  bonus_jaringan?: unknown;
  bonus_kepemimpinan?: unknown;
  administrasi_bonus?: unknown;
  biaya_sms?: unknown;
  bonus_berbelanja?: unknown;
  bonus_bangun_jaringan?: unknown;
  bonus_reseller?: unknown;
  bangun_group_langsung?: unknown;
  bonus_bagi_hasil?: unknown;
  bonus_kinerja_ds?: unknown;
  komisi_penjualan_khusus?: unknown;
  bonusGabungan?: unknown;
  potonganPph?: unknown;
  dsMemberCode?: unknown;
  dsName?: unknown;
  dsMobilePhone?: unknown;
}

export interface PersonalTransaction {
  id_penjualan?: unknown;
  tanggal_penjualan?: unknown;
  grand_total_harga_netto?: unknown;
}

const OLD_BONUSES = ['bonus_belanja_pribadi', 'bonus_belanja_sponsor', 'bonus_jaringan', 'bonus_kepemimpinan', 'bonus_level', 'bonus_rekrut_langsung', 'uang_belanja_bulanan'] as const;
const OLD_DEDUCTIONS = ['biaya_sms', 'administrasi_bonus'] as const;
// The distributor's two bonuses count for everyone, also where their lines are not shown.
const NEW_BONUSES = ['bonus_berbelanja', 'bonus_bangun_jaringan', 'bonus_reseller', 'bangun_group_langsung', 'bonus_bagi_hasil', 'bonus_kepemimpinan', 'bonus_kinerja_ds', 'komisi_penjualan_khusus'] as const;
const NEW_DEDUCTIONS = ['biaya_sms', 'potonganPph'] as const;

/** "Total Bonus yang dibayarkan": the seven bonuses less the two deductions. */
export function oldTotal(info: BonusInfo): number | undefined {
  const bonuses = sumOf(info, OLD_BONUSES, wholeOf);
  const deductions = sumOf(info, OLD_DEDUCTIONS, wholeOf);
  return bonuses === undefined || deductions === undefined ? undefined : bonuses - deductions;
}

export interface NewTotals {
  bonus: number | undefined;
  deduction: number | undefined;
  /** The e-voucher bonus stays out: it is not paid in money. */
  paid: number | undefined;
}

export function newTotals(info: BonusInfo): NewTotals {
  const bonus = sumOf(info, NEW_BONUSES, numberOf);
  const deduction = sumOf(info, NEW_DEDUCTIONS, numberOf);
  const combined = numberOf(info.bonusGabungan);
  const paid = bonus === undefined || deduction === undefined || combined === undefined ? undefined : bonus + combined - deduction;
  return { bonus, deduction, paid };
}

/** The detail screens behind the statement's lines. */
export type DetailKind = 'level' | 'belanjaSponsor' | 'uangBelanja' | 'jaringan' | 'kepemimpinan';

export interface StatementLine {
  label: string;
  value: string;
  link?: DetailKind;
  highlight?: boolean;
  /** A red "*" after the label. */
  starred?: boolean;
}

export interface StatementSection {
  title: string;
  lines: StatementLine[];
}

function oldSections(info: BonusInfo): StatementSection[] {
  return [
    {
      title: 'Informasi Bonus',
      lines: [
        { label: 'Bonus Belanja Pribadi', value: money(info.bonus_belanja_pribadi) },
        { label: 'Bonus Level', value: money(info.bonus_level), link: 'level' },
        { label: 'Bonus Belanja Sponsor', value: money(info.bonus_belanja_sponsor), link: 'belanjaSponsor' },
        { label: 'Bonus Rekrut Langsung', value: money(info.bonus_rekrut_langsung) },
        { label: 'Uang Belanja Bulanan', value: money(info.uang_belanja_bulanan), link: 'uangBelanja' },
        { label: 'Bonus Jaringan', value: money(info.bonus_jaringan), link: 'jaringan' },
        { label: 'Bonus Kepemimpinan', value: money(info.bonus_kepemimpinan), link: 'kepemimpinan' },
        { label: 'Administrasi', value: moneyDeduction(info.administrasi_bonus) },
        { label: 'SMS', value: moneyDeduction(info.biaya_sms) },
        { label: 'Total Bonus yang dibayarkan', value: money(oldTotal(info)) },
      ],
    },
  ];
}

function newSections(info: BonusInfo, isDs: boolean): StatementSection[] {
  const t = newTotals(info);
  const ds: StatementLine[] = isDs
    ? [
        { label: 'Bonus Kinerja DS', value: money(info.bonus_kinerja_ds) },
        { label: 'Komisi Penjualan Khusus', value: money(info.komisi_penjualan_khusus) },
      ]
    : [];
  return [
    {
      title: 'Informasi Bonus',
      lines: [
        { label: 'Bonus Berbelanja', value: money(info.bonus_berbelanja) },
        { label: 'Bonus Bangun Jaringan', value: money(info.bonus_bangun_jaringan), link: 'belanjaSponsor' },
        { label: 'Bonus Reseller', value: money(info.bonus_reseller) },
        { label: 'Bonus Bangun Group Langsung', value: money(info.bangun_group_langsung), link: 'uangBelanja' },
        { label: 'Bonus Bagi Hasil', value: money(info.bonus_bagi_hasil), link: 'level' },
        { label: 'Bonus Kepemimpinan', value: money(info.bonus_kepemimpinan), link: 'kepemimpinan' },
        ...ds,
        { label: 'Total Bonus', value: money(t.bonus), highlight: true },
      ],
    },
    {
      title: 'Informasi Lainnya',
      lines: [
        { label: 'Bonus Gabungan', value: money(info.bonusGabungan) },
        { label: 'Total', value: money(info.bonusGabungan), highlight: true },
      ],
    },
    {
      title: 'Informasi Bonus e Voucher',
      lines: [
        { label: 'Bonus Rekrut Langsung ( diberi dalam bentuk e voucher )', value: money(info.bonus_rekrut_langsung) },
        { label: 'Total Bonus e Voucher', value: money(info.bonus_rekrut_langsung), highlight: true },
      ],
    },
    {
      title: 'Informasi Potongan',
      lines: [
        { label: 'SMS', value: moneyDeduction(info.biaya_sms) },
        { label: 'Potongan PPH', value: moneyDeduction(info.potonganPph) },
        { label: 'Total Potongan', value: moneyDeduction(t.deduction), highlight: true },
      ],
    },
    {
      title: 'Ringkasan Total Bonus Dibayar',
      lines: [
        { label: 'Total Bonus', value: money(t.bonus) },
        { label: 'Bonus Gabungan', value: money(info.bonusGabungan) },
        { label: 'Total Potongan', value: moneyDeduction(t.deduction) },
        { label: 'Total Bonus Dibayar', value: money(t.paid), highlight: true, starred: true },
        { label: 'Total Bonus e Voucher', value: money(info.bonus_rekrut_langsung) },
      ],
    },
  ];
}

/** The statement's sections, line by line, as the layout of the chosen month draws them. */
export function statementSections(layout: Layout, info: BonusInfo, isDs: boolean): StatementSection[] {
  return layout === 'old' ? oldSections(info) : newSections(info, isDs);
}

export const BANK_CHARGE_NOTICE = '* Belum termasuk potongan biaya admin bank';

/** The red notices under the new layout's summary. */
export function statementNotices(info: BonusInfo): string[] {
  const code = textOf(info.dsMemberCode);
  const kept = code === '' ? [] : [`* Bonus anda dititipkan pada DS ${code} - ${textOf(info.dsName)}. DS dapat dihubungi ke no ${textOf(info.dsMobilePhone)}`];
  return [...kept, BANK_CHARGE_NOTICE];
}

export interface TransactionLine {
  id: string;
  date: string;
  amount: string;
}

/** "Transaksi Pribadi": the old plan shows the date as it comes, the new one as "DD/MM/YYYY". */
export function transactionLines(layout: Layout, rows: PersonalTransaction[]): TransactionLine[] {
  return rows.map((r) => ({
    id: textOf(r.id_penjualan),
    date: layout === 'old' ? textOf(r.tanggal_penjualan) : localeDatetime(r.tanggal_penjualan, 'YYYYMMDD', 'DD/MM/YYYY'),
    amount: money(r.grand_total_harga_netto),
  }));
}

const RANK_BADGES: Readonly<Record<string, string>> = {
  Director: 'DR',
  Agent: 'AG',
  Supervisor: 'SP',
  Manager: 'MN',
  'General Manager': 'GM',
  'President Director': 'PD',
  'Stake Holder': 'SH',
};

/** The two letters of a rank, compared exactly; another rank has none. */
export function rankBadge(rank: unknown): string {
  const name = textOf(rank);
  return Object.hasOwn(RANK_BADGES, name) ? RANK_BADGES[name] : '';
}
