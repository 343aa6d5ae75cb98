import type { AnyState } from './declaration';

type Idle = (work: () => void) => void;

const browserIdle: Idle = (work) =>
  typeof requestIdleCallback === 'function' ? void requestIdleCallback(() => work(), { timeout: 2000 }) : void setTimeout(work, 50);

/**
 * Loads the pages of the app's screens one at a time while the thread is idle, so that a tap opens
 * its screen without a round of module loading: the menu's top-level screens first, then the rest.
 * Each state whose page has loaded is handed to `loaded`. A page that fails to load is left for its
 * first visit to ask again.
 */
export function warmPages(states: readonly AnyState[], idle: Idle = browserIdle, loaded: (state: AnyState, page: unknown) => void = () => undefined): Promise<void> {
  const pages = [...new Set([...states.filter((s) => s.topLevel), ...states].map((s) => s.page))];
  return new Promise((done) => {
    const next = () => {
      const page = pages.shift();
      if (!page) return done();
      const settle = (module: unknown) => states.forEach((s) => s.page === page && loaded(s, module));
      idle(() => void page().then(settle, () => undefined).finally(next));
    };
    next();
  });
}
