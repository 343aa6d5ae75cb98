import { close as closeFile, createReadStream, createWriteStream, fstat, open as openFile, type WriteStream } from 'node:fs';
import { mkdir, readdir, rename, stat, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { isPictureName, randomHex } from './names';

export interface StoredPicture {
  size: number;
  stream: Readable;
}

/**
 * Where the pictures are kept. The disk store serves one machine; an object store can take its
 * place behind the same calls when the server runs on several.
 */
export interface PhotoStore {
  /**
   * Takes in a picture under `name`. The name can be had and opened only once every byte of
   * `bytes` is stored; a source that fails leaves nothing behind.
   */
  save(name: string, bytes: Readable): Promise<void>;
  has(name: string): Promise<boolean>;
  open(name: string): Promise<StoredPicture | undefined>;
  /** The bytes the stored pictures take together. */
  usage(): Promise<number>;
  /** The stored pictures, each with its size and when it was stored (ms since the epoch). */
  pictures(): Promise<{ name: string; size: number; at: number }[]>;
  /** Removes a picture; false if there was none under the name. */
  remove(name: string): Promise<boolean>;
}

// Callbacks rather than file handles on the upload and download paths: they cost less per call.
const openFor = promisify((path: string, flags: string, done: (e: Error | null, fd: number) => void) => openFile(path, flags, done));
const sizeOf = promisify(fstat);

/**
 * Pipes the bytes into the file; settles once the file is closed, whole or, when either side
 * fails, with that failure. (A plain pipe with callbacks: the upload path is the hot one.)
 */
function written(bytes: Readable, file: WriteStream) {
  return new Promise<void>((resolve, reject) => {
    let failure: Error | undefined;
    const fail = (e: Error) => {
      if (failure) return;
      failure = e;
      bytes.unpipe(file);
      file.destroy();
    };
    bytes.on('error', fail);
    bytes.on('close', () => {
      if (!bytes.readableEnded) fail(new Error('the bytes ended early'));
    });
    file.on('error', fail);
    file.on('close', () => {
      bytes.off('error', fail);
      if (failure) reject(failure);
      else if (file.writableFinished) resolve();
      else reject(new Error('the file closed early'));
    });
    // The bytes may have failed while the file opened.
    if (bytes.destroyed) fail(bytes.errored ?? new Error('the bytes ended early'));
    else bytes.pipe(file);
  });
}

const TEMPORARY = /^\.upload-[0-9a-f]{16}\.tmp$/;

const missing = (e: unknown) => (e as NodeJS.ErrnoException).code === 'ENOENT';

/**
 * Pictures as files in one folder, created if need be. An upload is written to a temporary file
 * beside the others and renamed when whole, so a half-written picture never has its name.
 */
export async function diskStore(dir: string, { staleAfterMs = 3_600_000 } = {}): Promise<PhotoStore> {
  await mkdir(dir, { recursive: true });
  // A server stopped in the middle of an upload leaves its temporary file behind; one older than
  // any upload may take is nobody's. Younger ones may belong to another server on this folder.
  for (const entry of await readdir(dir)) {
    if (!TEMPORARY.test(entry)) continue;
    const path = join(dir, entry);
    const info = await stat(path).catch(() => undefined);
    if (info && Date.now() - info.mtimeMs > staleAfterMs) await unlink(path).catch(() => undefined);
  }

  // A stored picture never changes, so its size is looked up once: a download then costs an open
  // and its reads only. Bounded: past the bound the sizes are looked up again.
  const sizes = new Map<string, number>();
  const noteSize = (name: string, size: number) => {
    if (sizes.size >= 10_000) sizes.clear();
    sizes.set(name, size);
  };

  const pictures = async () => {
    const found = [];
    for (const name of await readdir(dir)) {
      if (!isPictureName(name)) continue;
      const info = await stat(join(dir, name)).catch(() => undefined);
      if (info?.isFile()) found.push({ name, size: info.size, at: info.mtimeMs });
    }
    return found;
  };

  return {
    pictures,

    async save(name, bytes) {
      if (!isPictureName(name)) throw new Error('not a picture name of this server');
      const temporary = join(dir, `.upload-${randomHex(8)}.tmp`);
      // The file is created before any byte flows, so that a source failing at once still finds
      // it to remove (a lazily opened stream could create it after the clean-up).
      // While the file opens, a failing source is heard here (the pipeline then reports it).
      const heard = () => undefined;
      bytes.on('error', heard);
      try {
        const fd = await openFor(temporary, 'wx');
        try {
          const file = createWriteStream('', { fd });
          await written(bytes, file);
          await rename(temporary, join(dir, name));
          noteSize(name, file.bytesWritten);
        } catch (e) {
          await unlink(temporary).catch(() => undefined);
          throw e;
        }
      } finally {
        bytes.off('error', heard);
      }
    },

    async has(name) {
      if (!isPictureName(name)) return false;
      try {
        return (await stat(join(dir, name))).isFile();
      } catch (e) {
        if (missing(e)) return false;
        throw e;
      }
    },

    async usage() {
      return (await pictures()).reduce((total, p) => total + p.size, 0);
    },

    async remove(name) {
      if (!isPictureName(name)) return false;
      try {
        sizes.delete(name);
        await unlink(join(dir, name));
        return true;
      } catch (e) {
        if (missing(e)) return false;
        throw e;
      }
    },

    async open(name) {
      if (!isPictureName(name)) return undefined;
      try {
        const fd = await openFor(join(dir, name), 'r');
        const size = sizes.get(name) ?? (await sizeOf(fd).catch((e: unknown) => {
          closeFile(fd, () => undefined);
          throw e;
        })).size;
        noteSize(name, size);
        return { size, stream: createReadStream('', { fd }) };
      } catch (e) {
        if (missing(e)) return undefined;
        throw e;
      }
    },
  };
}
