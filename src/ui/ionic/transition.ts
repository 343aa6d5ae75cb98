import { mdTransitionAnimation } from '@ionic/core/components';

/**
 * Gives the router outlet Ionic's page transition of the app's mode ("md") as its own. Without one,
 * Ionic imports the transition at every navigation, and that import waits behind whatever tasks are
 * queued then before the next page may be shown.
 */
export function keepPageTransition(outlet: Element | null) {
  if (outlet) (outlet as HTMLIonRouterOutletElement).animation = mdTransitionAnimation;
}
