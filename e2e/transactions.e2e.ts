/*
 * Drives the pulsa transaction list of demo agent M00023 in a browser: paging, the status filter,
 * receipt downloads, a new purchase and an outage. The tests enter through start, which seeds the
 * session, loads the home page and reaches the list by the side menu. Expected totals are worked
 * out from two fixtures, so they follow the data when it changes. The imported test resets the
 * back office before a journey and brings it up afterwards, so a purchase or an outage does not
 * reach the next one.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect, asRegistered, agentSessionOf, alertWith, openMenu, control, expectAccessible } from './support';
import { pdfLines } from '../src/testing/pdfText';
import seeded from '../backoffice/fixtures/agentTransactions.json' with { type: 'json' };
import wallets from '../backoffice/fixtures/pulsa.json' with { type: 'json' };

const screen = (page: Page) => page.locator('[data-screen="daftartransaksipulsa"]');
const cards = (page: Page) => screen(page).locator('[data-part="transaction"]');
/**
 * The tests read this element's presence as "more pages to come": it leaves the DOM once the list
 * has ended or a load has failed.
 */
const loader = (page: Page) => screen(page).locator('ion-infinite-scroll');
/**
 * The 0 is the scroll's duration: the list jumps to its end with no animation to wait for.
 */
const scrollToEnd = (page: Page) => screen(page).evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
/**
 * Fires the refresher's event directly instead of dragging, so it works at any scroll position and
 * does not move the list.
 */
const pull = (page: Page) => screen(page).locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
const older = wallets.wallets.M00023.transactions;
const ALL = seeded.M00023.length + older.length;
/**
 * Counts over both fixtures by the raw status code; the cards show a text instead, such as "Gagal"
 * for E.
 */
const count = (status: string) => [...seeded.M00023, ...older].filter((r) => r.status === status).length;

/**
 * Returns only once a card is visible, so callers can count cards at once; an empty list would
 * time out here.
 */
async function openList(page: Page) {
  await openMenu(page);
  await page.locator('ion-menu').getByText('Daftar Transaksi Pulsa').click();
  await expect(cards(page).first()).toBeVisible();
}

async function start(page: Page) {
  // Must come before goto: the session keys are written by an init script, which runs only on a
  // later page load.
  await asRegistered(page, agentSessionOf('M00023'));
  await page.goto('/app/home');
  await openList(page);
}

/** Scrolls until the list has ended; each scroll waits for the next page's cards. */
async function scrollAll(page: Page) {
  for (let shown = await cards(page).count(); (await loader(page).count()) > 0; ) {
    await scrollToEnd(page);
    // Either outcome ends the wait, because a last page may remove the loader without adding a
    // card. With 10 cards shown, the poll passes at 11 or more, or when the loader is gone.
    await expect.poll(async () => (await cards(page).count()) > shown || (await loader(page).count()) === 0).toBe(true);
    shown = await cards(page).count();
  }
}

async function choose(page: Page, status: string) {
  await screen(page).locator('ion-select[data-field="status"]').click();
  await page.locator('ion-popover ion-item', { hasText: status }).click();
  // A popover still closing would leave its items in the DOM, where the next choice could match
  // them.
  await expect(page.locator('ion-popover')).toBeHidden();
}

test('the list shows its first cards without a tap and pages on to its end as the agent scrolls', async ({ page }) => {
  await start(page);
  const first = cards(page).first();
  await expect(first.locator('[data-part="date"]')).toHaveText(/^\d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/);
  // Thousands need their dots: "Rp. 1.252.500" matches, "Rp. 1252500" does not.
  await expect(first.locator('[data-part="price"]')).toHaveText(/^Rp\. \d{1,3}(\.\d{3})*$/);
  await expect(cards(page)).toHaveCount(10);
  await expectAccessible(page);
  await scrollAll(page);
  // An exact total also catches a row repeated or skipped where two pages meet.
  await expect(cards(page)).toHaveCount(ALL);
  await expect(loader(page)).toHaveCount(0);
});

test('the status filter shows only its cards, and "Semua" all again', async ({ page }) => {
  await start(page);
  await choose(page, 'Gagal');
  // Waits for the filtered list to arrive; otherwise scrollAll could start counting from the cards
  // of the previous choice.
  await expect(cards(page).locator('[data-part="status"]').first()).toHaveText('Gagal');
  await scrollAll(page);
  const failed = count('E');
  await expect(cards(page)).toHaveCount(failed);
  // Given an array, toHaveText checks the number of cards as well as each text, so one card of
  // another status fails it.
  await expect(cards(page).locator('[data-part="status"]')).toHaveText(Array(failed).fill('Gagal'));

  await choose(page, 'Dalam Proses');
  // The filter's label and the card's text differ for this status: "Dalam Proses" is chosen,
  // "Sedang Diproses" is shown.
  await expect(cards(page).locator('[data-part="status"]').first()).toHaveText('Sedang Diproses');
  await scrollAll(page);
  const running = count('I');
  await expect(cards(page).locator('[data-part="status"]')).toHaveText(Array(running).fill('Sedang Diproses'));

  await choose(page, 'Semua');
  await expect(cards(page)).toHaveCount(10);
  await scrollAll(page);
  await expect(cards(page)).toHaveCount(ALL);
});

test('a paid bill’s receipt downloads as tagihan.pdf with its lines, and only bills carry the button', async ({ page }) => {
  await start(page);
  await scrollAll(page);
  // The cast hides a possible undefined: if the fixture loses this bill, the next line throws.
  const bill = seeded.M00023.find((r) => r.productCode === 'PLNP' && r.grossSellPrice === 1252500) as { receipt: string; receiverPhoneNumber: string };
  // The receiver's number has to single out one card, since the click below refuses several
  // matches.
  const card = cards(page).filter({ hasText: bill.receiverPhoneNumber });
  await card.scrollIntoViewIfNeeded();
  // Starts listening before the click and is awaited after it; awaiting it here would block, and
  // listening later could miss the download.
  const downloading = page.waitForEvent('download');
  await card.getByRole('button', { name: 'Simpan Bukti Pembayaran' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('tagihan.pdf');
  const lines = (await pdfLines(await readFile(await download.path()))).map((l) => l.text);
  // The fixture keeps a receipt as one string with "|" between its lines, so "A|B" must come out
  // as exactly two lines in the PDF.
  expect(lines).toEqual(bill.receipt.split('|'));
  expect(lines).toContain('NAMA : SITI AMINAH');
  expect(lines).toContain('TOTAL BAYAR : Rp. 1.252.500');

  const pulsa = cards(page).filter({ has: page.locator('[data-part="product-code"]', { hasText: /^TSEL/ }) }).first();
  await expect(pulsa).toBeVisible();
  await expect(pulsa.getByRole('button', { name: 'Simpan Bukti Pembayaran' })).toHaveCount(0);

  // This second bill carries the button too, but tapping it must bring the error alert instead of
  // a download.
  const empty = seeded.M00023.find((r) => r.productCode === 'PLNP' && r.receipt === '') as { receiverPhoneNumber: string };
  await cards(page).filter({ hasText: empty.receiverPhoneNumber }).getByRole('button', { name: 'Simpan Bukti Pembayaran' }).click();
  await expect(await alertWith(page, 'Error')).toContainText('Data bukti pembayaran tidak ditemukan');
});

test('a pulsa purchase on the home block shows at the top as "Sukses" after a pull', async ({ page }) => {
  await start(page);
  // A full page load runs the init script again, but its flag in sessionStorage keeps it from
  // writing the session keys a second time.
  await page.goto('/app/home');
  const block = page.locator('[data-screen="home"] [data-agent-block="deposit"]');
  await block.locator('[data-tab="pulsa"]').getByRole('textbox', { name: 'Nomor Telepon' }).fill('081211112222');
  await block.locator('[data-tab="pulsa"] ion-select[data-field="nominal"]').click();
  await page.locator('ion-popover ion-item', { hasText: 'Telkomsel 10.000' }).click();
  await block.getByRole('button', { name: 'BELI' }).click();
  // Two alerts follow each other: "Warning" has to be confirmed before "Sukses" can report the
  // purchase.
  await (await alertWith(page, 'Warning')).getByRole('button', { name: 'OK' }).click();
  await (await alertWith(page, 'Sukses')).getByRole('button', { name: 'OK' }).click();
  await openList(page);
  await pull(page);
  const top = cards(page).first();
  await expect(top.locator('[data-part="receiver"]')).toHaveText('081211112222');
  await expect(top.locator('[data-part="status"]')).toHaveText('Sukses');
});

test('with the back office down a next page fails once and the loader stops; a pull brings both back', async ({ page }) => {
  await start(page);
  // Goes down only after start has loaded the first page, so it is the next page that fails.
  await control(page, 'down');
  await scrollToEnd(page);
  const failed = await alertWith(page, 'Proses Gagal');
  await failed.getByRole('button', { name: 'OK' }).click();
  // The first alert must be gone before the second scroll, or the check for no alert below could
  // not tell an old one from a new one.
  await expect(failed).toBeHidden();
  await scrollToEnd(page);
  await expect(loader(page)).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The failed page leaves the ten cards already loaded in place.
  await expect(cards(page)).toHaveCount(10);

  await control(page, 'up');
  await pull(page);
  // The loader's return shows that the reload has succeeded and paging can go on.
  await expect(loader(page)).toHaveCount(1);
  // A pull is made at the top of the list; the agent scrolls down from there.
  await screen(page).evaluate(async (el) => {
    await (el as HTMLIonContentElement).scrollToTop(0);
    // Waits two frames so that the jump to the top takes effect before the jump down; made in one
    // frame, the two could pass as no scroll at all.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
  await scrollToEnd(page);
  // Ten cards from the reload and ten from the next page.
  await expect(cards(page)).toHaveCount(20);
});
