import { App } from '@capacitor/app';
import { Geolocation } from '@capacitor/geolocation';

/** The phone's location switch and the app's permission to use it. */
export interface LocationSettingsPort {
  /** Location is switched on in a mode that uses the GPS. */
  isGpsLocationEnabled(): Promise<boolean>;
  /** Location is switched on in such a mode and permitted to the app. */
  isLocationAvailable(): Promise<boolean>;
  /** Asks for the location permission: "GRANTED" or another answer. */
  requestAuthorization(): Promise<string>;
  openLocationSettings(): void;
  /** Called on every change of the phone's location state; returns the unsubscribe. */
  onLocationStateChange(handler: () => void): () => void;
}

export const GRANTED = 'GRANTED';
export const DENIED = 'DENIED';

async function browserPermission(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

export const webLocationSettings: LocationSettingsPort = {
  // A page cannot see the phone's location mode: it only knows whether the browser offers positions.
  isGpsLocationEnabled: async () => 'geolocation' in navigator,
  isLocationAvailable: async () => 'geolocation' in navigator && (await browserPermission()) === 'granted',
  requestAuthorization: () =>
    new Promise((resolve) => {
      if (!('geolocation' in navigator)) return resolve(DENIED);
      // Asking for a position is how a page raises the browser's permission prompt.
      navigator.geolocation.getCurrentPosition(
        () => resolve(GRANTED),
        (e) => {
          if (e.code === e.PERMISSION_DENIED) resolve(DENIED);
          else void browserPermission().then((s) => resolve(s === 'granted' ? GRANTED : DENIED));
        },
        { enableHighAccuracy: false, maximumAge: Infinity },
      );
    }),
  // A page cannot open the phone's settings.
  openLocationSettings: () => undefined,
  onLocationStateChange(handler) {
    let status: PermissionStatus | undefined;
    let gone = false;
    void navigator.permissions
      ?.query({ name: 'geolocation' })
      .then((s) => {
        if (gone) return;
        status = s;
        s.addEventListener('change', handler);
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      status?.removeEventListener('change', handler);
    };
  },
};

/** The geolocation plugin answers "location services are not enabled" with this code. */
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

function isDisabled(e: unknown) {
  return (e as { code?: string } | null)?.code === LOCATION_DISABLED;
}

/**
 * On a phone, built on the geolocation plugin, as no location-settings plugin is installed:
 * - "switched on" is the plugin's own test of the location services (GPS or network provider; a
 *   network-only mode counts as on);
 * - opening the settings asks for one high-accuracy position, which makes the plugin raise the phone's
 *   own "turn on location" dialog (Google Play services); without those services no dialog appears;
 * - a change of state is noticed when that dialog closes and whenever the app comes back to the front
 *   (after the user used the phone's settings or quick toggles), by comparing with the state seen last.
 */
export function nativeLocationSettings(): LocationSettingsPort {
  const handlers = new Set<() => void>();
  let last: string | undefined;

  async function snapshot(): Promise<string> {
    try {
      const p = await Geolocation.checkPermissions();
      return `on:${p.location}:${p.coarseLocation}`;
    } catch (e) {
      return isDisabled(e) ? 'off' : 'unknown';
    }
  }
  async function recheck() {
    const now = await snapshot();
    const before = last;
    last = now;
    if (before !== undefined && before !== now) for (const h of [...handlers]) h();
  }
  let listening = false;
  function listen() {
    if (listening) return;
    listening = true;
    void snapshot().then((s) => (last ??= s));
    void App.addListener('resume', () => void recheck()).catch(() => undefined);
  }

  return {
    async isGpsLocationEnabled() {
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch (e) {
        if (isDisabled(e)) return false;
        throw e;
      }
    },
    async isLocationAvailable() {
      try {
        const p = await Geolocation.checkPermissions();
        return p.location === 'granted' || p.coarseLocation === 'granted';
      } catch (e) {
        if (isDisabled(e)) return false;
        throw e;
      }
    },
    async requestAuthorization() {
      const p = await Geolocation.requestPermissions({ permissions: ['location'] });
      return p.location === 'granted' || p.coarseLocation === 'granted' ? GRANTED : DENIED;
    },
    openLocationSettings() {
      listen();
      void Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 })
        .catch(() => undefined)
        .then(() => recheck());
    },
    onLocationStateChange(handler) {
      listen();
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
}
