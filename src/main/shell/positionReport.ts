/*
 * Sends an agent's position after settling location mode, availability and authorization, in that
 * order. With location mode on, the permission step runs at once; with it off, the user is asked
 * to confirm, and a listener repeats that step on later state changes. A failed position,
 * permission or send step is logged and ends that attempt. An accepted report stores the current
 * day, which this code writes but does not compare.
 */
import type { AppContext } from '@/app/context';
import type { SessionIdentity } from '@/app/startup';
import { warnFailure as warn } from '@/app/log';
import { Markup } from '@/modules/Common/markup';
import { CANCEL_OK } from '@/modules/Common/popups';
import { ymd } from '@/modules/Common/stamps';
import { GRANTED } from '@/platform/locationSettings';
import { PositionUnavailable } from '@/platform/geolocation';
import { payloadOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';

export { LAST_AGENT_LOCATION_KEY as LAST_SENT_KEY } from '@/app/sessionKeys';

type Deps = Pick<AppContext, 'platform' | 'services' | 'alerts'>;

/**
 * The daily position report of a logged-in agent, started by the platform-ready gate. Every step first
 * checks that the member of the launch is still logged in and still has an agent id: after a logout
 * nothing is sent.
 */
export function PositionReport(ctx: Deps) {
  const { platform, services, alerts } = ctx;
  const { locationSettings } = platform;
  const stored = storedSession(platform.storage);
  // Kept outside the returned function, so repeated runs share it and register one listener at
  // most.
  let watching = false;

  return async function positionReport(who: SessionIdentity) {
    const live = () => stored.loggedIn() && stored.memberId === who.memberCode && !!stored.agentId;

    async function positionStep() {
      if (!live()) return;
      let fix;
      try {
        fix = await platform.geolocation.currentPosition();
      } catch (e) {
        if (e instanceof PositionUnavailable) console.warn('position unavailable', e.code, e.message);
        else warn('position unavailable', e);
        return;
      }
      // Checked again after each wait: a logout can land while the position or the device id is
      // being read.
      if (!live()) return;
      let body: unknown;
      try {
        const deviceId = await platform.device.uuid();
        if (!live()) return;
        body = await services.MemberService.addOrEditAgentGeolocation(who, stored.agentId ?? '', deviceId, fix);
      } catch (e) {
        warn('position report failed', e);
        return;
      }
      // Only an accepted report moves the stored day; a refusal leaves the earlier one in place.
      if (payloadOf(body).status === 'OK') stored.storeLastAgentLocationDay(ymd(platform.clock.now()));
    }

    async function permissionStep() {
      if (!live()) return;
      let available: boolean;
      try {
        available = await locationSettings.isLocationAvailable();
      } catch (e) {
        warn('location availability unknown', e);
        return;
      }
      if (available) return positionStep();
      let answer: string;
      try {
        answer = await locationSettings.requestAuthorization();
      } catch (e) {
        warn('location permission request failed', e);
        return;
      }
      if (answer === GRANTED) return positionStep();
    }

    if (!live()) return;
    let on: boolean;
    try {
      on = await locationSettings.isGpsLocationEnabled();
    } catch (e) {
      warn('location mode unknown', e);
      return;
    }
    if (on) return permissionStep();
    if (!live()) return;
    const role = await alerts.show({
      title: 'Permintaan Mode Lokasi',
      message: new Markup('<b>Aplikasi membutuhkan mode lokasi untuk dihidupkan.</b>'),
      buttons: CANCEL_OK,
    });
    if (role !== 'confirm') return;
    // For the rest of the launch, each change of the location state tries again.
    if (!watching) {
      watching = true;
      // The listener is not removed on logout; the check at the top of permissionStep makes it do
      // nothing then.
      locationSettings.onLocationStateChange(() => void permissionStep());
    }
    // Opened after the listener is registered, so a change made in the settings is noticed.
    locationSettings.openLocationSettings();
  };
}
