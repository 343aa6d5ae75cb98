import { describe, expect, it } from 'vitest';
import { FakeAlerts } from '@/testing/ui';
import { Markup } from './markup';
import { createPopupFamily } from './popups';

describe('popups', () => {
  it.each([
    [undefined, 'Gagal menghubungi server. Mohon periksa koneksi internet anda.'],
    ['', 'Gagal menghubungi server. Mohon periksa koneksi internet anda.'],
    ['Gagal menghubungi server Kredit Plus. Mohon periksa koneksi internet anda.', 'Gagal menghubungi server Kredit Plus. Mohon periksa koneksi internet anda.'],
  ])('showAlertConnection(%j) shows "%s" under "Proses Gagal", not centred', (text, shown) => {
    const alerts = new FakeAlerts();
    createPopupFamily(alerts).showAlertConnection(text);
    expect(alerts.last()).toMatchObject({ title: 'Proses Gagal', html: shown });
    expect(alerts.last().centred).toBeFalsy();
  });

  it('lets one connection popup stand at a time, and the next after it has closed', async () => {
    const alerts = new FakeAlerts();
    const popups = createPopupFamily(alerts);
    popups.showAlertConnection();
    popups.showAlertConnection('Gagal menghubungi server Kredit Plus.');
    popups.showAlertCustomly('Error', 'refused');
    expect(alerts.titles()).toEqual(['Proses Gagal', 'Error']);
    alerts.shown[0].close('confirm');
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
