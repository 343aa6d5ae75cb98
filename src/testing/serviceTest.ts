// A gateway service on the recording fakes, for the service tests that only need its posts and replies.
import { createGateway, type Gateway } from '@/app/gateway';
import { fakePlatform, type FakePlatform } from './fakes';

export const TEST_GATEWAY = 'http://gw/api/service';

/**
 * Builds the service on a fresh fake platform: `s` the service, `platform.http` what it posted and answers,
 * `calls()` its gateway calls in order. A service that also posts past the gateway takes the platform's ports.
 */
export function serviceTest<S>(Factory: (gateway: Gateway, platform: FakePlatform) => S) {
  const platform = fakePlatform();
  const s = Factory(createGateway(platform.http, () => TEST_GATEWAY), platform);
  return { platform, http: platform.http, calls: () => platform.http.gatewayCalls(), s };
}
