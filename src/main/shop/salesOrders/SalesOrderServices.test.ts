/*
 * Pins down what each service method posts: the group, the procedure, the params in their order
 * and the time limit. A case sends one call through a service on a fake platform and compares the
 * recorded request as a whole. The last case lets the fake HTTP side fail and expects the
 * rejection to reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { SalesOrderServices } from './SalesOrderServices';
import { serviceTest } from '@/testing/serviceTest';

/**
 * Four different numbers, so two params in swapped places would fail the comparison.
 */
const line = { so_mlm_item_id: 901, so_version: 3, so_mlm_id: 77, product_id: 10004 };

describe('SalesOrderServices', () => {
  it.each([
    ['showSOList', (s: SalesOrderServices) => s.showSOList('DS0001', 'KEY', 10), 'salesorderhistory', ['DS0001', 'KEY', 10]],
    ['showActiveSO', (s: SalesOrderServices) => s.showActiveSO('DS0001', 'KEY'), 'salesorder', ['DS0001', 'KEY']],
    ['deleteSO', (s: SalesOrderServices) => s.deleteSO('DS0001', 'KEY', line), 'deletesoitem', ['DS0001', 'KEY', 901, 3, 77, 10004]],
  ] as const)('%s posts order/%s with its values in order, 30000 ms', async (_, send, proc, params) => {
    const { platform, s: so } = serviceTest(SalesOrderServices);
    await send(so);
    const [req] = platform.http.requests;
    expect(req.body).toEqual({ name: 'order', proc, params });
    expect(req.options).toEqual({ timeoutMs: 30000 });
  });

  it('hands back the transport failure itself', async () => {
    const { platform, s: so } = serviceTest(SalesOrderServices);
    // Without a caught or wrapped error in between, the caller can still tell a transport failure
    // by its class.
    platform.http.respond(() => new TransportFailure('timeout'));
    await expect(so.showActiveSO('DS0001', 'KEY')).rejects.toBeInstanceOf(TransportFailure);
  });
});
