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
  /** Uploads one client address may begin in an hour; one more is refused with 429 and `retry-after`. */
  uploadsPerHour?: number;
  /** Bytes one client address may send in an hour; an upload begun past them is refused the same way. */
  bytesPerHour?: number;
  /** A folder of pictures, named as this server names them, copied into the store at start and kept. */
  seed?: string;
  /** The names that something recorded and that must be kept, asked for at each sweep. */
  kept?: () => Iterable<string>;
  /** A picture older than this and not kept is removed; 0 keeps every picture. */
  unrecordedMaxAgeMs?: number;
}

export const DEFAULT_MAX_BYTES = 5 * 1024 * 1024;
export const DEFAULT_UPLOAD_TIMEOUT_MS = 60_000;
export const DEFAULT_MAX_TOTAL_BYTES = 1024 * 1024 * 1024;
export const DEFAULT_MAX_UPLOADS_PER_CLIENT = 4;
// A registration takes three small photos (the camera is asked for 300 × 300), and a retry or two.
export const DEFAULT_UPLOADS_PER_HOUR = 100;
export const DEFAULT_BYTES_PER_HOUR = 50 * 1024 * 1024;
export const DEFAULT_UNRECORDED_MAX_AGE_MS = 24 * 3_600_000;
const HOUR = 3_600_000;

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

/** An upload as one address's budget counts it: when it began and the bytes read of it so far. */
export interface Spent {
  at: number;
  bytes: number;
}

/**
 * What each client address has begun over the last window: a few uploads an hour, so that one
 * address cannot fill the folder's total for everybody. The window slides; an address whose
 * uploads have all left it is forgotten.
 */
export class Budget {
  private readonly spent = new Map<string, Spent[]>();
  constructor(
    private readonly uploads: number,
    private readonly bytes: number,
    private readonly windowMs = HOUR,
    private readonly now = Date.now,
  ) {}

  /** The upload begun and counted, or the seconds the address has to wait for one. */
  begin(client: string): Spent | number {
    const now = this.now();
    const recent = this.recent(client, now);
    // When the upload that must leave the window for another to fit began, if one must.
    let until: number | undefined;
    if (recent.length >= this.uploads) until = recent[recent.length - this.uploads].at;
    let bytes = 0;
    for (const s of recent) bytes += s.bytes;
    for (const s of recent) {
      if (bytes < this.bytes) break;
      bytes -= s.bytes;
      until = Math.max(until ?? s.at, s.at);
    }
    if (until !== undefined) return Math.max(1, Math.ceil((until + this.windowMs - now) / 1000));
    const upload = { at: now, bytes: 0 };
    recent.push(upload);
    this.spent.set(client, recent);
    return upload;
  }

  /** Forgets what has left the window. */
  prune() {
    const now = this.now();
    for (const client of this.spent.keys()) this.recent(client, now);
  }

  /** The address's uploads still in the window, oldest first. */
  private recent(client: string, now: number) {
    const recent = this.spent.get(client) ?? [];
    while (recent.length && now - recent[0].at >= this.windowMs) recent.shift();
    if (!recent.length) this.spent.delete(client);
    return recent;
  }
}

/**
 * Reads one file part, its type told by its first bytes, into the store. Resolves when the part
 * has been read to its end; the store gets the end of the bytes only when the caller knows the
 * form holds nothing else.
 */
async function takeIn(store: PhotoStore, file: Readable & { truncated?: boolean }, maxBytes: number, quota: Quota, spent: Spent): Promise<Incoming> {
  // Stop reading at once, rather than let the parser skip the rest of an oversized file.
  file.once('limit', () => file.destroy(new Refusal(413, `the picture is larger than ${maxBytes} bytes`)));
  let head: Buffer = Buffer.alloc(0);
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
    // A store that fails (no folder, a full disk, no descriptor left) ends the reading at once,
    // also where it waits for the store to take more.
    saved.catch((e: unknown) => {
      const fault = new StorageFault(e);
      file.destroy(fault);
      body.destroy(fault);
    });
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
      spent.bytes += chunk.length;
      if (!incoming) {
        // The first piece nearly always holds the type's bytes: no copy then.
        head = head.length ? Buffer.concat([head, chunk]) : chunk;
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
    throw e instanceof StorageFault ? e : new StorageFault(e);
  });

async function abandon(incoming: Incoming | undefined, reason: unknown) {
  if (!incoming) return;
  incoming.body.destroy(reason instanceof Error ? reason : new Error('upload abandoned'));
  await incoming.saved.catch(() => undefined);
}

async function receive(req: FastifyRequest, store: PhotoStore, maxBytes: number, quota: Quota, spent: Spent) {
  if (!req.isMultipart()) throw new Refusal(415, 'the upload must be a multipart/form-data form');
  let incoming: Incoming | undefined;
  try {
    try {
      for await (const part of req.parts()) {
        if (incoming || part.type !== 'file' || part.fieldname !== 'file') throw new Refusal(400, ONE_PART);
        incoming = await takeIn(store, part.file, maxBytes, quota, spent);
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

/** Copies the seed's pictures into the store; answers their names. */
async function seedInto(store: PhotoStore, folder: string) {
  const names = (await readdir(folder)).filter(isPictureName);
  for (const name of names) {
    if (!(await store.has(name))) await store.save(name, createReadStream(join(folder, name)));
  }
  return names;
}

/**
 * The photo file server: `POST /upload` takes one JPEG or PNG picture and answers the name it was
 * stored under; `GET /images/<name>` gives it back. The upload is anonymous, so the server protects
 * itself: names of its own making, type and structure by content, a size limit, a total for the
 * folder, a few uploads at a time and a budget an hour per address, one part, a deadline, and the
 * removal of pictures that nothing recorded.
 */
export const photoServer: FastifyPluginAsync<PhotoServerOptions> = async (app, opts) => {
  const { store } = opts;
  const maxBytes = opts.maxBytes ?? DEFAULT_MAX_BYTES;
  const uploadTimeoutMs = opts.uploadTimeoutMs ?? DEFAULT_UPLOAD_TIMEOUT_MS;
  const maxUploadsPerClient = opts.maxUploadsPerClient ?? DEFAULT_MAX_UPLOADS_PER_CLIENT;
  const seeded = new Set(opts.seed ? await seedInto(store, opts.seed) : []);
  const quota = new Quota(await store.usage(), opts.maxTotalBytes ?? DEFAULT_MAX_TOTAL_BYTES);
  const running = new Map<string, number>();
  const budget = new Budget(opts.uploadsPerHour ?? DEFAULT_UPLOADS_PER_HOUR, opts.bytesPerHour ?? DEFAULT_BYTES_PER_HOUR);
  const spentBy = new WeakMap<FastifyRequest, Spent>();

  // An upload that no registrant records within the age is nobody's: without the sweep, pictures
  // sent only to fill the folder would keep it full.
  const maxAge = opts.unrecordedMaxAgeMs ?? DEFAULT_UNRECORDED_MAX_AGE_MS;
  let sweeping: Promise<void> | undefined;
  const sweep = async () => {
    budget.prune();
    if (!maxAge) return;
    const kept = new Set(opts.kept?.() ?? []);
    for (const { name, size, at } of await store.pictures()) {
      if (Date.now() - at <= maxAge || kept.has(name) || seeded.has(name)) continue;
      if (await store.remove(name)) quota.give(size);
    }
  };
  const sweepNow = () => {
    sweeping ??= sweep()
      .catch((e: unknown) => console.error(`[photo] the sweep failed: ${codeOf(e)}`))
      .finally(() => (sweeping = undefined));
    return sweeping;
  };
  let timer: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    await sweepNow();
    timer = setInterval(sweepNow, Math.min(HOUR, maxAge || HOUR)).unref();
  });
  app.addHook('onClose', async () => {
    clearInterval(timer);
    await sweeping;
  });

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
        const spent = budget.begin(client);
        if (typeof spent === 'number') {
          reply.header('connection', 'close').header('retry-after', String(spent)).code(429).send({ message: 'too many uploads from this address in the last hour' });
          return;
        }
        spentBy.set(req, spent);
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
      const name = await receive(req, store, maxBytes, quota, spentBy.get(req)!);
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
