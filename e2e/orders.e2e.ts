/*
 * Drives member orders from both sides: the DS who accepts or refuses them, and the member who
 * then reads the outcome. The support helpers place an order and return its cart number, which the
 * tests look for as "SC/number" on each later screen. The test's own page first belongs to the
 * ordering member and is then switched to the DS by asDs, while phoneOf opens a second browser
 * context when the member must look again. Orders stay on the server between those steps, so the
 * order of the steps carries the state. The last two tests cover the DS's own SO and history, and
 * what a member sees on those two screens.
 */
import { devices, type Browser, type Page } from '@playwright/test';
import { test, expect, asRegistered, alertWith, credentialsOf, dsCheckout, gatewayResult, memberCheckout, openMenu, sessionOf, expectAccessible } from './support';

/**
 * Ionic keeps earlier pages of the stack in the DOM, so texts and buttons are looked up inside one
 * named screen. Otherwise a locator could also match the page underneath.
 */
const screen = (page: Page, name: string) => page.locator(`ion-content[data-screen="${name}"]`);

/**
 * The text matches as a substring, and a click needs exactly one hit, so pass a text that a single
 * menu entry contains.
 */
async function menuEntry(page: Page, text: string) {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: text }).click();
}

/** A second phone beside the test's own, logged in as a demo account, on the home screen. */
async function phoneOf(browser: Browser, memberId: string) {
  // A context of its own has its own localStorage, so this session can't overwrite the one on the
  // test's page. The baseURL lets the relative goto below resolve. Whoever calls this closes the
  // context.
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: 'http://127.0.0.1:8101' });
  const page = await context.newPage();
  await asRegistered(page, sessionOf(memberId));
  await page.goto('/app/home');
  return page;
}

/**
 * Also used on a page that has just ordered as a member. The goto is a full load, so the app
 * starts again under the DS session instead of carrying on with the member's state in memory.
 */
async function asDs(page: Page) {
  await asRegistered(page, sessionOf('DS0001'));
  await page.goto('/app/home');
}

/**
 * An ion-content scrolls an inner element, so the component's own method is called. A duration of
 * 0 jumps to the end without animation.
 */
async function scrollToEnd(content: ReturnType<typeof screen>) {
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}

/** Counts the gateway calls of one procedure that the page makes from now on. */
function countCalls(page: Page, proc: string) {
  // An object is returned because the caller reads the count later. A plain number would be handed
  // over as 0 and stay 0.
  const seen = { count: 0 };
  page.on('request', (r) => {
    // The URL and method tests come first, so postDataJSON, which throws on a body it can't parse,
    // only runs on gateway posts. It gives null for a request without a body, hence the optional
    // chaining.
    if (r.url().endsWith('/api/service') && r.method() === 'POST' && (r.postDataJSON() as { proc?: string } | null)?.proc === proc) seen.count++;
  });
  return seen;
}

test('the DS accepts a member\'s order into his open SO, and the member follows it', async ({ page, browser }) => {
  // Two pieces come to 209.600. The same sum must show on the DS's card and again as the grand
  // total of his open SO once he has accepted.
  const cartId = await memberCheckout(page, 'M00021', [['PP2002-01', 2]]);
  await asDs(page);
  await menuEntry(page, 'Pesanan Member');
  const list = screen(page, 'viewOrderFromMemberList');
  const card = list.locator('[data-part="member-order"]');
  // This needs the DS to have no other order waiting. It also makes the bare card locator below
  // point at one element, which the click requires.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(`No Order : SC/${cartId}`);
  await expect(card).toContainText('M00021 / Budi Santoso');
  await expect(card).toContainText('Menunggu Konfirmasi');
  // Only the shape of the cancel time is checked, since its value can change from run to run.
  await expect(card).toContainText(/Batal Otomatis : \d\d\/\d\d\/\d{4} \d\d:\d\d/);
  await expect(card).toContainText('Rp.209.600');

  await card.click();
  const detail = screen(page, 'viewOrderFromMemberDetail');
  await expect(detail).toContainText('Voucher:');
  await expectAccessible(page);
  await detail.getByRole('button', { name: 'Terima' }).click();
  const question = await alertWith(page, 'Konfirmasi Pesanan');
  await expect(question).toContainText('Apakah Anda Yakin Menerima Pesanan dari Member?');
  await question.getByRole('button', { name: 'OK' }).click();
  const accepted = page.locator('[data-screen="popupAccept"]');
  await expect(accepted).toContainText('Pesanan DITERIMA');
  await expect(accepted).toContainText(`SC/${cartId}`);
  await accepted.getByRole('button', { name: 'Cek Pesanan Saya' }).click();
  await expect(page).toHaveURL(/\/app\/salesorder$/);
  // Given an array, toContainText asks for a line holding this code and tolerates further lines,
  // unlike toHaveText, which also compares the number of elements.
  await expect(screen(page, 'salesorder').locator('[data-part="so-line"]')).toContainText(['PP2002-01']);
  await expect(page.locator('[data-part="grand-total"]')).toContainText('Grand Total Bayar: Rp. 209.600');

  const budi = await phoneOf(browser, 'M00021');
  await menuEntry(budi, 'Pesanan Saya');
  const orders = screen(budi, 'viewHistoryCartMember').locator('[data-part="member-order"]');
  // Budi may have other orders in his list. The cart number proves that the first row is the one
  // just accepted, so the checks below may keep using first().
  await expect(orders.first()).toContainText(`SC/${cartId}`);
  await expect(orders.first().locator('[data-part="status"]')).toHaveText('Dalam Antrian');
  await expect(orders.first().locator('.status-inProcess')).toBeVisible();
  await orders.first().click();
  const order = screen(budi, 'viewHistoryCartDetailMember');
  await expect(order).toContainText('DS : DS0001 - Siti Rahmawati');
  await expect(order).toContainText('No Telp DS : 081234567801');
  await expect(order.locator('[data-part="order-log"]')).toContainText('Riwayat Pesanan');
  await expect(order.locator('[data-part="order-log"]')).toContainText('Pesanan diterima oleh DS Siti Rahmawati');

  // Left by the header's cart button and come back to, the detail is as it was, without asking again.
  const asked = countCalls(budi, 'getMemberCartDetail');
  // The page on top is the last of the stack.
  await budi.getByRole('button', { name: 'Keranjang Belanja' }).last().click();
  await expect(budi).toHaveURL(/\/app\/viewOrderCartMember$/);
  await expect(screen(budi, 'viewOrderCartMember')).toBeVisible();
  await budi.locator('ion-back-button').last().click();
  await expect(budi).toHaveURL(new RegExp(`/app/viewHistoryCartDetailMember/${cartId}$`));
  await expect(order).toContainText('DS : DS0001 - Siti Rahmawati');
  // A plain expect reads the count once without waiting, so it has to follow the check that the
  // detail is back on screen.
  expect(asked.count).toBe(0);
  await budi.context().close();
});

test('the DS refuses a member\'s order only with a note, and the member sees it refused', async ({ page, browser }) => {
  const cartId = await memberCheckout(page, 'M00022', [['PP2002-01', 1]]);
  await asDs(page);
  await menuEntry(page, 'Pesanan Member');
  const list = screen(page, 'viewOrderFromMemberList');
  // Picks the row by member, so another member's waiting order would not be opened by mistake.
  await list.locator('[data-part="member-order"]', { hasText: 'M00022 / Dewi Lestari' }).click();
  const detail = screen(page, 'viewOrderFromMemberDetail');
  await detail.getByRole('button', { name: 'Tolak' }).click();
  const question = await alertWith(page, 'Batal Pesanan');
  await expect(question).toContainText('Apakah Anda Yakin Menolak Pesanan dari Member?');
  await question.getByRole('button', { name: 'OK' }).click();
  // The missing note is reported only after the question has been confirmed, so this alert follows
  // the first OK. The order is still waiting afterwards, and the same button is pressed again
  // below once the note is filled in.
  const warning = await alertWith(page, 'Peringatan');
  await expect(warning).toContainText('Catatan Harus di Isi');
  await warning.getByRole('button', { name: 'OK' }).click();

  await detail.getByPlaceholder('silahkan mengisi catatan').fill('Maaf, stok sedang kosong');
  await detail.getByRole('button', { name: 'Tolak' }).click();
  await (await alertWith(page, 'Batal Pesanan')).getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/app\/viewOrderFromMemberList$/);
  // A count of zero would also hold before the list has loaded. The "no-orders" element on the
  // next line shows that the empty list was really drawn.
  await expect(list.locator('[data-part="member-order"]')).toHaveCount(0);
  await expect(list.locator('[data-part="no-orders"]')).toBeVisible();

  const dewi = await phoneOf(browser, 'M00022');
  await menuEntry(dewi, 'Pesanan Saya');
  const row = screen(dewi, 'viewHistoryCartMember').locator('[data-part="member-order"]');
  // Expects this to be Dewi's only order, which is why row can be used without first() from here
  // on.
  await expect(row).toHaveCount(1);
  await expect(row.locator('.status-cancelled')).toHaveText('Ditolak DS');
  await row.click();
  // The note typed by the DS has to reach the member's log word for word.
  await expect(screen(dewi, 'viewHistoryCartDetailMember').locator('[data-part="order-log"]')).toContainText('Maaf, stok sedang kosong');
  await expect(screen(dewi, 'viewHistoryCartDetailMember')).toContainText(`SC/${cartId}`);
  await dewi.context().close();
});

test('a DS sees his own part and a member\'s in "Pesanan Saya", deletes his own line of the open SO and pages through his history', async ({ page }) => {
  // Two products here and one from Budi give the numbers checked below: two parts, two lines in
  // the DS's own part, and three lines in the open SO.
  await dsCheckout(page, [
    ['PP2002-01', 2],
    ['KC5001-01', 1],
  ]);
  const budiCart = await memberCheckout(page, 'M00021', [['RT7002-01', 1]]);
  // Accepts Budi's order straight through the gateway with the DS's credentials, as the buttons
  // are covered by the first test. Checking the status here makes a failed acceptance stop at its
  // cause and not at a missing part later.
  expect(await gatewayResult(page, 'ordercart', 'confirmOrDenyMemberCart', [...credentialsOf('DS0001'), budiCart, 'Y', ''])).toMatchObject({ status: 'OK' });
  await asDs(page);

  await menuEntry(page, 'Pesanan Saya');
  const mine = screen(page, 'viewDetailHistorySoDs');
  const parts = mine.locator('[data-part="so-part"]');
  await expect(parts).toHaveCount(2);
  await expect(parts.first()).toContainText('Grand Total Siti Rahmawati');
  await expect(parts.last()).toContainText('Grand Total Budi Santoso');
  await expect(parts.last().locator('[data-part="part-number"]')).toHaveText(`SC/${budiCart}`);
  // The number is not known beforehand, so it is read from the screen, checked for its form and
  // then expected again in the part's heading and on the open SO.
  const soNumber = await parts.first().locator('[data-part="part-number"]').innerText();
  expect(soNumber).toMatch(/^SO\/DS0001\/\d+$/);

  await parts.first().click();
  // A locator is resolved anew at each use, so this one serves for the DS's part and, after going
  // back, for the member's part as well.
  const part = screen(page, 'viewSubDetailHistorySo');
  await expect(part.locator('[data-part="part-heading"]')).toHaveText(`Nomor SO: ${soNumber}`);
  await expect(part.locator('[data-part="part-line"]')).toHaveCount(2);
  // The absence is checked after the heading and both lines have appeared, so it can't pass on a
  // screen still loading. Budi's part below does show this total.
  await expect(part).not.toContainText('Grand Total Harga Setelah Diskon:');
  await page.locator('ion-back-button').last().click();
  await parts.last().click();
  await expect(part.locator('[data-part="part-heading"]')).toHaveText(`Nomor Pesanan: SC/${budiCart}`);
  await expect(part).toContainText('Grand Total Harga Setelah Diskon:');

  await page.goto('/app/salesorder');
  const so = screen(page, 'salesorder');
  await expect(so).toContainText(`Nomor SO: ${soNumber}`);
  const lines = so.locator('[data-part="so-line"]');
  await expect(lines).toHaveCount(3);
  await lines.filter({ hasText: 'KC5001-01' }).getByRole('button', { name: 'Hapus' }).click();
  const question = await alertWith(page, 'Konfirmasi Hapus Pesanan');
  await expect(question).toContainText('Apakah anda yakin akan menghapus pesanan Anda dengan ID Produk "KC5001-01" ?');
  await question.getByRole('button', { name: 'OK' }).click();
  const done = await alertWith(page, 'Hapus Sukses');
  await expect(done).toContainText('Pesanan anda sudah dibatalkan');
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(lines).toHaveCount(2);
  // The count alone would accept the removal of a wrong line, so the deleted code must be gone
  // too.
  await expect(lines.filter({ hasText: 'KC5001-01' })).toHaveCount(0);

  // The member's line offers the same button and asks the same question. The refusal comes after
  // the confirmation, and the count must stay at two.
  await lines.filter({ hasText: 'RT7002-01' }).getByRole('button', { name: 'Hapus' }).click();
  await (await alertWith(page, 'Konfirmasi Hapus Pesanan')).getByRole('button', { name: 'OK' }).click();
  const refused = await alertWith(page, 'Registrasi Gagal');
  await expect(refused).toContainText('Item pesanan member tidak dapat dihapus');
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(lines).toHaveCount(2);

  await page.getByRole('button', { name: 'Riwayat SO' }).click();
  const history = screen(page, 'historyso');
  await expect(history).toContainText('Nomor SO');
  await expect(history).toContainText('Total SO');
  const rows = history.locator('[data-part="so-row"]');
  await expect(rows.first()).toContainText('SO/DS0001/7012');
  await expect(rows.first().locator('[data-part="status"]')).toHaveText('Sedang Diproses');
  // A status outside the three shows nothing.
  await expect(rows.filter({ hasText: 'SO/DS0001/7007' }).locator('[data-part="status"]')).toHaveText('');
  // A scroll to the end asks for the next page, and then for the empty one that ends the list.
  await scrollToEnd(history);
  // Waiting for all twelve rows matters before the next scroll. Scrolling earlier would reach the
  // end of the shorter list and not ask for the page after it.
  await expect(rows).toHaveCount(12);
  await scrollToEnd(history);
  await expect(history.locator('[data-part="end-of-list"]')).toBeVisible();

  await rows.filter({ hasText: 'SO/DS0001/7011' }).click();
  await expect(page).toHaveURL(/\/app\/viewDetailHistorySoDs\/7011$/);
  // Here the array must match in full: exactly two parts, the DS's own first and the member's
  // second. With a number in the path the screen shows that past SO, while the menu entry opens it
  // without one.
  await expect(screen(page, 'viewDetailHistorySoDs').locator('[data-part="part-number"]')).toHaveText(['SO/DS0001/7011', 'SC/4001']);
});

test('a member opening the open SO or the SO history sees the coming-soon picture', async ({ page }) => {
  await asRegistered(page, sessionOf('M00021'));
  await page.goto('/app/salesorder');
  await expect(screen(page, 'salesorder').locator('img[src="/img/comingsoon.png"]')).toBeVisible();
  await page.goto('/app/historyso');
  await expect(screen(page, 'historyso').locator('img[src="/img/comingsoon.png"]')).toBeVisible();
});
