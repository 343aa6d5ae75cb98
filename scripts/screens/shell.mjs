// The shell and the home's content: start, side menu, login, the content screens, the inbox.
const menu = async (page, kit) => {
  await kit.go('/home');
  await page.locator('ion-menu-button:visible').first().click();
  // The click only starts the menu. Ionic sets `show-menu` as the menu begins to open, so this
  // wait proves that it reacted, and the settle after it gives the slide time to end.
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await kit.settle();
};

/**
 * The first state runs as `none`, for which the kit stores nothing, so the terms do not count as
 * accepted. It calls page.goto itself because kit.go puts `/app` before every path, and therefore
 * has to settle by hand.
 */
export const shell = {
  feature: 'shell',
  title: 'Shell, home and content',
  as: 'visitor',
  states: [
    { name: 'terms on first start', as: 'none', open: (page, kit) => page.goto('/').then(() => kit.settle()) },
    { name: 'home as a visitor', open: (page, kit) => kit.go('/home') },
    { name: 'home as a member', as: 'M00021', open: (page, kit) => kit.go('/home') },
    { name: 'home as a DS', as: 'DS0001', open: (page, kit) => kit.go('/home') },
    { name: 'side menu as a visitor', open: menu },
    { name: 'side menu as a member', as: 'M00021', open: menu },
    {
      name: 'login form',
      open: async (page, kit) => {
        await menu(page, kit);
        // Limited to the menu, so that an item with the same text on the home behind it is not
        // taken.
        await kit.tap(page.locator('ion-menu ion-item', { hasText: 'Login' }));
      },
    },
    { name: 'home search', open: async (page, kit) => {
      await kit.go('/home');
      await page.getByPlaceholder('Cari Produk').first().fill('rumela');
      // `fill` returns as soon as the text is in; the results and their pictures need this wait.
      await kit.settle();
    } },
    { name: 'news list', open: (page, kit) => kit.go('/newslist') },
    { name: 'event list', open: (page, kit) => kit.go('/event') },
    { name: 'event detail', open: (page, kit) => kit.go('/event/4') },
    { name: 'testimonials', open: (page, kit) => kit.go('/testimonial') },
    { name: 'about us', open: (page, kit) => kit.go('/aboutus') },
    { name: 'business opportunity', open: (page, kit) => kit.go('/peluangbisnis') },
    { name: 'online catalogue', open: (page, kit) => kit.go('/catalogonline') },
    { name: 'inbox, empty', as: 'M00021', open: (page, kit) => kit.go('/inboxnotification') },
  ],
};
