import type { AppContext } from './context';
import { warnFailure } from './log';
import { lifeBeingBuilt, type ScreenLife } from './screenLife';
import { newRequestId, sendingWithId } from './requestIds';
import { OK_ONLY } from '@/modules/Common/popups';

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
 *
 * It is also the user's action for `askWrite`: its writes carry one request id, made at the first send
 * and kept by every retry, until the write's outcome is known; the next action then has a new one.
 */
export function single() {
  let running = false;
  let id: string | undefined;
  let request: string | undefined;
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
    /** The id of the action's write. */
    requestId: () => (id ??= newRequestId()),
    /** The write's outcome is known: the next run is a new action. */
    settled: () => void (id = undefined),
    /** What the write sends: another request than the one whose outcome is not known is a new action. */
    sending(what: string) {
      if (what !== request) id = undefined;
      request = what;
    },
  };
}
export type Single = ReturnType<typeof single>;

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

/** A write's check: reads what the write would have changed; a check that cannot tell throws. */
export type WriteCheck = () => Promise<'done' | 'not done'>;

export interface WriteOptions extends Pick<AskOptions, 'overlay' | 'current' | 'log'> {
  /**
   * Asked when the answer is lost or late, before anything is offered again. Every write should have
   * one; without it a lost answer shows the connection popup, as for a read, and counts as `unknown`.
   */
  check?: WriteCheck;
  family?: 'main' | 'common';
  /**
   * What the write sends, in short. After an outcome not known, a tap that sends the same keeps the id;
   * one that sends another (the user changed the number) is a new action with a new id, which a back
   * office that knows the id would otherwise refuse as reused.
   */
  request?: string;
}

/**
 * - `answered`: the reply, accepted whether or not the screen still lives;
 * - `done`: the answer was lost, and the check found the write made;
 * - `not done`: lost and not made, and the user chose not to send it again;
 * - `unknown`: lost, and the check could not tell (the user has been told; a new tap sends the same id);
 * - `dropped`: superseded (`options.current`); nothing to do.
 */
export type WriteOutcome<T> = { status: 'answered'; body: T } | { status: 'done' | 'not done' | 'unknown' | 'dropped' };

export const NOT_SENT_TITLE = 'Proses Gagal';
export const NOT_SENT_TEXT = 'Permintaan anda belum diterima server. Kirim ulang sekarang?';
export const UNKNOWN_TITLE = 'Status Belum Diketahui';
export const UNKNOWN_TEXT = 'Server belum menjawab dan hasilnya belum dapat diperiksa. Periksa kembali sebelum mengulang.';

/**
 * A write of a user action (`action`, the `single()` it runs in) under the loading overlay. The call
 * carries the action's request id, so a back office that knows the id does the work once however often
 * it arrives. When the answer is lost (no answer, the time-out), the write's status is not known: the
 * overlay stays while `check` reads what the write would have changed, and only a write that was not
 * made is offered again ("Kirim Ulang"), with the same id. The connection popup stays for reads (`ask`).
 *
 * A reply is handed over even when the screen has ended meanwhile: the controller does the write's own
 * bookkeeping (what it stores, removes or announces) in any case; what touches the screen (alerts,
 * navigation) does nothing once the screen has ended, since its ports are the screen's.
 *
 *   const sending = single();
 *   const transfer = () => sending.run(async () => {
 *     const out = await askWrite(ctx, sending, () => svc.transferSaldo(...), { check: async () => (await listed()) ? 'done' : 'not done' });
 *     if (out.status === 'answered') { ...the reply... } else if (out.status === 'done') { ...as an OK... }
 *   });
 */
export async function askWrite<T>(
  ctx: (MainFamily | CommonFamily) & Pick<AppContext, 'alerts'>,
  action: Single,
  call: () => Promise<T>,
  options: WriteOptions,
): Promise<WriteOutcome<T>> {
  const common = options.family === 'common';
  const loading = common ? (ctx as CommonFamily).CommonLoadingServices : (ctx as MainFamily).LoadingServices;
  const { overlay = true } = options;
  const { life } = ctx;
  const superseded = () => !(options.current?.() ?? true);
  const done = <S extends WriteOutcome<T>>(outcome: S): S => {
    if (outcome.status !== 'unknown' && outcome.status !== 'dropped') action.settled();
    return outcome;
  };
  // As in `ask`: the overlay of an ended screen, or of a newer call, is not this call's to hide.
  const hide = () => overlay && (life?.alive() ?? true) && !superseded() && loading.hide();

  if (options.request !== undefined) action.sending(options.request);
  for (;;) {
    if (overlay) loading.show();
    const id = action.requestId();
    try {
      const body = await sendingWithId(id, call);
      hide();
      if (superseded()) return { status: 'dropped' };
      return done({ status: 'answered', body });
    } catch (e) {
      if (options.log) warnFailure(options.log, e);
    }
    if (superseded()) return { status: 'dropped' };
    if (!options.check) {
      hide();
      (common ? (ctx as CommonFamily).CommonPopupServices : (ctx as MainFamily).PopupServices).showAlertConnection();
      return { status: 'unknown' };
    }
    let found: 'done' | 'not done' | undefined;
    try {
      found = await options.check();
    } catch {
      found = undefined;
    }
    hide();
    if (superseded()) return { status: 'dropped' };
    if (found === 'done') return done({ status: 'done' });
    if (found === undefined) {
      void ctx.alerts.show({ title: UNKNOWN_TITLE, message: UNKNOWN_TEXT, buttons: OK_ONLY });
      return { status: 'unknown' };
    }
    const role = await ctx.alerts.show({ title: NOT_SENT_TITLE, message: NOT_SENT_TEXT, buttons: [{ text: 'Batal', role: 'cancel' }, { text: 'Kirim Ulang', role: 'confirm' }] });
    if (role !== 'confirm') return done({ status: 'not done' });
  }
}
