/*
 * Drives the app in a browser through the work of a pulsa agent: activation by a called code,
 * selling from the deposit block, asking for a deposit ticket and transferring deposit to a
 * member. The journeys begin with `start`, which prepares clock and session before home opens, and
 * go from alert to alert with `alertButton`. Expected balances and row counts build on the seeded
 * ones, so the steps inside a test depend on their order. Two writes are also tried with their
 * answer cut off, and one with the request itself cut off, to check that nothing is made twice.
 */
import type { Page } from '@playwright/test';
import { test, expect, asRegistered, sessionOf, agentSessionOf, agentControl, alertWith, openMenu, gatewayPayload, expectAccessible } from './support';

/**
 * Locators are scoped to a screen or block by its data attribute, as Ionic keeps earlier pages in
 * the document and a button name alone could match on more than one of them.
 */
const home = (page: Page) => page.locator('[data-screen="home"]');
const block = (page: Page) => home(page).locator('[data-agent-block="deposit"]');
/** Taps a button of the alert and waits until it has gone, as the next tap of its action waits for. */
async function alertButton(page: Page, title: string, button: string) {
  const alert = await alertWith(page, title);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toBeHidden();
}

/** The app at home, its clock installed at the real time so that a journey can move it on. */
async function start(page: Page, session: Record<string, string>) {
  // The clock goes in before the page opens, because timers the app had already set would not
  // follow it. Time then still runs on by itself until a test moves it with `runFor` or
  // `fastForward`.
  await page.clock.install({ time: new Date() });
  await asRegistered(page, session);
  await page.goto('/app/home');
}

test.describe('activation by missed call', () => {
  test('a member registers his number, types the code he was called with, and becomes an agent once approved', async ({ page }) => {
    await start(page, sessionOf('M00021'));
    await home(page).getByRole('button', { name: 'Mulai Usaha Pembayaran & Top Up' }).click();

    const first = page.locator('[data-screen="aktivasipulsa"]');
    const number = first.getByRole('textbox', { name: 'Nomor HP' });
    const send = first.getByRole('button', { name: 'Kirim Data' });
    // Nine digits are too few and leave the button disabled; the twelve of the next number enable
    // it. Both states are checked so that a button that is simply never disabled would fail.
    await number.fill('081277776');
    await expect(send).toBeDisabled();
    await number.fill('081277776666');
    await expect(send).toBeEnabled();
    await send.click();
    await alertButton(page, 'Mekanisme Aktivasi Pulsa', 'OK');

    const second = page.locator('[data-screen="confirmaktivasipulsa"]');
    await expect(second.getByText('081277776666')).toBeVisible();
    const callAgain = second.getByRole('button', { name: /^Kirim Ulang Kode Verifikasi/ });
    await expect(callAgain).toBeDisabled();
    // The countdown runs in bold beside the button, which comes back once it has run out.
    const countdown = second.locator('[data-action="resend-call"] b');
    // The pattern takes 30 down to 1, so it does not matter how many seconds went by before this
    // check. A 0 does not match.
    await expect(countdown).toHaveText(/^\s*(30|[12]\d|[1-9])$/);
    // `runFor` fires the timers tick by tick, as a countdown needs, and 31 seconds is one more
    // than its highest value of 30. Waiting in real time would take that long.
    await page.clock.runFor('00:31');
    await expect(callAgain).toBeEnabled();
    await expect(countdown).toHaveCount(0);
    const code = second.getByRole('textbox', { name: 'Kode verifikasi' });
    const { code: called } = await agentControl(page, 'verification', 'M00021');
    // The wrong code must differ from the real one whatever was drawn: a called "4821" gives
    // "0000", and a called "0000" gives "1111".
    await code.fill(called === '0000' ? '1111' : '0000');
    await second.getByRole('button', { name: 'Aktifkan' }).click();
    await expect(await alertWith(page, 'Gagal')).toContainText('Kode verifikasi tidak valid');
    await alertButton(page, 'Gagal', 'OK');

    // The right code goes into the same field after the refusal has closed, which also shows that
    // one wrong try does not use the code up.
    await code.fill(String(called));
    await second.getByRole('button', { name: 'Aktifkan' }).click();
    const done = await alertWith(page, 'Sukses');
    await expect(done).toContainText('Selamat memulai usaha Pembayaran dan Top Up');
    await expect(done.locator('img[src="/img/sukses-aktivasi.jpg"]')).toBeVisible();
    await done.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(home(page).getByText('Aktifasi berhasil di ajukan, kami sedang memproses pengajuan anda')).toBeVisible();

    // The approval is made on the back office's side, with no tap in the app. Jumping 31 seconds
    // makes the timers due in that time fire at once, and home must then show the deposit block
    // without being reloaded.
    await agentControl(page, 'approve', 'M00021');
    await page.clock.fastForward('00:31');
    await expect(block(page).getByText('Deposit :')).toBeVisible();
    await openMenu(page);
    await expect(page.locator('ion-menu').getByText('Daftar Transaksi Pulsa')).toBeVisible();
    await expect(page.locator('ion-menu').getByText('Transfer Deposit')).toBeVisible();
  });

  test('another agent’s number is refused on the first screen', async ({ page }) => {
    await start(page, sessionOf('M00021'));
    await home(page).getByRole('button', { name: 'Mulai Usaha Pembayaran & Top Up' }).click();
    const first = page.locator('[data-screen="aktivasipulsa"]');
    // This number belongs to an agent already. The refusal comes after the explanation is
    // confirmed, and the address must still be that of the first screen, so no code is asked for.
    await first.getByRole('textbox', { name: 'Nomor HP' }).fill('081234567804');
    await first.getByRole('button', { name: 'Kirim Data' }).click();
    await alertButton(page, 'Mekanisme Aktivasi Pulsa', 'OK');
    await expect(await alertWith(page, 'Gagal')).toContainText('No HP yang dimasukkan sudah terdaftar sbg agen.');
    await expect(page).toHaveURL(/\/aktivasipulsa$/);
  });
});

test.describe('the deposit block', () => {
  /** Types the number into the Pulsa tab and chooses the product. */
  async function choose(page: Page, number: string, product: string) {
    await block(page).locator('[data-tab="pulsa"]').getByRole('textbox', { name: 'Nomor Telepon' }).fill(number);
    await block(page).locator('[data-tab="pulsa"] ion-select[data-field="nominal"]').click();
    // `hasText` matches a part of the text, so the product must be named until one item fits.
    // "Telkomsel 10.000" does; "Telkomsel 5.000" would also match its "Promo" and the click would
    // fail on two items.
    await page.locator('ion-popover ion-item', { hasText: product }).click();
    // The popover has to be gone before the caller taps "BELI", since it covers the page while it
    // closes.
    await expect(page.locator('ion-popover')).toBeHidden();
  }

  test('an agent sells pulsa by the number’s operator, and a repeat asks for its count', async ({ page }) => {
    await start(page, agentSessionOf('M00023'));
    await expect(block(page).getByText('Deposit : Rp. 1.250.000')).toBeVisible();
    await expectAccessible(page);

    const number = block(page).locator('[data-tab="pulsa"]').getByRole('textbox', { name: 'Nomor Telepon' });
    // Four digits are enough to tell the operator and show its logo, but no product can be chosen
    // yet. The select appears with the full number.
    await number.fill('0812');
    await expect(block(page).locator('img.operator-logo')).toHaveAttribute('src', '/img/telkomsel.png');
    await expect(block(page).locator('ion-select[data-field="nominal"]')).toHaveCount(0);
    await number.fill('081234567890');
    await block(page).locator('[data-tab="pulsa"] ion-select[data-field="nominal"]').click();
    // A list given to `toHaveText` checks the number of items and their order as well as their
    // texts, so an extra product of another operator would fail here.
    await expect(page.locator('ion-popover ion-item')).toHaveText([
      'Telkomsel 5.000 - Rp. 5.900',
      'Telkomsel 5.000 Promo - Rp. 5.900',
      'Telkomsel 10.000 - Rp. 10.800',
      'Telkomsel 25.000 - Rp. 25.300',
      'Telkomsel 50.000 - Rp. 50.500',
    ]);
    await expectAccessible(page);
    await page.locator('ion-popover ion-item', { hasText: 'Telkomsel 10.000' }).click();
    await block(page).getByRole('button', { name: 'BELI' }).click();
    await expect(await alertWith(page, 'Warning')).toContainText('Nomor Tujuan : 081234567890');
    await alertButton(page, 'Warning', 'OK');
    await expect(await alertWith(page, 'Sukses')).toContainText('menu Daftar Transaksi Pulsa');
    await alertButton(page, 'Sukses', 'OK');
    await expect(number).toHaveValue('');
    // The balance is read after a tap on refresh: 1.250.000 less the price of 10.800 leaves
    // 1.239.200. The repeat below takes another 10.800, which leaves 1.228.400.
    await block(page).getByRole('button', { name: 'Refresh deposit' }).click();
    await expect(block(page).getByText('Deposit : Rp. 1.239.200')).toBeVisible();

    // Same number and same product on the same day, which is what brings up the second
    // confirmation after the usual warning.
    await choose(page, '081234567890', 'Telkomsel 10.000');
    await block(page).getByRole('button', { name: 'BELI' }).click();
    await alertButton(page, 'Warning', 'OK');
    const repeat = await alertWith(page, 'Konfirmasi Pembelian Ulang');
    await expect(repeat).toContainText('sebanyak 1 kali hari ini,  ketik 2 dibawah ini');
    // The expected answer is the count including this purchase: bought once today, so 2. A 5 must
    // leave the alert open and buy nothing, which the final balance confirms.
    await repeat.getByPlaceholder('Konfirmasi').fill('5');
    await repeat.getByRole('button', { name: 'OK' }).click();
    await expect(repeat).toBeVisible();
    await repeat.getByPlaceholder('Konfirmasi').fill('2');
    await repeat.getByRole('button', { name: 'OK' }).click();
    await alertButton(page, 'Sukses', 'OK');
    await block(page).getByRole('button', { name: 'Refresh deposit' }).click();
    await expect(block(page).getByText('Deposit : Rp. 1.228.400')).toBeVisible();
  });

  test('a purchase whose answer is lost after the back office made it shows as done, and is made and charged once', async ({ page }) => {
    const agent = agentSessionOf('M00023');
    const who = [agent.member_id, agent.api_key];
    // Counts the sales to this number straight from the gateway, not from the screen. The test
    // compares the count before and after, so rows that were there already do not matter.
    const bought = async () =>
      (await gatewayPayload<{ posList: { receiverPhoneNumber: string }[] }>(page, 'agentpulsa', 'getPulsaTransactionList', [...who, '', 0, agent.client_id, agent.member_id])).posList.filter(
        (t) => t.receiverPhoneNumber === '081234567890',
      ).length;
    const before = await bought();
    let dropped = 0;
    await page.route('**/api/service*', async (route) => {
      // `dropped` rises for "buy" calls alone, because the `||` stops at the first part for the
      // others. The first "buy" finds 0 and is cut off, a later one would go through; the counter
      // thus ends as the number of "buy" calls sent. A request without a body is read as an empty
      // object and passes.
      if (JSON.parse(route.request().postData() ?? '{}').proc !== 'buy' || dropped++ > 0) return route.continue();
      // The fetch carries the request to the back office and waits for its answer, and the abort
      // then shows the app a lost connection. Without the fetch the purchase would never be made.
      await route.fetch();
      await route.abort('internetdisconnected');
    });
    await start(page, agent);
    await expect(block(page).getByText('Deposit : Rp. 1.250.000')).toBeVisible();
    await choose(page, '081234567890', 'Telkomsel 10.000');
    await block(page).getByRole('button', { name: 'BELI' }).click();
    await alertButton(page, 'Warning', 'OK');
    await expect(await alertWith(page, 'Sukses')).toContainText('silakan melihat di menu Daftar Transaksi Pulsa');
    await alertButton(page, 'Sukses', 'OK');
    // No further alert may follow, such as an offer to send again or the question about a repeated
    // purchase.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(block(page).locator('[data-tab="pulsa"]').getByRole('textbox', { name: 'Nomor Telepon' })).toHaveValue('');
    // One "buy" sent and one more sale in the list: the app found out that the purchase was made
    // without sending it a second time.
    expect([dropped, (await bought()) - before]).toEqual([1, 1]);
    const balance = await gatewayPayload<{ amount: number }>(page, 'pulsa', 'getBalance', [...who, agent.member_id, agent.client_id]);
    // 1.250.000 less 10.800 is 1.239.200. A second charge would leave 1.228.400.
    expect(balance.amount).toBe(1250000 - 10800);
  });

  test('a deposit ticket is asked for in whole tens of thousands and shown again on the same day', async ({ page }) => {
    await start(page, agentSessionOf('M00023'));
    await block(page).getByRole('button', { name: 'Tiket Deposit' }).click();
    const form = page.locator('ion-modal.topupdeposit');
    const amount = form.getByRole('spinbutton', { name: 'Nominal' });
    const topUp = form.getByRole('button', { name: 'Top Up' });
    // 105000 is ten and a half times 10.000 and keeps the button disabled; 150000 is fifteen times
    // and goes through.
    await amount.fill('105000');
    await expect(topUp).toBeDisabled();
    // Yesterday's ticket is not shown.
    await expect(form.locator('[data-field="ticket"]')).toBeEmpty();
    await amount.fill('150000');
    await topUp.click();
    const ticket = await alertWith(page, 'Sukses');
    await expect(ticket).toContainText('Silahkan transfer sebesar Rp ');
    await expect(ticket).toContainText('- Mandiri : ');
    await ticket.getByRole('button', { name: 'Tutup' }).click();
    // Closing the ticket closes the form behind it too. Both must be gone before the form is
    // opened again, or the next checks could read the old one.
    await expect(ticket).toBeHidden();
    await expect(form).toBeHidden();

    await block(page).getByRole('button', { name: 'Tiket Deposit' }).click();
    await expect(form.locator('[data-field="ticket"]')).toContainText('Pesan tiket anda sebelumnya:');
    await expect(amount).toHaveValue('150000');
    await form.getByRole('button', { name: 'Batal' }).click();
    await expect(form).toBeHidden();
  });
});

test('an agent transfers deposit to a member he looked up, and sees it in the list after "Refresh"', async ({ page }) => {
  await start(page, agentSessionOf('M00023'));
  await openMenu(page);
  await page.locator('ion-menu').getByText('Transfer Deposit').click();
  const screen = page.locator('[data-screen="transfersaldo"]');
  const rows = screen.locator('[data-row="transfer"]');
  // Two transfers are seeded; the later counts of 3 mean these and the one made in the test. The
  // second row also shows a long name cut short with dots.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1)).toContainText('Utk : Yohanes Budi Ku...');

  const code = screen.getByRole('textbox', { name: 'Kode Member' });
  const amount = screen.getByRole('spinbutton', { name: 'Nominal' });
  // An unknown code is refused at once, without the question whether to transfer.
  await code.fill('M99999');
  await amount.fill('250000');
  await screen.getByRole('button', { name: 'TRANSFER' }).click();
  await expect(await alertWith(page, 'Gagal')).toContainText('ID Member M99999 tidak ditemukan');
  await alertButton(page, 'Gagal', 'OK');

  // Just the code is typed again. The 250000 stays in its field from the refused try, as the
  // amount in the confirmation shows.
  await code.fill('M00021');
  await screen.getByRole('button', { name: 'TRANSFER' }).click();
  await expect(await alertWith(page, 'Warning')).toContainText('Apakah anda yakin ingin melakukan transfer saldo senilai Rp250.000,00 ke member Budi Santoso (M00021) ?');
  await alertButton(page, 'Warning', 'OK');
  await expect(await alertWith(page, 'Sukses')).toContainText('Transfer berhasil');
  await alertButton(page, 'Sukses', 'OK');
  await expect(code).toHaveValue('');
  // The list still has its two rows after the transfer; the new one appears on top once "Refresh"
  // is tapped.
  await expect(rows).toHaveCount(2);
  await screen.getByRole('button', { name: 'Refresh' }).click();
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('Utk : Budi Santoso');

  await code.fill('M00021');
  // More than the 1.250.000 the agent starts with. Unlike an unknown code, this is refused after
  // the confirmation.
  await amount.fill('5000000');
  await screen.getByRole('button', { name: 'TRANSFER' }).click();
  await alertButton(page, 'Warning', 'OK');
  await expect(await alertWith(page, 'Gagal')).toContainText('Saldo anda tidak cukup');
});

test.describe('a deposit transfer whose answer is lost', () => {
  // Goes as far as confirming the warning and leaves the outcome to the caller. A test must set
  // its route before calling this, since the request leaves with that last tap.
  async function transfer(page: Page) {
    await start(page, agentSessionOf('M00023'));
    await openMenu(page);
    await page.locator('ion-menu').getByText('Transfer Deposit').click();
    const screen = page.locator('[data-screen="transfersaldo"]');
    await expect(screen.locator('[data-row="transfer"]')).toHaveCount(2);
    await screen.getByRole('textbox', { name: 'Kode Member' }).fill('M00021');
    await screen.getByRole('spinbutton', { name: 'Nominal' }).fill('250000');
    await screen.getByRole('button', { name: 'TRANSFER' }).click();
    await alertButton(page, 'Warning', 'OK');
    return screen;
  }
  const isTransfer = (body: string | null) => JSON.parse(body ?? '{}').proc === 'transferSaldo';

  test('made by the back office: the app finds it in the list and says so, and it is in the list once', async ({ page }) => {
    let dropped = 0;
    await page.route('**/api/service*', async (route) => {
      if (!isTransfer(route.request().postData()) || dropped++ > 0) return route.continue();
      await route.fetch();
      await route.abort('internetdisconnected');
    });
    const screen = await transfer(page);
    await expect(await alertWith(page, 'Sukses')).toContainText('Transfer berhasil');
    await alertButton(page, 'Sukses', 'OK');
    await screen.getByRole('button', { name: 'Refresh' }).click();
    // Two seeded rows and one new one. Together with the single request counted below, this shows
    // that the app looked the transfer up and did not send it again.
    await expect(screen.locator('[data-row="transfer"]')).toHaveCount(3);
    expect(dropped).toBe(1);
  });

  test('never arrived: offered again, and sent again with the same request id', async ({ page }) => {
    const ids: (string | null)[] = [];
    await page.route('**/api/service*', async (route) => {
      if (!isTransfer(route.request().postData())) return route.continue();
      ids.push(new URL(route.request().url()).searchParams.get('requestId'));
      // The first request is aborted without being fetched, so the back office never sees it; the
      // second goes on. The id of both is kept for the comparison at the end.
      return ids.length === 1 ? route.abort('internetdisconnected') : route.continue();
    });
    const screen = await transfer(page);
    const offer = await alertWith(page, 'Proses Gagal');
    await expect(offer).toContainText('Permintaan anda belum diterima server. Kirim ulang sekarang?');
    await alertButton(page, 'Proses Gagal', 'Kirim Ulang');
    await expect(await alertWith(page, 'Sukses')).toContainText('Transfer berhasil');
    await alertButton(page, 'Sukses', 'OK');
    await screen.getByRole('button', { name: 'Refresh' }).click();
    await expect(screen.locator('[data-row="transfer"]')).toHaveCount(3);
    // The length is checked because two requests without an id would also compare as equal: both
    // entries would be null, and the length then undefined instead of 36.
    expect([ids.length, ids[0] === ids[1], ids[0]?.length]).toEqual([2, true, 36]);
  });
});
