import type { AppContext } from './context';
import { warnFailure } from './log';
import { lifeBeingBuilt, type ScreenLife } from './screenLife';

/** A request's claim to have its reply shown. */
export interface Ticket {
  current(): boolean;
}

/**
 * "Latest reply wins": each request takes a ticket, and the reply of a request that a newer one has
 * superseded is dropped.
 */
export function supersede() {
  let latest = 0;
  // Made by a screen's controller, its tickets end with the screen.
  const life = lifeBeingBuilt();
  const ticket = (mine: number): Ticket => ({ current: () => mine === latest && (life?.alive() ?? true) });
  return {
    /** A new request; every older one is superseded. */
    next: () => ticket(++latest),
    /** A ticket of the latest request, which it does not supersede (the next page of the same search). */
    last: () => ticket(latest),
    /** Supersedes every request on its way. */
    drop: () => void latest++,
  };
}
export type Supersede = ReturnType<typeof supersede>;

/**
 * One run of an action at a time: a tap while the same action still runs (its confirmation, its call,
 * the alert of its answer) is ignored. Every action that writes through the gateway or the local
 * database, or that leaves the screen, goes through one of these, so a double tap cannot send a
 * request twice:
 *
 *   const ordering = single();
 *   const showConfirm = () => ordering.run(async () => { ... await ask(ctx, () => ...) ... });
 */
export function single() {
  let running = false;
  return {
    /** Runs the action unless a run of it is still going; resolves with undefined when ignored. */
    async run<T>(action: () => Promise<T>): Promise<T | undefined> {
      if (running) return undefined;
      running = true;
      try {
        return await action();
      } finally {
        running = false;
      }
    },
  };
}

/** Calls that share one overlay, which hides when the last of them has answered. */
export interface CallsInFlight {
  count: number;
}

export interface AskOptions {
  /** Without the loading overlay: a call in the background, or one the screen shows its own way. */
  overlay?: boolean;
  /** The text of the connection popup, when not the standard one. */
  connectionText?: string;
  /** A reply no longer current is dropped: it shows no popup and leaves the overlay to the newer call. */
  current?: () => boolean;
  /** With a shared count, the overlay hides when the last call of the count has answered, current or not. */
  inFlight?: CallsInFlight;
  /** A transport failure is also logged under this text. */
  log?: string;
  /** Shows a transport failure the screen's own way instead of the connection popup. */
  showFailure?: () => void;
}

/** A screen's context carries its life: a reply that lands after the screen has ended is dropped. */
type MainFamily = Pick<AppContext, 'LoadingServices' | 'PopupServices'> & { life?: ScreenLife };
type CommonFamily = Pick<AppContext, 'CommonLoadingServices' | 'CommonPopupServices'> & { life?: ScreenLife };

/**
 * A call under the loading overlay; a transport failure (a rejected call) shows the connection popup.
 * Resolves with the body, or undefined on a failure or a reply no longer current. The main module's
 * helper family shows both, unless the Common family is asked for.
 */
export function ask<T>(ctx: MainFamily, call: () => Promise<T>, options?: AskOptions & { family?: 'main' }): Promise<T | undefined>;
export function ask<T>(ctx: CommonFamily, call: () => Promise<T>, options: AskOptions & { family: 'common' }): Promise<T | undefined>;
export async function ask<T>(ctx: MainFamily | CommonFamily, call: () => Promise<T>, options: AskOptions & { family?: 'main' | 'common' } = {}): Promise<T | undefined> {
  const common = options.family === 'common';
  const loading = common ? (ctx as CommonFamily).CommonLoadingServices : (ctx as MainFamily).LoadingServices;
  const popups = common ? (ctx as CommonFamily).CommonPopupServices : (ctx as MainFamily).PopupServices;
  const { overlay = true, inFlight } = options;
  const { life } = ctx;
  // The overlay went with the screen that ended; a newer screen's is not this call's to hide.
  const current = () => (life?.alive() ?? true) && (options.current?.() ?? true);

  if (overlay) {
    if (inFlight) inFlight.count++;
    loading.show();
  }
  const answered = () => {
    if (!overlay) return;
    if (inFlight) {
      if (--inFlight.count === 0) loading.hide();
    } else if (current()) {
      loading.hide();
    }
  };

  let body: T;
  try {
    body = await call();
  } catch (e) {
    answered();
    if (!current()) return undefined;
    if (options.log) warnFailure(options.log, e);
    if (options.showFailure) options.showFailure();
    else popups.showAlertConnection(options.connectionText);
    return undefined;
  }
  answered();
  return current() ? body : undefined;
}
