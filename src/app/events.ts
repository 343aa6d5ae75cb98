// The app's root events.
export interface AppEvents {
  /** A cart was checked out after the screen that sent it had gone; a cart screen shown loads again. */
  cartCheckedOut: void;
  countNotification: void;
  isMemberAgent: { isMemberAgent: boolean; clientId: string };
  loginClosed: void;
  /** The session's keys are gone; what a screen kept for the member goes with them. */
  loggedOut: void;
  /** The session stored a price zone (the login's zone answer comes after its form has closed). */
  zoneChanged: void;
}

type Listener<T> = (payload: T) => void;

export class EventBus {
  private listeners = new Map<keyof AppEvents, Set<Listener<never>>>();
  on<K extends keyof AppEvents>(name: K, fn: Listener<AppEvents[K]>): () => void {
    const set = this.listeners.get(name) ?? new Set();
    set.add(fn as Listener<never>);
    this.listeners.set(name, set);
    return () => set.delete(fn as Listener<never>);
  }

  /** How many listeners are subscribed, for the test build's leak check. */
  size(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }
  emit<K extends keyof AppEvents>(name: K, ...payload: AppEvents[K] extends void ? [] : [AppEvents[K]]) {
    for (const fn of [...(this.listeners.get(name) ?? [])]) (fn as Listener<unknown>)(payload[0]);
  }
}
