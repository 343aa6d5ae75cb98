import { authenticate, defineGroup, payloadOk, Refusal, textParam } from '../gateway';
import { agentsOf } from '../agents';

export const group = defineGroup('pulsa', {
  form: 'payload',
  procedures: {
    // Only the caller's own active wallet; the stand-in keeps no deposits, so every balance is 0.
    getBalance: (params, ctx) => {
      const m = authenticate(ctx, params, 0, 1);
      const wallet = agentsOf(ctx.state).accountOf(m.member_id)?.clientId;
      if (textParam(params[2]) !== m.member_id || !wallet || textParam(params[3]) !== wallet) throw new Refusal('agent.is.not.active');
      return payloadOk({ amount: 0 });
    },
  },
});
