/*
 * Runs StockServices against a fake HTTP port: each spec scripts a reply or leaves the default
 * one, calls the service, then checks the body and options that were sent or what the promise
 * settles to. Together they pin down the difference between the raw search and the two wrapped
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { WrappedFailure } from '@/app/gateway';
import { StockServices } from './StockServices';
import { serviceTest } from '@/testing/serviceTest';

describe('StockServices', () => {
  // Raw means the reply keeps its outer `result` and a TransportFailure reaches the caller
  // unchanged. The 30000 ms comes from below the service, which passes no options for this call.
  it('searches raw with [sku, offset] and 30000 ms', async () => {
    const { platform, s: stock } = serviceTest(StockServices);
    platform.http.respond(() => ({ result: { status: 'OK', product: [] } }));
    await expect(stock.checkStock({ sku: 'PW1', offset: 10 })).resolves.toEqual({ result: { status: 'OK', product: [] } });
    expect(platform.http.requests[0]).toMatchObject({ body: { name: 'cekstock', proc: 'cekStock', params: ['PW1', 10] }, options: { timeoutMs: 30000 } });
    platform.http.respond(() => new TransportFailure('no-answer'));
    await expect(stock.checkStock({ sku: 'PW1', offset: 0 })).rejects.toBeInstanceOf(TransportFailure);
  });

  // The service passes `timeoutMs: null`, which arrives at the port as undefined. A null member
  // code keeps its place in `params`, so the positions don't shift.
  it('asks the detail and the price without a time-out and without an API key for the detail', async () => {
    const { platform, s: stock } = serviceTest(StockServices);
    await stock.getProductDetailByStyle('PW1001-01', null);
    await stock.getPriceAfterDiscByMemberCodeForMobile('DS0001', 'KEY', 10042);
    expect(platform.http.requests.map((r) => [r.body, r.options])).toEqual([
      [{ name: 'cekstock', proc: 'cekStockDetail', params: ['PW1001-01', null] }, { timeoutMs: undefined }],
      [{ name: 'cekstock', proc: 'getPriceAfterDiscByMemberCodeForMobile', params: ['DS0001', 'KEY', 10042] }, { timeoutMs: undefined }],
    ]);
  });

  it('resolves with the result whatever its status', async () => {
    const { platform, s: stock } = serviceTest(StockServices);
    platform.http.respond(() => ({ result: { status: 'FAIL', errorKey: 'Produk tidak ditemukan' } }));
    await expect(stock.getProductDetailByStyle('X', 'DS0001')).resolves.toEqual({ status: 'FAIL', errorKey: 'Produk tidak ditemukan' });
    // A body without `result` still resolves to an object with an empty status, so a caller can
    // compare it with 'OK' without a null check.
    platform.http.respond(() => ({}));
    await expect(stock.getPriceAfterDiscByMemberCodeForMobile('DS0001', 'KEY', 1)).resolves.toEqual({ status: '' });
  });

  // Only a non-empty `message` in the failure's body is shown. An empty message, a plain string
  // body and no answer at all fall back to the fixed text.
  it.each([
    [new TransportFailure('status', 500, { message: 'Gateway sedang perawatan' }), 'Gateway sedang perawatan'],
    [new TransportFailure('status', 502, { message: '' }), 'Server gagal dihubungi. Hubungi Administrator'],
    [new TransportFailure('status', 502, 'Bad Gateway'), 'Server gagal dihubungi. Hubungi Administrator'],
    [new TransportFailure('no-answer'), 'Server gagal dihubungi. Hubungi Administrator'],
  ])('fails in transport with the body message or the fixed text (%#)', async (failure, text) => {
    const { platform, s: stock } = serviceTest(StockServices);
    platform.http.respond(() => failure);
    // Both expectations await this one promise, so a single request is checked for class and text.
    const outcome = stock.getProductDetailByStyle('X', null);
    await expect(outcome).rejects.toBeInstanceOf(WrappedFailure);
    await expect(outcome).rejects.toThrow(text);
  });
});
