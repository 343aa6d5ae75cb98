import { authenticate, defineGroup, fail, ok, Refusal, textParam, wholeNumber, type Params, type ProcedureContext } from '../gateway';
import { isExpired, shopOf, type HeldVoucher, type Shop } from '../carts';
import { dateTimeText } from '../expLedger';
import type { BackofficeState, FixtureMember } from '../state';

/** The answer of a member's voucher list with nothing to list. */
export const NO_VOUCHER = 'Maaf, Tidak ada voucher untuk saat ini';
export const DS_NOT_FOUND = 'ID DS Rumela tidak ditemukan';
export const DS_NOT_ACTIVE = 'DS tidak Aktif';
/** Rows of the DS's month list and of a member's cards per page. */
export const VOUCHER_PAGE = 5;

/** Where and when a held voucher was redeemed, by voucher id. */
export function redemptionsOf(state: BackofficeState) {
  return state.slot('voucherRedemptions', () => new Map<number, { dsCode: string; dateTime: string }>());
}

const inACart = (shop: Shop, v: HeldVoucher) => [...shop.active.values()].some((c) => c.voucherIds.includes(v.memberVoucherBalanceId));

/** Free to redeem: not used, not expired, not held by a cart. */
const free = (shop: Shop, v: HeldVoucher) => v.flagUsed === 'N' && !isExpired(v) && !inACart(shop, v);

/** A DS by the number of its DS id, as the member types it; leading zeros do not matter. */
function dsById(state: BackofficeState, typed: unknown): FixtureMember {
  const n = wholeNumber(textParam(typed));
  const ds = Number.isNaN(n) ? undefined : state.members.find((m) => m.member_status === 'DS' && m.ds_id !== undefined && Number(m.ds_id) === n);
  if (!ds) throw new Refusal(DS_NOT_FOUND);
  if (!ds.ds_active) throw new Refusal(DS_NOT_ACTIVE);
  return ds;
}

const dsInfo = (ds: FixtureMember) => ({ dsInfo: [{ dsCode: ds.ds_id, dsName: ds.member_name }] });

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
  const redemptions = redemptionsOf(state);
  return (v: HeldVoucher) => {
    const r = redemptions.get(v.memberVoucherBalanceId);
    if (r && r.dsCode === ds.member_id && r.dateTime.startsWith(period)) return true;
    return state.member(v.memberCode)?.default_ds === ds.member_id && v.issuedDate.startsWith(period);
  };
}

export const group = defineGroup('membervoucher', {
  form: 'result',
  procedures: {
    // The member's free vouchers, grouped by promo and amount.
    getMemberVoucherList: (params, ctx) => {
      const member = authenticate(ctx, params, 0, 1);
      const shop = shopOf(ctx.state);
      const groups = new Map<string, { promoId: number; voucherAmount: number; qty: number }>();
      for (const v of shop.vouchers.filter((v) => v.memberCode === member.member_id && free(shop, v))) {
        const key = `${v.promoId}/${v.voucherAmount}`;
        const g = groups.get(key) ?? { promoId: v.promoId, voucherAmount: v.voucherAmount, qty: 0 };
        g.qty++;
        groups.set(key, g);
      }
      return groups.size === 0 ? fail(NO_VOUCHER) : ok({ memberVoucherList: [...groups.values()] });
    },

    getMemberVoucherDetailList: (params, ctx) => {
      const member = authenticate(ctx, params, 0, 2);
      const shop = shopOf(ctx.state);
      const promoId = wholeNumber(params[1]);
      const list = shop.vouchers.filter((v) => v.memberCode === member.member_id && v.promoId === promoId && free(shop, v));
      if (list.length === 0) return fail(NO_VOUCHER);
      return ok({
        memberVoucherList: list.map((v) => ({ memberVoucherBalanceId: v.memberVoucherBalanceId, voucherNo: v.voucherNo, voucherAmount: v.voucherAmount, expiredDate: v.expiredDate })),
      });
    },

    getDefaultDs: (params, ctx) => {
      const member = authenticate(ctx, params, 0, 1);
      const ds = member.default_ds ? ctx.state.member(member.default_ds) : undefined;
      if (!ds?.ds_id) return fail('DS default tidak ditemukan');
      return ok(dsInfo(ds));
    },

    // [DS id as typed, member code, API key]
    getDsInfo: (params, ctx) => {
      authenticate(ctx, params, 1, 2);
      return ok(dsInfo(dsById(ctx.state, params[0])));
    },

    // [voucher id, DS id, member code, API key]: final; the voucher is used up at that DS.
    redeemVoucher: (params, ctx) => {
      const member = authenticate(ctx, params, 2, 3);
      const shop = shopOf(ctx.state);
      const id = wholeNumber(params[0]);
      const voucher = shop.vouchers.find((v) => v.memberVoucherBalanceId === id && v.memberCode === member.member_id);
      if (!voucher) return fail('voucher.not.found');
      if (!free(shop, voucher)) return fail('voucher.already.in.use');
      const ds = dsById(ctx.state, params[1]);
      voucher.flagUsed = 'Y';
      redemptionsOf(ctx.state).set(voucher.memberVoucherBalanceId, { dsCode: ds.member_id, dateTime: dateTimeText(new Date()) });
      return ok();
    },

    // [DS code, period, offset, API key]
    getMemberListByPeriod: (params, ctx) => {
      const ds = theDs(ctx, params, 0, 3);
      const period = periodOf(params[1]);
      const offset = offsetOf(params[2]);
      const seen = seenByDs(ctx.state, ds, period);
      const codes = [...new Set(shopOf(ctx.state).vouchers.filter(seen).map((v) => v.memberCode))].sort();
      const memberList = codes.slice(offset, offset + VOUCHER_PAGE).map((code) => ({ memberCode: code, memberName: ctx.state.member(code)?.member_name ?? '' }));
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
      const cards = member ? shopOf(ctx.state).vouchers.filter((v) => v.memberCode === member.member_id && seen(v)) : [];
      // Only a member the DS has vouchers of is shown to him.
      if (!member || (member.default_ds !== ds.member_id && cards.length === 0)) return fail('Member bukan member DS ini');
      const redemptions = redemptionsOf(ctx.state);
      return ok({
        memberVoucherHeader: { memberCode: member.member_id, memberName: member.member_name, mobilePhone: member.member_phone },
        memberVoucherDetailList: cards.slice(offset, offset + VOUCHER_PAGE).map((v) => ({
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
