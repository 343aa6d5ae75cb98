import type { FastifyInstance } from 'fastify';
import { fixture, type BackofficeState } from './state';
import { itemByCode, itemById, PRODUCT_IMAGE_ROOT, zoneIndex } from './catalogue';
import { INVALID_PARAM, quantityParam, Refusal, textParam, wholeNumber } from './gateway';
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

// The rules of the groups: what a leader may set, who may join with what, and how draws are held.
// Each throws the refusal that says why not, in the order the back office checks.

// The app's message table has no key for these: the sentence is the key, shown as it is.
export const NOT_NEXT_DRAW = 'Mohon maaf, jadwal kocok sebelumnya belum dikocok.';
export const NOT_DRAW_DAY = 'Mohon maaf, pengocokan hanya dapat dilakukan pada tanggal kocok yang terjadwal.';

/** The id the app sends for "none": no leader yet, a new group or member. */
export const NO_LEADER = '-99';
const MEMBER_ITEM_LIMIT = 3;
/** Above this a member's order must be, whatever the group allows. */
const MEMBER_AMOUNT_FLOOR = 200000;
const ACTIVE_GROUPS_PER_PERSON = 3;
/** A group's potential bonus for its leader: a share of what its members order. */
const POTENTIAL_BONUS_SHARE = 0.05;

export const isDay = (text: string) => /^\d{8}$/.test(text) && ymd(dayOf(text)) === text;

/** The first draw may be set from three days after today up to the last day of next month. */
function firstShakeDateRefusal(text: string, today: Date): string | undefined {
  if (text < ymd(addDays(today, 3))) return 'first.shake.date.too.soon';
  if (text > ymd(new Date(today.getFullYear(), today.getMonth() + 2, 0))) return 'first.shake.date.too.long';
  return undefined;
}

/** A first shake date as the leader typed it: a real day within the bounds. */
function firstShakeDate(text: string, today: Date): string {
  if (!isDay(text)) throw new Refusal(INVALID_PARAM);
  const refusal = firstShakeDateRefusal(text, today);
  if (refusal) throw new Refusal(refusal);
  return text;
}

/** The caller as an accepted leader, or the refusal that says why not. */
export function activeLeader(leader: ArisanLeader | undefined): ArisanLeader {
  if (!leader) throw new Refusal('ketua.arisan.id.not.found');
  if (leader.active !== 'Y') throw new Refusal('ketua.arisan.not.active');
  return leader;
}

/** The caller's own group, or the refusal that says why not. */
export function ownGroup(book: ArisanBook, ketuaArisanId: number, groupId: unknown): ArisanGroup {
  const group = book.group(wholeNumber(groupId));
  if (!group) throw new Refusal('group.arisan.id.not.found');
  if (group.ketuaArisanId !== ketuaArisanId) throw new Refusal('ketua.arisan.is.not.authorized.for.this.group.arisan');
  return group;
}

/** The caller's own group while it is a draft. */
export function ownDraft(book: ArisanBook, leader: ArisanLeader, groupId: unknown): ArisanGroup {
  const group = ownGroup(book, leader.ketuaArisanId, groupId);
  if (group.statusArisan !== 'D') throw new Refusal('arisan.group.can.only.be.edited.when.draft');
  return group;
}

type GroupHeader = Pick<ArisanGroup, 'groupArisanName' | 'groupProductArisanCode' | 'periodCode' | 'memberCount' | 'firstShakeDate'>;

/** A group's header as the leader sent it, checked against the categories, their periods and member counts. */
export function groupHeader(book: ArisanBook, sent: { name: unknown; category: string; period: string; count: number; date: unknown }): GroupHeader {
  const { category, period, count } = sent;
  const bounds = book.config.groupProductArisanCodeList.find((c) => c.groupProductArisanCode === category);
  if (!bounds || !book.config.groupProductArisanPeriodList.some((p) => p.groupProductArisanCode === category && p.arisanPeriodCode === period)) throw new Refusal(INVALID_PARAM);
  if (!Number.isInteger(count)) throw new Refusal(INVALID_PARAM);
  if (count <= 0) throw new Refusal('member.count.must.be.greater.than.zero');
  if (count < bounds.minMember || count > bounds.maxMember) throw new Refusal('member.count.must.be.between.min.and.max.member.count');
  const date = firstShakeDate(textParam(sent.date), new Date());
  return { groupArisanName: textParam(sent.name).trim() || 'Arisan', groupProductArisanCode: category, periodCode: period, memberCount: count, firstShakeDate: date };
}

/** The products a member orders, as the app sends them: a JSON list text of one to three records. */
function memberProducts(text: unknown, zone: string | undefined): ArisanProduct[] {
  let list: unknown;
  try {
    list = JSON.parse(textParam(text, 8192));
  } catch {
    throw new Refusal(INVALID_PARAM);
  }
  if (!Array.isArray(list)) throw new Refusal(INVALID_PARAM);
  if (list.length === 0) throw new Refusal('group.arisan.member.must.have.at.least.one.item');
  if (list.length > MEMBER_ITEM_LIMIT) throw new Refusal('group.arisan.member.total.item.exceed.the.item.limit');
  const seen = new Set<string>();
  return list.map((row: unknown) => {
    if (!row || typeof row !== 'object') throw new Refusal(INVALID_PARAM);
    const r = row as Record<string, unknown>;
    const item = itemByCode(r.productCatalogCode) ?? itemById(r.productCatalogId);
    if (!item) throw new Refusal('product.catalog.id.is.not.valid');
    const qty = quantityParam(r.qty);
    if (Number.isNaN(qty) || seen.has(item.productCatalogCode)) throw new Refusal(INVALID_PARAM);
    seen.add(item.productCatalogCode);
    // The price is the catalogue's in the leader's zone, never the one the app sent.
    return productLine(item.productCatalogCode, qty, zone) as ArisanProduct;
  });
}

const outsideCategories = (rule: ArisanRule, products: ArisanProduct[]) => products.some((p) => !rule.categoryIds.includes(itemByCode(p.productCatalogCode)?.category.categoryId ?? -1));

/** The groups not yet over in which a phone number is a member. */
const activeGroupsOf = (book: ArisanBook, phone: string) => book.groups.filter((g) => (g.statusArisan === 'D' || g.statusArisan === 'I') && g.members.some((m) => m.phone === phone));

/** Adds a member to a draft (id NO_LEADER), or changes the one of that id. */
export function saveMember(book: ArisanBook, group: ArisanGroup, sent: { memberId: unknown; name: string; phone: string; products: unknown; isLeader: unknown; zone: string | undefined }) {
  const { name, phone } = sent;
  if (name === '' || phone === '') throw new Refusal(INVALID_PARAM);
  const products = memberProducts(sent.products, sent.zone);
  const rule = book.rules[group.groupProductArisanCode];
  if (!rule || outsideCategories(rule, products)) throw new Refusal('product.group.product.arisan.code.not.match.with.header.group.product.arisan.code');
  const total = products.reduce((sum, p) => sum + p.catalogPrice * p.qty, 0);
  if (total <= MEMBER_AMOUNT_FLOOR) throw new Refusal('group.arisan.member.total.catalog.amount.must.be.higher.than.minimal.catalog.amount');
  if (total < rule.minAmount || total > rule.maxAmount) throw new Refusal('amount.item.arisan.member.not.valid');
  const memberId = textParam(sent.memberId);
  const isNew = memberId === NO_LEADER;
  const member = isNew ? undefined : group.members.find((m) => String(m.groupArisanMemberId) === memberId);
  if (!isNew && !member) throw new Refusal('group.arisan.member.not.exists.in.this.group.arisan');
  if (group.members.some((m) => m !== member && m.phone === phone)) throw new Refusal('group.arisan.member.phone.already.exists.in.selected.group.arisan.member');
  if (isNew && group.members.length >= group.memberCount) throw new Refusal('cannot.add.more.member');
  if (activeGroupsOf(book, phone).filter((g) => g !== group).length >= ACTIVE_GROUPS_PER_PERSON) throw new Refusal('member.cannot.join.more.than.three.arisan');
  const values = { name, phone, isLeader: textParam(sent.isLeader) === 'Y', products };
  if (member) Object.assign(member, values);
  else group.members.push({ groupArisanMemberId: book.newMemberId(), ...values });
}

/** The draft starts, with one draw per member, once it is full and every member's order fits. */
export function confirmGroup(book: ArisanBook, group: ArisanGroup) {
  if (group.members.length !== group.memberCount) throw new Refusal('count.member.group.arisan.is.not.equal');
  const rule = book.rules[group.groupProductArisanCode];
  if (!rule || group.members.some((m) => amountOf(m) < rule.minAmount || amountOf(m) > rule.maxAmount)) throw new Refusal('amount.item.arisan.member.not.valid');
  if (group.members.some((m) => outsideCategories(rule, m.products))) throw new Refusal('product.group.product.arisan.code.not.match.with.header.group.product.arisan.code');
  group.statusArisan = 'I';
  group.schedule = buildSchedule(group);
}

/** Moves every draw: once, before the first draw is held and while it is three days away or more. */
export function moveFirstShakeDate(g: ArisanGroup, text: unknown) {
  if (g.statusArisan !== 'I') throw new Refusal('arisan.group.can.only.be.shake.when.in.progress');
  if (g.schedule.some((d) => d.winnerGroupArisanMemberId !== null)) throw new Refusal('already.start.shake.arisan');
  const today = new Date();
  if (ymd(addDays(today, 3)) > g.firstShakeDate) throw new Refusal('change.first.shake.date.too.late');
  if (g.shakeDateMoved) throw new Refusal('change.first.shake.date.only.once');
  g.firstShakeDate = firstShakeDate(textParam(text), today);
  g.shakeDateMoved = true;
  g.schedule = buildSchedule(g);
}

/** Holds a draw: the next one, on its day; the winner is the first member not drawn yet. */
export function shake(group: ArisanGroup, drawId: unknown): ArisanMember {
  if (group.statusArisan !== 'I') throw new Refusal('arisan.group.can.only.be.shake.when.in.progress');
  const draw = group.schedule.find((d) => d.groupArisanBalanceScheduleId === wholeNumber(drawId));
  if (!draw) throw new Refusal('group.arisan.balance.schedule.id.not.found');
  if (draw.winnerGroupArisanMemberId !== null) throw new Refusal('current.group.arisan.schedule.already.shaked');
  // Draws are held one after the other, each on its own day, as the list offers them.
  if (draw !== nextDraw(group)) throw new Refusal(NOT_NEXT_DRAW);
  if (draw.shakeDate !== ymd(new Date())) throw new Refusal(NOT_DRAW_DAY);
  const won = new Set(group.schedule.map((d) => d.winnerGroupArisanMemberId));
  const winner = group.members.find((m) => !won.has(m.groupArisanMemberId));
  if (!winner) throw new Refusal('group.arisan.member.not.found');
  draw.winnerGroupArisanMemberId = winner.groupArisanMemberId;
  return winner;
}

export const potentialBonus = (g: ArisanGroup) => Math.round(g.members.reduce((sum, m) => sum + amountOf(m), 0) * POTENTIAL_BONUS_SHARE);
export const bonusPerDraw = (g: ArisanGroup) => Math.round(potentialBonus(g) / Math.max(1, g.memberCount));
export const winnerOf = (g: ArisanGroup, d: ArisanDraw) => g.members.find((m) => m.groupArisanMemberId === d.winnerGroupArisanMemberId);

export function drawOf(g: ArisanGroup, id: unknown): ArisanDraw {
  const draw = g.schedule.find((d) => d.groupArisanBalanceScheduleId === wholeNumber(id));
  if (!draw) throw new Refusal('group.arisan.balance.schedule.id.not.found');
  return draw;
}

/** The draw whose payment is due next: the first drawn one not paid, else the next to hold. */
export function dueDraw(g: ArisanGroup) {
  const due = g.schedule.find((d) => d.winnerGroupArisanMemberId !== null && d.paymentStatus === 'N') ?? nextDraw(g);
  const today = new Date();
  const dueDay = due ? dayOf(due.paymentDueDate) : today;
  const daysRemaining = Math.max(0, Math.round((dueDay.getTime() - new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()) / 86400000));
  return { due, daysRemaining };
}

export function scheduleRow(g: ArisanGroup, d: ArisanDraw) {
  const winner = winnerOf(g, d);
  const held = winner ? 'Y' : 'N';
  return {
    groupArisanBalanceScheduleId: d.groupArisanBalanceScheduleId,
    counter: d.counter,
    shakeDate: d.shakeDate,
    shakeStatus: held,
    winnerStatus: held,
    paymentStatus: d.paymentStatus,
    shipmentStatus: d.shipmentStatus,
    winnerName: winner?.name ?? '',
    winnerPhone: winner?.phone ?? '',
    winnerGroupArisanMemberId: winner?.groupArisanMemberId ?? -99,
  };
}

export function memberRow(g: ArisanGroup, m: ArisanMember) {
  const total = amountOf(m);
  return {
    groupArisanMemberId: m.groupArisanMemberId,
    groupArisanMemberName: m.name,
    groupArisanMemberPhone: m.phone,
    ketuaArisanId: m.isLeader ? g.ketuaArisanId : -99,
    totalAllProductAmount: total,
    installmentAmount: Math.round(total / Math.max(1, g.memberCount)),
  };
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
