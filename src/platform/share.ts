import { Share } from '@capacitor/share';

export interface ShareRequest {
  message: string;
  subject: string;
  /** No file is ever attached; a link goes along when there is one. */
  url?: string;
}

/** How the share sheet ended: the user shared, cancelled it, or it failed with its text. */
export type ShareOutcome = { kind: 'shared' } | { kind: 'cancelled' } | { kind: 'failed'; text: string };

export interface SharePort {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

// A browser has no share sheet for the app: the screens share only on a device.
export const webShare: SharePort = {
  share: () => Promise.resolve({ kind: 'cancelled' }),
};

const CANCELLED = /cancel/i;

export const nativeShare: SharePort = {
  async share({ message, subject, url }) {
    try {
      await Share.share(url === undefined ? { title: subject, text: message } : { title: subject, text: message, url });
      return { kind: 'shared' };
    } catch (e) {
      // A cancelled sheet rejects too, with a text that says so.
      const text = e instanceof Error ? e.message : String(e);
      return CANCELLED.test(text) ? { kind: 'cancelled' } : { kind: 'failed', text };
    }
  },
};
