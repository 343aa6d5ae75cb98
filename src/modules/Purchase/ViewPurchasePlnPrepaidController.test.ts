/*
 * Checks the electricity token screen from loading its list to the end of a purchase, with
 * scripted replies. A purchase passes through popups, so the tests start `alertBuy`, let it reach
 * a popup with `flush`, and close that popup to move it on. The form is emptied when the token
 * counts as bought and kept after a refusal.
 */
import { describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest, type Answers } from '@/testing/screenTest';
import { AGENT_SESSION } from '@/testing/sessions';
import { ViewPurchasePlnPrepaidController } from './ViewPurchasePlnPrepaidController';

/**
 * The dearer token stands first, so a sort by price or code would show up in the order check.
 */
const tokens = [
  { productCode: 'PLN50', productName: 'Token PLN 50.000', memberPrice: 51500 },
  { productCode: 'PLN20', productName: 'Token PLN 20.000', memberPrice: 21500 },
];
const list = (status = 'OK', payload: unknown = { productMlmListForMobile: tokens }) => ({ status, payload, errorKey: status === 'OK' ? null : 'x', errorParam: [] });
const transactions = (rows: unknown[]) => ({ status: 'OK', payload: { posList: rows } });
/**
 * A test's own answers are spread last and so replace the empty transaction list given here.
 */
const prepaid = (answers: Answers) =>
  screenTest(ViewPurchasePlnPrepaidController, { storage: AGENT_SESSION, start: 'app.viewPurchasePlnPrepaid', answers: { 'agentpulsa/getPulsaTransactionList': transactions([]), ...answers } });

describe('the electricity token screen', () => {
  it('loads the tokens in the server\'s order without the indicator; one character brings the choice', async () => {
    const t = prepaid({ 'agentpulsa/getProductPlnList': list() });
    await flush();
    expect(t.calls()[0].params).toEqual(['M00023', 'ak-agent']);
    expect([t.c.state.list.map((p) => p.productCode), t.overlay.presents]).toEqual([['PLN50', 'PLN20'], 0]);
    expect(t.c.productLabel(tokens[0])).toBe('Token PLN 50.000 - Rp. 51.500');
    expect([t.c.hasMeter.value, t.c.canBuy.value]).toEqual([false, false]);
    // Blanks around the number don't count and one character is enough for `hasMeter`, but
    // `canBuy` also needs a product.
    t.c.state.meter = ' 1 ';
    expect([t.c.hasMeter.value, t.c.canBuy.value]).toEqual([true, false]);
    // The form holds the chosen product as JSON text, not as an object.
    t.c.state.product = JSON.stringify(tokens[1]);
    expect(t.c.canBuy.value).toBe(true);
  });

  it.each([
    ['a refusal without the list', list('FAIL', {}), []],
    ['a refusal with a list', list('FAIL', { productMlmListForMobile: tokens }), ['PLN50', 'PLN20']],
    ['a list that is no list', list('OK', { productMlmListForMobile: 'PLN50' }), []],
  ])('takes %s as it comes, without a popup', async (_what, reply, codes) => {
    const t = prepaid({ 'agentpulsa/getProductPlnList': reply });
    await flush();
    expect(t.c.state.list.map((p) => p.productCode)).toEqual(codes);
    // The status is not what decides: a "FAIL" that carries a list still fills the choice, and a
    // text in the list's place gives no rows. Only the transport failure in the next test brings a
    // popup.
    expect(t.alerts.shown).toEqual([]);
  });

  it('shows the connection popup when the list fails in transport', async () => {
    const t = prepaid({ 'agentpulsa/getProductPlnList': new TransportFailure('no-answer') });
    await flush();
    expect(t.alerts.titles()).toEqual(['Proses Gagal']);
  });

  it('buys the token for the trimmed meter, then empties its form only', async () => {
    const t = prepaid({ 'agentpulsa/getProductPlnList': list(), 'agentpulsa/buy': { status: 'OK', payload: { posId: 1 }, errorKey: null, errorParam: [] } });
    await flush();
    t.c.state.meter = ' 532110045871 ';
    t.c.state.product = JSON.stringify(tokens[1]);
    // Kept and awaited at the end, because the question and the success popup must both be closed
    // before the purchase is through.
    const run = t.c.alertBuy();
    await flush();
    expect(t.alerts.last().html).toBe('Nomor Tujuan : 532110045871<br>Nominal : Token PLN 20.000<br>Mohon periksa kembali nomor tujuan / nomor pelanggan. Lanjut?');
    t.alerts.last().close('confirm');
    await flush();
    expect(t.alerts.last().title).toBe('Sukses');
    t.alerts.last().close('confirm');
    await run;
    expect(t.calls().find((c) => c.proc === 'buy')?.params).toEqual(['M00023', 'ak-agent', '532110045871', 'PLN20', 'N', 1]);
    // Meter and product are emptied, while the two loaded tokens stay for the next purchase.
    expect([t.c.state.meter, t.c.state.product, t.c.state.list.length]).toEqual(['', '', 2]);
  });

  it('keeps the form after a refusal, whose in-progress text names the meter', async () => {
    const t = prepaid({ 'agentpulsa/getProductPlnList': list(), 'agentpulsa/buy': { status: 'FAIL', payload: {}, errorKey: 'transaction.in.progress', errorParam: [] } });
    await flush();
    t.c.state.meter = '532110045871';
    t.c.state.product = JSON.stringify(tokens[0]);
    const run = t.c.alertBuy();
    await flush();
    t.alerts.last().close('confirm');
    // The refusal's text is looked up in a table that may still be loading.
    await vi.waitFor(() => expect(t.alerts.last()).toMatchObject({ title: 'Gagal' }));
    // The shared text says "no hp", and the meter number takes the phone number's place in it.
    expect(t.alerts.last().html).toContain('produk PLN50 ke no hp 532110045871 masih dalam proses.');
    t.alerts.last().close('confirm');
    await run;
    expect(t.c.state.meter).toBe('532110045871');
  });

  it('shows a token bought for the trimmed meter whose answer was lost as bought, and empties the form', async () => {
    // Each request takes the next list: the first has no orders, the second shows PLN20 for this
    // meter. That new row is what proves the order was made although its answer was lost.
    const lists = [transactions([]), transactions([{ posId: 7, productCode: 'PLN20', receiverPhoneNumber: '532110045871', status: 'S' }])];
    const t = prepaid({ 'agentpulsa/getProductPlnList': list(), 'agentpulsa/getPulsaTransactionList': () => lists.shift(), 'agentpulsa/buy': new TransportFailure('no-answer') });
    await flush();
    t.c.state.meter = ' 532110045871 ';
    t.c.state.product = JSON.stringify(tokens[1]);
    // Not awaited, since the success popup is left open at the end of the test.
    void t.c.alertBuy();
    await flush();
    t.alerts.last().close('confirm');
    await flush();
    // "Warning" is the question before buying; no failure popup stands between it and the success.
    expect(t.alerts.titles()).toEqual(['Warning', 'Sukses']);
    expect([t.c.state.meter, t.c.state.product]).toEqual(['', '']);
  });
});
