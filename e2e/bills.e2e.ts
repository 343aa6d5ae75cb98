/*
 * Drives an Ionic app in the browser with Playwright through its electricity bill, BPJS
 * contribution, electricity token and car insurance purchases. Tests begin in atHome, which
 * registers an agent and waits for a known deposit, then go from the home block to a purchase
 * screen whose outcome arrives in titled alerts. Where a bill is shown in a modal, payShown
 * carries it through confirmation to success. Several tests use the same agent and the same
 * customer number and expect the full starting deposit, so they hold only if an earlier test's
 * payments do not carry over. The expected sums are written out by hand and must agree with the
 * data behind the gateway.
 */
import type { Page } from '@playwright/test';
import { test, expect, browserBack, asRegistered, agentSessionOf, alertWith, gatewayPayload, expectAccessible } from './support';

const home = (page: Page) => page.locator('[data-screen="home"]');
const block = (page: Page) => home(page).locator('[data-agent-block="deposit"]');
/**
 * Finds the modal by the screen inside it, not by position. The locator is evaluated on each use,
 * so it can be made before the modal opens, and a count of 0 later proves that the modal has left
 * the page.
 */
const billModal = (page: Page, screen: string) => page.locator('ion-modal').filter({ has: page.locator(`[data-screen="${screen}"]`) });

async function alertButton(page: Page, title: string, button: string) {
  const alert = await alertWith(page, title);
  await alert.getByRole('button', { name: button }).click();
  // Waiting for the alert to go keeps its overlay from catching the next click, and keeps a
  // following alert from being confused with this one.
  await expect(alert).toBeHidden();
}

/**
 * The two defaults belong together: a test that passes another agent must pass that agent's
 * deposit too. The wait for the deposit text also fixes the starting balance that later
 * subtractions rely on.
 */
async function atHome(page: Page, agent = 'M00023', deposit = 'Rp. 1.250.000') {
  await asRegistered(page, agentSessionOf(agent));
  await page.goto('/app/home');
  await expect(block(page).getByText(`Deposit : ${deposit}`)).toBeVisible();
}

/** The PLN tab's choice, then "Lanjut". */
async function plnChoice(page: Page, choice: 'PLN Pascabayar' | 'PLN Prabayar') {
  await block(page).locator('ion-segment-button', { hasText: 'PLN' }).click();
  await block(page).locator('ion-select[data-field="pln"]').click();
  await page.locator('ion-popover ion-item', { hasText: choice }).click();
  // The popover closes with an animation, and until it is gone it can cover the "Lanjut" button.
  await expect(page.locator('ion-popover')).toBeHidden();
  await block(page).getByRole('button', { name: 'Lanjut' }).click();
}

/** Pays the bill the modal shows, through its confirmation, up to "Sukses". */
async function payShown(page: Page, screen: string) {
  await billModal(page, screen).getByRole('button', { name: 'Bayar' }).click();
  await expect(await alertWith(page, 'KONFIRMASI Pembayaran')).toContainText('Apakah anda yakin untuk melakukan pembayaran?');
  await alertButton(page, 'KONFIRMASI Pembayaran', 'OK');
  await expect(await alertWith(page, 'Sukses')).toContainText('silakan melihat di menu Daftar Transaksi Pulsa');
  // Checked while the "Sukses" alert is still open, so the modal must close by itself on success
  // and not as a result of pressing OK.
  await expect(billModal(page, screen)).toHaveCount(0);
  await alertButton(page, 'Sukses', 'OK');
}

test.describe('electricity postpaid bills', () => {
  test('an agent pays a customer’s bill once, and the deposit loses what the modal said', async ({ page }) => {
    await atHome(page);
    await plnChoice(page, 'PLN Pascabayar');
    const screen = page.locator('[data-screen="viewPurchasePln"]');
    const number = screen.getByRole('textbox', { name: 'ID Pelanggan' });
    // With an empty number the button is absent, not merely disabled. It appears once something is
    // typed and stays disabled until the length is right.
    await expect(screen.getByRole('button', { name: 'BELI' })).toHaveCount(0);
    // Eleven digits, one short of the required twelve.
    await number.fill('53211004587');
    await expect(screen.getByText('* ID Pelanggan harus 12 digit')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'BELI' })).toBeDisabled();
    await number.fill('532110045871');
    await expect(screen.getByText('* ID Pelanggan harus 12 digit')).toHaveCount(0);
    await screen.getByRole('button', { name: 'BELI' }).click();

    const modal = billModal(page, 'viewPurchaseDetailPln');
    await expect(modal.locator('[data-part="bill"]')).toContainText('Siti Rahmawati');
    await expectAccessible(page);
    // An array makes toHaveText check the number of rows, their order and their whole text. The
    // sums: 347.500 + 2.750 admin fee = 350.250 total, and less the 1.500 cashback that leaves
    // 348.750 to take from the deposit.
    await expect(modal.locator('[data-part="bill"] > div')).toHaveText([
      'Nama: Siti Rahmawati', 'Tagihan: Rp. 347.500', 'Biaya Admin: Rp. 2.750', 'Total Tagihan: Rp. 350.250', 'Cashback: Rp. 1.500', 'Saldo yang terpotong: Rp. 348.750',
    ]);
    await payShown(page, 'viewPurchaseDetailPln');
    await expect(number).toHaveValue('');
    await expect(screen.getByRole('button', { name: 'BELI' })).toHaveCount(0);

    // Paid, the bill still answers, and pays no more.
    await number.fill('532110045871');
    await screen.getByRole('button', { name: 'BELI' }).click();
    // The steps are spelled out because payShown would wait for "Sukses", while this second
    // payment must end in "Error".
    await modal.getByRole('button', { name: 'Bayar' }).click();
    await alertButton(page, 'KONFIRMASI Pembayaran', 'OK');
    const error = await alertWith(page, 'Error');
    // Anchored at both ends, so the alert may hold nothing but its title, this sentence and the
    // button.
    await expect(error).toContainText(/^Error\s*Transaksi ini sudah pernah dilakukan pada tgl\s*OK$/);
    await alertButton(page, 'Error', 'OK');
    // A refused payment keeps the number in the field, whereas the successful one above emptied
    // it.
    await expect(number).toHaveValue('532110045871');

    await browserBack(page);
    await block(page).getByRole('button', { name: 'Refresh deposit' }).click();
    // 1.250.000 - 348.750 = 901.250: one deduction, although "Bayar" was confirmed twice. The
    // id-ID locale supplies the dots between thousands.
    await expect(block(page).getByText(`Deposit : Rp. ${(1250000 - 348750).toLocaleString('id-ID')}`)).toBeVisible();
  });

  test('a payment whose answer is lost after the bill was paid shows as paid, not as an error, and is paid once', async ({ page }) => {
    const agent = agentSessionOf('M00023');
    const who = [agent.member_id, agent.api_key];
    // Asks the gateway for the agent's transactions instead of reading the screen, and keeps those
    // for this customer number, so the count does not depend on what the app displays.
    const payments = async () =>
      (await gatewayPayload<{ posList: { posId: number; receiverPhoneNumber: string }[] }>(page, 'agentpulsa', 'getPulsaTransactionList', [...who, '', 0, agent.client_id, agent.member_id])).posList.filter(
        (t) => t.receiverPhoneNumber === '532110045871',
      );
    // A baseline, so that the later check measures only what this test adds.
    const before = (await payments()).length;
    let dropped = 0;
    await page.route('**/api/service*', async (route) => {
      // The order of the two conditions matters: dropped rises only for payPlnMlm requests, since
      // the first condition short-circuits for the others. The first payment sees 0 and goes on to
      // be dropped; a second would see 1, pass through and leave the counter at 2.
      if (JSON.parse(route.request().postData() ?? '{}').proc !== 'payPlnMlm' || dropped++ > 0) return route.continue();
      // The fetch lets the server carry out the payment; the abort then makes the page see a lost
      // connection. Aborting without fetching would test a payment that never happened.
      await route.fetch();
      await route.abort('internetdisconnected');
    });
    await atHome(page);
    await plnChoice(page, 'PLN Pascabayar');
    const screen = page.locator('[data-screen="viewPurchasePln"]');
    await screen.getByRole('textbox', { name: 'ID Pelanggan' }).fill('532110045871');
    await screen.getByRole('button', { name: 'BELI' }).click();
    await payShown(page, 'viewPurchaseDetailPln');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(screen.getByRole('textbox', { name: 'ID Pelanggan' })).toHaveValue('');

    const after = await payments();
    // The first 1 says that the page sent the payment once and did not send it again; the second
    // says that one transaction was added.
    expect([dropped, after.length - before]).toEqual([1, 1]);
    const receipt = await gatewayPayload<{ receipt: string }>(page, 'agentpulsa', 'getPaymentReceipt', [...who, after[0].posId]);
    // The receipt carries the full bill of 350.250, while the balance below falls by 348.750, the
    // amount after cashback.
    expect(receipt.receipt).toContain('Total Bayar : Rp 350.250');
    const balance = await gatewayPayload<{ amount: number }>(page, 'pulsa', 'getBalance', [...who, agent.member_id, agent.client_id]);
    expect(balance.amount).toBe(1250000 - 348750);
  });

  test('a bill above five million is paid at the counter only; one of five million pays', async ({ page }) => {
    // This agent's deposit covers a bill of five million, which the default agent's 1.250.000
    // would not.
    await atHome(page, 'M00027', 'Rp. 7.500.000');
    await plnChoice(page, 'PLN Pascabayar');
    const screen = page.locator('[data-screen="viewPurchasePln"]');
    const modal = billModal(page, 'viewPurchaseDetailPln');
    await screen.getByRole('textbox', { name: 'ID Pelanggan' }).fill('532110045873');
    await screen.getByRole('button', { name: 'BELI' }).click();
    await expect(modal.locator('[data-part="limit"]')).toHaveText('untuk pembayaran tagihan PLN diatas 5 juta, hanya dapat di lakukan di counter biller');
    await expect(modal.getByRole('button', { name: 'Bayar' })).toBeDisabled();
    await modal.getByRole('button', { name: 'Kembali' }).click();
    await expect(modal).toHaveCount(0);

    await screen.getByRole('textbox', { name: 'ID Pelanggan' }).fill('532110045872');
    await screen.getByRole('button', { name: 'BELI' }).click();
    // Exactly five million is still payable: the limit message must be absent here, and the
    // payment must go through.
    await expect(modal.locator('[data-part="bill"]')).toContainText('Rp. 5.000.000');
    await expect(modal.locator('[data-part="limit"]')).toHaveCount(0);
    await payShown(page, 'viewPurchaseDetailPln');
  });
});

test('a BPJS Kesehatan contribution of three months is paid from the digital products', async ({ page }) => {
  await atHome(page);
  await block(page).getByRole('button', { name: 'Lihat Produk Digital Lainnya' }).click();
  await page.locator('[data-screen="pembelian-lainnya"]').getByRole('button', { name: 'BPJS Kes.' }).click();
  const screen = page.locator('[data-screen="viewPurchaseBpjs"]');
  await expect(page).toHaveURL(/\/app\/viewPurchaseBpjs$/);
  // Ionic can keep earlier pages in the DOM, hidden, so only visible back buttons count.
  await expect(page.locator('ion-header ion-back-button:visible')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'BELI' })).toBeDisabled();
  await screen.getByRole('textbox', { name: 'Nomor Kepesertaan BPJS' }).fill('0088812345678');
  await screen.locator('ion-select[data-field="bulan"]').click();
  // The anchors keep a longer label that merely contains "3 Bulan" from matching.
  await page.locator('ion-popover ion-item', { hasText: /^3 Bulan$/ }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
  await screen.getByRole('button', { name: 'BELI' }).click();
  const modal = billModal(page, 'viewPurchaseDetailBpjs');
  await expect(modal.locator('[data-part="bill"]')).toContainText('Agus Setiawan');
  await expect(modal.locator('[data-part="bill"]')).toContainText('Rp. 450.000');
  await payShown(page, 'viewPurchaseDetailBpjs');
  // A paid contribution resets the form: the button is disabled again and the month choice is no
  // longer rendered.
  await expect(screen.getByRole('button', { name: 'BELI' })).toBeDisabled();
  await expect(screen.locator('ion-select[data-field="bulan"]')).toHaveCount(0);
});

test('an electricity token is bought for a meter, and a repeat on the same day asks for its count', async ({ page }) => {
  await atHome(page);
  await plnChoice(page, 'PLN Prabayar');
  const screen = page.locator('[data-screen="viewPurchasePlnPrepaid"]');
  const meter = screen.getByRole('textbox', { name: 'No. Meter/ID pel' });
  // A single digit is enough to bring up the choice of nominal; no full meter number is needed.
  await meter.fill('5');
  await expect(screen.locator('ion-select[data-field="nominal"]')).toContainText('--pilih nominal--');
  // Of 51 characters the field keeps 50.
  await meter.fill('1'.repeat(51));
  await expect(meter).toHaveValue('1'.repeat(50));
  await meter.fill('532110045871');
  // Both rounds choose the same token for the same meter and pass the same warning. The first ends
  // in "Sukses" and empties the field, which is why the number is typed again. The second must
  // stop at a question that counts 1 earlier purchase, and the test ends without answering it.
  for (const attempt of ['first', 'repeat']) {
    await screen.locator('ion-select[data-field="nominal"]').click();
    await page.locator('ion-popover ion-item', { hasText: 'Token PLN 20.000 - Rp. 21.500' }).click();
    await expect(page.locator('ion-popover')).toBeHidden();
    await screen.getByRole('button', { name: 'BELI' }).click();
    await expect(await alertWith(page, 'Warning')).toContainText('Nomor Tujuan : 532110045871');
    await alertButton(page, 'Warning', 'OK');
    if (attempt === 'first') {
      await alertButton(page, 'Sukses', 'OK');
      await expect(meter).toHaveValue('');
      await meter.fill('532110045871');
    } else {
      const repeat = await alertWith(page, 'Konfirmasi Pembelian Ulang');
      await expect(repeat).toContainText('sebanyak 1 kali hari ini');
    }
  }
});

test.describe('car insurance', () => {
  // Built from local date parts, since toISOString would give the UTC day, which can differ from
  // the local one. Months count from 0, so March is 2 and becomes "03".
  const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

  /** Step 1 from the home's Asuransi tab, then "Beli" on the basic product. */
  async function toStep2(page: Page) {
    const step1 = page.locator('[data-screen="viewPurchaseInsuranceCar"]');
    // Waits until the three products are listed before picking one by its text.
    await expect(step1.locator('[data-part="insurance-product"]')).toHaveCount(3);
    await step1.locator('[data-part="insurance-product"]', { hasText: 'CAR Basic' }).getByRole('button', { name: 'Beli' }).click();
    return page.locator('[data-screen="inputPurchaseInsuranceCar"]');
  }

  // Only the KTP number and birth date vary between calls. Filling replaces earlier text, so the
  // function can run again on a filled form, but it leaves the checkbox to the caller.
  async function fill(step2: ReturnType<Page['locator']>, ktp: string, dob: string) {
    const field = (name: string) => step2.locator(`[data-field="${name}"] input`);
    await field('namaTertanggung').fill('Budi Santoso');
    await field('alamatTertanggung').fill('Jl. Merdeka 10, Bandung');
    await field('dob').fill(dob);
    await field('noHpTertanggung').fill('081311112222');
    await field('noKtpTertanggung').fill(ktp);
    await field('namaAhliWaris').fill('Sri Wahyuni');
  }

  test('an agent buys a product for an insured person once; the same again waits for the first', async ({ page }) => {
    await atHome(page);
    await block(page).locator('ion-segment-button', { hasText: 'Asuransi' }).click();
    await block(page).locator('ion-select[data-field="insurance"]').click();
    await page.locator('ion-popover ion-item', { hasText: 'Asuransi CAR' }).click();
    await expect(page.locator('ion-popover')).toBeHidden();
    await block(page).getByRole('button', { name: 'Lanjut' }).click();

    const step1 = page.locator('[data-screen="viewPurchaseInsuranceCar"]');
    await expect(step1).toContainText('Langkah 1 dari 3 : Pilih Produk Asuransi CAR');
    const basic = step1.locator('[data-part="insurance-product"]', { hasText: 'CAR Basic' });
    await basic.getByRole('button', { name: 'Lihat Detail' }).click();
    await expect(basic.locator('[data-part="details"]')).toContainText('Ketentuan produk CAR Basic');
    await expect(basic.locator('[data-part="details"]')).toContainText('* Masa perlindungan 1 tahun');
    await expect(basic.getByRole('button', { name: 'Tutup' })).toBeVisible();

    let step2 = await toStep2(page);
    const tomorrow = new Date();
    // A birth date in the future is invalid on whatever day the test runs; setDate rolls over at a
    // month's end. The KTP number passed with it has 15 characters, one too few.
    tomorrow.setDate(tomorrow.getDate() + 1);
    await fill(step2, '327301010190000', dayText(tomorrow));
    const lanjut = step2.getByRole('button', { name: 'Lanjut' });
    await expect(lanjut).toBeDisabled();
    // The checkbox alone enables "Lanjut". Wrong field values do not disable it; their warnings
    // are expected after the click.
    await step2.locator('ion-checkbox').click();
    await lanjut.click();
    await expect(step2.locator('[data-warning="noKtpTertanggung"]')).toHaveText('*No Ktp Tertanggung Harus 16 karakter');
    await expect(step2.locator('[data-warning="dob"]')).toHaveText('*Tgl Lahir Tidak valid');

    // The wait starts before the click and is awaited after it, so a popup that opens at once is
    // not missed.
    const terms = page.waitForEvent('popup');
    await step2.getByText('Syarat dan Ketentuan', { exact: true }).click();
    const opened = await terms;
    await expect(opened).toHaveURL(/\/terms\/insurance\.html$/);
    await expect(opened.getByRole('heading', { name: 'Syarat dan Ketentuan Asuransi CAR' })).toBeVisible();
    await opened.close();

    // The box is still ticked from before; another click would clear it and disable "Lanjut".
    await fill(step2, '3273010101900001', '1990-01-01');
    await lanjut.click();
    const step3 = page.locator('[data-screen="confirmPurchaseInsuranceCar"]');
    await expect(step3.locator('[data-row="Tgl Lahir Tertanggung"]')).toContainText('01/01/1990');
    await expect(step3.locator('[data-row="Harga Produk"]')).toContainText('Rp. 150.000');
    // Back from step 3, the form is as it was filled.
    await browserBack(page);
    await expect(step2.locator('[data-field="namaTertanggung"] input')).toHaveValue('Budi Santoso');
    await expect(step2.locator('ion-checkbox')).toHaveJSProperty('checked', true);
    await lanjut.click();
    await step3.getByRole('button', { name: 'Beli Sekarang' }).click();
    await expect(await alertWith(page, 'Transaksi Berhasil')).toContainText('Terima kasih Telah mempercayakan kami');
    await expect(page).toHaveURL(/\/app\/viewPurchaseInsuranceCar$/);
    await alertButton(page, 'Transaksi Berhasil', 'OK');

    step2 = await toStep2(page);
    // After a completed purchase the form starts empty, so the checkbox needs its click again too.
    await expect(step2.locator('[data-field="namaTertanggung"] input')).toHaveValue('');
    await fill(step2, '3273010101900001', '1990-01-01');
    await step2.locator('ion-checkbox').click();
    await step2.getByRole('button', { name: 'Lanjut' }).click();
    await page.locator('[data-screen="confirmPurchaseInsuranceCar"]').getByRole('button', { name: 'Beli Sekarang' }).click();
    await expect(await alertWith(page, 'Transaksi Gagal')).toContainText('sebelumnya untuk produk CARBASICmasih dalam proses.');
    // A refused purchase stays on step 3, while the successful one went back to step 1.
    await expect(page).toHaveURL(/\/app\/confirmPurchaseInsuranceCar$/);
    await alertButton(page, 'Transaksi Gagal', 'OK');

    // Reloaded, step 3 holds no product: it sends the agent back to a fresh step 1.
    await page.reload();
    await page.locator('[data-screen="confirmPurchaseInsuranceCar"]').getByRole('button', { name: 'Beli Sekarang' }).click();
    await expect(await alertWith(page, 'Transaksi Gagal')).toContainText('Mohon coba kembali beberapa saat lagi.');
    await expect(page).toHaveURL(/\/app\/viewPurchaseInsuranceCar$/);
    await alertButton(page, 'Transaksi Gagal', 'OK');
    await expect(step1.locator('[data-part="insurance-product"]')).toHaveCount(3);
  });
});
