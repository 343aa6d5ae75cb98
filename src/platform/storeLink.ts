/** Opens an app-store link (the app's page in the phone's store) while the app keeps running. */
export interface StoreLinkPort {
  open(url: string): void;
}

/** The web page of a "market://details?id=…" link; other links stay as they are. */
export function storeWebPage(url: string): string {
  const m = /^market:\/\/details\?id=(.+)$/.exec(url);
  return m ? `https://play.google.com/store/apps/details?id=${m[1]}` : url;
}

export const webStoreLink: StoreLinkPort = {
  // A browser has no handler for market: links; it opens the store's web page beside the app instead.
  open: (url) => void window.open(storeWebPage(url), '_blank', 'noopener'),
};

export const nativeStoreLink: StoreLinkPort = {
  // The web view hands a navigation to a foreign scheme to the phone, which opens its store app.
  open: (url) => {
    window.location.href = url;
  },
};
