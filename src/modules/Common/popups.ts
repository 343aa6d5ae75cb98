import type { AlertPort } from '@/app/screen/ports';
import type { Shown } from './markup';

export const CONNECTION_TITLE = 'Proses Gagal';
export const CONNECTION_TEXT = 'Gagal menghubungi server. Mohon periksa koneksi internet anda.';

/** The buttons of a confirmation: "OK" confirms. */
export const CANCEL_OK = [
  { text: 'Cancel', role: 'cancel' as const },
  { text: 'OK', role: 'confirm' as const },
];

export interface PopupFamily {
  showAlertConnection(text?: Shown): void;
  showAlertCustomly(title: string, text: Shown): void;
  showAlertWrongVerification(): void;
  showAlertCommingSoon(): void;
}

/** Both families show the same alerts; each returns at once without waiting for the user. */
export function createPopupFamily(alerts: AlertPort): PopupFamily {
  const ok = [{ text: 'OK', role: 'confirm' as const }];
  return {
    showAlertConnection(text) {
      void alerts.show({ title: CONNECTION_TITLE, message: text ? text : CONNECTION_TEXT, buttons: ok });
    },
    showAlertCustomly(title, text) {
      void alerts.show({ title, message: text, centred: true, buttons: ok });
    },
    showAlertWrongVerification() {
      void alerts.show({
        title: 'Verifikasi Gagal',
        message: 'Kode verifikasi yang Anda masukkan salah, harap masukkan kode sesuai dengan kode yang dikirimkan di ponsel Anda.',
        buttons: ok,
      });
    },
    showAlertCommingSoon() {
      void alerts.show({ title: 'Segera Hadir', message: 'Order untuk Member Rumela akan segera hadir.', buttons: ok });
    },
  };
}
