/*
 * Checks, through the gateway, who may ask about an agent account, the operator prefixes and the
 * stored position of an agent. The cases share one back office and two seeded callers, one with an
 * agent account and one without. Results are read from the reply, except for the position, which
 * the procedure does not send back and which is read from the state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildBackoffice, type Backoffice } from '../app';
import { gatewayCall } from '../testing';
import { agentsOf } from '../agents';

let app: Backoffice;
beforeAll(async () => {
  app = await buildBackoffice();
});
afterAll(() => app.close());

const call = (proc: string, params: unknown[]) => gatewayCall(app, 'agentpulsa', proc, params);

const DS = ['DS0001', 'ak-ds0001-7f3c9a'];
const AGENT = ['M00023', 'ak-m00023-93aa07'];

describe('agentpulsa authentication', () => {
  // Each row has its own function for the parameters, so that the key under test lands in the
  // right place whatever else the procedure takes.
  it.each([
    ['isMemberIsAgentByMemberCode', (code: string, key: unknown) => [code, key, code]],
    ['getProviderPrefixListForMobile', (code: string, key: unknown) => [code, key]],
    ['addOrEditAgentGeolocation', (code: string, key: unknown) => [code, key, 'AG0101', 'uuid-1', 106.8, -6.2, 10, null]],
  ])('%s refuses a wrong or missing key', async (proc, params) => {
    for (const key of ['ak-salah', null])
      expect(await call(proc, params('M00023', key))).toMatchObject({ status: 'FAIL', errorKey: 'Authentication Fail, Please login again' });
  });
});

describe('agent status and prefixes', () => {
  // A pending agent also answers exists: true; what sets him apart here is the empty clientId.
  it.each([
    ['an active agent', AGENT, { exists: true, agentDto: { id: 'AG0101', clientId: 'CL-88120', phoneNumber: '081234567804' } }],
    ['a pending agent', ['M00024', 'ak-m00024-5e71d2'], { exists: true, agentDto: { id: 'AG0102', clientId: '', phoneNumber: '081234567805' } }],
    ['no agent', DS, { exists: false, agentDto: null }],
  ])('tells %s', async (_who, [code, key], payload) => {
    const body = await call('isMemberIsAgentByMemberCode', [code, key, code]);
    expect(body).toMatchObject({ status: 'OK', payload });
  });

  it.each([
    ['an agent', DS, 'M00023'],
    ['a member who is no agent', AGENT, 'M00021'],
    ['an unknown member', AGENT, 'M99999'],
    ['no member', AGENT, null],
  ])('tells nothing about %s other than the caller', async (_who, caller, asked) => {
    // Compares the whole reply, so an extra field about the other member would fail. A real agent,
    // a member without an account and an unknown code must look the same to the caller.
    expect(await call('isMemberIsAgentByMemberCode', [...caller, asked])).toEqual({
      status: 'FAIL',
      payload: { errors: 'Maaf, Member tidak ditemukan' },
      errorKey: 'member.not.found',
      errorParam: [],
    });
  });

  it('lists operator prefixes of four digits', async () => {
    const body = await call('getProviderPrefixListForMobile', DS);
    const list = body.payload.providerPrefixListForMobile as { prefix: string; providerCode: string }[];
    expect(list.length).toBeGreaterThan(20);
    expect(list.every((p) => /^08\d\d$/.test(p.prefix))).toBe(true);
    expect(list.find((p) => p.prefix === '0812')?.providerCode).toBe('TSEL');
  });
});

describe('agentpulsa/addOrEditAgentGeolocation', () => {
  it('keeps the position of the agent', async () => {
    const body = await call('addOrEditAgentGeolocation', [...AGENT, 'AG0101', 'uuid-1', 106.8272, -6.1754, 12, null]);
    expect(body.status).toBe('OK');
    // The reply is an empty payload, so the stored record is the only proof. A null altitude is
    // kept as null.
    expect(agentsOf(app.state).positions.get('AG0101')).toMatchObject({ memberCode: 'M00023', deviceId: 'uuid-1', longitude: 106.8272, latitude: -6.1754, altitude: null });
  });

  // In the swapped case 106.8 is outside the latitude range of -90 to 90, while -6.2 alone would
  // pass as a longitude.
  it.each([
    ['another agent id', ['AG0102', 'uuid-1', 106.8, -6.2, 10, 5], 'agent.id.not.found'],
    ['latitude and longitude swapped out of range', ['AG0101', 'uuid-1', -6.2, 106.8, 10, 5], 'agent.geolocation.not.valid'],
    ['a text as position', ['AG0101', 'uuid-1', '106.8', -6.2, 10, 5], 'agent.geolocation.not.valid'],
    ['no device id', ['AG0101', '', 106.8, -6.2, 10, 5], 'agent.geolocation.not.valid'],
  ])('refuses %s', async (_case, rest, errorKey) => {
    expect(await call('addOrEditAgentGeolocation', [...AGENT, ...rest])).toMatchObject({ status: 'FAIL', errorKey });
  });

  it('refuses a member who is no agent', async () => {
    // The id belongs to a real agent and the position is valid, so only the caller's missing
    // account can cause the refusal.
    expect(await call('addOrEditAgentGeolocation', [...DS, 'AG0101', 'uuid-1', 106.8, -6.2, 10, 5])).toMatchObject({ status: 'FAIL', errorKey: 'agent.id.not.found' });
  });
});
