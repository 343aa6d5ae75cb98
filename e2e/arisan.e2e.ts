/*
 * Walks through the arisan screens in a browser: registering as leader, the list of groups, the
 * draw, building a group, its schedule and its past groups. Tests put a session in place first and
 * mostly enter with `openArisan`, from home through the menu; the draw is also opened by its
 * address. Locator helpers tie each look-up to one screen, and `closeAlert` and `choose` wait
 * until their overlay has gone so that the next tap lands on the page. The last tests cut off the
 * answer to a write and ask the gateway whether it was made once.
 */
import type { Page } from '@playwright/test';
import agents from '../backoffice/fixtures/agents.json' with { type: 'json' };
import { test, expect, alertWith, asRegistered, credentialsOf, gatewayResult, loseFirstAnswer, openMenu, sessionOf, expectAccessible } from './support';

/** The session of a demo account that is an active pulsa agent, with its wallet. */
function agentSession(memberId: string): Record<string, string> {
  // The cast adds `undefined`, so an id that is not in the fixture counts as a possible case. Such
  // an id, or an agent with an empty `clientId`, stops the test with a message that names the
  // member, instead of failing later on some screen.
  const agent = (agents as Record<string, { id: string; clientId: string } | undefined>)[memberId];
  if (!agent?.clientId) throw new Error(`${memberId} has no wallet`);
  return { ...sessionOf(memberId), isMemberAgent: 'true', client_id: agent.clientId, agent_id: agent.id };
}

const list = (page: Page) => page.locator('[data-screen="daftarArisan"]');
/**
 * Finds a card by a part of its text, so a name must not be contained in that of another group on
 * the list.
 */
const card = (page: Page, name: string) => list(page).locator('[data-part="group-row"]', { hasText: name });

async function openArisan(page: Page) {
  // This loads the whole app anew, so tests also call it midway to see the list as the back office
  // now has it. `first()` is there because several menu items may contain the word.
  await page.goto('/app/home');
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Arisan' }).first().click();
  await expect(page).toHaveURL(/\/app\/daftarArisan$/);
}

test('a DS who is no leader is invited to register, and without a wallet is turned back to the list', async ({ page }) => {
  // The plain session is used here on purpose: it carries no wallet, which `agentSession` would
  // insist on.
  await asRegistered(page, sessionOf('DS0001'));
  await openArisan(page);
  await expect(list(page).locator('[data-part="not-leader"]')).toContainText('Selamat Datang di Arisan Rumela');
  await page.locator('[data-action="register-leader"]').click();
  const warning = await alertWith(page, 'Warning');
  await expect(warning).toContainText('Maaf, anda Belum terdaftar sebagai agent pulsa');
  await warning.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/app\/daftarArisan$/);
  await expect(list(page).locator('[data-part="not-leader"]')).toBeVisible();
  // `:visible` matters, as Ionic keeps pages that were left in the document, hidden and with their
  // own back buttons. None may show here, because the list is a starting page.
  await expect(page.locator('ion-back-button:visible')).toHaveCount(0);
});

test('an agent registers as leader: too young is refused, then the waiting text shows on the list', async ({ page }) => {
  await asRegistered(page, agentSession('M00027'));
  await openArisan(page);
  await page.locator('[data-action="register-leader"]').click();
  const form = page.locator('[data-screen="registerKetuaArisan"]');
  // The form must come filled in with what is known of the member, so that the birth date and the
  // consent are left to enter.
  await expect(form.locator('input[name="nik"]')).toHaveValue('3273014708950004');
  await expect(form).toContainText('Yuliana Putri');
  const d = new Date();
  // Today's date sixteen years back, so he turns sixteen on the day the test runs and stays under
  // the limit of 17 whenever that is. On 5 March 2025 this gives 2009-03-05; a date input takes
  // the value in this padded form.
  const sixteen = `${d.getFullYear() - 16}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  await form.locator('input[name="dob"]').fill(sixteen);
  await form.locator('input[name="agreed"]').check();
  await form.locator('[data-action="submit"]').click();
  const refused = await alertWith(page, 'Gagal');
  await expect(refused).toContainText('Mohon Maaf, Ketua Arisan harus berusia minimal 17 tahun');
  await refused.getByRole('button', { name: 'OK' }).click();
  // The registration takes a tap again once its alert has gone.
  await expect(refused).toHaveCount(0);

  // Just the birth date is replaced. The consent ticked before the refusal still holds for the
  // second try.
  await form.locator('input[name="dob"]').fill('1995-08-07');
  await form.locator('[data-action="submit"]').click();
  const done = await alertWith(page, 'Sukses');
  await expect(done).toContainText('Mohon menunggu proses verifikasi');
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/app\/daftarArisan$/);
  await expect(list(page).locator('[data-part="waiting"]')).toContainText('Terima kasih sudah melakukan registrasi Ketua Arisan.');
  // While the registration waits, the footer offers no button, so he cannot register a second
  // time.
  await expect(page.locator('ion-footer ion-button:visible')).toHaveCount(0);
});

test('an accepted leader sees his groups by their state, his past groups and the terms', async ({ page, context }) => {
  await asRegistered(page, agentSession('M00023'));
  await openArisan(page);
  await expect(card(page, 'Arisan Ibu-Ibu Melati').locator('[data-part="badge"]')).toHaveText('SUDAH DIBUKA');
  await expect(card(page, 'Arisan Warga RT 07').locator('[data-part="badge"]')).toHaveText('BELUM DIBUKA');
  const pasarBaru = card(page, 'Arisan Sahabat Pasar Baru');
  // The winner part belongs to groups that have had a draw; the group not yet opened must have
  // none, as checked below.
  await expect(pasarBaru.locator('[data-part="winner"]')).toContainText('Pemenang kocok ke 1');
  await expect(pasarBaru.locator('[data-part="winner"]')).toContainText('Budi Santoso');
  await expect(pasarBaru.locator('[data-part="winner"]')).toContainText('INPUT KODE ANGGOTA');
  await expect(card(page, 'Arisan Warga RT 07').locator('[data-part="winner"]')).toHaveCount(0);
  await expectAccessible(page);

  await list(page).getByRole('button', { name: 'Menu Arisan' }).click();
  const popover = page.locator('[data-part="arisan-popover"]');
  // The wait starts before the tap and is awaited after it. Started later, it could miss a tab
  // that had opened already and would then run into its timeout.
  const opened = context.waitForEvent('page');
  await popover.getByText('Syarat dan ketentuan').click();
  const terms = await opened;
  await expect(terms.locator('h1')).toHaveText('Syarat dan Ketentuan Arisan Rumela');
  await terms.close();
  await expect(page).toHaveURL(/\/app\/daftarArisan$/);
  // The popover closed as the link opened; it opens again once it has gone.
  await expect(popover).toHaveCount(0);

  await list(page).getByRole('button', { name: 'Menu Arisan' }).click();
  await popover.getByText('History Kelompok Arisan').click();
  const history = page.locator('[data-screen="historyArisan"]');
  await expect(history.locator('[data-part="history-row"]', { hasText: 'Arisan Keluarga Besar Prasetyo' })).toContainText('Selesai');
  await expect(history.locator('[data-part="history-row"]', { hasText: 'Arisan Kantor Kelurahan' })).toContainText('Dibatalkan');
});

test('a leader with a draft may not start a second group', async ({ page }) => {
  await asRegistered(page, agentSession('M00028'));
  await openArisan(page);
  // The badge marks this group as a draft. The tap on create must then end in a warning with the
  // address unchanged, before any editor opens.
  await expect(card(page, 'Arisan Karang Taruna').locator('[data-part="badge"]')).toHaveText('SEDANG DIBUAT');
  await page.locator('[data-action="create-group"]').click();
  const warning = await alertWith(page, 'Warning');
  await expect(warning).toContainText('Mohon selesaikan group tersebut sebelum memulai group baru.');
  await warning.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/app\/daftarArisan$/);
});

test('the draw: a weak move does nothing, a shake draws the winner, and the same draw is refused after', async ({ page }) => {
  // The draw is opened by its address and not from the list, so the leader's id and status are put
  // into the session beforehand.
  await asRegistered(page, { ...agentSession('M00023'), ketuaArisanId: '501', ketuaArisanStatus: 'Y' });
  const draw = page.locator('[data-screen="shakeArisan"]');
  // The number of motion readings the page has not dealt with yet. Without `__devMotion` the
  // result is undefined, and the poll for 0 below fails instead of passing by accident.
  const fed = () => page.evaluate(() => window.__devMotion?.pending());
  await page.goto('/app/shakeArisan/701/70102');
  await expect(draw).toHaveAttribute('data-watching', 'true');
  // A device at rest and then one moved by 20, 20 and 5.2 along the three axes, which must not
  // count as a shake.
  await page.evaluate(() => {
    window.__devMotion?.reading(0, 0, 9.8);
    window.__devMotion?.reading(20, -20, 15);
  });
  // Waits until both readings are used up. Checked earlier, `data-watching` would still be "true"
  // simply because nothing had been read.
  await expect.poll(fed).toBe(0);
  await expect(draw).toHaveAttribute('data-watching', 'true');

  await draw.locator('[data-action="stand-in-shake"]').click();
  const result = page.locator('[data-screen="modalHasilArisan"]');
  await expect(result).toContainText('SELAMAT !');
  await expect(result.locator('[data-field="winner"]')).toHaveText('Agus Prasetyo');
  await expect(result).toContainText('Siti Rahmawati');
  // Once the draw is made the screen stops watching, so going on shaking with the result open
  // cannot draw again.
  await expect(draw).toHaveAttribute('data-watching', 'false');
  // A click near the left edge, away from the button, must not dismiss the result. It closes
  // through its own button, which leads to the list.
  await page.mouse.click(8, 400);
  await expect(result).toBeVisible();
  await result.locator('[data-action="done"]').click();
  await expect(page).toHaveURL(/\/app\/daftarArisan$/);
  await expect(card(page, 'Arisan Ibu-Ibu Melati').locator('[data-part="winner"]')).toContainText('Agus Prasetyo');
  await expect(page.locator('ion-back-button:visible')).toHaveCount(0);

  // Opened again, the same draw still watches for a shake as before. The refusal comes as the
  // answer to the shake, not when the screen opens.
  await page.goto('/app/shakeArisan/701/70102');
  await expect(draw).toHaveAttribute('data-watching', 'true');
  await draw.locator('[data-action="stand-in-shake"]').click();
  const refused = await alertWith(page, 'Gagal');
  await expect(refused).toContainText('Jadwal arisan ini sudah pernah melakukan pengocokan.');
});

const editor = (page: Page) => page.locator('[data-screen="addGroupArisan"]');
const memberModal = (page: Page) => page.locator('[data-screen="modalAddMember"]');
/**
 * A date some days from today as "YYYY-MM-DD", in local time. The `Date` constructor carries a day
 * past the end of the month: five days after 28 December 2024 is day 33, which becomes 2025-01-02.
 * `toISOString` would give the UTC day, which can be another one around midnight.
 */
const ahead = (days: number) => {
  const d = new Date();
  const t = new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
};

async function choose(page: Page, field: string, option: string) {
  await editor(page).locator(`ion-select[data-field="${field}"]`).click();
  await page.locator('ion-popover.select-popover ion-item', { hasText: option }).click();
  // Waits until the popover has left the document; a second select opened too early would find two
  // of them.
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
}

async function closeAlert(page: Page, title: string, text: string) {
  const alert = await alertWith(page, title);
  // The text is checked before the tap, since many alerts share a title such as "Gagal" and the
  // title alone would not show which refusal came.
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Searches a product code in the member modal's picker, opens the first hit and chooses it. */
async function pickProduct(page: Page, sku: string) {
  await memberModal(page).locator('[data-action="pick-product"]').click();
  const search = page.locator('[data-screen="modalAddProduct"]');
  await search.locator('input[name="sku"]').fill(sku);
  await search.locator('input[name="sku"]').press('Enter');
  await search.locator('[data-part="stock-card"] ion-card').first().click();
  const detail = page.locator('[data-screen="modalProductDetail"]');
  await expect(detail).toBeVisible();
  await page.locator('[data-action="choose-product"]').click();
  // Waits for the detail alone to close. After a product is accepted the search closes as well,
  // but after a refusal it stays open, and the caller has to close it.
  await expect(detail).toBeHidden();
}

test('a leader builds a group: the header, a member from the phone book, the picker\'s refusals, the member saved', async ({ page }) => {
  await asRegistered(page, agentSession('M00023'));
  await openArisan(page);
  await page.locator('[data-action="create-group"]').click();
  await expect(editor(page)).toHaveAttribute('data-mode', 'new');
  // An `ion-select` is a custom element that holds its value as a property, so the value is read
  // there and not from an attribute or the text.
  await expect(editor(page).locator('ion-select[data-field="period"]')).toHaveJSProperty('value', '2WEEK');
  await choose(page, 'period', 'Bulanan');
  // Choosing "Bulanan" leaves the period at its earlier value; the check is repeated to hold on to
  // that.
  await expect(editor(page).locator('ion-select[data-field="period"]')).toHaveJSProperty('value', '2WEEK');
  // The first draw date is still missing, and without it the header cannot be saved. The date
  // filled in next enables the button.
  await expect(page.locator('[data-action="save-header"]')).toHaveJSProperty('disabled', true);
  await editor(page).locator('input[name="first-shake-date"]').fill(ahead(5));
  await page.locator('[data-action="save-header"]').click();
  await closeAlert(page, 'Sukses', 'Group arisan berhasil disimpan');
  await expect(editor(page)).toHaveAttribute('data-mode', 'view');
  // The saved group starts with three empty slots. Saving one member below leaves two.
  await expect(editor(page).locator('[data-part="empty-slot"]')).toHaveCount(3);

  await editor(page).locator('[data-action="add-member"]').first().click();
  await memberModal(page).locator('[data-action="pick-contact"]').click();
  await page.locator('ion-action-sheet button', { hasText: 'Siti Nurhaliza' }).click();
  await expect(memberModal(page).locator('[data-field="member-name"]')).toHaveText('Siti Nurhaliza');

  await memberModal(page).locator('[data-action="pick-product"]').click();
  const search = page.locator('[data-screen="modalAddProduct"]');
  // Two characters are one short of the minimum, so the search is refused with an alert and its
  // modal stays open. The button in its header is the way out.
  await search.locator('input[name="sku"]').fill('ab');
  await search.locator('input[name="sku"]').press('Enter');
  await closeAlert(page, 'Cek Stock', 'Mohon masukkan minimal 3 digit kode SKU');
  await page.locator('ion-modal:has([data-screen="modalAddProduct"]) ion-header ion-button').click();
  await expect(search).toBeHidden();

  await pickProduct(page, 'PW1008');
  // The same code finds the same first hit, PW1008-01, which is already on the list. After the
  // refusal the search is closed by hand and the member must still have one product.
  await pickProduct(page, 'PW1008');
  await closeAlert(page, 'Error', 'Mohon maaf, Produk PW1008-01 sudah pernah dipilih sebelumnya');
  await page.locator('ion-modal:has([data-screen="modalAddProduct"]) ion-header ion-button').click();
  await expect(memberModal(page).locator('[data-part="member-product"]')).toHaveCount(1);
  await page.locator('[data-action="save-member"]').click();
  // PW1008-01 alone does not bring the order above Rp 200.000,00. The refusal keeps the member
  // modal and its product, so adding PW1004-01 is enough for the second save to pass.
  await closeAlert(page, 'Gagal', 'Mohon maaf, nilai total pesanan anggota arisan harus di atas Rp 200.000,00');
  await expect(memberModal(page).locator('[data-part="member-product"]')).toHaveCount(1);

  await pickProduct(page, 'PW1004-01');
  await page.locator('[data-action="save-member"]').click();
  await closeAlert(page, 'Sukses', 'Member berhasil disimpan');
  await expect(memberModal(page)).toBeHidden();
  await expect(editor(page).locator('[data-part="member-card"]')).toContainText('Siti Nurhaliza');
  await expect(editor(page).locator('[data-part="empty-slot"]')).toHaveCount(2);
});

test('a draft: "Batal" undoes a changed category; the leader and a new contact complete it, and it starts', async ({ page }) => {
  await asRegistered(page, agentSession('M00028'));
  await openArisan(page);
  await card(page, 'Arisan Karang Taruna').click();
  await expect(editor(page)).toHaveAttribute('data-mode', 'view');
  // One button both starts editing and cancels it. The second tap must bring back the saved
  // "FASHION" in place of the category chosen in between.
  await page.locator('[data-action="toggle-edit"]').click();
  await choose(page, 'category', 'Rumah Tangga');
  await expect(editor(page).locator('ion-select[data-field="category"]')).toHaveJSProperty('value', 'RUMAH_TANGGA');
  await page.locator('[data-action="toggle-edit"]').click();
  await expect(editor(page)).toHaveAttribute('data-mode', 'view');
  await expect(editor(page).locator('ion-select[data-field="category"]')).toHaveJSProperty('value', 'FASHION');

  const confirm = page.locator('[data-screen="modalConfirmGroupArisan"]');
  // A first try with too few members: the back office's refusal leaves the confirmation open, and
  // it has to be cancelled before the editor can be used again.
  await page.locator('[data-action="next"]').click();
  await expect(confirm).toContainText('Sri Wahyuni');
  await confirm.locator('[data-action="confirm-yes"]').click();
  await closeAlert(page, 'Gagal', 'Mohon maaf, jumlah anggota arisan yang dimasukkan masih kurang');
  await expect(confirm).toBeVisible();
  await confirm.locator('[data-action="confirm-cancel"]').click();
  await expect(confirm).toBeHidden();

  await editor(page).locator('[data-action="add-member"]').first().click();
  // The leader may take a slot himself; his name is filled in from his own data without a contact
  // being picked.
  await memberModal(page).locator('[data-action="leader-as-member"]').click();
  await expect(memberModal(page).locator('[data-field="member-name"]')).toHaveText('Wahyu Hidayat');
  await pickProduct(page, 'PP2001-01');
  await page.locator('[data-action="save-member"]').click();
  await closeAlert(page, 'Sukses', 'Member berhasil disimpan');

  // The slot filled before has turned into a member card, so `first()` now means the next empty
  // one.
  await editor(page).locator('[data-action="add-member"]').first().click();
  await memberModal(page).locator('[data-action="new-contact"]').click();
  const contact = page.locator('[data-screen="modalAddContact"]');
  await contact.locator('input[name="contact-name"]').fill('Rina Kartika');
  await contact.locator('input[name="contact-phone"]').fill('081355550000');
  await contact.locator('[data-action="save-contact"]').click();
  await closeAlert(page, 'Sukses', 'Kontak berhasil di buat');
  await expect(contact).toBeHidden();
  // Saving the new contact also chooses it for the slot, with no second pick from the phone book.
  await expect(memberModal(page).locator('[data-field="member-name"]')).toHaveText('Rina Kartika');
  await pickProduct(page, 'PW1002-01');
  await page.locator('[data-action="save-member"]').click();
  await closeAlert(page, 'Sukses', 'Member berhasil disimpan');
  // Two members were added here and the draft had one, which makes three cards and no empty slot.
  // The confirmation refused before now goes through.
  await expect(editor(page).locator('[data-part="member-card"]')).toHaveCount(3);
  await expect(editor(page).locator('[data-part="empty-slot"]')).toHaveCount(0);

  await page.locator('[data-action="next"]').click();
  await confirm.locator('[data-action="confirm-yes"]').click();
  await closeAlert(page, 'Selamat', 'Anda sudah berhasil membentuk kelompok arisan');
  await expect(page).toHaveURL(/\/app\/daftarArisan$/);
  await expect(card(page, 'Arisan Karang Taruna').locator('[data-part="badge"]')).toHaveText('BELUM DIBUKA');
  // The list is a new start: back does not reopen the editor of a group that is no longer a draft.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // Opening the menu shows that the list still responds, and gives a navigation set off by the
  // back button time to show before the address is checked.
  await list(page).getByRole('button', { name: 'Menu Arisan' }).click();
  await expect(page.locator('[data-part="arisan-popover"]')).toBeVisible();
  await expect(page).toHaveURL(/\/app\/daftarArisan$/);
});

const schedule = (page: Page) => page.locator('[data-screen="groupArisanShakeSchedule"]');
/**
 * Picks a draw by its number and not by its place in the list, where `nth(2)` would be the third
 * one.
 */
const entryCard = (page: Page, counter: number) => schedule(page).locator(`[data-part="schedule-entry"][data-counter="${counter}"]`);

test('a group in progress: the winner\'s code by look-up, the goods received, a new name', async ({ page }) => {
  await asRegistered(page, agentSession('M00023'));
  await openArisan(page);
  await card(page, 'Arisan Sahabat Pasar Baru').click();
  await expect(schedule(page).locator('[data-part="schedule-entry"]')).toHaveCount(4);
  await expect(schedule(page).locator('[data-part="schedule-entry"]').first()).toContainText('Kocok ke 1');
  await expect(schedule(page).locator('[data-part="schedule-entry"]').nth(2)).toContainText('Kocok ke 3');

  await entryCard(page, 1).locator('[data-action="toggle-detail"]').click();
  const detail = schedule(page).locator('[data-part="shake-detail"]');
  await expect(detail.locator('[data-field="winner"]')).toHaveText('Budi Santoso');
  // The step of the delivery already reached is marked green. This is the state before the goods
  // are received further down.
  await expect(detail.locator('[data-part="timeline"] li', { hasText: 'Sedang dikirim ke DS' })).toHaveAttribute('data-green', 'true');
  await detail.locator('[data-action="input-code"]').click();
  const verify = page.locator('[data-screen="modalVerifikasiDataAnggotaArisan"]');
  // The field already holds the winner's member code, found by look-up, so the leader has just to
  // send it.
  await expect(verify.locator('input[name="member-code"]')).toHaveValue('M00021');
  await verify.locator('[data-action="send-code"]').click();
  await expect(verify).toBeHidden();
  await expect(detail.locator('[data-part="code-entered"]')).toHaveText('SUDAH INPUT');

  // Receiving asks for confirmation and names the product. Afterwards the entry shows the draw as
  // finished.
  await entryCard(page, 1).locator('[data-action="receive"]').click();
  const receive = page.locator('[data-screen="modalConfirmTerimaBarang"]');
  await expect(receive).toContainText('PP2001-02');
  await receive.locator('[data-action="receive-yes"]').click();
  await expect(receive).toBeHidden();
  await expect(entryCard(page, 1).locator('[data-part="done"]')).toContainText('Selesai');

  await schedule(page).locator('[data-action="rename"]').click();
  const rename = page.locator('[data-screen="modalUbahNamaArisan"]');
  await rename.locator('input[name="group-name"]').fill('Arisan Pasar Baru Jaya');
  await rename.locator('[data-action="save-name"]').click();
  await closeAlert(page, 'Sukses', 'Nama arisan berhasil diubah');
  await expect(schedule(page).locator('[data-field="group-name"]')).toHaveText('Arisan Pasar Baru Jaya');
  // The list is loaded afresh to show that the new name was kept by the back office and not merely
  // changed on the open screen.
  await openArisan(page);
  await expect(card(page, 'Arisan Pasar Baru Jaya')).toBeVisible();
});

test('the draw of the day from the schedule; the first date moved once; a past group read only', async ({ page }) => {
  await asRegistered(page, agentSession('M00023'));
  await openArisan(page);
  await card(page, 'Arisan Ibu-Ibu Melati').click();
  // The same draw as on the draw screen, but reached from the schedule, which offers the start
  // button for the draw that is due.
  await entryCard(page, 2).locator('[data-action="start-shake"]').click();
  await page.locator('[data-action="stand-in-shake"]').click();
  await page.locator('[data-screen="modalHasilArisan"] [data-action="done"]').click();
  await expect(page).toHaveURL(/\/app\/daftarArisan$/);
  await card(page, 'Arisan Ibu-Ibu Melati').click();
  // Once drawn, the entry loses its start button and shows the one for receiving, still disabled:
  // a draw alone does not mean that the goods are there.
  await expect(entryCard(page, 2).locator('[data-action="start-shake"]')).toHaveCount(0);
  await expect(entryCard(page, 2).locator('[data-action="receive"]')).toHaveJSProperty('disabled', true);

  await openArisan(page);
  await card(page, 'Arisan Warga RT 07').click();
  const change = page.locator('[data-screen="modalUbahTanggalKocok"]');
  await entryCard(page, 1).locator('[data-action="change-date"]').click();
  await expect(change.locator('[data-part="date-window"]')).toContainText('Untuk tanggal kocok yang baru, silakan memilih sebuah tanggal antara');
  // The first move, to 21 days from today, is accepted. The second asks for day 22, another
  // valid-looking date, so that the refusal is about the number of changes and not about the same
  // day being sent again.
  await change.locator('input[name="shake-date"]').fill(ahead(21));
  await change.locator('[data-action="save-date"]').click();
  const sure = await alertWith(page, 'Warning');
  await sure.getByRole('button', { name: 'Ya' }).click();
  await closeAlert(page, 'Sukses', 'Tanggal kocok arisan berhasil diubah');
  await expect(change).toBeHidden();
  await entryCard(page, 1).locator('[data-action="change-date"]').click();
  await change.locator('input[name="shake-date"]').fill(ahead(22));
  await change.locator('[data-action="save-date"]').click();
  await (await alertWith(page, 'Warning')).getByRole('button', { name: 'Ya' }).click();
  await closeAlert(page, 'Gagal', 'Mohon maaf, penggantian tanggal kocok hanya dapat dilakukan 1 kali saja.');
  // A refused change leaves the modal open, while the accepted one above closed it.
  await expect(change).toBeVisible();

  await page.goto('/app/historyArisan');
  await page.locator('[data-part="history-row"]', { hasText: 'Arisan Keluarga Besar Prasetyo' }).click();
  const past = page.locator('[data-screen="historyArisanShakeSchedule"]');
  await expect(past.locator('[data-part="schedule-entry"]')).toHaveCount(3);
  // The selector joins three actions with commas, so a count of 0 means that none of them is
  // offered anywhere in a past group. Its details can still be opened, as the next step shows.
  await expect(past.locator('[data-action="rename"], [data-action="change-date"], [data-action="receive"]')).toHaveCount(0);
  await past.locator('[data-part="schedule-entry"][data-counter="2"] [data-action="toggle-detail"]').click();
  await expect(past.locator('[data-part="shake-detail"]')).toContainText('TERVERIFIKASI');
});

test.describe('arisan writes whose answer is lost after the back office made them', () => {
  // The leader's id followed by his credentials. They are taken apart again in the tests because
  // the gateway calls put further parameters before or between them, as in `[leader, 0, ...who]`
  // and `['701', leader, ...who]`.
  const asLeader = (): [string, ...string[]] => ['501', ...credentialsOf('M00023')];

  test('a new group\'s save opens the saved draft in the editor, and the leader has one draft', async ({ page }) => {
    await asRegistered(page, agentSession('M00023'));
    await openArisan(page);
    await page.locator('[data-action="create-group"]').click();
    await expect(editor(page)).toHaveAttribute('data-mode', 'new');
    await editor(page).locator('input[name="first-shake-date"]').fill(ahead(5));
    // Set after the editor is open and before the save, so that it meets this write. The returned
    // list fills as requests are sent and is counted at the end.
    const ids = await loseFirstAnswer(page, 'addOrEditGroupArisan');
    await page.locator('[data-action="save-header"]').click();
    await closeAlert(page, 'Sukses', 'Group arisan berhasil disimpan');
    await expect(editor(page)).toHaveAttribute('data-mode', 'view');
    // Three empty slots in view mode show that the editor holds the group as saved, although the
    // app never got the answer to its save.
    await expect(editor(page).locator('[data-part="empty-slot"]')).toHaveCount(3);
    const [leader, ...who] = asLeader();
    const groups = (await gatewayResult(page, 'arisan', 'getCurrentGroupArisanByKetuaArisan', [leader, 0, ...who])).groupArisanList as { statusArisan: string }[];
    // One request sent, and one group with status "D" among the leader's groups. Had the app saved
    // again to be sure, either number could be 2.
    expect([ids.length, groups.filter((g) => g.statusArisan === 'D').length]).toEqual([1, 1]);
  });

  test('a draw shows its winner in the result modal, and the schedule holds that one draw', async ({ page }) => {
    await asRegistered(page, { ...agentSession('M00023'), ketuaArisanId: '501', ketuaArisanStatus: 'Y' });
    // Set before the page opens, so that it is in place when the shake sends its request.
    const ids = await loseFirstAnswer(page, 'shakeArisan');
    await page.goto('/app/shakeArisan/701/70102');
    const draw = page.locator('[data-screen="shakeArisan"]');
    await expect(draw).toHaveAttribute('data-watching', 'true');
    await draw.locator('[data-action="stand-in-shake"]').click();
    const result = page.locator('[data-screen="modalHasilArisan"]');
    await expect(result).toContainText('SELAMAT !');
    // The answer with the winner was lost, so the name in the modal must come from a later look at
    // what the back office recorded.
    await expect(result.locator('[data-field="winner"]')).toHaveText('Agus Prasetyo');
    const [leader, ...who] = asLeader();
    const schedule = (await gatewayResult(page, 'arisan', 'getGroupArisanShakeScheduleList', ['701', leader, ...who])).scheduleList as { groupArisanBalanceScheduleId: number; winnerName?: string }[];
    // The draw is found by its id, a number here though the address has it as text. The winner
    // stored there must be the one shown; a missing entry gives undefined and fails the
    // comparison.
    expect([ids.length, schedule.find((d) => d.groupArisanBalanceScheduleId === 70102)?.winnerName]).toEqual([1, 'Agus Prasetyo']);
  });
});
