import type { AppContext } from './context';

/** Where features fill the start-up hooks and listen to root events. */
export function installFeatures(_ctx: AppContext) {
  // Filled by the session, database, push and content features.
}
