/** An object whose members all answer a promise: a service, a port. */
export type Deferrable<S> = { [K in keyof S]: S[K] extends (...args: never[]) => Promise<unknown> ? S[K] : never };

/**
 * `S` with its code loaded at the first call of any member, not before: what only a later screen
 * (or only an agent, a leader) uses stays off the start path. One load for all calls; a call made
 * while it loads waits for it, and a failed load fails that call and is tried again at the next.
 */
export function onFirstCall<S extends Deferrable<S>>(load: () => Promise<S>): S {
  let loaded: Promise<S> | undefined;
  const get = () =>
    (loaded ??= load().catch((e: unknown) => {
      loaded = undefined;
      throw e;
    }));
  const members = new Map<string, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as S, {
    get(_target, key) {
      // Not a promise itself: an `await` or a `return` from an async function leaves it as it is.
      if (typeof key !== 'string' || key === 'then') return undefined;
      let member = members.get(key);
      if (!member) {
        member = (...args) => get().then((s) => (s[key as keyof S] as (...a: unknown[]) => Promise<unknown>)(...args));
        members.set(key, member);
      }
      return member;
    },
  });
}
