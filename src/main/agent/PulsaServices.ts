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
  };
}
export type PulsaServices = ReturnType<typeof PulsaServices>;
