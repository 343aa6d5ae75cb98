import type { FastifyInstance } from 'fastify';
import { fixture, type BackofficeState } from './state';
import { itemByCode, PRODUCT_IMAGE_ROOT, zoneIndex } from './catalogue';
import { ymd } from './shared';

// The arisan groups of the stand-in: leaders, their groups with members and products, and each
// group's schedule of draws with winner, payment and shipment. Dates are seeded relative to the day
// of the reset, so the journeys find a draw open today.

export interface ArisanLeader {
  ketuaArisanId: number;
  memberCode: string;
  /** "Y" accepted, "I" waiting for verification. */
  active: 'Y' | 'I';
  nik: string;
  dob: string;
  gender: string;
  altMobilePhone: string;
  email: string;
  walletClientId: string;
}

export interface ArisanProduct {
  productCatalogCode: string;
  productCatalogId: number;
  qty: number;
  productCatalogName: string;
  catalogPrice: number;
  productImageUrl: string;
}

export interface ArisanMember {
  groupArisanMemberId: number;
  name: string;
  phone: string;
  isLeader: boolean;
  products: ArisanProduct[];
}

export interface ArisanDraw {
  groupArisanBalanceScheduleId: number;
  counter: number;
  shakeDate: string;
  /** The member drawn, null while the draw is not held. */
  winnerGroupArisanMemberId: number | null;
  paymentDueDate: string;
  paymentStatus: 'N' | 'Y';
  /** "N" in the warehouse, "I" on its way to the DS, "Y" received by the leader. */
  shipmentStatus: 'N' | 'I' | 'Y';
  /** The winner's member code as the leader entered it; empty until then. */
  memberCode: string;
}

export interface ArisanGroup {
  groupArisanId: number;
  ketuaArisanId: number;
  groupArisanCode: string;
  groupArisanName: string;
  groupProductArisanCode: string;
  /** "2WEEK" or "1MONTH". */
  periodCode: string;
  /** "D" draft, "I" in progress, "S" cancelled, "C" completed. */
  statusArisan: 'D' | 'I' | 'S' | 'C';
  memberCount: number;
  firstShakeDate: string;
  members: ArisanMember[];
  /** One draw per member; built when the group is confirmed. */
  schedule: ArisanDraw[];
  /** The first shake date may be moved once. */
  shakeDateMoved?: boolean;
}

export interface ArisanConfigRecord {
  groupProductArisanCodeList: { groupProductArisanCode: string; groupProductArisanName: string; minMember: number; maxMember: number }[];
  groupProductArisanPeriodList: { groupProductArisanCode: string; arisanPeriodCode: string; arisanPeriodName: string }[];
}

interface FixtureGroup {
  groupArisanId: number;
  groupArisanCode: string;
  groupArisanName: string;
  groupProductArisanCode: string;
  periodCode: string;
  statusArisan: ArisanGroup['statusArisan'];
  /** Days from the reset day to the first draw. */
  firstShakeDay: number;
  memberCount?: number;
  members: { name: string; phone: string; isLeader?: boolean; products: [string, number][] }[];
  draws: { winner: number; paid: 'N' | 'Y'; shipment: ArisanDraw['shipmentStatus']; memberCode: string }[];
}

/** What a category's members may order: products of these catalogue categories, worth this much a member. */
export interface ArisanRule {
  categoryIds: number[];
  minAmount: number;
  maxAmount: number;
}

type IdentityProfile = { nik: string; dob: string; gender: string };

/** By member code: the identity the leader form is prefilled with, his leadership and his groups. */
interface ArisanFixture {
  config: ArisanConfigRecord;
  rules: Record<string, ArisanRule>;
  members: Record<string, { profile?: IdentityProfile; leader?: Omit<ArisanLeader, 'memberCode'>; groups?: FixtureGroup[] }>;
}

export const PERIOD_NAMES: Record<string, string> = { '2WEEK': '2 Mingguan', '1MONTH': 'Bulanan' };
/** Days from a draw to the deadline of the payments that follow it. */
export const PAYMENT_DAYS = 7;

const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
export const dayOf = (text: string) => new Date(Number(text.slice(0, 4)), Number(text.slice(4, 6)) - 1, Number(text.slice(6, 8)));

/** A catalogue product as a member's line, priced in the leader's zone. */
export function productLine(code: string, qty: number, zone: string | undefined): ArisanProduct | undefined {
  const item = itemByCode(code);
  if (!item) return undefined;
  return {
    productCatalogCode: item.productCatalogCode,
    productCatalogId: item.productCatalogId,
    qty,
    productCatalogName: item.style.name,
    catalogPrice: item.style.catalogPrice[zoneIndex(zone)],
    productImageUrl: `${PRODUCT_IMAGE_ROOT}/${item.style.style}-1.jpg`,
  };
}

/** The draws of a confirmed group: one per member, from the first shake date on, every period. */
export function buildSchedule(group: Pick<ArisanGroup, 'groupArisanId' | 'memberCount' | 'periodCode' | 'firstShakeDate'>): ArisanDraw[] {
  const first = dayOf(group.firstShakeDate);
  return Array.from({ length: group.memberCount }, (_, i) => {
    const day = group.periodCode === '1MONTH' ? new Date(first.getFullYear(), first.getMonth() + i, first.getDate()) : addDays(first, 14 * i);
    return {
      groupArisanBalanceScheduleId: group.groupArisanId * 100 + i + 1,
      counter: i + 1,
      shakeDate: ymd(day),
      winnerGroupArisanMemberId: null,
      paymentDueDate: ymd(addDays(day, PAYMENT_DAYS)),
      paymentStatus: 'N',
      shipmentStatus: 'N',
      memberCode: '',
    };
  });
}

export class ArisanBook {
  readonly config: ArisanConfigRecord;
  readonly rules: Record<string, ArisanRule>;
  readonly profiles: Record<string, IdentityProfile>;
  readonly leaders: ArisanLeader[];
  readonly groups: ArisanGroup[];
  private nextLeaderId: number;
  private nextGroupId: number;
  private nextMemberId: number;

  constructor(state: BackofficeState, today: Date) {
    const data = fixture<ArisanFixture>('arisan.json');
    const byMember = Object.entries(data.members);
    this.config = data.config;
    this.rules = data.rules;
    this.profiles = Object.fromEntries(byMember.flatMap(([code, m]) => (m.profile ? [[code, m.profile]] : [])));
    this.leaders = byMember.flatMap(([memberCode, m]) => (m.leader ? [{ ...m.leader, memberCode }] : []));
    this.nextLeaderId = Math.max(0, ...this.leaders.map((l) => l.ketuaArisanId)) + 1;
    const owned = byMember.flatMap(([memberCode, m]) => (m.leader ? (m.groups ?? []).map((g) => ({ g, memberCode, ketuaArisanId: m.leader?.ketuaArisanId ?? 0 })) : []));
    this.groups = owned.map(({ g, memberCode, ketuaArisanId }) => {
      const zone = state.member(memberCode)?.zone;
      const members = g.members.map((m, i) => ({
        groupArisanMemberId: g.groupArisanId * 10 + i + 1,
        name: m.name,
        phone: m.phone,
        isLeader: m.isLeader === true,
        products: m.products.map(([code, qty]) => productLine(code, qty, zone)).filter((p): p is ArisanProduct => p !== undefined),
      }));
      const group: ArisanGroup = {
        groupArisanId: g.groupArisanId,
        ketuaArisanId,
        groupArisanCode: g.groupArisanCode,
        groupArisanName: g.groupArisanName,
        groupProductArisanCode: g.groupProductArisanCode,
        periodCode: g.periodCode,
        statusArisan: g.statusArisan,
        memberCount: g.memberCount ?? members.length,
        firstShakeDate: ymd(addDays(today, g.firstShakeDay)),
        members,
        schedule: [],
      };
      if (g.statusArisan !== 'D') group.schedule = buildSchedule(group);
      g.draws.forEach((d, i) => {
        Object.assign(group.schedule[i], {
          winnerGroupArisanMemberId: members[d.winner].groupArisanMemberId,
          paymentStatus: d.paid,
          shipmentStatus: d.shipment,
          memberCode: d.memberCode,
        });
      });
      return group;
    });
    this.nextGroupId = Math.max(...this.groups.map((g) => g.groupArisanId)) + 1;
    this.nextMemberId = Math.max(...this.groups.flatMap((g) => g.members.map((m) => m.groupArisanMemberId))) + 1;
  }

  /** A new draft of a leader, under the given header. */
  addDraft(h: Pick<ArisanGroup, 'ketuaArisanId' | 'groupArisanName' | 'groupProductArisanCode' | 'periodCode' | 'memberCount' | 'firstShakeDate'>): ArisanGroup {
    const id = this.nextGroupId++;
    const group: ArisanGroup = { ...h, groupArisanId: id, groupArisanCode: `ARS-${String(id).padStart(4, '0')}`, statusArisan: 'D', members: [], schedule: [] };
    this.groups.push(group);
    return group;
  }

  newMemberId(): number {
    return this.nextMemberId++;
  }

  leaderOf(memberCode: string): ArisanLeader | undefined {
    return this.leaders.find((l) => l.memberCode === memberCode);
  }

  /** A new leader, waiting for the back office's verification. */
  addLeader(l: Omit<ArisanLeader, 'ketuaArisanId' | 'active'>): ArisanLeader {
    const leader: ArisanLeader = { ...l, ketuaArisanId: this.nextLeaderId++, active: 'I' };
    this.leaders.push(leader);
    return leader;
  }

  group(id: number): ArisanGroup | undefined {
    return this.groups.find((g) => g.groupArisanId === id);
  }

  groupsOf(ketuaArisanId: number, statuses: readonly string[]): ArisanGroup[] {
    return this.groups.filter((g) => g.ketuaArisanId === ketuaArisanId && statuses.includes(g.statusArisan));
  }
}

export function arisanOf(state: BackofficeState, today: () => Date = () => new Date()): ArisanBook {
  return state.slot('arisan', () => new ArisanBook(state, today()));
}

/** What one member's products are worth. */
export const amountOf = (m: ArisanMember) => m.products.reduce((sum, p) => sum + p.catalogPrice * p.qty, 0);

/** What every member pays after each draw, all members together. */
export const paymentPerDraw = (g: ArisanGroup) => Math.round(g.members.reduce((sum, m) => sum + amountOf(m), 0) / Math.max(1, g.memberCount));

/** The first draw not held yet; undefined once every draw is held. */
export const nextDraw = (g: ArisanGroup) => g.schedule.find((d) => d.winnerGroupArisanMemberId === null);

/** The last draw held. */
export const lastDraw = (g: ArisanGroup) => [...g.schedule].reverse().find((d) => d.winnerGroupArisanMemberId !== null);

/** A group as a row of the current and past lists. */
export function listItem(g: ArisanGroup, today: string) {
  const next = nextDraw(g);
  const last = lastDraw(g);
  const winner = last && g.members.find((m) => m.groupArisanMemberId === last.winnerGroupArisanMemberId);
  const row: Record<string, unknown> = {
    groupArisanId: g.groupArisanId,
    groupArisanName: g.groupArisanName,
    groupArisanCode: g.groupArisanCode,
    groupArisanPeriodName: PERIOD_NAMES[g.periodCode] ?? g.periodCode,
    countAnggota: g.memberCount,
    statusArisan: g.statusArisan,
    availableToShake: g.statusArisan === 'I' && next?.shakeDate === today ? 'Y' : 'N',
    nextShakeCounter: next?.counter ?? (g.schedule.length > 0 ? g.schedule.length : 1),
    nextShakeDate: next?.shakeDate ?? last?.shakeDate ?? g.firstShakeDate,
  };
  if (last && winner) {
    Object.assign(row, {
      lastWinnerShakeCounter: last.counter,
      lastWinnerShakeDate: last.shakeDate,
      lastWinnerName: winner.name,
      lastWinnerStatus: last.memberCode !== '' ? 'Y' : 'N',
      lastPaymentDueDate: last.paymentDueDate,
      duePaymentAmount: paymentPerDraw(g),
      lastPaymentStatus: last.paymentStatus,
    });
  }
  return row;
}

const TERMS_PAGE = `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Syarat dan Ketentuan Arisan Rumela</title></head>
<body style="font-family: sans-serif; padding: 16px; line-height: 1.5">
<h1>Syarat dan Ketentuan Arisan Rumela</h1>
<ol>
<li>Ketua arisan adalah member atau DS Rumela yang berusia minimal 17 tahun dan memiliki dompet agen pulsa yang aktif.</li>
<li>Setiap anggota memesan 1 sampai 3 produk katalog dengan nilai pesanan sesuai ketentuan kelompok.</li>
<li>Pengocokan dilakukan oleh ketua arisan pada tanggal kocok yang terjadwal.</li>
<li>Produk pemenang dikirim ke alamat DS induk dari ketua arisan.</li>
</ol>
</body></html>`;

/** The terms page the app links to, opened beside the app. */
export function registerArisanTerms(app: FastifyInstance) {
  app.get('/terms/arisan.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(TERMS_PAGE));
}
