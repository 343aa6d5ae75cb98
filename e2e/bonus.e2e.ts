/*
 * Drives the bonus and network screens in a browser, signed in as DS0001, M00021 or M00022, and
 * compares what they draw with fixed names, figures and row counts. The tests go through
 * openProfile, which sets the session, loads home and reaches the profile from the side menu. From
 * there a test opens either the statement, often through statementOf, or the network, and fills in
 * a month to load it. The expected values belong to the back office's data for these members and
 * months, so a change there breaks the tests without any change in the app.
 */
import { test, expect, asRegistered, expectDrawn, openMenu, sessionOf, expectAccessible } from './support';
import type { Page } from '@playwright/test';

/**
 * Earlier pages stay in the DOM while hidden, so :visible keeps the locator to the shown one. It
 * is lazy: it is looked up again at each use and can be made before the screen opens.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:visible`);

/** The profile, from the side menu. */
async function openProfile(page: Page, memberId: string) {
  // The session comes before the first navigation, so that the app already starts as this member.
  await asRegistered(page, sessionOf(memberId));
  await page.goto('/app/home');
  await openMenu(page);
  // Playwright refuses to click when a locator matches several elements, hence first().
  await page.locator('ion-menu ion-item', { hasText: 'Info Bonus dan Jaringan' }).first().click();
  // Waiting for the profile's text lets callers click its buttons straight away.
  await expect(screen(page, 'infobonusdanjaringan')).toContainText('Profil Member Rumela');
}

/** The statement of a member for a month, from the profile. */
async function statementOf(page: Page, memberId: string, month: string) {
  await openProfile(page, memberId);
  await screen(page, 'infobonusdanjaringan').locator('[data-part="open-bonus"]').click();
  const statement = screen(page, 'infobonus');
  // Filling in the month, as in '2017-04', is the whole request: no button follows, and callers
  // wait for the result themselves.
  await statement.locator('[data-field="period"]').fill(month);
  return statement;
}

// The screen before keeps its own arrow in the page; the one shown is the last.
const back = (page: Page) => page.locator('ion-back-button:visible').last().click();
/**
 * Duration 0 jumps without an animation, and evaluate waits for the promise of scrollToBottom, so
 * the list is at its end when this resolves.
 */
const scrollToEnd = (content: ReturnType<typeof screen>) => content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));

test('a member reads his profile and his statement in both layouts', async ({ page }) => {
  await openProfile(page, 'M00021');
  const profile = screen(page, 'infobonusdanjaringan');
  await expect(profile.locator('[data-field="id_member"]')).toContainText('ID Member');
  await expect(profile.locator('[data-field="id_member"]')).toContainText('M00021');
  await expect(profile.locator('[data-field="nama_sponsor"]')).toContainText('Siti Rahmawati');
  await profile.locator('[data-part="open-bonus"]').click();

  const statement = screen(page, 'infobonus');
  await expect(statement).toContainText('Pilih Periode');
  // A count of 0 would also pass on a screen not yet drawn, so the prompt for a month is awaited
  // first.
  await expect(statement.locator('[data-part="section"], [data-part="error"]')).toHaveCount(0);
  await statement.locator('[data-field="period"]').fill('2017-03');
  await expect(statement).toContainText('Total Bonus yang dibayarkan');
  await expectAccessible(page);
  // March 2017 shows the order number and a bare date, 20170319; \s* allows for whatever space
  // lies between the two elements. April, further down, writes its dates as dd/04/2017.
  await expect(statement.locator('[data-part="transaction"]').first()).toContainText(/SO\/M00021\/2017031\s*20170319/);
  await statement.locator('[data-field="period"]').fill('2017-04');
  // The total has a different label in each layout. Waiting for the April one proves the new month
  // is drawn before the absence checks below.
  await expect(statement).toContainText('Total Bonus Dibayar');
  // An array given to toHaveText also fixes the count: exactly one notice, with exactly this text.
  await expect(statement.locator('[data-part="notice"]')).toHaveText(['* Belum termasuk potongan biaya admin bank']);
  await expect(statement).not.toContainText('Total Bonus yang dibayarkan');
  await expect(statement.locator('[data-part="transaction"]').first()).toContainText(/\d\d\/04\/2017/);
  await expect(statement).not.toContainText('Tidak tersedia');
  // A month without purchases of his own says so under "Transaksi Pribadi".
  await statement.locator('[data-field="period"]').fill('2017-05');
  await expect(statement.locator('.failure-block')).toHaveText('Tidak tersedia');
  await expect(statement.locator('[data-part="transaction"]')).toHaveCount(0);
});

test('a DS sees the distributor lines, a member does not; a bonus left with a DS says with whom', async ({ page, browser }) => {
  const ds = await statementOf(page, 'DS0001', '2017-04');
  await expect(ds).toContainText('Bonus Kinerja DS');
  await expect(ds).toContainText('Komisi Penjualan Khusus');

  // A context has its own storage, so the two members can be signed in beside the DS without
  // replacing his session. The project's options are passed on to give these phones the same
  // settings as page.
  const phones = [await browser.newContext({ ...test.info().project.use }), await browser.newContext({ ...test.info().project.use })];
  const memberPhone = await phones[0].newPage();
  const member = await statementOf(memberPhone, 'M00021', '2017-04');
  // This has to come before the two negative checks, which would pass on a statement that is still
  // empty.
  await expect(member).toContainText('Total Bonus Dibayar');
  await expect(member).not.toContainText('Bonus Kinerja DS');
  await expect(member).not.toContainText('Komisi Penjualan Khusus');

  const keptPhone = await phones[1].newPage();
  const kept = await statementOf(keptPhone, 'M00022', '2017-04');
  // toHaveText compares the whole sentence, so the DS's code, name and phone number must all be
  // filled in. Only the first notice is looked at; others may follow it.
  await expect(kept.locator('[data-part="notice"]').first()).toHaveText('* Bonus anda dititipkan pada DS DS0001 - Siti Rahmawati. DS dapat dihubungi ke no 081234567801');
  await Promise.all(phones.map((p) => p.close()));
});

test('a month before the member joined shows the back office\'s sentence', async ({ page }) => {
  // M00022 has a statement for 2017-04 in the test above, so it is the month that is refused here
  // and not the member.
  const statement = await statementOf(page, 'M00022', '2016-01');
  await expect(statement.locator('[data-part="error"]')).toHaveText('Maaf, anda belum terdaftar sebagai member pada periode ini');
  await expect(statement.locator('[data-part="section"]')).toHaveCount(0);
});

test('the statement opens the profit sharing and the network building details; back, it asks for a month again', async ({ page }) => {
  const statement = await statementOf(page, 'M00021', '2017-04');
  await statement.locator('[data-part="statement-line"]', { hasText: 'Bonus Bagi Hasil' }).click();
  const levels = screen(page, 'detailbonuslevel');
  await expect(levels.locator('[data-part="heading"]')).toHaveText('Detail Bonus Bagi Hasil');
  // The array fixes both the number of rows, seven, and their order.
  await expect(levels.locator('[data-part="detail-row"] .detail-level')).toHaveText(['Level 1', 'Level 2', 'Level 3', 'Level 4', 'Level 5', 'Level 6', 'Level 7']);
  await expect(levels.locator('[data-part="total"]')).toContainText('Total Bonus');
  await back(page);

  const again = screen(page, 'infobonus');
  // Going back clears the month, so it has to be filled in again before the second line can be
  // opened.
  await expect(again.locator('[data-field="period"]')).toHaveValue('');
  await again.locator('[data-field="period"]').fill('2017-04');
  await again.locator('[data-part="statement-line"]', { hasText: 'Bonus Bangun Jaringan' }).click();
  const detail = screen(page, 'detailbonusbelanjasponsor');
  await expect(detail.locator('[data-part="heading"]')).toHaveText('Detail Bonus Bangun Jaringan');
  await expect(detail.locator('[data-part="detail-row"]').first()).toBeVisible();
  // The total belongs to the end of the list. It is absent after the first page, the first scroll
  // brings the rows to 12, and only the second scroll shows it.
  await expect(detail.locator('[data-part="total"]')).toHaveCount(0);
  await scrollToEnd(detail);
  await expect(detail.locator('[data-part="detail-row"]')).toHaveCount(12);
  await scrollToEnd(detail);
  await expect(detail.locator('[data-part="total"]')).toContainText('Total Bonus :');
  await expectDrawn(page, detail.locator('[data-part="end-of-list"]'));
  await back(page);
  await expect(screen(page, 'infobonus').locator('[data-field="period"]')).toHaveValue('');
  await expect(screen(page, 'infobonus').locator('[data-part="section"]')).toHaveCount(0);
});

test('the network of a month pages its downlines and walks one level down and back', async ({ page }) => {
  await openProfile(page, 'M00021');
  await screen(page, 'infobonusdanjaringan').locator('[data-part="open-network"]').click();
  const network = screen(page, 'infojaringan');
  await expect(network).toContainText('Pilih Periode');
  // Nothing of the network is drawn until a month is chosen; the prompt above shows the screen
  // itself is ready.
  await expect(network).not.toContainText('Informasi Jaringan');
  await network.locator('[data-field="period"]').fill('2017-03');
  await expect(network).toContainText('Informasi Jaringan');
  const card = network.locator('[data-part="upline-card"]');
  await expect(card).toContainText('M00021, Budi Santoso');
  await expect(network.locator('.network-heading')).toHaveText(['Upline', 'Downline']);
  // The card's lines and the downline rows' figures: all of them here, fewer one level down.
  const labels = (content: ReturnType<typeof screen>, part: string) => content.locator(`[data-part="${part}"]`).first().locator('.network-line > span:first-child');
  await expect(labels(network, 'upline-card')).toHaveText(['Sponsor', 'NBP', 'BNP', 'NBG', 'BNG', 'Akumulasi NBG']);
  await expect(card.locator('[data-part="sponsor"]')).toHaveText('DS0001, Siti Rahmawati');
  await expect(card.locator('[data-part="rank-badge"]')).toHaveText('DR');
  const rows = network.locator('[data-part="downline-row"]');
  await expect(rows.first()).toContainText('M00022, Dewi Lestari');
  await expect(labels(network, 'downline-row')).toHaveText(['NBG', 'BNG']);
  // A scroll to the end asks for the second page, the next for the empty one that ends the list.
  await scrollToEnd(network);
  await expect(rows).toHaveCount(13);
  await scrollToEnd(network);
  await expectDrawn(page, network.locator('[data-part="end-of-list"]'));

  await rows.first().click();
  const level = screen(page, 'jaringandetail');
  // The month chosen one level up is carried along: 2017-03 reads "Mar 2017" here.
  await expect(level.locator('[data-part="title"]')).toHaveText('Informasi Jaringan Mar 2017');
  await expect(level.locator('[data-part="upline-card"]')).toContainText('M00022, Dewi Lestari');
  await expect(labels(level, 'upline-card')).toHaveText(['Sponsor', 'NBP', 'NBG', 'Akumulasi NBG']);
  await expect(labels(level, 'downline-row')).toHaveText(['NBG']);
  await expect(level.locator('.network-heading')).toHaveText(['Upline', 'Downline']);
  // One pattern in an array means exactly one row, whose text need only match in part.
  await expect(level.locator('[data-part="downline-row"]')).toHaveText([/M00023, Agus Prasetyo/]);
  await back(page);
  // Unlike the statement, the network keeps its month and the 13 rows already loaded when the user
  // comes back.
  await expect(screen(page, 'infojaringan').locator('[data-part="downline-row"]')).toHaveCount(13);
  await expect(screen(page, 'infojaringan').locator('[data-field="period"]')).toHaveValue('2017-03');
});

test('the head of the whole network shows no sponsor, and no lone comma for one', async ({ page }) => {
  await openProfile(page, 'DS0001');
  await screen(page, 'infobonusdanjaringan').locator('[data-part="open-network"]').click();
  const network = screen(page, 'infojaringan');
  await network.locator('[data-field="period"]').fill('2017-03');
  const card = network.locator('[data-part="upline-card"]');
  await expect(card).toContainText('DS0001, Siti Rahmawati');
  // The whole text of the line must be "Sponsor". toContainText would let a stray comma after the
  // label through.
  await expect(card.locator('.network-line').first()).toHaveText('Sponsor');
});
