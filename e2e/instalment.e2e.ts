/*
 * Walks a DS through paying by instalment: partner, tenor, payment schedule and the first page of
 * the credit application. Each test starts from the partner choice that the shared support code
 * opens, and moves on through selects whose popovers must close before the next step. The total of
 * the schedule is not hard-coded but worked out from the credit service's own answer to the same
 * request. The last two tests break the service at different moments, after the tenors are shown
 * and before the partner list arrives, and expect the same failure text.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, alertWith, asRegistered, creditControl, KREDITPLUS, sessionOf, toPartnerChoice } from './support';

const KREDIT_PLUS_TEXT = 'Gagal menghubungi server Kredit Plus. Mohon periksa koneksi internet anda.';
// The counterpart's development key, which the test build carries as its setting.
const SUPPLIER_KEY = 'DEVKEY00000000000000000000000000';
/**
 * The id-ID locale groups thousands with dots, so 1595200n becomes "Rp. 1.595.200". BigInt keeps
 * the sums below exact.
 */
const rupiah = (n: bigint) => `Rp. ${new Intl.NumberFormat('id-ID').format(n)}`;

/** Picks an entry of a select; waits for its popover to close. */
async function pick(page: Page, select: Locator, entry: string | RegExp) {
  await select.click();
  await page.locator('ion-popover ion-item', { hasText: entry }).click();
  // Without this wait the next select could open while the old popover is still in the page, and
  // the entry locator would look into both.
  await expect(page.locator('ion-popover')).toBeHidden();
}

/**
 * The words around the number belong to the match: a bare 2 would also be found in 12.
 */
const tenorRow = (screen: Locator, months: number) => screen.locator('[data-part="tenor"]', { hasText: `Cicilan ${months} Bulan` });

async function chooseTenor(screen: Locator, months: number) {
  await tenorRow(screen, months).locator('ion-radio').click();
  await expect(tenorRow(screen, months).locator('ion-radio')).toHaveClass(/radio-checked/);
}

test('a DS picks a partner and a tenor, reads the payment schedule, and goes on to the application', async ({ page }) => {
  await asRegistered(page, sessionOf('DS0001'));
  const screen = await toPartnerChoice(page);
  await expect(screen.locator('[data-field="price"]')).toContainText('Rp. 1.595.200');
  await expect(screen).toContainText('waktu approval 3-5 hari');
  // There is no way on until a tenor is chosen; the button is absent, not merely disabled.
  await expect(screen.getByRole('button', { name: 'Lanjut' })).toHaveCount(0);

  await pick(page, screen.locator('ion-select[data-field="partner"]'), 'Kredit Plus Finance');
  await expect(screen.locator('[data-part="tenor"]')).toHaveText([/Cicilan 6 Bulan/, /Cicilan 12 Bulan/, /Cicilan 18 Bulan/, /Cicilan 24 Bulan/]);
  await chooseTenor(screen, 6);
  await expect(screen.locator('[data-field="instalment"]')).toContainText('Cicilan / bulan');
  await expect(screen.locator('[data-field="instalment"]')).toContainText('Rp. ');

  // The schedule of another tenor, against the counterpart's own answer to the same calculation.
  const answer = await page.request.post(`${KREDITPLUS}/kpservices/kreditplus.asmx/CalculateReq`, {
    form: { SupplierKey: SUPPLIER_KEY, CategoryID: '108', AmountFinance: '1595200', Tenor: '12' },
  });
  const xml = await answer.text();
  // Takes the digits after the opening tag and stops at the first other character, so an amount of
  // 25000.00 is read as 25000n. A missing tag makes exec return null and the test fails here.
  const whole = (name: string) => BigInt(new RegExp(`<${name}>(\\d+)`).exec(xml)![1]);
  // Opens the details of 12 months while 6 months is the chosen tenor. Looking must not choose,
  // which the two radio checks after closing confirm.
  await tenorRow(screen, 12).getByRole('button', { name: 'Detail' }).click();
  const schedule = page.locator('[data-screen="paymentSchedule"]');
  await expect(schedule).toContainText('Periode Pembayaran');
  const rows = schedule.locator('[data-part="schedule"] .order-line');
  // Twelve monthly rows, then the insurance fee, then the total: 12 + 1 + 1 = 14. The zero-based
  // indexes 11, 12 and 13 below follow from this.
  await expect(rows).toHaveCount(14);
  await expect(rows.filter({ hasText: 'Bulan ke ' })).toHaveCount(12);
  await expect(rows.nth(11)).toContainText('Bulan ke 12');
  await expect(rows.nth(12)).toContainText('Biaya Asuransi');
  await expect(rows.nth(13)).toContainText('Total Pembayaran');
  // The fee is paid once, not monthly. An instalment of 150000 with a fee of 25000 would give 12 ×
  // 150000 + 25000, shown as Rp. 1.825.000.
  await expect(rows.nth(13)).toContainText(rupiah(12n * whole('InstallmentAmount') + whole('InsuranceFee')));
  await schedule.getByRole('button', { name: 'Tutup' }).click();
  await expect(schedule).toBeHidden();
  await expect(tenorRow(screen, 6).locator('ion-radio')).toHaveClass(/radio-checked/);
  await expect(tenorRow(screen, 12).locator('ion-radio')).not.toHaveClass(/radio-checked/);

  // Another partner: his own tenors, none chosen, no instalment and no way on yet.
  await pick(page, screen.locator('ion-select[data-field="partner"]'), 'Dana Mitra Sejahtera');
  // Both partners offer 6 and 12 months, so a tenor carried over from the first partner could go
  // unnoticed in the list alone; the next two checks rule that out.
  await expect(screen.locator('[data-part="tenor"]')).toHaveText([/Cicilan 3 Bulan/, /Cicilan 6 Bulan/, /Cicilan 9 Bulan/, /Cicilan 12 Bulan/]);
  await expect(screen.locator('[data-field="instalment"]')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Lanjut' })).toHaveCount(0);
  await chooseTenor(screen, 3);
  await screen.getByRole('button', { name: 'Lanjut' }).click();
  await expect(page).toHaveURL(/\/app\/formRequestCredit1$/);
});

test('page 1 checks the domicile area, cascades it from the city and stores it in the draft', async ({ page }) => {
  await asRegistered(page, sessionOf('DS0001'));
  const choice = await toPartnerChoice(page);
  await pick(page, choice.locator('ion-select[data-field="partner"]'), 'Kredit Plus Finance');
  await chooseTenor(choice, 12);
  await choice.getByRole('button', { name: 'Lanjut' }).click();
  const form = page.locator('[data-screen="formRequestCredit1"]');
  const field = (name: string) => form.locator(`[data-field="${name}"]`);
  const zip = field('kodePosDomisili').locator('input');

  // Sent while still empty, to bring up all three messages at once.
  await form.getByRole('button', { name: 'Lanjut ke Data Diri Pemohon' }).click();
  await expect(field('kotaDomisili')).toContainText('Kota Harus di isi');
  await expect(field('kecamatanDomisili')).toContainText('Kecamatan Harus di isi');
  await expect(field('kelurahanDomisili')).toContainText('Kelurahan Harus di isi');
  // The button lies elsewhere on the form, so the first field in error has to be in view after the
  // refusal.
  await expect(field('kotaDomisili')).toBeInViewport();

  // A city of one kecamatan offers just that one, beside the empty entry.
  await pick(page, field('kotaDomisili').locator('ion-select'), 'KOTA DEPOK');
  await expect(field('kotaDomisili')).not.toContainText('Kota Harus di isi');
  // Opened by hand and not with pick, because the entries must be read while the popover is still
  // open.
  await field('kecamatanDomisili').locator('ion-select').click();
  // The anchors demand the whole entry, leaving room only for white space around it; the array
  // allows exactly these two entries.
  await expect(page.locator('ion-popover ion-item')).toHaveText([/Pilih Kecamatan/, /^\s*BEJI\s*$/]);
  await page.locator('ion-popover ion-item', { hasText: /^\s*BEJI\s*$/ }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
  await pick(page, field('kelurahanDomisili').locator('ion-select'), 'KUKUSAN');
  // Nobody types the postal code: it follows from the chosen kelurahan.
  await expect(zip).toHaveValue('16425');

  // Another city clears what lay below it.
  await pick(page, field('kotaDomisili').locator('ion-select'), 'JAKARTA SELATAN');
  // A code left over from Depok would otherwise be stored with an address in Jakarta.
  await expect(zip).toHaveValue('');
  await expect(field('kecamatanDomisili').locator('ion-select')).not.toContainText('BEJI');
  await expect(field('kelurahanDomisili').locator('ion-select')).not.toContainText('KUKUSAN');

  await pick(page, field('kecamatanDomisili').locator('ion-select'), 'TEBET');
  await pick(page, field('kelurahanDomisili').locator('ion-select'), 'MANGGARAI SELATAN');
  await expect(zip).toHaveValue('12860');
  await form.getByRole('button', { name: 'Lanjut ke Data Diri Pemohon' }).click();
  await expect(page).toHaveURL(/\/app\/formRequestCredit2$/);
  // A draft that was never stored becomes null, so it shows up as a plain mismatch in the
  // comparison below.
  const draft = JSON.parse((await page.evaluate(() => localStorage.getItem('last_input_data_form_credit'))) ?? 'null');
  // Compares the whole object, so an extra key fails as well. The postal code is a string, and the
  // draft carries the member's id beside the address.
  expect(draft).toEqual({
    member_id: 'DS0001',
    dataDomisili: {
      kotaDomisili: { ResidenceCity: 'JAKARTA SELATAN' },
      kecamatanDomisili: { ResidenceKecamatan: 'TEBET' },
      kelurahanDomisili: { ResidenceKelurahan: 'MANGGARAI SELATAN' },
      kodePosDomisili: '12860',
    },
  });
});

test('with the credit service down a tenor shows the Kredit Plus failure and stays chosen', async ({ page }) => {
  await asRegistered(page, sessionOf('DS0001'));
  const screen = await toPartnerChoice(page);
  await pick(page, screen.locator('ion-select[data-field="partner"]'), 'Kredit Plus Finance');
  // The tenors must be on screen before the service goes down, so that the calculation is what
  // fails and not the loading of the partner.
  await expect(tenorRow(screen, 6)).toBeVisible();
  await creditControl(page, 'down');
  await chooseTenor(screen, 6);
  const alert = await alertWith(page, 'Proses Gagal');
  await expect(alert).toContainText(KREDIT_PLUS_TEXT);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(tenorRow(screen, 6).locator('ion-radio')).toHaveClass(/radio-checked/);
  await expect(screen.locator('[data-field="instalment"]')).toHaveCount(0);
  // A failed calculation costs the instalment figure but does not block the way on.
  await expect(screen.getByRole('button', { name: 'Lanjut' })).toBeVisible();
});

test('a partner list lost on its way shows the Kredit Plus failure on opening', async ({ page }) => {
  await asRegistered(page, sessionOf('DS0001'));
  // Must be in place before the screen opens, since the list is asked for on opening. Only this
  // procedure is aborted; other calls to the same address go on through fallback. The optional
  // chaining covers requests without a body.
  await page.route('**/api/service', (route) => (route.request().postDataJSON()?.proc === 'getLeasingList' ? route.abort() : route.fallback()));
  await toPartnerChoice(page);
  await expect(await alertWith(page, 'Proses Gagal')).toContainText(KREDIT_PLUS_TEXT);
});
