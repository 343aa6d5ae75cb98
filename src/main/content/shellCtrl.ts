import type { AppContext } from '@/app/context';
import { useAppContext } from '@/app/context';
import { onePerApp } from '@/app/perApp';
import { HomeCtrl } from '@/main/content/HomeCtrl';

// The shell `app` has one controller for the whole run, whichever screen under it opens first.
export const enterShell = onePerApp((ctx: AppContext) => HomeCtrl({ ...ctx, params: {} }));

/** The shell's controller, for the pages under `app` and the side menu. */
export function useShell(): HomeCtrl {
  return enterShell(useAppContext());
}
