// Arisan groups: the list and its menu, the leader registration, the editor and its modals, the
// schedule and its modals, the draw, the history.
const groups = (page, kit) => kit.go('/daftarArisan');
/**
 * The name is matched as a substring of the row and has to be in the signed-in account's list: the
 * Karang Taruna states run as M00028, the other groups as the feature's M00023.
 */
const open = async (page, kit, name) => {
  await groups(page, kit);
  await kit.tap(page.locator('[data-part="group-row"]', { hasText: name }));
};
/**
 * Shared start of three states: the modal itself, the new contact and the product search, which
 * both go on to tap a button found once it is open.
 */
const memberModal = async (page, kit) => {
  await open(page, kit, 'Arisan Karang Taruna');
  await kit.tap(page.locator('[data-action="add-member"]:visible'));
};
const schedule = (page, kit) => open(page, kit, 'Arisan Sahabat Pasar Baru');
/**
 * Finds an entry by its counter, not its place in the list. The attribute value is matched whole,
 * so 1 does not also pick 10 or 11.
 */
const entry = (page, n) => page.locator(`[data-screen="groupArisanShakeSchedule"] [data-part="schedule-entry"][data-counter="${n}"]`);

/**
 * No state here sets `resets`, so the back office is reset once, before the first one, and
 * whatever a state saves is still there for those after it.
 */
export const arisan = {
  feature: 'arisan',
  title: 'Arisan',
  as: 'agent:M00023',
  states: [
    { name: 'groups', open: groups },
    { name: 'groups menu', open: async (page, kit) => {
      await groups(page, kit);
      await kit.tap(page.getByRole('button', { name: 'Menu Arisan' }));
    } },
    { name: 'leader registration', as: 'agent:M00027', open: async (page, kit) => {
      await groups(page, kit);
      await kit.tap(page.locator('[data-action="register-leader"]'));
    } },
    { name: 'draft group editor', as: 'agent:M00028', open: (page, kit) => open(page, kit, 'Arisan Karang Taruna') },
    { name: 'member modal', as: 'agent:M00028', open: memberModal },
    { name: 'new contact modal', as: 'agent:M00028', open: async (page, kit) => {
      await memberModal(page, kit);
      await kit.tap(page.locator('[data-action="new-contact"]'));
    } },
    { name: 'product search modal', as: 'agent:M00028', open: async (page, kit) => {
      await memberModal(page, kit);
      await kit.tap(page.locator('[data-action="pick-product"]'));
      await page.locator('input[name="sku"]').fill('TS');
      await kit.settle();
    } },
    { name: 'member edit', as: 'agent:M00028', open: async (page, kit) => {
      await open(page, kit, 'Arisan Karang Taruna');
      await kit.tap(page.locator('[data-action="edit-member"]:visible'));
    } },
    { name: 'member removal', as: 'agent:M00028', open: async (page, kit) => {
      await open(page, kit, 'Arisan Karang Taruna');
      // The locator can match one button per member, and a Playwright click refuses more than one
      // match, hence `first()`.
      await page.locator('[data-action="remove-member"]:visible').first().click();
      await kit.alert('');
    } },
    { name: 'shake schedule', open: schedule },
    { name: 'schedule detail', open: async (page, kit) => {
      await schedule(page, kit);
      await kit.tap(entry(page, 1).locator('[data-action="toggle-detail"]'));
    } },
    { name: 'member code modal', open: async (page, kit) => {
      await schedule(page, kit);
      // The detail is toggled first because the code button is tapped from there; that button is
      // looked up on the whole page, not within the entry.
      await kit.tap(entry(page, 1).locator('[data-action="toggle-detail"]'));
      await kit.tap(page.locator('[data-action="input-code"]'));
    } },
    { name: 'rename modal', open: async (page, kit) => {
      await schedule(page, kit);
      await kit.tap(page.locator('[data-action="rename"]'));
    } },
    { name: 'date change modal', open: async (page, kit) => {
      // A different group from the other schedule states, but on the same screen, since `entry`
      // looks only inside groupArisanShakeSchedule.
      await open(page, kit, 'Arisan Warga RT 07');
      await kit.tap(entry(page, 1).locator('[data-action="change-date"]'));
    } },
    { name: 'draw', open: (page, kit) => kit.go('/shakeArisan/701/70102') },
    { name: 'history', open: (page, kit) => kit.go('/historyArisan') },
  ],
};
