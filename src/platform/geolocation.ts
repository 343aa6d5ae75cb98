import { Geolocation } from '@capacitor/geolocation';

/** One position fix: decimal degrees, metres; altitude null when the device has none. */
export interface GeoPosition {
  longitude: number;
  latitude: number;
  accuracy: number;
  altitude: number | null;
}

/** The position could not be read: the platform's error code and message. */
export class PositionUnavailable extends Error {
  constructor(
    readonly code: string | number,
    message: string,
  ) {
    super(message);
    this.name = 'PositionUnavailable';
  }
}

export interface GeolocationPort {
  /** Normal accuracy, no time-out, never a cached position. */
  currentPosition(): Promise<GeoPosition>;
}

function fromCoords(c: { longitude: number; latitude: number; accuracy: number; altitude?: number | null }): GeoPosition {
  const altitude = c.altitude;
  return { longitude: c.longitude, latitude: c.latitude, accuracy: c.accuracy, altitude: typeof altitude === 'number' ? altitude : null };
}

export const webGeolocation: GeolocationPort = {
  currentPosition: () =>
    new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new PositionUnavailable(2, 'geolocation not offered by this browser'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(fromCoords(p.coords)),
        (e) => reject(new PositionUnavailable(e.code, e.message)),
        { enableHighAccuracy: false, maximumAge: 0 },
      );
    }),
};

// The plugin refuses an absent time-out (its default is 10 s); the largest value it takes stands for
// "wait without limit". The update interval would otherwise follow the time-out.
const NO_TIMEOUT_MS = 2147483647;
const UPDATE_INTERVAL_MS = 10000;

export const nativeGeolocation: GeolocationPort = {
  async currentPosition() {
    try {
      const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, maximumAge: 0, timeout: NO_TIMEOUT_MS, interval: UPDATE_INTERVAL_MS });
      return fromCoords(p.coords);
    } catch (e) {
      const err = e as { code?: string; message?: string };
      throw new PositionUnavailable(err.code ?? 'unknown', err.message ?? String(e));
    }
  },
};
