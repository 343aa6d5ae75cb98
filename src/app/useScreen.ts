import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import { onUnmounted, shallowRef, type ShallowRef } from 'vue';
import { useRoute } from 'vue-router';
import { useAppContext, type ScreenContext } from './context';

/** Tells a controller that its screen is entered, when it listens (a cached screen is built only once). */
function enter(controller: unknown) {
  const entered = (controller as { enter?: unknown } | null | undefined)?.enter;
  if (typeof entered === 'function') entered.call(controller);
}

/** Controllers built and not yet disposed, for the test build's leak check. */
export const liveScreens = { controllers: 0 };

/** Tells a controller, when it listens, that its screen is about to be left, whichever way. */
function leave(controller: unknown) {
  const left = (controller as { leave?: unknown } | null | undefined)?.leave;
  if (typeof left === 'function') left.call(controller);
}

/** Ends a controller's subscriptions, when it has any. */
function dispose(controller: unknown) {
  liveScreens.controllers--;
  const end = (controller as { dispose?: unknown } | null | undefined)?.dispose;
  if (typeof end === 'function') end.call(controller);
}

/**
 * Runs a screen's controller. A cached screen keeps its controller for as long as the page is kept;
 * a screen whose cache is off runs its controller afresh on every entry. A controller with an `enter`
 * hears every entry and one with a `leave` every leaving. A controller that is replaced, or whose page goes away, is disposed.
 */
export function useScreen<T>(controller: (ctx: ScreenContext) => T, options: { cache?: boolean } = {}): ShallowRef<T> {
  const app = useAppContext();
  const route = useRoute();
  const params = Object.fromEntries(Object.entries(route.params).map(([k, v]) => [k, Array.isArray(v) ? v.join('/') : String(v)]));
  const build = () => {
    liveScreens.controllers++;
    return controller({ ...app, params });
  };
  const current = shallowRef(build());
  const cached = options.cache ?? route.meta.cache !== false;
  let entered = false;
  onIonViewWillEnter(() => {
    if (entered && !cached) {
      dispose(current.value);
      current.value = build();
    }
    entered = true;
    enter(current.value);
  });
  onIonViewWillLeave(() => leave(current.value));
  onUnmounted(() => dispose(current.value));
  return current;
}
