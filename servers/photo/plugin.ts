import { createReadStream } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { once } from 'node:events';
import { PassThrough, type Readable } from 'node:stream';
import type { FastifyError, FastifyPluginAsync, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { contentTypeOf, HEAD_BYTES, isPictureName, kindOf, newPictureName } from './names';
import type { PhotoStore } from './store';
import { structureCheck, type StructureCheck } from './structure';

export interface PhotoServerOptions {
  store: PhotoStore;
  /** The largest picture taken in, in bytes. */
  maxBytes?: number;
  /** An upload not answered by then is cut off and its socket closed. */
  uploadTimeoutMs?: number;
  /** The most the folder's pictures may take together, in bytes; an upload past it is refused with 507. */
  maxTotalBytes?: number;
  /** Uploads one client address may have running at once; one more is refused with 429. */
  maxUploadsPerClient?: number;
  /** A folder of pictures, named as this server names them, copied into the store at start. */
  seed?: string;
}

export const DEFAULT_MAX_BYTES = 5 * 1024 * 1024;
export const DEFAULT_UPLOAD_TIMEOUT_MS = 60_000;
export const DEFAULT_MAX_TOTAL_BYTES = 1024 * 1024 * 1024;
export const DEFAULT_MAX_UPLOADS_PER_CLIENT = 4;

// The names never change, so a picture can stay in the web view's cache; private, as these are
// identity cards and savings books.
const CACHE = 'private, max-age=31536000, immutable';
const ONE_PART = 'the form must hold exactly one part: a file under the field name "file"';
const NOT_A_PICTURE = 'the file is neither a JPEG nor a PNG picture';
// The pictures are only ever shown by an img element: a document opened from here runs nothing.
const IMAGE_POLICY = "default-src 'none'; sandbox";

class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** The store failed: the server's fault, not the request's. */
class StorageFault extends Error {
  constructor(readonly fault: unknown) {
    super('the picture could not be stored');
  }
}

/** A failure while reading the form is the request's fault unless it is known to be the store's. */
function asRequestFault(e: unknown): unknown {
  if (e instanceof Refusal || e instanceof StorageFault) return e;
  if (typeof (e as FastifyError).statusCode === 'number') return e;
  return new Refusal(400, 'the upload is not a complete multipart form');
}

/** A picture on its way into the store: its name is answered once the store has all of it. */
interface Incoming {
  name: string;
  body: PassThrough;
  saved: Promise<void>;
  check: StructureCheck;
  /** The bytes it has taken of the quota. */
  size: number;
}

/**
 * The bytes the folder holds and the uploads on their way have taken, against the total allowed.
 * The count starts from the folder at start and is this server's own from then on.
 */
export class Quota {
  constructor(
    private used: number,
    private readonly max: number,
  ) {}
  take(bytes: number) {
    if (this.used + bytes > this.max) throw new Refusal(507, 'the photo store is full');
    this.used += bytes;
  }
  give(bytes: number) {
    this.used -= bytes;
  }
}

/**
 * Reads one file part, its type told by its first bytes, into the store. Resolves when the part
 * has been read to its end; the store gets the end of the bytes only when the caller knows the
 * form holds nothing else.
 */
async function takeIn(store: PhotoStore, file: Readable & { truncated?: boolean }, maxBytes: number, quota: Quota): Promise<Incoming> {
  // Stop reading at once, rather than let the parser skip the rest of an oversized file.
  file.once('limit', () => file.destroy(new Refusal(413, `the picture is larger than ${maxBytes} bytes`)));
  let head = Buffer.alloc(0);
  let incoming: Incoming | undefined;
  let taken = 0;
  const start = (): Incoming => {
    const kind = kindOf(head);
    if (!kind) throw new Refusal(415, NOT_A_PICTURE);
    const name = newPictureName(kind);
    const body = new PassThrough();
    // The store reports through `saved` what became of the bytes; a body it no longer reads is
    // destroyed on the way out, and that must not throw where nobody listens.
    body.on('error', () => undefined);
    const saved = store.save(name, body);
    // A store that fails (no folder, a full disk, no descriptor left) ends the reading at once.
    saved.catch((e: unknown) => file.destroy(new StorageFault(e)));
    const check = structureCheck(kind);
    check.push(head);
    body.write(head);
    return { name, body, saved, check, size: 0 };
  };
  try {
    for await (const chunk of file as AsyncIterable<Buffer>) {
      // Counted as the bytes come, so that uploads side by side cannot together pass the total.
      quota.take(chunk.length);
      taken += chunk.length;
      if (!incoming) {
        head = Buffer.concat([head, chunk]);
        if (head.length >= HEAD_BYTES) incoming = start();
        continue;
      }
      incoming.check.push(chunk);
      if (!incoming.body.write(chunk)) await drained(incoming.body);
    }
    incoming ??= start();
    if (file.truncated) throw new Refusal(413, `the picture is larger than ${maxBytes} bytes`);
    if (!incoming.check.whole()) throw new Refusal(415, NOT_A_PICTURE);
    incoming.size = taken;
    return incoming;
  } catch (e) {
    quota.give(taken);
    await abandon(incoming, e);
    throw asRequestFault(e);
  }
}

const drained = (body: PassThrough) =>
  once(body, 'drain').catch((e) => {
    throw new StorageFault(e);
  });

async function abandon(incoming: Incoming | undefined, reason: unknown) {
  if (!incoming) return;
  incoming.body.destroy(reason instanceof Error ? reason : new Error('upload abandoned'));
  await incoming.saved.catch(() => undefined);
}

async function receive(req: FastifyRequest, store: PhotoStore, maxBytes: number, quota: Quota) {
  if (!req.isMultipart()) throw new Refusal(415, 'the upload must be a multipart/form-data form');
  let incoming: Incoming | undefined;
  try {
    try {
      for await (const part of req.parts()) {
        if (incoming || part.type !== 'file' || part.fieldname !== 'file') throw new Refusal(400, ONE_PART);
        incoming = await takeIn(store, part.file, maxBytes, quota);
      }
    } catch (e) {
      throw asRequestFault(e);
    }
    if (!incoming) throw new Refusal(400, ONE_PART);
    incoming.body.end();
    await incoming.saved.catch((e) => {
      throw new StorageFault(e);
    });
    return incoming.name;
  } catch (e) {
    if (incoming) quota.give(incoming.size);
    await abandon(incoming, e);
    throw e;
  }
}

function codeOf(error: unknown): string {
  const cause = error instanceof StorageFault ? error.fault : error;
  return (cause as NodeJS.ErrnoException).code ?? (cause as Error).name ?? 'unknown';
}

/** What a refusal says, for the network log; the app shows texts of its own. */
function messageOf(error: FastifyError, status: number) {
  if (error instanceof Refusal) return error.message;
  if (error.code === 'FST_REQ_FILE_TOO_LARGE') return 'the picture is too large';
  if (error.code === 'FST_PARTS_LIMIT' || error.code === 'FST_FILES_LIMIT' || error.code === 'FST_FIELDS_LIMIT') return ONE_PART;
  if (status === 415) return 'the upload must be a multipart/form-data form';
  return 'the upload is not a complete multipart form';
}

async function seedInto(store: PhotoStore, folder: string) {
  for (const name of await readdir(folder)) {
    if (isPictureName(name) && !(await store.has(name))) await store.save(name, createReadStream(join(folder, name)));
  }
}

/**
 * The photo file server: `POST /upload` takes one JPEG or PNG picture and answers the name it was
 * stored under; `GET /images/<name>` gives it back. The upload is anonymous, so the server protects
 * itself: names of its own making, type and structure by content, a size limit, a total for the
 * folder, a few uploads at a time per address, one part, a deadline.
 */
export const photoServer: FastifyPluginAsync<PhotoServerOptions> = async (app, opts) => {
  const { store } = opts;
  const maxBytes = opts.maxBytes ?? DEFAULT_MAX_BYTES;
  const uploadTimeoutMs = opts.uploadTimeoutMs ?? DEFAULT_UPLOAD_TIMEOUT_MS;
  const maxUploadsPerClient = opts.maxUploadsPerClient ?? DEFAULT_MAX_UPLOADS_PER_CLIENT;
  if (opts.seed) await seedInto(store, opts.seed);
  const quota = new Quota(await store.usage(), opts.maxTotalBytes ?? DEFAULT_MAX_TOTAL_BYTES);
  const running = new Map<string, number>();

  // Only multipart bodies are read here, under this plugin's limits, whatever the host server
  // parses elsewhere. A second part is let through so that it can be refused by name.
  app.removeAllContentTypeParsers();
  await app.register(multipart, {
    limits: { fileSize: maxBytes, files: 2, fields: 1, parts: 2, fieldSize: 1024, fieldNameSize: 100, headerPairs: 20 },
  });
  app.addContentTypeParser('*', (_req, _payload, done) => done(new Refusal(415, 'the upload must be a multipart/form-data form'), undefined));

  app.setErrorHandler<FastifyError>((error, req, reply) => {
    const status = error instanceof Refusal ? error.statusCode : error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    // The rest of a refused body is not read; the connection cannot carry another request.
    if (!req.raw.complete) reply.header('connection', 'close');
    // The code only: a file-system message would carry the stored name.
    if (status === 500) console.error(`[photo] ${req.method} ${req.routeOptions.url} failed: ${codeOf(error)}`);
    reply.code(status).send({ message: status === 500 ? 'the photo server failed' : messageOf(error, status) });
  });

  app.post(
    '/upload',
    {
      onRequest: (req, reply, done) => {
        // One address cannot hold many sockets and temporary files at once.
        const client = req.ip;
        const count = running.get(client) ?? 0;
        if (count >= maxUploadsPerClient) {
          reply.header('connection', 'close').code(429).send({ message: 'too many uploads at once from this address' });
          return;
        }
        running.set(client, count + 1);
        // A stalled upload must not hold a socket and a temporary file for ever.
        const deadline = setTimeout(() => req.raw.destroy(), uploadTimeoutMs);
        reply.raw.once('close', () => {
          clearTimeout(deadline);
          const left = (running.get(client) ?? 1) - 1;
          if (left > 0) running.set(client, left);
          else running.delete(client);
        });
        done();
      },
    },
    async (req, reply) => {
      const name = await receive(req, store, maxBytes, quota);
      return reply.type('text/plain; charset=utf-8').send(name);
    },
  );

  // HEAD is declared, not derived from GET, so that it answers the length without reading the file.
  app.route<{ Params: { name: string } }>({
    method: ['GET', 'HEAD'],
    url: '/images/:name',
    handler: async (req, reply) => {
      const { name } = req.params;
      // The pattern is checked before the store sees the name: no "..", no slash, no other folder.
      const picture = isPictureName(name) ? await store.open(name) : undefined;
      if (!picture) return reply.code(404).send({ message: 'no such picture' });
      reply
        .header('content-type', contentTypeOf(name))
        .header('content-length', picture.size)
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', IMAGE_POLICY)
        .header('cache-control', CACHE);
      if (req.method === 'HEAD') {
        picture.stream.destroy();
        return reply.send();
      }
      return reply.send(picture.stream);
    },
  });
};
