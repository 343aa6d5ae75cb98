import type { ClockPort, TimerId } from '@/platform/ports';
import type { OverlayPort, RouterPort } from '@/app/screen/ports';

export const LOADING_MAX_MS = 30000;

export interface LoadingFamily {
  show(): void;
  hide(): void;
}

/**
 * The app's one loading overlay (no backdrop): closes on `hide()`, on a change of screen, or
 * 30000 ms after the last `show()`.
 */
export function createLoadingOverlay(overlay: OverlayPort, clock: ClockPort, router: RouterPort): LoadingFamily {
  let up = false;
  let timer: TimerId | undefined;
  const hide = () => {
    if (timer !== undefined) clock.clearTimeout(timer);
    timer = undefined;
    if (up) overlay.dismiss();
    up = false;
  };
  router.onChange(() => hide());
  return {
    show() {
      if (timer !== undefined) clock.clearTimeout(timer);
      timer = clock.setTimeout(hide, LOADING_MAX_MS);
      if (!up) overlay.present();
      up = true;
    },
    hide,
  };
}
