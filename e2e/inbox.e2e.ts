/*
 * Checks the inbox of push messages: arrival, unread badge, list, detail, deletion, and the
 * separation between members who share one phone. Messages enter through a development hook on
 * window, so the app must be a test build and must be loaded before anything is delivered. From
 * there the same stored messages are seen through the menu badge, the list and the detail, and the
 * tests move between these to see that a change in one shows in the others. Reading the badge
 * leaves the side menu open, so a test must then either tap the entry or close the menu.
 */
import { test, expect, asRegistered, alertWith, sessionOf, menuOpen, openMenu, expectAccessible } from './support';
import type { Page } from '@playwright/test';
import type { PushMessage } from '../src/platform/ports';

/** Delivers a message as the phone's push layer would, through the test build's development entry. */
async function push(page: Page, message: PushMessage) {
  // A timeout is turned into null so that the error below can name the likely cause, a build
  // without the hook, in place of a bare timeout.
  const entry = await page.waitForFunction(() => Boolean(window.__devPush), undefined, { timeout: 5000 }).catch(() => null);
  if (!entry) throw new Error('no push entry: build the app with `vite build --mode test`');
  // The message is passed as an argument because the function runs in the page and cannot see
  // variables of the test.
  await page.evaluate((m) => window.__devPush!.deliver(m), message);
}

/**
 * Listed from oldest to newest, while the inbox shows newest first, so the tests expect the
 * reverse order. dateTime holds year, month, day and time: 20261228100000 appears as 28-12-2026.
 * The third message carries a script and a javascript: link, which the detail must drop while
 * keeping the ordinary link.
 */
const MESSAGES: PushMessage[] = [
  { tap: false, title: 'Promo Awal Desember', body: 'Diskon 10% untuk member', message: '<p>Diskon <b>10%</b></p>', dateTime: '20261201080000', icon: 'ic_notif' },
  { tap: false, title: 'Jadwal Pelatihan DS', body: 'Pelatihan Sabtu ini', message: '<p>Pelatihan di kantor cabang</p>', dateTime: '20261215090000', icon: 'ic_notif' },
  {
    tap: false,
    title: 'Bonus Bulan Ini',
    body: 'Bonus sudah dikirim',
    message: '<p>Cek <a href="https://rumela.example/bonus">bonus</a> Anda<script>document.title="dibobol"</script> <a href="javascript:alert(1)">sekarang</a></p>',
    dateTime: '20261228100000',
    icon: 'ic_notif',
  },
];

/** Confirms the deletion popup and closes the popup that reports it. */
async function confirmDeletion(page: Page, question: string, doneTitle: string) {
  const confirm = await alertWith(page, 'Konfirmasi Hapus Pesan');
  await expect(confirm).toContainText(question);
  await confirm.getByRole('button', { name: 'OK' }).click();
  // The title is a parameter because the two deletions report differently: 'Success' for one
  // message, 'Sukses' for all.
  const done = await alertWith(page, doneTitle);
  await expect(done).toContainText('Notifikasi Berhasil di Hapus');
  await done.getByRole('button', { name: 'OK' }).click();
}

const inboxEntry = (page: Page) => page.locator('ion-menu ion-item').filter({ hasText: 'Kotak Masuk' });

/** Opens the side menu and reads the badge of "Kotak Masuk" ('' when it shows none). */
async function badge(page: Page) {
  await openMenu(page);
  const b = inboxEntry(page).locator('ion-badge');
  // count() answers at once, whereas innerText() on a missing badge would wait until it timed out.
  // The value is read a single time, without retries.
  return (await b.count()) ? (await b.innerText()).trim() : '';
}

async function closeMenu(page: Page) {
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).close());
  await expect.poll(() => menuOpen(page)).toBe(false);
}

/**
 * Only items with data-read are messages, so other items on the screen are not counted.
 */
const rows = (page: Page) => page.locator('[data-screen="inboxnotification"] ion-item[data-read]');

test('a member reads and deletes the messages that reached his phone; the menu badge follows', async ({ page }) => {
  await asRegistered(page, sessionOf('M00021'));
  await page.goto('/app/home');
  await expect(page.locator('ion-menu')).toBeAttached();
  // Delivered one after the other, so they arrive in the order of the array.
  for (const m of MESSAGES) await push(page, m);

  expect(await badge(page)).toBe('3');
  // The entry can be tapped directly because badge() has left the menu open.
  await inboxEntry(page).click();
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).locator('h2')).toHaveText(['Bonus Bulan Ini', 'Jadwal Pelatihan DS', 'Promo Awal Desember']);
  await expect(rows(page).first()).toContainText('28-12-2026');
  await expect(rows(page).first()).toContainText('Bonus sudah dikirim');
  await expectAccessible(page);

  await rows(page).first().click();
  const detail = page.locator('[data-screen="detailinboxnotification"]');
  await expect(detail.getByRole('heading', { name: 'Bonus Bulan Ini' })).toBeVisible();
  await expect(detail.getByRole('link', { name: 'bonus' })).toHaveAttribute('href', 'https://rumela.example/bonus');
  // The link with the javascript: address loses its tag but keeps its word, and nothing of the
  // script's text stands between "Anda" and "sekarang".
  await expect(detail.locator('.inbox-detail-body')).toContainText('Cek bonus Anda sekarang');
  await expect(detail.getByRole('link', { name: 'sekarang' })).toHaveCount(0);
  await expect(detail.locator('script')).toHaveCount(0);
  await detail.getByRole('button', { name: 'Kembali' }).click();
  await expect(rows(page)).toHaveCount(3);
  // Opening the message marked it as read, so the badge goes from 3 to 2 although all three rows
  // remain.
  await expect(rows(page).first()).toHaveAttribute('data-read', 'Y');
  expect(await badge(page)).toBe('2');
  // The open menu would otherwise lie over the row tapped next.
  await closeMenu(page);

  await rows(page).nth(1).click();
  await expect(detail.getByRole('heading', { name: 'Jadwal Pelatihan DS' })).toBeVisible();
  await detail.getByRole('button', { name: 'Hapus' }).click();
  await confirmDeletion(page, 'Apakah Anda Yakin Untuk Menghapus Pesan Ini?', 'Success');
  await expect(rows(page).locator('h2')).toHaveText(['Bonus Bulan Ini', 'Promo Awal Desember']);

  await page.getByRole('button', { name: 'Hapus Semua Pesan' }).click();
  await confirmDeletion(page, 'Apakah Anda Yakin Untuk Menghapus Semua Pesan?', 'Sukses');
  await expect(page.getByText('Maaf, Belum ada Pesan yang tersedia')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hapus Semua Pesan' })).toHaveCount(0);
  // With no messages left the badge still stands and reads '0'; a badge that had vanished would
  // give ''.
  expect(await badge(page)).toBe('0');
  // The script in the third message would have set this title. Checked last, it covers list,
  // detail and deletion alike.
  expect(await page.title()).not.toBe('dibobol');
});

test('a second member on the same phone sees none of the first member\'s messages', async ({ page }) => {
  await asRegistered(page, sessionOf('M00021'));
  await page.goto('/app/home');
  for (const m of MESSAGES) await push(page, m);

  // The first member logs out and another logs in on the same browser.
  await page.evaluate((keys) => {
    // Only the session keys are replaced and the rest of local storage stays as the first member
    // left it, since the separation must come from the app and not from an emptied browser.
    for (const k of ['member_id', 'member_name', 'member_phone', 'member_status', 'api_key', 'zone']) localStorage.removeItem(k);
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
  }, sessionOf('M00022'));
  await page.goto('/app/inboxnotification');
  await expect(page.getByText('Maaf, Belum ada Pesan yang tersedia')).toBeVisible();

  // Not by its id either.
  await page.goto('/app/detailinboxnotification/1');
  const detail = page.locator('[data-screen="detailinboxnotification"]');
  // The button is awaited first, so that the empty heading and body below are those of a drawn
  // page and not of one still loading.
  await expect(detail.getByRole('button', { name: 'Kembali' })).toBeVisible();
  await expect(detail.locator('h2')).toHaveText('');
  await expect(detail.locator('.inbox-detail-body')).toBeEmpty();

  // His own message is the only one he is shown and counted.
  await page.goto('/app/home');
  await expect(page.locator('ion-menu')).toBeAttached();
  await push(page, { ...MESSAGES[0], title: 'Selamat Datang Dewi' });
  // Four messages have reached this phone by now, but three belong to the first member, so the
  // badge must say 1.
  expect(await badge(page)).toBe('1');
  await inboxEntry(page).click();
  await expect(rows(page).locator('h2')).toHaveText(['Selamat Datang Dewi']);
});
