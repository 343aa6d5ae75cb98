import { authenticate, defineGroup, fail, ok, Refusal, textParam, wholeNumber, type Params, type ProcedureContext } from '../gateway';
import { cartsOf } from '../carts';
import { isExpired, vouchersOf, type HeldVoucher } from '../vouchers';
import { defaultDsOf, DS_NOT_ACTIVE, isActiveDs, stockPointOf } from '../stockPoints';
import { pageOf, stamp } from '../shared';
import type { BackofficeState, FixtureMember } from '../state';

/** The answer of a member's voucher list with nothing to list. */
export const NO_VOUCHER = 'Maaf, Tidak ada voucher untuk saat ini';
export const DS_NOT_FOUND = 'ID DS Rumela tidak ditemukan';
export { DS_NOT_ACTIVE };
/** Rows of the DS's month list and of a member's cards per page. */
export const VOUCHER_PAGE = 5;

const inACart = (state: BackofficeState, v: HeldVoucher) => [...cartsOf(state).active.values()].some((c) => c.voucherIds.includes(v.memberVoucherBalanceId));

/** Free to redeem: not used, not expired, not held by a cart. */
const free = (state: BackofficeState, v: HeldVoucher) => v.flagUsed === 'N' && !isExpired(v) && !inACart(state, v);

/** A DS by the number of its DS id, as the member types it; leading zeros do not matter. */
function dsById(state: BackofficeState, typed: unknown): FixtureMember {
  const n = wholeNumber(textParam(typed));
  const ds = Number.isNaN(n)
    ? undefined
    : state.members.find((m) => {
        const id = dsIdOf(state, m);
        return m.member_status === 'DS' && id !== undefined && Number(id) === n;
      });
  if (!ds) throw new Refusal(DS_NOT_FOUND);
  if (!isActiveDs(state, ds)) throw new Refusal(DS_NOT_ACTIVE);
  return ds;
}

const dsIdOf = (state: BackofficeState, ds: FixtureMember) => stockPointOf(state, ds.member_id).ds_id;

const dsInfo = (state: BackofficeState, ds: FixtureMember) => ({ dsInfo: [{ dsCode: dsIdOf(state, ds), dsName: ds.member_name }] });

function theDs(ctx: ProcedureContext, params: Params, codeAt: number, keyAt: number): FixtureMember {
  const ds = authenticate(ctx, params, codeAt, keyAt);
  if (ds.member_status !== 'DS') throw new Refusal('Menu ini hanya untuk DS');
  return ds;
}

function periodOf(v: unknown): string {
  const period = textParam(v);
  if (!/^\d{4}(0[1-9]|1[0-2])$/.test(period)) throw new Refusal('Periode tidak valid');
  return period;
}

function offsetOf(v: unknown): number {
  const n = wholeNumber(v);
  if (!(n >= 0)) throw new Refusal('Offset tidak valid');
  return n;
}

/** A member's vouchers that the DS sees for a month: issued to his member then, or redeemed at him then. */
function seenByDs(state: BackofficeState, ds: FixtureMember, period: string) {
  const redemptions = vouchersOf(state).redemptions;
  return (v: HeldVoucher) => {
    const r = redemptions.get(v.memberVoucherBalanceId);
    if (r && r.dsCode === ds.member_id && r.dateTime.startsWith(period)) return true;
    const member = state.member(v.memberCode);
    return member !== undefined && defaultDsOf(state, member) === ds.member_id && v.issuedDate.startsWith(period);
  };
}

export const group = defineGroup('membervoucher', {
  form: 'result',
  procedures: {
    // The member's free vouchers, grouped by promo and amount.
    getMemberVoucherList: (params, ctx) => {
      const member = authenticate(ctx, params, 0, 1);
      const groups = new Map<string, { promoId: number; voucherAmount: number; qty: number }>();
      for (const v of vouchersOf(ctx.state).heldBy(member.member_id).filter((v) => free(ctx.state, v))) {
        const key = `${v.promoId}/${v.voucherAmount}`;
        const g = groups.get(key) ?? { promoId: v.promoId, voucherAmount: v.voucherAmount, qty: 0 };
        g.qty++;
        groups.set(key, g);
      }
      return groups.size === 0 ? fail(NO_VOUCHER) : ok({ memberVoucherList: [...groups.values()] });
    },

    getMemberVoucherDetailList: (params, ctx) => {
      const member = authenticate(ctx, params, 0, 2);
      const promoId = wholeNumber(params[1]);
      const list = vouchersOf(ctx.state).heldBy(member.member_id).filter((v) => v.promoId === promoId && free(ctx.state, v));
      if (list.length === 0) return fail(NO_VOUCHER);
      return ok({
        memberVoucherList: list.map((v) => ({ memberVoucherBalanceId: v.memberVoucherBalanceId, voucherNo: v.voucherNo, voucherAmount: v.voucherAmount, expiredDate: v.expiredDate })),
      });
    },

    getDefaultDs: (params, ctx) => {
      const member = authenticate(ctx, params, 0, 1);
      const code = defaultDsOf(ctx.state, member);
      const ds = code ? ctx.state.member(code) : undefined;
      if (!ds || !dsIdOf(ctx.state, ds)) return fail('DS default tidak ditemukan');
      return ok(dsInfo(ctx.state, ds));
    },

    // [DS id as typed, member code, API key]
    getDsInfo: (params, ctx) => {
      authenticate(ctx, params, 1, 2);
      return ok(dsInfo(ctx.state, dsById(ctx.state, params[0])));
    },

    // [voucher id, DS id, member code, API key]: final; the voucher is used up at that DS.
    redeemVoucher: (params, ctx) => {
      const member = authenticate(ctx, params, 2, 3);
      const held = vouchersOf(ctx.state);
      const id = wholeNumber(params[0]);
      const voucher = held.heldBy(member.member_id).find((v) => v.memberVoucherBalanceId === id);
      if (!voucher) return fail('voucher.not.found');
      if (!free(ctx.state, voucher)) return fail('voucher.already.in.use');
      const ds = dsById(ctx.state, params[1]);
      voucher.flagUsed = 'Y';
      held.redemptions.set(voucher.memberVoucherBalanceId, { dsCode: ds.member_id, dateTime: stamp(new Date()) });
      return ok();
    },

    // [DS code, period, offset, API key]
    getMemberListByPeriod: (params, ctx) => {
      const ds = theDs(ctx, params, 0, 3);
      const period = periodOf(params[1]);
      const offset = offsetOf(params[2]);
      const seen = seenByDs(ctx.state, ds, period);
      const codes = [...new Set(vouchersOf(ctx.state).vouchers.filter(seen).map((v) => v.memberCode))].sort();
      const memberList = pageOf(codes, offset, VOUCHER_PAGE).map((code) => ({ memberCode: code, memberName: ctx.state.member(code)?.member_name ?? '' }));
      return ok({ memberList });
    },

    // [member code, period, today, API key, DS code, offset]
    getMemberVoucherDetailListByMemberCode: (params, ctx) => {
      const ds = theDs(ctx, params, 4, 3);
      const period = periodOf(params[1]);
      if (!/^\d{8}$/.test(textParam(params[2]))) return fail('Tanggal tidak valid');
      const offset = offsetOf(params[5]);
      const seen = seenByDs(ctx.state, ds, period);
      const member = ctx.state.member(textParam(params[0]));
      const cards = member ? vouchersOf(ctx.state).heldBy(member.member_id).filter(seen) : [];
      // Only a member the DS has vouchers of is shown to him.
      if (!member || (defaultDsOf(ctx.state, member) !== ds.member_id && cards.length === 0)) return fail('Member bukan member DS ini');
      const redemptions = vouchersOf(ctx.state).redemptions;
      return ok({
        memberVoucherHeader: { memberCode: member.member_id, memberName: member.member_name, mobilePhone: member.member_phone },
        memberVoucherDetailList: pageOf(cards, offset, VOUCHER_PAGE).map((v) => ({
          displayName: v.voucherType,
          voucherAmount: v.voucherAmount,
          expiredDate: `${v.expiredDate}000000`,
          redeemDate: redemptions.get(v.memberVoucherBalanceId)?.dateTime ?? ' ',
          flgUsed: v.flagUsed,
        })),
      });
    },
  },
});
