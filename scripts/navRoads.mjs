// The roads of the navigation and heap benchmarks: how a user taps from screen to screen, as the
// demo member M00021.
import members from '../backoffice/fixtures/members.json' with { type: 'json' };
import { CPU_SLOWDOWN, PHONE } from './benchKit.mjs';

/** The session keys a login leaves for a demo account, and the first-run flag. */
export function memberSession(memberId) {
  const m = members.find((x) => x.member_id === memberId);
  return {
    isEulaAccepted: 'true',
    member_id: m.member_id,
    member_name: m.member_name,
    member_phone: m.member_phone,
    member_status: m.member_status,
    api_key: m.api_key,
    isLoggedIn: 'true',
    isVerified: 'true',
    zone: m.zone,
  };
}

export const screen = (name) => `ion-content[data-screen="${name}"].hydrated`;
export const menuEntry = (text) => async (page) => {
  // Opened as a swipe would, also where the screen shows a back button instead of the menu's, once it
  // has closed from the tap before (show-menu goes when the closing ends); open() answers when opened.
  await page.waitForFunction(() => {
    const menu = document.querySelector('ion-menu');
    return typeof menu?.open === 'function' && !menu.classList.contains('show-menu');
  }, undefined, { polling: 50 });
  await page.evaluate(() => document.querySelector('ion-menu').open());
  const entry = page.locator('ion-menu ion-item').filter({ has: page.getByText(text, { exact: true }) });
  await entry.waitFor({ state: 'visible' });
  return entry;
};

// The app's roads, in the order a user takes them; each starts where the one before it ended.
export const APP_ROADS = [
  { name: 'menu → "Katalog"', tap: menuEntry('Katalog'), shown: screen('category'), content: `${screen('category')} img` },
  {
    name: 'category → sub-category catalogue',
    tap: async (page) => {
      const item = page.locator('ion-content[data-screen="category"]:visible [data-group="pria"] ion-item', { hasText: 'Tas' });
      // A kept category page still shows the group opened on the first visit.
      if (!(await item.isVisible())) await page.locator('ion-content[data-screen="category"]:visible [data-group="pria"] .category-header').click();
      await item.waitFor({ state: 'visible' });
      return item;
    },
    shown: screen('catalog'),
    content: `${screen('catalog')} [data-part="catalog-card"]`,
  },
  {
    name: 'catalogue card → product detail',
    tap: async (page) => page.locator('ion-content[data-screen="catalog"]:visible [data-part="catalog-card"]').first(),
    shown: screen('detailstok'),
    content: `${screen('detailstok')} img, ${screen('detailstok')} [data-action="order"]`,
  },
  {
    name: 'product detail → member cart',
    tap: async (page) => page.locator('header.app-bar [aria-label="Keranjang Belanja"]:visible').last(),
    shown: screen('viewOrderCartMember'),
    content: `${screen('viewOrderCartMember')} [data-part="cart-line"], ${screen('viewOrderCartMember')} [data-part="empty-cart"]`,
  },
  {
    name: 'menu → "Pesanan Saya"',
    tap: menuEntry('Pesanan Saya'),
    shown: screen('viewHistoryCartMember'),
    content: `${screen('viewHistoryCartMember')} [data-part="member-order"], ${screen('viewHistoryCartMember')} [data-part="no-orders"]`,
  },
  { name: 'menu → "Poin EXP"', tap: menuEntry('Poin EXP'), shown: screen('daftarPoinExp'), content: `${screen('daftarPoinExp')} [data-part="exp-row"]` },
];
/** A fresh profile with the phone, the 4x CPU slowdown, the storage `seed` and an init script. */
export async function openProfile(browser, seed, init, slowdown = CPU_SLOWDOWN) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript((keys) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
  }, seed);
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page };
}

