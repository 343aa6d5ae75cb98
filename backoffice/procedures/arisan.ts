import { authenticate, defineGroup, fail, INVALID_PARAM, ok, payloadOk, Refusal, textParam, wholeNumber, type Params, type ProcedureContext } from '../gateway';
import { arisanOf, listItem, type ArisanBook, type ArisanGroup } from '../arisan';
import { pageOf, ymd } from '../shared';
import { agentsOf } from '../agents';
import { addressOf, defaultDsOf } from '../stockPoints';

/** The back office answers a list of one as that element alone and leaves an empty list out. */
function listField(field: string, rows: unknown[]): Record<string, unknown> {
  if (rows.length === 0) return {};
  return { [field]: rows.length === 1 ? rows[0] : rows };
}

const NO_LEADER = '-99';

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

    /** [groupArisanId, ketuaArisanId, schedule id, member code, API key]. */
    shakeArisan: (params, ctx) => {
      const { book, leader } = asLeader(ctx, params, 1, 3, 4);
      if (!leader) return fail('ketua.arisan.id.not.found');
      const group = ownGroup(book, leader.ketuaArisanId, params[0]);
      if (group.statusArisan !== 'I') return fail('arisan.group.can.only.be.shake.when.in.progress');
      const draw = group.schedule.find((d) => d.groupArisanBalanceScheduleId === wholeNumber(params[2]));
      if (!draw) return fail('group.arisan.balance.schedule.id.not.found');
      if (draw.winnerGroupArisanMemberId !== null) return fail('current.group.arisan.schedule.already.shaked');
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
