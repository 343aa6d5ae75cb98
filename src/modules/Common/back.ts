import type { AppExitPort, BackButtonPort, ClockPort, ToastPort } from '@/platform/ports';
import type { RouterPort } from '@/app/ui/ports';

export const BACK_PRIORITY = 100;
export const EXIT_WINDOW_MS = 3000;
export const EXIT_TOAST = 'Tekan lagi untuk keluar aplikasi';

const SHARED_TOP_LEVEL = [
  'app.checkstock',
  'app.event',
  'app.testimonial',
  'app.newslist',
  'app.peluangbisnis',
  'app.aboutus',
  'app.salesorder',
  'app.listregistrasi',
  'app.category',
  'app.infobonusdanjaringan',
  'app.viewRegEBkt',
  'app.historyCartMember',
  'app.viewOrderCartMember',
  'app.viewOrderFromMemberList',
];

export const MAIN_TOP_LEVEL = [...SHARED_TOP_LEVEL, 'app.inboxnotification'];
export const COMMON_TOP_LEVEL = [...SHARED_TOP_LEVEL, 'app.viewSoCicilanList', 'app.daftarPoinExp', 'app.viewPurchaseBpjs'];

export interface BackDeps {
  backButton: BackButtonPort;
  router: RouterPort;
  toast: ToastPort;
  appExit: AppExitPort;
  clock: ClockPort;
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
    const { router, toast, appExit, clock } = this.deps;
    // The pending exit mark belongs to this installation only.
    let pending = false;
    let timer: number | undefined;
    this.uninstall = this.deps.backButton.register(BACK_PRIORITY, () => {
      const state = router.currentName();
      if (state === 'app.home') {
        if (pending) {
          appExit.exit();
          return;
        }
        pending = true;
        toast.show(EXIT_TOAST);
        timer = clock.setTimeout(() => (pending = false), EXIT_WINDOW_MS);
      } else if (topLevel.includes(state)) {
        router.goRoot('app.home', {}, 'back');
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
