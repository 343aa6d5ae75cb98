import type { AppContext } from '@/app/context';
import { ask, askWrite, single } from '@/app/calls';
import { payloadOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { CANCEL_OK, showAlert } from '@/modules/Common/popups';
import { Markup, escapeHtml } from '@/modules/Common/markup';
import { convertErrorParam } from '@/modules/Common/translate';
import { appearedSince, transactionsNow } from '@/modules/Common/agentTransactions';
import type { AgentProduct } from './PulsaServices';

type PurchaseDeps = Pick<AppContext, 'platform' | 'services' | 'alerts' | 'translator' | 'LoadingServices' | 'PopupServices'>;

export const REPEAT_KEY = 'transaction.should.be.add.param';
export const IN_PROGRESS_KEY = 'transaction.in.progress';
export const PURCHASE_DONE_TEXT =
  'Terima kasih telah melakukan transaksi pembelian pulsa. Pastikan saldo deposit anda mencukupi. Untuk melihat status proses pembelian anda silakan melihat di menu Daftar Transaksi Pulsa';

export interface PurchaseOptions {
  /** What "OK" of the back office empties on the screen (the inputs and choices of the purchase). */
  reset(): void;
  /** The "Sukses" text; the pulsa purchase's by default. */
  doneText?: string;
}

/** A product kept as the JSON text of its record, or undefined when the text is none. */
export function productOf(text: unknown): AgentProduct | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const p: unknown = JSON.parse(text);
    return p && typeof p === 'object' && !Array.isArray(p) ? (p as AgentProduct) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The agent's purchase of a product for a destination number: the confirmation, the purchase under the
 * indicator, and the back office's answer, a repeat of today's purchase asking for its count. One run,
 * from the confirmation to the last alert, however often it is tapped.
 */
export function purchaseFlow(ctx: PurchaseDeps, options: PurchaseOptions) {
  const stored = storedSession(ctx.platform.storage);
  const buying = single();

  async function buy(uniqueNumber: string, productCode: string, confirmDoubleOrder: 'N' | 'Y' = 'N', number = 1): Promise<void> {
    // The agent's list before the send tells a lost answer's purchase apart from the earlier ones.
    const before = await ask(ctx, () => transactionsNow(ctx));
    if (before === undefined) return;
    const out = await askWrite(
      ctx,
      buying,
      () => ctx.services.PulsaServices.buy({ memberId: stored.memberId ?? '', apiKey: stored.apiKey ?? '', uniqueNumber, productCode, confirmDoubleOrder, number }),
      {
        check: appearedSince(ctx, before, (t) => t.productCode === productCode && String(t.receiverPhoneNumber) === uniqueNumber.trim()),
        request: JSON.stringify([uniqueNumber, productCode, confirmDoubleOrder, number]),
      },
    );
    if (out.status !== 'answered' && out.status !== 'done') return;
    // A purchase made although its answer was lost is done as an accepted one: its status is in "Daftar Transaksi Pulsa".
    const reply = out.status === 'answered' ? payloadOf(out.body) : undefined;
    if (reply === undefined || reply.status === 'OK') {
      options.reset();
      await showAlert(ctx, 'Sukses', options.doneText ?? PURCHASE_DONE_TEXT);
      return;
    }
    const key = textOf(reply.errorKey);
    const first = Array.isArray(reply.errorParam) ? Number(reply.errorParam[0]) : NaN;
    if (key === REPEAT_KEY && Number.isSafeInteger(first) && first >= 0) {
      const numberToAdd = first + 1;
      const message = await ctx.translator.deferred(key, { productCode, uniqueNumber, numberToday: first, numberToAdd });
      const role = await ctx.alerts.show({
        title: 'Konfirmasi Pembelian Ulang',
        message,
        inputs: [{ name: 'repeat', type: 'number', placeholder: 'Konfirmasi' }],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          // Only the count asked for goes on; any other keeps the popup open.
          { text: 'OK', role: 'confirm', cssClass: 'alert-button-bold', handler: (values) => (values.repeat ?? '').trim() === String(numberToAdd) },
        ],
      });
      if (role === 'confirm') await buy(uniqueNumber, productCode, 'Y', numberToAdd);
      return;
    }
    const message = key === IN_PROGRESS_KEY ? await ctx.translator.deferred(key, { productCode, uniqueNumber }) : ctx.translator.instant(key, convertErrorParam(reply));
    await showAlert(ctx, 'Gagal', message);
  }

  /** Asks to confirm the number and the product, then buys it as a first attempt. */
  const alertBuy = (uniqueNumber: string, productText: unknown) =>
    buying.run(async () => {
      const product = productOf(productText);
      if (!product) return;
      const role = await ctx.alerts.show({
        title: 'Warning',
        message: new Markup(
          `Nomor Tujuan : ${escapeHtml(uniqueNumber)}<br>Nominal : ${escapeHtml(textOf(product.productName))}<br>Mohon periksa kembali nomor tujuan / nomor pelanggan. Lanjut?`,
        ),
        buttons: CANCEL_OK,
      });
      if (role === 'confirm') await buy(uniqueNumber, textOf(product.productCode));
    });

  return { alertBuy, buy };
}
export type PurchaseFlow = ReturnType<typeof purchaseFlow>;
