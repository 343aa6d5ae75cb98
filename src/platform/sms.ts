import { SmsManager } from '@byteowls/capacitor-sms';

export interface SmsPort {
  /** Opens the SMS composer; resolves when it returns, rejects with the composer's text when it fails. */
  send(recipient: string, text: string): Promise<void>;
}

/** One request as a dev or test build records it. */
export interface DevSmsRequest {
  recipient: string;
  text: string;
}

declare global {
  interface Window {
    /** Dev and test builds only: a browser has no SMS composer, so journeys read the requests here. */
    __devSms?: { sent: DevSmsRequest[] };
  }
}

const failureText = (e: unknown) => (e instanceof Error ? e.message : typeof e === 'string' ? e : 'SMS gagal dikirim');

/** A browser hands the message to the system's SMS handler, or to the dev build's record. */
export const webSms: SmsPort = {
  async send(recipient, text) {
    if (window.__devSms) {
      window.__devSms.sent.push({ recipient, text });
      return;
    }
    window.open(`sms:${encodeURIComponent(recipient)}?body=${encodeURIComponent(text)}`, '_system');
  },
};

export const nativeSms: SmsPort = {
  async send(recipient, text) {
    try {
      await SmsManager.send({ numbers: [recipient], text });
    } catch (e) {
      throw new Error(failureText(e), { cause: e });
    }
  },
};

/** Dev and test builds: SMS requests go to `window.__devSms`. */
export function installDevSms() {
  window.__devSms = { sent: [] };
}
