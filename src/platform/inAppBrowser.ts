import { InAppBrowser, DefaultWebViewOptions, DefaultAndroidWebViewOptions } from '@capacitor/inappbrowser';

export interface InAppBrowserOptions {
  /** The address bar. */
  location: boolean;
  toolbar: boolean;
  /** Whether the browser's cache is cleared before the page opens. */
  clearCache: boolean;
  /** Whether Android's hardware back button navigates inside the browser. */
  hardwareBack: boolean;
}

export interface InAppBrowserPort {
  /** Opens the address in a browser window over the app; rejects when it cannot. */
  open(url: string, options: InAppBrowserOptions): Promise<void>;
  /** Heard when the user closes the browser; answers the unsubscribe. */
  onExit(listener: () => void): () => void;
}

// A plain browser has no in-app browser: a new window stands in for it, without the options, and without
// telling when it closes. With "noopener" the browser answers no window even when it opened one, so the
// new page's way back to this one is cut by hand, and a blocked pop-up still shows as a refusal.
export const webInAppBrowser: InAppBrowserPort = {
  open(url) {
    const opened = window.open(url, '_blank');
    if (!opened) return Promise.reject(new Error('the browser blocked the new window'));
    opened.opener = null;
    return Promise.resolve();
  },
  onExit: () => () => undefined,
};

export const nativeInAppBrowser: InAppBrowserPort = {
  async open(url, o) {
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: o.location,
        showToolbar: o.toolbar,
        clearCache: o.clearCache,
        android: { ...DefaultAndroidWebViewOptions, hardwareBack: o.hardwareBack },
      },
    });
  },
  onExit(listener) {
    const handle = InAppBrowser.addListener('browserClosed', listener);
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  },
};
