/*
 * Drives the product detail screen through loading, the login gate, the order modal, adding to the
 * cart, the instalment offer and sharing, with a scripted gateway and fake alerts. `detail` builds
 * the product reply, `detailScreen` starts the screen with default answers that a case can
 * replace, and `answer` closes the alert an action has opened. Actions that wait on an alert are
 * started without awaiting, answered, and awaited afterwards. Many cases prove that nothing was
 * sent by counting calls: the first load makes one, and opening a modal makes a second.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest, testContext, type Answers } from '@/testing/screenTest';
import { SettingCtrl } from '@/main/shell/SettingCtrl';
import type { FakeAlerts } from '@/testing/ui';
import { DS_SESSION, MEMBER_SESSION } from '@/testing/sessions';
import { DetailStockCtrl, DS_ONLY_TITLE, ORDER_BACK_ORDER, ORDER_DONE } from './DetailStockCtrl';

/**
 * One size of the product. The id comes from the code's last two digits, so PP2001-02 gets 2 +
 * 10000 = 10002. The three catalogue prices and the three nett prices differ from one another,
 * which lets a case see from the amounts which zone was applied.
 */
const size = (code: string, qty: number, extra: Record<string, unknown> = {}) => ({
  productCatalogId: Number(code.slice(-2)) + 10000,
  productCatalogCode: code,
  productCatalogName: 'Kemeja Batik',
  styleProduct: 'PP2001',
  brandName: 'Batik Sekar',
  productValue: 12,
  colorName: 'Biru',
  productSize: code.endsWith('01') ? 'M' : 'L',
  qty,
  flgManageStock: 'Y',
  flgCredit: 'N',
  categoryId: 102,
  catalogPrice0: 199000,
  catalogPrice: 209000,
  catalogPrice2: 219000,
  nettPrice0: 159200,
  nettPrice1: 167200,
  nettPrice2: 175200,
  ...extra,
});
/**
 * `extra` changes both sizes, and `cart` overrides fields of the result itself, such as the cart's
 * dropship values or the picture list. `productInfo` is the very entry of `otherStyle` whose code
 * was asked; a code that is not among the two leaves it undefined.
 */
function detail(code: string, extra: Record<string, unknown> = {}, cart: Record<string, unknown> = {}) {
  const sizes = [size('PP2001-01', 25, extra), size('PP2001-02', 7, extra)];
  return {
    result: {
      status: 'OK',
      productInfo: sizes.find((s) => s.productCatalogCode === code),
      otherStyle: sizes,
      attrComp: [{ productAttrName: 'Bahan', value: 'Katun' }],
      imageCount: 2,
      imageList: [{ imageFilename: 'PP2001-1.jpg' }, { imageFilename: 'PP2001-2.jpg' }],
      flgDropship: 'N',
      supplierId: 'SUP-RUMELA',
      cartItemFlgDropship: '',
      cartItemSupplierId: '',
      ...cart,
    },
  };
}

/**
 * An empty cart is reported as a "FAIL" with this text, not as an empty list.
 */
const EMPTY_CART = { result: { status: 'FAIL', errorKey: 'Maaf, Tidak ada Item di Cart untuk saat ini' } };

/**
 * `table` is spread last, so an answer given by a case replaces the default for the same
 * procedure.
 */
function detailScreen(storage: Record<string, string> = {}, table: Answers = {}, opts: { sku?: string; device?: boolean } = {}) {
  const sku = opts.sku ?? 'PP2001-01';
  const s = screenTest(DetailStockCtrl, {
    storage,
    device: opts.device,
    start: 'app.detailstok',
    params: sku ? { sku } : {},
    answers: { 'cekstock/cekStockDetail': ([code]: unknown[]) => detail(String(code)), 'ordercart/getCartItemList': EMPTY_CART, ...table },
  });
  // Joins procedure and parameters in one string, as in `cekStockDetail:["PP2001-01","DS0001"]`,
  // so a single comparison covers name, arguments and order.
  const procs = () => s.calls().map((r) => `${r.proc}:${JSON.stringify(r.params)}`);
  return { ...s, procs };
}

/** Closes the alert that the last action opened, with the given button. */
async function answer(alerts: FakeAlerts, role = 'confirm') {
  // The alert opens only after pending promises have run, and the flush after closing lets
  // whatever the answer sets off take place.
  await flush();
  alerts.last().close(role);
  await flush();
}

describe('loading the product', () => {
  it('keeps the product of an "OK" reply, asked with the session\'s member code', async () => {
    const { c, procs } = detailScreen(DS_SESSION);
    await c.loaded;
    expect(procs()).toEqual(['cekStockDetail:["PP2001-01","DS0001"]']);
    expect(c.state.productInfo?.productCatalogCode).toBe('PP2001-01');
    expect(c.state.attrComp).toHaveLength(1);
    expect(c.picture(c.state.imageList[1].imageFilename)).toBe('http://127.0.0.1:50000/product_images/PP2001-2.jpg');
  });

  // The last column is the expected `slides`, which goes from 1 to 2 when the reloaded pictures
  // differ in number or order and stays at 1 when they are the same.
  it.each([
    ['the same pictures again keep the slide box', ['PP2001-1.jpg', 'PP2001-2.jpg'], 1],
    ['pictures in another order build it anew', ['PP2001-2.jpg', 'PP2001-1.jpg'], 2],
    ['one picture less builds it anew', ['PP2001-1.jpg'], 2],
  ])('a reload of the product: %s', async (_, pictures, builds) => {
    let reloaded = false;
    const { c } = detailScreen(DS_SESSION, {
      'cekstock/cekStockDetail': ([code]: unknown[]) => {
        const reply = detail(String(code), {}, reloaded ? { imageList: pictures.map((imageFilename) => ({ imageFilename })) } : {});
        // Set after the first reply is built, so the load gets the two default pictures and the
        // later `check` gets the row's own.
        reloaded = true;
        return reply;
      },
    });
    await c.loaded;
    await c.check();
    expect([c.state.slides, c.state.imageList.map((i) => i.imageFilename)]).toEqual([builds, pictures]);
  });

  it('asks nothing without a code in the route', async () => {
    const { c, procs } = detailScreen({}, {}, { sku: '' });
    await c.loaded;
    expect(procs()).toEqual([]);
    expect(c.state.productInfo).toBeNull();
  });

  it.each([
    ['a refusal shows its errorKey unchanged under "Error"', { result: { status: 'FAIL', errorKey: 'member.not.found' } }, 'Error', 'member.not.found'],
    ['a transport failure shows the connection popup', new TransportFailure('no-answer'), 'Proses Gagal', 'Gagal menghubungi server. Mohon periksa koneksi internet anda.'],
  ])('%s', async (_, reply, title, text) => {
    const { c, alerts, overlay } = detailScreen({}, { 'cekstock/cekStockDetail': reply });
    await c.loaded;
    expect(alerts.titles()).toEqual([title]);
    expect(alerts.last().html).toBe(text);
    // The loading overlay has to go on failures as well, or it would cover the alert's screen.
    expect(overlay.showing).toBe(false);
  });

  it('records the screen view, and closes the keyboard, on a device', async () => {
    const { c, platform } = detailScreen({}, {}, { device: true });
    await c.loaded;
    expect(platform.log.analytics).toEqual(['view:DetailStock']);
    expect(platform.log.keyboardHidden).toBe(1);
  });

  it('goes one screen back on the back button', async () => {
    const { c, platform, router } = detailScreen();
    await c.loaded;
    // Puts an earlier screen beneath the current one, so that the back button has somewhere to go.
    router.history.unshift({ name: 'app.checkstock', params: {} });
    platform.backButton.press();
    expect(router.currentName()).toBe('app.checkstock');
  });
});

describe('the ordering gate', () => {
  // The third row keeps the DS status and changes just the login flag, so status alone does not
  // open the gate.
  it.each([
    ['a visitor', {}],
    ['a logged-in user who is neither DS nor member', { ...DS_SESSION, member_status: 'AGENT' }],
    ['a DS whose session is not logged in', { ...DS_SESSION, isLoggedIn: 'false' }],
  ])('%s gets the DS-only notice and no call; its "Ya" opens the login form', async (_, storage) => {
    const { c, alerts, logins, procs } = detailScreen(storage);
    await c.loaded;
    c.purchase('PP2001-01');
    await flush();
    expect(alerts.titles()).toEqual([DS_ONLY_TITLE]);
    expect(c.state.orderOpen).toBe(false);
    // The notice is answered twice, first with a cancel that must open no login form, then with
    // the "Ya" that must open one.
    await answer(alerts, 'cancel');
    expect(logins).toHaveLength(0);
    c.purchase('PP2001-01');
    await answer(alerts, 'confirm');
    expect(logins).toHaveLength(1);
    // The one call is the product load; neither attempt to order reached the gateway.
    expect(procs()).toHaveLength(1);
  });

  it('reads the session afresh: a login from anywhere reloads the product with the new zone\'s prices', async () => {
    const { c, ctx, platform, procs } = detailScreen();
    await c.loaded;
    expect(c.prices(c.state.productInfo!)).toEqual({ catalog: 199000, member: 159200, badge: null });
    // The session is written straight to storage, as a login made elsewhere would leave it; the
    // screen learns of it only through the event below.
    for (const [k, v] of Object.entries(MEMBER_SESSION)) platform.storage.set(k, v);
    ctx.events.emit('loginClosed');
    await flush();
    expect(procs()).toEqual(['cekStockDetail:["PP2001-01",null]', 'cekStockDetail:["PP2001-01","M00021"]']);
    // The same product now shows the third pair of prices, 219000 and 175200, in place of 199000
    // and 159200.
    expect(c.prices(c.state.productInfo!)).toEqual({ catalog: 219000, member: 175200, badge: '2' });
    c.purchase('PP2001-01');
    expect(c.state.orderOpen).toBe(true);
  });

  it('after a login here, follows the zone that the session stores once the form has closed and the product has come', async () => {
    const t = testContext({ start: 'app.detailstok' });
    // Holds back the price zone, so the case can look at the screen between the closing of the
    // login form and the arrival of the zone.
    let answerZone: (v: unknown) => void = () => undefined;
    t.platform.http.byProc({
      'cekstock/cekStockDetail': ([code]: unknown[]) => detail(String(code)),
      'loginmember/doLogin': { result: { status: 'OK', member: { member_id: 'M00021', member_name: 'Budi', member_phone: '0813', member_status: 'M', api_key: 'ak-m' } } },
      'infomember/getMemberPriceZoneByMemberCode': new Promise((r) => (answerZone = r)),
      'agentpulsa/isMemberIsAgentByMemberCode': { status: 'FAIL', payload: {} },
    });
    // Both controllers run on one context and so share storage and events; that is how the login
    // in the menu reaches the product screen.
    const menu = t.run(SettingCtrl);
    const c = t.run(DetailStockCtrl, { sku: 'PP2001-01' });
    await c.loaded;
    menu.loginds();
    await menu.dologinMember();
    await flush();
    expect(t.calls().filter((r) => r.proc === 'cekStockDetail').map((r) => r.params)).toEqual([['PP2001-01', null], ['PP2001-01', 'M00021']]);
    // The product has already come for the new member but the zone is unknown: no prices are
    // given, rather than those of the visitor's zone.
    expect(c.prices(c.state.productInfo!)).toBeNull();
    answerZone({ result: { status: 'OK', zone: 'Zone 2' } });
    await flush();
    expect(c.prices(c.state.productInfo!)).toEqual({ catalog: 219000, member: 175200, badge: '2' });
    c.dispose();
  });

  it('reloads on the login form\'s closing only while it is the screen shown, and not once ended', async () => {
    const { c, ctx, router, procs } = detailScreen();
    await c.loaded;
    router.go('app.salescartorder');
    ctx.events.emit('loginClosed');
    // Going back first makes this the screen shown again, so the second event is held off by
    // `dispose` alone and not by the route.
    router.back();
    c.dispose();
    ctx.events.emit('loginClosed');
    await flush();
    expect(procs()).toHaveLength(1);
  });
});

describe('the order modal', () => {
  // On return two detail calls have gone out, the load and the modal's own, so the cases that
  // expect a length of 2 mean that nothing more was sent.
  async function openOrder(storage: Record<string, string> = DS_SESSION, table: Answers = {}) {
    const s = detailScreen(storage, table);
    await s.c.loaded;
    s.c.purchase('PP2001-01');
    await flush();
    return s;
  }

  it('opens at once with a fresh order record, then takes the size, sizes and dropship values of its reply', async () => {
    const { c, procs } = await openOrder({ ...MEMBER_SESSION });
    // The record holds what the order needs from the start: no pick-up DS is stored in this
    // session, hence null, and the id is that of PP2001-01, 1 + 10000.
    expect(c.state.purchaseData).toEqual({ api_key: 'ak-m', stockPointCode: null, id_member: 'M00021', sku: 'PP2001-01', qty: 1, productCatalogId: 10001 });
    expect(c.state.selected?.productCatalogCode).toBe('PP2001-01');
    expect(c.state.sizes).toHaveLength(2);
    expect(c.conflict()).toBe(false);
    expect(procs()).toHaveLength(2);
  });

  it('switches the size to order', async () => {
    const { c } = await openOrder();
    c.changeSize(c.state.sizes[1]);
    expect(c.state.purchaseData).toMatchObject({ sku: 'PP2001-02', productCatalogId: 10002 });
    // The second size has 7 pieces against 25 of the first, and its label is the warning one.
    expect(c.stockLabel(c.state.selected!)).toEqual({ text: 'BARANG LARIS', tone: 'warning' });
  });

  it('keeps the quantity at 1 or above with the buttons, without an upper bound', async () => {
    const { c } = await openOrder();
    c.subsqty();
    expect(c.state.purchaseData?.qty).toBe(1);
    // From 1, thirty taps give 31 and one step down 30. That is more than the 25 pieces in stock,
    // which shows that stock does not limit the quantity.
    for (let i = 0; i < 30; i++) c.addqty();
    c.subsqty();
    expect(c.state.purchaseData?.qty).toBe(30);
  });

  // Mixes numbers and strings, since the field may hold either; fractions are refused in both
  // forms.
  it.each([0, -1, '', 'abc', 1.5, '2.5'])('refuses the typed quantity %j without a call', async (qty) => {
    const { c, alerts, procs } = await openOrder();
    c.state.purchaseData!.qty = qty;
    await c.showConfirm();
    expect(alerts.titles()).toEqual(['Order Gagal']);
    expect(alerts.last().html).toBe('Jumlah produk yang diorder tidak valid');
    expect(procs()).toHaveLength(2);
  });

  it('a cancelled confirmation adds nothing', async () => {
    const { c, alerts, procs } = await openOrder();
    // Not awaited here: the promise settles only after the question has been answered.
    const done = c.showConfirm();
    await flush();
    expect(alerts.last()).toMatchObject({ title: 'Konfirmasi Pesanan', html: 'Anda membeli produk dengan SKU PP2001-01 sebanyak 1' });
    await answer(alerts, 'cancel');
    await done;
    expect(procs()).toHaveLength(2);
    expect(c.state.orderOpen).toBe(true);
  });

  it('keeps a failed opening open with the values of the opening before', async () => {
    let n = 0;
    // The first three calls succeed: the load, the first opening and the reload after closing. The
    // fourth, the opening for PP2001-02, fails.
    const { c, alerts } = await openOrder(DS_SESSION, { 'cekstock/cekStockDetail': ([code]: unknown[]) => (n++ < 3 ? detail(String(code)) : { result: { status: 'FAIL' } }) });
    c.closePurchase();
    await flush();
    c.purchase('PP2001-02');
    await flush();
    expect(alerts.titles()).toEqual(['Proses Gagal']);
    expect(c.state.orderOpen).toBe(true);
    // The old selection remains while the order record already names the new code, because the
    // record is made before the reply and the selection is taken from it.
    expect(c.state.selected?.productCatalogCode).toBe('PP2001-01');
    expect(c.state.purchaseData).toMatchObject({ sku: 'PP2001-02', qty: 1 });
  });

  // The product itself is no dropship item and comes from SUP-RUMELA; of the three carts, only the
  // dropship one from another supplier conflicts.
  it.each([
    ['an empty cart', '', '', false],
    ['an ordinary cart', 'N', 'SUP-RUMELA', false],
    ['a dropship cart', 'Y', 'SUP-NUSA', true],
  ])('holds the product against %s', async (_, cartItemFlgDropship, cartItemSupplierId, conflict) => {
    const { c } = await openOrder(DS_SESSION, { 'cekstock/cekStockDetail': ([code]: unknown[]) => detail(String(code), {}, { cartItemFlgDropship, cartItemSupplierId }) });
    expect(c.conflict()).toBe(conflict);
  });
});

describe('adding to the cart', () => {
  const ds = 'ordercart/addSalesCartItemFromMobile';
  const member = 'ordercart/addSalesCartItemFromMobileForMember';
  const reply = (result: Record<string, unknown>) => ({ result });

  // The two roles read a refusal differently. For a DS, a "FAIL" other than the authentication one
  // counts as a back order and closes the modal; for a member it is an error that leaves the modal
  // open. An unknown status is silent for a DS and a server error for a member. `qty_kurang`
  // decides the success text: above 0 both quantities are named, at 0 or absent the plain text is
  // shown.
  it.each([
    ['DS', ds, reply({ status: 'OK', qty_realisasi: 3, qty_kurang: 2 }), 'Order Sukses', 'Realisasi: 3 Back Order: 2.', true],
    ['DS', ds, reply({ status: 'OK', qty_realisasi: 5, qty_kurang: 0 }), 'Order Sukses', ORDER_DONE, true],
    ['DS', ds, reply({ status: 'OK', qty_realisasi: 5 }), 'Order Sukses', ORDER_DONE, true],
    ['DS', ds, reply({ status: 'FAIL', errorKey: 'Stok produk habis' }), 'Order Sukses', ORDER_BACK_ORDER, true],
    ['DS', ds, reply({ status: 'FAIL', errorKey: 'Authentication Fail, Please login again' }), 'Error', 'Autentikasi gagal, silahkan login kembali.', false],
    ['DS', ds, reply({ status: 'PENDING' }), undefined, undefined, false],
    ['M', member, reply({ status: 'OK', qty_realisasi: 1, qty_kurang: 4, stockPointCode: 'DS0001' }), 'Order Sukses', 'Realisasi: 1 Back Order: 4.', true],
    ['M', member, reply({ status: 'OK', qty_realisasi: 5, qty_kurang: 0, stockPointCode: 'DS0001' }), 'Order Sukses', ORDER_DONE, true],
    ['M', member, reply({ status: 'FAIL', errorKey: 'member.not.found' }), 'Error', 'member.not.found', false],
    ['M', member, reply({ status: 'PENDING' }), 'Error', 'Terjadi Error pada Server', false],
    ['DS', ds, new TransportFailure('timeout'), 'Proses Gagal', 'Permintaan anda belum diterima server. Kirim ulang sekarang?', false],
    ['M', member, new TransportFailure('status', 500), 'Proses Gagal', 'Permintaan anda belum diterima server. Kirim ulang sekarang?', false],
  ])('%s, %s answered %j: %s %j; modal closed and product reloaded: %s', async (role, proc, answerBody, title, text, closes) => {
    const s = detailScreen(role === 'DS' ? DS_SESSION : MEMBER_SESSION, { [proc]: answerBody });
    await s.c.loaded;
    s.c.purchase('PP2001-01');
    await flush();
    const done = s.c.showConfirm();
    await answer(s.alerts, 'confirm');
    // The first alert is the confirmation question, so the comparison starts at the second.
    expect(s.alerts.shown.slice(1).map((a) => [a.title, a.html])).toEqual(title ? [[title, text]] : []);
    // Where the modal stays open the alert is cancelled, so a row with a transport failure
    // declines the offer to send again.
    if (title) await answer(s.alerts, closes ? 'confirm' : 'cancel');
    await done;
    expect(s.c.state.orderOpen).toBe(!closes);
    expect(s.c.state.orderBuild).toBe(closes ? 1 : 0);
    // Two detail calls come from the load and the opening; a third appears only when the modal
    // closes and the product is reloaded.
    expect(s.procs().filter((p) => p.startsWith('cekStockDetail'))).toHaveLength(closes ? 3 : 2);
    expect(s.overlay.showing).toBe(false);
  });

  it('a second tap on "Pesan" while the order runs is ignored: one confirmation, one add', async () => {
    const s = detailScreen(DS_SESSION, { [ds]: reply({ status: 'OK', qty_kurang: 0 }) });
    await s.c.loaded;
    s.c.purchase('PP2001-01');
    await flush();
    const done = s.c.showConfirm();
    // Made before the first call's question is answered, so it meets an order still running and
    // must settle without one of its own.
    const twice = s.c.showConfirm();
    await answer(s.alerts);
    await answer(s.alerts);
    await Promise.all([done, twice]);
    expect(s.alerts.titles()).toEqual(['Konfirmasi Pesanan', 'Order Sukses']);
    expect(s.procs().filter((p) => p.startsWith('addSales'))).toHaveLength(1);
  });

  it('sends the DS add with member code, key, code and quantity, and reports it on a device', async () => {
    const s = detailScreen(DS_SESSION, { [ds]: reply({ status: 'OK', qty_kurang: 0 }) }, { device: true });
    await s.c.loaded;
    s.c.purchase('PP2001-01');
    await flush();
    s.c.addqty();
    const done = s.c.showConfirm();
    await answer(s.alerts);
    await answer(s.alerts);
    await done;
    // Index 3 because three calls come before it: the load, the modal's detail call and a reading
    // of the cart, which is kept for comparison in case the add's answer is lost.
    expect(s.procs()[3]).toBe('addSalesCartItemFromMobile:["DS0001","ak-ds","PP2001-01",2]');
    expect(s.platform.log.analytics).toContain('event:Order/PP2001-01');
  });

  it('sends a member\'s stored pick-up DS, null without one, and keeps the one the reply names', async () => {
    const s = detailScreen(MEMBER_SESSION, { [member]: reply({ status: 'OK', qty_kurang: 0, stockPointCode: 'DS0007' }) });
    await s.c.loaded;
    // Two rounds on one screen: the first sends null and stores the DS0007 of its reply, and the
    // second sends that stored value.
    for (let i = 0; i < 2; i++) {
      s.c.purchase('PP2001-01');
      await flush();
      const done = s.c.showConfirm();
      await answer(s.alerts);
      await answer(s.alerts);
      await done;
    }
    expect(s.procs().filter((p) => p.startsWith('addSales'))).toEqual([
      'addSalesCartItemFromMobileForMember:["M00021","ak-m","PP2001-01",1,null]',
      'addSalesCartItemFromMobileForMember:["M00021","ak-m","PP2001-01",1,"DS0007"]',
    ]);
    expect(s.platform.storage.get('default_stock_point_code')).toBe('DS0007');
  });

  it('starts a reopened modal at quantity 1 with the product\'s own size', async () => {
    const s = detailScreen(DS_SESSION, { [ds]: reply({ status: 'OK', qty_kurang: 0 }) });
    await s.c.loaded;
    s.c.purchase('PP2001-01');
    await flush();
    // Changes both size and quantity before the order, so the reopened modal would show either of
    // them if it were carried over.
    s.c.changeSize(s.c.state.sizes[1]);
    s.c.addqty();
    const done = s.c.showConfirm();
    await answer(s.alerts);
    await answer(s.alerts);
    await done;
    s.c.purchase('PP2001-01');
    await flush();
    expect(s.c.state.purchaseData).toMatchObject({ sku: 'PP2001-01', qty: 1 });
    expect(s.c.state.selected?.productCatalogCode).toBe('PP2001-01');
  });
});

describe('an add whose answer is lost', () => {
  const ds = 'ordercart/addSalesCartItemFromMobile';
  // `qty` sets the pieces of PP2001-01; the 4 pieces of the other size are the same in every
  // reply, so a difference between two carts comes from the ordered code.
  const cartWith = (qty: number) => ({ result: { status: 'OK', slCartId: 5001, docNo: 'SC/5001', cartItemList: [{ slCartId: 5001, slCartItemId: 1, productCatalogCode: 'PP2001-01', qty }, { slCartId: 5001, slCartItemId: 2, productCatalogCode: 'PP2001-02', qty: 4 }] } });
  // Reads the `requestId` from the address of each add sent, in order; its length also tells how
  // many adds went out.
  const ids = (s: ReturnType<typeof detailScreen>) =>
    s.platform.http.requests.filter((r) => (r.body as { proc?: string }).proc === 'addSalesCartItemFromMobile').map((r) => new URL(r.url).searchParams.get('requestId'));

  async function order(carts: unknown[], adds: unknown[]) {
    // `shift` hands out one reply per call: the first cart is read before the add, the second
    // after its answer is lost.
    const s = detailScreen(DS_SESSION, { 'ordercart/getCartItemList': () => carts.shift(), [ds]: () => adds.shift() });
    await s.c.loaded;
    s.c.purchase('PP2001-01');
    await flush();
    const done = s.c.showConfirm();
    // Confirms the order and lets it run on, so the alert with the outcome is already open when
    // `order` returns.
    await answer(s.alerts);
    return { s, done };
  }

  // The pieces before and after decide: 1 then 2, or none then 1, means the add arrived and must
  // not be repeated. If the second reading fails, nothing can be concluded, so no resend is
  // offered.
  it.each([
    ['holds more pieces: the add went in, shown as made and sent once', [cartWith(1), cartWith(2)], 'Order Sukses', ORDER_DONE, false],
    ['went from none to some: made', [EMPTY_CART, cartWith(1)], 'Order Sukses', ORDER_DONE, false],
    ['cannot be read: not known, nothing offered, the modal stays', [cartWith(1), { result: { status: 'FAIL', errorKey: 'x' } }], 'Status Belum Diketahui', 'Server belum menjawab dan hasilnya belum dapat diperiksa. Periksa kembali sebelum mengulang.', true],
  ])('a cart that %s', async (_, carts, title, html, open) => {
    const { s, done } = await order(carts, [new TransportFailure('no-answer')]);
    expect(s.alerts.last()).toMatchObject({ title, html });
    await answer(s.alerts);
    await done;
    expect([s.c.state.orderOpen, ids(s).length]).toEqual([open, 1]);
  });

  it('a cart that holds as many pieces as before offers the add again, sent with the same id; the next order has a new one', async () => {
    // Carts of 1 and 1 show that the lost add never arrived, which makes the resend offer appear;
    // its confirmation uses the second add reply.
    const { s, done } = await order([cartWith(1), cartWith(1), cartWith(2)], [new TransportFailure('timeout'), { result: { status: 'OK', qty_kurang: 0 } }, { result: { status: 'OK', qty_kurang: 0 } }]);
    expect(s.alerts.last()).toMatchObject({ title: 'Proses Gagal', html: 'Permintaan anda belum diterima server. Kirim ulang sekarang?' });
    await answer(s.alerts);
    expect(s.alerts.last()).toMatchObject({ title: 'Order Sukses', html: ORDER_DONE });
    await answer(s.alerts);
    await done;
    s.c.purchase('PP2001-01');
    await flush();
    const again = s.c.showConfirm();
    await answer(s.alerts);
    await answer(s.alerts);
    await again;
    const [a, b, c] = ids(s);
    // The resend repeats the first id, so both requests name the same order, while the later
    // purchase has an id of its own; three adds were sent in total.
    expect([a === b, c === a, ids(s).length]).toEqual([true, false, 3]);
  });
});

describe('the instalment road', () => {
  // Spread over both sizes, so the product remains an instalment one after the size is switched.
  const credit = { flgCredit: 'Y', categoryId: 108, productCatalogName: 'Mesin Jahit Portabel', styleProduct: 'EL8003', productValue: 55 };
  const table: Answers = {
    'cekstock/cekStockDetail': ([code]: unknown[]) => detail(String(code), credit),
    'cekstock/getPriceAfterDiscByMemberCodeForMobile': { result: { status: 'OK', priceAfterDisc: 1519200 } },
  };

  it('a DS takes the offer into the instalment modal and on to the leasing choice with a copy of his order', async () => {
    const { c, ctx, router, procs } = detailScreen(DS_SESSION, table);
    await c.loaded;
    c.purchaseWithCredit();
    expect(c.state.offerOpen).toBe(true);
    c.orderWithCredit('PP2001-01');
    await flush();
    expect(c.state).toMatchObject({ offerOpen: false, creditOpen: true });
    // Switching the size before going on shows that the price is asked for 10002, the size chosen,
    // and not for 10001, the size the modal opened with.
    c.changeSize(c.state.sizes[1]);
    await c.goToCreditForm();
    const handed = {
      api_key: 'ak-ds',
      stockPointCode: null,
      id_member: 'DS0001',
      sku: 'PP2001-02',
      qty: 1,
      productCatalogId: 10002,
      categoryId: 108,
      productCatalogName: 'Mesin Jahit Portabel',
      productValue: 55,
      styleProduct: 'EL8003',
      priceAfterDisc: 1519200,
    };
    expect(ctx.OrderCreditFactory.dataProduk).toEqual(handed);
    expect(procs()).toContain('getPriceAfterDiscByMemberCodeForMobile:["DS0001","ak-ds",10002]');
    expect(c.state.creditOpen).toBe(false);
    expect(router.currentName()).toBe('app.viewChooseLeasing');
    // Opens a new order and raises its quantity after the hand-over; what was handed on must stay
    // as it was, which holds only if it is a copy.
    c.purchase('PP2001-01');
    c.addqty();
    expect(ctx.OrderCreditFactory.dataProduk).toEqual(handed);
  });

  it('a second tap on the instalment "Pesan" while the price is asked hands over once', async () => {
    const { c, router, procs } = detailScreen(DS_SESSION, table);
    await c.loaded;
    c.purchaseWithCredit();
    c.orderWithCredit('PP2001-01');
    await flush();
    // Both calls start before either can finish, so the second meets the price request of the
    // first.
    await Promise.all([c.goToCreditForm(), c.goToCreditForm()]);
    expect(procs().filter((p) => p.startsWith('getPriceAfterDisc'))).toHaveLength(1);
    expect(router.log.filter((l) => l.includes('viewChooseLeasing'))).toHaveLength(1);
  });

  // A refusal and a lost call end alike: the modal stays open for another try, the leasing data
  // stays empty and the route does not change.
  it.each([
    ['a price refusal', { result: { status: 'FAIL' } }],
    ['a price call lost in transport', new TransportFailure('no-answer')],
  ])('%s shows the connection popup and hands nothing over', async (_, price) => {
    const { c, ctx, alerts, router } = detailScreen(DS_SESSION, { ...table, 'cekstock/getPriceAfterDiscByMemberCodeForMobile': price });
    await c.loaded;
    c.purchaseWithCredit();
    c.orderWithCredit('PP2001-01');
    await flush();
    await c.goToCreditForm();
    expect(alerts.titles()).toEqual(['Proses Gagal']);
    expect(c.state.creditOpen).toBe(true);
    expect(ctx.OrderCreditFactory.dataProduk).toEqual({});
    expect(router.currentName()).toBe('app.detailstok');
  });

  it('a member is told instalments go through a DS and keeps the offer, whose "TIDAK" leads to the normal order', async () => {
    const { c, alerts } = detailScreen(MEMBER_SESSION, table);
    await c.loaded;
    c.purchaseWithCredit();
    c.orderWithCredit('PP2001-01');
    expect(alerts.last()).toMatchObject({ title: 'Segera Hadir', html: 'Untuk produk cicilan sementara hanya order via DS' });
    // The offer stays open for a member, unlike for a visitor, so the "TIDAK" below can still lead
    // him to the normal order.
    expect(c.state.offerOpen).toBe(true);
    c.closePopupWithCredit('PP2001-01');
    expect(c.state).toMatchObject({ offerOpen: false, orderOpen: true, creditOpen: false });
  });

  it('a visitor\'s "YA" closes the offer and shows the DS-only notice', async () => {
    const { c, alerts } = detailScreen({}, table);
    await c.loaded;
    c.purchaseWithCredit();
    c.orderWithCredit('PP2001-01');
    await flush();
    expect(c.state.offerOpen).toBe(false);
    expect(alerts.titles()).toEqual([DS_ONLY_TITLE]);
  });

  it('hiding the instalment modal reloads the product', async () => {
    const { c, procs } = detailScreen(DS_SESSION, table);
    await c.loaded;
    c.purchaseWithCredit();
    c.orderWithCredit('PP2001-01');
    await flush();
    c.closeModalOrderWithCredit();
    await flush();
    // Three detail calls: the load, the opening of the instalment modal and the reload after it is
    // hidden.
    expect(procs()).toHaveLength(3);
    expect(c.outOfCountedStock({ qty: 0, flgManageStock: 'Y' })).toBe(true);
  });
});

describe('sharing', () => {
  // Columns: on a device, shared, and the analytics expected. Cancelling the share leaves just the
  // screen view, and off a device there is neither a view nor a share request, whatever the answer
  // was set to.
  it.each([
    [true, true, ['view:DetailStock', 'event:SocialSharing/PP 2001/B']],
    [true, false, ['view:DetailStock']],
    [false, true, []],
  ])('on a device %s, shared %s', async (device, shared, analytics) => {
    const { c, platform } = detailScreen({}, {}, { device });
    platform.share.answer = { kind: shared ? 'shared' : 'cancelled' };
    await c.socialSharing('PP 2001/B');
    // The code goes into the message as it is but is encoded in the address: the space becomes %20
    // and the slash %2F, which would otherwise split the path.
    expect(platform.share.requests).toEqual(
      device ? [{ message: 'PP 2001/B', subject: 'Produk Rumela', url: 'http://127.0.0.1:50000/share/product/PP%202001%2FB' }] : [],
    );
    expect(platform.log.analytics).toEqual(analytics);
  });
});
