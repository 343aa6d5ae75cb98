import type { AppContext } from '@/app/context';
import { ask, type AskOptions } from '@/app/calls';
import { recordsOf, resultOf, type ResultReply } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { showRefusal } from '@/modules/Common/popups';
import type { Platform } from '@/platform/ports';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * A list field of an arisan reply: the back office answers a list of one as that element alone and
 * leaves an empty list out. A list gives its records, one record one row, anything else none.
 */
export function arisanRows<T extends object = Record<string, unknown>>(value: unknown): T[] {
  if (Array.isArray(value)) return recordsOf<T>(value);
  return isRecord(value) ? [value as T] : [];
}

/** The values every arisan call carries, read from the stored session at the moment of the call. */
export function arisanCaller(platform: Pick<Platform, 'storage'>) {
  const s = storedSession(platform.storage);
  return { ketuaArisanId: s.ketuaArisanId, memberCode: s.memberId, apiKey: s.apiKey };
}

type AskContext = Pick<AppContext, 'alerts' | 'translator' | 'LoadingServices' | 'PopupServices'>;

/**
 * An arisan call under the loading overlay: its `result` when it is "OK". A refusal shows "Gagal"
 * (resolving when it is closed, unless `awaitRefusal` is false) and, as a lost or dropped call, gives
 * undefined.
 */
export async function askOk<R extends object = Record<string, unknown>>(
  ctx: AskContext,
  call: () => Promise<unknown>,
  options: AskOptions & { withParams?: boolean; awaitRefusal?: boolean } = {},
): Promise<ResultReply<R>['result'] | undefined> {
  const body = await ask(ctx, call, options);
  if (body === undefined) return undefined;
  const result = resultOf<R>(body);
  if (result.status === 'OK') return result;
  const shown = showRefusal(ctx, result, { withParams: options.withParams });
  if (options.awaitRefusal !== false) await shown;
  return undefined;
}
