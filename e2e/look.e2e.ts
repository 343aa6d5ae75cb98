/*
 * Judges the drawn page by what the browser computed: text-transform, font weight, scroll width
 * against client width. Each test puts its session in place through asRegistered before the first
 * goto. mixedCaptions serves both the home and the alert checks, and removalAlert brings up the
 * alert. Offending elements are gathered by their text and compared with an expected list, so a
 * failure names the captions at fault.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, agentSessionOf, asRegistered, expectDrawn, sessionOf } from './support';

// What the user sees of the shared parts, beyond the texts in the DOM: the end mark drawn, the pull
// text shown while pulling, captions in the case they are written, bold alert buttons, whole tabs.

/** The captions of the buttons and tabs on show whose text mixes the cases, with their computed transform. */
const mixedCaptions = (scope: Locator) =>
  scope.locator('ion-button:visible, ion-segment-button:visible, .alert-button:visible').evaluateAll((els) =>
    els
      .map((el) => ({ text: (el.textContent ?? '').trim(), transform: getComputedStyle(el).textTransform }))
      .filter((c) => /[a-z]/.test(c.text) && /[A-Z]/.test(c.text)),
  );

// Playwright refuses two tests of the same title in one file, so the first entry of each row goes
// into the title.
for (const [list, member, path, screen] of [
  ['with rows', 'M00021', '/app/viewHistoryCartMember', 'viewHistoryCartMember'],
  ['without rows, under its empty pictures', 'M00022', '/app/listregistrasi', 'listregistrasi'],
]) {
  test(`an ended list ${list} shows its end mark, drawn against the page`, async ({ page }) => {
    await asRegistered(page, sessionOf(member));
    await page.goto(path);
    await expectDrawn(page, page.locator(`[data-screen="${screen}"] [data-part="end-of-list"]`));
  });
}

test('pulling a list down shows "Tarik untuk perbaharui data" while it is pulled', async ({ page }) => {
  await asRegistered(page, sessionOf('DS0001'));
  await page.goto('/app/viewSoCicilanList');
  const content = page.locator('[data-screen="viewSoCicilanList"]');
  await expect(content.locator('[data-part="so-cicilan"]').first()).toBeVisible();
  // Ionic sets this class once the component has loaded; a pull begun earlier could find no
  // gesture to answer it.
  await expect(content.locator('ion-refresher')).toHaveClass(/hydrated/);
  const box = await content.boundingBox();
  if (!box) throw new Error('no list on screen');
  // CDP sessions exist in Chromium only, and Playwright's own touchscreen offers a tap but no
  // drag.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // The protocol wants an empty point list for touchEnd, so y has no effect there.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // A pull short of the distance that starts the reload, at a finger's pace.
  await touch('touchStart', box.y + 60);
  // The finger goes down at 60 and moves from 70 to 150, a pull of 90 pixels.
  for (let y = box.y + 70; y <= box.y + 150; y += 10) {
    await touch('touchMove', y);
    await page.waitForTimeout(16);
  }
  const text = content.locator('ion-refresher-content .refresher-pulling-text');
  // Checked before touchEnd, because the release ends the pulling state.
  await expect(text).toBeVisible();
  await expect(text).toHaveText('Tarik untuk perbaharui data');
  await touch('touchEnd', box.y + 150);
});

test('captions show as written: mixed-case buttons and tabs are not turned into capitals', async ({ page }) => {
  await asRegistered(page, agentSessionOf('M00023'));
  await page.goto('/app/home');
  const home = page.locator('ion-content:visible');
  // evaluateAll does not wait for elements, so the segment has to be on show before the captions
  // are read.
  await expect(home.locator('ion-segment-button', { hasText: 'Asuransi' })).toBeVisible();
  const captions = await mixedCaptions(home);
  // Guards the next check, which an empty list would pass. "PLN" has no small letter and is
  // filtered out.
  expect(captions.map((c) => c.text)).toEqual(expect.arrayContaining(['Tiket Deposit', 'Pulsa', 'Asuransi', 'Lihat Produk Digital Lainnya']));
  expect(captions.filter((c) => c.transform !== 'none')).toEqual([]);
});

test("the home's four agent tabs show their whole labels on a phone", async ({ page }) => {
  await asRegistered(page, agentSessionOf('M00023'));
  await page.goto('/app/home');
  const labels = page.locator('ion-content:visible ion-segment-button ion-label');
  await expect(labels).toHaveText(['Pulsa', 'Data', 'PLN', 'Asuransi']);
  // A label 60 pixels wide holding 72 pixels of text gives 72 > 60 and is listed.
  const cut = await labels.evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth).map((el) => el.textContent));
  expect(cut).toEqual([]);
});

async function removalAlert(page: Page) {
  await asRegistered(page, agentSessionOf('M00028'));
  await page.goto('/app/daftarArisan');
  await page.locator('[data-part="group-row"]', { hasText: 'Arisan Karang Taruna' }).click();
  await page.locator('[data-screen="addGroupArisan"] [data-action="remove-member"]:visible').first().click();
  return page.locator('ion-alert');
}

test('an alert button meant bold is drawn bold, its neighbour is not, and both read as written', async ({ page }) => {
  const alert = await removalAlert(page);
  await expect(alert.locator('.alert-button')).toHaveCount(2);
  const weights = await alert.locator('.alert-button').evaluateAll((els) => els.map((el) => [(el.textContent ?? '').trim(), Number(getComputedStyle(el).fontWeight)]));
  // A neighbour at weight 400 drops out; were both bold, the list would hold two texts.
  const bold = weights.filter(([, w]) => Number(w) >= 700).map(([t]) => t);
  expect(bold).toEqual(['Ya']);
  expect((await mixedCaptions(alert)).filter((c) => c.transform !== 'none')).toEqual([]);
});
