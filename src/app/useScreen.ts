import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import { getCurrentInstance, onMounted, onUnmounted, shallowRef, type ShallowRef } from 'vue';
import { useRoute } from 'vue-router';
import { useAppContext, type ScreenContext } from './context';
import { runScreen } from './screenLife';
import { pageDrawn } from './screen/ionic';

/** Tells a controller that its screen is entered, when it listens (a cached screen is built only once). */
function enter(controller: unknown) {
  const entered = (controller as { enter?: unknown } | null | undefined)?.enter;
  if (typeof entered === 'function') entered.call(controller);
}

/** Tells a controller, when it listens, that its screen is about to be left, whichever way. */
function leave(controller: unknown) {
  const left = (controller as { leave?: unknown } | null | undefined)?.leave;
  if (typeof left === 'function') left.call(controller);
}

/** Controllers built and not yet disposed, for the test build's leak check. */
export const liveScreens = { controllers: 0 };

/**
 * Runs a screen's controller. A cached screen keeps its controller for as long as the page is kept;
 * a screen whose cache is off runs its controller afresh on every entry. A controller with an `enter`
 * hears every entry and one with a `leave` every leaving. A controller that is replaced, or whose
 * page goes away, is disposed, and what it still waits for is dropped; it navigates only while its
 * state is the one shown. Each build's life tells when the page it was built for is drawn on show.
 */
export function useScreen<T>(controller: (ctx: ScreenContext) => T, options: { cache?: boolean } = {}): ShallowRef<T> {
  const app = useAppContext();
  const route = useRoute();
  const params = Object.fromEntries(Object.entries(route.params).map(([k, v]) => [k, Array.isArray(v) ? v.join('/') : String(v)]));
  const own = String(route.name ?? '');
  const instance = getCurrentInstance();
  // The page is the component's root element, there once it is mounted.
  let drawnNow: (() => void) | undefined;
  const watchPage = () => {
    const settle = drawnNow;
    drawnNow = undefined;
    if (!settle) return;
    const el: unknown = instance?.proxy?.$el;
    if (el instanceof Element) void pageDrawn(el).then(settle);
    else settle();
  };
  const start = () => {
    liveScreens.controllers++;
    const drawn = new Promise<void>((resolve) => (drawnNow = resolve));
    return runScreen({ ...app, params }, controller, own, drawn);
  };
  const end = () => {
    liveScreens.controllers--;
    run.end();
  };
  let run = start();
  const current = shallowRef(run.controller);
  const cached = options.cache ?? route.meta.cache !== false;
  let entered = false;
  onIonViewWillEnter(() => {
    if (entered && !cached) {
      end();
      run = start();
      current.value = run.controller;
      watchPage();
    }
    entered = true;
    enter(current.value);
  });
  onMounted(watchPage);
  onIonViewWillLeave(() => leave(current.value));
  onUnmounted(end);
  return current;
}
