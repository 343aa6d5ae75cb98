import type { AppContext } from './context';
import { useAppContext } from './context';
import { onePerApp } from './perApp';
import { HomeCtrl } from '@/controller/HomeCtrl';

// The shell `app` has one controller for the whole run, whichever screen under it opens first.
export const enterShell = onePerApp((ctx: AppContext) => HomeCtrl({ ...ctx, params: {} }));

/** The shell's controller, for the pages under `app` and the side menu. */
export function useShell(): HomeCtrl {
  return enterShell(useAppContext());
}
