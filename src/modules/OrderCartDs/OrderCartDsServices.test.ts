/*
 * Runs the service against a fake platform and checks both directions: the request each method
 * posts, and how a reply or a failure reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { FAILURE_TEXT_REQUEST } from '@/app/gateway';
import { TransportFailure } from '@/platform/ports';
import { OrderCartDsServices } from './OrderCartDsServices';
import { serviceTest } from '@/testing/serviceTest';

describe('OrderCartDsServices', () => {
  // The ids follow member code and key, because the server gets them by position. One method name
  // differs from its procedure, getSubDetailHistorySo.
  it.each([
    ['getDetailHistorySoDraft', [], 'order/getDetailHistorySoDraft', ['DS0001', 'KEY']],
    ['getDetailHistorySoList', ['77'], 'order/getDetailHistorySoList', ['DS0001', 'KEY', '77']],
    ['getSubDetailHistorySoBySoMlmId', ['77'], 'order/getSubDetailHistorySo', ['DS0001', 'KEY', '77']],
    ['getMemberCartDetail', ['5001'], 'ordercart/getMemberCartDetail', ['DS0001', 'KEY', '5001']],
  ] as const)('%s posts %s with its values in order, 30000 ms', async (method, args, proc, params) => {
    // A fresh platform for each case keeps the recorded requests to one.
    const { platform, s: so } = serviceTest(OrderCartDsServices);
    await (so[method] as (...a: string[]) => Promise<unknown>)('DS0001', 'KEY', ...args);
    const [req] = platform.http.requests;
    const [name, procName] = proc.split('/');
    expect(req.body).toEqual({ name, proc: procName, params });
    expect(req.options).toEqual({ timeoutMs: 30000 });
  });

  it('resolves with a refusal as with any body, and fails only in transport, with its fixed text', async () => {
    const { platform, s: so } = serviceTest(OrderCartDsServices);
    platform.http.respond(() => ({ result: { status: 'FAIL', errorKey: 'x' } }));
    await expect(so.getDetailHistorySoDraft('DS0001', 'KEY')).resolves.toEqual({ result: { status: 'FAIL', errorKey: 'x' } });
    // The failure carries its own reason, timeout, but the caller has to see the fixed text
    // instead.
    platform.http.respond(() => new TransportFailure('timeout'));
    await expect(so.getDetailHistorySoDraft('DS0001', 'KEY')).rejects.toThrow(FAILURE_TEXT_REQUEST);
  });
});
