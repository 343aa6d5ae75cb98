import type { OverlayPort } from './ports';

/** An overlay element as the screen framework makes it: made (and placed) first, then presented. */
export interface OverlayElement {
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
  remove(): void;
}

/**
 * An overlay whose element takes a while to make (its code loads, its component renders). One that is
 * dismissed before it could be presented is never presented: the wait it would have covered is over,
 * and showing it then would flash it over the answer and hold the answer's first paint.
 */
export function lateOverlay(make: () => Promise<OverlayElement>): OverlayPort {
  let current: { dismissed: boolean; shown: Promise<OverlayElement | undefined> } | undefined;
  return {
    present() {
      const mine = { dismissed: false, shown: Promise.resolve<OverlayElement | undefined>(undefined) };
      mine.shown = make().then(async (el) => {
        if (mine.dismissed) {
          el.remove();
          return undefined;
        }
        await el.present();
        return el;
      });
      current = mine;
    },
    dismiss() {
      const was = current;
      current = undefined;
      if (!was) return;
      was.dismissed = true;
      void was.shown.then((el) => el?.dismiss());
    },
  };
}
