/** Logs a failure by its message only: whatever else was thrown may carry a request's params. */
export function warnFailure(what: string, e: unknown) {
  console.warn(what, e instanceof Error ? e.message : '');
}

/** Runs a step that is not awaited; its failure is only logged. */
export function runLogged(what: string, step: () => void | Promise<void>) {
  try {
    const p = step();
    if (p instanceof Promise) p.catch((e) => warnFailure(`${what} failed`, e));
  } catch (e) {
    warnFailure(`${what} failed`, e);
  }
}
