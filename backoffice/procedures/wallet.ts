/*
 * Authenticates the caller, finds the active wallet named by the third param and answers a copy of
 * its ticket list.
 */
import { authenticate, defineGroup, payloadOk } from '../gateway';
import { agentsOf } from '../agents';

export const group = defineGroup('wallet', {
  form: 'payload',
  procedures: {
    // The tickets not yet paid, the latest first.
    GetLastUnconfirmUniqueCode: (params, ctx) => {
      const m = authenticate(ctx, params, 0, 1);
      const wallet = agentsOf(ctx.state).activeWallet(m, params[2]);
      return payloadOk({ lastUnconfirmUniqueCodes: [...wallet.tickets] });
    },
  },
});
