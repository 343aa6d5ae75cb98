import { authenticate, defineGroup, payloadFail, payloadOk, TEXT_MAX } from '../gateway';
import { fixture } from '../state';
import { agentsOf } from '../agents';

interface ProviderPrefix {
  prefix: string;
  logo: string;
  providerCode: string;
}

const isNumberIn = (v: unknown, min: number, max: number) => typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max;

export const group = defineGroup('agentpulsa', {
  form: 'payload',
  procedures: {
    // The app asks about the logged-in member only; another member's agent account is not the caller's to see.
    isMemberIsAgentByMemberCode: (params, ctx) => {
      const m = authenticate(ctx, params, 0, 1);
      if (params[2] !== m.member_id) return payloadFail('member.not.found', 'Maaf, Member tidak ditemukan');
      const agent = agentsOf(ctx.state).accountOf(m.member_id);
      return payloadOk({ exists: agent !== null, agentDto: agent ? { id: agent.id, clientId: agent.clientId, phoneNumber: agent.phone } : null });
    },

    getProviderPrefixListForMobile: (params, ctx) => {
      authenticate(ctx, params, 0, 1);
      return payloadOk({ providerPrefixListForMobile: fixture<ProviderPrefix[]>('providerPrefixes.json') });
    },

    addOrEditAgentGeolocation: (params, ctx) => {
      const m = authenticate(ctx, params, 0, 1);
      const [, , agentId, deviceId, longitude, latitude, accuracy, altitude] = params;
      const agents = agentsOf(ctx.state);
      const agent = agents.accountOf(m.member_id);
      if (!agent || agent.id !== agentId) return payloadFail('agent.id.not.found', 'Agen tidak ditemukan');
      const valid =
        typeof deviceId === 'string' && deviceId !== '' && deviceId.length <= TEXT_MAX && isNumberIn(longitude, -180, 180) && isNumberIn(latitude, -90, 90) &&
        isNumberIn(accuracy, 0, Infinity) && (altitude === null || isNumberIn(altitude, -1000, 100000));
      if (!valid) return payloadFail('agent.geolocation.not.valid', 'Data lokasi tidak valid');
      agents.positions.set(agent.id, {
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
  },
});
