import type { AppContext } from '@/app/context';
import type { ShareRequest } from '@/platform/share';
import { track } from '@/app/analytics';

/** Shares on a device only; what the user shared is reported to the analytics under its title. */
export async function shareWithAnalytics(ctx: AppContext, request: ShareRequest, action: string) {
  const { device, share } = ctx.platform;
  if (!device.isDevice()) return;
  if ((await share.share(request)).kind === 'shared') track(ctx).event('SocialSharing', action);
}
