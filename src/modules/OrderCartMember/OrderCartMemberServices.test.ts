/*
 * Checks what the member cart service puts on the wire and how it settles. Each case runs one
 * method against a fake http whose reply the test supplies, then compares the recorded request
 * with the expected group, procedure and params. Refusals by the server have to come back as
 * ordinary replies, while only transport failures reject.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { serviceTest } from '@/testing/serviceTest';
import { OrderCartMemberServices, type PaymentMethod } from './OrderCartMemberServices';

/** The service on fakes that answer by `answer`. */
function service(answer: () => unknown) {
  const t = serviceTest(OrderCartMemberServices);
  t.http.respond(answer);
  return t;
}

/**
 * Carries fields beyond the two named ones, so the checkout case shows that they are sent along.
 */
const method: PaymentMethod = { payment_method_id: 2, payment_method_name: 'Transfer Bank', bank_account: 'BCA 123', code: 'TRF' };
type Svc = OrderCartMemberServices;

describe('OrderCartMemberServices', () => {
  // The first column is the procedure on the wire, which can differ from the method:
  // `checkOutMember` posts `checkOutForMember`.
  it.each([
    ['getMetodePembayaranList', (s: Svc) => s.getMetodePembayaranList('M00021', 'K'), 'ordercart', ['M00021', 'K']],
    ['getDefaultStockPoint', (s: Svc) => s.getDefaultStockPoint('M00021', 'K', 'M00021'), 'ebkt', ['M00021', 'K', 'M00021']],
    ['getCartSummary', (s: Svc) => s.getCartSummary('M00021', 'K', '5001'), 'ordercart', ['M00021', 'K', '5001']],
    ['checkOutForMember', (s: Svc) => s.checkOutMember('M00021', 'K', '0813', '5001', method), 'ordercart', ['M00021', 'K', '0813', '5001', method]],
    ['getMemberCartList', (s: Svc) => s.getMemberCartList('M00021', 'K', 10), 'ordercart', ['M00021', 'K', 10]],
    ['getMemberCartDetail', (s: Svc) => s.getMemberCartDetail('M00021', 'K', '5001'), 'ordercart', ['M00021', 'K', '5001']],
    ['getLogCartItemByCart', (s: Svc) => s.getLogCartItemByCart('M00021', 'K', '5001'), 'ordercart', ['M00021', 'K', '5001']],
  ])('%s posts to its group with its params in order, 30000 ms, and resolves with any reply', async (proc, run, name, params) => {
    // A FAIL reply on purpose: the service must not judge the status, as the controllers read
    // `errorKey` themselves.
    const { http, s } = service(() => ({ result: { status: 'FAIL', errorKey: 'x' } }));
    await expect(run(s)).resolves.toEqual({ result: { status: 'FAIL', errorKey: 'x' } });
    expect(http.requests[0].body).toEqual({ name, proc, params });
    expect(http.requests[0].options).toEqual({ timeoutMs: 30000 });
  });

  // A failure whose body has a message rejects with that message; a timeout has none and gets the
  // fixed text.
  it.each([
    [new TransportFailure('status', 502, { message: 'Gateway down' }), 'Gateway down'],
    [new TransportFailure('timeout'), 'Proses permintaan ke server gagal, coba beberapa saat lagi.'],
  ])('fails in transport with the server\'s message or the fixed text', async (failure, text) => {
    await expect(service(() => failure).s.getMetodePembayaranList('M00021', 'K')).rejects.toThrow(text);
  });
});
