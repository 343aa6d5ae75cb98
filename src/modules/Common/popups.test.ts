/*
 * Checks which alerts the popup family and `showRefusal` raise, and when a further one may follow.
 * A fake alert port records each alert with its title, buttons and rendered html, and it stays
 * open until the test closes it. That lets the tests tell calls that return at once from
 * `showRefusal`, whose promise waits for the close. Rendered html also shows which texts pass as
 * markup and which are escaped.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAlerts } from '@/testing/ui';
import { Markup } from './markup';
import { createPopupFamily, showRefusal } from './popups';
import { Translator } from './translate';

describe('popups', () => {
  // A missing and an empty text both fall back to the standard one; any other text replaces it.
  it.each([
    [undefined, 'Gagal menghubungi server. Mohon periksa koneksi internet anda.'],
    ['', 'Gagal menghubungi server. Mohon periksa koneksi internet anda.'],
    ['Gagal menghubungi server Kredit Plus. Mohon periksa koneksi internet anda.', 'Gagal menghubungi server Kredit Plus. Mohon periksa koneksi internet anda.'],
  ])('showAlertConnection(%j) shows "%s" under "Proses Gagal", not centred', (text, shown) => {
    const alerts = new FakeAlerts();
    createPopupFamily(alerts).showAlertConnection(text);
    expect(alerts.last()).toMatchObject({ title: 'Proses Gagal', html: shown });
    // The connection popup leaves `centred` out instead of setting it to false, so either is
    // accepted.
    expect(alerts.last().centred).toBeFalsy();
  });

  it('lets one connection popup stand at a time, and the next after it has closed', async () => {
    const alerts = new FakeAlerts();
    const popups = createPopupFamily(alerts);
    popups.showAlertConnection();
    popups.showAlertConnection('Gagal menghubungi server Kredit Plus.');
    // Only connection popups hold each other back; another alert still shows while one is open.
    popups.showAlertCustomly('Error', 'refused');
    expect(alerts.titles()).toEqual(['Proses Gagal', 'Error']);
    alerts.shown[0].close('confirm');
    // The popup frees its place in a promise callback, which runs only after this turn. Without
    // the wait the next call would still be refused.
    await Promise.resolve();
    popups.showAlertConnection();
    expect(alerts.titles()).toEqual(['Proses Gagal', 'Error', 'Proses Gagal']);
  });

  it('showAlertCustomly renders a message text as markup and any other text as plain text', () => {
    const alerts = new FakeAlerts();
    const popups = createPopupFamily(alerts);
    popups.showAlertCustomly('Error', new Markup('Baris 1<br>Baris 2'));
    popups.showAlertCustomly('Error', 'server <b>errors</b>');
    expect(alerts.shown.map((a) => [a.title, a.centred, a.html])).toEqual([
      ['Error', true, 'Baris 1<br>Baris 2'],
      ['Error', true, 'server &lt;b&gt;errors&lt;/b&gt;'],
    ]);
  });

  // `as const` keeps the method names as literals, so each can index the popup family.
  it.each([
    ['showAlertWrongVerification', 'Verifikasi Gagal', 'Kode verifikasi yang Anda masukkan salah, harap masukkan kode sesuai dengan kode yang dikirimkan di ponsel Anda.'],
    ['showAlertCommingSoon', 'Segera Hadir', 'Order untuk Member Rumela akan segera hadir.'],
  ] as const)('%s', (name, title, text) => {
    const alerts = new FakeAlerts();
    createPopupFamily(alerts)[name]();
    expect(alerts.last()).toMatchObject({ title, html: text });
    expect(alerts.last().buttons).toHaveLength(1);
  });
});

describe('showRefusal', () => {
  const translator = new Translator();
  // `{{key0}}` takes the first of the reply's error values.
  translator.addTable('en', { 'err.saldo': 'Saldo <b>kurang</b>', 'err.minimal': 'Minimal {{key0}} orang' });

  // Markup of the table survives, while an unknown key and the filled-in values are escaped.
  // Without values the placeholder becomes empty, which leaves the two blanks in "Minimal  orang".
  it.each([
    ['a known key as its text', { errorKey: 'err.saldo' }, false, 'Saldo <b>kurang</b>'],
    ['an unknown key as itself, escaped', { errorKey: '<no.such>' }, false, '&lt;no.such&gt;'],
    ['the reply\'s error values, escaped, when asked', { errorKey: 'err.minimal', errorParam: ['<5>'] }, true, 'Minimal &lt;5&gt; orang'],
    ['no values unless asked', { errorKey: 'err.minimal', errorParam: ['5'] }, false, 'Minimal  orang'],
  ])('shows "Gagal" with %s, and one OK', async (_, reply, withParams, html) => {
    const alerts = new FakeAlerts();
    const shown = showRefusal({ alerts, translator }, reply, { withParams });
    // The text is awaited from the translator before the alert is raised, so it is not there right
    // after the call.
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'Gagal', html, buttons: [{ text: 'OK', role: 'confirm' }] });
    let closed = false;
    void shown.then(() => (closed = true));
    await Promise.resolve();
    // After a turn with the alert still open, the promise must not have settled.
    expect(closed).toBe(false);
    alerts.last().close('confirm');
    // Ends only if closing the alert resolves the refusal; otherwise the test would time out here.
    await shown;
  });
});
