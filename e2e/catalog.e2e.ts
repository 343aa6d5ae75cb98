/*
 * Walks a visitor without a member session through the catalogue: by category with sorting and a
 * price filter, and by search from the home box. Both tests read the result from the cards of the
 * visible page, through cards and endMark. The card counts and names are those of the back
 * office's products, so new products in a category or matching a search word change them.
 */
import { test, expect, asRegistered, openMenu, expectAccessible } from './support';
import type { Page } from '@playwright/test';

const cards = (page: Page) => page.locator('ion-content:visible [data-part="catalog-card"]');
const endMark = (page: Page) => page.locator('ion-content:visible [data-part="end-of-list"]');

async function scrollToLast(page: Page) {
  // Bringing the last card into view takes the list to its end, which makes it ask for its next
  // page.
  await cards(page).last().scrollIntoViewIfNeeded();
}

test('a visitor browses the men\'s bags, sorts them by price and filters a price range', async ({ page }) => {
  await asRegistered(page);
  await page.goto('/app/home');
  await openMenu(page);
  // Anchored so that only an entry reading just "Katalog" matches, with spaces around it allowed;
  // a plain string would match any entry containing the word.
  await page.locator('ion-menu ion-item', { hasText: /^\s*Katalog\s*$/ }).click();
  await expect(page).toHaveURL(/\/app\/category$/);

  // The group has to be unfolded before its entries can be clicked.
  await page.locator('[data-group="pria"] .category-header').click();
  await page.locator('[data-group="pria"] ion-item', { hasText: 'Tas' }).click();
  await expect(page).toHaveURL(/\/app\/catalog\/205\/Tas$/);
  await expect(page.locator('ion-content:visible [data-part="heading"]')).toHaveText('Kategori : Tas');
  await expect(cards(page)).toHaveCount(3);
  // all() takes the cards present at that moment and does not wait, so the count of 3 has to be
  // settled first.
  for (const card of await cards(page).all()) await expect(card.locator('[data-part="price"]')).toContainText('HK: Rp. ');
  await expectAccessible(page);

  await page.locator('[data-action="sort"]:visible').click();
  const sorting = page.locator('ion-modal [data-screen="sorting"]');
  await expect(page.locator('ion-modal ion-title', { hasText: 'URUTKAN' })).toBeVisible();
  await sorting.locator('ion-item', { hasText: 'Harga Tertinggi' }).click();
  await expect(sorting).toBeHidden();
  await expect(cards(page).first()).toContainText('Ransel Laptop 15 Inci');
  // Sorting may only reorder: the count stays at 3.
  await expect(cards(page)).toHaveCount(3);

  await page.locator('[data-action="filter"]:visible').click();
  const filter = page.locator('ion-modal [data-screen="filter"]');
  await filter.locator('ion-select[data-field="price"]').click();
  await page.locator('ion-popover ion-item', { hasText: 'Rp. 100.000 - Rp. 250.000' }).click();
  // The brand choice opens a popover of its own, so the price one must be gone first.
  await expect(page.locator('ion-popover')).toBeHidden();
  await filter.locator('ion-select[data-field="brand"]').click();
  await expect(page.locator('ion-popover ion-item', { hasText: 'LANGKAH' })).toBeVisible();
  // Choosing all brands leaves the price range as the only filter, which keeps 2 of the 3 bags.
  await page.locator('ion-popover ion-item', { hasText: 'Semua Merek' }).click();
  await filter.locator('[data-action="apply-filter"]').click();
  await expect(filter).toBeHidden();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0)).toContainText('Tas Selempang Anyaman');
  await expect(cards(page).nth(1)).toContainText('Dompet Pria Kulit Asli');

  await cards(page).first().click();
  await expect(page).toHaveURL(/\/app\/checkstock\/TS3004-01$/);
});

async function searchFromHome(page: Page, text: string) {
  // The search screen has a box and a button of the same names, so both are looked up within home.
  await page.locator('[data-screen="home"]').getByRole('textbox', { name: 'Cari Produk' }).fill(text);
  await page.locator('[data-screen="home"]').getByRole('button', { name: 'Cari' }).click();
  await expect(page).toHaveURL(/\/app\/searchcatalog$/);
}

test('the home box searches the catalogue, page by page, and a second word from home finds its own', async ({ page }) => {
  await asRegistered(page);
  await page.goto('/app/home');
  await searchFromHome(page, 'rumela');
  await expect(cards(page)).toHaveCount(10);
  // The first page of 10 does not end the list. One scroll brings the eleventh card, and only a
  // further one shows the end mark.
  await expect(endMark(page)).toHaveCount(0);
  await scrollToLast(page);
  await expect(cards(page)).toHaveCount(11);
  await scrollToLast(page);
  await expect(endMark(page)).toBeVisible();

  const screen = page.locator('[data-screen="searchcatalog"]');
  await screen.getByRole('textbox', { name: 'Cari Produk' }).fill('zzqx');
  await screen.getByRole('button', { name: 'Cari' }).click();
  await expect(screen.locator('[data-part="no-result"] img')).toHaveCount(2);
  await expect(cards(page)).toHaveCount(0);

  await page.locator('ion-back-button:visible').click();
  await expect(page).toHaveURL(/\/app\/home$/);
  await searchFromHome(page, 'dompet');
  await expect(cards(page)).toHaveCount(2);
  // The empty result of the earlier search must not linger beside the new cards.
  await expect(page.locator('ion-content:visible [data-part="no-result"]')).toHaveCount(0);
  await expect(cards(page).first()).toContainText('Dompet');
});
