import type { AppContext } from '@/app/context';
import { payloadOf, textOf } from '@/app/replies';

/** Where a device keeps the receipt: one file, replaced by each new one. */
export const RECEIPT_DIR = 'krn';
export const RECEIPT_FILE = 'tagihan.pdf';
export const RECEIPT_PATH = `${RECEIPT_DIR}/${RECEIPT_FILE}`;
const PDF = 'application/pdf';

export const NO_RECEIPT_TEXT = 'Data bukti pembayaran tidak ditemukan';
export const NOT_WRITTEN_TEXT = 'Bukti pembayaran gagal disimpan';
export const NOT_OPENED_TEXT = `Bukti pembayaran tersimpan di ${RECEIPT_PATH}, tetapi tidak dapat dibuka`;

type ReceiptDeps = Pick<AppContext, 'platform' | 'PopupServices' | 'translator'>;

/** What a receipt reply says: the receipt's text, none, or the back office's refusal key. */
export function receiptOf(body: unknown): { receipt: string } | { none: true } | { errorKey: string } {
  const reply = payloadOf<{ receipt: unknown }>(body);
  if (reply.status !== 'OK') return { errorKey: textOf(reply.errorKey) };
  const receipt = reply.payload.receipt;
  // A receipt that is no text is as good as none.
  return typeof receipt === 'string' && receipt !== '' ? { receipt } : { none: true };
}

/**
 * Makes the receipt's PDF and hands it over: a browser downloads it; a device writes it in place of the
 * last one, when it has the room, and opens it. Every way it fails is told.
 */
export async function saveReceipt(ctx: ReceiptDeps, receipt: string): Promise<void> {
  const { platform, PopupServices, translator } = ctx;
  const fail = (text: Parameters<typeof PopupServices.showAlertCustomly>[1]) => PopupServices.showAlertCustomly('Error', text);
  let bytes: Uint8Array;
  try {
    const { receiptPdf } = await import('./receiptPdf');
    bytes = await receiptPdf(receipt);
  } catch {
    fail(NOT_WRITTEN_TEXT);
    return;
  }
  if (!platform.device.isDevice()) {
    await platform.download.save(bytes, RECEIPT_FILE, PDF).catch(() => fail(NOT_WRITTEN_TEXT));
    return;
  }
  // A device that cannot tell its room lets the write decide.
  const free = await platform.fileSystem.freeBytes().catch(() => undefined);
  if (free !== undefined && free < bytes.byteLength) {
    fail(translator.instant('not.enough.disk.space'));
    return;
  }
  let address: string;
  try {
    await platform.fileSystem.makeDir(RECEIPT_DIR).catch(() => undefined);
    address = await platform.fileSystem.writeFile(RECEIPT_PATH, bytes);
  } catch {
    fail(NOT_WRITTEN_TEXT);
    return;
  }
  await platform.fileOpener.open(address, PDF).catch(() => fail(NOT_OPENED_TEXT));
}
