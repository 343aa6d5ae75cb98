import type { AppContext } from '@/app/context';
import { useAppContext } from '@/app/context';
import { onePerApp } from '@/app/perApp';
import { runLogged } from '@/app/log';
import { HomeCtrl } from '@/main/content/HomeCtrl';

// The shell `app` has one controller for the whole run, whichever screen under it opens first.
// The agent's deposit block is not part of the start: it loads when its balance is first asked for.
export const enterShell = onePerApp((ctx: AppContext) => {
  const home: HomeCtrl = HomeCtrl(
    { ...ctx, params: {} },
    {
      getBalance: () =>
        runLogged('deposit balance', () => import('@/main/agent/agentBlock').then(({ agentBlock }) => agentBlock({ ...ctx, home: home.state }).getBalance())),
    },
  );
  return home;
});

/** The shell's controller, for the pages under `app` and the side menu. */
export function useShell(): HomeCtrl {
  return enterShell(useAppContext());
}
