/*
 * Leads out of the cart. A checkout tap shows a confirmation built from the summary in the shared
 * cart state; the role then decides between opening a checkout page and sending the order from
 * here. One guard spans the question and the call. A lost answer is settled by reading the cart
 * again, and a refusal is shown as a list of blocking products or as the key's text.
 */
import { askWrite, single } from '@/app/calls';
import { resultOf } from '@/app/replies';
import { CANCEL_OK, OK_ONLY } from '@/modules/Common/popups';
import { escapeHtml, Markup } from '@/modules/Common/markup';
import { money } from '@/modules/Common/money';
import { viewDetailHistorySoDs } from '@/modules/OrderCartDs/states';
import { viewCheckOutCartMember } from '@/modules/OrderCartMember/states';
import { category } from '../catalog/states';
import { historyso } from '../salesOrders/states';
import type { SlCartSummary } from './CartServices';
import type { CartVariant } from './cartCore';
import { cartNow, type CartState } from './cartState';
import { voucherRefusal, voucherRefusalMarkup } from './voucherRefusals';

/** The body of the checkout confirmation: our own rows, every value escaped. */
export function confirmBody(role: CartVariant, s: SlCartSummary | null, expired: number): Markup {
  // The role names the summary field that counts as its net total. A summary that is null passes
  // undefined to money for each amount, so the rows keep their places.
  const rows: [string, string][] = [
    ['Grand Total Harga Nett ', money(s?.[role.net])],
    ['Nilai Voucher ', money(s?.grandTotalVoucherAmount)],
    ['Nilai Poin EXP yang digunakan ', money(s?.usedExpPoint)],
    ['Harus di bayarkan ', money(s?.grandTotalToBePaid)],
    ['Jumlah Voucher Expired ', String(expired)],
  ];
  return new Markup(`<div data-page="${role.confirmPage}">${rows.map(([label, value]) => `<div>${escapeHtml(label)}: ${escapeHtml(value)}</div>`).join('')}</div>`);
}

/** The way out of the cart: the confirmation, the DS's checkout, the member's checkout page, the history. */
export function cartCheckout(base: CartState) {
  const { ctx, role, cart, stored, state, who, gagal, keyText } = base;
  const { router, alerts } = ctx;

  // Checkout: a tap while the confirmation or the call is under way is ignored.
  const checkingOut = single();
  function alertConfirmCheckout(slCartId: number) {
    return checkingOut.run(async () => {
      const confirmed = await alerts.show({ title: 'KONFIRMASI PESANAN', message: confirmBody(role, state.SlCartSummary, state.qtyExpiredVoucher), buttons: CANCEL_OK });
      if (confirmed !== 'confirm') return;
      if (role.afterConfirm === 'checkoutPage') router.go(viewCheckOutCartMember, { slCartId });
      else await checkOut(slCartId);
    });
  }

  async function checkOut(slCartId: number) {
    const out = await askWrite(ctx, checkingOut, () => cart.checkOut({ ...who(), phone_number: stored.memberPhone, cart_id: slCartId }), {
      // A cart that is gone (or followed by a new one) has become the order.
      check: async () => ((await cartNow(cart, who()))?.slCartId === slCartId ? 'not done' : 'done'),
    });
    // Other outcomes end here without a message from this function. A 'done' comes from the check
    // and has no body to read, so an OK stands in for it and both take the same success path.
    if (out.status !== 'answered' && out.status !== 'done') return;
    const r = out.status === 'answered' ? resultOf(out.body) : { status: 'OK' };
    if (r.status === 'OK') {
      void alerts
        .show({ title: 'KONFIRMASI PESANAN', message: 'Pesanan Anda berhasil di Check Out Silahkan Lihat pada Daftar SO. Terima kasih. #akurumela', buttons: OK_ONLY })
        .then(() => router.go(viewDetailHistorySoDs, { soid: '' }));
      return;
    }
    const refusal = voucherRefusal(r);
    // Not awaited, so the guard is released and the next checkout tap is taken while this alert is
    // still open.
    void gagal(refusal ? voucherRefusalMarkup(refusal) : keyText(r.errorKey));
  }

  const closeShoppingcart = () => router.goRoot(category);
  const openHistory = () => router.go(historyso);

  return { alertConfirmCheckout, closeShoppingcart, openHistory };
}
