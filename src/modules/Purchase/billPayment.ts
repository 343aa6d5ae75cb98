import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, askWrite, single } from '@/app/calls';
import { isRecord, numberOf, payloadOf, textOf } from '@/app/replies';
import { CANCEL_OK } from '@/modules/Common/popups';
import { Markup } from '@/modules/Common/markup';
import { money } from '@/modules/Common/money';
import { appearedSince, transactionsNow } from '@/modules/Common/agentTransactions';
import type { BillInquiry } from './PurchaseServices';

/** Above this total an electricity bill is paid at a biller's counter only. */
export const PLN_LIMIT = 5000000;
export const BILL_INVALID_TEXT = 'Data tagihan tidak valid';
/** The refusal of a bill already paid. */
export const ALREADY_PAID_KEY = 'pembelian.sudah.pernah.dilakukan';
export const PAYMENT_DONE_MARKUP =
  '<p>Terima kasih telah melakukan transaksi pembelian pulsa. Pastikan saldo deposit anda mencukupi. Untuk melihat status proses pembelian anda silakan melihat di menu Daftar Transaksi Pulsa</p>';

const AMOUNTS = ['amount', 'admCost', 'rumelaFee', 'partnerFee', 'markupAmount'] as const;
type Amounts = Record<(typeof AMOUNTS)[number], number>;

/** The bill's amounts as numbers, or undefined when one of them is none. */
export function billAmounts(bill: unknown): Amounts | undefined {
  if (!isRecord(bill)) return undefined;
  const out: Partial<Amounts> = {};
  for (const field of AMOUNTS) {
    const n = numberOf(bill[field], { whole: true });
    if (n === undefined) return undefined;
    out[field] = n;
  }
  return out as Amounts;
}

/** The bill modal's lines, and whether the electricity limit stops its payment. */
export function billLines(bill: BillInquiry, limited: boolean): { rows: [string, string][]; overLimit: boolean } {
  const a = billAmounts(bill);
  if (!a) return { rows: [], overLimit: true };
  const fees = a.rumelaFee + a.partnerFee + a.markupAmount;
  const total = a.amount + a.admCost;
  return {
    rows: [
      ['Nama', textOf(bill.name)],
      ['Tagihan', money(a.amount)],
      ['Biaya Admin', money(a.admCost)],
      ['Total Tagihan', money(total)],
      ['Cashback', money(a.admCost - fees)],
      ['Saldo yang terpotong', money(a.amount + fees)],
    ],
    overLimit: limited && total > PLN_LIMIT,
  };
}

export interface BillVariant<I extends { dataTagihan?: BillInquiry }> {
  input: I;
  /** Readies the input for the inquiry (the number to send); false when there is nothing to ask. */
  prepare(): boolean;
  check(input: I): Promise<unknown>;
  pay(input: I): Promise<unknown>;
  /** The customer the payment is listed under ("Daftar Transaksi Pulsa"'s number). */
  customer(input: I): string;
  /** After a paid bill: the typed number goes. */
  paid(): void;
  /** Whether the modal holds to the electricity limit. */
  limited: boolean;
}

/**
 * The core of both bill screens: the inquiry opens a modal with the bill, "Bayar" pays it after a
 * confirmation. A reply closes the modal; a payment lost in transport keeps it, ready for another try.
 */
export function billCore<I extends { dataTagihan?: BillInquiry }>(ctx: ScreenContext, variant: BillVariant<I>) {
  const { translator, CommonPopupServices: popups } = ctx;
  // `inquiry` keys the modal: each inquiry opens a new one.
  const modal = reactive({ bill: null as BillInquiry | null, inquiry: 0 });
  const inquiring = single();
  const paying = single();
  // Customers whose payment's answer was lost and whose list could not be read then.
  const unsure = new Set<string>();
  const failed = (errorKey: unknown) => popups.showAlertCustomly('Error', translator.instant(textOf(errorKey)));

  const next = () =>
    inquiring.run(async () => {
      if (!variant.prepare()) return;
      const body = await ask(ctx, () => variant.check(variant.input), { family: 'common' });
      if (body === undefined) return;
      const reply = payloadOf(body);
      if (reply.status !== 'OK') return failed(reply.errorKey);
      if (!billAmounts(reply.payload)) return popups.showAlertCustomly('Error', BILL_INVALID_TEXT);
      variant.input.dataTagihan = reply.payload as BillInquiry;
      modal.bill = variant.input.dataTagihan;
      modal.inquiry++;
    });

  const closeModal = () => void (modal.bill = null);

  // The page tells when the modal has gone. An alert that closes while the modal is still leaving makes
  // the framework leave the page hidden from screen readers, so the reply's alert waits for it (a second
  // at most, should the modal never tell).
  let modalGone = () => Promise.resolve();
  function closeThenAlert(): Promise<void> {
    const gone = modalGone();
    closeModal();
    return Promise.race([gone, new Promise<void>((resolve) => void ctx.platform.clock.setTimeout(resolve, 1000))]);
  }

  const bayar = () =>
    paying.run(async () => {
      if (!modal.bill || billLines(modal.bill, variant.limited).overLimit) return;
      const role = await ctx.alerts.show({ title: 'KONFIRMASI Pembayaran', message: 'Apakah anda yakin untuk melakukan pembayaran?', buttons: CANCEL_OK });
      if (role !== 'confirm') return;
      const customer = variant.customer(variant.input);
      // The agent's list before the send tells a lost answer's payment apart from the earlier ones.
      const before = await ask(ctx, () => transactionsNow(ctx), { family: 'common' });
      if (before === undefined) return;
      const out = await askWrite(ctx, paying, () => variant.pay(variant.input), {
        family: 'common',
        check: appearedSince(ctx, before, (t) => String(t.receiverPhoneNumber) === customer),
        request: JSON.stringify([customer, variant.input.dataTagihan ?? null]),
      });
      if (out.status === 'unknown') unsure.add(customer);
      if (out.status !== 'answered' && out.status !== 'done') return;
      await closeThenAlert();
      const reply = out.status === 'answered' ? payloadOf(out.body) : undefined;
      // A payment whose answer was lost and then refused as made before is the one that went through.
      const paidBefore = reply?.status !== 'OK' && textOf(reply?.errorKey) === ALREADY_PAID_KEY && unsure.has(customer);
      unsure.delete(customer);
      if (reply !== undefined && reply.status !== 'OK' && !paidBefore) return failed(reply.errorKey);
      variant.paid();
      popups.showAlertCustomly('Sukses', new Markup(PAYMENT_DONE_MARKUP));
    });

  const lines = () => (modal.bill ? billLines(modal.bill, variant.limited) : { rows: [], overLimit: true });

  return {
    modal,
    next,
    bayar,
    closeModal,
    lines,
    /** The page's way to wait for the modal's leaving, once it has drawn it. */
    attachModal(gone: () => Promise<void>) {
      modalGone = gone;
    },
  };
}
/** What the bill modal binds. */
export type BillScreen = ReturnType<typeof billCore>;
