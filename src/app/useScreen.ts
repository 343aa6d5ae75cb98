import { onIonViewWillEnter } from '@ionic/vue';
import { shallowRef, type ShallowRef } from 'vue';
import { useRoute } from 'vue-router';
import { useAppContext, type ScreenContext } from './context';

/**
 * Runs a screen's controller. A cached screen keeps its controller for as long as the page is kept;
 * a screen whose cache is off runs its controller afresh on every entry.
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
    if (entered && !cached) current.value = build();
    entered = true;
  });
  return current;
}
