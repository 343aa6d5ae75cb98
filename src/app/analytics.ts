import type { Platform } from '@/platform/ports';

/** Reports a screen's view once the platform is ready; only a device reports. */
export function reportViewWhenReady(platform: Pick<Platform, 'device' | 'analytics'>, view: string) {
  void platform.device.ready().then(() => platform.device.isDevice() && platform.analytics.view(view));
}
