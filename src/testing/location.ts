// Recording fakes of the position, location-settings and store-link ports.
import { PositionUnavailable, type GeoPosition, type GeolocationPort } from '@/platform/geolocation';
import type { LocationSettingsPort } from '@/platform/locationSettings';
import type { StoreLinkPort } from '@/platform/storeLink';

export class FakeGeolocation implements GeolocationPort {
  /** The next answer: a position, or the error it fails with. */
  answer: GeoPosition | PositionUnavailable = { longitude: 106.8272, latitude: -6.1754, accuracy: 12, altitude: 8 };
  asked = 0;
  async currentPosition() {
    this.asked++;
    if (this.answer instanceof PositionUnavailable) throw this.answer;
    return { ...this.answer };
  }
}

/** Each answer is a value or an Error it fails with. */
export class FakeLocationSettings implements LocationSettingsPort {
  gpsEnabled: boolean | Error = true;
  available: boolean | Error = true;
  authorization: string | Error = 'GRANTED';
  readonly log: string[] = [];
  private handlers = new Set<() => void>();

  private give<T>(name: string, v: T | Error): Promise<T> {
    this.log.push(name);
    return v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
  }
  isGpsLocationEnabled() {
    return this.give('gps?', this.gpsEnabled);
  }
  isLocationAvailable() {
    return this.give('available?', this.available);
  }
  requestAuthorization() {
    return this.give('request', this.authorization);
  }
  openLocationSettings() {
    this.log.push('open settings');
  }
  onLocationStateChange(handler: () => void) {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  listeners() {
    return this.handlers.size;
  }
  /** The user switched location on or off. */
  changeState() {
    for (const h of [...this.handlers]) h();
  }
}

export class FakeStoreLink implements StoreLinkPort {
  readonly opened: string[] = [];
  open(url: string) {
    this.opened.push(url);
  }
}
