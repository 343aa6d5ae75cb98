/*
 * Covers the registration form from the first launch to the home screen. The first test stays on
 * the client and proves that faulty input sends nothing, the second follows a valid form through a
 * reload and an unknown path, and the third compares a refusal by the server with a server that
 * can't be reached. All three begin unregistered at the root path, which leads to the form.
 */
import { test, expect, control, alertWith, expectAccessible } from './support';
import type { Page } from '@playwright/test';

/**
 * Each field's content is replaced, not added to, so a second call corrects the first. Leaving out
 * ref empties the reference field.
 */
async function fill(page: Page, name: string, phone: string, ref = '') {
  await page.getByRole('textbox', { name: 'Nama', exact: true }).fill(name);
  await page.getByRole('textbox', { name: 'Nomor Handphone' }).fill(phone);
  await page.getByRole('textbox', { name: 'ID Member Referensi (Optional)' }).fill(ref);
}

test('a first launch opens the registration and checks the form before sending', async ({ page }) => {
  // The listener is set before the first goto, so the empty list at the end covers the page load
  // as well as both rejected attempts. A request without a body would still be recorded, as an
  // empty text.
  const sent: string[] = [];
  page.on('request', (r) => r.url().includes('/api/service') && sent.push(r.postData() ?? ''));
  await page.goto('/');
  await expect(page).toHaveURL(/\/startpage\/register$/);
  await expect(page.getByText('DATA DIRI')).toBeVisible();

  await page.getByRole('button', { name: 'Lanjut' }).click();
  await expect(page.getByText('*Nama wajib diisi')).toBeVisible();
  await expect(page.getByText('*Nomor handphone wajib diisi')).toBeVisible();
  await expectAccessible(page);

  // The hyphens alone make this number fail, as only digits are accepted. The name is now filled
  // in, so its message has to disappear.
  await fill(page, 'Ani Suryani', '0812-3456-7890');
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await expect(page.getByText('*Nomor Handphone Harus angka')).toBeVisible();
  await expect(page.getByText('*Nama wajib diisi')).toBeHidden();
  expect(sent).toEqual([]);
});

test('a valid form opens the home screen, and so does every later start', async ({ page }) => {
  await page.goto('/');
  await fill(page, 'Ani Suryani', '081234567890');
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await expect(page).toHaveURL(/\/app\/home$/);
  await page.reload();
  await expect(page).toHaveURL(/\/app\/home$/);
  await page.goto('/no/such/screen');
  await expect(page).toHaveURL(/\/app\/home$/);
});

test('a refusal shows the server text; a connection failure shows the popup and keeps the input', async ({ page }) => {
  await page.goto('/');
  // Four digits satisfy the form's own check, so this input does reach the server and is refused
  // there.
  await fill(page, 'Ani Suryani', '0812', 'M99999');
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await expect(page.getByText('Mohon lengkapi data berikut')).toBeVisible();
  await expect(page.getByText('Nomor handphone harus diawali 0')).toBeVisible();

  // Switched off only now, because the refusal above needs an answering server.
  await control(page, 'down');
  await fill(page, 'Ani Suryani', '081234567890');
  await page.getByRole('button', { name: 'Lanjut' }).click();
  const alert = await alertWith(page, 'Proses Gagal');
  await expect(alert).toContainText('Gagal menghubungi server. Mohon periksa koneksi internet anda.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/startpage\/register$/);
  await expect(page.getByRole('textbox', { name: 'Nomor Handphone' })).toHaveValue('081234567890');
  await expect(page.getByRole('textbox', { name: 'Nama', exact: true })).toHaveValue('Ani Suryani');
});
