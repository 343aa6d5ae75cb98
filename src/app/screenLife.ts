import type { AlertPort, RouterPort } from './screen/ports';
import type { ScreenContext } from './context';

/**
 * A screen controller's time on the screen, from its build to its disposal. A read's reply that lands
 * after it has ended is nobody's: the calls helpers drop it. A write's reply is still handed over for its
 * bookkeeping, and the screen's alerts and navigation do nothing by then.
 */
export interface ScreenLife {
  alive(): boolean;
  /** Alive and its state the one shown: a kept screen the user has left is not, until he enters it again. */
  shown?(): boolean;
  /** Settles once the screen's page has been drawn on show (a screen of the router outlet only). */
  drawn?: Promise<void>;
}

let building: ScreenLife | undefined;

/** The life of the controller being built, for the helpers it creates while it is built (`supersede`). */
export const lifeBeingBuilt = (): ScreenLife | undefined => building;

/**
 * The router as one screen sees it: it moves the user only while the screen is alive and its own
 * state is the one shown, so a late reply of a screen he has left does not take him anywhere.
 */
function screenRouter(router: RouterPort, life: ScreenLife, own: string): RouterPort {
  const mine = () => life.alive() && router.currentName() === own;
  return {
    go: (state, ...params) => void (mine() && router.go(state, ...params)),
    goRoot: (state, ...params) => void (mine() && router.goRoot(state, ...params)),
    goRootBack: (state, ...params) => void (mine() && router.goRootBack(state, ...params)),
    back: (steps) => (mine() ? router.back(steps) : 0),
    canGoBack: (steps) => router.canGoBack(steps),
    currentName: () => router.currentName(),
    onChange: (listener) => router.onChange(listener),
  };
}

/** A screen's alerts and popups: once it has ended they show nothing, and an alert closes at once. */
function screenAlerts(alerts: AlertPort, life: ScreenLife): AlertPort {
  return { show: (options) => (life.alive() ? alerts.show(options) : Promise.resolve(undefined)) };
}
function screenPopups<F extends object>(family: F, life: ScreenLife): F {
  const gated = {} as Record<string, unknown>;
  for (const [name, fn] of Object.entries(family)) gated[name] = typeof fn === 'function' ? (...args: unknown[]) => (life.alive() ? fn.apply(family, args) : undefined) : fn;
  return gated as F;
}

/** Ends a controller's subscriptions, when it has any. */
function disposeOf(controller: unknown) {
  const end = (controller as { dispose?: unknown } | null | undefined)?.dispose;
  if (typeof end === 'function') end.call(controller);
}

/**
 * Builds a screen's controller for the state `own` with a life of its own. `end` disposes it: its
 * subscriptions end and whatever it still waits for is dropped. `drawn` settles once its page is on show.
 */
export function runScreen<T>(ctx: Omit<ScreenContext, 'life'>, controller: (ctx: ScreenContext) => T, own: string, drawn?: Promise<void>) {
  let alive = true;
  const life: ScreenLife = { alive: () => alive, shown: () => alive && ctx.router.currentName() === own, drawn };
  const outer = building;
  building = life;
  let built: T;
  try {
    built = controller({
      ...ctx,
      router: screenRouter(ctx.router, life, own),
      alerts: screenAlerts(ctx.alerts, life),
      PopupServices: screenPopups(ctx.PopupServices, life),
      CommonPopupServices: screenPopups(ctx.CommonPopupServices, life),
      outlived: { router: ctx.router, PopupServices: ctx.PopupServices, CommonPopupServices: ctx.CommonPopupServices },
      life,
    });
  } finally {
    building = outer;
  }
  return {
    controller: built,
    end() {
      alive = false;
      disposeOf(built);
    },
  };
}

/**
 * Starts a screen's opening work (its first calls, under their loading overlay) once its page has been
 * drawn on show, so that the work and its replies don't hold the frames that bring the page in; nothing
 * once the screen has ended. At once for a screen without a page of the outlet.
 */
export function afterDrawn(ctx: Pick<ScreenContext, 'life'>, work: () => unknown): void {
  const { life } = ctx;
  if (!life?.drawn) {
    void work();
    return;
  }
  void life.drawn.then(() => {
    if (life.alive()) void work();
  });
}
