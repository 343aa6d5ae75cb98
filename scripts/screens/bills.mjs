// Bill payments: electricity postpaid, prepaid tokens, BPJS, car insurance.
const bill = async (page, kit, path, field, number) => {
  // The field is found by its accessible name within the visible screen and filled before BELI is
  // tapped, so the tap acts on the number given.
  await kit.go(path);
  await page.locator('ion-content:visible').getByRole('textbox', { name: field }).fill(number);
  await kit.tap(page.locator('ion-content:visible').getByRole('button', { name: 'BELI' }));
};

export const bills = {
  feature: 'bills',
  title: 'Bill payments',
  as: 'agent:M00023',
  states: [
    { name: 'electricity bill', open: (page, kit) => kit.go('/viewPurchasePln') },
    { name: 'electricity bill detail', open: (page, kit) => bill(page, kit, '/viewPurchasePln', 'ID Pelanggan', '532110045871') },
    { name: 'prepaid token', open: (page, kit) => kit.go('/viewPurchasePlnPrepaid') },
    { name: 'BPJS bill', open: (page, kit) => kit.go('/viewPurchaseBpjs') },
    { name: 'car insurance, products', open: (page, kit) => kit.go('/viewPurchaseInsuranceCar') },
    { name: 'car insurance, form', open: async (page, kit) => {
      await kit.go('/viewPurchaseInsuranceCar');
      // The button is looked up inside the CAR Basic product, so another product's button cannot
      // match. Playwright compares a role's name as a substring and without regard to case, so
      // 'Beli' here and 'BELI' in `bill` would find the same label.
      await kit.tap(page.locator('[data-part="insurance-product"]', { hasText: 'CAR Basic' }).getByRole('button', { name: 'Beli' }));
    } },
  ],
};
