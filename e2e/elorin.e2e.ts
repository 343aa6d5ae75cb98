/*
 * Follows a member's e-LORIN links and balance through listing, creating, deleting, sharing,
 * transferring and direct registration. Each test starts with openList, which signs in and waits
 * for the first row, and then works through dialogs and forms whose alerts are confirmed by
 * answer. The small helpers look up visible elements only, as earlier pages stay in the DOM.
 * Several tests expect the same starting data, such as a balance of 6 and Gita Savitri in the
 * first row, so what one test changes must not carry over to the next.
 */
import { test, expect, alertWith, asRegistered, openMenu, sessionOf, expectAccessible } from './support';
import type { Page } from '@playwright/test';

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:visible`);
const list = (page: Page) => screen(page, 'viewRegEBkt');
const rows = (page: Page) => list(page).locator('[data-part="link-row"]');
const balance = (page: Page) => page.locator('[data-part="elorin-balance"]:visible');
const modal = (page: Page, name: string) => page.locator('ion-modal').filter({ has: page.locator(`[data-screen="${name}"]`) });

async function openList(page: Page, memberId = 'M00021') {
  await asRegistered(page, sessionOf(memberId));
  await page.goto('/app/home');
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Registrasi e-LORIN' }).first().click();
  // A visible row means the list has loaded, so that tests can act on it at once.
  await expect(rows(page).first()).toBeVisible();
}

async function answer(page: Page, title: string, text: string | RegExp) {
  const alert = await alertWith(page, title);
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  // The closed alert is awaited so that the next one, which may have the same title, is not
  // mistaken for it.
  await expect(alert).toBeHidden();
}

const tab = (page: Page, status: string) => page.locator(`[data-tab="${status}"]:visible`).click();
/**
 * Sends the refresher's event directly instead of drawing the pull gesture. The event has no
 * detail, so its handler cannot rely on one here.
 */
const pull = (page: Page) => list(page).locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));

/** Picks an entry of an Ionic choice. */
async function pick(page: Page, field: string, text: string) {
  await page.locator(`ion-select[data-field="${field}"]:visible`).click();
  await page.locator('ion-popover ion-item', { hasText: text }).click();
  // Forms call this several times in a row; an old popover still closing could otherwise take the
  // next click.
  await expect(page.locator('ion-popover')).toBeHidden();
}
/**
 * The data-field sits on the ion-input, but the text has to go into the native input inside it.
 */
const fill = (page: Page, field: string, value: string) => page.locator(`ion-input[data-field="${field}"]:visible input`).fill(value);

test('a member follows his links by tab, pages and sorts them', async ({ page }) => {
  await openList(page);
  await expect(page.locator('[data-part="elorin-sub"]:visible')).toContainText('Jumlah e-LORIN');
  await expect(balance(page)).toHaveText('6');
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText('Gita Savitri');
  await expect(rows(page).first()).toContainText('5 menit yang lalu');
  await expectAccessible(page);
  // ion-content scrolls an inner element, which getScrollElement returns. The browser cuts 1e6
  // back to the real end, and that loads the rest: 10 rows become 14.
  await list(page).evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTo(0, 1e6));
  await expect(rows(page)).toHaveCount(14);

  await tab(page, 'I');
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText('Rizki Ramadhan');
  // Links in this tab can no longer be shared or deleted, so neither button may appear on any row.
  await expect(list(page).locator('[data-part="share-link"], [data-part="delete-link"]')).toHaveCount(0);

  await tab(page, 'S');
  await expect(rows(page).first()).toContainText('Gita Savitri');
  await page.getByRole('button', { name: 'Urutkan' }).click();
  await modal(page, 'sorting').locator('ion-item', { hasText: 'Nama A-Z' }).click();
  // Sorting by name changes the first row from Gita to Ahmad; the second row shows that the order
  // goes on alphabetically.
  await expect(rows(page).first()).toContainText('Ahmad Fauzi');
  await expect(rows(page).nth(1)).toContainText('Bunga Citra');
});

test('a link is made for a prospect and shows under "Terkirim"', async ({ page }) => {
  await openList(page);
  await page.locator('[data-part="add-prospect"]:visible').click();
  const add = screen(page, 'addRegEBkt');
  await expect(add).toContainText('Registrasi e-LORIN');
  // Each entry with its label, placeholder and keyboard; the member codes take letters.
  for (const [name, label, placeholder, keyboard] of [
    ['name', 'Nama', 'Nama', null],
    ['mobile_phone', 'Nomor Handphone', 'Cth: 08123456789', 'tel'],
    ['id_sponsor', 'ID Sponsor', 'ID Sponsor', 'text'],
    ['id_upline', 'ID Upline', 'ID Upline', 'text'],
  ]) {
    const entry = add.locator(`ion-input[data-field="${name}"]`);
    await expect(entry).toContainText(label as string);
    // getAttribute gives null when an attribute is missing, so null for the name means that no
    // inputmode is set and the usual keyboard opens.
    expect(await entry.locator('input').evaluate((el) => [el.getAttribute('placeholder'), el.getAttribute('inputmode')])).toEqual([placeholder, keyboard]);
  }
  // Name and sponsor are both empty now, yet the alert speaks of the name: it is the first to be
  // reported.
  await add.locator('ion-input[data-field="id_sponsor"] input').fill('');
  await page.locator('[data-part="create-link"]:visible').click();
  await answer(page, 'Error', 'Nama Member Harus di Isi');

  await fill(page, 'name', 'Yusuf Maulana');
  await fill(page, 'mobile_phone', '081399990001');
  await fill(page, 'id_sponsor', 'M00021');
  await page.locator('[data-part="create-link"]:visible').click();
  await answer(page, 'Success', 'LINK berhasil dibuat');
  // Once the link exists the name is locked, and direct registration is no longer offered for this
  // prospect.
  await expect(add.locator('ion-input[data-field="name"] input')).toHaveAttribute('readonly', '');
  await expect(page.locator('[data-part="send-sms"]:visible')).toHaveText('KIRIM SMS');
  await expect(page.locator('[data-part="direct"]:visible')).toHaveCount(0);

  await page.locator('ion-back-button:visible').last().click();
  // The list behind must have been loaded anew, with the new link at the top.
  await expect(rows(page).first()).toContainText('Yusuf Maulana');
});

test('a link is deleted, and another sent again by SMS', async ({ page }) => {
  await openList(page);
  const first = rows(page).first();
  await expect(first).toContainText('Gita Savitri');
  await first.locator('[data-part="delete-link"]').click();
  const ask = await alertWith(page, 'Hapus Calon Member?');
  await expect(ask).toContainText('Gita Savitri');
  await expect(ask).toContainText('Data yang dihapus tidak bisa dikembalikan');
  await ask.getByRole('button', { name: 'OK' }).click();
  await answer(page, 'Success', 'Member Berhasil Di hapus');
  // The next link moves up to first place. This is awaited before checking that the deleted one is
  // gone and before sharing the first row.
  await expect(rows(page).first()).toContainText('Cahya Kurniawan');
  await expect(rows(page).filter({ hasText: 'Gita Savitri' })).toHaveCount(0);

  await rows(page).first().locator('[data-part="share-link"]').click();
  const share = modal(page, 'moreAction');
  await expect(share).toContainText('Bagikan melalui');
  await share.locator('[data-part="send-sms"]').click();
  await expect(share).toBeHidden();
  // The page keeps the messages it sent in window.__devSms. Without that object the result is
  // undefined and the comparison below fails.
  const sent = await page.evaluate(() => window.__devSms?.sent);
  // Exactly one message, to the number of the first row's prospect. The pattern fixes the greeting
  // and a link ending in digits, and leaves the wording between them open.
  expect(sent).toEqual([{ recipient: '081311110003', text: expect.stringMatching(/^Halo Cahya Kurniawan, .*http:\/\/127\.0\.0\.1:50000\/elorin\/\d+$/) }]);
});

test('kits go to another member with the PIN; the badge follows at the next pull', async ({ page }) => {
  await openList(page);
  await page.locator('[data-part="transfer"]:visible').click();
  const popup = modal(page, 'popupTransferEBkt');
  await expect(popup).toContainText('Jumlah e-LORIN ANDA : 6');
  await expect(popup).toContainText('Anda melakukan transfer e-LORIN ke:');
  // The labels in the order the popup shows them; a member code takes letters, the quantity whole numbers from 1.
  expect(await popup.evaluate((el) => [...el.querySelectorAll('.label-text, .quantity-label')].map((l) => l.textContent?.trim()))).toEqual(['ID Member', 'Jumlah e-LORIN', 'Konfirmasi PIN']);
  await expect(popup.locator('ion-input[data-field="receiver"] input')).toHaveAttribute('inputmode', 'text');
  const quantity = popup.locator('ion-input[data-field="quantity"] input');
  expect(await quantity.evaluate((el) => [el.getAttribute('type'), el.getAttribute('min'), el.getAttribute('step')])).toEqual(['number', '1', '1']);
  // Pressed on an empty form, this must be refused and leave the popup open for the steps below.
  await popup.locator('[data-part="transfer-ok"]').click();
  await answer(page, 'Error', 'Terlebih Dahulu untuk melanjutkan Transfer e-LORIN');

  await popup.locator('ion-input[data-field="receiver"] input').fill('M00022');
  // The code has to be looked up before the transfer; the name found lets the sender see who will
  // receive the kits.
  await popup.locator('[data-part="look-up"]').click();
  await expect(popup.locator('[data-part="found-member"]')).toHaveText('M00022 - Dewi Lestari');
  await popup.locator('[data-part="plus"]').click();
  await popup.locator('[data-part="plus"]').click();
  await popup.locator('ion-input[data-field="pin"] input').fill('999999');
  await popup.locator('[data-part="transfer-ok"]').click();
  await answer(page, 'Error', 'PIN transaksi yang Anda masukkan salah');
  // A wrong PIN must not cost the member his entries: the quantity from the two taps and the PIN
  // are still there, so only the PIN needs changing.
  await expect(popup.locator('ion-input[data-field="quantity"] input')).toHaveValue('2');
  await expect(popup.locator('ion-input[data-field="pin"] input')).toHaveValue('999999');

  await popup.locator('ion-input[data-field="pin"] input').fill('222222');
  await popup.locator('[data-part="transfer-ok"]').click();
  await answer(page, 'Success', 'Transfer Saldo e-LORIN sedang di proses');
  await expect(popup).toBeHidden();
  // The transfer is still being processed, so the badge keeps 6. Only the pull fetches the new
  // balance, 6 - 2 = 4.
  await expect(balance(page)).toHaveText('6');
  await pull(page);
  await expect(balance(page)).toHaveText('4');
});

test('a prospect is registered directly and shows under "Diproses"', async ({ page }) => {
  await openList(page);
  await page.locator('[data-part="add-prospect"]:visible').click();
  await fill(page, 'name', 'Yusuf Maulana');
  await fill(page, 'mobile_phone', '081399990001');
  // No link is created on this path: name and phone go straight on to the full form.
  await page.locator('[data-part="direct"]:visible').click();

  const form = screen(page, 'directCompleteDataEBkt');
  await expect(form.locator('ion-input[data-field="name"] input')).toHaveValue('Yusuf Maulana');
  await expect(form.locator('ion-select[data-field="gender"]')).toContainText('Laki-Laki');
  for (const [name, label] of [
    ['name', 'Nama Member'], ['mobile_phone', 'Nomor Handphone'], ['gender', 'Jenis Kelamin'], ['no_ktp', 'Nomor KTP'], ['address', 'Alamat'], ['province', 'Propinsi'],
    ['city', 'Kota / Kabupaten'], ['kecamatan', 'Kecamatan'], ['kelurahan', 'Kelurahan'], ['postal_code', 'Kode Pos'], ['pob', 'Tempat Lahir'], ['dob', 'Tanggal Lahir'], ['stockPointCode', 'Stock Point'],
  ]) await expect(form.locator(`[data-field="${name}"]`)).toContainText(label);
  // The required fields' asterisks, drawn red after their labels.
  const marks = await form.locator('.required-mark').evaluateAll((els) => els.map((el) => [el.closest('[data-field]')?.getAttribute('data-field'), getComputedStyle(el).color]));
  expect(marks).toEqual(['gender', 'no_ktp', 'address', 'province', 'city', 'kecamatan', 'kelurahan', 'pob', 'dob', 'stockPointCode'].map((f) => [f, 'rgb(211, 47, 47)']));
  await expect(form.locator('ion-input[data-field="stockPointCode"] input')).toHaveAttribute('inputmode', 'text');
  await expect(form.locator('[data-part="recommend"]')).toContainText('Stock Point Lainnya');
  await form.locator('[data-part="submit"]').click();
  // Ten fields are marked as required, but gender already has a value, which leaves nine warnings.
  await expect(form.locator('[data-warning]')).toHaveCount(9);
  await expect(form.locator('[data-warning="city"]')).toHaveText('*Kota / Kabupaten Harus di pilih');
  await form.locator('[data-part="recommend"]').click();
  // The recommendations depend on the city, so asking for them without one is refused. This is why
  // the address is picked before they are opened again.
  await answer(page, 'Error', 'Kota / Kabupaten harus di pilih dahulu');

  await fill(page, 'no_ktp', '3273010101900001');
  await fill(page, 'address', 'Jl. Dago No. 1');
  await pick(page, 'province', 'Jawa Barat');
  await pick(page, 'city', 'Kota Bandung');
  await pick(page, 'kecamatan', 'Coblong');
  await pick(page, 'kelurahan', 'Dago');
  await fill(page, 'pob', 'Bandung');
  // The date is entered as year-month-day, whatever form the screen may display.
  await fill(page, 'dob', '1990-01-05');
  await form.locator('[data-part="recommend"]').click();
  const points = modal(page, 'recommendedStockPoint');
  await expect(points).toContainText('Daftar Rekomendasi Stock Point');
  await pick(page, 'recommended', 'DS0001 - Siti Rahmawati');
  await points.locator('[data-part="choose-stock-point"]').click();
  await expect(points).toBeHidden();
  // The choice shows code and name, but only the code goes into the field.
  await expect(form.locator('ion-input[data-field="stockPointCode"] input')).toHaveValue('DS0001');
  await form.locator('[data-part="submit"]').click();

  // A direct registration uses up one kit, 6 - 1 = 5, and the list shows it without a pull, unlike
  // after a transfer.
  await expect(balance(page)).toHaveText('5');
  await tab(page, 'I');
  await expect(rows(page).first()).toContainText('Yusuf Maulana');
});
