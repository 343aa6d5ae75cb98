/*
 * Answers the caller's own e-LORIN balance, read from the same book the ebkt procedures change.
 */
import { authenticate, defineGroup, ok } from '../gateway';
import { elorinOf } from '../elorin';

export const group = defineGroup('elorin', {
  form: 'result',
  procedures: {
    getBalanceELorin: (params, ctx) => {
      const member = authenticate(ctx, params, 0, 1);
      return ok({ qtyELorin: elorinOf(ctx.state).balanceOf(member.member_id) });
    },
  },
});
