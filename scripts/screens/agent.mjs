// The pulsa agent: the activation, the home's agent block and its tabs, the deposit ticket, the
// transactions, the balance transfer and the other digital products.
const home = (page, kit) => kit.go('/home');
/**
 * Ionic can keep an earlier page in the DOM, hidden, so the `:visible` filter picks the screen in
 * front.
 */
const block = (page) => page.locator('ion-content:visible');

export const agent = {
  feature: 'agent',
  title: 'Pulsa agent',
  as: 'agent:M00023',
  states: [
    { name: 'activation offer', as: 'M00021', open: (page, kit) => kit.go('/aktivasipulsa') },
    { name: 'activation code', as: 'M00021', open: (page, kit) => kit.go('/confirmaktivasipulsa/081234567802') },
    { name: 'agent block, pulsa', open: async (page, kit) => {
      await home(page, kit);
      // No tap here: the picture covers the viewport only, so the block has to be scrolled into
      // it, with its tabs left as the home screen shows them.
      await block(page).locator('ion-segment-button').first().scrollIntoViewIfNeeded();
    } },
    ...['Data', 'PLN', 'Asuransi'].map((tab) => ({
      name: `agent block, ${tab}`,
      // The three tabs spread into three states, and file numbers follow list position: Data is
      // the fourth state, so its picture is agent/04-agent-block-Data.png. A state added before it
      // renumbers the later ones.
      open: async (page, kit) => {
        await home(page, kit);
        await kit.tap(block(page).locator('ion-segment-button', { hasText: tab }));
      },
    })),
    { name: 'deposit ticket form', open: async (page, kit) => {
      await home(page, kit);
      await kit.tap(block(page).getByRole('button', { name: 'Tiket Deposit' }));
    } },
    { name: 'other digital products', open: async (page, kit) => {
      await home(page, kit);
      await kit.tap(block(page).getByRole('button', { name: 'Lihat Produk Digital Lainnya' }));
    } },
    { name: 'transactions', open: (page, kit) => kit.go('/daftartransaksipulsa') },
    { name: 'balance transfer', open: (page, kit) => kit.go('/transfersaldo') },
  ],
};
