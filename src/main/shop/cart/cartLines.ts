/*
 * Changes and deletes single lines of the open cart, using the state and helpers handed in as
 * `base`. Opening the edit loads a copy of the line into `state.slCartItem`; the plus and minus
 * steps touch only that copy until `processEdit` sends its quantity. Both writes follow one path:
 * a confirm question, `writeOwn` with a read-back of the cart for a lost answer, then a reload. A
 * promo use to cancel is picked before the write and cancelled only after the write came back as
 * OK.
 */
import { single, supersede } from '@/app/calls';
import { track } from '@/app/analytics';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { CANCEL_OK, OK_ONLY } from '@/modules/Common/popups';
import { escapeHtml, Markup } from '@/modules/Common/markup';
import type { SlCartItem, SlCartItemVoucher } from './CartServices';
import type { CartState } from './cartState';

/** The line edit and the line delete; either cancels the cart's promo use through `cancelUse`. */
export function cartLines(base: CartState, cancelUse: (slCartId: number, slCartVoucherItemId: number) => Promise<boolean>) {
  const { ctx, role, cart, state, askOwn, writeOwn, actionOn, who, lineNow, resultOfWrite, popups, keyText, showSlCartData, refresh } = base;
  const { alerts } = ctx;
  // Of two openings of the edit, the later one's line wins.
  const lines = supersede();

  // The line edit.
  async function editItem(slCartId: number, slCartItemId: number) {
    const check = await askOwn(() => cart.getCartItemVoucherList({ ...who(), sl_cart_id: slCartId }), { overlay: false });
    if (check === undefined) return;
    const r = resultOf(check);
    let cancel: number | null = null;
    // Any reply but OK skips the question and opens the edit with nothing to cancel.
    if (r.status === 'OK') {
      const confirmed = await alerts.show({ title: 'KONFIRMASI EDIT', message: 'Voucher yang telah digunakan akan dihapus pada daftar pesanan ini.', buttons: CANCEL_OK });
      if (confirmed !== 'confirm') return;
      // The uses belong to the cart, not to this line, and only the last one listed is remembered:
      // of uses 7 and 9, in that order, 9.
      if (role.promos) cancel = recordsOf<SlCartItemVoucher>(r.data).at(-1)?.slCartVoucherItemId ?? null;
    }
    state.slCartVoucherItemId = cancel;
    // The modal opens empty: "Proses" acts only on the line this opening has loaded.
    state.slCartItem = null;
    state.editOpen = true;
    const mine = lines.next();
    const body = await askOwn(() => cart.getCartItem({ ...who(), sl_cart_id: slCartId, sl_cart_item_id: slCartItemId }));
    // A late reply must not fill a modal that was closed or reopened for another line meanwhile.
    if (body === undefined || !mine.current() || !state.editOpen) return;
    const lr = resultOf(body);
    const data = lr.data as SlCartItem | undefined;
    // Ids are compared as text, so 12 matches "12". On a mismatch the modal stays empty and
    // `processEdit` does nothing.
    if (lr.status !== 'OK' || !data || typeof data !== 'object' || String(data.slCartItemId) !== String(slCartItemId)) return;
    state.slCartItem = { ...data, imageCount: Number(lr.imageCount) || 0, imageList: recordsOf<{ imageFilename: string }>(lr.imageList) };
    state.slides++;
  }

  function addqty() {
    const line = state.slCartItem;
    // `Number` keeps a text quantity from being joined: "2" becomes 3, not "21". An unreadable one
    // counts as 0 and becomes 1.
    if (line) line.qty = (Number(line.qty) || 0) + 1;
  }

  function subsqty() {
    const line = state.slCartItem;
    // Stops at 1; taking the line out altogether is left to `removeItem`.
    if (line && Number(line.qty) > 1) line.qty = Number(line.qty) - 1;
  }

  function closeEditItem() {
    state.editOpen = false;
    lines.drop();
  }

  // A second tap while the edit or the delete still runs (its question, its call, its answer) would
  // send the write twice.
  const editing = single();
  const removing = single();

  const processEdit = () => editing.run(async () => {
    const line = state.slCartItem;
    if (!line) return;
    const confirmed = await alerts.show({
      title: 'Konfirmasi Edit Jumlah Pesanan',
      message: `Jumlah pesanan ${textOf(line.productCatalogCode)}, diubah sebanyak: ${textOf(line.qty)}`,
      buttons: CANCEL_OK,
    });
    if (confirmed !== 'confirm') return;
    // Taken out once, so the write and its read-back use the same quantity even if the modal's
    // line changes in between.
    const { slCartId, slCartItemId, qty } = line;
    const out = await writeOwn(actionOn('edit', slCartItemId, qty), () => cart.editCartItem({ ...who(), sl_cart_id: slCartId, sl_cart_item_id: slCartItemId, qty }), async () => {
      // Runs for a lost answer: the edit counts as done when the listed line holds the quantity
      // sent. A line that is gone proves neither outcome, hence the throw.
      const now = await lineNow(slCartItemId);
      if (!now) throw new Error('line not listed');
      return Number(now.qty) === Number(qty) ? 'done' : 'not done';
    });
    const r = resultOfWrite(out);
    if (!r) return;
    track(ctx).event('Order', textOf(line.productCatalogCode));
    if (r.status !== 'OK') return;
    const use = state.slCartVoucherItemId;
    // Emptied before the cancel starts, so the same use is not handed over twice.
    state.slCartVoucherItemId = null;
    if (role.promos && use !== null) void cancelUse(line.slCartId, use);
    await alerts.show({ title: 'Konfirmasi Perubahan Sukses', message: 'Jumlah Qty Pesanan anda berhasil di ubah', buttons: OK_ONLY });
    closeEditItem();
    state.SlCartItemVoucher = [];
    await showSlCartData();
  });

  // The line delete.
  const removeItem = (sku: string, slCartId: number, slCartItemId: number) => removing.run(async () => {
    // Read before the question, so the warning shown and the later cancel concern the same use
    // even if the list is reloaded meanwhile.
    const use = role.promos ? state.SlCartItemVoucher.at(-1) : undefined;
    const text = `Apakah anda yakin akan menghapus pesanan Anda dengan ID Produk <b>"${escapeHtml(textOf(sku))}"</b> ?`;
    const confirmed = await alerts.show({
      title: 'Konfirmasi Hapus Pesanan',
      message: new Markup(use ? `${text}<br>Menghapus Pesanan anda akan menghapus penggunaan voucher.` : text),
      buttons: CANCEL_OK,
    });
    if (confirmed !== 'confirm') return;
    // Here a missing line is the proof of success. An emptied cart reads back as no lines, so
    // deleting the last one also counts as done, while a failed read rejects.
    const out = await writeOwn(actionOn('remove', slCartItemId), () => cart.removeCartItem({ ...who(), sl_cart_id: slCartId, sl_cart_item_id: slCartItemId }), async () =>
      (await lineNow(slCartItemId)) ? 'not done' : 'done',
    );
    const r = resultOfWrite(out);
    if (!r) return;
    // Only "OK" removed the line.
    if (r.status !== 'OK') {
      popups.showAlertCustomly('Hapus Item Keranjang Gagal', keyText(r.errorKey));
      return;
    }
    if (use) {
      // The reload after the alert may read the cart before this cancel is through, so a
      // successful cancel starts a reload of its own.
      void cancelUse(use.slCartId, use.slCartVoucherItemId).then((cancelled) => {
        if (!cancelled) return;
        state.isCartHasVoucher = false;
        return refresh();
      });
    } else {
      void refresh();
    }
    await alerts.show({ title: 'Hapus Sukses', message: 'Pesanan anda sudah dibatalkan', buttons: OK_ONLY });
    await showSlCartData();
  });

  return { editItem, addqty, subsqty, processEdit, closeEditItem, removeItem };
}
