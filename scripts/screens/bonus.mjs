// Profile, bonus and network (the demo data's months are March and April 2017).
const profile = (page, kit) => kit.go('/infobonusdanjaringan');
/**
 * An undefined month falls back to March: the gallery calls `open` with page and kit alone, so
 * `statement` used as a state passes undefined on and shows 2017-03, while the detail states ask
 * for 2017-04.
 */
const period = async (page, kit, month = '2017-03') => {
  await page.locator('ion-content:visible [data-field="period"]').fill(month);
  await kit.settle();
};
const statement = async (page, kit, month) => {
  await profile(page, kit);
  await kit.tap(page.locator('[data-part="open-bonus"]'));
  await period(page, kit, month);
};
const network = async (page, kit) => {
  await profile(page, kit);
  await kit.tap(page.locator('[data-part="open-network"]'));
  await period(page, kit);
};
const toEnd = async (page, kit) => {
  // One jump may not reach the end if the list grows when its bottom comes into view, so it
  // scrolls and settles three times; a list that needs more passes stops short of its end.
  for (let i = 0; i < 3; i++) {
    // `evaluate` needs a single match, so `last()` chooses when more than one content is visible;
    // the 0 makes the jump instant.
    await page.locator('ion-content:visible').last().evaluate((c) => c.scrollToBottom(0));
    await kit.settle();
  }
};

export const bonus = {
  feature: 'bonus',
  title: 'Profile, bonus and network',
  as: 'M00021',
  states: [
    { name: 'profile', open: profile },
    { name: 'bonus statement', open: statement },
    { name: 'bonus statement, bottom', open: async (page, kit) => {
      await statement(page, kit);
      await toEnd(page, kit);
    } },
    { name: 'bonus detail, profit sharing', open: async (page, kit) => {
      // The month is set before the line is tapped, so the detail is opened from April's
      // statement, not March's.
      await statement(page, kit, '2017-04');
      await kit.tap(page.locator('[data-part="statement-line"]', { hasText: 'Bonus Bagi Hasil' }));
      await toEnd(page, kit);
    } },
    { name: 'bonus detail, network building', open: async (page, kit) => {
      await statement(page, kit, '2017-04');
      await kit.tap(page.locator('[data-part="statement-line"]', { hasText: 'Bonus Bangun Jaringan' }));
      await toEnd(page, kit);
    } },
    { name: 'network', open: network },
    { name: 'network, end of the list', open: async (page, kit) => {
      await network(page, kit);
      await toEnd(page, kit);
    } },
    { name: 'network of a downline', open: async (page, kit) => {
      await network(page, kit);
      await kit.tap(page.locator('[data-part="downline-row"]'));
    } },
    { name: 'network, no downline', as: 'M00023', open: network },
  ],
};
