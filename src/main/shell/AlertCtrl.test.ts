/*
 * Runs `showVersion` with and without a device and checks both effects, the system alert and
 * `root.installedVersionCode`, which stay untouched when there is no device.
 */
import { describe, expect, it } from 'vitest';
import { screenTest } from '@/testing/screenTest';
import { AlertCtrl } from './AlertCtrl';

describe('AlertCtrl "Version (Mobile)"', () => {
  it.each([
    [true, ['107'], '107'],
    [false, [], ''],
  ])('on a device %s shows %j', async (device, alerts, kept) => {
    const { c, ctx: { root }, platform } = screenTest(AlertCtrl, { device, versionCode: '107' });
    await c.showVersion();
    expect(platform.log.systemAlerts).toEqual(alerts);
    expect(root.installedVersionCode).toBe(kept);
  });
});
