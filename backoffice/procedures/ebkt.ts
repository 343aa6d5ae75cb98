import { authenticate, defineGroup, INVALID_PARAM, payloadFail, Refusal, textParam } from '../gateway';
import { shopOf } from '../carts';

// The ebkt group answers its data beside `status`, keeping only `errors` in `payload`.
export const group = defineGroup('ebkt', {
  form: 'payload',
  procedures: {
    // The pick-up DS of the member's open cart, else his default: the DS his cart goes to.
    getDefaultStockPoint: (params, ctx) => {
      const member = authenticate(ctx, params, 0, 1);
      if (textParam(params[2]) !== member.member_id) throw new Refusal(INVALID_PARAM);
      const code = shopOf(ctx.state).cartOf(member.member_id)?.stockPointCode ?? member.default_ds ?? null;
      const ds = code === null ? undefined : ctx.state.member(code);
      if (ds?.member_status !== 'DS') return payloadFail('stock.point.code.must.be.filled');
      return {
        status: 'OK',
        data: { member_code: ds.member_id, name: ds.member_name, address1: ds.address1 ?? '', address2: ds.address2 ?? '', address3: ds.address3 ?? '' },
        payload: { errors: '' },
        errorKey: null,
        errorParam: [],
      };
    },
  },
});
