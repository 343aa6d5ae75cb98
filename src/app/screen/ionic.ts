import { createAnimation } from '@ionic/vue';
import type { Router } from 'vue-router';
import { toHtml } from '@/modules/Common/markup';
import type { AnyState } from "@/app/declaration";
import type { AlertOptions, AlertPort, OverlayPort, RouterPort, SideMenuPort } from './ports';

// The overlays' components load with the first popup or right after the first screen.
const overlays = () => import('@/ui/ionic/overlays');

/**
 * Only missing options get defaults: no `buttons` gives a single OK with role `confirm`, but an
 * empty array stays empty. The promise settles after the alert has closed, not when it opens.
 */
export const ionicAlerts: AlertPort = {
  async show(options: AlertOptions) {
    const { alertController, fillAlertIcons } = await overlays();
    const alert = await alertController.create({
      header: options.title,
      message: options.message === undefined ? undefined : toHtml(options.message),
      cssClass: options.centred ? 'alert-centred' : undefined,
      backdropDismiss: options.backdropDismiss ?? true,
      inputs: (options.inputs ?? []).map((i) => ({ name: i.name, type: i.type, placeholder: i.placeholder })),
      buttons: (options.buttons ?? [{ text: 'OK', role: 'confirm' }]).map((b) => ({
        text: b.text,
        role: b.role,
        cssClass: b.cssClass,
        handler: b.handler ? (values: Record<string, string>) => b.handler?.(values ?? {}) : undefined,
      })),
    });
    fillAlertIcons(alert);
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role;
  },
};

/** The loading page: the animated logo picture only, no backdrop. */
export function ionicLoadingOverlay(): OverlayPort {
  let current: Promise<HTMLIonLoadingElement> | undefined;
  return {
    present() {
      current = overlays()
        .then(({ loadingController, LOADING_PICTURE }) =>
          loadingController.create({ spinner: null, showBackdrop: false, cssClass: 'app-loading', message: LOADING_PICTURE }),
        )
        .then(async (el) => {
          await el.present();
          return el;
        });
    },
    dismiss() {
      const was = current;
      current = undefined;
      void was?.then((el) => el.dismiss());
    },
  };
}

export interface NavManager {
  handleNavigate(location: unknown, action?: string, direction?: string, animation?: unknown): void;
  handleNavigateBack(defaultHref?: string, animation?: unknown): void;
  canGoBack(deep?: number): boolean;
}

const noAnimation = () => createAnimation().duration(0);

/**
 * Drops undefined values and turns the rest into text: `{ a: 7, b: undefined }` becomes `{ a: '7'
 * }`.
 */
function routeParams(params: Record<string, string | number | undefined> | undefined) {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params ?? {})) if (v !== undefined) out[k] = String(v);
  return out;
}

/**
 * `nav` is a function called at each use, so the manager need not exist when the port is built.
 */
export function ionicRouterPort(router: Router, nav: () => NavManager): RouterPort {
  type Params = Record<string, string | number | undefined> | undefined;
  const location = (state: AnyState, params: Params) => ({ name: state.name, params: routeParams(params) });
  // A declared state always has a route; the check guards a declaration left out of the configuration.
  const known = (state: AnyState) => router.hasRoute(state.name) || (console.warn('no screen', state.name), false);
  const open = (state: AnyState, params: Params, direction: string, animation?: unknown) =>
    known(state) && nav().handleNavigate(location(state, params), 'push', direction, animation);
  return {
    go: (state, ...params) => open(state as AnyState, params[0] as Params, 'forward'),
    goRoot: (state, ...params) => open(state as AnyState, params[0] as Params, 'root', noAnimation),
    goRootBack: (state, ...params) => open(state as AnyState, params[0] as Params, 'root'),
    back(steps = 1) {
      let n = 0;
      // Counts the steps the history allows: with `steps` 3 and two screens behind, `n` stops at
      // 2, `router.go(-2)` runs and 2 is returned. At the root nothing moves and the answer is 0.
      while (n < steps && nav().canGoBack(n + 1)) n++;
      if (n === 1) nav().handleNavigateBack();
      else if (n > 1) router.go(-n);
      return n;
    },
    canGoBack: (steps = 1) => nav().canGoBack(steps),
    currentName: () => String(router.currentRoute.value.name ?? ''),
    onChange(listener) {
      return router.afterEach((to, from) => {
        // A navigation that ends on the same full path is not reported.
        if (to.fullPath !== from.fullPath) listener(String(to.name ?? ''));
      });
    },
  };
}

/** How a page waits for the next frame; a test steps its own. */
export type FrameWait = (next: () => void) => void;
const nextFrame: FrameWait = (next) => void requestAnimationFrame(() => next());

/**
 * Settles once a page of the router outlet is on show (the outlet no longer keeps it invisible or
 * hidden) and a frame has been drawn with it; at the latest after `latestMs`, as in a page in the
 * background, which draws no frames.
 */
export function pageDrawn(page: Element, frame: FrameWait = nextFrame, latestMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const settle = () => {
      if (done) return;
      done = true;
      clearTimeout(latest);
      resolve();
    };
    const latest = setTimeout(settle, latestMs);
    const onShow = () => !page.classList.contains('ion-page-invisible') && !page.classList.contains('ion-page-hidden');
    const look = () => {
      if (done) return;
      if (onShow()) frame(settle);
      else frame(look);
    };
    look();
  });
}

/** The app's one side menu: shown while Ionic marks it so (from the start of its opening slide to the end of its closing one). */
export function ionicSideMenu(doc: Document = document): SideMenuPort {
  const menu = () => doc.querySelector('ion-menu');
  return {
    shown: () => menu()?.classList.contains('show-menu') ?? false,
    async close() {
      const m = menu();
      if (!m) return;
      // A menu still sliding in is not open yet and ignores a close: close it once it has opened.
      if (await m.isOpen()) await m.close();
      else m.addEventListener('ionDidOpen', () => void m.close(), { once: true });
    },
  };
}
