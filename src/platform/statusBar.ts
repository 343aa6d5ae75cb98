import { StatusBar, Style } from '@capacitor/status-bar';

export interface StatusBarPort {
  styleDefault(): void;
}

// A page has no status bar to style.
export const webStatusBar: StatusBarPort = {
  styleDefault: () => undefined,
};

export const nativeStatusBar: StatusBarPort = {
  styleDefault: () => void StatusBar.setStyle({ style: Style.Default }).catch(() => undefined),
};
