/*
 * Answers a member's bonus statement for one month and the lists behind its lines. Every procedure
 * goes through monthOf, which settles caller, month and availability, then asks the figures for
 * rows or a summary. The procedures with 2017 in their name use the same row builders as the older
 * ones, so a change to a builder shows in both.
 */
import { authenticate, defineGroup, fail, INVALID_PARAM, ok, Refusal, wholeNumber, type Params, type ProcedureContext } from '../gateway';
import { bonusOf, NOTHING_TO_LIST, periodParam, type BonusFigures, type DetailRow } from '../bonus';
import { pageOf } from '../shared';

/** The caller (code at 0, key at 2) and the month at 1; a month he has no figures for is a refusal. */
function monthOf(params: Params, ctx: ProcedureContext) {
  // The key is checked before the month is read, so a request wrong in both is answered as an
  // authentication failure.
  const member = authenticate(ctx, params, 0, 2);
  const period = periodParam(params[1]);
  const figures = bonusOf(ctx.state);
  const missing = figures.unavailable(member.member_id, period, new Date());
  // The text from unavailable becomes the refusal itself; throwing it spares the callers a check.
  if (missing) throw new Refusal(missing);
  return { member, period, figures };
}

function offsetOf(v: unknown): number {
  const offset = wholeNumber(v);
  if (Number.isNaN(offset)) throw new Refusal(INVALID_PARAM);
  return offset;
}

type Rows = (figures: BonusFigures, code: string, period: string) => DetailRow[];

/** The old list procedures answer an empty page as a refusal. */
const listed = (rows: DetailRow[]) => (rows.length > 0 ? ok({ detail: rows }) : fail(NOTHING_TO_LIST, { detail: [] }));

/**
 * Wraps a row builder into a procedure that sends the complete list and reads no offset.
 */
const whole = (rows: Rows) => (params: Params, ctx: ProcedureContext) => {
  const { member, period, figures } = monthOf(params, ctx);
  return listed(rows(figures, member.member_id, period));
};

const paged = (rows: Rows) => (params: Params, ctx: ProcedureContext) => {
  const { member, period, figures } = monthOf(params, ctx);
  // The offset is read only after monthOf, so a wrong key or month is reported before a bad
  // offset.
  return listed(pageOf(rows(figures, member.member_id, period), offsetOf(params[3])));
};

export const group = defineGroup('infobonus', {
  form: 'result',
  procedures: {
    infobonussummary: (params, ctx) => {
      const { member, period, figures } = monthOf(params, ctx);
      // The value is not used, but a bad offset is still refused.
      offsetOf(params[3]);
      // Handed to summary as a lookup for a DS's name and phone; an unknown code gives undefined.
      const ds = (code: string) => {
        const m = ctx.state.member(code);
        return m ? { name: m.member_name, phone: m.member_phone } : undefined;
      };
      return ok({ member_data: figures.summary(member.member_id, period, member.member_status === 'DS', ds) });
    },
    detailbonuslevel: whole((f, c, p) => f.levelRows(c, p)),
    detailbonusbagihasil2017: whole((f, c, p) => f.levelRows(c, p)),
    detailbonusbelanjasponsor: paged((f, c, p) => f.sponsorRows(c, p)),
    detailbonusbangunjaringan2017: paged((f, c, p) => f.sponsorRows(c, p)),
    detailbonusuangbelanja: paged((f, c, p) => f.shoppingMoneyRows(c, p)),
    detailbonusbangungruplangsung2017: paged((f, c, p) => f.shoppingMoneyRows(c, p)),
    detailbonusjaringan: paged((f, c, p) => f.networkRows(c, p)),
    detailbonuskepemimpinan: paged((f, c, p) => f.leadershipRows(c, p)),
    detailbonuskepemimpinan2017: paged((f, c, p) => f.leadershipRows(c, p)),
  },
});
