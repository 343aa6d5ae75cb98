import { authenticate, defineGroup, fail, INVALID_PARAM, ok, payloadOk, Refusal, textParam, wholeNumber, type Params, type ProcedureContext } from '../gateway';
import {
  activeLeader,
  amountOf,
  arisanOf,
  bonusPerDraw,
  confirmGroup,
  drawOf,
  dueDraw,
  groupHeader,
  isDay,
  listItem,
  memberRow,
  moveFirstShakeDate,
  NO_LEADER,
  ownDraft,
  ownGroup,
  paymentPerDraw,
  potentialBonus,
  saveMember,
  scheduleRow,
  shake,
  winnerOf,
  type ArisanGroup,
} from '../arisan';
import { searchRows } from './cekstock';
import { pageOf, ymd } from '../shared';
import { agentsOf } from '../agents';
import { addressOf, defaultDsOf } from '../stockPoints';

// The arisan procedures: reading the params, the caller and the reply; the rules live with the groups.

/** The back office answers a list of one as that element alone and leaves an empty list out. */
function listField(field: string, rows: unknown[]): Record<string, unknown> {
  // Gives back a piece of an object for the caller to spread into the reply, so an empty list
  // leaves no key at all. One row gives the row itself, two give an array.
  if (rows.length === 0) return {};
  return { [field]: rows.length === 1 ? rows[0] : rows };
}

/** The caller and the leader id he sends, which must be his own. */
function asLeader(ctx: ProcedureContext, params: Params, idAt: number, codeAt: number, keyAt: number) {
  // The positions are arguments because the procedures order their parameters differently.
  // Authentication comes first, so a wrong key is refused before anything about leaders is looked
  // up.
  const member = authenticate(ctx, params, codeAt, keyAt);
  const book = arisanOf(ctx.state);
  const asked = textParam(params[idAt]);
  const leader = book.leaderOf(member.member_id);
  // leader is undefined both for a member who leads nothing and for an id that is not his. This
  // does not throw, because groupList answers some of these cases with an empty list. Leader 501
  // matches 501 and '501' alike, since both sides are compared as text.
  return { member, book, asked, leader: leader && String(leader.ketuaArisanId) === asked ? leader : undefined };
}

/** A page of the leader's groups: [ketuaArisanId, offset, member code, API key]. */
function groupList(statuses: readonly string[]) {
  // Returns the handler itself. The current and the previous list differ only in the statuses
  // bound here.
  return (params: Params, ctx: ProcedureContext) => {
    const { book, asked, leader } = asLeader(ctx, params, 0, 2, 3);
    const offset = wholeNumber(params[1]);
    // Written as a negation so that NaN, from an offset that is no number, is refused together
    // with negative ones.
    if (!(offset >= 0)) throw new Refusal(INVALID_PARAM);
    // A member who is no leader has no groups.
    if (asked === '' || asked === NO_LEADER) return ok();
    // Reached when the caller did send a leader id, but one that is not his own.
    if (!leader) return fail('ketua.arisan.id.not.found');
    const today = ymd(new Date());
    // Sorted before the page is cut, so the offsets count along one fixed order, highest id first.
    const rows = book.groupsOf(leader.ketuaArisanId, statuses).sort((a, b) => b.groupArisanId - a.groupArisanId);
    // The short form applies to the page, not to the whole list: a last page with one group
    // arrives as that group alone.
    return ok(listField('groupArisanList', pageOf(rows, offset).map((g) => listItem(g, today))));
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
      const [category, period] = [textParam(params[3]), textParam(params[5])];
      const header = groupHeader(book, { name: params[2], category, period, count: wholeNumber(params[4]), date: params[6] });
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
      const [name, phone] = [textParam(params[3]).trim(), textParam(params[4]).trim()];
      saveMember(book, group, { memberId: params[2], name, phone, products: params[5], isLeader: params[7], zone: ctx.state.member(leader.memberCode)?.zone });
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
      confirmGroup(book, ownDraft(book, activeLeader(own), params[0]));
      return ok();
    },

    /** [product code text, offset]: open to anyone, as the stock check. */
    getProductBalanceStockAvailabilityForArisan: ([sku, offset], { state }) => searchRows(state, sku, offset),

    /** [groupArisanId, ketuaArisanId, member code, API key]: the draws with the payment due next. */
    getGroupArisanShakeScheduleList: (params, ctx) => {
      const { book, leader } = asLeader(ctx, params, 1, 2, 3);
      if (!leader) return fail('ketua.arisan.id.not.found');
      const g = ownGroup(book, leader.ketuaArisanId, params[0]);
      const { due, daysRemaining } = dueDraw(g);
      return ok({
        groupArisanName: g.groupArisanName,
        groupArisanCode: g.groupArisanCode,
        groupArisanShakePeriodCode: g.periodCode,
        memberCount: g.memberCount,
        nextPaymentAmount: due ? paymentPerDraw(g) : 0,
        potensiBonusByShake: bonusPerDraw(g),
        nextPaymentDueDate: due?.paymentDueDate ?? '',
        nextPaymentDaysRemaining: daysRemaining,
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
      const winner = winnerOf(g, draw);
      if (!winner) return fail('group.arisan.member.not.found');
      const total = amountOf(winner);
      return ok({
        potensiBonusByShake: bonusPerDraw(g),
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
      moveFirstShakeDate(ownGroup(book, leader.ketuaArisanId, params[0]), params[2]);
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
      const winner = shake(ownGroup(book, leader.ketuaArisanId, params[0]), params[2]);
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
