import { Capacitor } from '@capacitor/core';
import type { Platform } from './ports';
import { browserPlatform } from './web';
import { devicePlatform } from './native';

export function isDevice(): boolean {
  return Capacitor.isNativePlatform();
}

export function buildPlatform(appVersion: string): Platform {
  return isDevice() ? devicePlatform(appVersion) : browserPlatform(appVersion);
}

export * from './ports';
