// e-LORIN: the kits and links, sorting, a new prospect, the direct form, the transfer.
const kits = (page, kit) => kit.go('/viewRegEBkt');
/**
 * Name and phone are filled before the direct button is tapped, so the form is opened from a
 * prospect already typed in.
 */
const direct = async (page, kit) => {
  await kits(page, kit);
  await kit.tap(page.locator('[data-part="add-prospect"]:visible'));
  // `fill` needs a native input, so the selector goes down into the ion-input that carries the
  // data-field.
  await page.locator('ion-input[data-field="name"]:visible input').fill('Yusuf Maulana');
  await page.locator('ion-input[data-field="mobile_phone"]:visible input').fill('081399990001');
  await kit.tap(page.locator('[data-part="direct"]:visible'));
};

export const elorin = {
  feature: 'elorin',
  title: 'e-LORIN',
  as: 'DS0001',
  states: [
    { name: 'kits', open: kits },
    { name: 'sort popup', open: async (page, kit) => {
      await kits(page, kit);
      await kit.tap(page.getByRole('button', { name: 'Urutkan' }));
    } },
    { name: 'transfer popup', open: async (page, kit) => {
      await kits(page, kit);
      await kit.tap(page.locator('[data-part="transfer"]:visible'));
    } },
    { name: 'new prospect', open: async (page, kit) => {
      await kits(page, kit);
      await kit.tap(page.locator('[data-part="add-prospect"]:visible'));
    } },
    { name: 'direct form', open: direct },
    { name: 'direct form, bottom', open: async (page, kit) => {
      await direct(page, kit);
      // The picture covers the viewport only, so the form's end needs this scroll. `evaluate`
      // waits for the promise scrollToBottom returns, and throws if more than one content is
      // visible.
      await page.locator('ion-content:visible').evaluate((c) => c.scrollToBottom(0));
    } },
  ],
};
