import { Share } from '@capacitor/share';

export interface ShareRequest {
  message: string;
  subject: string;
  /** No file is ever attached; the link goes along. */
  url: string;
}

export interface SharePort {
  /** Opens the share sheet; true when the user shared, false when he cancelled or it failed. */
  share(request: ShareRequest): Promise<boolean>;
}

// A browser has no share sheet for the app: the screens share only on a device.
export const webShare: SharePort = {
  share: () => Promise.resolve(false),
};

export const nativeShare: SharePort = {
  async share({ message, subject, url }) {
    try {
      // A cancelled sheet rejects.
      await Share.share({ title: subject, text: message, url });
      return true;
    } catch {
      return false;
    }
  },
};
