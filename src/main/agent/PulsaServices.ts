import type { Gateway } from '@/app/gateway';

/** The operator of a phone number prefix (its first 4 digits). */
export interface ProviderPrefix {
  prefix: string;
  logo: string;
  providerCode: string;
}

/** Agent and deposit procedures; raw style, the replies are PayloadReply. */
export function PulsaServices(gateway: Gateway) {
  return {
    getProviderPrefixListForMobile: (r: { memberId: string; apiKey: string }) =>
      gateway.post('agentpulsa', 'getProviderPrefixListForMobile', [r.memberId, r.apiKey]),
    getBalance: (r: { memberId: string; apiKey: string; memberCode: string; clientId: string }) => gateway.post('pulsa', 'getBalance', [r.memberId, r.apiKey, r.memberCode, r.clientId]),
  };
}
export type PulsaServices = ReturnType<typeof PulsaServices>;
