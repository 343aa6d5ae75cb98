import { authenticate, defineGroup, fail, INVALID_PARAM, ok, payloadOk, quantityParam, Refusal, textParam, wholeNumber, type Params, type ProcedureContext } from '../gateway';
import { amountOf, arisanOf, buildSchedule, dayOf, listItem, nextDraw, paymentPerDraw, productLine, type ArisanBook, type ArisanDraw, type ArisanGroup, type ArisanLeader, type ArisanMember, type ArisanProduct } from '../arisan';
import { itemByCode, itemById } from '../catalogue';
import { searchRows } from './cekstock';
import { pageOf, ymd } from '../shared';
import { agentsOf } from '../agents';
import { addressOf, defaultDsOf } from '../stockPoints';

/** The back office answers a list of one as that element alone and leaves an empty list out. */
function listField(field: string, rows: unknown[]): Record<string, unknown> {
  if (rows.length === 0) return {};
  return { [field]: rows.length === 1 ? rows[0] : rows };
}

const NO_LEADER = '-99';
// The app's message table has no key for these: the sentence is the key, shown as it is.
export const NOT_NEXT_DRAW = 'Mohon maaf, jadwal kocok sebelumnya belum dikocok.';
export const NOT_DRAW_DAY = 'Mohon maaf, pengocokan hanya dapat dilakukan pada tanggal kocok yang terjadwal.';

/** The caller and the leader id he sends, which must be his own. */
function asLeader(ctx: ProcedureContext, params: Params, idAt: number, codeAt: number, keyAt: number) {
  const member = authenticate(ctx, params, codeAt, keyAt);
  const book = arisanOf(ctx.state);
  const asked = textParam(params[idAt]);
  const leader = book.leaderOf(member.member_id);
  return { member, book, asked, leader: leader && String(leader.ketuaArisanId) === asked ? leader : undefined };
}

/** The caller's own group, or the refusal that says why not. */
function ownGroup(book: ArisanBook, ketuaArisanId: number, groupId: unknown): ArisanGroup {
  const group = book.group(wholeNumber(groupId));
  if (!group) throw new Refusal('group.arisan.id.not.found');
  if (group.ketuaArisanId !== ketuaArisanId) throw new Refusal('ketua.arisan.is.not.authorized.for.this.group.arisan');
  return group;
}

/** A page of the leader's groups: [ketuaArisanId, offset, member code, API key]. */
function groupList(statuses: readonly string[]) {
  return (params: Params, ctx: ProcedureContext) => {
    const { book, asked, leader } = asLeader(ctx, params, 0, 2, 3);
    const offset = wholeNumber(params[1]);
    if (!(offset >= 0)) throw new Refusal(INVALID_PARAM);
    // A member who is no leader has no groups.
    if (asked === '' || asked === NO_LEADER) return ok();
    if (!leader) return fail('ketua.arisan.id.not.found');
    const today = ymd(new Date());
    const rows = book.groupsOf(leader.ketuaArisanId, statuses).sort((a, b) => b.groupArisanId - a.groupArisanId);
    return ok(listField('groupArisanList', pageOf(rows, offset).map((g) => listItem(g, today))));
  };
}

const isDay = (text: string) => {
  if (!/^\d{8}$/.test(text)) return false;
  const d = new Date(Number(text.slice(0, 4)), Number(text.slice(4, 6)) - 1, Number(text.slice(6, 8)));
  return ymd(d) === text;
};

/** The first draw may be set from three days after today up to the last day of next month. */
function firstShakeDateRefusal(text: string, today: Date): string | undefined {
  if (text < ymd(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3))) return 'first.shake.date.too.soon';
  if (text > ymd(new Date(today.getFullYear(), today.getMonth() + 2, 0))) return 'first.shake.date.too.long';
  return undefined;
}

/** The caller as an accepted leader, or the refusal that says why not. */
function activeLeader(leader: ArisanLeader | undefined): ArisanLeader {
  if (!leader) throw new Refusal('ketua.arisan.id.not.found');
  if (leader.active !== 'Y') throw new Refusal('ketua.arisan.not.active');
  return leader;
}

/** The caller's own group while it is a draft. */
function ownDraft(book: ArisanBook, leader: ArisanLeader, groupId: unknown): ArisanGroup {
  const group = ownGroup(book, leader.ketuaArisanId, groupId);
  if (group.statusArisan !== 'D') throw new Refusal('arisan.group.can.only.be.edited.when.draft');
  return group;
}

const MEMBER_ITEM_LIMIT = 3;
/** Above this a member's order must be, whatever the group allows. */
const MEMBER_AMOUNT_FLOOR = 200000;
const ACTIVE_GROUPS_PER_PERSON = 3;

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

/** The groups not yet over in which a phone number is a member. */
const activeGroupsOf = (book: ArisanBook, phone: string) => book.groups.filter((g) => (g.statusArisan === 'D' || g.statusArisan === 'I') && g.members.some((m) => m.phone === phone));

/** A group's potential bonus for its leader: a share of what its members order. */
const POTENTIAL_BONUS_SHARE = 0.05;
const potentialBonus = (g: ArisanGroup) => Math.round(g.members.reduce((sum, m) => sum + amountOf(m), 0) * POTENTIAL_BONUS_SHARE);

function drawOf(g: ArisanGroup, id: unknown): ArisanDraw {
  const draw = g.schedule.find((d) => d.groupArisanBalanceScheduleId === wholeNumber(id));
  if (!draw) throw new Refusal('group.arisan.balance.schedule.id.not.found');
  return draw;
}

function scheduleRow(g: ArisanGroup, d: ArisanDraw) {
  const winner = g.members.find((m) => m.groupArisanMemberId === d.winnerGroupArisanMemberId);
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

function memberRow(g: ArisanGroup, m: ArisanMember) {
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

export const group = defineGroup('arisan', {
  form: 'result',
  forms: { getArisanConfig: 'payload' },
  procedures: {
    getArisanConfig: (_params, ctx) => payloadOk({ ...arisanOf(ctx.state).config }),

    getKetuaArisanStatus: (params, ctx) => {
      const member = authenticate(ctx, params, 0, 1);
      const leader = arisanOf(ctx.state).leaderOf(member.member_id);
      return ok(leader ? { ketuaArisanId: leader.ketuaArisanId, active: leader.active } : { ketuaArisanId: -99 });
    },

    getCurrentGroupArisanByKetuaArisan: groupList(['D', 'I']),
    getPreviousGroupArisanByKetuaArisan: groupList(['C', 'S']),

    getMemberProfileForKetuaArisan: (params, ctx) => {
      const member = authenticate(ctx, params, 0, 1);
      const profile = arisanOf(ctx.state).profiles[member.member_id];
      return ok(profile ? { ...profile } : { nik: '', dob: '', gender: '' });
    },

    /** [nik, dob, gender, second phone, e-mail, wallet client id, member code, API key]. */
    registerKetuaArisan: (params, ctx) => {
      const member = authenticate(ctx, params, 6, 7);
      const book = arisanOf(ctx.state);
      const [nik, dob, gender, altMobilePhone, email, walletClientId] = params.slice(0, 6).map((p) => textParam(p));
      const known = book.leaderOf(member.member_id);
      if (known) return ok({ active: known.active });
      if (!/^\d{16}$/.test(nik)) return fail('invalid.data.kependudukan');
      if (!isDay(dob) || (gender !== 'M' && gender !== 'F')) throw new Refusal(INVALID_PARAM);
      if (altMobilePhone !== '' && altMobilePhone === member.member_phone) return fail('alternate.mobile.phone.must.different');
      // Only the member's own wallet makes him a leader.
      const wallet = agentsOf(ctx.state).accountOf(member.member_id)?.clientId;
      if (!wallet || walletClientId !== wallet) throw new Refusal(INVALID_PARAM);
      const leader = book.addLeader({ memberCode: member.member_id, nik, dob, gender, altMobilePhone, email, walletClientId });
      return ok({ active: leader.active });
    },

    /** [ketuaArisanId, groupArisanId (-99 new), name, category, member count, period, first shake date, member code, API key]. */
    addOrEditGroupArisan: (params, ctx) => {
      const { book, leader: own } = asLeader(ctx, params, 0, 7, 8);
      const leader = activeLeader(own);
      const category = textParam(params[3]);
      const period = textParam(params[5]);
      const bounds = book.config.groupProductArisanCodeList.find((c) => c.groupProductArisanCode === category);
      if (!bounds || !book.config.groupProductArisanPeriodList.some((p) => p.groupProductArisanCode === category && p.arisanPeriodCode === period)) throw new Refusal(INVALID_PARAM);
      const count = wholeNumber(params[4]);
      if (!Number.isInteger(count)) throw new Refusal(INVALID_PARAM);
      if (count <= 0) return fail('member.count.must.be.greater.than.zero');
      if (count < bounds.minMember || count > bounds.maxMember) return fail('member.count.must.be.between.min.and.max.member.count');
      const date = textParam(params[6]);
      if (!isDay(date)) throw new Refusal(INVALID_PARAM);
      const tooEarlyOrLate = firstShakeDateRefusal(date, new Date());
      if (tooEarlyOrLate) return fail(tooEarlyOrLate);
      const name = textParam(params[2]).trim() || 'Arisan';
      const header = { groupArisanName: name, groupProductArisanCode: category, periodCode: period, memberCount: count, firstShakeDate: date };
      if (textParam(params[1]) === NO_LEADER) {
        if (book.groupsOf(leader.ketuaArisanId, ['D']).length > 0) return fail('already.exists.group.arisan.in.draft.state');
        return ok({ id: book.addDraft({ ...header, ketuaArisanId: leader.ketuaArisanId }).groupArisanId });
      }
      const group = ownDraft(book, leader, params[1]);
      Object.assign(group, header);
      return ok({ id: group.groupArisanId });
    },

    /** [groupArisanId, ketuaArisanId, member code, API key]: the header with members and their products. */
    getGroupArisanMemberList: (params, ctx) => {
      const { book, leader } = asLeader(ctx, params, 1, 2, 3);
      if (!leader) return fail('ketua.arisan.id.not.found');
      const g = ownGroup(book, leader.ketuaArisanId, params[0]);
      const rule = book.rules[g.groupProductArisanCode];
      return ok({
        id: g.groupArisanId,
        groupArisanName: g.groupArisanName,
        groupProductArisanCode: g.groupProductArisanCode,
        memberCount: g.memberCount,
        periodeArisanCode: g.periodCode,
        firstShakeDate: g.firstShakeDate,
        potensiBonus: potentialBonus(g),
        minAmount: rule?.minAmount ?? 0,
        maxAmount: rule?.maxAmount ?? 0,
        ...listField('arisanGroupMemberList', g.members.map((m) => memberRow(g, m))),
        ...listField('arisanGroupProductList', g.members.flatMap((m) => m.products.map((p) => ({ ...p, groupArisanMemberId: m.groupArisanMemberId })))),
      });
    },

    /** [ketuaArisanId, groupArisanId, member id (-99 new), name, phone, products as JSON, leader's member code, leader flag, member code, API key]. */
    addOrEditGroupArisanMember: (params, ctx) => {
      const { book, leader: own } = asLeader(ctx, params, 0, 8, 9);
      const leader = activeLeader(own);
      const group = ownDraft(book, leader, params[1]);
      const name = textParam(params[3]).trim();
      const phone = textParam(params[4]).trim();
      if (name === '' || phone === '') throw new Refusal(INVALID_PARAM);
      const products = memberProducts(params[5], ctx.state.member(leader.memberCode)?.zone);
      const rule = book.rules[group.groupProductArisanCode];
      if (!rule || products.some((p) => !rule.categoryIds.includes(itemByCode(p.productCatalogCode)?.category.categoryId ?? -1))) {
        return fail('product.group.product.arisan.code.not.match.with.header.group.product.arisan.code');
      }
      const total = products.reduce((sum, p) => sum + p.catalogPrice * p.qty, 0);
      if (total <= MEMBER_AMOUNT_FLOOR) return fail('group.arisan.member.total.catalog.amount.must.be.higher.than.minimal.catalog.amount');
      if (total < rule.minAmount || total > rule.maxAmount) return fail('amount.item.arisan.member.not.valid');
      const memberId = textParam(params[2]);
      const isNew = memberId === NO_LEADER;
      const member = isNew ? undefined : group.members.find((m) => String(m.groupArisanMemberId) === memberId);
      if (!isNew && !member) return fail('group.arisan.member.not.exists.in.this.group.arisan');
      if (group.members.some((m) => m !== member && m.phone === phone)) return fail('group.arisan.member.phone.already.exists.in.selected.group.arisan.member');
      if (isNew && group.members.length >= group.memberCount) return fail('cannot.add.more.member');
      if (activeGroupsOf(book, phone).filter((g) => g !== group).length >= ACTIVE_GROUPS_PER_PERSON) return fail('member.cannot.join.more.than.three.arisan');
      const values = { name, phone, isLeader: textParam(params[7]) === 'Y', products };
      if (member) Object.assign(member, values);
      else group.members.push({ groupArisanMemberId: book.newMemberId(), ...values });
      return ok({ groupArisanId: group.groupArisanId });
    },

    /** [member id, groupArisanId, ketuaArisanId, member code, API key]. */
    removeGroupArisanMember: (params, ctx) => {
      const { book, leader: own } = asLeader(ctx, params, 2, 3, 4);
      const group = ownDraft(book, activeLeader(own), params[1]);
      const at = group.members.findIndex((m) => m.groupArisanMemberId === wholeNumber(params[0]));
      if (at < 0) return fail('group.arisan.member.not.exists.in.this.group.arisan');
      group.members.splice(at, 1);
      return ok();
    },

    /** [groupArisanId, ketuaArisanId, member code, API key]: the draft starts, with one draw per member. */
    confirmGroupArisan: (params, ctx) => {
      const { book, leader: own } = asLeader(ctx, params, 1, 2, 3);
      const group = ownDraft(book, activeLeader(own), params[0]);
      if (group.members.length !== group.memberCount) return fail('count.member.group.arisan.is.not.equal');
      const rule = book.rules[group.groupProductArisanCode];
      if (!rule || group.members.some((m) => amountOf(m) < rule.minAmount || amountOf(m) > rule.maxAmount)) return fail('amount.item.arisan.member.not.valid');
      if (group.members.some((m) => m.products.some((p) => !rule.categoryIds.includes(itemByCode(p.productCatalogCode)?.category.categoryId ?? -1)))) {
        return fail('product.group.product.arisan.code.not.match.with.header.group.product.arisan.code');
      }
      group.statusArisan = 'I';
      group.schedule = buildSchedule(group);
      return ok();
    },

    /** [product code text, offset]: open to anyone, as the stock check. */
    getProductBalanceStockAvailabilityForArisan: ([sku, offset], { state }) => searchRows(state, sku, offset),

    /** [groupArisanId, ketuaArisanId, member code, API key]: the draws with the payment due next. */
    getGroupArisanShakeScheduleList: (params, ctx) => {
      const { book, leader } = asLeader(ctx, params, 1, 2, 3);
      if (!leader) return fail('ketua.arisan.id.not.found');
      const g = ownGroup(book, leader.ketuaArisanId, params[0]);
      const due = g.schedule.find((d) => d.winnerGroupArisanMemberId !== null && d.paymentStatus === 'N') ?? nextDraw(g);
      const today = new Date();
      const dueDay = due ? dayOf(due.paymentDueDate) : today;
      return ok({
        groupArisanName: g.groupArisanName,
        groupArisanCode: g.groupArisanCode,
        groupArisanShakePeriodCode: g.periodCode,
        memberCount: g.memberCount,
        nextPaymentAmount: due ? paymentPerDraw(g) : 0,
        potensiBonusByShake: Math.round(potentialBonus(g) / Math.max(1, g.memberCount)),
        nextPaymentDueDate: due?.paymentDueDate ?? '',
        nextPaymentDaysRemaining: Math.max(0, Math.round((dueDay.getTime() - new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()) / 86400000)),
        // The back office keeps no order: the app sorts by counter.
        ...listField('scheduleList', [...g.schedule].reverse().map((d) => scheduleRow(g, d))),
      });
    },

    /** [groupArisanId, schedule id, ketuaArisanId, member code, API key]: one held draw with the winner's goods. */
    getDetailGroupArisanShakeSchedule: (params, ctx) => {
      const { book, leader } = asLeader(ctx, params, 2, 3, 4);
      if (!leader) return fail('ketua.arisan.id.not.found');
      const g = ownGroup(book, leader.ketuaArisanId, params[0]);
      const draw = drawOf(g, params[1]);
      const winner = g.members.find((m) => m.groupArisanMemberId === draw.winnerGroupArisanMemberId);
      if (!winner) return fail('group.arisan.member.not.found');
      const total = amountOf(winner);
      return ok({
        potensiBonusByShake: Math.round(potentialBonus(g) / Math.max(1, g.memberCount)),
        ...listField('productList', winner.products.map((p) => ({ productImageUrl: p.productImageUrl, productCatalogCode: p.productCatalogCode, qty: p.qty }))),
        totalAmount: total,
        installment: Math.round(total / Math.max(1, g.memberCount)),
        statusPaid: draw.paymentStatus,
        memberCode: draw.memberCode,
        flgIsMemberOrNot: ctx.state.members.some((m) => m.member_phone === winner.phone) ? 'Y' : 'N',
        shipmentStatus: draw.shipmentStatus,
      });
    },

    /** [groupArisanId, ketuaArisanId, new first shake date, member code, API key]: moves every draw. */
    changeGroupArisanScheduleShakeDate: (params, ctx) => {
      const { book, leader: own } = asLeader(ctx, params, 1, 3, 4);
      const leader = activeLeader(own);
      const g = ownGroup(book, leader.ketuaArisanId, params[0]);
      if (g.statusArisan !== 'I') return fail('arisan.group.can.only.be.shake.when.in.progress');
      if (g.schedule.some((d) => d.winnerGroupArisanMemberId !== null)) return fail('already.start.shake.arisan');
      const today = new Date();
      if (ymd(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3)) > g.firstShakeDate) return fail('change.first.shake.date.too.late');
      if (g.shakeDateMoved) return fail('change.first.shake.date.only.once');
      const date = textParam(params[2]);
      if (!isDay(date)) throw new Refusal(INVALID_PARAM);
      const refusal = firstShakeDateRefusal(date, today);
      if (refusal) return fail(refusal);
      g.firstShakeDate = date;
      g.shakeDateMoved = true;
      g.schedule = buildSchedule(g);
      return ok();
    },

    /** [groupArisanId, ketuaArisanId, new name, member code, API key]. */
    changeGroupArisanName: (params, ctx) => {
      const { book, leader: own } = asLeader(ctx, params, 1, 3, 4);
      const g = ownGroup(book, activeLeader(own).ketuaArisanId, params[0]);
      const name = textParam(params[2]).trim();
      if (name === '') throw new Refusal(INVALID_PARAM);
      g.groupArisanName = name;
      return ok();
    },

    /** [groupArisanId, group member id, ketuaArisanId, the winner's member code, member flag, member code, API key]. */
    completeGroupArisanMemberCode: (params, ctx) => {
      const { book, leader: own } = asLeader(ctx, params, 2, 5, 6);
      const g = ownGroup(book, activeLeader(own).ketuaArisanId, params[0]);
      const member = g.members.find((m) => m.groupArisanMemberId === wholeNumber(params[1]));
      if (!member) return fail('group.arisan.member.not.exists.in.this.group.arisan');
      const draw = g.schedule.find((d) => d.winnerGroupArisanMemberId === member.groupArisanMemberId);
      if (!draw) return fail('group.arisan.member.not.found');
      const code = textParam(params[3]).trim();
      if (!ctx.state.member(code)) return fail('member.not.found');
      draw.memberCode = code;
      return ok();
    },

    /** [groupArisanId, schedule id, ketuaArisanId, member code, API key]: the winner's goods arrived. */
    confirmGroupArisanScheduleDelivered: (params, ctx) => {
      const { book, leader: own } = asLeader(ctx, params, 2, 3, 4);
      const g = ownGroup(book, activeLeader(own).ketuaArisanId, params[0]);
      const draw = drawOf(g, params[1]);
      if (draw.shipmentStatus !== 'I') return fail('shipment.for.this.group.arisan.schedule.is.not.being.processed');
      draw.shipmentStatus = 'Y';
      return ok();
    },

    /** [phone, member code, API key]: only for the phone of a winner drawn in the caller's own groups, the one
     * the schedule asks about; a phone the leader typed into a group himself tells him nothing. */
    findMemberByIndexMobilePhone: (params, ctx) => {
      const member = authenticate(ctx, params, 1, 2);
      const book = arisanOf(ctx.state);
      const leader = book.leaderOf(member.member_id);
      const phone = textParam(params[0]).trim();
      const drawnWinner = (g: ArisanGroup) =>
        g.schedule.some((d) => d.winnerGroupArisanMemberId !== null && g.members.some((m) => m.groupArisanMemberId === d.winnerGroupArisanMemberId && m.phone === phone));
      const won = !!leader && phone !== '' && book.groups.some((g) => g.ketuaArisanId === leader.ketuaArisanId && drawnWinner(g));
      const found = won ? ctx.state.members.find((m) => m.member_phone === phone) : undefined;
      return found ? ok({ memberCode: found.member_id }) : fail('member.not.found');
    },

    /** [groupArisanId, ketuaArisanId, schedule id, member code, API key]. */
    shakeArisan: (params, ctx) => {
      const { book, leader } = asLeader(ctx, params, 1, 3, 4);
      if (!leader) return fail('ketua.arisan.id.not.found');
      const group = ownGroup(book, leader.ketuaArisanId, params[0]);
      if (group.statusArisan !== 'I') return fail('arisan.group.can.only.be.shake.when.in.progress');
      const draw = group.schedule.find((d) => d.groupArisanBalanceScheduleId === wholeNumber(params[2]));
      if (!draw) return fail('group.arisan.balance.schedule.id.not.found');
      if (draw.winnerGroupArisanMemberId !== null) return fail('current.group.arisan.schedule.already.shaked');
      // Draws are held one after the other, each on its own day, as the list offers them.
      if (draw !== nextDraw(group)) return fail(NOT_NEXT_DRAW);
      if (draw.shakeDate !== ymd(new Date())) return fail(NOT_DRAW_DAY);
      const won = new Set(group.schedule.map((d) => d.winnerGroupArisanMemberId));
      const winner = group.members.find((m) => !won.has(m.groupArisanMemberId));
      if (!winner) return fail('group.arisan.member.not.found');
      draw.winnerGroupArisanMemberId = winner.groupArisanMemberId;
      const leaderMember = ctx.state.member(leader.memberCode);
      const ds = leaderMember && ctx.state.member(defaultDsOf(ctx.state, leaderMember));
      const address = ds ? addressOf(ctx.state, ds) : { address1: '', address2: '', address3: '' };
      return ok({
        groupArisanMemberName: winner.name,
        ...listField(
          'productList',
          winner.products.map((p) => ({ urlImage: p.productImageUrl, productCatalogCode: p.productCatalogCode, qty: p.qty })),
        ),
        dsName: ds?.member_name ?? '',
        dsPhone: ds?.member_phone ?? '',
        dsAddress: [address.address1, address.address2, address.address3].filter((l) => l).join(', '),
      });
    },
  },
});
