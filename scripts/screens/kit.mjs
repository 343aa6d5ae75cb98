// What the gallery's states share: the phone as a demo account left it, and waiting until a screen is
// drawn (no loading picture, the network quiet, the pictures in, the transitions over).
import members from '../../backoffice/fixtures/members.json' with { type: 'json' };
import agents from '../../backoffice/fixtures/agents.json' with { type: 'json' };
import providerPrefixes from '../../backoffice/fixtures/providerPrefixes.json' with { type: 'json' };
import { memberSession } from '../navRoads.mjs';

/** The local storage a login leaves: `visitor` (terms accepted, no login), a member or DS code, or `agent:<code>`. */
function storageOf(account) {
  if (account === 'none') return {};
  if (!account || account === 'visitor') return { isEulaAccepted: 'true' };
  const code = account.replace(/^agent:/, '');
  if (!members.some((x) => x.member_id === code)) throw new Error(`no demo account ${code}`);
  const keys = memberSession(code);
  if (account.startsWith('agent:')) {
    const a = agents[code];
    Object.assign(keys, { isMemberAgent: 'true', client_id: a.clientId, agent_id: a.id, providerPrefixListForMobile: JSON.stringify(providerPrefixes) });
  }
  return keys;
}

export function stateKit(page, servers) {
  let pending = 0;
  let lastNetwork = Date.now();
  page.on('request', () => {
    pending++;
    lastNetwork = Date.now();
  });
  const done = () => {
    pending = Math.max(0, pending - 1);
    lastNetwork = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const kit = {
    servers,
    async as(account) {
      const keys = storageOf(account);
      await page.addInitScript((k) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value);
      }, keys);
    },
    /** Opens a screen of the app by its address and waits for it. */
    async go(path) {
      await page.goto(`/app${path}`);
      await kit.settle();
    },
    async settle() {
      const started = Date.now();
      while (Date.now() - started < 8000) {
        const loading = await page.locator('ion-loading').count().catch(() => 0);
        if (pending === 0 && loading === 0 && Date.now() - lastNetwork > 400) break;
        await page.waitForTimeout(100);
      }
      await page
        .waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 3000 })
        .catch(() => undefined);
      await page.waitForTimeout(500);
    },
    /** Taps the first visible element that matches and waits. */
    async tap(locator) {
      await locator.first().click();
      await kit.settle();
    },
    text: (t) => page.locator('ion-content:visible, ion-modal, ion-popover').getByText(t, { exact: true }).first(),
    button: (name) => page.locator('ion-button:visible, button:visible').filter({ hasText: name }).first(),
    async alert(title) {
      await page.locator('ion-alert .alert-title', { hasText: title }).first().waitFor({ timeout: 8000 });
      await page.waitForTimeout(400);
    },
    /** The code and API key of a demo account, as the gateway procedures take them first. */
    who(code) {
      const m = members.find((x) => x.member_id === code);
      return [m.member_id, m.api_key];
    },
    /** One gateway call as the app makes it, to prepare a state; the reply's `result`. */
    async gateway(name, proc, params) {
      const res = await fetch(`${servers.backoffice}/api/service`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ name, proc, params }) });
      return (await res.json()).result;
    },
    async control(path, data = {}) {
      const res = await fetch(`${servers.backoffice}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(data) });
      if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
      return res.json();
    },
  };
  return kit;
}
