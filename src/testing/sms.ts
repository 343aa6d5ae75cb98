import type { SmsPort } from '@/platform/sms';

/** Records each composer opening; with `failure` set the composer fails with that text. */
export class FakeSms implements SmsPort {
  readonly sent: { recipient: string; text: string }[] = [];
  failure: string | null = null;
  send(recipient: string, text: string) {
    this.sent.push({ recipient, text });
    return this.failure === null ? Promise.resolve() : Promise.reject(new Error(this.failure));
  }
}
