import { FileOpener } from '@capacitor-community/file-opener';

export interface FileOpenerPort {
  /** Opens a written file in an app that shows its type; rejects when none can. */
  open(address: string, mime: string): Promise<void>;
}

// A browser opens what it downloads itself; the app writes no file there to open.
export const webFileOpener: FileOpenerPort = {
  open: () => Promise.reject(new Error('a browser opens no written file')),
};

export const nativeFileOpener: FileOpenerPort = {
  open: (address, mime) => FileOpener.open({ filePath: address, contentType: mime }),
};
