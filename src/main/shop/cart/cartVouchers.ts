/*
 * Applies and takes back held vouchers, promo uses and EXP points on the open cart. The writes
 * share one path: `writeOwn` sends them, a read-back settles a lost answer, and a success leads to
 * a cart reload, which `cancelUse` leaves to its callers. A promo use starts at the checkbox,
 * which loads the promos and opens the modal; the chosen entry in `state.selectedVoucher` carries
 * its own unit count, `qty_use`, until `submitUseVoucher` sends it. Held vouchers and promos go
 * through the main helpers whatever the role, points through the role's own.
 */
import { ask, single } from '@/app/calls';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { CANCEL_OK, OK_ONLY } from '@/modules/Common/popups';
import { escapeHtml, Markup } from '@/modules/Common/markup';
import type { EVoucher } from './CartServices';
import type { CartState } from './cartState';
import { VOUCHER_CATEGORY_REFUSAL, voucherRefusal, voucherRefusalMarkup } from './voucherRefusals';

/** The held vouchers, the DS's e-voucher promos and the EXP points of the cart. */
export function cartVouchers(base: CartState) {
  const { ctx, cart, state, points, writeOwn, actionOn, who, summaryNow, heldNow, usesNow, unitsOf, resultOfWrite, cartId, gagal, keyText, showSlCartData } = base;
  const { alerts } = ctx;
  // A second tap while the promo-use delete still runs (its question, its call, its answer) would send the write twice.
  const removingUse = single();

  /** Cancels one promo use; true when the gateway did. */
  async function cancelUse(slCartId: number, slCartVoucherItemId: number): Promise<boolean> {
    // Cancelling is an edit of the use to quantity 0. After a lost answer the uses are read again,
    // and the cancel counts as done once this id is no longer among them.
    const out = await writeOwn(
      actionOn('cancelUse', slCartVoucherItemId),
      () => cart.editCartItemVoucher({ ...who(), cart_id: slCartId, cart_item_voucher_id: slCartVoucherItemId, qty: 0 }),
      async () => ((await usesNow(slCartId)).some((u) => String(u.slCartVoucherItemId) === String(slCartVoucherItemId)) ? 'not done' : 'done'),
      false,
    );
    // A refusal and an outcome not known both give false, and no alert is shown here, so callers
    // must keep their promo state unless they get true.
    if (resultOfWrite(out)?.status !== 'OK') return false;
    clearChkbox();
    return true;
  }

  // Held vouchers: both roles use the main helpers here.
  async function addVoucherToCart(memberVoucherBalanceId: number) {
    if (state.disableButtonGunakanVoucher) return;
    // Set before the first await, so a second tap finds it at once; the `finally` frees the button
    // on every way out, the early returns included.
    state.disableButtonGunakanVoucher = true;
    try {
      const slCartId = cartId();
      // The read-back takes `flagUsed` "I" in this cart's summary as applied. A voucher the
      // summary does not list counts as not done.
      const out = await writeOwn(
        actionOn('addVoucher', slCartId, memberVoucherBalanceId),
        () => cart.addVoucherToCart({ ...who(), cart_id: slCartId, member_voucher_balance_id: memberVoucherBalanceId }),
        async () => ((await heldNow(slCartId, memberVoucherBalanceId))?.flagUsed === 'I' ? 'done' : 'not done'),
        false,
      );
      const r = resultOfWrite(out);
      if (!r) return;
      if (r.status === 'OK') {
        // Not awaited, so the button is free again before the reload ends.
        void showSlCartData();
        return;
      }
      // Only the category refusal is looked for, so any other key, or a refusal without a readable
      // product list, is shown through the message table.
      const refusal = voucherRefusal(r, [VOUCHER_CATEGORY_REFUSAL]);
      void gagal(refusal ? voucherRefusalMarkup(refusal) : keyText(r.errorKey));
    } finally {
      state.disableButtonGunakanVoucher = false;
    }
  }

  async function removeVoucherFromCart(memberVoucherBalanceId: number) {
    if (state.disableButtonBatalkanVoucher) return;
    state.disableButtonBatalkanVoucher = true;
    try {
      // The request itself names no cart; the id only tells the read-back whose summary to ask
      // for.
      const slCartId = cartId();
      // The mirror of the add: anything but "I" means the voucher is off the cart, and so does a
      // voucher the summary no longer lists.
      const out = await writeOwn(
        actionOn('removeVoucher', memberVoucherBalanceId),
        () => cart.removeVoucherFromCart({ ...who(), member_voucher_balance_id: memberVoucherBalanceId }),
        async () => ((await heldNow(slCartId, memberVoucherBalanceId))?.flagUsed === 'I' ? 'not done' : 'done'),
        false,
      );
      const r = resultOfWrite(out);
      if (!r) return;
      if (r.status === 'OK') void showSlCartData();
      else void gagal(keyText(r.errorKey));
    } finally {
      state.disableButtonBatalkanVoucher = false;
    }
  }

  // The DS's e-voucher promos.
  /** Any clearing of the checkbox forgets the chosen promo. */
  function clearChkbox() {
    state.chkbox = false;
    state.selectedVoucher = null;
  }

  async function chkboxChecked(checked: boolean) {
    if (!checked) {
      clearChkbox();
      return;
    }
    state.chkbox = true;
    const body = await ask(ctx, () => cart.getVoucherMemberList(who()));
    if (body === undefined) return;
    const r = resultOf(body);
    if (r.status === 'FAIL') {
      void alerts.show({ title: 'PENGGUNAAN VOUCHER DITOLAK', message: 'Anda belum memiliki voucher yang bisa digunakan untuk belanja saat ini. Terima kasih.', buttons: OK_ONLY });
      return;
    }
    // Each promo is copied with a count of its own starting at 0, so units from an earlier opening
    // do not carry over.
    state.voucherDS = recordsOf<EVoucher>(r.data).map((v) => ({ ...v, qty_use: 0 }));
    // An earlier choice would still point at an entry of the replaced list.
    state.selectedVoucher = null;
    if (state.voucherDS.length > 0) state.useOpen = true;
  }

  function changeVoucher(entry: EVoucher) {
    // Keeps the entry itself, not a copy, so units counted on it stay with it when another promo
    // is picked in between.
    state.selectedVoucher = entry;
  }

  function addqtyVoucher() {
    const v = state.selectedVoucher;
    if (!v) return;
    const used = Number(v.qty_use) || 0;
    // With 3 units held, taps go 1, 2, 3; the fourth changes nothing and shows the alert.
    if (used >= Number(v.qty)) {
      void alerts.show({
        title: '',
        message: new Markup(`<b>Maaf, Jumlah Voucher ${escapeHtml(textOf(v.promoCode))} Anda Hanya ${escapeHtml(textOf(v.qty))} Qty</b>`),
        buttons: OK_ONLY,
      });
      return;
    }
    v.qty_use = used + 1;
  }

  function subsqtyVoucher() {
    const v = state.selectedVoucher;
    // Goes down to 0, unlike a cart line's quantity, because 0 here just means nothing to submit.
    if (v && Number(v.qty_use) > 0) v.qty_use = Number(v.qty_use) - 1;
  }

  /** Units typed in the use modal: 0 to the units held, anything else counts as no value. */
  function typeQtyVoucher(value: unknown) {
    const v = state.selectedVoucher;
    if (!v) return;
    const n = Number(value);
    // With 5 held, "3" gives 3 and "0" gives 0, while "6", "1.5" and "-1" give undefined. Blank
    // text needs its own test because `Number('')` is 0.
    v.qty_use = textOf(value).trim() !== '' && Number.isInteger(n) && n >= 0 && n <= Number(v.qty) ? n : undefined;
  }

  // No chosen promo or an undefined count becomes NaN, which is not above 0, so both block the
  // submit.
  const canSubmitUse = () => Number(state.selectedVoucher?.qty_use) > 0;

  // A second "OK" while the first runs would apply the units twice.
  const usingPromo = single();
  function submitUseVoucher() {
    const v = state.selectedVoucher;
    if (!v || !canSubmitUse()) return Promise.resolve();
    return usingPromo.run(async () => {
      // Fixed before the question, so the number the user confirms is the number sent.
      const units = Number(v.qty_use);
      const confirmed = await alerts.show({
        title: 'Konfirmasi Edit Jumlah Pesanan',
        message: `Jumlah Voucher ${textOf(v.promoCode)}, digunakan sebanyak: ${units}`,
        buttons: CANCEL_OK,
      });
      if (confirmed !== 'confirm') return;
      const slCartId = cartId();
      // The units in use before tell whether a use whose answer was lost went on.
      const before = await ask(ctx, () => usesNow(slCartId));
      // Without the earlier count a lost answer could not be judged, so nothing is sent.
      if (before === undefined) return;
      // Compares the promo's total units before and after: with 2 in use before and 3 sent, a
      // total of 5 means done and a total still at 2 means not done.
      const out = await writeOwn(
        usingPromo,
        () => cart.addCartItemVoucher({ ...who(), cart_id: slCartId, promo_id: v.promoId, qty: units }),
        async () => (unitsOf(await usesNow(slCartId), v.promoCode) > unitsOf(before, v.promoCode) ? 'done' : 'not done'),
        false,
      );
      if (resultOfWrite(out)?.status !== 'OK') return;
      // The modal closes and the cart reloads only once this alert is dismissed.
      void alerts.show({ title: 'KONFIRMASI PENGGUNAAN VOUCHER SUKSES', message: 'Terima kasih, Anda telah menggunakan Voucher.', buttons: OK_ONLY }).then(() => {
        state.useOpen = false;
        return showSlCartData();
      });
    });
  }

  function closeModalUseVoucher() {
    state.useOpen = false;
  }

  const removeVoucher = (slCartId: number, slCartVoucherItemId: number) => removingUse.run(async () => {
    const confirmed = await alerts.show({
      title: 'KONFIRMASI HAPUS PENGGUNAAN VOUCHER',
      message: 'Anda akan membatalkan penggunaan vouhcer pada order saat ini. Apakah Anda yakin?',
      buttons: CANCEL_OK,
    });
    if (confirmed !== 'confirm') return;
    // The local uses are emptied only after a confirmed cancel; otherwise the screen would hide a
    // use that still stands.
    if (!(await cancelUse(slCartId, slCartVoucherItemId))) return;
    state.SlCartItemVoucher = [];
    state.isCartHasVoucher = false;
    await showSlCartData();
  });

  // EXP points.
  /** A change of "Pakai Poin" by the user; a change that fails goes back to what the last summary said. */
  async function inputExpPointAmount(checked: boolean) {
    // The box follows the tap at once, ahead of the answer, which is why a failure has to set it
    // back below.
    state.boxpoint = checked;
    const request = { ...who(), cart_id: cartId() };
    // `checked` is part of the key, so switching on and switching off are separate actions. A lost
    // answer is settled by whether the summary's flag matches the wanted state.
    const out = await writeOwn(actionOn('points', request.cart_id, checked), () => (checked ? cart.useExpPointInCart(request) : cart.cancelExpPointInCart(request)), async () =>
      (await summaryNow(request.cart_id)).flgUsePoint === (checked ? 'Y' : 'N') ? 'done' : 'not done',
    );
    const r = out.status === 'answered' ? resultOf(out.body) : undefined;
    if (r?.status === 'OK' || out.status === 'done') {
      await showSlCartData();
      return;
    }
    // Reached on a refusal and on an outcome not known; only a refusal has a key to show.
    state.boxpoint = points.ofSummary;
    if (r) void gagal(keyText(r.errorKey));
  }

  const showModalVoucherList = () => (state.voucherListOpen = true);
  const hideModalVoucherList = () => (state.voucherListOpen = false);

  return {
    cancelUse,
    showModalVoucherList,
    hideModalVoucherList,
    addVoucherToCart,
    removeVoucherFromCart,
    chkboxChecked,
    changeVoucher,
    addqtyVoucher,
    subsqtyVoucher,
    typeQtyVoucher,
    canSubmitUse,
    submitUseVoucher,
    closeModalUseVoucher,
    removeVoucher,
    inputExpPointAmount,
  };
}
