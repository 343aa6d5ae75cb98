import { Keyboard } from '@capacitor/keyboard';

export interface KeyboardPort {
  hideAccessoryBar(): void;
  /** Closes the soft keyboard. */
  hide(): void;
}

// A browser's keyboard has no accessory bar; leaving the focused field is what closes it.
export const webKeyboard: KeyboardPort = {
  hideAccessoryBar: () => undefined,
  hide: () => (document.activeElement instanceof HTMLElement ? document.activeElement.blur() : undefined),
};

export const nativeKeyboard: KeyboardPort = {
  hideAccessoryBar: () => void Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined),
  hide: () => void Keyboard.hide().catch(() => undefined),
};
