// The roads of the navigation and heap benchmarks: how a user taps from screen to screen, as the
// demo member M00021.
import members from '../backoffice/fixtures/members.json' with { type: 'json' };
import agents from '../backoffice/fixtures/agents.json' with { type: 'json' };
import providerPrefixes from '../backoffice/fixtures/providerPrefixes.json' with { type: 'json' };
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

/** And the keys an active pulsa agent's login leaves. */
export function agentSession(memberId) {
  const account = agents[memberId];
  return { ...memberSession(memberId), isMemberAgent: 'true', client_id: account.clientId, agent_id: account.id, providerPrefixListForMobile: JSON.stringify(providerPrefixes) };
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
  // `init`: a script run before the page's own, or a script and its argument.
  if (init) await context.addInitScript(...(Array.isArray(init) ? init : [init]));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page };
}


const visibleScreen = (name) => `ion-content[data-screen="${name}"]:visible`;

/** A registration's first step as a user fills it in, valid. */
const APPLICANT = {
  id_department_store: 'DS0001', id_member_baru: '3000000001', pin: '111111', nama_pemohon: 'Rahmat Hidayat', no_identitas: '3273011505900001',
  alamat: 'Jl. Cempaka No. 7', rt: '03', rw: '05', kode_pos: '40123', kotamadya: 'Bandung', propinsi: 'Jawa Barat',
  handphone: '081234567001', jenis_kelamin: 'M', tempat_lahir: 'Bandung', tanggal_lahir: '1990-05-15', agama: 'Islam',
};

async function fillApplicant(page) {
  const step = page.locator(visibleScreen('registrasimember'));
  for (const [name, value] of Object.entries(APPLICANT)) {
    const input = step.locator(`[data-field="${name}"]`).locator('input, select').first();
    if ((await input.evaluate((el) => el.tagName)) === 'SELECT') await input.selectOption(value);
    else await input.fill(value);
  }
}

/** Home by the menu, where the road starts from the home screen. */
async function home(page) {
  await (await menuEntry('Home')(page)).click();
  await page.locator(visibleScreen('home')).waitFor();
}

// The back half's roads, as the demo agent and arisan leader M00023 takes them (`agentSession`); each starts where the
// one before it ended.
export const BACK_ROADS = [
  {
    name: 'menu → "Registrasi Member"',
    tap: menuEntry('Registrasi Member'),
    shown: screen('listregistrasi'),
    content: `${screen('listregistrasi')} [data-part="registrant-row"], ${screen('listregistrasi')} [data-part="empty-list"]`,
  },
  {
    name: 'list\'s add button → step 1',
    tap: async (page) => page.locator('header.app-bar [aria-label="Registrasi Member Baru"]:visible').last(),
    shown: screen('registrasimember'),
    content: `${screen('registrasimember')} [data-field="pin"] input`,
  },
  {
    name: 'step 1 "Lanjut" → step 2',
    tap: async (page) => {
      await fillApplicant(page);
      return page.locator(visibleScreen('registrasimember')).getByRole('button', { name: 'Lanjut' });
    },
    shown: screen('registrasimember2'),
    content: `${screen('registrasimember2')} [data-field="nama_pemilik_rekening"] input`,
  },
  {
    name: 'menu → "Info Bonus dan Jaringan"',
    tap: menuEntry('Info Bonus dan Jaringan'),
    shown: screen('infobonusdanjaringan'),
    content: `${screen('infobonusdanjaringan')} [data-part="open-bonus"] img`,
  },
  {
    name: 'profile → bonus statement',
    tap: async (page) => page.locator(`${visibleScreen('infobonusdanjaringan')} [data-part="open-bonus"]`),
    shown: screen('infobonus'),
    content: `${screen('infobonus')} [data-field="period"]`,
  },
  {
    name: 'menu → "Registrasi e-LORIN"',
    tap: menuEntry('Registrasi e-LORIN'),
    shown: screen('viewRegEBkt'),
    content: `[data-part="elorin-balance"]`,
  },
  { name: 'menu → "Arisan"', tap: menuEntry('Arisan'), shown: screen('daftarArisan'), content: `${screen('daftarArisan')} [data-part="group-row"]` },
  {
    name: 'arisan list → group schedule',
    tap: async (page) => page.locator(`${visibleScreen('daftarArisan')} [data-part="group-row"]`).first(),
    shown: screen('groupArisanShakeSchedule'),
    content: `${screen('groupArisanShakeSchedule')} .pay`,
  },
  {
    name: 'home "PLN" → electricity screen',
    tap: async (page) => {
      await home(page);
      const block = page.locator(`${visibleScreen('home')} [data-agent-block="deposit"]`);
      await block.locator('ion-segment-button', { hasText: 'PLN' }).click();
      await block.locator('ion-select[data-field="pln"]').click();
      await page.locator('ion-popover ion-item', { hasText: 'PLN Pascabayar' }).click();
      await page.locator('ion-popover.select-popover').waitFor({ state: 'hidden' });
      return block.getByRole('button', { name: 'Lanjut' });
    },
    shown: screen('viewPurchasePln'),
    content: `${screen('viewPurchasePln')} ion-input.hydrated`,
  },
  {
    name: 'menu → "Daftar Transaksi Pulsa"',
    tap: menuEntry('Daftar Transaksi Pulsa'),
    shown: screen('daftartransaksipulsa'),
    content: `${screen('daftartransaksipulsa')} [data-part="transaction"]`,
  },
];

/** Opens a product's detail as a link inside the app would: the router follows the history step. */
async function openProduct(page, sku) {
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, `/app/checkstock/${sku}`);
  // The order button sits in the page's footer, beside the screen's content.
  const order = page.locator('.ion-page:not(.ion-page-hidden)', { has: page.locator(visibleScreen('detailstok')) }).locator('[data-action="order"]');
  await order.waitFor({ state: 'visible' });
  return order;
}

// The instalment roads, as the demo DS DS0001 takes them on a product that can be paid by instalments.
export const INSTALMENT_ROADS = [
  {
    name: 'instalment offer → partner choice',
    tap: async (page) => {
      await (await openProduct(page, 'EL8003-01')).click();
      await page.locator('[data-screen="offerOrderWithCredit"]:visible').getByRole('button', { name: 'YA' }).click();
      const modal = page.locator('ion-modal').filter({ has: page.locator('[data-screen="orderCredit"]') });
      await modal.locator('[data-field="sku"]').waitFor({ state: 'visible' });
      return modal.locator('ion-footer ion-button');
    },
    shown: screen('viewChooseLeasing'),
    content: `${screen('viewChooseLeasing')} ion-select[data-field="partner"].hydrated`,
  },
  {
    name: 'partner and tenor "Lanjut" → page 1',
    tap: async (page) => {
      const choice = page.locator(visibleScreen('viewChooseLeasing'));
      await choice.locator('ion-select[data-field="partner"]').click();
      await page.locator('ion-popover ion-item', { hasText: 'Kredit Plus Finance' }).click();
      await page.locator('ion-popover').waitFor({ state: 'hidden' });
      const tenor = choice.locator('[data-part="tenor"]', { hasText: 'Cicilan 12 Bulan' }).locator('ion-radio');
      await tenor.click();
      await page.waitForFunction((el) => el.classList.contains('radio-checked'), await tenor.elementHandle(), { polling: 50 });
      return choice.getByRole('button', { name: 'Lanjut' });
    },
    shown: screen('formRequestCredit1'),
    content: `${screen('formRequestCredit1')} [data-field="kodePosDomisili"] input`,
  },
];
