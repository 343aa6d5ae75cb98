/*
 * Authenticates the agent, resolves the active wallet from the third param and replies with that
 * wallet's tickets as the agents' state selects them.
 */
import { authenticate, defineGroup, payloadOk } from '../gateway';
import { agentsOf } from '../agents';

export const group = defineGroup('wallet', {
  form: 'payload',
  procedures: {
    // Today's tickets not yet paid, the latest first.
    GetLastUnconfirmUniqueCode: (params, ctx) => {
      const m = authenticate(ctx, params, 0, 1);
      const agents = agentsOf(ctx.state);
      return payloadOk({ lastUnconfirmUniqueCodes: agents.ticketsOfToday(agents.activeWallet(m, params[2])) });
    },
  },
});
