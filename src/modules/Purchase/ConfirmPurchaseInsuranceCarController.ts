import type { ScreenContext } from '@/app/context';
import { ask, askWrite, single } from '@/app/calls';
import { payloadOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { convertErrorParam } from '@/modules/Common/translate';
import { localeDatetime } from '@/modules/Common/dates';
import { money } from '@/modules/Common/money';
import { appearedSince, transactionsNow } from '@/modules/Common/agentTransactions';
import { viewPurchaseInsuranceCar } from './states';

export const RETRY_TEXT = 'Mohon maaf pesanan anda belum dapat diproses. Mohon coba kembali beberapa saat lagi.';
export const DONE_TEXT =
  'Terima kasih Telah mempercayakan kami dalam membeli produk asuransi CAR. Pesanan anda akan segera kami proses. Mohon tunggu info selanjutnya.';
/** The code stands right before "masih", without a blank. */
export const inProgressText = (productCode: string) => `Mohon maaf pesanan anda belum dapat diproses. Karena pesanan anda sebelumnya untuk produk ${productCode}masih dalam proses.`;

/** Step 3: everything once more, and the purchase from the deposit. */
export function ConfirmPurchaseInsuranceCarController(ctx: ScreenContext) {
  const { services, router, translator, CommonBackServices, CommonPopupServices: popups } = ctx;
  CommonBackServices.backcallfun();
  const product = ctx.PurchaseFactory.dataProduct;
  const insured = ctx.PurchaseFactory.dataTertanggung;
  const stored = storedSession(ctx.platform.storage);
  const who = { memberId: stored.memberId ?? '', apiKey: stored.apiKey ?? '' };
  const buying = single();
  // Opened by a reload or a link, the two steps are not behind this one: step 1 becomes the root.
  const toStep1 = () => (router.canGoBack(2) ? void router.back(2) : router.goRoot(viewPurchaseInsuranceCar));

  const rows: [string, string][] = [
    ['Produk CAR', textOf(product.productName)],
    ['Harga Produk', money(product.nominal)],
    ['Nama Tertanggung', textOf(insured.namaTertanggung)],
    ['Alamat Tertanggung', textOf(insured.alamatTertanggung)],
    ['Tgl Lahir Tertanggung', localeDatetime(insured.dobTertanggung, 'YYYYMMDD', 'DD/MM/YYYY')],
    ['No Hp Tertanggung', textOf(insured.noHpTertanggung)],
    ['No Ktp Tertanggung', textOf(insured.noKtpTertanggung)],
    ['Nama Ahli Waris', textOf(insured.namaAhliWaris)],
  ];

  const buyNow = () =>
    buying.run(async () => {
      const productCode = textOf(product.productCode);
      if (productCode === '') {
        popups.showAlertCustomly('Transaksi Gagal', RETRY_TEXT);
        toStep1();
        return;
      }
      // The agent's list before the send tells a lost answer's order apart from the earlier ones.
      const before = await ask(ctx, () => transactionsNow(ctx), { family: 'common' });
      if (before === undefined) return;
      const phone = textOf(insured.noHpTertanggung);
      const out = await askWrite(ctx, buying, () => services.PulsaServices.buyInsuranceCar({ ...who, dataProduct: { productCode }, dataTertanggung: { ...insured } }), {
        family: 'common',
        check: appearedSince(ctx, before, (t) => t.productCode === productCode && String(t.receiverPhoneNumber) === phone),
        request: JSON.stringify([productCode, insured]),
      });
      if (out.status !== 'answered' && out.status !== 'done') return;
      // An order made although its answer was lost is done as an accepted one.
      const reply = out.status === 'answered' ? payloadOf(out.body) : undefined;
      if (reply === undefined || reply.status === 'OK') {
        popups.showAlertCustomly('Transaksi Berhasil', DONE_TEXT);
        toStep1();
        return;
      }
      const key = textOf(reply.errorKey);
      if (key === 'transaction.in.progress') popups.showAlertCustomly('Transaksi Gagal', inProgressText(productCode));
      // A refusal says why, not that the connection failed; one that gives no reason gets the connection popup.
      else if (key !== '') popups.showAlertCustomly('Transaksi Gagal', translator.instant(key, convertErrorParam(reply)));
      else popups.showAlertConnection();
    });

  return { rows, buyNow };
}
