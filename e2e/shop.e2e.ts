/*
 * Follows a product from the stock search to its detail screen and into the cart, as a visitor, a
 * member and a DS. Prices, stock labels and the order button depend on who is logged in, which
 * size is chosen and what the cart already holds, and the tests check them at each change. The
 * order dialog is opened with openOrder, adjusted inside the returned modal and sent with
 * sendOrder, which hands back the alert with the result. Orders change stock and cart on the
 * server, so later steps in a test build on earlier ones.
 */
import { test, expect, asRegistered, alertWith, loginForm, openOrder, sendOrder, sessionOf, toPartnerChoice, typeLogin, expectAccessible } from './support';
import type { Page } from '@playwright/test';

const cards = (page: Page) => page.locator('[data-part="stock-card"]');

async function search(page: Page, code: string) {
  // Asks for the enabled text box, so a disabled one with the same name is not picked.
  await page.getByRole('textbox', { name: 'Kode Produk', disabled: false }).fill(code);
  await page.getByRole('button', { name: 'Cari' }).click();
}

test('a visitor checks stock by code, paging through the hits', async ({ page }) => {
  await asRegistered(page);
  await page.goto('/app/checkstock');

  // Two characters are one short of the minimum and bring no cards, while "PW1" below just meets
  // it.
  await search(page, 'PW');
  const notice = await alertWith(page, 'Cek Stock');
  await expect(notice).toContainText('Mohon masukkan minimal 3 digit kode SKU');
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(cards(page)).toHaveCount(0);

  await search(page, 'PW1');
  await expect(page.getByText('Hasil Pencarian')).toBeVisible();
  // The 23 hits arrive in steps of ten: 10, 20, then the remaining 3. Each count is awaited before
  // the next scroll, because last() would otherwise still mean the last card of the old page.
  await expect(cards(page)).toHaveCount(10);
  const first = cards(page).first();
  await expect(first).toContainText('Blus Katun Motif Bunga');
  await expect(first).toContainText('PW1001-01');
  await expect(first).toContainText('HK: Rp. 149.000');
  await expect(first).toContainText('Status: TERSEDIA');
  await expect(cards(page).nth(1)).toContainText('Status: BARANG LARIS');
  await expect(cards(page).nth(2)).toContainText('Status: STOK HABIS');

  await cards(page).last().scrollIntoViewIfNeeded();
  await expect(cards(page)).toHaveCount(20);
  await cards(page).last().scrollIntoViewIfNeeded();
  await expect(cards(page)).toHaveCount(23);
  // All hits are already shown, so this scroll adds no card and brings up the end marker.
  await cards(page).last().scrollIntoViewIfNeeded();
  await expect(page.locator('[data-part="end-of-list"]')).toBeVisible();
  // Stock not counted shows no status line.
  await expect(cards(page).filter({ hasText: 'PW1008-01' })).not.toContainText('Status:');

  // Long enough to be searched for, but without a hit, so this shows the empty result and not the
  // warning about the length.
  await search(page, 'xyz9');
  await expect(page.getByText('Tidak ditemukan')).toBeVisible();

  // A product without pictures shows the app's no-image picture.
  await search(page, 'KC5004');
  await expect(cards(page).first().locator('img')).toHaveAttribute('src', /\/img\/asset\/noimage\.png$/);
});

test('a visitor opens a product, logs in as a member from its notice and orders into the cart', async ({ page }) => {
  await asRegistered(page);
  await page.goto('/app/home');
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('ion-menu ion-item', { hasText: 'Cek Stok' }).click();
  await expect(page).toHaveURL(/\/app\/checkstock$/);
  await search(page, 'PP2001');
  await cards(page).first().click();
  await expect(page).toHaveURL(/\/app\/checkstock\/PP2001-01$/);
  const member = page.locator('ion-content[data-screen="detailstok"] [data-price="member"]');
  // The exact text is possible here because a visitor's price has no badge. After the login the
  // badge adds its "2" to the element's text, so the later checks use toContainText.
  await expect(member).toHaveText('Rp. 159.200');
  await expectAccessible(page);

  await page.locator('[data-action="order"]').click();
  const notice = await alertWith(page, 'Mohon maaf, untuk sementara fitur order hanya diperuntukan untuk DS Rumela');
  // Accepting the notice leads to the login form while the product stays open, so the new price
  // can be checked on the same screen.
  await notice.getByRole('button', { name: 'Ya' }).click();
  await typeLogin(page, 'M00021', 'rahasia2', '081234567802');
  const form = loginForm(page);
  await form.getByRole('button', { name: 'Masuk' }).click();
  await expect(form).toBeHidden();

  // Budi prices in Zone 2 once the login has stored his zone.
  await expect(member).toContainText('Rp. 175.200');
  await expect(member.locator('ion-badge')).toHaveText('2');
  const modal = await openOrder(page);
  await modal.locator('ion-select').click();
  // The options open in a popover outside the modal, so they are looked up from the page. The
  // anchored pattern keeps "L" from also matching a size such as "XL".
  await page.locator('ion-popover ion-item', { hasText: /^L$/ }).click();
  // The dialog starts at one piece, so one press makes the two that sendOrder is told to expect.
  await modal.getByRole('button', { name: 'Tambah' }).click();
  const done = await sendOrder(page, 'PP2001-02', 2);
  await expect(done).toContainText('Produk Anda Telah Berhasil Ditambahkan Ke Dalam Shopping Cart, Terima Kasih');
});

test('a member orders two of a size into his cart', async ({ page }) => {
  await asRegistered(page, sessionOf('M00021'));
  await page.goto('/app/checkstock/PP2001-01');
  const member = page.locator('ion-content[data-screen="detailstok"] [data-price="member"]');
  await expect(member).toContainText('Rp. 175.200');
  await expect(member.locator('ion-badge')).toHaveText('2');
  await expect(page.getByText('Spesifikasi')).toBeVisible();

  const modal = await openOrder(page);
  await expect(modal).toContainText('Warna: Biru Dongker');
  await expect(modal.getByText('TERSEDIA')).toBeVisible();
  await modal.locator('ion-select').click();
  await page.locator('ion-popover ion-item', { hasText: /^L$/ }).click();
  // Choosing another size changes the article itself, from PP2001-01 to PP2001-02, and the stock
  // label changes with it from "TERSEDIA" to "BARANG LARIS".
  await expect(modal.locator('[data-field="sku"]')).toHaveText('PP2001-02');
  await expect(modal.getByText('BARANG LARIS')).toBeVisible();
  await modal.getByRole('button', { name: 'Tambah' }).click();
  const done = await sendOrder(page, 'PP2001-02', 2);
  await expect(done).toContainText('Produk Anda Telah Berhasil Ditambahkan Ke Dalam Shopping Cart, Terima Kasih');
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(modal).toBeHidden();
  // The member's pick-up DS came back with the reply.
  expect(await page.evaluate(() => localStorage.getItem('default_stock_point_code'))).toBe('DS0001');
});

test('a DS ordering more than the stock gets the rest as back order', async ({ page }) => {
  await asRegistered(page, sessionOf('DS0001'));
  await page.goto('/app/checkstock/TS3004-01');
  const modal = await openOrder(page);
  await expect(modal.getByText('BARANG LARIS')).toBeVisible();
  // Two presses raise the quantity from 1 to 3. With one piece in stock, the reply splits this
  // into 1 delivered and 2 on back order.
  await modal.getByRole('button', { name: 'Tambah' }).click();
  await modal.getByRole('button', { name: 'Tambah' }).click();
  const done = await sendOrder(page, 'TS3004-01', 3);
  await expect(done).toContainText('Realisasi: 1 Back Order: 2.');
  await done.getByRole('button', { name: 'OK' }).click();

  // The product reloaded: its one piece is in the cart now.
  const again = await openOrder(page);
  await expect(again.getByText('STOK HABIS')).toBeVisible();
  // With nothing left in stock the dialog still takes orders, but its button now says that they
  // become back orders.
  await expect(again.locator('ion-footer ion-button')).toHaveText('Back Order');
});

test('a product of another dropship supplier than the cart\'s is refused', async ({ page }) => {
  await asRegistered(page, sessionOf('DS0001'));
  await page.goto('/app/checkstock/MB9001-01');
  // This order only puts a product of the first supplier into the cart. Without it the second
  // product below would have nothing to clash with.
  await openOrder(page);
  const done = await sendOrder(page, 'MB9001-01', 1);
  await done.getByRole('button', { name: 'OK' }).click();

  await page.goto('/app/checkstock/KR1101-01');
  const modal = await openOrder(page);
  await expect(modal).toContainText('Maaf, produk ini tidak dapat digabung dengan produk yang ada di keranjang saat ini.');
  await expect(modal).toContainText('Mohon selesaikan keranjang pesanan Anda terlebih dahulu.');
  // Besides showing the message, the dialog has to block the order, so the attribute is checked on
  // the ion-button element itself.
  await expect(modal.locator('ion-footer ion-button')).toHaveAttribute('disabled', '');
});

test('a DS takes an instalment product to the leasing choice', async ({ page }) => {
  await asRegistered(page, sessionOf('DS0001'));
  // The helper takes the order as far as the leasing choice and returns that part of the screen,
  // so only the total shown there is left to check.
  const leasing = await toPartnerChoice(page);
  await expect(leasing.locator('[data-field="price"]')).toContainText('Total nilai produk');
  await expect(leasing.locator('[data-field="price"]')).toContainText('Rp. 1.595.200');
});
