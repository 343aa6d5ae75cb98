import type { InAppBrowserOptions, InAppBrowserPort } from '@/platform/inAppBrowser';

/** Records each opening; `exit()` plays the user closing the browser. */
export class FakeInAppBrowser implements InAppBrowserPort {
  readonly opened: { url: string; options: InAppBrowserOptions }[] = [];
  /** Set to make the next openings fail. */
  failure: Error | null = null;
  private listeners = new Set<() => void>();
  async open(url: string, options: InAppBrowserOptions) {
    if (this.failure) throw this.failure;
    this.opened.push({ url, options });
  }
  onExit(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  exit() {
    for (const l of [...this.listeners]) l();
  }
  listening() {
    return this.listeners.size;
  }
}
