import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, single } from '@/app/calls';
import { track } from '@/app/analytics';
import { payloadOf, recordsOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { pagedList } from '@/modules/Common/paging';
import type { PulsaTransaction } from './PulsaServices';
import { NO_RECEIPT_TEXT, RECEIPT_DIR, receiptOf, saveReceipt } from './paymentReceipt';

export type TransactionStatus = '' | 'S' | 'E' | 'I';

export const STATUS_CHOICES: { label: string; value: TransactionStatus }[] = [
  { label: 'Semua', value: '' },
  { label: 'Sukses', value: 'S' },
  { label: 'Gagal', value: 'E' },
  { label: 'Dalam Proses', value: 'I' },
];

const STATUS_WORDS: Record<string, string> = { S: 'Sukses', E: 'Gagal', I: 'Sedang Diproses' };

/** The card's word for a transaction's status; nothing for a status it does not know. */
export const statusWord = (status: unknown) => STATUS_WORDS[textOf(status)] ?? '';

/** Electricity postpaid and health-insurance payments have a receipt. */
export const hasReceipt = (row: Pick<PulsaTransaction, 'productCode'>) => row.productCode === 'PLNP' || row.productCode === 'BPJSKES';

/** The agent's purchases by status, paged as he scrolls, with the receipts of his paid bills. */
export function DaftarTransaksiPulsaCtrl(ctx: ScreenContext) {
  const { platform, services, PopupServices, translator, keptPulsaTransactions: kept } = ctx;
  track(ctx).viewWhenReady('DaftarTransaksiPulsaCtrl');
  const stored = storedSession(platform.storage);
  const state = reactive({ filter: '' as TransactionStatus });
  const owner = () => {
    const memberCode = stored.memberId ?? '';
    return { memberId: memberCode, memberCode, apiKey: stored.apiKey ?? '', clientId: stored.agentFlags().clientId };
  };

  // The refresh behind kept rows goes without the overlay.
  let behind = false;
  // A refusal ends the paging as a failure does: the fetch answers no page.
  const list = pagedList<PulsaTransaction>(async (offset, current) => {
    const transactionStatus = state.filter;
    const overlay = !behind;
    behind = false;
    const body = await ask(ctx, () => services.PulsaServices.getPulsaTransactionList({ ...owner(), transactionStatus, offset }), { current, overlay });
    if (body === undefined) return undefined;
    const reply = payloadOf<{ posList: unknown }>(body);
    if (reply.status !== 'OK') return undefined;
    const rows = recordsOf<PulsaTransaction>(reply.payload.posList);
    if (offset === 0 && transactionStatus === '') Object.assign(kept, { memberId: owner().memberId, rows });
    return rows;
  });

  /** From the start with the filter shown; the rows stay until the answer. */
  const getPulsaTransactionList = () => list.reload({ keep: true });

  function setFilter(value: TransactionStatus) {
    if (value === state.filter) return;
    state.filter = value;
    void getPulsaTransactionList();
  }

  const receipting = single();
  /** The receipt of one transaction, made into a PDF; a tap while one is made is ignored. */
  const getPaymentReceipt = (posId: PulsaTransaction['posId']) =>
    receipting.run(async () => {
      const { memberCode, apiKey } = owner();
      const body = await ask(ctx, () => services.PulsaServices.getPaymentReceipt({ memberCode, apiKey, posId }));
      if (body === undefined) return;
      const answer = receiptOf(body);
      if ('errorKey' in answer) PopupServices.showAlertCustomly('Error', translator.instant(answer.errorKey));
      else if ('none' in answer) PopupServices.showAlertCustomly('Error', NO_RECEIPT_TEXT);
      else await saveReceipt(ctx, answer.receipt);
    });

  if (platform.device.isDevice()) void platform.fileSystem.makeDir(RECEIPT_DIR).catch(() => undefined);
  // The screen opened again from the menu is a new one: the agent's last first page shows at once and
  // the back office's answer replaces it. Else the empty list puts the end in view at once: the first
  // page is the next page from offset 0.
  const keptRows = kept.memberId !== '' && kept.memberId === stored.memberId ? kept.rows : undefined;
  if (keptRows) [list.state.rows, behind] = [[...keptRows], true];
  const loaded = keptRows ? list.reload({ keep: true }).then(() => undefined) : list.more();

  return { state, list: list.state, loaded, loadMore: list.more, getPulsaTransactionList, setFilter, getPaymentReceipt, statusWord, hasReceipt };
}
export type DaftarTransaksiPulsaCtrl = ReturnType<typeof DaftarTransaksiPulsaCtrl>;
