/*
 * Handles the login, the member's price zone, the agent look-up with its phone prefixes, and the
 * reports of an agent's position. The login compares the credentials itself and hands out the API
 * key; the other procedures require that key with the member code as their first two params.
 * Positions go into a named slot of the shared state.
 */
import { authenticate, ok, payloadFail, payloadOk, textParam as text, type ProcedureTable } from '../gateway';
import { fixture } from '../state';

interface ProviderPrefix {
  prefix: string;
  logo: string;
  providerCode: string;
}

/** The login refuses with the sentences of the company's member site. */
function loginErrors(id: string, password: string, phone: string, member: { password: string; member_phone: string } | undefined): string[] {
  // Missing fields are collected so that the form can show them all at once; the later checks
  // return one sentence each.
  const missing: string[] = [];
  if (id === '') missing.push('The id member field is required.');
  if (password === '') missing.push('The password field is required.');
  if (phone === '') missing.push('The phone field is required.');
  if (missing.length) return missing;
  if (!member) return ['The selected id member is invalid.'];
  if (member.password !== password) return ['Username and password did not match'];
  if (member.member_phone !== phone) return ['Phone Number Not Match.'];
  return [];
}

export interface AgentPosition {
  memberCode: string;
  deviceId: string;
  longitude: number;
  latitude: number;
  accuracy: number;
  altitude: number | null;
  at: string;
}

/**
 * Texts such as '106.8' are refused, not converted. The finite check still matters where max is
 * Infinity, as with accuracy, since Infinity itself would pass the comparison.
 */
const isNumberIn = (v: unknown, min: number, max: number) => typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max;

export const sessionProcedures: ProcedureTable = {
  'loginmember/doLogin': ([id, password, phone], { state }) => {
    const m = state.member(text(id));
    const errors = loginErrors(text(id), text(password), text(phone), m);
    // An unknown member always yields an error above; testing m as well tells the compiler that it
    // is set below.
    if (errors.length || !m) return { result: { status: 'FAIL', member: { errors } } };
    // Fields are picked by name to keep the password and the rest of the record out of the reply.
    const { member_id, member_name, member_phone, member_status, api_key } = m;
    return ok({ member: { member_id, member_name, member_phone, member_status, api_key } });
  },

  'infomember/getMemberPriceZoneByMemberCode': (params, ctx) => ok({ zone: authenticate(ctx, params, 0, 1).zone }),

  'agentpulsa/isMemberIsAgentByMemberCode': (params, ctx) => {
    authenticate(ctx, params, 0, 1);
    // The member asked about is the third param and may differ from the authenticated caller.
    const asked = ctx.state.member(params[2]);
    if (!asked) return payloadFail('member.not.found', 'Maaf, Member tidak ditemukan');
    const agent = asked.agent;
    return payloadOk({ exists: agent !== null, agentDto: agent ? { id: agent.id, clientId: agent.clientId, phoneNumber: agent.phone } : null });
  },

  'agentpulsa/getProviderPrefixListForMobile': (params, ctx) => {
    authenticate(ctx, params, 0, 1);
    return payloadOk({ providerPrefixListForMobile: fixture<ProviderPrefix[]>('providerPrefixes.json') });
  },

  'agentpulsa/addOrEditAgentGeolocation': (params, ctx) => {
    const m = authenticate(ctx, params, 0, 1);
    const [, , agentId, deviceId, longitude, latitude, accuracy, altitude] = params;
    // Callers may report only for their own agent, so another agent's id gets the same answer as
    // having none.
    if (!m.agent || m.agent.id !== agentId) return payloadFail('agent.id.not.found', 'Agen tidak ditemukan');
    const valid =
      typeof deviceId === 'string' && deviceId !== '' && isNumberIn(longitude, -180, 180) && isNumberIn(latitude, -90, 90) &&
      isNumberIn(accuracy, 0, Infinity) && (altitude === null || isNumberIn(altitude, -1000, 100000));
    if (!valid) return payloadFail('agent.geolocation.not.valid', 'Data lokasi tidak valid');
    const positions = ctx.state.slot('agentPositions', () => new Map<string, AgentPosition>());
    // Keyed by agent id, so a new report replaces the previous one and no history is kept.
    positions.set(m.agent.id, {
      memberCode: m.member_id,
      deviceId: deviceId as string,
      longitude: longitude as number,
      latitude: latitude as number,
      accuracy: accuracy as number,
      altitude: altitude as number | null,
      at: new Date().toISOString(),
    });
    return payloadOk({});
  },
};
