import type { Page } from '@playwright/test';
import agents from '../backoffice/fixtures/agents.json' with { type: 'json' };
import { test, expect, alertWith, asRegistered, openMenu, sessionOf } from './support';

/** The session of a demo account that is an active pulsa agent, with its wallet. */
function agentSession(memberId: string): Record<string, string> {
  const agent = (agents as Record<string, { id: string; clientId: string } | undefined>)[memberId];
  if (!agent?.clientId) throw new Error(`${memberId} has no wallet`);
  return { ...sessionOf(memberId), isMemberAgent: 'true', client_id: agent.clientId, agent_id: agent.id };
}

const list = (page: Page) => page.locator('[data-screen="daftarArisan"]');
const card = (page: Page, name: string) => list(page).locator('[data-part="group-row"]', { hasText: name });

async function openArisan(page: Page) {
  await page.goto('/app/home');
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Arisan' }).first().click();
  await expect(page).toHaveURL(/\/app\/daftarArisan$/);
}

test('a DS who is no leader is invited to register, and without a wallet is turned back to the list', async ({ page }) => {
  await asRegistered(page, sessionOf('DS0001'));
  await openArisan(page);
  await expect(list(page).locator('[data-part="not-leader"]')).toContainText('Selamat Datang di Arisan Rumela');
  await page.locator('[data-action="register-leader"]').click();
  const warning = await alertWith(page, 'Warning');
  await expect(warning).toContainText('Maaf, anda Belum terdaftar sebagai agent pulsa');
  await warning.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/app\/daftarArisan$/);
  await expect(list(page).locator('[data-part="not-leader"]')).toBeVisible();
  await expect(page.locator('ion-back-button:visible')).toHaveCount(0);
});

test('an agent registers as leader: too young is refused, then the waiting text shows on the list', async ({ page }) => {
  await asRegistered(page, agentSession('M00027'));
  await openArisan(page);
  await page.locator('[data-action="register-leader"]').click();
  const form = page.locator('[data-screen="registerKetuaArisan"]');
  await expect(form.locator('input[name="nik"]')).toHaveValue('3273014708950004');
  await expect(form).toContainText('Yuliana Putri');
  const d = new Date();
  const sixteen = `${d.getFullYear() - 16}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  await form.locator('input[name="dob"]').fill(sixteen);
  await form.locator('input[name="agreed"]').check();
  await form.locator('[data-action="submit"]').click();
  const refused = await alertWith(page, 'Gagal');
  await expect(refused).toContainText('Mohon Maaf, Ketua Arisan harus berusia minimal 17 tahun');
  await refused.getByRole('button', { name: 'OK' }).click();
  // The registration takes a tap again once its alert has gone.
  await expect(refused).toHaveCount(0);

  await form.locator('input[name="dob"]').fill('1995-08-07');
  await form.locator('[data-action="submit"]').click();
  const done = await alertWith(page, 'Sukses');
  await expect(done).toContainText('Mohon menunggu proses verifikasi');
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/app\/daftarArisan$/);
  await expect(list(page).locator('[data-part="waiting"]')).toContainText('Terima kasih sudah melakukan registrasi Ketua Arisan.');
  await expect(page.locator('ion-footer ion-button:visible')).toHaveCount(0);
});

test('an accepted leader sees his groups by their state, his past groups and the terms', async ({ page, context }) => {
  await asRegistered(page, agentSession('M00023'));
  await openArisan(page);
  await expect(card(page, 'Arisan Ibu-Ibu Melati').locator('[data-part="badge"]')).toHaveText('SUDAH DIBUKA');
  await expect(card(page, 'Arisan Warga RT 07').locator('[data-part="badge"]')).toHaveText('BELUM DIBUKA');
  const pasarBaru = card(page, 'Arisan Sahabat Pasar Baru');
  await expect(pasarBaru.locator('[data-part="winner"]')).toContainText('Pemenang kocok ke 1');
  await expect(pasarBaru.locator('[data-part="winner"]')).toContainText('Budi Santoso');
  await expect(pasarBaru.locator('[data-part="winner"]')).toContainText('INPUT KODE ANGGOTA');
  await expect(card(page, 'Arisan Warga RT 07').locator('[data-part="winner"]')).toHaveCount(0);

  await list(page).getByRole('button', { name: 'Menu Arisan' }).click();
  const popover = page.locator('[data-part="arisan-popover"]');
  const opened = context.waitForEvent('page');
  await popover.getByText('Syarat dan ketentuan').click();
  const terms = await opened;
  await expect(terms.locator('h1')).toHaveText('Syarat dan Ketentuan Arisan Rumela');
  await terms.close();
  await expect(page).toHaveURL(/\/app\/daftarArisan$/);
  // The popover closed as the link opened; it opens again once it has gone.
  await expect(popover).toHaveCount(0);

  await list(page).getByRole('button', { name: 'Menu Arisan' }).click();
  await popover.getByText('History Kelompok Arisan').click();
  const history = page.locator('[data-screen="historyArisan"]');
  await expect(history.locator('[data-part="history-row"]', { hasText: 'Arisan Keluarga Besar Prasetyo' })).toContainText('Selesai');
  await expect(history.locator('[data-part="history-row"]', { hasText: 'Arisan Kantor Kelurahan' })).toContainText('Dibatalkan');
});

test('a leader with a draft may not start a second group', async ({ page }) => {
  await asRegistered(page, agentSession('M00028'));
  await openArisan(page);
  await expect(card(page, 'Arisan Karang Taruna').locator('[data-part="badge"]')).toHaveText('SEDANG DIBUAT');
  await page.locator('[data-action="create-group"]').click();
  const warning = await alertWith(page, 'Warning');
  await expect(warning).toContainText('Mohon selesaikan group tersebut sebelum memulai group baru.');
  await warning.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/app\/daftarArisan$/);
});

test('the draw: a weak move does nothing, a shake draws the winner, and the same draw is refused after', async ({ page }) => {
  await asRegistered(page, { ...agentSession('M00023'), ketuaArisanId: '501', ketuaArisanStatus: 'Y' });
  const draw = page.locator('[data-screen="shakeArisan"]');
  const fed = () => page.evaluate(() => window.__devMotion?.pending());
  await page.goto('/app/shakeArisan/701/70102');
  await expect(draw).toHaveAttribute('data-watching', 'true');
  await page.evaluate(() => {
    window.__devMotion?.reading(0, 0, 9.8);
    window.__devMotion?.reading(20, -20, 15);
  });
  await expect.poll(fed).toBe(0);
  await expect(draw).toHaveAttribute('data-watching', 'true');

  await draw.locator('[data-action="stand-in-shake"]').click();
  const result = page.locator('[data-screen="modalHasilArisan"]');
  await expect(result).toContainText('SELAMAT !');
  await expect(result.locator('[data-field="winner"]')).toHaveText('Agus Prasetyo');
  await expect(result).toContainText('Siti Rahmawati');
  await expect(draw).toHaveAttribute('data-watching', 'false');
  await page.mouse.click(8, 400);
  await expect(result).toBeVisible();
  await result.locator('[data-action="done"]').click();
  await expect(page).toHaveURL(/\/app\/daftarArisan$/);
  await expect(card(page, 'Arisan Ibu-Ibu Melati').locator('[data-part="winner"]')).toContainText('Agus Prasetyo');
  await expect(page.locator('ion-back-button:visible')).toHaveCount(0);

  await page.goto('/app/shakeArisan/701/70102');
  await expect(draw).toHaveAttribute('data-watching', 'true');
  await draw.locator('[data-action="stand-in-shake"]').click();
  const refused = await alertWith(page, 'Gagal');
  await expect(refused).toContainText('Jadwal arisan ini sudah pernah melakukan pengocokan.');
});
