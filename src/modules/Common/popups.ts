import type { AlertPort } from '@/app/screen/ports';
import { textOf } from '@/app/replies';
import type { Shown } from './markup';
import { convertErrorParam, type Translator } from './translate';

export const CONNECTION_TITLE = 'Proses Gagal';
export const CONNECTION_TEXT = 'Gagal menghubungi server. Mohon periksa koneksi internet anda.';

/** The one button of a notice. */
export const OK_ONLY = [{ text: 'OK', role: 'confirm' as const }];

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

/**
 * Both families show the same alerts; each returns at once without waiting for the user. One
 * connection popup stands at a time: the calls that fail while it is open (a start with the back
 * office down fails several at once) add none of their own.
 */
export function createPopupFamily(alerts: AlertPort): PopupFamily {
  let connectionShown = false;
  return {
    showAlertConnection(text) {
      if (connectionShown) return;
      connectionShown = true;
      const closed = () => {
        connectionShown = false;
      };
      alerts.show({ title: CONNECTION_TITLE, message: text ? text : CONNECTION_TEXT, buttons: OK_ONLY }).then(closed, closed);
    },
    showAlertCustomly(title, text) {
      void alerts.show({ title, message: text, centred: true, buttons: OK_ONLY });
    },
    showAlertWrongVerification() {
      void alerts.show({
        title: 'Verifikasi Gagal',
        message: 'Kode verifikasi yang Anda masukkan salah, harap masukkan kode sesuai dengan kode yang dikirimkan di ponsel Anda.',
        buttons: OK_ONLY,
      });
    },
    showAlertCommingSoon() {
      void alerts.show({ title: 'Segera Hadir', message: 'Order untuk Member Rumela akan segera hadir.', buttons: OK_ONLY });
    },
  };
}

/** An alert with one "OK"; resolves when it is closed. */
export function showAlert(ctx: { alerts: AlertPort }, title: string, message: Shown) {
  return ctx.alerts.show({ title, message, buttons: OK_ONLY });
}

/**
 * A refusal of the back office: "Gagal" with the message table's text of its error key, the key
 * itself when the table has none. `withParams` fills the text from the reply's error values.
 * Resolves when the alert is closed.
 */
export async function showRefusal(
  ctx: { alerts: AlertPort; translator: Translator },
  reply: { errorKey?: unknown },
  options: { withParams?: boolean } = {},
) {
  const message = await ctx.translator.deferred(textOf(reply.errorKey), options.withParams ? convertErrorParam(reply) : undefined);
  await showAlert(ctx, 'Gagal', message);
}
