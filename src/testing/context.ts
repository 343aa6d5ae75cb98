/*
 * Wires the fakes into a context made by the app's own createAppContext and returns both, so a
 * test acts through `ctx` and reads the outcome from the very instances the context uses.
 */
import { createAppContext, type AppContext } from '@/app/context';
import { settingDefaults } from '@/app/settings';
import { fakePlatform } from './fakes';
import { FakeAlerts, FakeOverlay, FakeRouter } from './ui';

/** An app context on recording fakes, for controller tests. */
export function testApp(opts: Parameters<typeof fakePlatform>[0] & { start?: string } = {}) {
  const platform = fakePlatform(opts);
  const alerts = new FakeAlerts();
  const overlay = new FakeOverlay();
  const router = new FakeRouter(opts.start);
  const ctx: AppContext = createAppContext({ platform, settings: settingDefaults, alerts, overlay, router });
  return { ctx, platform, alerts, overlay, router };
}
