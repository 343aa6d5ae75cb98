// Member registration: the list of registrants, its options, the wizard, the read-only view.
const list = (page, kit) => kit.go('/listregistrasi');

export const registration = {
  feature: 'registration',
  title: 'Member registration',
  as: 'M00021',
  states: [
    { name: 'registrants in process', open: list },
    { name: 'registrants, options', open: async (page, kit) => {
      await list(page, kit);
      // kit.tap takes the first row that matches; on this tab the tap brings up the row's options.
      await kit.tap(page.locator('[data-part="registrant-row"]'));
    } },
    { name: 'registrants done', open: async (page, kit) => {
      await list(page, kit);
      // The wait in kit.tap lets the tab's rows load before the state counts as open.
      await kit.tap(page.locator('[data-tab="selesai"]'));
    } },
    { name: 'registrant, read-only view', open: async (page, kit) => {
      await list(page, kit);
      await kit.tap(page.locator('[data-tab="selesai"]'));
      // The same row selector as for the options, but after the change of tab, where a tap opens
      // the read-only view instead. The tab therefore has to be tapped first.
      await kit.tap(page.locator('[data-part="registrant-row"]'));
    } },
    { name: 'registrant, read-only view, bottom', open: async (page, kit) => {
      await list(page, kit);
      await kit.tap(page.locator('[data-tab="selesai"]'));
      await kit.tap(page.locator('[data-part="registrant-row"]'));
      // Jumps to 900 pixels from the top, without animation; a shorter view stops at its own end.
      await page.locator('ion-content:visible').evaluate((c) => c.scrollToPoint(0, 900, 0));
    } },
    { name: 'registrants, empty', as: 'M00022', open: list },
    { name: 'new registration, step 1', open: (page, kit) => kit.go('/registrasimember') },
    { name: 'new registration, step 1 refused', open: async (page, kit) => {
      await kit.go('/registrasimember');
      // Tapped with no field filled in, which is what gets the step refused.
      await kit.tap(page.getByRole('button', { name: 'Lanjut' }));
    } },
    { name: 'new registration, step 1 bottom', open: async (page, kit) => {
      await kit.go('/registrasimember');
      await page.locator('ion-content:visible').evaluate((c) => c.scrollToBottom(0));
    } },
  ],
};
