// A gateway service on the recording fakes, for the service tests that only need its posts and replies.
import { createGateway, type Gateway } from '@/app/gateway';
import { fakePlatform } from './fakes';

export const TEST_GATEWAY = 'http://gw/api/service';

/** Builds the service on a fresh fake platform: `s` the service, `platform.http` what it posted and answers. */
export function serviceTest<S>(Factory: (gateway: Gateway) => S) {
  const platform = fakePlatform();
  return { platform, http: platform.http, s: Factory(createGateway(platform.http, () => TEST_GATEWAY)) };
}
