// The shop: catalogue, stock search and product, order modal, carts, orders, vouchers and points.
const memberCart = async (kit) => {
  // Two lines in the cart, for the member's default pick-up DS.
  for (const sku of ['TS3004-01', 'PP2001-01']) await kit.gateway('ordercart', 'addSalesCartItemFromMobileForMember', [...kit.who('M00021'), sku, 1, null]);
};
/**
 * Runs a stock search by hand from the empty search screen; a text without matches, such as "ZZZ",
 * takes the same road.
 */
const search = async (page, kit, text) => {
  await kit.go('/checkstock');
  await page.locator('ion-content:visible input').first().fill(text);
  // Enter sends the search. Neither `fill` nor `press` waits for the reply, hence the settle that
  // follows.
  await page.locator('ion-content:visible input').first().press('Enter');
  await kit.settle();
};

/**
 * The states that put lines in a cart carry `resets: true`: those lines are written through the
 * back office's gateway, not in the page, so opening another screen does not undo them.
 */
export const shop = {
  feature: 'shop',
  title: 'Shop',
  as: 'M00021',
  states: [
    { name: 'category tree', open: (page, kit) => kit.go('/category') },
    { name: 'catalogue of a category', open: async (page, kit) => {
      await kit.go('/category');
      await kit.tap(page.locator('ion-content:visible').getByText('Wanita', { exact: true }));
      // The same text is tapped a second time on purpose. The locator is looked up again after the
      // first tap has settled, so this one takes the first visible "Wanita" of the screen as it is
      // by then.
      await kit.tap(page.locator('ion-content:visible').getByText('Wanita', { exact: true }));
    } },
    { name: 'product search', open: (page, kit) => kit.go('/searchcatalog') },
    { name: 'stock search PW1', open: (page, kit) => search(page, kit, 'PW1') },
    { name: 'stock search, none found', open: (page, kit) => search(page, kit, 'ZZZ') },
    { name: 'product detail', open: (page, kit) => kit.go('/checkstock/TS3004-01') },
    { name: 'order modal', open: async (page, kit) => {
      await kit.go('/checkstock/TS3004-01');
      await kit.tap(page.locator('[data-action="order"]'));
    } },
    { name: 'order confirmation', open: async (page, kit) => {
      await kit.go('/checkstock/TS3004-01');
      await kit.tap(page.locator('[data-action="order"]'));
      // A plain click, since kit.alert does the waiting: it looks for the title for up to 8
      // seconds and fails if it does not come, whereas a settle would end quietly without it.
      await page.locator('ion-modal ion-footer ion-button').first().click();
      await kit.alert('Konfirmasi Pesanan');
    } },
    { name: 'member cart', resets: true, open: async (page, kit) => {
      // The cart is filled before its screen opens, so the lines are there when the screen loads
      // them. The calls go out from Node, not from the page, so only this `await` holds the state
      // back until they are answered.
      await memberCart(kit);
      await kit.go('/viewOrderCartMember');
    } },
    { name: 'member cart, voucher list', resets: true, open: async (page, kit) => {
      await memberCart(kit);
      await kit.go('/viewOrderCartMember');
      // The digits in the pattern pass over a button that says "Voucher" without a number after
      // it.
      await kit.tap(page.locator('ion-content:visible ion-button', { hasText: /Voucher \d+/ }));
    } },
    { name: 'member cart, bottom', resets: true, open: async (page, kit) => {
      await memberCart(kit);
      await kit.go('/viewOrderCartMember');
      await page.locator('ion-content:visible').evaluate((c) => c.scrollToBottom(0));
    } },
    { name: 'DS cart', as: 'DS0001', resets: true, open: async (page, kit) => {
      // kit.who gives the code and the API key, which come first in the parameters: for the first
      // line they are DS0001, its key, TS3004-01 and 2. The DS has a procedure of its own, without
      // the closing `null` of the member's call.
      for (const sku of ['TS3004-01', 'PP2001-01']) await kit.gateway('ordercart', 'addSalesCartItemFromMobile', [...kit.who('DS0001'), sku, 2]);
      await kit.go('/salescartorder');
    } },
    { name: 'DS cart, bottom', as: 'DS0001', resets: true, open: async (page, kit) => {
      // Adds its own lines rather than counting on the state before it, so it can be opened alone.
      for (const sku of ['TS3004-01', 'PP2001-01']) await kit.gateway('ordercart', 'addSalesCartItemFromMobile', [...kit.who('DS0001'), sku, 2]);
      await kit.go('/salescartorder');
      // The jump has no animation and comes after kit.go has settled, when the cart's lines
      // already give the page its height.
      await page.locator('ion-content:visible').evaluate((c) => c.scrollToBottom(0));
    } },
    { name: 'my orders (member)', open: (page, kit) => kit.go('/viewHistoryCartMember') },
    { name: 'sales order (DS)', as: 'DS0001', open: (page, kit) => kit.go('/salesorder') },
    { name: 'order history (DS)', as: 'DS0001', open: (page, kit) => kit.go('/historyso') },
    { name: 'members\' orders (DS)', as: 'DS0001', open: (page, kit) => kit.go('/viewOrderFromMemberList') },
    { name: 'EXP points', as: 'DS0001', open: (page, kit) => kit.go('/daftarPoinExp') },
    { name: 'member vouchers (member)', open: (page, kit) => kit.go('/membervoucherformember') },
    { name: 'member vouchers (DS)', as: 'DS0001', open: (page, kit) => kit.go('/membervoucherfords') },
  ],
};
