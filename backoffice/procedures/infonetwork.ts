/*
 * Answers one page of a member's network for a month. The caller is authenticated first, then the
 * arguments, his right to see the head and the month are checked in turn, and any failure throws a
 * Refusal before figures are read.
 */
import { authenticate, defineGroup, INVALID_PARAM, ok, Refusal, textParam, wholeNumber } from '../gateway';
import { bonusOf, NOT_IN_NETWORK, periodParam } from '../bonus';
import { pageOf } from '../shared';

export const group = defineGroup('infonetwork', {
  form: 'result',
  procedures: {
    // The head's card on every page, and a page of his direct downlines; only the caller's own network.
    infonetwork: (params, ctx) => {
      const member = authenticate(ctx, params, 0, 3);
      const head = textParam(params[1]);
      const period = periodParam(params[2]);
      const offset = wholeNumber(params[4]);
      if (Number.isNaN(offset)) throw new Refusal(INVALID_PARAM);
      const figures = bonusOf(ctx.state);
      // A caller asking for himself passes without the downline test.
      if (head !== member.member_id && !figures.network.isInDownlineOf(head, member.member_id)) throw new Refusal(NOT_IN_NETWORK);
      const now = new Date();
      // The caller's own reason comes first; the head's month is looked at only when the caller
      // has none.
      const missing = figures.unavailable(member.member_id, period, now) ?? figures.unavailable(head, period, now);
      if (missing) throw new Refusal(missing);
      const downlines = pageOf(figures.network.downlinesIn(head, period), offset);
      return ok({ upline: [figures.card(head, period)], detail: downlines.map((c) => figures.card(c, period)) });
    },
  },
});
