import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { webStorage } from './storage';

export interface DevicePort {
  isDevice(): boolean;
  /** Resolves when the platform is ready (at once in a browser). */
  ready(): Promise<void>;
  uuid(): Promise<string>;
  /** The installed app's version code. */
  versionCode(): Promise<string>;
}

const DEVICE_UUID_KEY = 'web_device_uuid';

// A browser has no device id: a random one kept in local storage stands in, and the version is the build's.
export function webDevice(appVersion: string): DevicePort {
  return {
    isDevice: () => false,
    ready: () => Promise.resolve(),
    async uuid() {
      let id = webStorage.get(DEVICE_UUID_KEY);
      if (!id) {
        id = crypto.randomUUID();
        webStorage.set(DEVICE_UUID_KEY, id);
      }
      return id;
    },
    versionCode: () => Promise.resolve(appVersion),
  };
}

export const nativeDevice: DevicePort = {
  isDevice: () => true,
  // Capacitor's bridge is up before the app's script runs.
  ready: () => Promise.resolve(),
  uuid: async () => (await Device.getId()).identifier,
  versionCode: async () => {
    const info = await App.getInfo();
    return info.build || info.version;
  },
};
