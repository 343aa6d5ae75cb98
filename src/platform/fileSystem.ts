import { Directory, Filesystem } from '@capacitor/filesystem';
import { CommunityDevice } from '@capacitor-community/device';

export interface FileSystemPort {
  /** Makes a folder (and its parents) in the app's external data directory; an existing one is kept. */
  makeDir(path: string): Promise<void>;
  /** Free bytes on the device's storage, or undefined when it cannot tell. */
  freeBytes(): Promise<number | undefined>;
  /** Writes the bytes to a file of the external data directory, replacing an earlier one; answers its address. */
  writeFile(path: string, bytes: Uint8Array): Promise<string>;
}

// A browser saves a file by download (see download.ts), so it writes none here.
export const webFileSystem: FileSystemPort = {
  makeDir: () => Promise.resolve(),
  freeBytes: () => Promise.resolve(undefined),
  writeFile: () => Promise.reject(new Error('a browser writes no file')),
};

/** Bytes as base64, the form the file plugin writes binary data in. */
function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

const EXISTS = /exist/i;

export const nativeFileSystem: FileSystemPort = {
  async makeDir(path) {
    try {
      await Filesystem.mkdir({ path, directory: Directory.External, recursive: true });
    } catch (e) {
      if (!EXISTS.test(String((e as Error)?.message ?? e))) throw e;
    }
  },
  async freeBytes() {
    try {
      const info = await CommunityDevice.getInfo();
      const free = info.realDiskFree ?? info.diskFree;
      return typeof free === 'number' && Number.isFinite(free) && free >= 0 ? free : undefined;
    } catch {
      return undefined;
    }
  },
  async writeFile(path, bytes) {
    const written = await Filesystem.writeFile({ path, data: base64Of(bytes), directory: Directory.External, recursive: true });
    return written.uri;
  },
};
