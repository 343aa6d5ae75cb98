import { fixture, type BackofficeState } from './state';
import { networkOf, type MemberNetwork, type NetworkNode } from './network';
import { INVALID_PARAM, Refusal } from './gateway';

// Monthly figures of the network, worked out by one seeded rule from the tree: a month always answers
// the same, and every statement line is the sum of the rows of its detail.

/** Per member, the months that the rule does not give: from `bonus.json`. */
interface BonusSeed {
  /** Months without any purchase of his own. */
  quietMonths?: string[];
  /** Months whose bonuses were held back, so that the deductions exceed them. */
  heldMonths?: string[];
  /** The DS with whom his bonus is left, in the months listed. */
  keptWithDs?: string;
  keptMonths?: string[];
}

/** The first month the company has figures for. */
export const FIRST_PERIOD = '201601';
/** The first month of the new bonus plan. */
export const NEW_PLAN_PERIOD = '201704';

export const BEFORE_JOINING = 'Maaf, anda belum terdaftar sebagai member pada periode ini';
export const NOT_YET = 'Maaf, data bonus untuk periode ini belum tersedia';
export const NOT_IN_NETWORK = 'Maaf, member ini tidak berada dalam jaringan anda';
/** What the old list procedures answer when there is nothing to list. */
export const NOTHING_TO_LIST = 'Maaf, tidak ada data bonus untuk periode ini';

const pad = (n: number) => String(n).padStart(2, '0');
export const periodOfDate = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}`;

/** A param as a real month "YYYYMM", or a refusal. */
export function periodParam(v: unknown): string {
  const m = typeof v === 'string' ? /^(\d{4})(\d{2})$/.exec(v) : null;
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) throw new Refusal(INVALID_PARAM);
  return v as string;
}

/** FNV-1a of a text: the seed of one member's month. */
function seed(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

const LEADERSHIP_PERCENT: Readonly<Record<string, number>> = {
  Supervisor: 1,
  Manager: 1.5,
  'General Manager': 2,
  Director: 2.5,
  'President Director': 3,
  'Stake Holder': 3,
};
/** The network bonus on a direct downline's group volume. */
const NETWORK_PERCENT = 2.5;
const LEVEL_PERCENT = [5, 3, 2, 1, 1, 1, 0.5];
/** A direct downline earns his upline the shopping money only from this group volume on. */
const SHOPPING_MONEY_FROM = 1000000;

export interface Transaction {
  id_penjualan: string;
  tanggal_penjualan: string;
  grand_total_harga_netto: number;
}

export interface DetailRow {
  level_downline?: number;
  id_downline: string | number;
  nama_member?: string;
  nbp_downline?: number;
  nbg_downline?: number;
  persen_bonus?: number;
  bonus: number;
  keterangan?: string;
}

export class BonusFigures {
  private readonly groupVolume = new Map<string, number>();
  private readonly accumulated = new Map<string, number>();

  constructor(
    readonly network: MemberNetwork,
    private readonly seeds: Record<string, BonusSeed>,
  ) {}

  node(code: string): NetworkNode {
    const n = this.network.node(code);
    if (!n) throw new Refusal(NOT_IN_NETWORK);
    return n;
  }

  /** The sentence of a month the member has no figures for, or null. */
  unavailable(code: string, period: string, now: Date): string | null {
    if (period > periodOfDate(now)) return NOT_YET;
    if (period < FIRST_PERIOD || period < this.node(code).joined) return BEFORE_JOINING;
    return null;
  }

  private held(code: string, period: string) {
    return this.seeds[code]?.heldMonths?.includes(period) ?? false;
  }

  /** His own purchases of the month: one to three, none in a quiet or held month. */
  transactions(code: string, period: string): Transaction[] {
    const s = this.seeds[code];
    if (this.node(code).joined > period || s?.quietMonths?.includes(period) || this.held(code, period)) return [];
    const h = seed(`${code}|${period}`);
    return Array.from({ length: 1 + (h % 3) }, (_, i) => ({
      id_penjualan: `SO/${code}/${period}${i + 1}`,
      tanggal_penjualan: `${period}${pad(1 + ((h >>> (4 + i * 5)) % 28))}`,
      grand_total_harga_netto: (5 + ((h >>> (8 + i * 7)) % 40)) * 25000,
    }));
  }

  /** Personal volume: the sum of his purchases. */
  nbp(code: string, period: string): number {
    return this.transactions(code, period).reduce((sum, t) => sum + t.grand_total_harga_netto, 0);
  }

  /** Group volume: his own and that of everyone below him who had joined. */
  nbg(code: string, period: string): number {
    const key = `${code}|${period}`;
    let v = this.groupVolume.get(key);
    if (v === undefined) {
      v = this.nbp(code, period) + this.network.downlinesIn(code, period).reduce((sum, c) => sum + this.nbg(c, period), 0);
      this.groupVolume.set(key, v);
    }
    return v;
  }

  /** The group volume of every month from his joining on. */
  akumulasiNbg(code: string, period: string): number {
    const key = `${code}|${period}`;
    let v = this.accumulated.get(key);
    if (v === undefined) {
      const joined = this.node(code).joined;
      v = 0;
      for (let p = joined < FIRST_PERIOD ? FIRST_PERIOD : joined; p <= period; p = nextPeriod(p)) v += this.nbg(code, p);
      this.accumulated.set(key, v);
    }
    return v;
  }

  /** A member's card in the network. */
  card(code: string, period: string) {
    const n = this.node(code);
    const nbp = this.nbp(code, period);
    const nbg = this.nbg(code, period);
    return {
      id_member: code,
      nama_member: n.name,
      nama_peringkat: n.rank,
      id_sponsor: n.sponsor ?? '',
      nama_sponsor: n.sponsor === null ? '' : (this.network.node(n.sponsor)?.name ?? ''),
      nbp,
      bnp: Math.round(nbp * 0.8),
      nbg,
      bng: Math.round(nbg * 0.8),
      akumulasi_nbg: this.akumulasiNbg(code, period),
    };
  }

  private bonusOf(code: string, period: string, amount: number) {
    return this.held(code, period) ? 0 : Math.round(amount);
  }

  /** The members he sponsored who had joined by the month. */
  private sponsored(code: string, period: string): string[] {
    return Object.keys(this.network.nodes).filter((c) => this.network.nodes[c].sponsor === code && this.network.nodes[c].joined <= period);
  }

  /** Sponsor shopping (old plan) and network building (new plan): 10% of the personal volume of those he sponsored. */
  sponsorRows(code: string, period: string): DetailRow[] {
    return this.sponsored(code, period).map((c) => {
      const nbp = this.nbp(c, period);
      return { id_downline: c, nama_member: this.node(c).name, nbp_downline: nbp, bonus: this.bonusOf(code, period, nbp * 0.1) };
    });
  }

  /** Monthly shopping money (old) and direct group building (new): 2% of a direct downline's group volume from a threshold. */
  shoppingMoneyRows(code: string, period: string): DetailRow[] {
    return this.network.downlinesIn(code, period).map((c) => {
      const nbg = this.nbg(c, period);
      const counts = nbg >= SHOPPING_MONEY_FROM;
      return {
        id_downline: c,
        nama_member: this.node(c).name,
        nbg_downline: nbg,
        bonus: counts ? this.bonusOf(code, period, nbg * 0.02) : 0,
        keterangan: counts ? 'Memenuhi syarat' : 'Belum memenuhi syarat NBG',
      };
    });
  }

  /** The network bonus on each direct downline's group volume. */
  networkRows(code: string, period: string): DetailRow[] {
    return this.network.downlinesIn(code, period).map((c) => {
      const nbg = this.nbg(c, period);
      return { id_downline: c, nama_member: this.node(c).name, nbg_downline: nbg, persen_bonus: NETWORK_PERCENT, bonus: this.bonusOf(code, period, (nbg * NETWORK_PERCENT) / 100) };
    });
  }

  /** The leadership bonus on the direct downlines who lead a group of their own, by rank. */
  leadershipRows(code: string, period: string): DetailRow[] {
    return this.network
      .downlinesIn(code, period)
      .filter((c) => Object.hasOwn(LEADERSHIP_PERCENT, this.node(c).rank))
      .map((c) => {
        const nbg = this.nbg(c, period);
        const persen = LEADERSHIP_PERCENT[this.node(c).rank];
        return { id_downline: c, nama_member: this.node(c).name, nbg_downline: nbg, persen_bonus: persen, bonus: this.bonusOf(code, period, (nbg * persen) / 100) };
      });
  }

  /** The level bonus (old) and profit sharing (new): each level of the downline, however deep. */
  levelRows(code: string, period: string): DetailRow[] {
    const rows: DetailRow[] = [];
    let level = this.network.downlinesIn(code, period);
    for (let n = 1; level.length > 0; n++) {
      const nbp = level.reduce((sum, c) => sum + this.nbp(c, period), 0);
      const percent = LEVEL_PERCENT[n - 1] ?? 0.5;
      rows.push({ level_downline: n, id_downline: level.length, nbp_downline: nbp, bonus: this.bonusOf(code, period, (nbp * percent) / 100) });
      level = level.flatMap((c) => this.network.downlinesIn(c, period));
    }
    return rows;
  }

  /** The statement of the month, in the fields of its plan. */
  summary(code: string, period: string, isDs: boolean, ds: (code: string) => { name: string; phone: string } | undefined) {
    const sum = (rows: DetailRow[]) => rows.reduce((s, r) => s + r.bonus, 0);
    const h = seed(`${code}|${period}|bonus`);
    const personal = this.bonusOf(code, period, this.nbp(code, period) * 0.05);
    const recruits = this.held(code, period) ? 0 : this.sponsored(code, period).filter((c) => this.node(c).joined === period).length * 50000;
    const transactions = this.transactions(code, period);
    if (period < NEW_PLAN_PERIOD) {
      const text = (n: number) => String(n);
      return {
        bonus_info: {
          bonus_belanja_pribadi: text(personal),
          bonus_level: text(sum(this.levelRows(code, period))),
          bonus_belanja_sponsor: text(sum(this.sponsorRows(code, period))),
          bonus_rekrut_langsung: text(recruits),
          uang_belanja_bulanan: text(sum(this.shoppingMoneyRows(code, period))),
          bonus_jaringan: text(sum(this.networkRows(code, period))),
          bonus_kepemimpinan: text(sum(this.leadershipRows(code, period))),
          administrasi_bonus: '5000',
          biaya_sms: '2500',
        },
        belanja_pribadi: transactions,
      };
    }
    const info: Record<string, unknown> = {
      bonus_berbelanja: personal,
      bonus_bangun_jaringan: sum(this.sponsorRows(code, period)),
      bonus_reseller: isDs ? this.bonusOf(code, period, this.nbg(code, period) * 0.01) : 0,
      bangun_group_langsung: sum(this.shoppingMoneyRows(code, period)),
      bonus_bagi_hasil: sum(this.levelRows(code, period)),
      bonus_kepemimpinan: sum(this.leadershipRows(code, period)),
      bonus_kinerja_ds: isDs ? 150000 + (h % 5) * 25000 : 0,
      komisi_penjualan_khusus: isDs ? ((h >>> 3) % 4) * 50000 : 0,
      bonusGabungan: ((h >>> 6) % 3) * 20000,
      bonus_rekrut_langsung: recruits,
      biaya_sms: 2500,
    };
    const total = ['bonus_berbelanja', 'bonus_bangun_jaringan', 'bonus_reseller', 'bangun_group_langsung', 'bonus_bagi_hasil', 'bonus_kepemimpinan', 'bonus_kinerja_ds', 'komisi_penjualan_khusus'].reduce((s, f) => s + (info[f] as number), 0);
    info.potonganPph = Math.round(total * 0.025);
    const s = this.seeds[code];
    const keeper = s?.keptWithDs && s.keptMonths?.includes(period) ? ds(s.keptWithDs) : undefined;
    if (keeper && s?.keptWithDs) Object.assign(info, { dsMemberCode: s.keptWithDs, dsName: keeper.name, dsMobilePhone: keeper.phone });
    return { bonus_info: info, belanja_pribadi: transactions };
  }
}

export function nextPeriod(p: string): string {
  const y = Number(p.slice(0, 4));
  const m = Number(p.slice(4));
  return m === 12 ? `${y + 1}01` : `${y}${pad(m + 1)}`;
}

/** The figures of this back office's run, over its network and `bonus.json`. */
export function bonusOf(state: BackofficeState): BonusFigures {
  return state.slot('bonus', () => new BonusFigures(networkOf(state), fixture<Record<string, BonusSeed>>('bonus.json')));
}
