/*
 * Builds a screen context for shop controllers directly on fakes, and supplies two sets of stored
 * session values. The fakes handed back are the very objects the context was built with, so a test
 * can read from them what a controller did through `ctx`.
 */
import { createAppContext, type ScreenContext } from '@/app/context';
import { settingDefaults } from '@/app/settings';
import { fakePlatform } from './fakes';
import { FakeAlerts, FakeOverlay, FakeRouter } from './ui';

/** A screen context on recording fakes, for the shop controllers. */
export function shopScreen(opts: { storage?: Record<string, string>; device?: boolean; start?: string; params?: Record<string, string> } = {}) {
  const platform = fakePlatform({ storage: opts.storage, device: opts.device });
  const alerts = new FakeAlerts();
  const overlay = new FakeOverlay();
  const router = new FakeRouter(opts.start);
  const app = createAppContext({ platform, settings: settingDefaults, alerts, overlay, router });
  const logins: number[] = [];
  // Opening the form only adds a 1, so two openings give `[1, 1]` and the length is the count.
  app.loginForm = { open: () => void logins.push(1) };
  // Copied after the opener is replaced; copied earlier, the screen context would keep the opener
  // it was created with.
  const ctx: ScreenContext = { ...app, params: opts.params ?? {} };
  return { ctx, platform, alerts, overlay, router, logins };
}

export const DS_SESSION = { isLoggedIn: 'true', isVerified: 'true', member_id: 'DS0001', api_key: 'ak-ds', member_status: 'DS', member_phone: '0812', zone: 'Zone 1' };
export const MEMBER_SESSION = { isLoggedIn: 'true', isVerified: 'true', member_id: 'M00021', api_key: 'ak-m', member_status: 'M', member_phone: '0813', zone: 'Zone 2' };
