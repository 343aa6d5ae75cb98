import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { RouteRecordRaw, Router } from 'vue-router';
import type { KeyValueStorage } from '@/platform/ports';
import { frameOf, fullUrl, type AnyState } from './declaration';
import { storedSession } from '@/app/sessionKeys';

declare module 'vue-router' {
  interface RouteMeta {
    cache?: boolean;
    frame?: string;
  }
}

/** Decided afresh on every URL that matches no state. */
export function firstScreen(storage: KeyValueStorage): string {
  return storedSession(storage).isEulaAccepted ? '/app/home' : '/startpage/register';
}

/**
 * The frame (`app` or `startpage`) of the screen that a launch at `url` opens, before the router has
 * loaded that screen: the first-screen rule where the URL names no state.
 */
export function launchFrame(router: Pick<Router, 'resolve'>, url: string, storage: KeyValueStorage): string | undefined {
  const direct = router.resolve(url);
  const named = direct.matched.length > 0 && direct.matched.every((r) => !r.redirect);
  return (named ? direct : router.resolve(firstScreen(storage))).meta.frame;
}

export function buildRoutes(states: readonly AnyState[], storage: KeyValueStorage): RouteRecordRaw[] {
  const routes: RouteRecordRaw[] = states.map((s) => ({
    path: fullUrl(s),
    name: s.name,
    component: s.page,
    meta: { cache: s.cache, frame: frameOf(s.name) },
  }));
  routes.push({ path: '/:pathMatch(.*)*', redirect: () => firstScreen(storage) });
  return routes;
}

export function buildRouter(states: readonly AnyState[], storage: KeyValueStorage) {
  return createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes: buildRoutes(states, storage) });
}

/**
 * Gives a state's route the page module already loaded, as the router itself keeps it after a first
 * visit: the first visit then opens the screen without the router's own round of module loading,
 * whose import waits behind every task queued at the tap.
 */
export function keepLoadedPage(router: Pick<Router, 'getRoutes'>, name: string, module: unknown) {
  const record = router.getRoutes().find((r) => r.name === name);
  const page = (module as { default?: unknown } | null)?.default;
  if (!record || !page || typeof record.components?.default !== 'function') return;
  record.mods.default = module;
  record.components.default = page as never;
}
