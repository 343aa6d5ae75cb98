import type { AppContext } from './context';
import { useAppContext } from './context';
import { HomeCtrl } from '@/controller/HomeCtrl';

// The shell `app` has one controller for the whole run, whichever screen under it opens first.
const shells = new WeakMap<AppContext, HomeCtrl>();

export function enterShell(ctx: AppContext): HomeCtrl {
  let home = shells.get(ctx);
  if (!home) {
    home = HomeCtrl({ ...ctx, params: {} });
    shells.set(ctx, home);
  }
  return home;
}

/** The shell's controller, for the pages under `app` and the side menu. */
export function useShell(): HomeCtrl {
  return enterShell(useAppContext());
}
