import type { AppContext } from '@/app/context';
import type { WriteCheck } from '@/app/calls';
import { payloadOf, recordsOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import type { PulsaTransaction } from '@/main/agent/PulsaServices';

type Deps = Pick<AppContext, 'platform' | 'services'>;

/**
 * The agent's newest purchases and payments, as "Daftar Transaksi Pulsa" lists them first; a failure or a
 * refusal rejects. What a purchase, a bill payment or an insurance order adds stands at its top.
 */
export async function transactionsNow(ctx: Deps): Promise<PulsaTransaction[]> {
  const stored = storedSession(ctx.platform.storage);
  const memberCode = stored.memberId ?? '';
  const body = await ctx.services.PulsaServices.getPulsaTransactionList({
    memberId: memberCode,
    memberCode,
    apiKey: stored.apiKey ?? '',
    clientId: stored.agentFlags().clientId,
    transactionStatus: '',
    offset: 0,
  });
  const reply = payloadOf<{ posList: unknown }>(body);
  if (reply.status !== 'OK') throw new Error('transactions not listed');
  return recordsOf<PulsaTransaction>(reply.payload.posList);
}

/**
 * The check of a write whose answer was lost: made when the list now holds a transaction of its kind
 * (`isIt`) that was not there before the send (`before`, read in the same action).
 */
export function appearedSince(ctx: Deps, before: PulsaTransaction[], isIt: (row: PulsaTransaction) => boolean): WriteCheck {
  const seen = new Set(before.map((t) => String(t.posId)));
  return async () => ((await transactionsNow(ctx)).some((t) => !seen.has(String(t.posId)) && isIt(t)) ? 'done' : 'not done');
}
