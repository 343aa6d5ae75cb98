/*
 * Uses both counterpart servers from a page of the built app: a drawn picture goes up to the back
 * office and is shown again by its returned name, then the credit service's city list is compared
 * with its fixture.
 */
import { test, expect, BACKOFFICE } from './support';
import areas from '../servers/kreditplus/fixtures/areas.json' with { type: 'json' };

const KREDITPLUS = 'http://127.0.0.1:8092';

// No screen uses these servers yet; this proves, from the built app's origin, that the photo
// routes are mounted on the back office and that both servers let the web view read their answers.
test('the app origin uploads a picture, shows it from /images/ and reads the credit service', async ({ page }) => {
  await page.goto('/');

  // Everything inside runs in the page, so fetch is cross-origin and reading the reply needs the
  // server's permission. The address is an argument because the function cannot see the test's
  // constants.
  const uploaded = await page.evaluate(async (address) => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 300, height: 300 });
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#bbdefb';
    g.fillRect(0, 0, 300, 300);
    g.fillStyle = '#90a4ae';
    g.fillRect(30, 90, 80, 110);
    const photo = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    const form = new FormData();
    form.append('file', photo, 'camera.jpg');
    const res = await fetch(address, { method: 'POST', body: form });
    return { status: res.status, name: await res.text() };
  }, `${BACKOFFICE}/upload`);
  expect(uploaded.status).toBe(200);
  // The server picks the name, 32 hex digits, and does not keep camera.jpg.
  expect(uploaded.name).toMatch(/^[0-9a-f]{32}\.jpg$/);

  await page.evaluate((src) => {
    const img = Object.assign(document.createElement('img'), { id: 'uploaded-photo', src });
    document.body.append(img);
  }, `${BACKOFFICE}/images/${uploaded.name}`);
  const photo = page.locator('#uploaded-photo');
  // Gives false while loading, 0 for a broken picture and 300 once the drawn width has arrived.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(300);

  const cities = await page.evaluate(async (address) => {
    const res = await fetch(address, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: '' });
    const doc = new DOMParser().parseFromString(await res.text(), 'text/xml');
    return [...doc.querySelectorAll('kreditplus > City > ResidenceCity')].map((e) => e.textContent);
  }, `${KREDITPLUS}/kpservices/kreditplus.asmx/CityReq`);
  // Order counts too: the cities must come in the order of the fixture's keys.
  expect(cities).toEqual(Object.keys(areas));
});
