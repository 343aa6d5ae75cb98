import type { AnyState, ServiceDeps } from './declaration';
import { requestIdBeingSent, sendingWithId } from './requestIds';

/** Every feature's service code that loads after the first paint, each loaded at most once. */
const pending: (() => Promise<void>)[] = [];

/**
 * A declaration's services whose code stays off the start path. `names` are the services the code
 * builds. Until the code has loaded, a call waits for it and then starts, under the request id of the
 * write it was made in; once loaded (`loadServiceCode`), the real services answer and a call starts at once.
 */
export function later<const N extends string, M, S extends Record<N, object>>(
  names: readonly N[],
  code: () => Promise<M>,
  build: (module: M, deps: ServiceDeps) => S,
): (deps: ServiceDeps) => S {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  // The contexts made before the code came, each built when it comes.
  const waitingContexts: (() => unknown)[] = [];
  const load = () =>
    (loading ??= code().then((m) => {
      module = m;
      waitingContexts.splice(0).forEach((buildNow) => buildNow());
      return m;
    }));
  pending.push(() => load().then(() => undefined));
  return (deps) => {
    let built: S | undefined;
    const real = () => (built ??= module === undefined ? undefined : build(module, deps));
    // Built as soon as the code is there, so that what the building adds (a message table) is there too;
    // making a context loads nothing.
    if (!real()) waitingContexts.push(real);
    const waiting = (name: N, member: string | symbol) => (...args: unknown[]) => {
      const id = requestIdBeingSent();
      return load().then(() => {
        const call = () => (real()![name] as Record<string | symbol, (...a: unknown[]) => unknown>)[member](...args);
        return id === undefined ? call() : sendingWithId(id, call);
      });
    };
    const entries = names.map((name) => [
      name,
      new Proxy({} as S[N], {
        get: (_, member) => {
          // Not a promise itself: only its members are calls.
          if (member === 'then' || typeof member === 'symbol') return undefined;
          const now = real();
          if (now) return now[name][member as keyof S[N]];
          return waiting(name, member);
        },
      }),
    ]);
    return Object.fromEntries(entries) as S;
  };
}

/** Loads every service code declared with `later`: in the background after the first paint, or before a test. */
export function loadServiceCode(): Promise<void> {
  return Promise.all(pending.map((p) => p())).then(() => undefined);
}

/** States whose page waits for the service code as well, so their controllers find the real services. */
export function withServiceCode(states: readonly AnyState[], except: (s: AnyState) => boolean): AnyState[] {
  return states.map((s) => (except(s) ? s : { ...s, page: () => Promise.all([s.page(), loadServiceCode()]).then(([page]) => page) }));
}
