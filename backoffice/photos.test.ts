/*
 * Drives the photo upload and image routes through the whole back office app, injecting requests
 * instead of opening a port. One app serves all the cases, so pictures are stored and read back
 * through the same instance.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readdir } from 'node:fs/promises';
import { buildBackoffice, type Backoffice } from './app';
import { jpegBytes } from '../servers/photo/testPictures';

let app: Backoffice;
beforeAll(async () => {
  app = await buildBackoffice();
});
afterAll(() => app.close());

/**
 * The Request is never sent: it only encodes the form as multipart. Its content-type header must
 * travel with the bytes, since it names the boundary that separates the parts.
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

  // The limit is inclusive: 5,242,880 bytes pass and one more byte gets 413.
  it("keeps its own 5 MiB limit, beyond the back office's body limit", async () => {
    expect((await upload(jpegBytes(5 * 1024 * 1024))).statusCode).toBe(200);
    expect((await upload(jpegBytes(5 * 1024 * 1024 + 1))).statusCode).toBe(413);
  });

  it('serves the photos of the seeded registrants', async () => {
    const seeded = await readdir(new URL('./fixtures/photos/', import.meta.url));
    // Fixing the count keeps the loop below from passing on an empty folder.
    expect(seeded).toHaveLength(3);
    for (const name of seeded) {
      const res = await app.inject({ method: 'GET', url: `/images/${name}` });
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
    }
  });

});
