/** The app back in front after the background, or the network back after it was lost. */
export interface AppReturnPort {
  /** Calls `listener` at each return; the answer stops it. */
  onReturn(listener: () => void): () => void;
}

/**
 * A page shown again (a phone's web view is hidden while the app is in the background, and shown on
 * resume) or the browser online again.
 */
export function webAppReturn(doc: Document, win: Window): AppReturnPort {
  return {
    onReturn(listener) {
      const shown = () => doc.visibilityState === 'visible' && listener();
      doc.addEventListener('visibilitychange', shown);
      win.addEventListener('online', listener);
      return () => {
        doc.removeEventListener('visibilitychange', shown);
        win.removeEventListener('online', listener);
      };
    },
  };
}
