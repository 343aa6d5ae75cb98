/*
 * Checks what the DS's cart service sends and how it fails. Each method runs against a fake
 * platform, and the recorded request is compared with the expected procedure, parameters and
 * timeout.
 */
import { describe, expect, it } from 'vitest';
import { FAILURE_TEXT_REQUEST } from '@/app/gateway';
import { TransportFailure } from '@/platform/ports';
import { OrderFromMemberServices } from './OrderFromMemberServices';
import { serviceTest } from '@/testing/serviceTest';

describe('OrderFromMemberServices', () => {
  it.each([
    ['getUnconfirmedMemberCart', (s: OrderFromMemberServices) => s.getUnconfirmedMemberCart('DS0001', 'KEY', 10, 'name', 'desc'), ['DS0001', 'KEY', 10, 'name', 'desc']],
    ['getMemberCartDetail', (s: OrderFromMemberServices) => s.getMemberCartDetail('DS0001', 'KEY', '5003'), ['DS0001', 'KEY', '5003']],
    ['confirmOrDenyMemberCart', (s: OrderFromMemberServices) => s.confirmOrDenyMemberCart('DS0001', 'KEY', '5003', 'N', ' '), ['DS0001', 'KEY', '5003', 'N', ' ']],
  ] as const)('%s posts ordercart/%s with its values in order, 30000 ms', async (proc, send, params) => {
    const { platform, s } = serviceTest(OrderFromMemberServices);
    await send(s);
    const [req] = platform.http.requests;
    // Parameters travel as a bare array, so their position is their only meaning: swapping the
    // offset and the sort field would still send, but with wrong values.
    expect(req.body).toEqual({ name: 'ordercart', proc, params });
    expect(req.options).toEqual({ timeoutMs: 30000 });
  });

  it('fails only in transport, with its fixed text', async () => {
    const { platform, s } = serviceTest(OrderFromMemberServices);
    platform.http.respond(() => new TransportFailure('timeout'));
    // The error carries the shared request text, not the 'timeout' of the failure underneath.
    await expect(s.getMemberCartDetail('DS0001', 'KEY', '5003')).rejects.toThrow(FAILURE_TEXT_REQUEST);
  });
});
