/*
 * Reads a member's point balance and history, and switches the use of points on or off for his
 * cart. Using points only sets a flag on the cart; no points are deducted here. Balance and
 * history come from the ledger and the flag goes to the carts, both reached through the shared
 * state.
 */
import { authenticate, defineGroup, fail, ok, textParam, wholeNumber, type Params, type ProcedureContext } from '../gateway';
import { cartsOf, type Carts } from '../carts';
import { expLedgerOf, type ExpHistory } from '../expLedger';

/** The point procedures name the cart first: [cart id, member code, API key]. */
function caller(ctx: ProcedureContext, params: Params) {
  // Credentials sit at 1 and 2 because the cart id takes position 0.
  return { member: authenticate(ctx, params, 1, 2), carts: cartsOf(ctx.state) };
}

/** A cart already checked out is told apart from one that is not the caller's. */
const cartRefusal = (carts: Carts, cartId: unknown) =>
  fail(carts.checkedOut.some((c) => String(c.slCartId) === textParam(cartId)) ? 'cart.has.been.checked.out' : 'cart.not.belong.to.member');

/** A history page: [member code, offset, API key]. */
function history(kind: ExpHistory, field: string) {
  // Returns the procedure itself, so the collect and redeem lists differ only in the kind read and
  // the field answered.
  return (params: Params, ctx: ProcedureContext) => {
    const member = authenticate(ctx, params, 0, 2);
    const offset = wholeNumber(params[1]);
    // Written as a negation so that NaN fails too; offset < 0 would let it through.
    if (!(offset >= 0)) return fail('Offset tidak valid');
    return ok({ [field]: expLedgerOf(ctx.state).page(member.member_id, kind, offset) });
  };
}

export const group = defineGroup('exp-point', {
  form: 'result',
  procedures: {
    getCurrentExpPointByMemberCode: (params, ctx) => {
      const member = authenticate(ctx, params, 0, 1);
      return ok({ expPoint: expLedgerOf(ctx.state).balance(member.member_id) });
    },
    getExpPointCollectLogListByMemberCode: history('collect', 'expPointCollectLogList'),
    getExpPointRedeemLogListByMemberCode: history('redeem', 'expPointRedeemLogList'),

    useExpPointInCart: (params, ctx) => {
      const { member, carts } = caller(ctx, params);
      const cart = carts.ownCart(member.member_id, params[0]);
      // Cart ownership is settled before the balance, so a foreign cart is reported as such even
      // to a member without points.
      if (!cart) return cartRefusal(carts, params[0]);
      if (expLedgerOf(ctx.state).balance(member.member_id) <= 0) return fail('member.point.balance.not.enough');
      cart.usePoint = true;
      return ok();
    },

    cancelExpPointInCart: (params, ctx) => {
      const { member, carts } = caller(ctx, params);
      const cart = carts.ownCart(member.member_id, params[0]);
      if (!cart) return cartRefusal(carts, params[0]);
      // No balance is needed to cancel, and cancelling twice gives the same answer.
      cart.usePoint = false;
      return ok();
    },
  },
});
