/*
 * Drives the push registration on a fake platform and judges it by what the push service was
 * asked, what the gateway received and what storage holds afterwards. The registration returns
 * nothing to await, so each test flushes the pending work before it looks. The member and token
 * stored when a token is reported decide whether it is sent.
 */
import { describe, expect, it } from 'vitest';
import { createAppContext } from './context';
import { settingDefaults } from './settings';
import { registerPushDevice } from './notifications';
import { fakePlatform, flush, type FakePlatform } from '@/testing/fakes';
import { FakeAlerts, FakeOverlay, FakeRouter } from '@/testing/ui';

/**
 * Each call makes a new context, and the token listener is kept per context, so a test about
 * several logins must reuse one.
 */
function appWith(platform: FakePlatform) {
  return createAppContext({ platform, settings: settingDefaults, alerts: new FakeAlerts(), overlay: new FakeOverlay(), router: new FakeRouter() });
}

/**
 * Confirms the very token that was sent, so the stored token equals the reported one and a repeat
 * is recognised.
 */
const DEVICE_OK = (params: unknown[]) => ({ status: 'OK', errorKey: null, id: 41, token: params[0], active: 'Y' });

function deviceCalls(platform: FakePlatform) {
  return platform.http.gatewayCalls().filter((c) => c.name === 'notification');
}

describe('push device registration', () => {
  // Each row gives the platform, the stored keys, the expected number of registrations and the
  // expected params. In the last row the push service is still asked, but 'push-token-1' equals
  // the stored token and nothing is sent.
  it.each([
    ['a browser', false, { member_id: 'M00021' }, 0, []],
    ['a visitor', true, {}, 0, []],
    ['a member without a token', true, { member_id: 'M00021' }, 1, [['push-token-1', 'M00021', 'uuid-test-0001', 'KRN']]],
    ['a member whose token is stored', true, { member_id: 'M00021', token: 'push-token-1' }, 1, []],
  ])('on %s asks the push service %i time(s) and sends %j', async (_who, device, keys, asked, sent) => {
    const platform = fakePlatform({ device, storage: keys });
    platform.http.byProc({ 'notification/addOrEditDevice': DEVICE_OK });
    registerPushDevice(appWith(platform));
    await flush();
    expect(platform.push.registrations).toBe(asked);
    expect(deviceCalls(platform).map((c) => c.params)).toEqual(sent);
  });

  it('stores the registration the gateway confirms, without a time-out', async () => {
    const platform = fakePlatform({ device: true, storage: { member_id: 'M00021' } });
    // The confirmed token differs from the reported one, which proves that storage takes the
    // gateway's value; the numeric id 41 is stored as the text '41'.
    platform.http.byProc({ 'notification/addOrEditDevice': { status: 'OK', id: 41, token: 'confirmed-token', active: 'Y' } });
    registerPushDevice(appWith(platform));
    await flush();
    expect(platform.http.requests[0].options?.timeoutMs).toBeUndefined();
    expect(platform.storage.snapshot()).toMatchObject({ deviceId: '41', token: 'confirmed-token', receiveNotification: 'Y' });
  });

  it.each([
    ['another status', { status: 'FAIL', errorKey: 'Member not found' }],
    ['a transport failure', undefined],
  ])('stores nothing on %s', async (_case, answer) => {
    const platform = fakePlatform({ device: true, storage: { member_id: 'M00021' } });
    // An undefined `answer` selects the rejection, which stands for the transport failure.
    platform.http.respond(() => answer ?? Promise.reject(new Error('down')));
    registerPushDevice(appWith(platform));
    await flush();
    expect(deviceCalls(platform)).toHaveLength(1);
    expect(Object.keys(platform.storage.snapshot())).toEqual(['member_id']);
  });

  it('sends a token changed later once, after two logins in one run, for the member logged in then', async () => {
    const platform = fakePlatform({ device: true });
    platform.http.byProc({ 'notification/addOrEditDevice': DEVICE_OK, 'notification/inactiveDevice': { status: 'OK' } });
    const ctx = appWith(platform);
    const { storage } = platform;

    storage.set('member_id', 'M00021');
    registerPushDevice(ctx);
    await flush();
    storage.remove('member_id'); // the logout removes the member and the token
    // Were the token kept, the second registration would find 'push-token-1' already stored and
    // send nothing for M00022.
    storage.remove('token');
    storage.set('member_id', 'M00022');
    registerPushDevice(ctx);
    await flush();
    platform.push.changeToken('push-token-2');
    await flush();

    // Two registrations in one context share a single listener; a second one could send the
    // changed token twice.
    expect(platform.push.listenerCounts().token).toBe(1);
    expect(deviceCalls(platform).map((c) => c.params.slice(0, 2))).toEqual([
      ['push-token-1', 'M00021'],
      ['push-token-1', 'M00022'],
      ['push-token-2', 'M00022'],
    ]);
    expect(storage.get('token')).toBe('push-token-2');
  });

  it('does not send a changed token while nobody is logged in', async () => {
    const platform = fakePlatform({ device: true, storage: { member_id: 'M00021', token: 'push-token-1' } });
    platform.http.byProc({ 'notification/addOrEditDevice': DEVICE_OK });
    registerPushDevice(appWith(platform));
    await flush();
    // Removed only after the registration, so the listener is in place and the changed token is
    // stopped by the lack of a member.
    platform.storage.remove('member_id');
    platform.storage.remove('token');
    platform.push.changeToken('push-token-2');
    await flush();
    expect(deviceCalls(platform)).toEqual([]);
  });
});
