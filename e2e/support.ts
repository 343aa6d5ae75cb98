import { test as base, expect, type Locator, type Page } from '@playwright/test';
import members from '../backoffice/fixtures/members.json' with { type: 'json' };
import providerPrefixes from '../backoffice/fixtures/providerPrefixes.json' with { type: 'json' };
import agents from '../backoffice/fixtures/agents.json' with { type: 'json' };
import { axeViolations, GRAVE, selectorOf } from '../scripts/axe.mjs';

export const BACKOFFICE = 'http://127.0.0.1:50000';
export const KREDITPLUS = 'http://127.0.0.1:8092';

/** The back office takes a control only as JSON, which a page of another site cannot post without a preflight. */
export async function control(page: Page, action: 'reset' | 'down' | 'up') {
  const res = await page.request.post(`${BACKOFFICE}/__control/${action}`, { data: {} });
  expect(res.ok()).toBeTruthy();
}

/** Takes the credit-service counterpart down (it drops every connection) or up again. */
export async function creditControl(page: Page, action: 'down' | 'up') {
  const res = await page.request.post(`${KREDITPLUS}/__control/${action}`, { data: {} });
  expect(res.ok()).toBeTruthy();
}

/** Every journey starts from the seeded back office and an empty phone. */
export const test = base.extend<{ fresh: void }>({
  fresh: [
    async ({ page }, use) => {
      await control(page, 'reset');
      await use();
      await control(page, 'up');
      await creditControl(page, 'up');
    },
    { auto: true },
  ],
});

/** The phone as a user who registered the app earlier left it. */
export async function asRegistered(page: Page, extra: Record<string, string> = {}) {
  await page.addInitScript((keys) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
  }, { isEulaAccepted: 'true', ...extra });
}

/** The session keys a login leaves for a demo account. */
export function sessionOf(memberId: string): Record<string, string> {
  const m = members.find((x) => x.member_id === memberId);
  if (!m) throw new Error(`no demo account ${memberId}`);
  return {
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

export async function alertWith(page: Page, title: string) {
  const alert = page.locator('ion-alert').filter({ has: page.locator('.alert-title', { hasText: title }) });
  await expect(alert).toBeVisible();
  return alert;
}

export const menuOpen = (page: Page) => page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).isOpen());

/** Opens the side menu by the header's menu button. */
export async function openMenu(page: Page) {
  await page.locator('ion-menu-button:visible').first().click();
  await expect.poll(() => menuOpen(page)).toBe(true);
}

export const loginForm = (page: Page) => page.locator('ion-modal.login-member');

/** Fills the side menu's login form once it shows. */
export async function typeLogin(page: Page, id: string, password: string, phone: string) {
  const form = loginForm(page);
  await expect(form.getByText('Login Member Rumela')).toBeVisible();
  await form.getByRole('textbox', { name: 'ID Member' }).fill(id);
  await form.getByLabel('Password').fill(password);
  await form.getByRole('textbox', { name: 'Nomor Handphone' }).fill(phone);
}

export const orderModal = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('[data-screen="order"]') });

/** Opens the order modal of the product on screen. */
export async function openOrder(page: Page) {
  await page.locator('[data-action="order"]').click();
  const modal = orderModal(page);
  await expect(modal.locator('[data-field="sku"]')).toBeVisible();
  return modal;
}

/** Sends the order in the modal and answers the confirmation; gives the result alert. */
export async function sendOrder(page: Page, sku: string, qty: number) {
  const modal = orderModal(page);
  await modal.locator('ion-footer ion-button').click();
  const confirm = await alertWith(page, 'Konfirmasi Pesanan');
  await expect(confirm).toContainText(`Anda membeli produk dengan SKU ${sku} sebanyak ${qty}`);
  await confirm.getByRole('button', { name: 'OK' }).click();
  return alertWith(page, 'Order Sukses');
}

/**
 * The browser's back once the screen has slid in: a back taken while two screens of an outlet are
 * still both shown (the slide) is not always followed by the router.
 */
export async function browserBack(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-router-outlet')].every(
      (outlet) => [...outlet.children].filter((c) => c.classList.contains('ion-page') && !c.classList.contains('ion-page-hidden')).length <= 1,
    ),
  );
  await page.goBack();
}

export { expect };

/** The screen on show has no serious or critical violation of the WCAG 2.1 A and AA rules; a failure names each rule and its elements. */
export async function expectAccessible(page: Page) {
  const grave = (await axeViolations(page)).filter((v) => GRAVE.includes(v.impact ?? ''));
  expect(grave.map((v) => `${v.id} (${v.impact}): ${v.nodes.map(selectorOf).join(', ')}`)).toEqual([]);
}

/** One gateway call as the app makes it, for a journey's preparations; the reply's `result`. */
export async function gatewayResult(page: Page, name: string, proc: string, params: unknown[]) {
  const res = await page.request.post(`${BACKOFFICE}/api/service`, { data: { name, proc, params } });
  expect(res.ok()).toBeTruthy();
  return (await res.json()).result as Record<string, unknown> & { status: string };
}

/** One gateway call of a group that answers in the payload form (the agent's procedures), for a journey's checks. */
export async function gatewayPayload<P>(page: Page, name: string, proc: string, params: unknown[]) {
  const res = await page.request.post(`${BACKOFFICE}/api/service`, { data: { name, proc, params } });
  expect(res.ok()).toBeTruthy();
  const reply = (await res.json()) as { status: string; payload: P };
  expect(reply.status).toBe('OK');
  return reply.payload;
}

/** The code and API key of a demo account, as the gateway procedures take them first. */
export function credentialsOf(memberId: string): [string, string] {
  const s = sessionOf(memberId);
  return [s.member_id, s.api_key];
}

/** A DS's own order, put in his cart and checked out into his open sales order. */
export async function dsCheckout(page: Page, lines: [sku: string, qty: number][], dsId = 'DS0001') {
  const who = credentialsOf(dsId);
  for (const [sku, qty] of lines) expect(await gatewayResult(page, 'ordercart', 'addSalesCartItemFromMobile', [...who, sku, qty])).toMatchObject({ status: 'OK' });
  const cart = await gatewayResult(page, 'ordercart', 'getCartItemList', who);
  expect(await gatewayResult(page, 'ordercart', 'checkOut', [...who, sessionOf(dsId).member_phone, cart.slCartId])).toMatchObject({ status: 'OK' });
}

/** A member's order, put in his cart for his default pick-up DS and checked out to him with the first payment method. */
export async function memberCheckout(page: Page, memberId: string, lines: [sku: string, qty: number][]) {
  const who = credentialsOf(memberId);
  for (const [sku, qty] of lines) expect(await gatewayResult(page, 'ordercart', 'addSalesCartItemFromMobileForMember', [...who, sku, qty, null])).toMatchObject({ status: 'OK' });
  const cart = await gatewayResult(page, 'ordercart', 'getCartItemList', who);
  const [method] = (await gatewayResult(page, 'ordercart', 'getMetodePembayaranList', who)).paymentMethodList as unknown[];
  expect(await gatewayResult(page, 'ordercart', 'checkOutForMember', [...who, sessionOf(memberId).member_phone, cart.slCartId, method])).toMatchObject({ status: 'OK' });
  return cart.slCartId as number;
}

/** The session keys of an agent of the demo accounts, with his agent status and the operator prefixes as a login leaves them. */
export function agentSessionOf(memberId: string): Record<string, string> {
  const account = (agents as Record<string, { id: string; clientId: string } | undefined>)[memberId];
  if (!account) throw new Error(`no demo agent ${memberId}`);
  return {
    ...sessionOf(memberId),
    isMemberAgent: 'true',
    client_id: account.clientId,
    agent_id: account.id,
    providerPrefixListForMobile: JSON.stringify(providerPrefixes),
  };
}

/** The missed-call service's and the back office's side of an activation: the code a member was called with, or his approval. */
export async function agentControl(page: Page, action: 'verification' | 'approve', member: string) {
  const res = await page.request.post(`${BACKOFFICE}/__control/agent/${action}`, { data: { member } });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as Record<string, unknown>;
}

/** A DS takes the instalment product on screen from its product page to the choice of financing partner. */
export async function toPartnerChoice(page: Page, sku = 'EL8003-01') {
  await page.goto(`/app/checkstock/${sku}`);
  await page.locator('[data-action="order"]').click();
  const offer = page.locator('[data-screen="offerOrderWithCredit"]');
  await expect(offer).toContainText('Produk ini dapat dicicil pembayarannya');
  await offer.getByRole('button', { name: 'YA' }).click();
  const modal = page.locator('ion-modal').filter({ has: page.locator('[data-screen="orderCredit"]') });
  await expect(modal.locator('[data-field="sku"]')).toHaveText(sku);
  await modal.locator('ion-footer ion-button').click();
  await expect(page).toHaveURL(/\/app\/viewChooseLeasing$/);
  return page.locator('[data-screen="viewChooseLeasing"]');
}

/**
 * Lets the back office carry out the first call of a gateway procedure, then drops its answer as a phone
 * network does after the upload; later calls go through. Gives the request ids of its calls as they go.
 */
export async function loseFirstAnswer(page: Page, proc: string) {
  const ids: (string | null)[] = [];
  await page.route('**/api/service*', async (route) => {
    if (JSON.parse(route.request().postData() ?? '{}').proc !== proc) return route.continue();
    ids.push(new URL(route.request().url()).searchParams.get('requestId'));
    if (ids.length > 1) return route.continue();
    await route.fetch();
    await route.abort('internetdisconnected');
  });
  return ids;
}

/**
 * A picture the user can see: drawn on screen, a share of its box's pixels differ from the page behind
 * it (the box's corner). A white mark on a white page is in the DOM and "visible", yet nobody sees it.
 */
export async function expectDrawn(page: Page, picture: Locator) {
  await expect(picture).toBeVisible();
  await picture.scrollIntoViewIfNeeded();
  const shot = await picture.screenshot({ animations: 'disabled' });
  const share = await page.evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [img.width, img.height];
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    g.drawImage(img, 0, 0);
    const { data } = g.getImageData(0, 0, img.width, img.height);
    let differing = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (Math.abs(data[i] - data[0]) + Math.abs(data[i + 1] - data[1]) + Math.abs(data[i + 2] - data[2]) > 60) differing++;
    }
    return differing / (data.length / 4);
  }, shot.toString('base64'));
  expect(share, 'share of the pixels that differ from the page behind').toBeGreaterThan(0.01);
}
