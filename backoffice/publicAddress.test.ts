import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

// A back office started on another address (the benchmarks' own port) sends pictures the app can load from it.
it("a product's picture starts at the address the back office is reached on", async () => {
  vi.stubEnv('BACKOFFICE_PUBLIC_URL', 'http://127.0.0.1:8123');
  vi.resetModules();
  const { buildBackoffice } = await import('./app');
  const { resultCall } = await import('./testing');
  const app = await buildBackoffice();
  try {
    const reply = (await resultCall(app, 'cekstock/cekStockDetail', ['PP2001-02', null])) as { status: string; productInfo: { urlImage: string } };
    expect([reply.status, reply.productInfo.urlImage]).toEqual(['OK', 'http://127.0.0.1:8123/product_images/PP2001-1.jpg']);
  } finally {
    await app.close();
  }
});
