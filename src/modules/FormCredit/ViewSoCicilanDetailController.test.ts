/*
 * Exercises the detail of one instalment order and the confirmation that it was received. `open`
 * starts the screen above the list, enters it and waits for the order to load, so the first
 * recorded call is the detail and a receipt is the second. The receipt runs from `showPopup` to
 * `submitConfirm`, and its reply decides three things the tests read together: the alert, whether
 * the question stays open and which screen is current.
 */
import { describe, expect, it } from 'vitest';
import { screenTest, type Answers } from '@/testing/screenTest';
import { flush } from '@/testing/fakes';
import { TransportFailure } from '@/platform/ports';
import { toHtml } from '@/modules/Common/markup';
import { CONNECTION_TEXT, CONNECTION_TITLE } from '@/modules/Common/popups';
import { ViewSoCicilanDetailController } from './ViewSoCicilanDetailController';

const SESSION = { member_id: 'DS0001', api_key: 'ak-ds0001', member_name: 'Siti Rahmawati', member_status: 'DS', isLoggedIn: 'true' };
/**
 * The amounts agree with each other: 1994000 less the discount 398800 is 1595200, and less the
 * commission 319040 is 1276160. 'TERKIRIM' is the status that makes the order await its receipt.
 */
const ORDER = {
  soMlmId: 9012, docNo: 'SOC/DS0001/9012', docDate: '20261215', memberCode: 'DS0001', memberName: 'Siti Rahmawati', customerName: 'Rudi Hartono',
  productCatalogCode: 'EL8003-01', productValue: 55, totalMemberPriceAmount: 1595200, statusSo: 'TERKIRIM', awbNo: 'JNE0081727890', mobilePhone: '081311220012',
  priceAfterDisc: 1595200, qtySo: 1, totalCatalogPriceAmount: 1994000, grandTotalDiskon: 398800, totalCommissionAmount: 319040, grandTotalHargaNetto: 1276160, grandTotalProduk: 55,
};

/**
 * Passing undefined for `receipt` keeps its default, which is how a test changes the detail alone.
 * The order's fields lie directly in `result`, beside `status`.
 */
async function open(receipt: Answers[string] = { result: { status: 'OK' } }, detail: Answers[string] = { result: { status: 'OK', ...ORDER } }) {
  const t = screenTest(ViewSoCicilanDetailController, {
    storage: SESSION,
    params: { id: '9012' },
    answers: { 'order/getSoCicilanDetail': detail, 'order/receiveSoMlmCicilan': receipt },
    start: ['app.viewSoCicilanList', 'app.viewSoCicilanDetail'],
  });
  // Loading belongs to `enter`, not to construction, so without this call there would be no order
  // to read.
  t.c.enter();
  await flush();
  // Messages are compared as HTML, so plain text that contains markup appears in its escaped form.
  return { ...t, s: t.c.state, shown: () => t.alerts.shown.map((a) => [a.title, toHtml(a.message)]) };
}

describe('the detail', () => {
  it("loads the order of the address on every entry and shows its lines; only a shipped one asks for the receipt", async () => {
    const t = await open();
    // The id goes out as the text from the address; the receipt sends it as the number 9012.
    expect(t.calls()[0].params).toEqual(['DS0001', 'ak-ds0001', '9012']);
    expect(t.c.lines()).toEqual([
      ['Customer', 'Rudi Hartono'],
      ['No SO', 'SOC/DS0001/9012'],
      ['No Resi pengiriman', 'JNE0081727890'],
      ['Tanggal Kirim', '15/12/2026'],
      ['No Telp', '081311220012'],
    ]);
    // The product value goes through the same money format as the amounts, so 55 points read 'Rp.
    // 55'.
    expect([...t.c.totals(), ...t.c.productValueTotal()]).toEqual([
      ['Grand Total Harga Katalog: ', 'Rp. 1.994.000'],
      ['Grand Total Diskon: ', 'Rp. 398.800'],
      ['Komisi Penjualan: ', 'Rp. 319.040'],
      ['Grand Total Harga Netto: ', 'Rp. 1.276.160'],
      ['Grand Total Produk Value: ', 'Rp. 55'],
    ]);
    expect([t.c.member(), t.c.unitLine(), t.c.awaitsReceipt()]).toEqual(['DS0001 - Siti Rahmawati', '1 pcs x Rp. 1.595.200', true]);
    // Entering again asks again even though the order is already there, so a status changed in the
    // meantime is picked up.
    t.c.enter();
    await flush();
    expect(t.calls()).toHaveLength(2);
    // `statusSo` comes after the spread and so replaces the 'TERKIRIM' of ORDER.
    const received = await open(undefined, { result: { status: 'OK', ...ORDER, statusSo: 'DITERIMA' } });
    expect(received.c.awaitsReceipt()).toBe(false);
  });

  it('a refusal shows the connection popup, not the key', async () => {
    const t = await open(undefined, { result: { status: 'FAIL', errorKey: 'so.not.found' } });
    // `order` stays null after a refusal, so whatever draws the detail has to cope with having
    // none.
    expect([t.shown(), t.s.order]).toEqual([[[CONNECTION_TITLE, CONNECTION_TEXT]], null]);
  });
});

describe('the receipt', () => {
  it('"Batal" closes the question without a call', async () => {
    const t = await open();
    t.c.showPopup();
    t.c.closePopupConfirm();
    // The one call is the load of the detail.
    expect([t.s.confirmOpen, t.calls().length]).toEqual([false, 1]);
  });

  // Each row gives the reply, the alerts, whether the question is still open and the current
  // screen. An answered receipt closes the question either way; a lost one leaves it open, so "YA"
  // can be tapped again. An error key without a text of its own is shown as it came, with its
  // markup escaped.
  it.each([
    ['"OK": closes and goes back to the list', { result: { status: 'OK' } }, [], false, 'app.viewSoCicilanList'],
    ['a refusal: closes, "Error" with the key looked up, the detail stays', { result: { status: 'FAIL', errorKey: 'so.mlm.status.so.not.terkirim' } }, [['Error', 'So Belum Terkirim']], false, 'app.viewSoCicilanDetail'],
    ['an unknown key shows as text', { result: { status: 'FAIL', errorKey: '<i>x</i>' } }, [['Error', '&lt;i&gt;x&lt;/i&gt;']], false, 'app.viewSoCicilanDetail'],
    ['a lost answer: the connection popup, the question stays open', new TransportFailure('no-answer'), [[CONNECTION_TITLE, CONNECTION_TEXT]], true, 'app.viewSoCicilanDetail'],
  ])('%s', async (_, answer, alerts, stillOpen, screen) => {
    const t = await open(answer);
    t.c.showPopup();
    await t.c.submitConfirm();
    // Index 1, since index 0 is the load made by `open`.
    expect(t.calls()[1].params).toEqual(['DS0001', 'ak-ds0001', 9012, 'Siti Rahmawati']);
    expect([t.shown(), t.s.confirmOpen, t.router.currentName()]).toEqual([alerts, stillOpen, screen]);
  });

  it('"YA" waits while the receipt is on its way', async () => {
    let answer!: (r: unknown) => void;
    const t = await open(() => new Promise((r) => (answer = r)));
    t.c.showPopup();
    const first = t.c.submitConfirm();
    // Lets the receipt go out, so that `answer` is assigned before it is used below.
    await flush();
    expect(t.s.receiving).toBe(true);
    await t.c.submitConfirm();
    answer({ result: { status: 'OK' } });
    await first;
    // Two calls are the detail and a single receipt: the second "YA" sent nothing, and `receiving`
    // is released once the answer is in.
    expect([t.calls().length, t.s.receiving]).toEqual([2, false]);
  });
});
