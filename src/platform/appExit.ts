import { App } from '@capacitor/app';

export interface AppExitPort {
  exit(): void;
}

// A browser tab cannot be closed by the page.
export const webAppExit: AppExitPort = {
  exit: () => undefined,
};

export const nativeAppExit: AppExitPort = {
  exit: () => void App.exitApp().catch(() => undefined),
};
