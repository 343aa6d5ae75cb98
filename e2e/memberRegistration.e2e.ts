/*
 * Walks the member registration from the list through its three steps, for new, refused,
 * interrupted and rejected entries. openList enters by the menu, throughStep2 fills and saves the
 * first two steps, and capture adds photos in the third. Fields are found by their data-field name
 * and pages by data-screen, so the data objects double as maps of the forms. The order matters: a
 * test reaches the photos only after step 2, and the list shows the outcome at the end.
 */
import type { Locator, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { test, expect, browserBack, asRegistered, alertWith, control, openMenu, sessionOf, expectAccessible } from './support';

/**
 * The attribute is matched whole, so "registrasimember" does not also find "registrasimember2" or
 * "registrasimember3".
 */
const screen = (page: Page, name: string) => page.locator(`ion-content[data-screen="${name}"]`);
const field = (content: Locator, name: string) => content.locator(`[data-field="${name}"]`).locator('input, select').first();
/**
 * Resolved against this module's URL, so the directory the run starts in makes no difference. The
 * completed registration below shows a picture of the same file name.
 */
const PICTURE = fileURLToPath(new URL('../backoffice/fixtures/photos/07c50db06e234cb83515b6f457943eb3.png', import.meta.url));

/**
 * Returns only after the heading of the list in process is visible, so callers can pick a row at
 * once.
 */
async function openList(page: Page, memberId = 'M00021') {
  await asRegistered(page, sessionOf(memberId));
  await page.goto('/app/home');
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Registrasi Member' }).click();
  const list = screen(page, 'listregistrasi');
  await expect(list.getByText('Registrasi Dalam Proses')).toBeVisible();
  return list;
}

/**
 * Keys must be data-field names on the given page; an unknown one leaves the locator waiting until
 * the timeout. Fields are filled in the order of the object's keys.
 */
async function fillAll(content: Locator, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) {
    const input = field(content, name);
    // Playwright's fill throws on a select element, so the tag decides between the two calls.
    if ((await input.evaluate((el) => el.tagName)) === 'SELECT') await input.selectOption(value);
    else await input.fill(value);
  }
}

/**
 * Holds step 1 only. All values are strings, which keeps leading zeros such as "03". nama_pemohon
 * is used again in step 2, where it must appear as the account owner.
 */
const APPLICANT = {
  id_department_store: 'DS0001', id_member_baru: '3000000001', pin: '111111', nama_pemohon: 'Rahmat Hidayat', no_identitas: '3273011505900001',
  alamat: 'Jl. Cempaka No. 7', rt: '03', rw: '05', kode_pos: '40123', kotamadya: 'Bandung', propinsi: 'Jawa Barat', telepon: '0224201234',
  handphone: '081234567001', fax: '0224201235', email: 'rahmat@contoh.co.id', jenis_kelamin: 'M', tempat_lahir: 'Bandung', tanggal_lahir: '1990-05-15',
  agama: 'Islam', nama_ibu_kandung: 'Sri Wahyuni',
};
/**
 * nama_pemilik_rekening is left out on purpose: step 2 takes it over from step 1, and throughStep2
 * checks that.
 */
const ACCOUNT = {
  nama_bank: 'BCA', no_rekening: '7701234567', cabang: 'KCP Dago', nama_ahli_waris: 'Nur Hidayat', tempat_lahir_ahli_waris: 'Bandung',
  tanggal_lahir_ahli_waris: '2015-01-20', hubungan: 'Anak', nama_sponsor: 'Budi Santoso', id_sponsor: 'M00021', nama_upline: 'Dewi Lestari', id_upline: 'M00022',
};

/** From the list through the first two steps; answers step 2 once its save was sent. */
async function throughStep2(page: Page, list: Locator, applicant: Record<string, string>, account: Record<string, string>) {
  await page.getByRole('button', { name: 'Registrasi Member Baru' }).click();
  const step1 = screen(page, 'registrasimember');
  await fillAll(step1, applicant);
  await step1.getByRole('button', { name: 'Lanjut' }).click();
  const step2 = screen(page, 'registrasimember2');
  // Waits for the name carried over from step 1, so the other fields are filled only after step 2
  // has its data.
  await expect(field(step2, 'nama_pemilik_rekening')).toHaveValue(applicant.nama_pemohon);
  await fillAll(step2, account);
  // The outcome is left to the caller, since it differs: the full run goes on to
  // registrasimember3, the refusal test meets an alert.
  await step2.getByRole('button', { name: 'Simpan' }).click();
  return step2;
}

/** Takes a photo of a section with the picture picker. */
async function capture(page: Page, content: Locator, title: string) {
  // The wait starts before the click and is not awaited yet. Awaiting it here would block for
  // ever, since the click that opens the picker comes next; starting it after the click could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await content.getByRole('button', { name: title, exact: true }).click();
  await (await chooser).setFiles(PICTURE);
}

/**
 * Filtered by text, because a toast from an earlier upload may still be on the page.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test('the list shows the registrations in process; a completed one opens with its photos and a placeholder', async ({ page }) => {
  const list = await openList(page);
  await expect(list.locator('[data-part="registrant-row"]').first()).toContainText('STATUS : ');
  await expectAccessible(page);
  await list.locator('[data-tab="selesai"]').click();
  await expect(list.getByText('Registrasi Selesai')).toBeVisible();
  await list.locator('[data-part="registrant-row"]', { hasText: 'Oki Setiawan' }).click();
  const view = screen(page, 'viewregistrasi');
  await expect(field(view, 'id_member_baru')).toHaveValue('2000000015');
  await expect(field(view, 'nama_pemohon')).toBeDisabled();
  const entries = view.locator('[data-field] input, [data-field] select');
  // Gives the next check its worth: with no entries found, the list of enabled ones would be empty
  // too.
  expect(await entries.count()).toBeGreaterThan(30);
  // Enabled entries are turned into their data-field names, so a failure tells which field could
  // be edited.
  expect(await entries.evaluateAll((els) => els.filter((el) => !(el as HTMLInputElement).disabled).map((el) => el.closest('[data-field]')?.getAttribute('data-field')))).toEqual([]);
  await expect(view.locator('.required-mark')).toHaveCount(0);
  await expect(view.locator('[data-field="pin"]')).toHaveCount(0);
  await expect(view.locator('[data-photo="ktp"] img')).toHaveAttribute('src', /\/images\/07c50db06e234cb83515b6f457943eb3\.png$/);
  await expect(view.locator('[data-photo="surat_kuasa"] img')).toHaveAttribute('src', /nosuratkuasa\.png$/);
  // A src alone does not prove a picture: a broken image also counts as complete, but its
  // naturalWidth is 0.
  expect(await view.locator('[data-photo="ktp"] img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expectAccessible(page);
});

test('a free kit goes the whole road: checks, save, two photos, submission, and the new row', async ({ page }) => {
  const list = await openList(page);
  await page.getByRole('button', { name: 'Registrasi Member Baru' }).click();
  const step1 = screen(page, 'registrasimember');
  await step1.getByRole('button', { name: 'Lanjut' }).click();
  // Each message under its field as "*" and the message; the row of RT and RW as "* " and the message.
  await expect(step1.locator('p.warning').first()).toBeVisible();
  // allTextContents reads once and keeps spaces, hence the wait before it. The RT message itself
  // starts with a space, so "* " and " RT wajib diisi" give two spaces after the star. The order
  // of the messages is checked as well.
  expect(await step1.locator('p.warning').allTextContents()).toEqual([
    '*ID DS wajib diisi', '*Nomor BKT wajib diisi', '*PIN BKT wajib diisi', '*Nama Pemohon wajib diisi', '*Nomor Identitas wajib diisi', '*Alamat wajib diisi',
    '*  RT wajib diisi', '*  RW wajib diisi', '*Kota wajib diisi', '*Provinsi wajib diisi', '*Nomor Handphone wajib diisi', '*Gender wajib dipilih',
    '*Tempat lahir wajib diisi', '*Tanggal lahir wajib diisi', '*Agama wajib dipilih',
  ]);
  // Back to the list, where throughStep2 expects its start button.
  await browserBack(page);

  await throughStep2(page, list, APPLICANT, ACCOUNT);
  const step3 = screen(page, 'registrasimember3');
  await capture(page, step3, 'FOTO KTP');
  await expect(toast(page, 'Foto KTP berhasil diupload')).toBeVisible();
  await capture(page, step3, 'FOTO BUKU TABUNGAN');
  await expect(toast(page, 'Foto Buku Tabungan berhasil diupload')).toBeVisible();
  await step3.getByRole('button', { name: 'Kirim Formulir' }).click();
  const done = await alertWith(page, 'Pendaftaran Sukses');
  await expect(done).toContainText('Form Anda telah dikirim dan akan diproses oleh Admin Rumela. Terima Kasih');
  await done.getByRole('button', { name: 'OK' }).click();
  const fresh = screen(page, 'listregistrasi');
  await expect(fresh.locator('[data-part="registrant-row"]', { hasText: 'Rahmat Hidayat, 3000000001' })).toContainText('STATUS : PENDING');
});

test('the back office refuses a wrong PIN, and a sponsor and upline of two networks', async ({ page }) => {
  const list = await openList(page);
  // The pin must follow the spread, or the one in APPLICANT would win.
  const step2 = await throughStep2(page, list, { ...APPLICANT, pin: '999999' }, ACCOUNT);
  const wrongPin = await alertWith(page, 'Registrasi Gagal');
  await expect(wrongPin).toContainText('Maaf, Pin BKT salah');
  await wrongPin.getByRole('button', { name: 'OK' }).click();
  // Only the PIN is typed again, then only the upline, so this path also relies on both steps
  // keeping their other entries.
  await browserBack(page);
  await field(screen(page, 'registrasimember'), 'pin').fill('111111');
  await screen(page, 'registrasimember').getByRole('button', { name: 'Lanjut' }).click();
  // Replaces M00022 from ACCOUNT while the sponsor stays M00021. With the PIN now right, the
  // answer moves on to the network check.
  await field(step2, 'id_upline').fill('M00026');
  await step2.getByRole('button', { name: 'Simpan' }).click();
  await expect(await alertWith(page, 'Registrasi Gagal')).toContainText('Maaf, sponsor dan upline harus berada dalam satu jaringan');
});

test('an upload while the back office is down offers the retry, which succeeds once it is up', async ({ page }) => {
  const list = await openList(page);
  await list.locator('[data-part="registrant-row"]', { hasText: 'Ahmad Fauzi' }).click();
  await page.locator('[data-option="upload"]').click();
  const step3 = screen(page, 'editregistrasi3');
  await expect(step3.locator('[data-photo="ktp"] img')).toHaveAttribute('src', /noktp\.png$/);
  // Switched off only once step 3 is open, so that the outage meets the upload and not the way
  // there.
  await control(page, 'down');
  await capture(page, step3, 'FOTO KTP');
  const failed = await alertWith(page, 'Gagal Upload Gambar');
  await expect(failed).toContainText('Maaf, Upload Foto KTP Gagal, Harap Ulangi Kembali Beberapa Saat Lagi');
  await failed.getByRole('button', { name: 'OK' }).click();
  const retry = step3.getByRole('button', { name: 'Upload Ulang KTP' });
  await expect(retry).toBeVisible();
  await control(page, 'up');
  // No file chooser is awaited here: the retry sends the picture already chosen.
  await retry.click();
  await expect(toast(page, 'Foto KTP berhasil diupload')).toBeVisible();
  await expect(retry).toBeHidden();
});

test('a rejected registration is corrected with its messages and submitted; another is cancelled', async ({ page }) => {
  const list = await openList(page);
  await list.locator('[data-part="registrant-row"]', { hasText: 'Fitri Handayani' }).click();
  await page.locator('[data-option="edit"]').click();
  const step1 = screen(page, 'editregistrasi');
  await expect(step1.getByText('*RT tidak sesuai dengan KTP')).toBeVisible();
  await expect(field(step1, 'id_member_baru')).toHaveValue('2000000006');
  // The kit and its PIN are kept, without a mark; the other fields stay editable and marked.
  for (const kept of ['id_member_baru', 'pin']) {
    // toBeEditable fails for disabled and for read-only inputs alike, so either way of locking the
    // field passes.
    await expect(field(step1, kept)).not.toBeEditable();
    await expect(step1.locator(`[data-field="${kept}"] .required-mark`)).toHaveCount(0);
  }
  await expect(field(step1, 'rt')).toBeEditable();
  await expect(step1.locator('[data-field="rt"] .required-mark')).toHaveCount(1);
  // Emptied to show that a correction passes the same required check as a new entry.
  await field(step1, 'rt').fill('');
  await step1.getByRole('button', { name: 'Lanjut' }).click();
  // getByText matches a part of the text and evens out spaces, so neither the star nor the leading
  // space is verified here.
  await expect(step1.getByText(' RT wajib diisi')).toBeVisible();
  await field(step1, 'rt').fill('07');
  await step1.getByRole('button', { name: 'Lanjut' }).click();
  const step2 = screen(page, 'editregistrasi2');
  await expect(step2.getByText('Registrasi Member Rumela (2)')).toBeVisible();
  await expect(field(step2, 'nama_pemilik_rekening')).not.toBeEditable();
  // Locked yet still marked, unlike the kit and PIN in step 1, which lose their mark.
  await expect(step2.locator('[data-field="nama_pemilik_rekening"] .required-mark')).toHaveCount(1);
  await step2.getByRole('button', { name: 'Simpan' }).click();
  const step3 = screen(page, 'editregistrasi3');
  // Rejection messages appear on the step they concern: the one on RT in step 1, this one beside
  // the photos.
  await expect(step3.getByText('*Surat kuasa wajib dilampirkan karena pemilik rekening berbeda')).toBeVisible();
  await step3.getByRole('button', { name: 'Kirim Formulir' }).click();
  await (await alertWith(page, 'Pendaftaran Sukses')).getByRole('button', { name: 'OK' }).click();

  const fresh = screen(page, 'listregistrasi');
  // A locator is looked up anew at each use, so the same row can be clicked now and counted as
  // gone after the removal.
  const row = fresh.locator('[data-part="registrant-row"]', { hasText: 'Citra Kirana' });
  await row.click();
  await page.locator('[data-option="cancel"]').click();
  const confirm = await alertWith(page, 'Hapus Member');
  await expect(confirm).toContainText('Apakah Anda Yakin Ingin Menghapus Member?');
  await confirm.getByRole('button', { name: 'OK' }).click();
  await expect(row).toHaveCount(0);
  // The corrected entry must be back in process, and the cancellation of the other row must have
  // left it alone.
  await expect(fresh.locator('[data-part="registrant-row"]', { hasText: 'Fitri Handayani' })).toContainText('STATUS : PENDING');
});
