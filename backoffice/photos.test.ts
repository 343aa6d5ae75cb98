/*
 * Checks the photo routes through a whole back office, with requests injected into it instead of
 * sent over a socket. The first three tests share one app built without options. The last builds
 * its own over a temporary folder, because it has to control the files' ages and which photos a
 * registrant has recorded.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildBackoffice, type Backoffice } from './app';
import { BackofficeState } from './state';
import { registrantsOf } from './registrants';
import { jpegBytes } from '../servers/photo/testPictures';

let app: Backoffice;
beforeAll(async () => {
  app = await buildBackoffice();
});
afterAll(() => app.close());

/**
 * The Request exists only to encode the form: its content type names the boundary that its body
 * uses, so header and payload must come from the same one.
 */
async function upload(bytes: Buffer, origin?: string) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), 'photo.jpg');
  const req = new Request('http://x/', { method: 'POST', body: form });
  const headers: Record<string, string> = { 'content-type': req.headers.get('content-type')! };
  if (origin) headers.origin = origin;
  return app.inject({ method: 'POST', url: '/upload', headers, payload: Buffer.from(await req.arrayBuffer()) });
}

describe('the photo file server in the back office', () => {
  it("answers /upload and /images/ on the gateway's port, to the app's origins only", async () => {
    const bytes = jpegBytes(20_000);
    const res = await upload(bytes, 'http://127.0.0.1:8101');
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8101');
    const got = await app.inject({ method: 'GET', url: `/images/${res.body}` });
    expect(got.rawPayload.equals(bytes)).toBe(true);

    const foreign = await upload(bytes, 'http://evil.example');
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  it("keeps its own 5 MiB limit, beyond the back office's body limit", async () => {
    expect((await upload(jpegBytes(5 * 1024 * 1024))).statusCode).toBe(200);
    expect((await upload(jpegBytes(5 * 1024 * 1024 + 1))).statusCode).toBe(413);
  });

  it('serves the photos of the seeded registrants', async () => {
    const seeded = await readdir(new URL('./fixtures/photos/', import.meta.url));
    // The count keeps the loop below from passing on an empty folder.
    expect(seeded).toHaveLength(3);
    for (const name of seeded) {
      const res = await app.inject({ method: 'GET', url: `/images/${name}` });
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
    }
  });

  it('keeps the photos that registrants recorded and removes the others a day after their upload', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'backoffice-photos-'));
    vi.stubEnv('PHOTO_DIR', dir);
    const [recorded, unrecorded] = ['5', '6'].map((c) => c.repeat(32) + '.jpg');
    // 25 hours back, one hour past the day that an unrecorded photo is kept.
    const dayAgo = new Date(Date.now() - 25 * 3_600_000);
    for (const name of [recorded, unrecorded]) {
      await writeFile(join(dir, name), jpegBytes(1000));
      await utimes(join(dir, name), dayAgo, dayAgo);
    }
    // The photo is recorded before the office is built, so that the clean-up, which must be done
    // once the office is ready, already finds it in the state.
    const state = new BackofficeState();
    registrantsOf(state).of('M00021')[0].ktp = recorded;
    const office = await buildBackoffice({ state });
    try {
      await office.ready();
      const left = await readdir(dir);
      expect(left).toContain(recorded);
      expect(left).not.toContain(unrecorded);
    } finally {
      // Closed first, so that no running office still uses the folder when it is deleted.
      await office.close();
      vi.unstubAllEnvs();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
