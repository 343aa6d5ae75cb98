/*
 * Walks through buying on instalments: choosing a partner and a tenor, three form pages, the
 * review, the submission, and the order list with its receipt. The helpers build on one another,
 * each taking the app one stage further and returning the screen it reached, so they must run in
 * that order and from a registered session. The application is kept between pages as a draft in
 * local storage, which the tests read directly to see when it is written, kept or removed.
 * Failures are produced in three ways: stopping the credit service, stopping the back office, or
 * aborting single calls in the browser. Orders made here stay in the back office, so counts are
 * compared with what was there before or with a known list.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, alertWith, asRegistered, control, creditControl, credentialsOf, gatewayResult, KREDITPLUS, loseFirstAnswer, openMenu, sessionOf, toPartnerChoice, expectAccessible } from './support';

/**
 * Expected when the partner list, the calculation or the area look-up fails; a failed submission
 * shows CONNECTION_TEXT instead.
 */
const KREDIT_PLUS_TEXT = 'Gagal menghubungi server Kredit Plus. Mohon periksa koneksi internet anda.';
// The counterpart's development key, which the test build carries as its setting.
const SUPPLIER_KEY = 'DEVKEY00000000000000000000000000';
/**
 * Takes a bigint so that sums stay exact. The id-ID format groups with dots: 1595200n becomes "Rp.
 * 1.595.200".
 */
const rupiah = (n: bigint) => `Rp. ${new Intl.NumberFormat('id-ID').format(n)}`;

/** Picks an entry of a select; waits for its popover to close. */
async function pick(page: Page, select: Locator, entry: string | RegExp) {
  await select.click();
  // A string entry matches as a substring without regard to case. Where one entry's text is
  // contained in another's, the caller must pass an anchored expression, or the click finds two
  // items and fails.
  await page.locator('ion-popover ion-item', { hasText: entry }).click();
  // The popover is looked up on the whole page, so one still closing could be mistaken for that of
  // the next select.
  await expect(page.locator('ion-popover')).toBeHidden();
}

/**
 * The word before the number keeps tenors apart: "Cicilan 2 Bulan" is not contained in "Cicilan 12
 * Bulan", as "2 Bulan" alone would be.
 */
const tenorRow = (screen: Locator, months: number) => screen.locator('[data-part="tenor"]', { hasText: `Cicilan ${months} Bulan` });

async function chooseTenor(screen: Locator, months: number) {
  await tenorRow(screen, months).locator('ion-radio').click();
  // On a row that was already chosen this holds at once, so after a repeated tap the caller needs
  // another sign that something happened.
  await expect(tenorRow(screen, months).locator('ion-radio')).toHaveClass(/radio-checked/);
}

test('a DS picks a partner and a tenor, reads the payment schedule, and goes on to the application', async ({ page }) => {
  await asRegistered(page, sessionOf('DS0001'));
  const screen = await toPartnerChoice(page);
  await expect(screen.locator('[data-field="price"]')).toContainText('Rp. 1.595.200');
  await expect(screen).toContainText('waktu approval 3-5 hari');
  await expect(screen.getByRole('button', { name: 'Lanjut' })).toHaveCount(0);

  await pick(page, screen.locator('ion-select[data-field="partner"]'), 'Kredit Plus Finance');
  await expect(screen.locator('[data-part="tenor"]')).toHaveText([/Cicilan 6 Bulan/, /Cicilan 12 Bulan/, /Cicilan 18 Bulan/, /Cicilan 24 Bulan/]);
  await chooseTenor(screen, 6);
  await expect(screen.locator('[data-field="instalment"]')).toContainText('Cicilan / bulan');
  await expect(screen.locator('[data-field="instalment"]')).toContainText('Rp. ');
  await expectAccessible(page);

  // The schedule of another tenor, against the counterpart's own answer to the same calculation.
  const answer = await page.request.post(`${KREDITPLUS}/kpservices/kreditplus.asmx/CalculateReq`, {
    form: { SupplierKey: SUPPLIER_KEY, CategoryID: '108', AmountFinance: '1595200', Tenor: '12' },
  });
  const xml = await answer.text();
  // Reads the digits up to the decimal point, so an amount written as 145000.00 gives 145000n. An
  // element missing from the answer throws here and does not count as zero.
  const whole = (name: string) => BigInt(new RegExp(`<${name}>(\\d+)`).exec(xml)![1]);
  // The detail of 12 months is opened while 6 is the chosen tenor. After closing, the radios are
  // checked again: looking at a schedule must not change the choice.
  await tenorRow(screen, 12).getByRole('button', { name: 'Detail' }).click();
  const schedule = page.locator('[data-screen="paymentSchedule"]');
  await expect(schedule).toContainText('Periode Pembayaran');
  const rows = schedule.locator('[data-part="schedule"] .order-line');
  // Twelve months, one insurance line and one total make 14. Positions count from 0, so month 12
  // is at 11, the insurance at 12 and the total at 13.
  await expect(rows).toHaveCount(14);
  await expect(rows.filter({ hasText: 'Bulan ke ' })).toHaveCount(12);
  await expect(rows.nth(11)).toContainText('Bulan ke 12');
  await expect(rows.nth(12)).toContainText('Biaya Asuransi');
  await expect(rows.nth(13)).toContainText('Total Pembayaran');
  // The total is twelve instalments plus the insurance fee once, worked out from the counterpart's
  // answer, so the test holds no fixed amount that a change of rates would break.
  await expect(rows.nth(13)).toContainText(rupiah(12n * whole('InstallmentAmount') + whole('InsuranceFee')));
  await schedule.getByRole('button', { name: 'Tutup' }).click();
  await expect(schedule).toBeHidden();
  await expect(tenorRow(screen, 6).locator('ion-radio')).toHaveClass(/radio-checked/);
  await expect(tenorRow(screen, 12).locator('ion-radio')).not.toHaveClass(/radio-checked/);

  // Another partner: his own tenors, none chosen, no instalment and no way on yet.
  await pick(page, screen.locator('ion-select[data-field="partner"]'), 'Dana Mitra Sejahtera');
  await expect(screen.locator('[data-part="tenor"]')).toHaveText([/Cicilan 3 Bulan/, /Cicilan 6 Bulan/, /Cicilan 9 Bulan/, /Cicilan 12 Bulan/]);
  // This partner offers 6 months too, the tenor chosen before, and still the choice must not carry
  // over.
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

  // Pressed with nothing filled in, to bring up the warning of each area field at once.
  await form.getByRole('button', { name: 'Lanjut ke Data Diri Pemohon' }).click();
  await expect(field('kotaDomisili')).toContainText('Kota Harus di isi');
  await expect(field('kecamatanDomisili')).toContainText('Kecamatan Harus di isi');
  await expect(field('kelurahanDomisili')).toContainText('Kelurahan Harus di isi');
  // The page must scroll to the first field that failed, or the user would see no reason why the
  // button did nothing.
  await expect(field('kotaDomisili')).toBeInViewport();

  // A city whose look-up failed is asked again by choosing it again.
  await expect(field('kotaDomisili').locator('ion-select-option', { hasText: 'KOTA DEPOK' })).toHaveCount(1);
  // The city list has just been seen to be loaded, so the stop affects only the look-up that
  // choosing a city starts.
  await creditControl(page, 'down');
  await pick(page, field('kotaDomisili').locator('ion-select'), 'KOTA DEPOK');
  const lost = await alertWith(page, 'Proses Gagal');
  await expect(lost).toContainText(KREDIT_PLUS_TEXT);
  await lost.getByRole('button', { name: 'OK' }).click();
  // The popup must be gone before the next select is tapped, since it lies over the form.
  await expect(lost).toBeHidden();
  await creditControl(page, 'up');

  // A city of one kecamatan offers just that one, beside the empty entry.
  await pick(page, field('kotaDomisili').locator('ion-select'), 'KOTA DEPOK');
  await expect(field('kotaDomisili')).not.toContainText('Kota Harus di isi');
  await field('kecamatanDomisili').locator('ion-select').click();
  // Expressions are compared with the raw text, so \s* allows for padding around the name, while
  // the anchors refuse a longer name that contains it.
  await expect(page.locator('ion-popover ion-item')).toHaveText([/Pilih Kecamatan/, /^\s*BEJI\s*$/]);
  await page.locator('ion-popover ion-item', { hasText: /^\s*BEJI\s*$/ }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
  await pick(page, field('kelurahanDomisili').locator('ion-select'), 'KUKUSAN');
  // The postcode is not typed: choosing the kelurahan fills it in.
  await expect(zip).toHaveValue('16425');

  // Another city clears what lay below it.
  await pick(page, field('kotaDomisili').locator('ion-select'), 'JAKARTA SELATAN');
  // A postcode left from the old city would be stored with the new one, so the whole chain below
  // the city has to be emptied.
  await expect(zip).toHaveValue('');
  await expect(field('kecamatanDomisili').locator('ion-select')).not.toContainText('BEJI');
  await expect(field('kelurahanDomisili').locator('ion-select')).not.toContainText('KUKUSAN');

  await pick(page, field('kecamatanDomisili').locator('ion-select'), 'TEBET');
  await pick(page, field('kelurahanDomisili').locator('ion-select'), 'MANGGARAI SELATAN');
  await expect(zip).toHaveValue('12860');
  await form.getByRole('button', { name: 'Lanjut ke Data Diri Pemohon' }).click();
  await expect(page).toHaveURL(/\/app\/formRequestCredit2$/);
  // A missing draft becomes the text 'null' and parses to null, so the comparison below fails with
  // a readable difference.
  const draft = JSON.parse((await page.evaluate(() => localStorage.getItem('last_input_data_form_credit'))) ?? 'null');
  // The whole draft is compared: the member it belongs to and the data of page 1, with nothing yet
  // from the later pages and nothing left of the city chosen first.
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

test('a failed tenor list or calculation is asked again by choosing the same partner or tenor again', async ({ page }) => {
  await asRegistered(page, sessionOf('DS0001'));
  const screen = await toPartnerChoice(page);
  // The route below reads this flag at each request, so setting it to false lets later calls
  // through without removing the route.
  let lose = true;
  // Only the tenor list is aborted, which the app sees as a lost connection; other calls pass on
  // through fallback(). The optional chaining covers requests without a body.
  await page.route('**/api/service', (route) => (lose && route.request().postDataJSON()?.proc === 'getLeasingTenorList' ? route.abort() : route.fallback()));
  const partner = screen.locator('ion-select[data-field="partner"]');
  await pick(page, partner, 'Kredit Plus Finance');
  const lostList = await alertWith(page, 'Proses Gagal');
  await lostList.getByRole('button', { name: 'OK' }).click();
  await expect(lostList).toBeHidden();
  await expect(screen.locator('[data-part="tenor"]')).toHaveCount(0);
  lose = false;
  // The select already holds this partner, so its value does not change. A screen that reacted
  // only to a changed value would leave the user without tenors.
  await pick(page, partner, 'Kredit Plus Finance');
  await expect(tenorRow(screen, 6)).toBeVisible();
  // From here the failure comes from the credit service itself, which is stopped only after the
  // tenors are on screen.
  await creditControl(page, 'down');
  await chooseTenor(screen, 6);
  const alert = await alertWith(page, 'Proses Gagal');
  await expect(alert).toContainText(KREDIT_PLUS_TEXT);
  await alert.getByRole('button', { name: 'OK' }).click();
  // A failed calculation does not undo the choice: the tenor stays marked, no amount is shown, and
  // the way forward stays open.
  await expect(tenorRow(screen, 6).locator('ion-radio')).toHaveClass(/radio-checked/);
  await expect(screen.locator('[data-field="instalment"]')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Lanjut' })).toBeVisible();

  // The chosen row tapped again, with the service back, brings its instalment.
  await creditControl(page, 'up');
  // The row is still marked from the failed attempt, so the check inside chooseTenor passes at
  // once. The proof of a new calculation is the amount awaited next.
  await chooseTenor(screen, 6);
  await expect(screen.locator('[data-field="instalment"]')).toContainText('Rp. ');
});

test('a partner list lost on its way shows the Kredit Plus failure on opening', async ({ page }) => {
  await asRegistered(page, sessionOf('DS0001'));
  // Set before the screen is opened, because the partner list is asked for on opening.
  await page.route('**/api/service', (route) => (route.request().postDataJSON()?.proc === 'getLeasingList' ? route.abort() : route.fallback()));
  await toPartnerChoice(page);
  await expect(await alertWith(page, 'Proses Gagal')).toContainText(KREDIT_PLUS_TEXT);
});

const DRAFT_KEY = 'last_input_data_form_credit';
const CONNECTION_TEXT = 'Gagal menghubungi server. Mohon periksa koneksi internet anda.';
/**
 * Binds one form and returns a look-up by field name. Several pages share field names, such as
 * kotaDomisili, and an earlier page can still be in the DOM, so each look-up has to stay within
 * its own form.
 */
const fieldOf = (form: Locator) => (name: string) => form.locator(`[data-field="${name}"]`);

/** From the product page through the partner choice (Kredit Plus Finance, 12 months) to page 1. */
async function toDomicilePage(page: Page) {
  const choice = await toPartnerChoice(page);
  await pick(page, choice.locator('ion-select[data-field="partner"]'), 'Kredit Plus Finance');
  await chooseTenor(choice, 12);
  // The monthly amount is shown again on the review, so the calculation is awaited here before the
  // page is left.
  await expect(choice.locator('[data-field="instalment"]')).toBeVisible();
  await choice.getByRole('button', { name: 'Lanjut' }).click();
  return page.locator('[data-screen="formRequestCredit1"]');
}

async function chooseDomicile(page: Page, form: Locator) {
  const field = fieldOf(form);
  // The order is fixed: the entries of each select come from the choice above it. The postcode
  // awaited after the three picks shows that the chain is complete before going forward.
  await pick(page, field('kotaDomisili').locator('ion-select'), 'KOTA DEPOK');
  await pick(page, field('kecamatanDomisili').locator('ion-select'), 'BEJI');
  await pick(page, field('kelurahanDomisili').locator('ion-select'), 'KUKUSAN');
  await expect(field('kodePosDomisili').locator('input')).toHaveValue('16425');
  await form.getByRole('button', { name: 'Lanjut ke Data Diri Pemohon' }).click();
  await expect(page).toHaveURL(/\/app\/formRequestCredit2$/);
  return page.locator('[data-screen="formRequestCredit2"]');
}

async function lookUpBudi(form: Locator) {
  await form.locator('[data-field="memberCodeInputed"] input').fill('M00021');
  await form.locator('[data-part="member-search"]').click();
  // Waiting for the name matters: going forward before the look-up has answered could bring the
  // popup that asks to search first.
  await expect(form.locator('[data-part="member"]')).toHaveText('M00021 - Budi Santoso');
}

async function fillApplicant(page: Page, form: Locator) {
  const field = fieldOf(form);
  // Plain text fields only. Zero dependants is a deliberate value: it must count as filled in and
  // not as empty.
  for (const [name, value] of [
    ['namaLengkap', 'Ratna Sari'],
    ['noKtp', '3276010101900001'],
    ['pob', 'Depok'],
    ['jumlahTanggungan', '0'],
    ['namaGadisIbuKandung', 'Aminah'],
    ['noHp', '081399990000'],
    ['alamatDomisili', 'Jl. Margonda Raya 5'],
    ['kodePosDomisili', '16425'],
  ])
    await field(name).locator('input').fill(value);
  // Date and month inputs take their value in ISO form whatever the display language:
  // year-month-day here, year-month in the next line.
  await field('dob').locator('input[type="date"]').fill('1990-02-03');
  await field('tinggalSejakBlnThn').locator('input[type="month"]').fill('2015-07');
  await pick(page, field('education').locator('ion-select'), 'Strata Satu (S1)');
  // Anchored, because the bare word would also match a longer entry that contains it.
  await pick(page, field('statusPernikahan').locator('ion-select'), /^\s*Menikah\s*$/);
  await pick(page, field('statusRumah').locator('ion-select'), 'Sendiri');
}

/** Page 3 filled as a "Wiraswasta", the agreement not yet ticked. */
async function fillProfession(page: Page, form: Locator) {
  const field = fieldOf(form);
  // The profession comes first because it decides which entries the next select offers; for this
  // one a single entry is expected.
  await pick(page, field('namaPekerjaan').locator('ion-select'), 'Wiraswasta');
  await field('jenisPekerjaan').locator('ion-select').click();
  await expect(page.locator('ion-popover ion-item')).toHaveText([/WIRASWASTA \(WIRASWASTA\)/]);
  // Needs no filter, as the line above has made sure that the popover holds exactly one item.
  await page.locator('ion-popover ion-item').click();
  await expect(page.locator('ion-popover')).toBeHidden();
  await pick(page, field('jabatan').locator('ion-select'), 'Direksi / Owner');
  await field('kerjaSejakBlnThn').locator('input[type="month"]').fill('2018-07');
  await field('gajiTetapPerBln').locator('input').fill('9000000');
  await field('alamatKantor').locator('input').fill('Jl. Sudirman 1');
}

/** The whole application, from the product page to the review. */
async function toReview(page: Page) {
  // The inner call runs first: partner and tenor are chosen, then the domicile is filled, and the
  // result is page 2.
  const applicant = await chooseDomicile(page, await toDomicilePage(page));
  await fillApplicant(page, applicant);
  await lookUpBudi(applicant);
  await applicant.getByRole('button', { name: 'Lanjut ke Data Profesi' }).click();
  const profession = page.locator('[data-screen="formRequestCredit3"]');
  await fillProfession(page, profession);
  await profession.locator('[data-field="agreement"] ion-checkbox').click();
  await profession.getByRole('button', { name: 'Lanjut ke Konfirmasi' }).click();
  return page.locator('[data-screen="viewKonfirmasiSoCicilan"]');
}

/**
 * Gives the raw text, or null when there is no draft; callers parse it or compare it with null.
 */
const draftOf = (page: Page) => page.evaluate((key) => localStorage.getItem(key), DRAFT_KEY);

test('a DS fills the application, submits it from the review and finds it first among his instalment orders', async ({ page }) => {
  // The walk covers every page of the application and needs more than Playwright's default of 30
  // seconds.
  test.setTimeout(120_000);
  await asRegistered(page, sessionOf('DS0001'));
  const applicant = await chooseDomicile(page, await toDomicilePage(page));
  const field = fieldOf(applicant);
  // The city chosen on page 1 must already stand on page 2.
  await expect(field('kotaDomisili').locator('input')).toHaveValue('KOTA DEPOK');

  // An empty page: every warning, and the look-up asked for first.
  await applicant.getByRole('button', { name: 'Lanjut ke Data Profesi' }).click();
  const searchFirst = await alertWith(page, 'Error');
  await expect(searchFirst).toContainText('Tekan Tombol Ikon');
  await expect(searchFirst).toContainText('Terlebih Dahulu');
  // The search icon itself, drawn in the text.
  await expect(searchFirst.locator('ion-icon.alert-icon svg')).toBeVisible();
  await expectAccessible(page);
  await searchFirst.getByRole('button', { name: 'OK' }).click();
  await expect(field('namaLengkap')).toContainText('Nama Lengkap (Sesuai KTP) Harus di isi');
  await expect(field('jumlahTanggungan')).toContainText('Jumlah Tanggungan Harus di isi');
  // Once the popup has gone and handed the focus back to the forward button, the first failure is in view.
  await expect(searchFirst).toHaveCount(0);
  await expect(field('namaLengkap')).toBeInViewport();
  // Being in view proves little if the page is short. That the button has left the view shows the
  // page really scrolled up to the failure.
  await expect(applicant.getByRole('button', { name: 'Lanjut ke Data Profesi' })).not.toBeInViewport();

  await fillApplicant(page, applicant);
  await lookUpBudi(applicant);
  await applicant.getByRole('button', { name: 'Lanjut ke Data Profesi' }).click();
  await expect(page).toHaveURL(/\/app\/formRequestCredit3$/);
  // The field still refers to page 2, now beneath page 3. Its value is '0', and this makes sure
  // that zero did not bring back the warning for an empty field.
  await expect(field('jumlahTanggungan')).not.toContainText('Harus di isi');

  const profession = page.locator('[data-screen="formRequestCredit3"]');
  await fillProfession(page, profession);
  // Everything but the agreement is filled in, so the missing tick alone can hold the form back.
  await profession.getByRole('button', { name: 'Lanjut ke Konfirmasi' }).click();
  const warning = await alertWith(page, 'Peringatan');
  await expect(warning).toContainText('Mohon Untuk menyetujui Syarat dan Ketentuan pembayaran Terlebih Dahulu');
  await warning.getByRole('button', { name: 'OK' }).click();
  await profession.locator('[data-field="agreement"] ion-checkbox').click();
  await profession.getByRole('button', { name: 'Lanjut ke Konfirmasi' }).click();

  const review = page.locator('[data-screen="viewKonfirmasiSoCicilan"]');
  await expect(review.locator('[data-part="partner"]')).toContainText('KREDIT PLUS FINANCE');
  await expect(review.locator('[data-part="period"]')).toContainText('Cicilan 12 Bulan');
  // Only the shape of the amount is checked, since the figure comes from the credit service's
  // calculation.
  await expect(review.locator('[data-part="period"]')).toContainText(/Rp\. [\d.]+ \/ Bulan/);
  await expect(review.locator('[data-part="product"]')).toContainText('1 pcs x Rp. 1.595.200');
  await review.getByRole('button', { name: 'Ajukan' }).click();
  const accepted = page.locator('[data-screen="submissionAccepted"]');
  await expect(accepted).toContainText('Permohonan pesanan anda sedang dalam proses pengajuan');
  await expect(accepted).toContainText('Mohon menunggu balasan konfirmasi oleh pihak leasing');
  await accepted.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/app\/checkstock\/EL8003-01$/);
  // An accepted application must not fill the next order, so the draft has to be gone. The next
  // test shows the opposite case, where it is kept.
  expect(await draftOf(page)).toBeNull();

  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Pembelian Cicilan' }).click();
  // The new order is expected at the top of the list, ahead of those already there.
  const first = page.locator('[data-screen="viewSoCicilanList"] [data-part="so-cicilan"]').first();
  await expect(first).toContainText('Customer : Ratna Sari');
  await expect(first.locator('[data-part="status"]')).toHaveText('Dalam Proses Otorisasi');
});

test('a submission lost on its way keeps the application as the draft, which fills the next order', async ({ page }) => {
  test.setTimeout(120_000);
  await asRegistered(page, sessionOf('DS0001'));
  const review = await toReview(page);
  // Stopped only at the review, so that the submission is the first call to fail.
  await control(page, 'down');
  await review.getByRole('button', { name: 'Ajukan' }).click();
  const failed = await alertWith(page, 'Proses Gagal');
  await expect(failed).toContainText(CONNECTION_TEXT);
  await failed.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/app\/viewKonfirmasiSoCicilan$/);
  // The button has to be usable again after the failure, or the user could not send the
  // application a second time.
  await expect(review.getByRole('button', { name: 'Ajukan' })).toBeEnabled();
  // toMatchObject compares only the parts given: one value each from pages 2 and 3 shows that both
  // are still in the draft.
  expect(JSON.parse((await draftOf(page)) ?? '{}')).toMatchObject({ dataAlamat: { namaLengkap: 'Ratna Sari' }, dataProfesi: { alamatKantor: 'Jl. Sudirman 1' } });
  await control(page, 'up');

  // A new order: the city is asked for again, then page 2 comes back filled, member line included.
  const domicile = await toDomicilePage(page);
  // Pressed without choosing anything: the warning shows that page 1 is not filled from the draft,
  // though page 2 will be.
  await domicile.getByRole('button', { name: 'Lanjut ke Data Diri Pemohon' }).click();
  await expect(domicile.locator('[data-field="kotaDomisili"]')).toContainText('Kota Harus di isi');
  const applicant = await chooseDomicile(page, domicile);
  await expect(applicant.locator('[data-part="member"]')).toHaveText('M00021 - Budi Santoso');
  await expect(applicant.locator('[data-field="namaLengkap"] input')).toHaveValue('Ratna Sari');
  await expect(applicant.locator('[data-field="tinggalSejakBlnThn"] input')).toHaveValue('2015-07');
});

test('a submission whose answer is lost after the back office made it shows as accepted, and the applicant has one order', async ({ page }) => {
  test.setTimeout(120_000);
  await asRegistered(page, sessionOf('DS0001'));
  const review = await toReview(page);
  // Asks the back office directly, so the count does not depend on what the app shows. The
  // comparison by exact name drops orders that the keyword might match more loosely.
  const ordersOfRatna = async () =>
    ((await gatewayResult(page, 'order', 'getSoCicilanList', [...credentialsOf('DS0001'), 0, '', 'Ratna Sari'])).soCiCilanList as { customerName: string }[]).filter((o) => o.customerName === 'Ratna Sari').length;
  // Counted beforehand because other tests may have left orders under the same name; only the
  // difference of one matters.
  const before = await ordersOfRatna();
  // Has to be in place before the submit button is pressed, or the first answer would already have
  // got through.
  const ids = await loseFirstAnswer(page, 'addSalesOrderCicilan');
  await review.getByRole('button', { name: 'Ajukan' }).click();
  const accepted = page.locator('[data-screen="submissionAccepted"]');
  await expect(accepted).toContainText('Permohonan pesanan anda sedang dalam proses pengajuan');
  await accepted.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/app\/checkstock\/EL8003-01$/);
  // Three results in one comparison: the draft is gone, one id was noted, and exactly one order
  // was added. A resend that made a second order would give before + 2.
  expect([await draftOf(page), ids.length, await ordersOfRatna()]).toEqual([null, 1, before + 1]);
});

test('the instalment orders by tab, filter and keyword, and the receipt of a shipped one', async ({ page }) => {
  test.setTimeout(90_000);
  await asRegistered(page, sessionOf('DS0001'));
  await page.goto('/app/home');
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Pembelian Cicilan' }).click();
  const list = page.locator('[data-screen="viewSoCicilanList"]');
  const cards = list.locator('[data-part="so-cicilan"]');
  const statuses = cards.locator('[data-part="status"]');
  await expect(cards).toHaveCount(10);
  await page.locator('[data-part="filter-bar"]').click();
  await expect(page.locator('[data-screen="filterSoCicilan"] [data-part="filter"]').first()).toBeVisible();
  await expectAccessible(page);
  await page.locator('[data-screen="filterSoCicilan"] [data-part="filter"]', { hasText: 'Semua' }).click();
  await expect(page.locator('[data-part="filter-bar"]')).toHaveText('Filter : Semua');
  await expect(cards).toHaveCount(10);

  const filter = async (name: string) => {
    // Waiting for the bar to name the filter shows that the choice was taken. The cards may follow
    // a little later, which the retrying checks after each call allow for.
    await page.locator('[data-part="filter-bar"]').click();
    await page.locator('[data-screen="filterSoCicilan"] [data-part="filter"]', { hasText: name }).click();
    await expect(page.locator('[data-part="filter-bar"]')).toHaveText(`Filter : ${name}`);
  };
  await filter('Ditolak');
  // The filter and the cards use different words: 'Ditolak' lists orders marked 'Batal', and
  // 'Pengiriman' those marked 'Terkirim'.
  await expect(statuses).toHaveText(['Batal', 'Batal']);
  await filter('Pengiriman');
  await expect(statuses).toHaveText(['Terkirim', 'Terkirim']);
  await expect(list.locator('form[data-tab="proses"] input')).toHaveAttribute('placeholder', 'Member / Customer');
  // Typed in lower case to show that the search ignores case. Of the two shipped orders, one
  // remains.
  await list.locator('form[data-tab="proses"] input').fill('rudi');
  await list.locator('form[data-tab="proses"] input').press('Enter');
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('Rudi Hartono');

  await list.locator('ion-segment-button', { hasText: 'Diterima' }).click();
  await expect(statuses).toHaveText(['Diterima', 'Diterima', 'Diterima']);
  // Each tab has its own search field, so the keyword typed in the other tab must not appear here.
  await expect(list.locator('form[data-tab="diterima"] input')).toHaveValue('');

  await list.locator('ion-segment-button', { hasText: 'Proses Pengajuan' }).click();
  // Back on the first tab there is still one card, so its filter and keyword were kept while the
  // other tab was open.
  await expect(cards).toHaveCount(1);
  await cards.first().click();
  const detail = page.locator('[data-screen="viewSoCicilanDetail"]');
  await expect(detail).toContainText('Rudi Hartono');
  await expect(detail.locator('[data-part="receipt"]')).toContainText('Konfirmasi Penerimaan Barang');
  await expect(detail.locator('[data-part="receipt"]')).toContainText('Apakah pesanan barang sudah diterima?');
  const receipts: string[] = [];
  // Attached before the question is first opened, so a receipt sent by mistake on "Batal" would be
  // counted too.
  page.on('request', (r) => r.url().endsWith('/api/service') && r.postDataJSON()?.proc === 'receiveSoMlmCicilan' && receipts.push(r.url()));
  const question = page.locator('[data-screen="confirmReceiveGood"]');
  // "Batal" only closes the question; asked again, "YA" sends the receipt.
  await detail.getByRole('button', { name: 'Ya, Barang Sudah Diterima' }).click();
  await question.getByRole('button', { name: 'Batal' }).click();
  await expect(question).toBeHidden();
  await detail.getByRole('button', { name: 'Ya, Barang Sudah Diterima' }).click();
  await expect(question).toContainText('Apakah anda yakin telah menerima pesanan?');
  await question.getByRole('button', { name: 'YA' }).click();
  await expect(page).toHaveURL(/\/app\/viewSoCicilanList$/);

  await list.locator('ion-segment-button', { hasText: 'Diterima' }).click();
  // Three received orders before, four now: the confirmed one has moved to this tab.
  await expect(statuses).toHaveText(['Diterima', 'Diterima', 'Diterima', 'Diterima']);
  await expect(cards.filter({ hasText: 'Rudi Hartono' })).toHaveCount(1);
  // Read at the very end: one call in all means that "Batal" sent nothing and "YA" sent the
  // receipt once.
  expect(receipts).toHaveLength(1);
});
