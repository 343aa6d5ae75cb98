/*
 * Checks what the side menu offers to a visitor, a member, a DS and an agent, and how login,
 * logout and the hardware back button change the app. Each test starts as a registered visitor on
 * the home screen and logs in through the form where it needs a role. The menu is read as an
 * ordered list of texts, so a moved entry fails just like a missing one. Login data is observed
 * through localStorage, which the app fills on login and partly clears on logout.
 */
import { test, expect, asRegistered, alertWith, loginForm, menuOpen, openMenu, typeLogin, expectAccessible } from './support';
import type { Page } from '@playwright/test';

const menu = (page: Page) => page.locator('ion-menu');
/**
 * The pattern is anchored, so "Katalog" does not also match "Katalog Online". After the text it
 * allows a "Baru" badge and a number, as in "Kotak Masuk Baru 3". The text goes into the pattern
 * unescaped, so one with special characters such as brackets would need escaping.
 */
const entry = (page: Page, text: string) => menu(page).locator('ion-item, ion-item-divider').filter({ hasText: new RegExp(`^\\s*${text}\\s*(Baru)?\\s*\\d*\\s*$`) });

/** The menu's entries, in order, as shown. */
async function menuTexts(page: Page) {
  await openMenu(page);
  // allInnerTexts returns what is there at once without waiting, so the menu has to be open before
  // this.
  const texts = await menu(page).locator('ion-item ion-label, ion-item-divider ion-label').allInnerTexts();
  // A tap beside the menu closes it.
  await page.mouse.click(page.viewportSize()!.width - 10, 300);
  // Polls because the menu slides out. Returning earlier would let the next step meet a
  // half-closed menu.
  await expect.poll(() => menuOpen(page)).toBe(false);
  return texts.map((t) => t.trim());
}

/**
 * For valid credentials only: it ends when the form disappears, and a refused login leaves the
 * form open.
 */
async function logIn(page: Page, id: string, password: string, phone: string) {
  await openMenu(page);
  await entry(page, 'Login').click();
  await typeLogin(page, id, password, phone);
  await loginForm(page).getByRole('button', { name: 'Masuk' }).click();
  await expect(loginForm(page)).toBeHidden();
}

/**
 * These two blocks are the same for visitor, member and DS. The entries that depend on the role
 * are written out in each test, between and after them.
 */
const EVERYONE = ['Home', 'Belanja', 'Katalog Online', 'Katalog', 'Cek Stok'];
const COMPANY = ['Rumela Varunel', 'Berita', 'Event', 'Testimonial', 'Tentang Kami', 'Membership'];

// Without a session argument the device is registered but nobody is logged in. That is done before
// the first load, so the app opens on the home screen and not on the registration.
test.beforeEach(async ({ page }) => {
  await asRegistered(page);
  await page.goto('/app/home');
});

test('a visitor sees the visitor entries, and "Shopping Cart" opens the login form', async ({ page }) => {
  expect(await menuTexts(page)).toEqual([
    ...EVERYONE,
    'Shopping Cart',
    'Pesanan Saya',
    ...COMPANY,
    'Registrasi e-LORIN',
    'Peluang Bisnis',
    'Registrasi Member',
    'Info Bonus dan Jaringan',
    'Login',
    'Version (Mobile)',
  ]);
  await expect(page.getByRole('button', { name: 'Riwayat Pesanan' })).toBeVisible();

  await openMenu(page);
  await expectAccessible(page);
  await entry(page, 'Shopping Cart').click();
  await expect(loginForm(page).getByText('Login Member Rumela')).toBeVisible();
  await expectAccessible(page);
  // Cancelling must leave the visitor where he was, with neither the cart nor another screen
  // opened behind the form.
  await loginForm(page).getByRole('button', { name: 'Batal' }).click();
  await expect(loginForm(page)).toBeHidden();
  await expect(page).toHaveURL(/\/app\/home$/);

  await page.getByRole('button', { name: 'Keranjang Belanja' }).click();
  await expect(loginForm(page).getByText('Login Member Rumela')).toBeVisible();
});

test('a wrong password shows "Login Error" and keeps what was typed', async ({ page }) => {
  await openMenu(page);
  await entry(page, 'Login').click();
  await typeLogin(page, 'M00021', 'salah', '081234567802');
  // Submits with Enter in the last field, where logIn uses the button, so both ways are covered.
  await loginForm(page).getByRole('textbox', { name: 'Nomor Handphone' }).press('Enter');
  const alert = await alertWith(page, 'Login Error');
  await expect(alert).toContainText('Kombinasi Username, Password dan No. Handphone tidak valid');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(loginForm(page).getByRole('textbox', { name: 'ID Member' })).toHaveValue('M00021');
  await expect(loginForm(page).getByLabel('Password')).toHaveValue('salah');
  // Read once without polling, which is enough here because the error alert has already appeared.
  expect(await page.evaluate(() => localStorage.getItem('isLoggedIn'))).toBeNull();
});

test('a member logs in and sees the member entries and header buttons', async ({ page }) => {
  await logIn(page, 'M00021', 'rahasia2', '081234567802');
  const texts = await menuTexts(page);
  expect(texts).toEqual([
    ...EVERYONE,
    'Arisan',
    'Shopping Cart',
    'Pesanan Saya',
    'Poin EXP',
    ...COMPANY,
    'Kotak Masuk',
    'Registrasi e-LORIN',
    'Peluang Bisnis',
    'Registrasi Member',
    'Member Voucher',
    'Info Bonus dan Jaringan',
    'Logout',
    'Version (Mobile)',
  ]);
  // Polled, since the zone may be stored a moment after the form has closed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zone'))).toBe('Zone 2');

  await page.getByRole('button', { name: 'Keranjang Belanja' }).click();
  await expect(page).toHaveURL(/\/app\/viewOrderCartMember$/);
  // Pages lower in the stack can hold back buttons of their own, so only visible ones count.
  await expect(page.locator('ion-back-button:visible')).toBeVisible();
});

test('a DS logs in and sees the DS entries; the history button opens the DS history', async ({ page }) => {
  await logIn(page, 'DS0001', 'rahasia1', '081234567801');
  const texts = await menuTexts(page);
  // Compared with a member, the DS has "Pesanan Member" and "Pembelian Cicilan" in addition, and
  // "Shopping Cart" comes before "Arisan".
  expect(texts).toEqual([
    ...EVERYONE,
    'Shopping Cart',
    'Arisan',
    'Pesanan Saya',
    'Pesanan Member',
    'Poin EXP',
    'Pembelian Cicilan',
    ...COMPANY,
    'Kotak Masuk',
    'Registrasi e-LORIN',
    'Peluang Bisnis',
    'Registrasi Member',
    'Member Voucher',
    'Info Bonus dan Jaringan',
    'Logout',
    'Version (Mobile)',
  ]);
  await openMenu(page);
  await entry(page, 'Pesanan Saya').click();
  await expect(page).toHaveURL(/\/app\/viewDetailHistorySoDs$/);
  await page.getByRole('button', { name: 'Riwayat Pesanan' }).click();
  await expect(page).toHaveURL(/\/app\/historyso$/);
});

test('an active agent sees the agent entries', async ({ page }) => {
  await logIn(page, 'M00023', 'rahasia4', '081234567804');
  // Holds back the reading of the menu until the agent's client id is stored, as the texts are
  // taken only once.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('client_id'))).toBe('CL-88120');
  const texts = await menuTexts(page);
  // Only the tail is compared: the two agent entries must stand between "Info Bonus dan Jaringan"
  // and "Logout".
  expect(texts.slice(-5)).toEqual(['Info Bonus dan Jaringan', 'Daftar Transaksi Pulsa', 'Transfer Deposit', 'Logout', 'Version (Mobile)']);
});

test('the hardware back button with the side menu open closes the menu and leaves the screen as it is', async ({ page }) => {
  // Raises the document event that Cordova sends for the hardware key, so the app's handling can
  // be tested in a plain browser.
  const back = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await openMenu(page);
  await entry(page, 'Cek Stok').click();
  await expect(page).toHaveURL(/\/app\/checkstock$/);
  await expect.poll(() => menuOpen(page)).toBe(false);

  await openMenu(page);
  await back();
  await expect.poll(() => menuOpen(page)).toBe(false);
  await expect(page).toHaveURL(/\/app\/checkstock$/);
  // Pressed while the menu is still sliding in, as a quick thumb does: the menu closes all the same.
  await page.evaluate(
    () =>
      new Promise<void>((closed) => {
        // Both listeners are attached before the menu opens, so neither event can be missed. The
        // promise resolves only on ionDidClose, which means a menu that stays open makes the test
        // time out here.
        const menu = document.querySelector('ion-menu') as HTMLIonMenuElement;
        menu.addEventListener('ionWillOpen', () => document.dispatchEvent(new Event('backbutton')), { once: true });
        menu.addEventListener('ionDidClose', () => closed(), { once: true });
        // Not awaited, because the press has to land while the opening is still under way.
        void menu.open();
      }),
  );
  await expect(page).toHaveURL(/\/app\/checkstock$/);
  expect(await menuOpen(page)).toBe(false);
  // With the menu closed the press is the screen's again: a top-level screen goes home.
  await back();
  await expect(page).toHaveURL(/\/app\/home$/);
});

test('logout asks first; after "Ya" the menu is the visitor\'s and the back button leads nowhere', async ({ page }) => {
  await logIn(page, 'M00021', 'rahasia2', '081234567802');
  await openMenu(page);
  await entry(page, 'Katalog').click();
  await expect(page).toHaveURL(/\/app\/category$/);

  await openMenu(page);
  await entry(page, 'Logout').click();
  let alert = await alertWith(page, 'Anda yakin ingin Logout?');
  // "Tidak" must change nothing: the screen stays, and "Logout" is still in the menu for the
  // second attempt.
  await alert.getByRole('button', { name: 'Tidak' }).click();
  await expect(page).toHaveURL(/\/app\/category$/);

  await openMenu(page);
  await entry(page, 'Logout').click();
  alert = await alertWith(page, 'Anda yakin ingin Logout?');
  await alert.getByRole('button', { name: 'Ya' }).click();
  await expect(page).toHaveURL(/\/app\/home$/);
  // The category screen was opened before the logout, so a remaining back button would show that
  // the old stack had survived.
  await expect(page.locator('ion-back-button:visible')).toHaveCount(0);
  // Logout removes the key but keeps the prefix list, giving null and true. The list is compared
  // inside the page, as only its presence matters.
  expect(await page.evaluate(() => [localStorage.getItem('api_key'), localStorage.getItem('providerPrefixListForMobile') !== null])).toEqual([null, true]);

  const texts = await menuTexts(page);
  expect(texts).toContain('Login');
  expect(texts).not.toContain('Logout');

  // The hardware back button on the home only offers to leave the app.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByText('Tekan lagi untuk keluar aplikasi')).toBeVisible();
  await expect(page).toHaveURL(/\/app\/home$/);

  await openMenu(page);
  await entry(page, 'Login').click();
  // The form must not offer the previous member's ID to whoever logs in next.
  await expect(loginForm(page).getByRole('textbox', { name: 'ID Member' })).toHaveValue('');
});
