// Instalment orders: the offer, the partner and tenor choice with its schedule, the application's
// pages, the list with its filter and a detail.
const choice = async (page, kit) => {
  // kit.go loads the address anew, so a road that begins here does not depend on the screen left
  // open before it.
  await kit.go('/checkstock/EL8003-01');
  await kit.tap(page.locator('[data-action="order"]'));
  // A name given as a string matches any button whose name contains it, whatever the case, so the
  // search is limited to the offer's own screen.
  await kit.tap(page.locator('[data-screen="offerOrderWithCredit"]').getByRole('button', { name: 'YA' }));
  await kit.tap(page.locator('ion-modal ion-footer ion-button').first());
};
/**
 * Builds on `choice` and stops with the 12-month tenor marked but not confirmed, so callers can
 * either open its schedule or go on to page 1.
 */
const partner = async (page, kit) => {
  await choice(page, kit);
  // A plain click is enough to open the select: the tap on the popover's entry waits by itself
  // until that entry can be clicked.
  await page.locator('ion-select[data-field="partner"]').click();
  await kit.tap(page.locator('ion-popover ion-item', { hasText: 'Kredit Plus Finance' }));
  // The row is found by its text first and the radio inside it second, because the radios are told
  // apart here only by the tenor row around them.
  await kit.tap(page.locator('[data-part="tenor"]', { hasText: 'Cicilan 12 Bulan' }).locator('ion-radio'));
};
const pageOne = async (page, kit) => {
  await partner(page, kit);
  // The screen prefix matters: page 1 has a button "Lanjut ke Data Diri Pemohon", which "Lanjut"
  // alone would match too.
  await kit.tap(page.locator('[data-screen="viewChooseLeasing"]').getByRole('button', { name: 'Lanjut' }));
};

/**
 * Opens one select and taps the first popover entry that matches. `entry` may be a string, found
 * anywhere in the text and in any case, or a regular expression where that is too loose. `select`
 * must match exactly one element, since Playwright refuses a click on several. The popover is
 * looked up in the whole page, so an earlier one has to be closed first; the fixed pause at the
 * end of kit.tap gives it time for that.
 */
const pick = async (page, kit, select, entry) => {
  await select.click();
  await kit.tap(page.locator('ion-popover ion-item', { hasText: entry }));
};
// Pages 1 and 2 filled as the journeys fill them, up to page 3 with "Karyawan Swasta" chosen.
const pageThree = async (page, kit) => {
  await pageOne(page, kit);
  // Limits a field name to page 1, as `two` does for page 2. The locator is looked up on each use,
  // so the helper may be defined before its fields are drawn.
  const one = (name) => page.locator(`[data-screen="formRequestCredit1"] [data-field="${name}"]`);
  // From the widest area down: the credit service lists kecamatan for a given city, and kelurahan
  // for a city and kecamatan together. The wait inside `pick` lets such a request finish before
  // the next select is opened.
  await pick(page, kit, one('kotaDomisili').locator('ion-select'), 'KOTA DEPOK');
  await pick(page, kit, one('kecamatanDomisili').locator('ion-select'), 'BEJI');
  await pick(page, kit, one('kelurahanDomisili').locator('ion-select'), 'KUKUSAN');
  await kit.tap(page.getByRole('button', { name: 'Lanjut ke Data Diri Pemohon' }));
  const two = (name) => page.locator(`[data-screen="formRequestCredit2"] [data-field="${name}"]`);
  await two('memberCodeInputed').locator('input').fill('M00021');
  // The tap waits for the network to go quiet, for about 8 seconds at most, so the member search
  // is normally over before the fields below are typed.
  await kit.tap(page.locator('[data-screen="formRequestCredit2"] [data-part="member-search"]'));
  // Filled one at a time, in this order. `fill` replaces what a field already holds, so a value
  // that was there before does not get mixed with the new one.
  for (const [name, value] of [['namaLengkap', 'Ratna Sari'], ['noKtp', '3276010101900001'], ['pob', 'Depok'], ['jumlahTanggungan', '0'], ['namaGadisIbuKandung', 'Aminah'], ['noHp', '081399990000'], ['alamatDomisili', 'Jl. Margonda Raya 5'], ['kodePosDomisili', '16425']])
    await two(name).locator('input').fill(value);
  // Date inputs take only the ISO form, whatever the screen displays: year-month-day here,
  // year-month for the month input below.
  await two('dob').locator('input[type="date"]').fill('1990-02-03');
  await two('tinggalSejakBlnThn').locator('input[type="month"]').fill('2015-07');
  await pick(page, kit, two('education').locator('ion-select'), 'Strata Satu (S1)');
  // As a string, "Menikah" would also match a longer entry that contains the word. The anchors
  // demand the whole text, and `\s*` allows for blanks around it in the markup.
  await pick(page, kit, two('statusPernikahan').locator('ion-select'), /^\s*Menikah\s*$/);
  await pick(page, kit, two('statusRumah').locator('ion-select'), 'Sendiri');
  await kit.tap(page.getByRole('button', { name: 'Lanjut ke Data Profesi' }));
  await pick(page, kit, page.locator('[data-screen="formRequestCredit3"] [data-field="namaPekerjaan"] ion-select'), 'Karyawan Swasta');
};
/**
 * Returns a locator and touches nothing yet, so one state can just open the select while another
 * passes it to `pick`.
 */
const jobTypes = (page) => page.locator('[data-screen="formRequestCredit3"] [data-field="jenisPekerjaan"] ion-select');

export const instalments = {
  feature: 'instalments',
  title: 'Instalment orders',
  as: 'DS0001',
  states: [
    { name: 'offer', open: async (page, kit) => {
      await kit.go('/checkstock/EL8003-01');
      await kit.tap(page.locator('[data-action="order"]'));
    } },
    { name: 'order modal', open: async (page, kit) => {
      // The steps of `choice` without its last tap, which would leave the modal.
      await kit.go('/checkstock/EL8003-01');
      await kit.tap(page.locator('[data-action="order"]'));
      await kit.tap(page.locator('[data-screen="offerOrderWithCredit"]').getByRole('button', { name: 'YA' }));
    } },
    { name: 'partner choice', open: choice },
    { name: 'tenor chosen', open: partner },
    { name: 'payment schedule', open: async (page, kit) => {
      await partner(page, kit);
      // The same row whose radio `partner` has just marked, so the schedule shown belongs to the
      // chosen tenor.
      await kit.tap(page.locator('[data-part="tenor"]', { hasText: 'Cicilan 12 Bulan' }).getByRole('button', { name: 'Detail' }));
    } },
    { name: 'page 1', open: pageOne },
    { name: 'page 1 refused', open: async (page, kit) => {
      await pageOne(page, kit);
      // Sent on without the three area choices that `pageThree` makes first.
      await kit.tap(page.getByRole('button', { name: 'Lanjut ke Data Diri Pemohon' }));
    } },
    { name: 'page 3, job types', open: async (page, kit) => {
      await pageThree(page, kit);
      // Only opens the select, so its entries stay on view; the next state goes through `pick` and
      // ends with the list closed.
      await kit.tap(jobTypes(page));
    } },
    { name: 'page 3, job type chosen', open: async (page, kit) => {
      await pageThree(page, kit);
      await pick(page, kit, jobTypes(page), 'Lain-Lain / Dokter');
    } },
    { name: 'orders in process', open: (page, kit) => kit.go('/viewSoCicilanList') },
    { name: 'orders, end of the list', open: async (page, kit) => {
      await kit.go('/viewSoCicilanList');
      for (let i = 0; i < 3; i++) {
        // Jumps to the present bottom without animation. The wait after it lets entries that the
        // scroll may load come in, so the next round starts from the longer list.
        await page.locator('ion-content:visible').evaluate((c) => c.scrollToBottom(0));
        await kit.settle();
      }
    } },
    { name: 'orders filter', open: async (page, kit) => {
      await kit.go('/viewSoCicilanList');
      await kit.tap(page.locator('[data-part="filter-bar"]'));
    } },
    { name: 'order detail', open: async (page, kit) => {
      await kit.go('/viewSoCicilanList');
      await kit.tap(page.locator('[data-part="so-cicilan"]'));
    } },
  ],
};
