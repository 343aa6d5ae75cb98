import type { AppExitPort, BackButtonPort, ClockPort, ToastPort } from '@/platform/ports';
import type { RouterPort, SideMenuPort } from '@/app/screen/ports';
import { home } from '@/main/content/states';

// Below Ionic's open side menu (99) and its dismissable overlays (100): a press closes those first.
export const BACK_PRIORITY = 98;
export const EXIT_WINDOW_MS = 3000;
export const EXIT_TOAST = 'Tekan lagi untuk keluar aplikasi';

export interface BackDeps {
  backButton: BackButtonPort;
  router: RouterPort;
  toast: ToastPort;
  appExit: AppExitPort;
  clock: ClockPort;
  sideMenu?: SideMenuPort;
}

export interface BackFamily {
  backcallfun(): void;
}

/** One policy is in force at a time: installing one (of either family) replaces the one before. */
export class BackPolicySlot {
  private uninstall: (() => void) | undefined;
  constructor(private readonly deps: BackDeps) {}

  install(topLevel: readonly string[]) {
    this.uninstall?.();
    const { router, toast, appExit, clock, sideMenu } = this.deps;
    // The pending exit mark belongs to this installation only.
    let pending = false;
    let timer: number | undefined;
    this.uninstall = this.deps.backButton.register(BACK_PRIORITY, () => {
      // Ionic's menu takes the press only once it has finished opening; while it slides in, the press
      // would go to the screen under it.
      if (sideMenu?.shown()) {
        sideMenu.close();
        return;
      }
      const state = router.currentName();
      if (state === home.name) {
        if (pending) {
          appExit.exit();
          return;
        }
        pending = true;
        toast.show(EXIT_TOAST);
        timer = clock.setTimeout(() => (pending = false), EXIT_WINDOW_MS);
      } else if (topLevel.includes(state)) {
        router.goRootBack(home);
      } else if (router.canGoBack()) {
        router.back();
      }
    });
    const uninstall = this.uninstall;
    this.uninstall = () => {
      if (timer !== undefined) clock.clearTimeout(timer);
      uninstall();
    };
  }
}

export function createBackFamily(slot: BackPolicySlot, topLevel: readonly string[]): BackFamily {
  return { backcallfun: () => slot.install(topLevel) };
}
