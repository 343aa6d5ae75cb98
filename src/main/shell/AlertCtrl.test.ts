import { describe, expect, it } from 'vitest';
import type { RootValues } from '@/app/context';
import { fakePlatform } from '@/testing/fakes';
import { AlertCtrl } from './AlertCtrl';

describe('AlertCtrl "Version (Mobile)"', () => {
  it.each([
    [true, ['107'], '107'],
    [false, [], ''],
  ])('on a device %s shows %j', async (device, alerts, kept) => {
    const platform = fakePlatform({ device, versionCode: '107' });
    const root: RootValues = { isVerified: '', countNotificationUnread: 0, version: '', description: '', installedVersionCode: '' };
    await AlertCtrl({ platform, root }).showVersion();
    expect(platform.log.systemAlerts).toEqual(alerts);
    expect(root.installedVersionCode).toBe(kept);
  });
});
