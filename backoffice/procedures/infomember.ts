import { authenticate, defineGroup, ok } from '../gateway';

export const group = defineGroup('infomember', {
  form: 'result',
  procedures: {
    getMemberPriceZoneByMemberCode: (params, ctx) => ok({ zone: authenticate(ctx, params, 0, 1).zone }),
  },
});
