import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import { onUnmounted, shallowRef, type ShallowRef } from 'vue';
import { useRoute } from 'vue-router';
import { useAppContext, type ScreenContext } from './context';

/** Calls a controller's hook of that name, when it has one. */
function hook(controller: unknown, name: 'enter' | 'leave') {
  const fn = (controller as Record<string, unknown> | null | undefined)?.[name];
  if (typeof fn === 'function') fn.call(controller);
}

/** Ends a controller's subscriptions, when it has any. */
function dispose(controller: unknown) {
  const end = (controller as { dispose?: unknown } | null | undefined)?.dispose;
  if (typeof end === 'function') end.call(controller);
}

/**
 * Runs a screen's controller. A cached screen keeps its controller for as long as the page is kept;
 * a screen whose cache is off runs its controller afresh on every entry. A controller with an `enter`
 * hears every entry, one with a `leave` every departure (to another screen, or back). A controller that
 * is replaced, or whose page goes away, is disposed.
 */
export function useScreen<T>(controller: (ctx: ScreenContext) => T, options: { cache?: boolean } = {}): ShallowRef<T> {
  const app = useAppContext();
  const route = useRoute();
  const params = Object.fromEntries(Object.entries(route.params).map(([k, v]) => [k, Array.isArray(v) ? v.join('/') : String(v)]));
  const build = () => controller({ ...app, params });
  const current = shallowRef(build());
  const cached = options.cache ?? route.meta.cache !== false;
  let entered = false;
  onIonViewWillEnter(() => {
    if (entered && !cached) {
      dispose(current.value);
      current.value = build();
    }
    entered = true;
    hook(current.value, 'enter');
  });
  onIonViewWillLeave(() => hook(current.value, 'leave'));
  onUnmounted(() => dispose(current.value));
  return current;
}
