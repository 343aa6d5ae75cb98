// Instalment orders: the offer, the partner and tenor choice with its schedule, the application's
// pages, the list with its filter and a detail.
const choice = async (page, kit) => {
  await kit.go('/checkstock/EL8003-01');
  await kit.tap(page.locator('[data-action="order"]'));
  await kit.tap(page.locator('[data-screen="offerOrderWithCredit"]').getByRole('button', { name: 'YA' }));
  await kit.tap(page.locator('ion-modal ion-footer ion-button').first());
};
const partner = async (page, kit) => {
  await choice(page, kit);
  await page.locator('ion-select[data-field="partner"]').click();
  await kit.tap(page.locator('ion-popover ion-item', { hasText: 'Kredit Plus Finance' }));
  await kit.tap(page.locator('[data-part="tenor"]', { hasText: 'Cicilan 12 Bulan' }).locator('ion-radio'));
};
const pageOne = async (page, kit) => {
  await partner(page, kit);
  await kit.tap(page.locator('[data-screen="viewChooseLeasing"]').getByRole('button', { name: 'Lanjut' }));
};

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
      await kit.go('/checkstock/EL8003-01');
      await kit.tap(page.locator('[data-action="order"]'));
      await kit.tap(page.locator('[data-screen="offerOrderWithCredit"]').getByRole('button', { name: 'YA' }));
    } },
    { name: 'partner choice', open: choice },
    { name: 'tenor chosen', open: partner },
    { name: 'payment schedule', open: async (page, kit) => {
      await partner(page, kit);
      await kit.tap(page.locator('[data-part="tenor"]', { hasText: 'Cicilan 12 Bulan' }).getByRole('button', { name: 'Detail' }));
    } },
    { name: 'page 1', open: pageOne },
    { name: 'page 1 refused', open: async (page, kit) => {
      await pageOne(page, kit);
      await kit.tap(page.getByRole('button', { name: 'Lanjut ke Data Diri Pemohon' }));
    } },
    { name: 'page 3, job types', open: async (page, kit) => {
      await pageOne(page, kit);
      await kit.go('/formRequestCredit3');
      await kit.tap(page.locator('[data-field="jenisPekerjaan"] ion-select'));
    } },
    { name: 'page 3, job type chosen', open: async (page, kit) => {
      await pageOne(page, kit);
      await kit.go('/formRequestCredit3');
      await kit.tap(page.locator('[data-field="jenisPekerjaan"] ion-select'));
      await kit.tap(page.locator('ion-popover ion-item, ion-popover ion-radio').filter({ hasText: 'Lain-Lain / Dokter' }));
    } },
    { name: 'orders in process', open: (page, kit) => kit.go('/viewSoCicilanList') },
    { name: 'orders, end of the list', open: async (page, kit) => {
      await kit.go('/viewSoCicilanList');
      for (let i = 0; i < 3; i++) {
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
