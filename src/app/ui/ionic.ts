/*
 * Implements the app's alert, loading and router ports on top of Ionic, so that callers handle
 * plain options and screen names instead of Ionic elements. Alerts and the loading page are
 * created asynchronously: an alert's promise settles once it is dismissed, while the loading page
 * keeps its pending promise so that a dismissal can wait for it. Navigation goes through Ionic's
 * navigation manager, fetched at each use, and the Vue router serves to look up names and report
 * changes.
 */
import { alertController, createAnimation, loadingController } from '@ionic/vue';
import type { Router } from 'vue-router';
import { toHtml } from '@/modules/Common/markup';
import type { AlertOptions, AlertPort, OverlayPort, RouteParams, RouterPort } from './ports';

export const ionicAlerts: AlertPort = {
  async show(options: AlertOptions) {
    // Without `buttons` a single OK is offered. A handler's return value is passed on to Ionic,
    // where false keeps the alert open. The message goes in as HTML, which Ionic renders only with
    // `innerHTMLTemplatesEnabled`, set in main.ts.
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
    await alert.present();
    // Waits for the dismissal, so the caller gets the role of the pressed button, or 'backdrop'
    // after a tap outside.
    const { role } = await alert.onDidDismiss();
    return role;
  },
};

/** The loading page: the animated logo picture only, no backdrop. */
export function ionicLoadingOverlay(): OverlayPort {
  // Holds the promise, not the element, so a dismissal that comes before Ionic has created the
  // overlay still finds it.
  let current: Promise<HTMLIonLoadingElement> | undefined;
  return {
    present() {
      current = loadingController
        .create({ spinner: null, showBackdrop: false, cssClass: 'app-loading', message: '<img src="/img/loading-icon.gif" width="50" height="50" alt="">' })
        .then(async (el) => {
          await el.present();
          return el;
        });
    },
    dismiss() {
      const was = current;
      // Cleared before the wait, so a second dismissal finds nothing to do.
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

/**
 * A zero-length animation makes the switch instant; leaving the argument undefined would give
 * Ionic's default transition.
 */
const noAnimation = () => createAnimation().duration(0);

/**
 * `nav` is a function because main.ts builds this port before the manager can be injected; it is
 * looked up at the first navigation.
 */
export function ionicRouterPort(router: Router, nav: () => NavManager): RouterPort {
  const location = (name: string, params?: RouteParams) => ({ name, params: params ?? {} });
  // A screen that is not in the router table yet is not opened, instead of failing the tap.
  const known = (name: string) => router.hasRoute(name) || (console.warn('no screen', name), false);
  return {
    go: (name, params) => known(name) && nav().handleNavigate(location(name, params), 'push', 'forward'),
    goRoot: (name, params, transition = 'none') =>
      known(name) && nav().handleNavigate(location(name, params), 'push', 'root', transition === 'none' ? noAnimation : undefined),
    back: () => nav().handleNavigateBack(),
    canGoBack: () => nav().canGoBack(),
    currentName: () => String(router.currentRoute.value.name ?? ''),
    onChange(listener) {
      return router.afterEach((to, from) => {
        // Compares full paths, so a changed query or parameter on the same screen is reported,
        // while a navigation to the identical address is not.
        if (to.fullPath !== from.fullPath) listener(String(to.name ?? ''));
      });
    },
  };
}
