import type { AppContext } from '@/app/context';
import { payloadOf, textOf } from '@/app/replies';

type Deps = Pick<AppContext, 'CommonLoadingServices' | 'CommonPopupServices'>;

/**
 * The look-ups of one form helper, under the loading indicator, which hides when the last of them has
 * answered. An answer no longer current is dropped; a refusal shows its errors. Resolves with the
 * payload of an OK answer, else undefined.
 */
export function lookupCaller(ctx: Deps) {
  const { CommonLoadingServices: loading, CommonPopupServices: popups } = ctx;
  let inFlight = 0;
  return async function ask<P extends object>(call: () => Promise<unknown>, current: () => boolean) {
    inFlight++;
    loading.show();
    let body: unknown;
    try {
      body = await call();
    } catch {
      if (--inFlight === 0) loading.hide();
      if (current()) popups.showAlertConnection();
      return undefined;
    }
    if (--inFlight === 0) loading.hide();
    if (!current()) return undefined;
    const reply = payloadOf<P>(body);
    if (reply.status === 'OK') return reply.payload;
    popups.showAlertCustomly('Error', textOf(reply.payload.errors));
    return undefined;
  };
}
