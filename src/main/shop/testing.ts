/*
 * Builds a screen context over the test app's fakes and returns those fakes beside it, so a test
 * can hand the context to a controller and then read what was recorded. The two session constants
 * are ready storage contents that differ in member status, identity and zone.
 */
import type { ScreenContext } from '@/app/context';
import { testApp } from '@/testing/context';

/** A screen context on recording fakes, for the shop controllers; `logins` counts the login form's openings. */
export function shopScreen(opts: { storage?: Record<string, string>; device?: boolean; start?: string; params?: Record<string, string> } = {}) {
  const { ctx: app, platform, alerts, overlay, router } = testApp({ storage: opts.storage, device: opts.device, start: opts.start });
  const logins: number[] = [];
  app.loginForm = { open: () => void logins.push(1) };
  const ctx: ScreenContext = { ...app, params: opts.params ?? {} };
  return { ctx, platform, alerts, overlay, router, logins };
}

export const DS_SESSION = { isLoggedIn: 'true', isVerified: 'true', member_id: 'DS0001', api_key: 'ak-ds', member_status: 'DS', member_phone: '0812', zone: 'Zone 1' };
export const MEMBER_SESSION = { isLoggedIn: 'true', isVerified: 'true', member_id: 'M00021', api_key: 'ak-m', member_status: 'M', member_phone: '0813', zone: 'Zone 2' };
