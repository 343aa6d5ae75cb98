import type { AppContext } from '@/app/context';
import { ask } from '@/app/calls';
import { payloadOf, textOf } from '@/app/replies';

type Deps = Pick<AppContext, 'CommonLoadingServices' | 'CommonPopupServices'>;

/**
 * The look-ups of one form helper, under the loading indicator, which hides when the last of them has
 * answered. An answer no longer current is dropped; a refusal shows its errors. Resolves with the
 * payload of an OK answer, else undefined.
 */
export function lookupCaller(ctx: Deps) {
  const inFlight = { count: 0 };
  return async function lookup<P extends object>(call: () => Promise<unknown>, current: () => boolean) {
    const body = await ask(ctx, call, { family: 'common', current, inFlight });
    if (body === undefined) return undefined;
    const reply = payloadOf<P>(body);
    if (reply.status === 'OK') return reply.payload;
    ctx.CommonPopupServices.showAlertCustomly('Error', textOf(reply.payload.errors));
    return undefined;
  };
}
