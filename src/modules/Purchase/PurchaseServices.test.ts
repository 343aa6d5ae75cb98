/*
 * Pins what the four bill calls put on the wire and how their outcomes reach the caller. A table
 * row per call checks procedure, parameter order and timeout against a refused reply. The
 * transport cases use payPlnMlm alone, since the four calls share one post helper.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { FAILURE_TEXT_REQUEST } from '@/app/gateway';
import { serviceTest } from '@/testing/serviceTest';
import { PurchaseServices } from './PurchaseServices';

// A bill with a field no screen shows, which travels back with it.
const bill = { name: 'Siti', amount: 347500, admCost: 2750, rumelaFee: 500, partnerFee: 750, markupAmount: 0, period: 'NOV 2026' };
const caller = { memberId: 'M00023', apiKey: 'ak-1', numOfTrx: 1 };
/**
 * alternateId and numOfTrx equal the '' and 1 that the service posts as constants in those
 * positions.
 */
const pln = { ...caller, custId: '532110045871', alternateId: '', dataTagihan: bill };
const bpjs = { ...caller, uniqueNumber: '88812345678', bulan: 3, dataTagihan: bill };

type Call = (s: PurchaseServices) => Promise<unknown>;
/**
 * Each row holds the procedure, the call and the exact array expected; in the two payments the
 * whole bill stands third, after member and key.
 */
const table: [string, Call, unknown[]][] = [
  ['checkBillPln', (s) => s.checkBillPln(pln), ['M00023', 'ak-1', '532110045871', '']],
  ['payPlnMlm', (s) => s.payPlnMlm(pln), ['M00023', 'ak-1', bill, '532110045871', '', 1]],
  ['checkBillBpjs', (s) => s.checkBillBpjs(bpjs), ['M00023', 'ak-1', '88812345678', 3]],
  ['payBpjsMlm', (s) => s.payBpjsMlm(bpjs), ['M00023', 'ak-1', bill, '88812345678', 3, 1]],
];

describe('PurchaseServices', () => {
  it.each(table)('%s posts its params in order and resolves with a refusal too', async (proc, call, params) => {
    const t = serviceTest(PurchaseServices);
    // A "FAIL" body must still resolve: telling a refusal from a success is left to the caller.
    t.http.byProc({ [`agentpulsa/${proc}`]: { status: 'FAIL', errorKey: 'x', errorParam: [] } });
    await expect(call(t.s)).resolves.toMatchObject({ status: 'FAIL' });
    const [sent] = t.http.gatewayCalls();
    expect(sent).toEqual({ name: 'agentpulsa', proc, params });
    // The service passes no timeout itself, so the 30 seconds come from the layer beneath it.
    expect(t.http.requests[0].options?.timeoutMs).toBe(30000);
  });

  // Of these four bodies only the first supplies its own text; the empty message counts as none
  // and falls back like the rest.
  it.each([
    ['an error body with a message', { message: 'Server sibuk' }, 'Server sibuk'],
    ['an empty message', { message: '' }, FAILURE_TEXT_REQUEST],
    ['a body that is no object', 'Bad Gateway', FAILURE_TEXT_REQUEST],
    ['no body', undefined, FAILURE_TEXT_REQUEST],
  ])('fails in transport on %s with its text', async (_what, body, text) => {
    const t = serviceTest(PurchaseServices);
    t.http.byProc({ 'agentpulsa/payPlnMlm': new TransportFailure('status', 502, body) });
    await expect(t.s.payPlnMlm(pln)).rejects.toThrow(text);
  });
});
