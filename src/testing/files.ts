import type { DownloadPort } from '@/platform/download';
import type { FileOpenerPort } from '@/platform/fileOpener';
import type { FileSystemPort } from '@/platform/fileSystem';

/** Files by path; `free` is what the device tells of its space, `failWrites` makes every write fail. */
export class FakeFileSystem implements FileSystemPort {
  readonly dirs = new Set<string>();
  readonly files = new Map<string, Uint8Array>();
  free: number | undefined = undefined;
  failWrites = false;
  makeDir(path: string) {
    this.dirs.add(path);
    return Promise.resolve();
  }
  freeBytes() {
    return Promise.resolve(this.free);
  }
  writeFile(path: string, bytes: Uint8Array) {
    if (this.failWrites) return Promise.reject(new Error('write failed'));
    this.files.set(path, bytes.slice());
    return Promise.resolve(`file:///external/${path}`);
  }
}

/** Records each opening; `fails` makes it find no app. */
export class FakeFileOpener implements FileOpenerPort {
  readonly opened: { address: string; mime: string }[] = [];
  fails = false;
  open(address: string, mime: string) {
    if (this.fails) return Promise.reject(new Error('no app opens it'));
    this.opened.push({ address, mime });
    return Promise.resolve();
  }
}

/** Records each download. */
export class FakeDownload implements DownloadPort {
  readonly saved: { bytes: Uint8Array; name: string; mime: string }[] = [];
  save(bytes: Uint8Array, name: string, mime: string) {
    this.saved.push({ bytes, name, mime });
    return Promise.resolve();
  }
}
