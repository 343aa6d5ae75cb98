/*
 * Runs the start-up code against fakes whose platform calls and hooks write into one ordered list,
 * so a test reads which steps ran, in what order and with which arguments. Stored strings alone
 * decide the session: they pass through the same storage reader as in the app and open or close
 * the refresh and the position report. The tests call the run step and the platform-ready sequence
 * apart, then together through the whole start. A flush follows where a step finishes on a promise
 * that the sequence does not await.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformReady, runStep, startApp } from './startup';
import { flush } from '@/testing/fakes';
import { testContext } from '@/testing/screenTest';

const TODAY = '20261228'; // the fake clock's day
const SESSION = { isLoggedIn: 'true', isVerified: 'true', member_id: 'M00023', api_key: 'ak-m00023-93aa07' };
/**
 * Last reported one day before TODAY, so the position report is due unless a test overrides a
 * field.
 */
const AGENT = { ...SESSION, agent_id: 'AG0101', lastSendAgentLocationDatetime: '20261227' };

/** An app context on fakes whose start-up steps write into one ordered list. */
function app(opts: { storage?: Record<string, string>; device?: boolean } = {}) {
  // The fake device hands out this version code through a promise; it comes back in the list as
  // `versionCheck:107`.
  const { ctx, platform } = testContext({ storage: opts.storage, device: opts.device ?? true, versionCode: '107' });
  const steps: string[] = [];
  const step = (name: string) => () => void steps.push(name);
  // The spread keeps the fake keyboard's other members; only the call that start-up makes is
  // replaced.
  platform.keyboard = { ...platform.keyboard, hideAccessoryBar: step('keyboard') };
  platform.statusBar = { styleDefault: step('statusBar') };
  platform.analytics = { ...platform.analytics, start: (id) => void steps.push(`analytics:${id}`) };
  const h = ctx.hooks;
  // All three identity fields go into the entry, so a swapped or missing one shows. Code and id
  // are both M00023 because the storage holds a single `member_id`.
  h.sessionRefresh = (who) => void steps.push(`sessionRefresh:${who.memberCode}/${who.memberId}/${who.apiKey}`);
  h.versionCheck = (code) => void steps.push(`versionCheck:${code}`);
  h.positionReport = (who) => void steps.push(`positionReport:${who.memberCode}`);
  h.openDatabase = step('openDatabase');
  h.registerPushDevice = step('registerPushDevice');
  h.unreadCount = step('unreadCount');
  h.pushMessageHandler = step('pushMessageHandler');
  h.localNotificationTap = step('localNotificationTap');
  return { ctx, platform, steps };
}

// Puts `console.warn` back after the failure test, which would otherwise leave it silenced for
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('run step', () => {
  it('copies isVerified and starts the refresh of a logged-in user with the stored identity', () => {
    const { ctx, steps } = app({ storage: SESSION });
    // Emptied first, so that 'true' below can only have come from the run step.
    ctx.root.isVerified = '';
    runStep(ctx);
    expect(ctx.root.isVerified).toBe('true');
    expect(steps).toEqual(['sessionRefresh:M00023/M00023/ak-m00023-93aa07']);
  });

  // The second row keeps a member id and a key but has an empty `isLoggedIn`: leftover credentials
  // alone give no identity.
  it.each<Record<string, string>>([{}, { isLoggedIn: '', member_id: 'M00023', api_key: 'k' }])('starts no refresh while logged out (%j)', (storage) => {
    const { ctx, steps } = app({ storage });
    runStep(ctx);
    expect(ctx.root.isVerified).toBe('');
    expect(steps).toEqual([]);
  });

  it('does not wait for the refresh', () => {
    const { ctx } = app({ storage: SESSION });
    // A promise that never settles: had the run step awaited it, the call would return a promise
    // instead of undefined.
    ctx.hooks.sessionRefresh = () => new Promise(() => undefined);
    expect(runStep(ctx)).toBeUndefined();
  });
});

describe('platform-ready sequence', () => {
  it('on a device runs its steps in order', async () => {
    const { ctx, steps } = app({ storage: AGENT });
    await platformReady(ctx);
    // The sequence resolves without awaiting the version code, so its entry needs this extra turn
    // to arrive.
    await flush();
    expect(steps).toEqual([
      'keyboard',
      'statusBar',
      'positionReport:M00023',
      'openDatabase',
      'registerPushDevice',
      'unreadCount',
      'pushMessageHandler',
      'localNotificationTap',
      'analytics:UA-00000000-0',
      // Waits for the installed version code, so it lands after the synchronous steps.
      'versionCheck:107',
    ]);
    expect(ctx.root.installedVersionCode).toBe('107');
  });

  it('without a device only opens the database', async () => {
    const { ctx, steps, platform } = app({ storage: AGENT, device: false });
    await platformReady(ctx);
    await flush();
    expect(steps).toEqual(['openDatabase']);
    expect(platform.log.analytics).toEqual([]);
  });

  it('a whole start in a browser: the refresh of the run step, then the database', async () => {
    const { ctx, steps } = app({ storage: AGENT, device: false });
    await startApp(ctx);
    expect(steps).toEqual(['sessionRefresh:M00023/M00023/ak-m00023-93aa07', 'openDatabase']);
  });

  it('logged out on a device: no refresh and no position report, whatever agent_id holds; the version check runs', async () => {
    // Both agent fields would let the report through, since the day is long past; only the missing
    // login holds it back.
    const { ctx, steps } = app({ storage: { agent_id: 'AG0101', lastSendAgentLocationDatetime: '20200101' } });
    await startApp(ctx);
    await flush();
    expect(steps.filter((s) => /sessionRefresh|positionReport/.test(s))).toEqual([]);
    expect(steps).toContain('versionCheck:107');
  });

  // The report needs an identity, a non-empty agent id and a last day other than today. '20261227'
  // against '20261228' reports, an absent day differs as well and reports, and '20261228' against
  // itself does not.
  it.each<[string, Record<string, string>, boolean]>([
    ['an agent not reported today', AGENT, true],
    ['never reported before', { ...SESSION, agent_id: 'AG0101' }, true],
    ['already reported today', { ...AGENT, lastSendAgentLocationDatetime: TODAY }, false],
    ['an empty agent_id', { ...AGENT, agent_id: '' }, false],
    ['no agent_id', SESSION, false],
    ['logged out', { ...AGENT, isLoggedIn: '' }, false],
  ])('position report gate: %s', async (_label, storage, reports) => {
    const { ctx, steps } = app({ storage });
    await platformReady(ctx);
    expect(steps.includes('positionReport:M00023')).toBe(reports);
  });

  it('a failing step is handled by itself and the start goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { ctx, steps } = app({ storage: SESSION });
    // Three ways to go wrong: this hook throws at once, the next rejects later, and the third
    // never settles. None may hold up the steps behind it.
    ctx.hooks.openDatabase = () => {
      throw new Error('no database');
    };
    ctx.hooks.registerPushDevice = () => Promise.reject(new Error('no push'));
    ctx.hooks.unreadCount = () => new Promise(() => undefined);
    await platformReady(ctx);
    await flush();
    // The three replaced hooks write no entry. The position report is missing because SESSION has
    // no agent id, and the refresh because it belongs to the run step, which is not called here.
    expect(steps).toEqual(['keyboard', 'statusBar', 'pushMessageHandler', 'localNotificationTap', 'analytics:UA-00000000-0', 'versionCheck:107']);
    // One warning for the throw and one for the rejection; the pending promise has not failed, so
    // it logs nothing.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('ak-m00023');
  });
});
