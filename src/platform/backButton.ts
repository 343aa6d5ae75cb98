export type BackHandler = () => void;

export interface BackButtonPort {
  /** Highest priority, and among equals the newest, handles each press. */
  register(priority: number, handler: BackHandler): () => void;
}

/**
 * Ionic dispatches `ionBackButton` for every hardware back press (from Capacitor on a device, from a
 * `backbutton` event on the document in a browser); each listener offers its handler with a priority.
 */
export function webBackButton(): BackButtonPort {
  let seq = 0;
  const handlers = new Map<number, { priority: number; handler: BackHandler; order: number }>();
  document.addEventListener('ionBackButton', (ev) => {
    const detail = (ev as CustomEvent<{ register: (p: number, h: (next: () => void) => void) => void }>).detail;
    const best = [...handlers.values()].sort((a, b) => b.priority - a.priority || b.order - a.order)[0];
    if (best) detail.register(best.priority, () => best.handler());
  });
  return {
    register(priority, handler) {
      const id = ++seq;
      handlers.set(id, { priority, handler, order: id });
      return () => handlers.delete(id);
    },
  };
}
