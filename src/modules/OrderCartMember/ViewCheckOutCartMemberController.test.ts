/*
 * Drives the member's checkout through loading, sending, and answers that come late, refuse or get
 * lost. `checkout` builds the screen with a good answer for each procedure it normally asks, and a
 * test overrides just those it is about. For a late reply a test holds the promise from `later`,
 * lets the send start with `flush`, changes the scene and then resolves. The results are read from
 * the recorded calls, the alerts, the router and the storage.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest, type Answers } from '@/testing/screenTest';
import { MEMBER_SESSION } from '@/testing/sessions';
import { ViewCheckOutCartMemberController } from './ViewCheckOutCartMemberController';

/**
 * The entries carry fields the screen does not know, and `bank_account` is in the second alone, so
 * a trimmed method would be noticed at checkout. The ids are numbers, while the screen's choice is
 * text.
 */
const METHODS = [
  { payment_method_id: 1, payment_method_name: 'Bayar Tunai di DS', payment_code: 'CASH' },
  { payment_method_id: 2, payment_method_name: 'Transfer Bank BCA', bank_account: 'BCA 123-456-7890 a.n. PT Rumela', payment_code: 'TRF-BCA' },
];
const POINT = { member_code: 'DS0001', name: 'Siti Rahmawati', address1: 'Jl. Melati No. 12', address2: '', address3: 'Bandung' };
const OK = { result: { status: 'OK' } };
/**
 * The `ebkt` answer has its data beside `status`; the `ordercart` answers wrap theirs in `result`.
 */
const ANSWERS: Answers = {
  'ebkt/getDefaultStockPoint': { status: 'OK', data: POINT, payload: { errors: '' }, errorKey: null },
  'ordercart/getMetodePembayaranList': { result: { status: 'OK', paymentMethodList: METHODS } },
  'ordercart/getCartSummary': { result: { status: 'OK', grandTotalCatalogPrice: 219000, grandTotalPriceAfterDiscount: 175200 } },
  'ordercart/checkOutForMember': OK,
};
/**
 * Each value differs from the one in `POINT`, so a test can tell overwritten keys from untouched
 * ones. The empty `address2` of `POINT` must replace 'a2' as well.
 */
const STORED_POINT = {
  default_stock_point_code: 'DS0009',
  default_stock_point_name: 'Lama',
  default_stock_point_address1: 'a1',
  default_stock_point_address2: 'a2',
  default_stock_point_address3: 'a3',
};

/**
 * Opens the checkout of cart 5001 with an older pick-up DS already stored. The caller's answers
 * are spread last and so replace the defaults key by key. `stored` reads the storage when called,
 * not when the screen is built.
 */
function checkout(answers: Answers = {}) {
  const s = screenTest(ViewCheckOutCartMemberController, {
    storage: { ...MEMBER_SESSION, ...STORED_POINT },
    start: 'app.viewCheckOutCartMember',
    params: { slCartId: '5001' },
    answers: { ...ANSWERS, ...answers },
  });
  const stored = () => Object.fromEntries(Object.keys(STORED_POINT).map((k) => [k, s.platform.storage.get(k)]));
  return { ...s, stored };
}

/**
 * A promise settled from outside. The executor runs at once, so `resolve` is set before the object
 * is returned, which the `!` tells the type checker.
 */
function later() {
  let resolve!: (v: unknown) => void;
  return { promise: new Promise((r) => (resolve = r)), resolve };
}

describe('entering the checkout', () => {
  it('asks for the member\'s own pick-up DS, the methods and the summary, and stores all five keys', async () => {
    const { c, calls, stored, alerts } = checkout();
    await c.loaded;
    // The loads do not wait for each other, so this is the order in which they start. The member
    // code goes twice to `getDefaultStockPoint`, the second time as the member whose default is
    // wanted.
    expect(calls().map((r) => [r.name, r.proc, r.params])).toEqual([
      ['ebkt', 'getDefaultStockPoint', ['M00021', 'ak-m', 'M00021']],
      ['ordercart', 'getMetodePembayaranList', ['M00021', 'ak-m']],
      ['ordercart', 'getCartSummary', ['M00021', 'ak-m', '5001']],
    ]);
    expect(stored()).toEqual({
      default_stock_point_code: 'DS0001',
      default_stock_point_name: 'Siti Rahmawati',
      default_stock_point_address1: 'Jl. Melati No. 12',
      default_stock_point_address2: '',
      default_stock_point_address3: 'Bandung',
    });
    expect(c.state.paymentMethods).toEqual(METHODS);
    expect(c.state.summary?.grandTotalPriceAfterDiscount).toBe(175200);
    expect(alerts.titles()).toEqual([]);
  });

  // Each case spoils one of the three loads, so exactly one alert is expected. The loads show the
  // error key as sent, without the translator. An "OK" without a pick-up DS has no key, so the
  // general request failure text stands in.
  it.each([
    ['the pick-up DS refused', { 'ebkt/getDefaultStockPoint': { status: 'FAIL', payload: { errors: 'stock.point.code.must.be.filled' } } }, 'stock.point.code.must.be.filled'],
    ['the pick-up DS answered without one', { 'ebkt/getDefaultStockPoint': { status: 'OK', payload: { errors: '' } } }, 'Proses permintaan ke server gagal, coba beberapa saat lagi.'],
    ['the methods refused', { 'ordercart/getMetodePembayaranList': { result: { status: 'FAIL', errorKey: 'payment.method.must.be.selected' } } }, 'payment.method.must.be.selected'],
    ['the summary refused', { 'ordercart/getCartSummary': { result: { status: 'FAIL', errorKey: 'cart.not.belong.to.member' } } }, 'cart.not.belong.to.member'],
  ])('%s shows its text under "Error" and keeps the stored keys', async (_, answers, text) => {
    const { c, alerts, stored } = checkout(answers);
    await c.loaded;
    expect(alerts.titles()).toEqual(['Error']);
    expect(alerts.last().html).toBe(text);
    // The case's title decides whether this check runs, so rewording a title can switch it off. In
    // the other two cases the pick-up DS loads normally and rightly overwrites the keys.
    if (_.startsWith('the pick-up DS')) expect(stored()).toEqual(STORED_POINT);
  });
});

describe('checking out', () => {
  it('sends nothing without a chosen method', async () => {
    // With an empty list no choice can match, and `chosen` is still ''.
    const { c, alerts, calls } = checkout({ 'ordercart/getMetodePembayaranList': { result: { status: 'OK', paymentMethodList: [] } } });
    await c.loaded;
    await c.checkOut();
    expect(alerts.last().html).toBe('Metode Pembayaran harus di pilih');
    expect(calls().map((r) => r.proc)).not.toContain('checkOutForMember');
  });

  it('sends the chosen method whole, once while it runs; a reply after the member has left does not move him', async () => {
    const reply = later();
    const { c, alerts, calls, router } = checkout({ 'ordercart/checkOutForMember': reply.promise });
    await c.loaded;
    c.state.chosen = '2';
    // Not awaited: the reply is still open, so the next tap meets a checkout in progress and gets
    // the refusal without sending.
    const first = c.checkOut();
    await flush();
    await c.checkOut();
    expect(alerts.titles()).toEqual(['Error']);
    expect(alerts.last().html).toBe('Shopping Cart Sudah dalam proses');
    // The member has gone on to another screen before the reply.
    router.go('app.home');
    reply.resolve(OK);
    await first;
    const sent = calls().filter((r) => r.proc === 'checkOutForMember');
    // One send in spite of two taps, with the second method passed on whole, `bank_account`
    // included.
    expect(sent.map((r) => r.params)).toEqual([['M00021', 'ak-m', '0813', '5001', METHODS[1]]]);
    expect(alerts.titles()).toEqual(['Error', 'Success']);
    expect(alerts.last().html).toBe('Pesanan Berhasil di Checkout');
    // `leave` was not called, so the controller takes its ordinary success path and asks for the
    // cart. The member must stay on the screen he went to all the same.
    expect(router.currentName()).toBe('app.home');
    expect(c.state.busy).toBe(false);
  });

  // The category refusal brings its products as JSON text in `args`. Their names go into markup,
  // so `<i>` has to come out escaped. A key without a text is shown as the key.
  it.each([
    [
      'the category refusal lists its products as text',
      { result: { status: 'FAIL', errorKey: 'cart.not.valid.for.use.voucher', args: JSON.stringify([{ productCatalogName: '<i>Setrika</i>', productCatalogCode: 'EL8001-01' }, { productCatalogName: 'Kipas', productCatalogCode: 'EL8002-01' }]) } },
      '<p>Terdapat barang dengan kategori yang tidak bisa menggunakan voucher di cart tersebut:</p><ul><li>- &lt;i&gt;Setrika&lt;/i&gt; (EL8001-01)</li><li>- Kipas (EL8002-01)</li></ul>',
    ],
    ['a known key', { result: { status: 'FAIL', errorKey: 'ds.id.not.exists' } }, 'ID DS Rumela tidak ditemukan'],
    ['an unknown key', { result: { status: 'FAIL', errorKey: 'cart.is.locked' } }, 'cart.is.locked'],
  ])('%s under "Gagal"; the screen stays', async (_, reply, text) => {
    const { c, alerts, router } = checkout({ 'ordercart/checkOutForMember': reply });
    await c.loaded;
    c.state.chosen = '1';
    await c.checkOut();
    expect(alerts.titles()).toEqual(['Gagal']);
    expect(alerts.last().html).toBe(text);
    expect(router.currentName()).toBe('app.viewCheckOutCartMember');
  });

  // Here `leave` ends the screen before the reply, so success goes through the app's own services.
  // On the cart screen one `cartCheckedOut` event is due and no move; elsewhere a move and no
  // event.
  it.each([
    ['back on the cart, the cart loads again', 'app.viewOrderCartMember', 'app.viewOrderCartMember', 1],
    ['elsewhere, the app opens the cart', 'app.home', 'app.viewOrderCartMember', 0],
  ])('a checkout accepted after the member has left it is still followed: %s', async (_, went, at, reloads) => {
    const reply = later();
    const t = checkout({ 'ordercart/checkOutForMember': reply.promise });
    await t.c.loaded;
    t.c.state.chosen = '2';
    const sent = t.c.checkOut();
    await flush();
    let heard = 0;
    // Counts the reload requests from here on, before the reply is let through.
    t.ctx.events.on('cartCheckedOut', () => void heard++);
    t.router.goRoot(went as never);
    t.leave();
    reply.resolve(OK);
    await sent;
    expect([t.alerts.titles(), t.router.currentName(), heard]).toEqual([['Success'], at, reloads]);
  });

  describe('a checkout whose answer is lost', () => {
    const CART = { result: { status: 'OK', slCartId: 5001, docNo: 'SC/5001', cartItemList: [{ slCartId: 5001, slCartItemId: 1, productCatalogCode: 'PP2002-01', qty: 1 }] } };
    // The request id travels in the URL's query, not in the recorded params, so it is read from
    // the raw requests.
    const ids = (t: ReturnType<typeof checkout>) =>
      t.platform.http.requests.filter((r) => (r.body as { proc?: string }).proc === 'checkOutForMember').map((r) => new URL(r.url).searchParams.get('requestId'));

    // After a lost answer the cart decides. No cart, or cart 5002 instead of 5001, means the order
    // was placed; an unreadable cart leaves it open. Nothing is sent a second time in these cases,
    // hence one id.
    it.each([
      ['is gone: the order was placed, and the cart opens', { result: { status: 'FAIL', errorKey: 'Maaf, Tidak ada Item di Cart untuk saat ini' } }, ['Success'], 'app.viewOrderCartMember'],
      ['is followed by a new one: placed', { result: { ...CART.result, slCartId: 5002 } }, ['Success'], 'app.viewOrderCartMember'],
      ['cannot be read: not known, the screen stays', new TransportFailure('no-answer'), ['Status Belum Diketahui'], 'app.viewCheckOutCartMember'],
    ])('a cart that %s', async (_, cart, titles, at) => {
      const t = checkout({ 'ordercart/checkOutForMember': new TransportFailure('no-answer'), 'ordercart/getCartItemList': cart });
      await t.c.loaded;
      t.c.state.chosen = '1';
      await t.c.checkOut();
      expect([t.alerts.titles(), t.router.currentName(), ids(t).length]).toEqual([titles, at, 1]);
    });

    // First tap: timeout, cart 5001 still there, resend confirmed, timeout again, cart unreadable,
    // so the outcome is not known. Second tap: timeout, cart there again, resend confirmed, OK.
    // That makes four sends under one request id.
    it('a cart still there is offered again; the resend, and the next tap after one not known, carry the same id', async () => {
      const replies: unknown[] = [new TransportFailure('timeout'), new TransportFailure('timeout'), new TransportFailure('timeout'), OK];
      const carts: unknown[] = [CART, new TransportFailure('no-answer')];
      const t = checkout({ 'ordercart/checkOutForMember': () => replies.shift(), 'ordercart/getCartItemList': () => carts.shift() ?? CART });
      await t.c.loaded;
      t.c.state.chosen = '1';
      const first = t.c.checkOut();
      // The checkout now waits for the answer to its dialog, so awaiting `first` before closing
      // that would hang.
      await flush();
      expect(t.alerts.last()).toMatchObject({ title: 'Proses Gagal', html: 'Permintaan anda belum diterima server. Kirim ulang sekarang?' });
      t.alerts.last().close('confirm');
      await first;
      expect(t.alerts.last().title).toBe('Status Belum Diketahui');
      const second = t.c.checkOut();
      await flush();
      t.alerts.last().close('confirm');
      await second;
      expect([t.alerts.last().title, t.router.currentName(), new Set(ids(t)).size, ids(t).length]).toEqual(['Success', 'app.viewOrderCartMember', 1, 4]);
    });
  });

  it('"KEMBALI" opens the member cart; the back button goes one screen back', async () => {
    const kembali = checkout();
    await kembali.c.loaded;
    kembali.c.back();
    expect(kembali.router.log).toEqual(['go:app.viewOrderCartMember']);
    const { c, platform, router } = checkout();
    await c.loaded;
    // Puts a screen behind the checkout so that the back button has somewhere to return to. The
    // log then tells a step back from a fresh `go`.
    router.history.unshift({ name: 'app.viewOrderCartMember', params: {} });
    platform.backButton.press();
    expect(router.log).toEqual(['back']);
  });
});
