import { Toast } from '@capacitor/toast';

export interface ToastPort {
  /** Long, at the bottom. */
  show(text: string): void;
}

async function showIonicToast(text: string) {
  // Ionic's toast loads with the first one (or right after the first screen), not at start.
  const { toastController } = await import('@/ui/ionic/overlays');
  const t = await toastController.create({ message: text, duration: 3500, position: 'bottom' });
  await t.present();
}

export const webToast: ToastPort = {
  show: (text) => void showIonicToast(text),
};

export const nativeToast: ToastPort = {
  show: (text) => void Toast.show({ text, duration: 'long', position: 'bottom' }).catch(() => undefined),
};
