import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, askWrite, single } from '@/app/calls';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { money } from '@/modules/Common/money';
import { productPicture } from '@/modules/Common/shopDisplay';
import { home } from '@/main/content/states';
import { creditDraft } from './creditDraft';
import { orderReached } from './creditForm';
import type { SoCicilan } from './OrderCreditServices';

/** The product page lies five screens back: past page 3, page 2, page 1 and the partner choice. */
const TO_PRODUCT_PAGE = 5;

/** The review of an instalment order, and its submission. */
export function ViewKonfirmasiSoCicilanController(ctx: ScreenContext) {
  const { platform, services, router, settings, OrderCreditFactory: holder, CommonPopupServices } = ctx;
  const stored = storedSession(platform.storage);
  const draft = creditDraft(platform.storage);
  const product = holder.dataProduk;
  const kredit = holder.dataKredit;
  const qty = Number(product.qty ?? 1);
  const price = product.priceAfterDisc ?? 0;
  const submitting = single();

  const state = reactive({
    /** While a submission runs "Ajukan" waits: a second tap would send a second application. */
    submitting: false,
    /** The notice of a submission accepted. */
    accepted: false,
  });

  /** Five back, or home when the history is shorter than the road to the product page. */
  function backToProduct() {
    if (router.canGoBack(TO_PRODUCT_PAGE)) router.back(TO_PRODUCT_PAGE);
    else router.goRoot(home);
  }

  /** The newest orders of the DS that name this applicant, as the back office holds them now; a failure rejects. */
  async function applicantsOrders(): Promise<SoCicilan[]> {
    const applicant = textOf(holder.dataAlamat.namaLengkap);
    const r = resultOf<{ soCiCilanList: unknown }>(await services.OrderCreditServices.getSoCicilanList(stored.memberId, stored.apiKey, 0, '', applicant));
    if (r.status !== 'OK') throw new Error('orders not listed');
    return recordsOf<SoCicilan>(r.soCiCilanList).filter((o) => textOf(o.customerName) === applicant);
  }

  function submitOrder() {
    return submitting.run(async () => {
      state.submitting = true;
      // The applicant's orders before the send tell whether one whose answer was lost was made.
      const before = await ask(ctx, applicantsOrders, { family: 'common' });
      if (before === undefined) {
        // Nothing was sent; the application waits as the draft, as after any failure.
        state.submitting = false;
        draft.saveAll(holder);
        return;
      }
      const known = new Set(before.map((o) => String(o.soMlmId)));
      const out = await askWrite(
        ctx,
        submitting,
        () =>
          services.OrderCreditServices.addSalesOrderCicilan(
            stored.memberId,
            stored.apiKey,
            stored.memberPhone,
            holder.dataKredit,
            holder.dataProduk,
            holder.dataDomisili,
            holder.dataProfesi,
            holder.dataAlamat,
          ),
        {
          family: 'common',
          check: async () => ((await applicantsOrders()).some((o) => !known.has(String(o.soMlmId)) && textOf(o.productCatalogCode) === textOf(product.sku)) ? 'done' : 'not done'),
        },
      );
      state.submitting = false;
      // Accepted, also after the DS has left the screen: the draft goes, so it cannot be sent a second time.
      if (out.status === 'done' || (out.status === 'answered' && resultOf(out.body).status === 'OK')) {
        draft.remove();
        state.accepted = true;
        return;
      }
      if (out.status === 'dropped') return;
      // Refused or lost: the application stays as a draft for the next try; a refusal reads as a lost connection.
      draft.saveAll(holder);
      if (out.status === 'answered') CommonPopupServices.showAlertConnection();
    });
  }

  if (!orderReached(holder, 'review')) router.goRoot(home);

  return {
    state,
    picture: productPicture(settings, `${product.styleProduct ?? ''}-1_200x_.jpg`),
    sku: product.sku ?? '',
    productValue: product.productValue ?? '',
    name: product.productCatalogName ?? '',
    unitLine: `${qty} pcs x ${money(price)}`,
    amount: money(qty * price),
    partnerName: textOf(kredit.leasing?.partnerName).toUpperCase(),
    tenorText: `Cicilan ${kredit.tenor ?? ''} Bulan`,
    /** None when the tenor's calculation did not arrive. */
    instalment: kredit.tenorDetail ? money(kredit.tenorDetail.InstallmentAmount) : '',
    submitOrder,
    cancelOrder: backToProduct,
    closePopupConfirm() {
      state.accepted = false;
      backToProduct();
    },
  };
}
export type ViewKonfirmasiSoCicilanController = ReturnType<typeof ViewKonfirmasiSoCicilanController>;
