/*
 * Drives `PositionReport` against faked platform ports and a faked gateway answer. Each case seeds
 * the key-value storage, runs the report for one member and then looks at what was sent, which
 * location calls were made and whether the day was marked. The report goes through the location
 * mode, the permission, the position and the gateway call in that order, so a case that stops
 * early leaves a shorter log of location calls and no request.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { PositionUnavailable } from '@/platform/geolocation';
import { testContext } from '@/testing/screenTest';
import { flush } from '@/testing/fakes';
import { LAST_SENT_KEY, PositionReport } from './positionReport';

/**
 * The report needs three of these keys to go on: a login, a `member_id` equal to the launch's
 * member code, and a non-empty `agent_id`. The cases below blank or change one at a time.
 */
const AGENT = { isLoggedIn: 'true', member_id: 'M00023', api_key: 'ak-23', agent_id: 'AG0101' };
const WHO = { memberCode: 'M00023', memberId: 'M00023', apiKey: 'ak-23' };
const REPORT = 'agentpulsa/addOrEditAgentGeolocation';

/**
 * Storage and gateway answer can be replaced per case. Position, permission and location mode are
 * changed on the returned `platform` afterwards, before `report` is called.
 */
function setup(storage: Record<string, string> = AGENT, answer: unknown = { status: 'OK', payload: {} }) {
  const t = testContext({ device: true, storage, uuid: 'uuid-hp-1', answers: { [REPORT]: answer } });
  const report = PositionReport(t.ctx);
  // Filters by group and procedure, so only calls of the geolocation procedure are counted.
  const sent = () => t.calls().filter((c) => `${c.name}/${c.proc}` === REPORT);
  return { ...t, report, sent };
}

describe('position report', () => {
  it('sends the position, longitude first, without a time-out, and marks the day', async () => {
    const t = setup();
    await t.report(WHO);
    // The parameters are positional: member, key, agent id, device id, then longitude, latitude,
    // accuracy and altitude. Swapping the two coordinates would still give plausible numbers,
    // hence the exact list.
    expect(t.sent().map((c) => c.params)).toEqual([['M00023', 'ak-23', 'AG0101', 'uuid-hp-1', 106.8272, -6.1754, 12, 8]]);
    expect(t.platform.http.requests[0].options).toEqual({ timeoutMs: undefined });
    expect(t.platform.storage.get(LAST_SENT_KEY)).toBe('20261228');
    expect(t.alerts.shown).toEqual([]);
  });

  it('sends null for a position without altitude', async () => {
    const t = setup();
    t.platform.geolocation.answer = { longitude: 110.4, latitude: -7.0, accuracy: 30, altitude: null };
    await t.report(WHO);
    expect(t.sent()[0].params[7]).toBeNull();
  });

  // Two ways to fail after the request has gone out: a reply whose status is not OK, and a call
  // that throws. Both skip the line that stores the day, so the older mark 20261227 stays.
  it.each([
    ['another status', { status: 'FAIL', errorKey: 'agent.id.not.found', payload: {} }],
    ['a transport failure', new TransportFailure('no-answer')],
  ])('%s leaves the day unmarked and shows nothing', async (_case, answer) => {
    const t = setup({ ...AGENT, [LAST_SENT_KEY]: '20261227' }, answer);
    await t.report(WHO);
    expect(t.sent()).toHaveLength(1);
    expect(t.platform.storage.get(LAST_SENT_KEY)).toBe('20261227');
    expect(t.alerts.shown).toEqual([]);
  });

  it('an unreadable position sends nothing', async () => {
    const t = setup();
    // The fake rejects with the value when it is an error. The report catches it in its position
    // step and ends there, before the device id is asked for.
    t.platform.geolocation.answer = new PositionUnavailable(3, 'timeout');
    await t.report(WHO);
    expect(t.sent()).toEqual([]);
  });

  // Each row breaks one part of the check made before anything else, so not even the location mode
  // is queried and the log stays empty.
  it.each([
    ['logged out', { ...AGENT, isLoggedIn: '' }],
    ['another member logged in', { ...AGENT, member_id: 'M00021' }],
    ['no agent id', { ...AGENT, agent_id: '' }],
  ])('does nothing when %s', async (_case, storage) => {
    const t = setup(storage);
    await t.report(WHO);
    expect(t.platform.locationSettings.log).toEqual([]);
    expect(t.sent()).toEqual([]);
  });

  it('a logout while the position is read sends nothing', async () => {
    const t = setup();
    // Holds the position open: `give` becomes the promise's resolver once the report asks for a
    // position. Until then it is a no-op, so calling it before the flush would leave `done`
    // pending for ever.
    let give: (p: unknown) => void = () => undefined;
    t.platform.geolocation.currentPosition = () => new Promise((r) => (give = r as (p: unknown) => void));
    const done = t.report(WHO);
    await flush();
    // The login is gone between the request for the position and its answer, so the check repeated
    // after that wait is the one under test.
    t.platform.storage.remove('isLoggedIn');
    give({ longitude: 106.8, latitude: -6.2, accuracy: 10, altitude: null });
    await done;
    expect(t.sent()).toEqual([]);
  });

  // Columns: permission already there, answer to the request, expected location calls, expected
  // number of reports. In the first row the request is never made, so its GRANTED plays no part.
  it.each([
    ['available', true, 'GRANTED', ['gps?', 'available?'], 1],
    ['granted on request', false, 'GRANTED', ['gps?', 'available?', 'request'], 1],
    ['refused on request', false, 'DENIED', ['gps?', 'available?', 'request'], 0],
    ['a failed request', false, new Error('location disabled'), ['gps?', 'available?', 'request'], 0],
  ])('permission %s', async (_case, available, authorization, asked, reports) => {
    const t = setup();
    t.platform.locationSettings.available = available;
    t.platform.locationSettings.authorization = authorization;
    await t.report(WHO);
    expect(t.platform.locationSettings.log).toEqual(asked);
    expect(t.sent()).toHaveLength(reports);
  });

  it('a failing location test stops the report', async () => {
    const t = setup();
    // An error here makes the first location query fail. The report then knows neither on nor off,
    // so it must not ask the user to switch location on either.
    t.platform.locationSettings.gpsEnabled = new Error('no provider');
    await t.report(WHO);
    expect(t.alerts.shown).toEqual([]);
    expect(t.sent()).toEqual([]);
  });

  it('location off: cancelling the request does nothing more', async () => {
    const t = setup();
    t.platform.locationSettings.gpsEnabled = false;
    const done = t.report(WHO);
    await flush();
    expect(t.alerts.last()).toMatchObject({ title: 'Permintaan Mode Lokasi', html: '<b>Aplikasi membutuhkan mode lokasi untuk dihidupkan.</b>' });
    // Any role other than `confirm` ends the report, so neither the settings page nor a listener
    // may follow.
    t.alerts.last().close('cancel');
    await done;
    expect(t.platform.locationSettings.log).toEqual(['gps?']);
    expect(t.platform.locationSettings.listeners()).toBe(0);
  });

  it('location off: after the user agrees, every later change of the location state reports', async () => {
    const t = setup();
    t.platform.locationSettings.gpsEnabled = false;
    const done = t.report(WHO);
    await flush();
    t.alerts.last().close('confirm');
    await done;
    expect(t.platform.locationSettings.log).toEqual(['gps?', 'open settings']);
    // Agreeing sends nothing by itself: the report waits for the location state to change after
    // the settings page was opened.
    expect(t.sent()).toEqual([]);

    t.platform.locationSettings.changeState();
    await flush();
    expect(t.sent()).toHaveLength(1);
    t.platform.locationSettings.changeState();
    await flush();
    // The listener stays registered and does not look at the day already marked, so two changes
    // give two reports.
    expect(t.sent()).toHaveLength(2);

    // The listener outlives the login, but its first step checks the session again, so the count
    // stays at 2.
    t.platform.storage.remove('isLoggedIn');
    t.platform.locationSettings.changeState();
    await flush();
    expect(t.sent()).toHaveLength(2);
  });
});
