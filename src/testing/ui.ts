/*
 * Screen ports that record what a controller asks of them and let a test play the user's part. An
 * alert stays pending until the test closes its entry, the overlay keeps a flag and a count, and
 * the router keeps a real history beside a text log. Each navigation updates the history first,
 * then the log, then tells the listeners, so a listener already sees the new state.
 */
import { toHtml } from '@/modules/Common/markup';
import type { AlertOptions, AlertPort, OverlayPort, RouteParams, RouterPort } from '@/app/screen/ports';
import type { StateHandle } from '@/app/declaration';

export interface ShownAlert extends AlertOptions {
  /** The message as the alert renders it. */
  html: string;
  close(role?: string, values?: Record<string, string>): void;
}

/** Records alerts; a test closes one with `close(role)` or lets the next `autoAnswer` do it. */
export class FakeAlerts implements AlertPort {
  readonly shown: ShownAlert[] = [];
  show(options: AlertOptions) {
    return new Promise<string | undefined>((resolve) => {
      const entry: ShownAlert = {
        ...options,
        html: toHtml(options.message),
        close: (role, values = {}) => {
          // A button answers to its role or its text: one with role `cancel` and text `Batal` is
          // found by either. The first match wins.
          const button = options.buttons?.find((b) => (b.role ?? b.text) === role || b.text === role);
          // A handler that returns exactly `false` keeps the alert open: the promise stays pending
          // and `close` can be called again. With no matching button the alert still resolves with
          // the given role.
          if (button?.handler?.(values) === false) return;
          resolve(role);
        },
      };
      // Entries stay here after closing, so `last()` may return an alert that is already closed.
      this.shown.push(entry);
    });
  }
  last() {
    return this.shown[this.shown.length - 1];
  }
  titles() {
    return this.shown.map((a) => a.title);
  }
}

export class FakeOverlay implements OverlayPort {
  showing = false;
  presents = 0;
  present() {
    this.showing = true;
    this.presents++;
  }
  dismiss() {
    this.showing = false;
  }
}

type StateRef = string | Pick<StateHandle, 'name'>;
const nameOf = (s: StateRef) => (typeof s === 'string' ? s : s.name);
type Params = Record<string, string | number | undefined> | undefined;
function textParams(params: Params = {}): RouteParams {
  const out: RouteParams = {};
  // Route parameters are text: `{ id: 5, q: undefined }` becomes `{ id: '5' }`.
  for (const [k, v] of Object.entries(params)) if (v !== undefined) out[k] = String(v);
  return out;
}

/** Records navigations; a test may also name a state by its text to set up a history. */
export class FakeRouter implements RouterPort {
  history: { name: string; params: RouteParams }[] = [{ name: 'app.home', params: {} }];
  readonly log: string[] = [];
  private listeners = new Set<(name: string) => void>();
  constructor(start = 'app.home') {
    this.history = [{ name: start, params: {} }];
  }
  private changed() {
    for (const l of this.listeners) l(this.currentName());
  }
  go(state: StateRef, ...params: unknown[]) {
    const name = nameOf(state);
    this.history.push({ name, params: textParams(params[0] as Params) });
    this.log.push(`go:${name}`);
    this.changed();
  }
  goRoot(state: StateRef, ...params: unknown[]) {
    this.root(state, params[0] as Params, 'none');
  }
  goRootBack(state: StateRef, ...params: unknown[]) {
    this.root(state, params[0] as Params, 'back');
  }
  private root(state: StateRef, params: Params, transition: 'none' | 'back') {
    const name = nameOf(state);
    this.history = [{ name, params: textParams(params) }];
    this.log.push(`root:${name}:${transition}`);
    this.changed();
  }
  back(steps = 1) {
    // The first entry is never removed: with three entries, `back(5)` gives min(5, 2) = 2 and
    // leaves one. At the root it removes nothing, yet still logs and notifies.
    const n = Math.max(0, Math.min(steps, this.history.length - 1));
    this.history.length -= n;
    // Logs the steps asked for, not the number removed, which is the return value.
    this.log.push(steps === 1 ? 'back' : `back:${steps}`);
    this.changed();
    return n;
  }
  canGoBack(steps = 1) {
    // Strictly more, since one entry must remain: two entries allow one step back but not two.
    return this.history.length > steps;
  }
  currentName() {
    return this.history[this.history.length - 1].name;
  }
  current() {
    return this.history[this.history.length - 1];
  }
  onChange(listener: (name: string) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
