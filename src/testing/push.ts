import type { LocalNotice, LocalNotificationPort, PushMessage, PushPort } from '@/platform/ports';

/**
 * A push service: `register()` reports `token` (when set) to the token listeners, as a device does
 * once it has one; `changeToken` and `deliver` play what the service does later.
 */
export class FakePush implements PushPort {
  token: string | null = 'push-token-1';
  registrations = 0;
  refuse: string | null = null;
  private tokenListeners: ((token: string) => void)[] = [];
  private messageListeners: ((message: PushMessage) => void)[] = [];
  private errorListeners: ((error: string) => void)[] = [];

  async register() {
    // Counted before the refusal check, so a refused attempt still shows in `registrations`.
    this.registrations++;
    if (this.refuse) throw new Error(this.refuse);
    const token = this.token;
    // The token is fixed here, but the listeners are read when the microtask runs: one added
    // synchronously right after the call still hears it. A null or empty token reports nothing.
    if (token) queueMicrotask(() => this.tokenListeners.forEach((l) => l(token)));
  }
  onToken(listener: (token: string) => void) {
    this.tokenListeners.push(listener);
  }
  onMessage(listener: (message: PushMessage) => void) {
    this.messageListeners.push(listener);
  }
  onError(listener: (error: string) => void) {
    this.errorListeners.push(listener);
  }
  listenerCounts() {
    return { token: this.tokenListeners.length, message: this.messageListeners.length, error: this.errorListeners.length };
  }
  changeToken(token: string) {
    this.token = token;
    this.tokenListeners.forEach((l) => l(token));
  }
  deliver(message: PushMessage) {
    this.messageListeners.forEach((l) => l(message));
  }
  fail(error: string) {
    this.errorListeners.forEach((l) => l(error));
  }
}

export class FakeLocalNotifications implements LocalNotificationPort {
  readonly shown: LocalNotice[] = [];
  private clickListeners: ((id: number) => void)[] = [];
  async show(notice: LocalNotice) {
    this.shown.push(notice);
  }
  onClick(listener: (id: number) => void) {
    this.clickListeners.push(listener);
  }
  click(id: number) {
    this.clickListeners.forEach((l) => l(id));
  }
}
