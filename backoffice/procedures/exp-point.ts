import { authenticate, defineGroup, fail, ok, textParam, type Params, type ProcedureContext } from '../gateway';
import { shopOf, type Shop } from '../carts';

/** The point procedures name the cart first: [cart id, member code, API key]. */
function caller(ctx: ProcedureContext, params: Params) {
  return { member: authenticate(ctx, params, 1, 2), shop: shopOf(ctx.state) };
}

/** A cart already checked out is told apart from one that is not the caller's. */
const cartRefusal = (shop: Shop, cartId: unknown) =>
  fail(shop.checkedOut.some((c) => String(c.slCartId) === textParam(cartId)) ? 'cart.has.been.checked.out' : 'cart.not.belong.to.member');

export const group = defineGroup('exp-point', {
  form: 'result',
  procedures: {
    useExpPointInCart: (params, ctx) => {
      const { member, shop } = caller(ctx, params);
      const cart = shop.ownCart(member.member_id, params[0]);
      if (!cart) return cartRefusal(shop, params[0]);
      if ((shop.expPoints.get(member.member_id) ?? 0) <= 0) return fail('member.point.balance.not.enough');
      cart.usePoint = true;
      return ok();
    },

    cancelExpPointInCart: (params, ctx) => {
      const { member, shop } = caller(ctx, params);
      const cart = shop.ownCart(member.member_id, params[0]);
      if (!cart) return cartRefusal(shop, params[0]);
      cart.usePoint = false;
      return ok();
    },
  },
});
