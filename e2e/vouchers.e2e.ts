/*
 * Runs two journeys in a browser: a member's voucher redeemed at his DS, and a DS's EXP points
 * spent in a checkout. In the first, member and DS use separate browser contexts that share only
 * the back office, so what the DS sees must have been stored there. In the second, the cart is
 * filled and checked out by direct gateway calls while the points screen stays open, and a pull
 * then fetches the new state. Both count on the seeded amounts that the imported test restores
 * beforehand.
 */
import { test, expect, browserBack, asRegistered, openMenu, sessionOf, BACKOFFICE, expectAccessible } from './support';
import type { Page } from '@playwright/test';

async function fromMenu(page: Page, entry: string) {
  await openMenu(page);
  // The text matches as a substring, so first() settles it when more than one entry contains the
  // words.
  await page.locator('ion-menu ion-item', { hasText: entry }).first().click();
}

const thisMonth = () => {
  const d = new Date();
  // getMonth counts from 0, so March gives 2, then 3, then "03". The date is local, not UTC.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
};

test('a member redeems his voucher at his DS, who then sees it in the month\'s history', async ({ page, browser }) => {
  await asRegistered(page, sessionOf('M00021'));
  await page.goto('/app/home');
  await fromMenu(page, 'Member Voucher');
  await expect(page).toHaveURL(/\/app\/membervoucherformember$/);
  const summary = page.locator('[data-screen="memberVoucherForMember"]');
  await expect(summary.locator('[data-part="total"]')).toHaveText('Total Voucher anda: 1');
  await expectAccessible(page);
  await summary.locator('[data-action="redeem"]').click();

  const group = page.locator('[data-screen="memberVoucherDetailForMember"]');
  await expect(group.locator('[data-part="voucher-code"]')).toContainText('VB-7101-MB4');
  await group.locator('[data-action="redeem"]').click();
  const popup = page.locator('[data-part="redeem-popup"]');
  await expect(popup).toContainText('REDEEM VOUCHER KE DS');
  const field = popup.getByRole('spinbutton', { name: 'ID DS' });
  // The popup comes with a DS ID already filled in; fill replaces it rather than adding to it.
  await expect(field).toHaveValue('10001');

  // An unknown ID goes first: the popup must stay open with its error, because the valid ID is
  // typed into the same field.
  await field.fill('99999');
  await popup.getByRole('button', { name: 'Redeem' }).click();
  await expect(popup.locator('[data-part="redeem-error"]')).toHaveText('ID DS Rumela tidak ditemukan');
  await field.fill('10001');
  await popup.getByRole('button', { name: 'Redeem' }).click();

  const confirm = page.locator('[data-screen="redeemVoucher"]');
  await expect(confirm).toContainText('Anda Menukar Voucher:');
  await expect(confirm.locator('[data-field="voucherAmount"]')).toHaveText('30000');
  await expect(confirm.locator('[data-field="dsName"]')).toHaveText('Siti Rahmawati');
  await confirm.locator('[data-action="confirm-redeem"]').click();
  await expect(page).toHaveURL(/\/app\/membervoucherformember$/);
  // The only voucher is spent, so the summary now shows the empty-state picture in place of a
  // total.
  await expect(page.locator('[data-screen="memberVoucherForMember"] [data-part="no-voucher"]')).toHaveAttribute('src', '/img/novoucher.png');

  // The DS, on his own phone.
  const dsContext = await browser.newContext({ ...test.info().project.use });
  // The new context has its own storage, so the DS's session does not overwrite the member's. The
  // reset belongs to the test, not to a context, so the redeemed voucher is still there.
  const ds = await dsContext.newPage();
  await asRegistered(ds, sessionOf('DS0001'));
  await ds.goto('/app/home');
  await fromMenu(ds, 'Member Voucher');
  const history = ds.locator('[data-screen="memberVoucherForDs"]');
  await expect(history).toContainText('HISTORI MEMBER VOUCHER');
  await history.locator('[data-field="period"]').fill(thisMonth());
  // A locator is looked up anew at each use, so this one also serves for the list rebuilt after
  // going back.
  const budi = history.locator('[data-part="voucher-member"]', { hasText: 'Budi Santoso' });
  await expect(budi).toContainText('M00021');
  await budi.click();
  const cards = ds.locator('[data-screen="memberVoucherDetailForDs"] [data-part="ds-voucher-card"]');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Redeem Date ');
  // The class marks the voucher as used, which ties the card to the redemption made above.
  await expect(cards.first()).toHaveClass(/ds-voucher-used/);

  // Back on the rebuilt month list the picker is empty, and picking the month again loads it.
  await browserBack(ds);
  await expect(ds).toHaveURL(/\/app\/membervoucherfords$/);
  await expect(history.locator('[data-field="period"]')).toHaveValue('');
  await history.locator('[data-field="period"]').fill(thisMonth());
  await expect(budi).toContainText('M00021');
  await dsContext.close();
});

/**
 * Checks the HTTP status only. A procedure that refuses still returns its result here, so a caller
 * who depends on success must check the result's status, as the checkout below does.
 */
async function gateway(page: Page, name: string, proc: string, params: unknown[]) {
  const res = await page.request.post(`${BACKOFFICE}/api/service`, { data: { name, proc, params } });
  expect(res.ok()).toBeTruthy();
  return (await res.json()).result as Record<string, unknown>;
}

test('a DS follows his EXP points, and a checkout with points shows up after a pull', async ({ page }) => {
  await asRegistered(page, sessionOf('DS0001'));
  await page.goto('/app/home');
  await fromMenu(page, 'Poin EXP');
  const screen = page.locator('[data-screen="daftarPoinExp"]');
  const rows = screen.locator('[data-part="exp-row"]');
  await expect(screen.locator('[data-part="points"]')).toHaveText('Poin Anda : 120000');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText(/\d{2}-\d{2}-2026 \d{2}:\d{2}:\d{2}/);
  await expect(rows.first()).toContainText(' Poin');
  // A scroll to the end of the list asks for the next page.
  await screen.evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTo(0, 1e6));
  // Ten rows of the first page and four of the second.
  await expect(rows).toHaveCount(14);

  await screen.locator('ion-segment-button', { hasText: 'Riwayat Pemakaian' }).click();
  await expect(screen.locator('th').first()).toHaveText('Tanggal Pemakaian Poin');
  // No use of points is listed yet, so the single row expected after the checkout can only come
  // from it.
  await expect(rows).toHaveCount(0);

  const ds = sessionOf('DS0001');
  const who = [ds.member_id, ds.api_key];
  // The order of these calls matters: the item creates the content of the cart, the list gives the
  // cart's id, the points are applied to that id, and only then is the cart checked out.
  await gateway(page, 'ordercart', 'addSalesCartItemFromMobile', [...who, 'PP2002-01', 1]);
  const { slCartId } = await gateway(page, 'ordercart', 'getCartItemList', who);
  // Unlike the other calls, this one takes the cart id before the member's id and key.
  await gateway(page, 'exp-point', 'useExpPointInCart', [slCartId, ...who]);
  expect(await gateway(page, 'ordercart', 'checkOut', [...who, ds.member_phone, slCartId])).toMatchObject({ status: 'OK' });

  // The pull of the refresher.
  await screen.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
  // The checkout used 90000 points: 120000 - 90000 = 30000. The page made none of these calls
  // itself, so it learns the new balance from the pull.
  await expect(screen.locator('[data-part="points"]')).toHaveText('Poin Anda : 30000');
  // The usage tab is still the chosen one, so the rows counted here are uses of points, not the 14
  // rows seen before.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('90000 Poin');
  // The row names the cart just checked out by its id, which proves it belongs to this order.
  await expect(rows.first()).toContainText(`SC/${slCartId}`);
});
