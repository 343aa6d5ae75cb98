import { test, expect, asRegistered, alertWith, dsCheckout, openMenu, sessionOf } from './support';
import type { Page } from '@playwright/test';

const screen = (page: Page, name: string) => page.locator(`ion-content[data-screen="${name}"]`);

async function menuEntry(page: Page, text: string) {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: text }).click();
}

test('a DS follows his own order into "Pesanan Saya", deletes a line of his open SO and pages through his SO history', async ({ page }) => {
  await dsCheckout(page, [
    ['PP2002-01', 2],
    ['KC5001-01', 1],
  ]);
  await asRegistered(page, sessionOf('DS0001'));
  await page.goto('/app/home');

  await menuEntry(page, 'Pesanan Saya');
  const mine = screen(page, 'viewDetailHistorySoDs');
  const part = mine.locator('[data-part="so-part"]');
  await expect(part).toHaveCount(1);
  await expect(part).toContainText('Grand Total Siti Rahmawati');
  await expect(part.locator('[data-part="part-number"]')).toHaveText(/^SO\/DS0001\/\d+$/);
  const soNumber = await part.locator('[data-part="part-number"]').innerText();
  await expect(mine).toContainText('Total Komisi Penjualan:');

  await part.click();
  const detail = screen(page, 'viewSubDetailHistorySo');
  await expect(detail.locator('[data-part="part-heading"]')).toHaveText(`Nomor SO: ${soNumber}`);
  await expect(detail.locator('[data-part="part-line"]')).toHaveCount(2);
  await expect(detail).toContainText('Grand Total Harga Netto:');
  await expect(detail).not.toContainText('Grand Total Harga Setelah Diskon:');

  await page.goto('/app/salesorder');
  const so = screen(page, 'salesorder');
  await expect(so).toContainText(`Nomor SO: ${soNumber}`);
  await expect(page.locator('[data-part="grand-total"]')).toContainText('Grand Total Bayar: Rp.');
  const lines = so.locator('[data-part="so-line"]');
  await expect(lines).toHaveCount(2);
  await lines.filter({ hasText: 'KC5001-01' }).getByRole('button', { name: 'Hapus' }).click();
  const question = await alertWith(page, 'Konfirmasi Hapus Pesanan');
  await expect(question).toContainText('Apakah anda yakin akan menghapus pesanan Anda dengan ID Produk "KC5001-01" ?');
  await question.getByRole('button', { name: 'OK' }).click();
  const done = await alertWith(page, 'Hapus Sukses');
  await expect(done).toContainText('Pesanan anda sudah dibatalkan');
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(lines).toHaveCount(1);
  await expect(lines).toContainText('PP2002-01');

  await page.getByRole('button', { name: 'Riwayat SO' }).click();
  const history = screen(page, 'historyso');
  await expect(history).toContainText('Nomor SO');
  await expect(history).toContainText('Total SO');
  const rows = history.locator('[data-part="so-row"]');
  await expect(rows.first()).toContainText('SO/DS0001/7012');
  await expect(rows.first().locator('[data-part="status"]')).toHaveText('Sedang Diproses');
  // A status outside the three shows nothing.
  await expect(rows.filter({ hasText: 'SO/DS0001/7007' }).locator('[data-part="status"]')).toHaveText('');
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(12);
  await rows.last().scrollIntoViewIfNeeded();
  await expect(history.locator('[data-part="end-of-list"]')).toBeVisible();

  await rows.filter({ hasText: 'SO/DS0001/7001' }).click();
  await expect(page).toHaveURL(/\/app\/viewDetailHistorySoDs\/7001$/);
  await expect(screen(page, 'viewDetailHistorySoDs').locator('[data-part="part-number"]')).toHaveText('SO/DS0001/7001');
});

test('a member opening the open SO or the SO history sees the coming-soon picture', async ({ page }) => {
  await asRegistered(page, sessionOf('M00021'));
  await page.goto('/app/salesorder');
  await expect(screen(page, 'salesorder').locator('img[src="/img/comingsoon.png"]')).toBeVisible();
  await page.goto('/app/historyso');
  await expect(screen(page, 'historyso').locator('img[src="/img/comingsoon.png"]')).toBeVisible();
});
