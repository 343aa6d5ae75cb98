/*
 * Takes the carts of a DS and of a member from ordering a product to checkout, with edits,
 * vouchers and points on the way. Most tests fill the cart through order, which works on the
 * product's detail page, then open the cart screen and answer its alerts one after another with
 * confirmAlert. The last group drops the answer to a write and compares what the screen says with
 * what the back office holds, read directly through gatewayResult. Quantities and totals are
 * exact, so the tests count on each session's cart being empty at the start.
 */
import { test, expect, asRegistered, alertWith, credentialsOf, gatewayResult, loseFirstAnswer, openOrder, sendOrder, sessionOf, expectAccessible } from './support';
import type { Page } from '@playwright/test';

/**
 * The DS and the member have separate cart screens, and the type admits only these two names.
 */
const cartOf = (page: Page, screen: 'salescartorder' | 'viewOrderCartMember') => page.locator(`ion-content[data-screen="${screen}"]`);
/**
 * More than one ion-modal can be in the page, so the modal is told apart by the screen it
 * contains.
 */
const modalWith = (page: Page, screen: string) => page.locator('ion-modal').filter({ has: page.locator(`[data-screen="${screen}"]`) });

/** Orders `qty` of a product from its detail page into the session's cart. */
async function order(page: Page, sku: string, qty = 1) {
  await page.goto(`/app/checkstock/${sku}`);
  const modal = await openOrder(page);
  // The dialog opens at one piece, so qty - 1 taps are needed: for qty 3 the loop runs with i = 1
  // and 2. For qty 1 it does not run.
  for (let i = 1; i < qty; i++) await modal.getByRole('button', { name: 'Tambah' }).click();
  const done = await sendOrder(page, sku, qty);
  await done.getByRole('button', { name: 'OK' }).click();
  // The dialog must be gone before the caller moves on, or it would still cover the page's
  // buttons.
  await expect(modal).toBeHidden();
}

async function confirmAlert(page: Page, title: string, text?: string) {
  const alert = await alertWith(page, title);
  // Without a text only the title is checked.
  if (text) await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waiting for the alert to close keeps two alerts in a row apart, such as the question before an
  // edit and the success message after it.
  await expect(alert).toBeHidden();
}

/**
 * An ion-checkbox holds its state in a property of the element, so it is read with evaluate. This
 * reads once and does not retry; a caller that expects a later change has to poll.
 */
const isChecked = (box: ReturnType<Page['locator']>) => box.evaluate((el) => (el as HTMLIonCheckboxElement).checked);

test('a DS edits a line of his cart and checks it out into his sales order', async ({ page }) => {
  await asRegistered(page, sessionOf('DS0001'));
  await order(page, 'PW1001-01', 2);
  await page.getByRole('button', { name: 'Keranjang Belanja' }).click();
  await expect(page).toHaveURL(/\/app\/salescartorder$/);
  const cart = cartOf(page, 'salescartorder');
  const line = cart.locator('[data-part="cart-line"]');
  // Pins the quantity before the edit: the 2 pieces ordered above, which one more tap below turns
  // into 3.
  await expect(line).toContainText('2 pcs x Rp. 156.000');
  await expect(cart.locator('[data-part="summary"]')).toContainText('Komisi Penjualan: ');
  await expectAccessible(page);

  await line.locator('[data-action="edit"]').click();
  const edit = modalWith(page, 'salescarteditorder');
  await expect(edit.locator('[data-field="sku"]')).toHaveText('PW1001-01');
  await edit.getByRole('button', { name: 'Tambah' }).click();
  await edit.getByRole('button', { name: 'Proses' }).click();
  // The first alert asks and names the new quantity, 2 + 1 = 3. The second reports the result, and
  // only after it do the dialog and the line below change.
  await confirmAlert(page, 'Konfirmasi Edit Jumlah Pesanan', 'Jumlah pesanan PW1001-01, diubah sebanyak: 3');
  await confirmAlert(page, 'Konfirmasi Perubahan Sukses');
  await expect(edit).toBeHidden();
  await expect(line).toContainText('3 pcs x Rp. 156.000');

  // The footer lies outside ion-content, so it is looked up on the page and not in cart; :visible
  // leaves out the footers of hidden pages.
  await page.locator('ion-footer [data-action="checkout"]:visible').click();
  const confirm = await alertWith(page, 'KONFIRMASI PESANAN');
  // The confirmation also counts the vouchers that have expired, one for this DS.
  await expect(confirm).toContainText('Jumlah Voucher Expired : 1');
  await confirm.getByRole('button', { name: 'OK' }).click();
  const success = page.locator('ion-alert').filter({ hasText: 'Pesanan Anda berhasil di Check Out Silahkan Lihat pada Daftar SO. Terima kasih. #akurumela' });
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/app\/viewDetailHistorySoDs\/?$/);
});

test('a DS uses units of his e-voucher on the cart and takes the use back', async ({ page }) => {
  await asRegistered(page, sessionOf('DS0001'));
  await order(page, 'PW1001-01', 3);
  await page.goto('/app/salescartorder');
  const cart = cartOf(page, 'salescartorder');
  const block = cart.locator('[data-part="promo-block"]');
  // The offer spells out its own sum: 3 vouchers of 50000 make 150000.
  await expect(block).toContainText('SAAT INI ANDA MEMILIKI E-VOUCHER EVHB-RUMELA50 SEBANYAK 3 x 50000 = 150000');
  await block.locator('[data-field="use-evoucher"]').click();

  const use = modalWith(page, 'usevoucher');
  await use.locator('ion-radio', { hasText: 'EVHB-RUMELA50' }).click();
  for (let i = 0; i < 3; i++) await use.getByRole('button', { name: 'Tambah' }).click();
  // Three taps reach the 3 units held, and a fourth raises the notice. The refused tap must not
  // count: one step down from 3 then gives the 2 confirmed below, where a count of 4 would give 3.
  await use.getByRole('button', { name: 'Tambah' }).click();
  const notice = page.locator('ion-alert').filter({ hasText: 'Maaf, Jumlah Voucher ' });
  await expect(notice).toContainText('Maaf, Jumlah Voucher EVHB-RUMELA50 Anda Hanya 3 Qty');
  await notice.getByRole('button', { name: 'OK' }).click();
  await use.getByRole('button', { name: 'Kurangi' }).click();
  await use.locator('[data-action="use-promo"]').click();
  await confirmAlert(page, 'Konfirmasi Edit Jumlah Pesanan', 'Jumlah Voucher EVHB-RUMELA50, digunakan sebanyak: 2');
  await confirmAlert(page, 'KONFIRMASI PENGGUNAAN VOUCHER SUKSES');
  await expect(use).toBeHidden();
  const uses = cart.locator('[data-part="promo-uses"]');
  await expect(uses).toContainText('VOUCHER YANG ANDA GUNAKAN SAAT INI');
  await expect(uses).toContainText('Jml. Voucher : 2 x Rp. 50.000');
  // The offer and the list of uses exclude each other: the offer goes while a voucher is in use
  // and returns once the use is deleted.
  await expect(block).toBeHidden();

  await uses.locator('[data-action="delete-use"]').click();
  await confirmAlert(page, 'KONFIRMASI HAPUS PENGGUNAAN VOUCHER', 'Anda akan membatalkan penggunaan vouhcer pada order saat ini. Apakah Anda yakin?');
  await expect(uses).toBeHidden();
  await expect(block).toBeVisible();
  // The returned offer must be unticked, or it would claim a use that no longer exists. A single
  // reading is enough, as the block is already visible.
  expect(await isChecked(block.locator('[data-field="use-evoucher"]'))).toBe(false);
});

test('a member uses a voucher and his points and checks his cart out to his pick-up DS', async ({ page }) => {
  await asRegistered(page, sessionOf('M00021'));
  await order(page, 'PP2001-01');
  // This second product is there to have the voucher refused; it is deleted again halfway through.
  await order(page, 'EL8001-01');
  await page.goto('/app/viewOrderCartMember');
  const cart = cartOf(page, 'viewOrderCartMember');
  const list = modalWith(page, 'modal-voucher-list-member');
  const openList = async () => {
    await cart.locator('[data-action="voucher-list"]').click();
    await expect(list).toBeVisible();
  };
  const closeList = async () => {
    await list.locator('ion-footer').getByRole('button', { name: 'OK' }).click();
    await expect(list).toBeHidden();
  };

  // The hardware back button closes the list and stays on the cart.
  await openList();
  // Cordova reports the hardware key as a backbutton event on document, so dispatching one has the
  // same effect as pressing it.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(list).toBeHidden();
  // The open list has to use up the event. If it also reached the router, the page would leave the
  // cart.
  await expect(page).toHaveURL(/\/app\/viewOrderCartMember$/);

  await openList();
  // The click needs exactly one match, so only one voucher in the list may offer "Gunakan".
  await list.getByRole('button', { name: 'Gunakan' }).click();
  const refused = await alertWith(page, 'Gagal');
  // The refusal names the product that stands in the way, which tells the member what to remove.
  await expect(refused).toContainText('Terdapat barang dengan kategori yang tidak bisa menggunakan voucher di cart tersebut:');
  await expect(refused).toContainText('- Setrika Uap (EL8001-01)');
  await refused.getByRole('button', { name: 'OK' }).click();
  // The list covers the cart, so it is closed before the line can be deleted.
  await closeList();

  await cart.locator('[data-part="cart-line"]', { hasText: 'EL8001-01' }).locator('[data-action="delete"]').click();
  await confirmAlert(page, 'Konfirmasi Hapus Pesanan', 'Apakah anda yakin akan menghapus pesanan Anda dengan ID Produk "EL8001-01" ?');
  await confirmAlert(page, 'Hapus Sukses', 'Pesanan anda sudah dibatalkan');
  await expect(cart.locator('[data-part="cart-line"]')).toHaveCount(1);

  await openList();
  await list.getByRole('button', { name: 'Gunakan' }).click();
  const cards = list.locator('[data-part="voucher-card"]');
  // A voucher in use swaps its button for "Batal", while the expired one stays in the list with
  // its mark.
  await expect(cards.filter({ hasText: 'Voucher Member Baru' }).getByRole('button', { name: 'Batal' })).toBeVisible();
  await expect(cards.filter({ hasText: 'Voucher Belanja Lebaran' })).toContainText('Expired');
  await expect(cards.first()).toContainText('Berlaku s/d 31-12-2099');
  await closeList();

  const summary = cart.locator('[data-part="summary"]');
  // With the voucher alone 145.200 is left to pay. Ticking the points takes off another 45.000 and
  // gives 100.200.
  await expect(summary).toContainText('Yang di bayarkan: Rp. 145.200');
  await cart.locator('[data-field="use-points"]').click();
  await expect(summary).toContainText('Yang di bayarkan: Rp. 100.200');

  await page.locator('ion-footer [data-action="checkout"]:visible').click();
  // The confirmation and the checkout page give the grand total, 175.200, which stays above the
  // amount to pay because voucher and points are not taken off it.
  await confirmAlert(page, 'KONFIRMASI PESANAN', 'Grand Total Harga Nett : Rp. 175.200');
  await expect(page).toHaveURL(/\/app\/viewCheckOutCartMember\/\d+$/);
  const checkout = page.locator('ion-content[data-screen="viewCheckOutCartMember"]');
  await expect(checkout.locator('[data-part="stock-point"]')).toContainText('Siti Rahmawati');
  await expect(checkout.locator('[data-part="totals"]')).toContainText('Rp. 175.200');

  // By default a name matches as a substring in any case; exact ties the click to the button
  // called CHECKOUT.
  const send = page.locator('ion-footer').getByRole('button', { name: 'CHECKOUT', exact: true });
  await send.click();
  // Sending without a payment method is refused and leaves the page open, so the same button works
  // again once one is chosen.
  await confirmAlert(page, 'Error', 'Metode Pembayaran harus di pilih');
  await checkout.locator('[data-field="payment-method"]').click();
  await page.locator('ion-popover ion-item', { hasText: 'Transfer Bank BCA' }).click();
  await send.click();
  const done = await alertWith(page, 'Success');
  await expect(done).toContainText('Pesanan Berhasil di Checkout');
  // The success alert is not answered here: the app goes to the cart by itself, which must then be
  // empty.
  await expect(page).toHaveURL(/\/app\/viewOrderCartMember$/);
  await expect(cartOf(page, 'viewOrderCartMember').locator('[data-part="empty-cart"]')).toBeVisible();
});

test('a member without points is refused them, and goes on shopping', async ({ page }) => {
  await asRegistered(page, sessionOf('M00022'));
  await order(page, 'PP2001-01');
  await page.goto('/app/viewOrderCartMember');
  const cart = cartOf(page, 'viewOrderCartMember');
  const box = cart.locator('[data-field="use-points"]');
  await box.click();
  await confirmAlert(page, 'Gagal', 'Poin exp Anda tidak cukup');
  // The box may lose its tick only after the alert has closed, so the property is polled instead
  // of read once.
  await expect.poll(() => isChecked(box)).toBe(false);
  await page.locator('ion-footer').getByRole('button', { name: 'TETAP BERBELANJA' }).click();
  await expect(page).toHaveURL(/\/app\/category$/);
});

test.describe('cart writes whose answer is lost after the back office made them', () => {
  // Asks the back office itself, past the screens, so that a cart shown wrongly cannot hide what
  // was stored.
  const cartNow = (page: Page, member: string) => gatewayResult(page, 'ordercart', 'getCartItemList', credentialsOf(member));

  test('an add to the cart shows as made, and the cart holds the one piece ordered', async ({ page }) => {
    await asRegistered(page, sessionOf('DS0001'));
    // The loss has to be arranged before the page sends the call. The array comes back at once and
    // is read at the end, when it must hold one entry.
    const ids = await loseFirstAnswer(page, 'addSalesCartItemFromMobile');
    await page.goto('/app/checkstock/PW1001-01');
    await openOrder(page);
    const done = await sendOrder(page, 'PW1001-01', 1);
    await expect(done).toContainText('Produk Anda Telah Berhasil Ditambahkan Ke Dalam Shopping Cart, Terima Kasih');
    await done.getByRole('button', { name: 'OK' }).click();
    const cart = await cartNow(page, 'DS0001');
    // A repeated add that counted twice would give a quantity of 2. Both values sit in one
    // comparison, so a failure shows them together.
    expect([ids.length, (cart.cartItemList as { productCatalogCode: string; qty: number }[]).map((l) => [l.productCatalogCode, l.qty])]).toEqual([1, [['PW1001-01', 1]]]);
  });

  test('a DS checkout says the order was placed and opens the sales orders; the cart has become one more order in his open sales order', async ({ page }) => {
    await asRegistered(page, sessionOf('DS0001'));
    // Fills the cart without the screens, as only the checkout is under test here.
    expect(await gatewayResult(page, 'ordercart', 'addSalesCartItemFromMobile', [...credentialsOf('DS0001'), 'PW1001-01', 2])).toMatchObject({ status: 'OK' });
    const orders = async () => ((await gatewayResult(page, 'order', 'getDetailHistorySoDraft', credentialsOf('DS0001'))).cartList as unknown[]).length;
    // Counted before the checkout, because the DS may already have orders; only the difference
    // matters.
    const before = await orders();
    const ids = await loseFirstAnswer(page, 'checkOut');
    await page.goto('/app/salescartorder');
    await expect(cartOf(page, 'salescartorder').locator('[data-part="cart-line"]')).toContainText('2 pcs');
    await page.locator('ion-footer [data-action="checkout"]:visible').click();
    await (await alertWith(page, 'KONFIRMASI PESANAN')).getByRole('button', { name: 'OK' }).click();
    const placed = page.locator('ion-alert').filter({ hasText: 'Pesanan Anda berhasil di Check Out Silahkan Lihat pada Daftar SO. Terima kasih. #akurumela' });
    await expect(placed).toBeVisible();
    await placed.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/app\/viewDetailHistorySoDs\/?$/);
    // An empty cart is answered with an error sentence and not with an empty list. before + 1
    // proves that the checkout took place once: none would leave before, two would give before +
    // 2.
    expect([ids.length, (await cartNow(page, 'DS0001')).errorKey, await orders()]).toEqual([1, 'Maaf, Tidak ada Item di Cart untuk saat ini', before + 1]);
  });

  test('a member checkout says the order was placed and opens his cart, which is empty; he has one order more', async ({ page }) => {
    await asRegistered(page, sessionOf('M00021'));
    expect(await gatewayResult(page, 'ordercart', 'addSalesCartItemFromMobileForMember', [...credentialsOf('M00021'), 'PP2001-01', 1, null])).toMatchObject({ status: 'OK' });
    const orders = async () => ((await gatewayResult(page, 'ordercart', 'getMemberCartList', [...credentialsOf('M00021'), 0])).cartList as unknown[]).length;
    const before = await orders();
    const ids = await loseFirstAnswer(page, 'checkOutForMember');
    await page.goto('/app/viewOrderCartMember');
    // The line must be drawn before the checkout button is used, which shows that the cart filled
    // from outside has been loaded.
    await expect(cartOf(page, 'viewOrderCartMember').locator('[data-part="cart-line"]')).toHaveCount(1);
    await page.locator('ion-footer [data-action="checkout"]:visible').click();
    await confirmAlert(page, 'KONFIRMASI PESANAN');
    const checkout = page.locator('ion-content[data-screen="viewCheckOutCartMember"]');
    await checkout.locator('[data-field="payment-method"]').click();
    await page.locator('ion-popover ion-item', { hasText: 'Transfer Bank BCA' }).click();
    await page.locator('ion-footer').getByRole('button', { name: 'CHECKOUT', exact: true }).click();
    await expect(await alertWith(page, 'Success')).toContainText('Pesanan Berhasil di Checkout');
    await expect(page).toHaveURL(/\/app\/viewOrderCartMember$/);
    await expect(cartOf(page, 'viewOrderCartMember').locator('[data-part="empty-cart"]')).toBeVisible();
    // The same three checks as for the DS, but the orders are counted in the member's own list.
    expect([ids.length, (await cartNow(page, 'M00021')).errorKey, await orders()]).toEqual([1, 'Maaf, Tidak ada Item di Cart untuk saat ini', before + 1]);
  });
});
