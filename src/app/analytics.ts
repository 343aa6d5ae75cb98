import type { Platform } from '@/platform/ports';

type Deps = { platform: Pick<Platform, 'device' | 'analytics'> };

/** Screen views and events for the analytics; only a device reports them. */
export function track(ctx: Deps) {
  const { device, analytics } = ctx.platform;
  const view = (name: string) => {
    if (device.isDevice()) analytics.view(name);
  };
  return {
    view,
    event(category: string, action: string, label?: string) {
      if (device.isDevice()) analytics.event(category, action, label);
    },
    /** Whether this is a device is known once the platform is ready. */
    viewWhenReady(name: string) {
      void device.ready().then(() => view(name));
    },
  };
}
