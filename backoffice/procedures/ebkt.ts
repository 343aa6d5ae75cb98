import { authenticate, defineGroup, INVALID_PARAM, payloadFail, Refusal, textParam } from '../gateway';
import { cartsOf } from '../carts';
import { addressOf, defaultDsOf } from '../stockPoints';

// The ebkt group answers its data beside `status`, keeping only `errors` in `payload`.
export const group = defineGroup('ebkt', {
  form: 'payload',
  procedures: {
    // The pick-up DS of the member's open cart, else his default: the DS his cart goes to.
    getDefaultStockPoint: (params, ctx) => {
      const member = authenticate(ctx, params, 0, 1);
      if (textParam(params[2]) !== member.member_id) throw new Refusal(INVALID_PARAM);
      const code = cartsOf(ctx.state).cartOf(member.member_id)?.stockPointCode ?? defaultDsOf(ctx.state, member) ?? null;
      const ds = code === null ? undefined : ctx.state.member(code);
      if (ds?.member_status !== 'DS') return payloadFail('stock.point.code.must.be.filled');
      return {
        status: 'OK',
        data: { member_code: ds.member_id, name: ds.member_name, ...addressOf(ctx.state, ds) },
        payload: { errors: '' },
        errorKey: null,
        errorParam: [],
      };
    },
  },
});
