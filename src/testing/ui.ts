import { toHtml } from '@/modules/Common/markup';
import type { AlertOptions, AlertPort, OverlayPort, RouteParams, RouterPort } from '@/app/ui/ports';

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
          const button = options.buttons?.find((b) => (b.role ?? b.text) === role || b.text === role);
          if (button?.handler?.(values) === false) return;
          resolve(role);
        },
      };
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
  go(name: string, params: RouteParams = {}) {
    this.history.push({ name, params });
    this.log.push(`go:${name}`);
    this.changed();
  }
  goRoot(name: string, params: RouteParams = {}, transition: 'none' | 'back' = 'none') {
    this.history = [{ name, params }];
    this.log.push(`root:${name}:${transition}`);
    this.changed();
  }
  back() {
    if (this.history.length > 1) this.history.pop();
    this.log.push('back');
    this.changed();
  }
  canGoBack() {
    return this.history.length > 1;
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
