import type { AppContext } from '@/app/context';
import type { ShareRequest } from '@/platform/share';

/** Shares on a device only; what the user shared is reported to the analytics under its title. */
export async function shareWithAnalytics(ctx: AppContext, request: ShareRequest, action: string) {
  const { device, share, analytics } = ctx.platform;
  if (!device.isDevice()) return;
  if (await share.share(request)) analytics.event('SocialSharing', action);
}
