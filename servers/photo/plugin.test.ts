/*
 * Runs the photo server end to end against a temporary folder and checks what clients are answered
 * and what is left on disk. Requests mostly go through Fastify's `inject`, which needs no port;
 * cases about stalled, aborted or piecewise uploads listen on loopback and use real sockets. A
 * fresh folder and a default server are made before each test and removed after it, and tests that
 * need other limits or another store build a second server, often on the same folder. The listing
 * of that folder is the main evidence: a refused upload must leave neither a picture nor a
 * temporary file. The sliding hour is tested on `Budget` directly, with a clock the test sets by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdir, mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { buildPhotoServer } from './app';
import { diskStore } from './store';
import { Budget, type Spent } from './plugin';
import type { PhotoStore } from './store';
import { jpegBytes, noisePng, pngChunk } from './testPictures';

/**
 * 65,536 bytes, far below the server's default of 5 MiB, so that the size cases get by with small
 * bodies.
 */
const MAX = 64 * 1024;
let dir: string;
let app: Awaited<ReturnType<typeof buildPhotoServer>>;

// The server is built but not started here: its `onReady` sweep runs with the first `inject` or
// `listen`, so files a test writes before that are seen by the sweep.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'photo-test-'));
  // The 400 ms are for the stalled upload below. They must stay long enough for that test to see
  // the temporary file before the deadline removes it.
  app = await buildPhotoServer({ store: await diskStore(dir), maxBytes: MAX, uploadTimeoutMs: 400 });
});
afterEach(async () => {
  // Closing comes first, as it waits for a sweep still running, which works on the folder deleted
  // next. `force` accepts a folder that a test has already removed.
  await app.close();
  await rm(dir, { recursive: true, force: true });
});

/** A multipart body exactly as a browser or Node's own FormData encodes it. */
async function encoded(form: FormData) {
  // The request is never sent. It serves to encode the form, and its content type must travel with
  // the bytes because it names the boundary that separates the parts.
  const req = new Request('http://x/', { method: 'POST', body: form });
  return { payload: Buffer.from(await req.arrayBuffer()), headers: { 'content-type': req.headers.get('content-type')! } };
}

/**
 * Builds a form from tuples of field, value, file name and type. A string without a file name
 * becomes a text field; everything else becomes a file part, named "blob" if no name is given.
 */
const formWith = (...parts: [string, Buffer | string, string?, string?][]) => {
  const form = new FormData();
  for (const [field, value, filename, type] of parts) {
    if (typeof value === 'string' && !filename) form.append(field, value);
    else form.append(field, new Blob([new Uint8Array(Buffer.from(value))], { type: type ?? '' }), filename ?? 'blob');
  }
  return form;
};

async function upload(form: FormData) {
  return app.inject({ method: 'POST', url: '/upload', ...(await encoded(form)) });
}

describe('upload and download', () => {
  it.each([
    ['a PNG', noisePng(40, 30), 'png', 'image/png'],
    ['a JPEG', jpegBytes(5000), 'jpg', 'image/jpeg'],
  ])('stores %s under a name of its own and gives the same bytes back', async (_label, bytes, ext, type) => {
    // Whatever the client calls the file, the content decides.
    const res = await upload(formWith(['file', bytes, 'IMG_0001.gif', 'text/html']));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    const name = res.body;
    expect(name).toMatch(new RegExp(`^[0-9a-f]{32}\\.${ext}$`));
    // Exactly one entry also shows that the temporary file is gone by the time the name is
    // answered.
    expect(await readdir(dir)).toEqual([name]);

    const got = await app.inject({ method: 'GET', url: `/images/${name}` });
    expect(got.statusCode).toBe(200);
    expect(got.rawPayload.equals(bytes)).toBe(true);
    // The cache pattern asks for at least eight digits of seconds, which the server's 31536000
    // just meets. A lifetime cut to a few days would fail here.
    expect(got.headers).toMatchObject({
      'content-type': type,
      'content-length': String(bytes.length),
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
      'cache-control': expect.stringMatching(/^private, max-age=\d{8,}/),
    });

    // The handler opens the picture for HEAD too, takes the size from it and drops the stream, so
    // the length must match the GET while the body stays empty.
    const head = await app.inject({ method: 'HEAD', url: `/images/${name}` });
    expect(head.statusCode).toBe(200);
    expect(head.headers['content-length']).toBe(String(bytes.length));
    expect(head.rawPayload.length).toBe(0);
  });

  it('gives every upload a fresh name, also for the same bytes', async () => {
    const bytes = noisePng(8, 8);
    // Three at once stay within the default of four running uploads per address; a fifth name in
    // this list would risk a 429.
    const names = await Promise.all([1, 2, 3].map(async () => (await upload(formWith(['file', bytes, 'a.png']))).body));
    expect(new Set(names).size).toBe(3);
    expect((await readdir(dir)).sort()).toEqual([...names].sort());
  });

  it('takes a picture of exactly the size limit', async () => {
    // The limit is inclusive: 65,536 bytes pass here, and 65,537 are refused with 413 in the table
    // below.
    const res = await upload(formWith(['file', jpegBytes(MAX), 'a.jpg']));
    expect(res.statusCode).toBe(200);
  });
});

describe('refused uploads leave nothing behind', () => {
  const png = noisePng(10, 10);
  // Each row has a label, a function that builds the body, and the expected status. In general 413
  // means size, 415 means the content or the body's type, and 400 means a form that is incomplete
  // or does not hold exactly one file under "file".
  it.each<[string, () => Promise<{ payload: Buffer | string; headers: Record<string, string> }>, number]>([
    ['a picture over the size limit', () => encoded(formWith(['file', jpegBytes(MAX + 1), 'a.jpg', 'image/jpeg'])), 413],
    ['a much larger one', () => encoded(formWith(['file', noisePng(400, 400), 'a.png'])), 413],
    ['a text file named .jpg', () => encoded(formWith(['file', Buffer.from('just some words, no picture'), 'ktp.jpg', 'image/jpeg'])), 415],
    ['an HTML file named .jpg', () => encoded(formWith(['file', Buffer.from('<html><script>alert(1)</script></html>'), 'ktp.jpg', 'image/jpeg'])), 415],
    ['a file too short to be a picture', () => encoded(formWith(['file', Buffer.from([0xff, 0xd8, 0xff]), 'a.jpg'])), 415],
    ['a PNG signature followed by a script', () => encoded(formWith(['file', Buffer.concat([png.subarray(0, 8), Buffer.from('<script>alert(1)</script>')]), 'a.png'])), 415],
    ['a JPEG start followed by a script', () => encoded(formWith(['file', Buffer.concat([jpegBytes(100).subarray(0, 20), Buffer.from('<script>alert(1)</script>')]), 'a.jpg'])), 415],
    ['a PNG without its end', () => encoded(formWith(['file', png.subarray(0, png.length - 12), 'a.png'])), 415],
    ['a JPEG without its end marker', () => encoded(formWith(['file', jpegBytes(5000).subarray(0, 4998), 'a.jpg'])), 415],
    ['a JPEG, then a script and another end marker', () => encoded(formWith(['file', Buffer.concat([jpegBytes(5000), Buffer.from('<script>alert(1)</script>'), Buffer.from([0xff, 0xd9])]), 'a.jpg'])), 415],
    ['a PNG without image data', () => encoded(formWith(['file', Buffer.concat([png.subarray(0, 33), png.subarray(-12)]), 'a.png'])), 415],
    ['a PNG claiming 100000 × 100000 pixels', () => {
      // Bytes 16 to 29 are the data of the IHDR chunk: 8 bytes of signature, 4 of length and 4 of
      // type come before it, and 4 of checksum after it. Width is at offset 0 and height at 4. The
      // rebuilt chunk replaces bytes 8 to 33, and the rest of the picture follows unchanged.
      const header = Buffer.from(png.subarray(16, 29));
      header.writeUInt32BE(100_000, 0);
      header.writeUInt32BE(100_000, 4);
      return encoded(formWith(['file', Buffer.concat([png.subarray(0, 8), pngChunk('IHDR', header), png.subarray(33)]), 'a.png']));
    }, 415],
    ['an empty file', () => encoded(formWith(['file', Buffer.alloc(0), 'a.jpg'])), 415],
    ['no part at all', () => encoded(new FormData()), 400],
    ['the file under another field name', () => encoded(formWith(['foto', png, 'a.png'])), 400],
    ['a text field before the file', () => encoded(formWith(['member_id', 'M00021'], ['file', png, 'a.png'])), 400],
    ['a text field after the file', () => encoded(formWith(['file', png, 'a.png'], ['member_id', 'M00021'])), 400],
    ['two files', () => encoded(formWith(['file', png, 'a.png'], ['file', png, 'b.png'])), 400],
    ['a form cut off in the middle of the file', async () => {
      // The first 10,000 bytes end inside the picture, so the closing boundary never comes. The
      // parser's error has to surface as the request's fault, not as a 500.
      const { payload, headers } = await encoded(formWith(['file', jpegBytes(20_000), 'a.jpg']));
      return { payload: payload.subarray(0, 10_000), headers };
    }, 400],
    ['a JSON body', async () => ({ payload: '{"file":"x"}', headers: { 'content-type': 'application/json' } }), 415],
    ['the picture as the raw body', async () => ({ payload: png, headers: { 'content-type': 'image/png' } }), 415],
    ['a form-encoded body', async () => ({ payload: 'file=x', headers: { 'content-type': 'application/x-www-form-urlencoded' } }), 415],
    ['no body', async () => ({ payload: '', headers: {} }), 415],
  ])('%s', async (_label, body, status) => {
    const res = await app.inject({ method: 'POST', url: '/upload', ...(await body()) });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json().message).toEqual(expect.any(String));
    // For the rows refused after the picture was read, such as a text field after the file, this
    // proves that the store was never given the end of the bytes and dropped what it had.
    expect(await readdir(dir)).toEqual([]);
  });

  // A real socket: the client sends the start of a picture, then stalls or goes away.
  it.each([
    ['a stalled upload is cut off at its deadline', false],
    ['an aborted upload', true],
  ])('%s', async (_label, abort) => {
    // Port 0 lets the system pick a free port, which is then read from the listening server.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    // The picture is larger than the size limit, but the 30,000 bytes sent stay below it, so the
    // upload hangs instead of being refused with 413.
    const { payload, headers } = await encoded(formWith(['file', jpegBytes(200_000), 'a.jpg']));
    const socket = connect(port, '127.0.0.1');
    // Listens before anything is sent, so that a close by the server cannot be missed.
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    // A reset by the server arrives as an `error` event, which would be thrown if nobody listened.
    socket.on('error', () => undefined);
    // The header announces the full length, so the server keeps waiting for bytes that never come.
    socket.write(`POST /upload HTTP/1.1\r\nHost: x\r\nContent-Type: ${headers['content-type']}\r\nContent-Length: ${payload.length}\r\n\r\n`);
    socket.write(payload.subarray(0, 30_000));
    // The picture is on its way into a temporary file...
    await expect.poll(() => readdir(dir), { timeout: 2000 }).toEqual([expect.stringMatching(/^\.upload-[0-9a-f]{16}\.tmp$/)]);
    // Without the abort, the wait below ends when the server's own deadline destroys the socket.
    if (abort) socket.destroy();
    await closed;
    // ...which goes with the upload.
    await expect.poll(() => readdir(dir), { timeout: 2000 }).toEqual([]);
  });
});

describe('a store that fails', () => {
  // A store whose `save` fails with the given code. Its other methods describe an empty folder,
  // which lets the server start and sweep as usual.
  const failing = (fault: string): PhotoStore => ({
    // Reads a little, as a disk that fills up would, then fails.
    async save(_name, bytes) {
      for await (const chunk of bytes) {
        void chunk;
        // Throwing out of the loop also ends the stream being read. The code is attached as Node
        // does for system errors, since the server logs it from there.
        throw Object.assign(new Error('no room'), { code: fault });
      }
    },
    has: async () => false,
    open: async () => undefined,
    usage: async () => 0,
    pictures: async () => [],
    remove: async () => false,
  });

  // Stores are made by functions because this table is built when the tests are collected, before
  // `beforeEach` has set `dir`.
  it.each<[string, () => Promise<PhotoStore>, () => Promise<void>]>([
    ['the photo folder removed', () => diskStore(dir), () => rm(dir, { recursive: true })],
    ['a full disk', async () => failing('ENOSPC'), async () => undefined],
    ['no descriptor left', async () => failing('EMFILE'), async () => undefined],
  ])('with %s an upload answers 500 and the server stays up', async (_label, storeFor, breakIt) => {
    // The server is built before the fault is caused, as it reads the folder's usage while its
    // plugin loads.
    const broken = await buildPhotoServer({ store: await storeFor(), maxBytes: MAX });
    await breakIt();
    try {
      // Two sizes, because the failure can surface at different points: a tiny picture may be read
      // whole before the store reports, while a larger one may still be coming in or waiting for
      // the store to take more.
      for (const bytes of [noisePng(8, 8), jpegBytes(MAX)]) {
        const res = await broken.inject({ method: 'POST', url: '/upload', ...(await encoded(formWith(['file', bytes, 'a.png']))) });
        expect(res.statusCode).toBe(500);
        // The client learns nothing of the cause; neither the error code nor a path or stored name
        // may appear here.
        expect(res.json()).toEqual({ message: 'the photo server failed' });
      }
      expect((await broken.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
    } finally {
      await broken.close();
    }
  });
});

describe('a store that cannot open its file, over a socket', () => {
  /** Posts the picture as a real client does, the body in pieces; the status, or what happened instead. */
  async function post(port: number, bytes: Buffer) {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)]), 'a.jpg');
    // A failed request becomes a string instead of a rejection, so that a dropped connection shows
    // up as a readable mismatch with the expected status.
    const answer = fetch(`http://127.0.0.1:${port}/upload`, { method: 'POST', body: form }).then(
      (r) => r.status,
      (e: { cause?: { code?: string } }) => `error ${e.cause?.code}`,
    );
    // Resolves rather than rejects, and well before the test's own 20 s limit, so a server that
    // hangs is reported as such.
    const timeout = new Promise((r) => setTimeout(() => r('no answer after 3 s'), 3000));
    return Promise.race([answer, timeout]);
  }

  /** The disk store, but out of descriptors until mended: every file it opens fails at once. */
  async function outOfDescriptors() {
    const disk = await diskStore(dir);
    let out = true;
    const store: PhotoStore = {
      ...disk,
      // Replaces `save` alone; the remaining methods are the disk store's. The flag is shared with
      // `mend`, after which uploads reach the disk.
      save: async (name, bytes) => {
        if (out) {
          // As an open does, it answers after a while, with the bytes coming meanwhile.
          await new Promise((resolve) => setTimeout(resolve, 50));
          throw Object.assign(new Error('too many open files'), { code: 'EMFILE' });
        }
        return disk.save(name, bytes);
      },
    };
    // `breakIt` does nothing, as this store is broken from the start.
    return { store, breakIt: async () => undefined, mend: async () => void (out = false), code: 'EMFILE' };
  }
  async function folderRemoved() {
    // Mending creates the folder again, empty. ENOENT is what opening a file in a missing folder
    // gives.
    return { store: await diskStore(dir), breakIt: () => rm(dir, { recursive: true }), mend: () => mkdir(dir), code: 'ENOENT' };
  }

  it.each([
    ['the photo folder removed', 16_000, folderRemoved],
    ['the photo folder removed', 300_000, folderRemoved],
    ['no descriptor left', 300_000, outOfDescriptors],
  ])('with %s, answers a %i-byte upload with 500 at once, says so in the log and gives its share of the total back', async (_label, size, broken) => {
    // Keeps the expected message out of the test output and records it for the check below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, breakIt, mend, code } = await broken();
    // Room for one such picture and a little more: a share kept by the failed upload would not leave it.
    const server = await buildPhotoServer({ store, maxTotalBytes: size + 5000 });
    // `listen` waits for the first sweep, so the folder is broken only afterwards. A sweep that
    // failed would log a line of its own and upset the exact check of the log.
    await server.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.server.address() as AddressInfo;
    await breakIt();
    try {
      expect(await post(port, jpegBytes(size))).toBe(500);
      // One call with one argument: the fault is logged once, by its code, without the file's
      // name.
      expect(logged.mock.calls).toEqual([[`[photo] POST /upload failed: ${code}`]]);
      await mend();
      // With 16,000 bytes the total is 21,000. Had the failed upload kept its 16,000, 5,000 would
      // be left and this one would get 507.
      expect(await post(port, jpegBytes(size))).toBe(200);
    } finally {
      logged.mockRestore();
      // Drops connections that `fetch` may keep open for reuse, so that closing does not wait for
      // them.
      server.server.closeAllConnections();
      await server.close();
    }
  }, 20_000);
});

describe('the folder total and the uploads per address', () => {
  const picture = () => jpegBytes(10_000);

  it('refuses with 507 what would pass the total, counting what the folder held at start and giving back what was refused', async () => {
    // Written before the server is built, because the quota reads the folder's usage once, at
    // start.
    await writeFile(join(dir, 'd'.repeat(32) + '.jpg'), picture());
    const full = await buildPhotoServer({ store: await diskStore(dir), maxBytes: MAX, maxTotalBytes: 35_000 });
    const send = async (bytes: Buffer) => (await full.inject({ method: 'POST', url: '/upload', ...(await encoded(formWith(['file', bytes, 'a.jpg']))) })).statusCode;
    try {
      // Refused pictures take nothing of the total.
      expect(await send(Buffer.concat([picture().subarray(0, 9000), Buffer.from('<script>')]))).toBe(415);
      // The folder began with 10,000 of 35,000 bytes. Two pictures bring it to 30,000, and a third
      // would need 40,000. Had the refused 9,008 bytes been kept, already the second would have
      // reached 39,008 and failed.
      expect(await send(picture())).toBe(200);
      expect(await send(picture())).toBe(200);
      expect(await send(picture())).toBe(507);
      expect(await readdir(dir)).toHaveLength(3);
    } finally {
      await full.close();
    }
  });

  it('holds the total for uploads side by side', async () => {
    // Six uploads from one address would run into the default of four at once and get 429, so that
    // limit is raised to leave the total as the one that decides.
    const full = await buildPhotoServer({ store: await diskStore(dir), maxBytes: MAX, maxTotalBytes: 25_000, maxUploadsPerClient: 10 });
    try {
      // The bodies are encoded beforehand, so that the uploads themselves start together.
      const forms = await Promise.all([1, 2, 3, 4, 5, 6].map(() => encoded(formWith(['file', picture(), 'a.jpg']))));
      const statuses = await Promise.all(forms.map(async (f) => (await full.inject({ method: 'POST', url: '/upload', ...f })).statusCode));
      // Two pictures make 20,000 of the 25,000 bytes; a third would make 30,000.
      expect(statuses.filter((s) => s === 200)).toHaveLength(2);
      expect(statuses.filter((s) => s !== 200)).toEqual([507, 507, 507, 507]);
      expect(await readdir(dir)).toHaveLength(2);
    } finally {
      await full.close();
    }
  });

  it('refuses one more upload than an address may have running, and takes it once one has ended', async () => {
    // The deadline is longer than the polls below, so the stalled uploads do not end by themselves
    // while the cap is being checked.
    const capped = await buildPhotoServer({ store: await diskStore(dir), maxBytes: MAX, uploadTimeoutMs: 5000, maxUploadsPerClient: 2 });
    await capped.listen({ host: '127.0.0.1', port: 0 });
    const { port } = capped.server.address() as AddressInfo;
    const { payload, headers } = await encoded(formWith(['file', jpegBytes(50_000), 'a.jpg']));
    const stalled = [1, 2].map(() => {
      const socket = connect(port, '127.0.0.1');
      socket.on('error', () => undefined);
      socket.write(`POST /upload HTTP/1.1\r\nHost: x\r\nContent-Type: ${headers['content-type']}\r\nContent-Length: ${payload.length}\r\n\r\n`);
      socket.write(payload.subarray(0, 20_000));
      return socket;
    });
    // The address is given so that it matches the one the stalled sockets come from.
    const one = async () => (await capped.inject({ method: 'POST', url: '/upload', remoteAddress: '127.0.0.1', ...(await encoded(formWith(['file', picture(), 'a.jpg']))) })).statusCode;
    try {
      // Two temporary files show that both uploads are running and counted before the next one is
      // tried.
      await expect.poll(() => readdir(dir), { timeout: 2000 }).toHaveLength(2);
      expect(await one()).toBe(429);
      // Another address is not held up by this one.
      expect((await capped.inject({ method: 'POST', url: '/upload', remoteAddress: '10.0.0.7', ...(await encoded(formWith(['file', picture(), 'a.jpg']))) })).statusCode).toBe(200);
      stalled[0].destroy();
      // The server notices the closed socket a little later, hence the retries. Those refused
      // meanwhile cost nothing of the hourly budget, as the running count is checked first.
      await expect.poll(one, { timeout: 2000 }).toBe(200);
    } finally {
      // The stalled sockets go before the server is closed, which would otherwise wait for their
      // requests.
      for (const s of stalled) s.destroy();
      await capped.close();
    }
  });
});

describe('the budget of an address over time', () => {
  const picture = () => jpegBytes(10_000);
  const from = async (server: typeof app, remoteAddress: string) =>
    server.inject({ method: 'POST', url: '/upload', remoteAddress, ...(await encoded(formWith(['file', picture(), 'a.jpg']))) });

  it.each([
    ['uploads', { uploadsPerHour: 3 }],
    ['bytes', { bytesPerHour: 25_000 }],
  ])('refuses an address past its %s of the hour with 429 and when to come back, and no other address', async (_label, limits) => {
    const budgeted = await buildPhotoServer({ store: await diskStore(dir), maxBytes: MAX, ...limits });
    try {
      // The byte budget is checked when an upload begins. The third starts with 20,000 of 25,000
      // bytes spent and is taken, though it brings the sum to 30,000; the fourth is refused. Both
      // rows therefore allow three.
      for (let i = 0; i < 3; i++) expect((await from(budgeted, '10.0.0.1')).statusCode).toBe(200);
      const refused = await from(budgeted, '10.0.0.1');
      expect(refused.statusCode).toBe(429);
      // In both rows the first upload has to leave the window, so the wait is an hour less the
      // time since it began. The margin leaves the test about ten seconds.
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(3590);
      expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(3600);
      expect((await from(budgeted, '10.0.0.2')).statusCode).toBe(200);
      expect(await readdir(dir)).toHaveLength(4);
    } finally {
      await budgeted.close();
    }
  });

  it('lets the hour slide: the next upload as soon as the oldest has left it', () => {
    const minute = 60_000;
    let now = 0;
    // Two uploads and 1,000 bytes within 60 minutes, by a clock that reads `now`.
    const budget = new Budget(2, 1000, 60 * minute, () => now);
    budget.begin('a');
    now = 10 * minute;
    budget.begin('a');
    now = 30 * minute;
    // The upload from minute 0 has to leave first, at minute 60, so 30 minutes remain. The answer
    // is in seconds.
    expect(budget.begin('a')).toBe(30 * 60);
    now = 60 * minute;
    // At exactly 60 minutes the first upload counts as gone, which leaves the one from minute 10
    // and room for another. A refusal would be a number and not match.
    expect(budget.begin('a')).toMatchObject({ at: now });
    // Bytes count the same way.
    (budget.begin('b') as Spent).bytes = 1000;
    // One upload of two is used, so it is the bytes that refuse: 1,000 spent is already the limit,
    // and the wait is the full hour.
    expect(budget.begin('b')).toBe(60 * 60);
  });
});

describe('pictures that nothing recorded', () => {
  const old = (hours: number) => new Date(Date.now() - hours * 3_600_000);
  const names = ['1', '2', '3', '4'].map((c) => c.repeat(32) + '.jpg');

  it('are removed once older than the age, with their bytes given back to the total; recorded, seeded and young ones stay', async () => {
    const seed = await mkdtemp(join(tmpdir(), 'photo-seed-'));
    // All four files are alike but for their age and who vouches for them; the names give the part
    // each one plays.
    const [recorded, unrecorded, young, seeded] = names;
    for (const name of names) await writeFile(join(dir, name), jpegBytes(10_000));
    // The same name is in the folder already, so seeding does not copy it again and its old date
    // stays. It survives for being seeded, not for being young.
    await writeFile(join(seed, seeded), jpegBytes(10_000));
    // 25 and 23 hours lie on either side of the default age of 24.
    for (const name of [recorded, unrecorded, seeded]) await utimes(join(dir, name), old(25), old(25));
    await utimes(join(dir, young), old(23), old(23));
    // The four pictures take 40,000 of 45,000 bytes, so another 10,000 fit only if the sweep gives
    // back those of the one it removes.
    const swept = await buildPhotoServer({ store: await diskStore(dir), maxBytes: MAX, maxTotalBytes: 45_000, seed, kept: () => [recorded] });
    try {
      // The first sweep is part of getting ready, so it has finished when this returns.
      await swept.ready();
      expect((await readdir(dir)).sort()).toEqual([recorded, young, seeded].sort());
      // The removed picture's room is free again.
      expect((await swept.inject({ method: 'POST', url: '/upload', ...(await encoded(formWith(['file', jpegBytes(10_000), 'a.jpg']))) })).statusCode).toBe(200);
    } finally {
      await swept.close();
      await rm(seed, { recursive: true, force: true });
    }
  });

  it('are all kept when the age is 0', async () => {
    for (const name of names) {
      await writeFile(join(dir, name), jpegBytes(1000));
      // 1,000 hours is far past the default age, so an age of 0 taken as "use the default" would
      // remove them all.
      await utimes(join(dir, name), old(1000), old(1000));
    }
    const keeping = await buildPhotoServer({ store: await diskStore(dir), unrecordedMaxAgeMs: 0 });
    await keeping.ready();
    expect(await readdir(dir)).toHaveLength(4);
    await keeping.close();
  });
});

describe('pictures by name', () => {
  const known = 'a'.repeat(32) + '.png';
  // Runs after the outer `beforeEach`, which has created the folder. The server looks the file up
  // when asked, so it may be written after the server was built.
  beforeEach(() => writeFile(join(dir, known), noisePng(4, 4)));

  it.each([
    '..%2F..%2Fetc%2Fpasswd',
    '..%2f' + known,
    '%2e%2e',
    '%2e%2e%2f%2e%2e%2fpackage.json',
    '..',
    '%2Fetc%2Fpasswd',
    'sub/' + known,
    known.toUpperCase().replace('.PNG', '.png'),
    known.replace('.png', '.PNG'),
    'b'.repeat(32) + '.png',
    'a'.repeat(31) + '.png',
    'a'.repeat(32) + '.gif',
    known + '%00',
    known + '.png',
    '.upload-0123456789abcdef.tmp',
    '',
  ])('%s is not found', async (name) => {
    // Some of these do not match the route, others fail the name pattern. The name of 32 b's is
    // well formed and is refused because the store holds no such picture.
    const res = await app.inject({ method: 'GET', url: `/images/${name}` });
    expect(res.statusCode).toBe(404);
  });

  it('answers the known name, and lists nothing', async () => {
    expect((await app.inject({ method: 'GET', url: `/images/${known}` })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/images' })).statusCode).toBe(404);
  });
});

describe('the folder', () => {
  it('is created at start, seeded with the fixture pictures named in the pattern', async () => {
    const seed = await mkdtemp(join(tmpdir(), 'photo-seed-'));
    const fixture = 'c'.repeat(32) + '.png';
    await writeFile(join(seed, fixture), noisePng(4, 4));
    await writeFile(join(seed, 'README.txt'), 'not a picture');
    // Neither this folder nor its parent exists yet, so the store has to create both.
    const target = join(dir, 'new', 'folder');
    const seeded = await buildPhotoServer({ store: await diskStore(target), seed });
    try {
      // Seeding is finished once the server is built, before it has taken a request. The text file
      // is left out because its name does not fit the pattern.
      expect(await readdir(target)).toEqual([fixture]);
      const res = await seeded.inject({ method: 'GET', url: `/images/${fixture}` });
      expect(res.statusCode).toBe(200);
    } finally {
      await seeded.close();
      await rm(seed, { recursive: true, force: true });
    }
  });

  it('clears temporary files that a stopped server left, but not one that may still be written', async () => {
    const stale = join(dir, '.upload-0000000000000000.tmp');
    await writeFile(stale, 'half a picture');
    // Sets the file's dates two hours back; the other temporary file keeps the present time and
    // must stay.
    await utimes(stale, new Date(Date.now() - 7_200_000), new Date(Date.now() - 7_200_000));
    await writeFile(join(dir, '.upload-1111111111111111.tmp'), 'being written');
    // Opening a store on the folder again stands for a restart, as the clearing happens when the
    // store is opened.
    await diskStore(dir);
    expect(await readdir(dir)).toEqual(['.upload-1111111111111111.tmp']);
  });
});

