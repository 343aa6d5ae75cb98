/*
 * Runs the DS and member carts against canned gateway replies and checks the calls sent, the
 * state, the alerts and the pages opened. A typical test waits for the first load, starts an
 * action without awaiting it, closes the alert the action is waiting on, and then awaits the
 * action; awaiting it earlier would hang. Replies can be held back or turned into transport
 * failures, which is how double taps and lost answers are staged. The lost-answer tests also
 * change what a later read returns, since that read decides whether the write counts as made.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest, type Answers } from '@/testing/screenTest';
import type { FakeAlerts } from '@/testing/ui';
import { DS_SESSION, MEMBER_SESSION } from '@/testing/sessions';
import { ViewOrderCartMemberController } from '@/modules/OrderCartMember/ViewOrderCartMemberController';
import { CartCtrl } from './CartCtrl';
import { EMPTY_CART_TEXT } from './CartServices';
import { voucherAction, voucherPictureByUse } from './cartCore';

// A small cart: one line that takes vouchers, one that does not; two promo uses; three held vouchers.
const line = (slCartItemId: number, sku: string, flagVoucher: string, qty: number, priceAfterDiscount: number) => ({
  slCartId: 5001,
  slCartItemId,
  productCatalogCode: sku,
  productName: 'Produk',
  productStyle: sku.slice(0, 6),
  productValue: 6,
  qty,
  catalogPrice: 125000,
  priceAfterDiscount,
  flagVoucher,
});
const CART = { result: { status: 'OK', slCartId: 5001, docNo: 'SC/5001', cartItemList: [line(1, 'PP2002-01', 'Y', 2, 100000.75), line(2, 'EL8001-01', 'N', 1, 234400)] } };
/**
 * The date is the same for every voucher, so whether one counts as expired follows from
 * flagExpired.
 */
const held = (id: number, flagExpired: string, flagUsed: string) => ({ memberVoucherBalanceId: id, voucherType: 'Voucher', voucherAmount: 50000, minUsageAmount: 0, expiredDate: '20991231', flagExpired, flagUsed });
/**
 * The two net figures differ by 20000, which tells them apart on screen: the DS reads 414400 and
 * the member 434400. Two of the three vouchers are expired, one of them in use, and both belong to
 * the expired count of 2. Fields passed in extra come last and replace the defaults.
 */
const summary = (extra: Record<string, unknown> = {}) => ({
  result: {
    status: 'OK',
    grandTotalNettPricess: 414400,
    grandTotalPriceAfterDiscount: 434400,
    grandTotalVoucherAmount: 0,
    usedExpPoint: 0,
    grandTotalToBePaid: 414400,
    flgUsePoint: 'N',
    memberVoucherList: [held(7001, 'N', 'N'), held(7002, 'Y', 'N'), held(7003, 'Y', 'I')],
    ...extra,
  },
});
const use = (id: number) => ({ slCartVoucherItemId: id, slCartId: 5001, promoCode: 'EVHB-RUMELA50', promoQty: 1, promoAmount: 50000, totalVoucherAmount: 50000 });
const USES = { result: { status: 'OK', data: [use(301), use(302)] } };
/**
 * A cart without promo uses is answered with FAIL, not with an empty list, and the load treats
 * that as an ordinary state: it raises no alert.
 */
const NO_USES = { result: { status: 'FAIL', errorKey: 'sales.cart.item.voucher.not.found' } };
const PROMOS = { result: { status: 'OK', data: [{ promoId: 501, promoCode: 'EVHB-RUMELA50', promoAmount: 50000, qty: 3, totalPromoAmount: 150000 }] } };
const OK = { result: { status: 'OK' } };
const fail = (errorKey: string, extra: Record<string, unknown> = {}) => ({ result: { status: 'FAIL', errorKey, ...extra } });
/**
 * The loaded line holds 2 pieces, the starting point of the quantity tests: one plus gives 3, one
 * minus gives 1.
 */
const ITEM = (id: number) => ({ result: { status: 'OK', data: line(id, id === 1 ? 'PP2002-01' : 'EL8001-01', 'Y', 2, 100000), imageCount: 1, imageList: [{ imageFilename: 'a.jpg' }] } });

/**
 * Keys are the group and the procedure joined by a slash, and a test replaces single entries by
 * spreading its own over this table. An answer may be a body, a promise, a TransportFailure or a
 * function, which is run for every request; getCartItem uses that to build its line from the
 * fourth parameter, the line id.
 */
const ANSWERS: Answers = {
  'ordercart/getCartItemList': CART,
  'ordercart/getCartSummary': summary(),
  'ordercart/getCartItemVoucherList': NO_USES,
  'ordercart/getVoucherMemberList': PROMOS,
  'ordercart/getCartItem': ([, , , id]: unknown[]) => ITEM(Number(id)),
  'ordercart/editCartItem': OK,
  'ordercart/editCartItemVoucher': OK,
  'ordercart/removeCartItem': OK,
  'ordercart/checkOut': OK,
  'ordercart/addVoucherToCart': OK,
  'ordercart/removeVoucherFromCart': OK,
  'ordercart/addCartItemVoucher': OK,
  'exp-point/useExpPointInCart': OK,
  'exp-point/cancelExpPointInCart': OK,
};

type Role = 'ds' | 'member';
/**
 * The storage argument lets a test put the other role's session under a screen; without it the
 * session fits the role.
 */
function cartScreen(role: Role, answers: Answers = {}, storage?: Record<string, string>) {
  const s = screenTest(role === 'ds' ? CartCtrl : ViewOrderCartMemberController, {
    storage: storage ?? (role === 'ds' ? DS_SESSION : MEMBER_SESSION),
    start: role === 'ds' ? 'app.salescartorder' : 'app.viewOrderCartMember',
    answers: { ...ANSWERS, ...answers },
  });
  // Name and parameters are joined into one string, so a whole call can be compared or searched
  // for at once, parameter order included.
  const procs = () => s.calls().map((r) => `${r.proc}:${JSON.stringify(r.params)}`);
  const names = () => s.calls().map((r) => r.proc);
  return { ...s, procs, names };
}

/** A reply the test sends when it chooses. */
function later<T = unknown>() {
  // The promise's executor runs at once, so resolve is assigned before the function returns; the
  // exclamation mark tells TypeScript that.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Closes the newest alert with the given title, which matters where a title comes twice, as
 * 'KONFIRMASI PESANAN' does for the question and the success. The first flush lets the action get
 * as far as showing its alert, the second lets it go on with the answer. If the title was not
 * shown, the error lists the titles that were.
 */
async function answer(alerts: FakeAlerts, title: string, role = 'confirm') {
  await flush();
  const open = [...alerts.shown].reverse().find((a) => a.title === title);
  if (!open) throw new Error(`no alert "${title}" among ${JSON.stringify(alerts.titles())}`);
  open.close(role);
  await flush();
}

describe('loading the cart', () => {
  // Both replies are FAIL and both stop the load after one call. Only the exact sentence sets
  // noactiveSlCart and stays quiet; the other text leaves that flag false and is reported.
  const empty = { 'ordercart/getCartItemList': fail(EMPTY_CART_TEXT) };
  const refused = { 'ordercart/getCartItemList': fail('Authentication Fail, Please login again') };
  it.each([
    ['DS: the cart, then its summary, promo uses and promos', 'ds', {}, ['getCartItemList', 'getCartSummary', 'getCartItemVoucherList', 'getVoucherMemberList'], 2, false, []],
    ['member: the cart, then its summary only', 'member', {}, ['getCartItemList', 'getCartSummary'], 2, false, []],
    ['DS: the empty sentence ends the load', 'ds', empty, ['getCartItemList'], 0, true, []],
    ['member: the empty sentence ends the load', 'member', empty, ['getCartItemList'], 0, true, []],
    ['another refusal is no cart: nothing follows, "Gagal" tells it', 'member', refused, ['getCartItemList'], 0, false, ['Gagal']],
  ] as const)('%s', async (_, role, answers, calls, lines, isEmpty, titles) => {
    const { c, names, alerts, overlay } = cartScreen(role, answers);
    await c.loaded;
    expect(names()).toEqual(calls);
    expect(c.state.detailactiveslcart).toHaveLength(lines);
    expect(c.state.noactiveSlCart).toBe(isEmpty);
    expect(alerts.titles()).toEqual(titles);
    // Checked for the short loads too: leaving after the first reply must still take the overlay
    // down.
    expect(overlay.showing).toBe(false);
  });

  it('shows the refusal\'s text from the message table', async () => {
    const { c, alerts } = cartScreen('member', { 'ordercart/getCartItemList': fail('Authentication Fail, Please login again') });
    await c.loaded;
    expect(alerts.last().html).toBe('Autentikasi gagal, silahkan login kembali.');
    expect(c.state.activeslcart).toBeNull();
  });

  it('asks the follow-ups with the cart id and fills each part from its own reply', async () => {
    // The summary is refused while the promo uses and promos are answered. The later parts must
    // still be filled, so one failed follow-up neither stops the others nor leaves an old summary
    // behind.
    const { c, procs } = cartScreen('ds', { 'ordercart/getCartItemVoucherList': USES, 'ordercart/getCartSummary': fail('cart.not.belong.to.member') });
    await c.loaded;
    expect(procs().slice(1)).toEqual(['getCartSummary:["DS0001","ak-ds",5001]', 'getCartItemVoucherList:["DS0001","ak-ds",5001]', 'getVoucherMemberList:["DS0001","ak-ds"]']);
    expect(c.state.SlCartSummary).toBeNull();
    expect(c.state.isCartHasVoucher).toBe(true);
    expect(c.state.SlCartItemVoucher.map((u) => u.slCartVoucherItemId)).toEqual([301, 302]);
    expect(c.state.isVoucher).toHaveLength(1);
    // Only the line that takes vouchers counts, at its price after discount, in whole rupiah.
    expect(c.state.cartWithVoucher).toBe('Y');
    // The unit price loses its fraction before the quantity applies: 100000.75 becomes 100000, and
    // twice that is 200000. Cutting the product 200001.5 instead would give 200001. The other
    // line's 234400 stays out because its flag is 'N'.
    expect(c.state.sumPriceVoucher).toBe(200000);
  });

  it('a DS cart without voucher lines has nothing to offer them', async () => {
    const { c } = cartScreen('ds', { 'ordercart/getCartItemList': { result: { ...CART.result, cartItemList: [line(2, 'EL8001-01', 'N', 1, 234400)] } } });
    await c.loaded;
    expect([c.state.cartWithVoucher, c.state.sumPriceVoucher]).toEqual(['N', 0]);
  });

  it('replaces the expired count on every load and ticks the point box from the summary without a call', async () => {
    const { c, names } = cartScreen('member', { 'ordercart/getCartSummary': summary({ flgUsePoint: 'Y' }) });
    await c.loaded;
    // The second load sees the same two expired vouchers, so adding to the count instead of
    // replacing it would give 4. Setting the box must not go through the tap's path either, as
    // that would send a point call on every load.
    await c.showSlCartData();
    expect(c.state.qtyExpiredVoucher).toBe(2);
    expect(c.state.boxpoint).toBe(true);
    expect(names().filter((n) => n.includes('ExpPoint'))).toEqual([]);
  });

  it.each([
    ['ticked', 'Y', true],
    ['clear', 'N', false],
  ])('a point flag other than Y or N leaves the box %s', async (_, first, box) => {
    // Each summary request takes the next flag. The first load sets the box, and the three values
    // after it, none of them 'Y' or 'N', must leave it as it was.
    const flags = [first, 'X', '', null];
    const { c } = cartScreen('member', { 'ordercart/getCartSummary': () => summary({ flgUsePoint: flags.shift() }) });
    await c.loaded;
    for (let i = 0; i < 3; i++) {
      await c.showSlCartData();
      expect(c.state.boxpoint).toBe(box);
    }
  });

  it('on the DS cart, a session that is no DS gets a blank screen and no call', async () => {
    // A member's session is in storage while the DS screen opens. The refresh is tried as well as
    // the first load, because either of them could send calls with a session that does not fit the
    // screen.
    const { c, calls } = cartScreen('ds', {}, MEMBER_SESSION);
    await c.loaded;
    await c.refresh();
    expect(c.state.blank).toBe(true);
    expect(calls()).toEqual([]);
  });

  it.each([
    ['DS', 'ds', ['view:SalesCartOrder'], 'app.salescartorder', 'back'],
    ['member', 'member', [], 'app.viewOrderCartMember', 'root:app.home:back'],
  ] as const)('the %s cart reports its view and follows its back policy', async (_, role, views, state, back) => {
    const { c, platform, router } = screenTest(role === 'ds' ? CartCtrl : ViewOrderCartMemberController, {
      storage: role === 'ds' ? DS_SESSION : MEMBER_SESSION,
      device: true,
      start: 'app.category',
      answers: ANSWERS,
    });
    // The router moves to the cart only after the screen has loaded, and back is pressed from
    // there. The DS takes a plain step back, while the member is sent to home as a new root.
    await c.loaded;
    router.go(state);
    platform.backButton.press();
    expect(platform.log.analytics).toEqual(views);
    expect(router.log.at(-1)).toBe(back);
  });
});

describe('editing a line', () => {
  // With promo uses on the cart, editItem asks first, for either role, and stays pending until
  // that alert is closed; so the answer comes before the await. Without uses it goes straight on
  // to load the line.
  async function edit(role: Role, uses: unknown, confirmEdit = 'confirm') {
    const s = cartScreen(role, { 'ordercart/getCartItemVoucherList': uses });
    await s.c.loaded;
    const editing = s.c.editItem(5001, 1);
    if (uses === USES) await answer(s.alerts, 'KONFIRMASI EDIT', confirmEdit);
    await editing;
    return s;
  }

  // Closes the question before the write and then the success alert after it. The order matters,
  // since the second alert does not exist until the first is confirmed.
  async function process(s: Awaited<ReturnType<typeof edit>>) {
    const done = s.c.processEdit();
    await answer(s.alerts, 'Konfirmasi Edit Jumlah Pesanan');
    await answer(s.alerts, 'Konfirmasi Perubahan Sukses');
    await done;
  }

  // The cart lists uses 301 and 302. A DS edit takes back 302 by sending quantity 0 for it and
  // leaves 301 alone. The member is asked the same question beforehand, yet no cancelling call
  // follows.
  it.each([
    ['DS cancels exactly the last use listed', 'ds', USES, ['editCartItemVoucher:["DS0001","ak-ds",5001,302,0]']],
    ['member cancels none', 'member', USES, []],
    ['DS without uses cancels none', 'ds', NO_USES, []],
  ] as const)('%s', async (_, role, uses, cancels) => {
    const s = await edit(role, uses);
    expect(s.c.state.slCartItem?.productCatalogCode).toBe('PP2002-01');
    s.c.addqty();
    await process(s);
    const sent = s.procs();
    // The line was loaded with 2 and the plus tapped once, hence the 3 at the end. The check on
    // the last call further down shows that the screen sends more after the write.
    expect(sent.filter((p) => p.startsWith('editCartItem:'))).toEqual([`editCartItem:${JSON.stringify([role === 'ds' ? 'DS0001' : 'M00021', role === 'ds' ? 'ak-ds' : 'ak-m', 5001, 1, 3])}`]);
    expect(sent.filter((p) => p.startsWith('editCartItemVoucher'))).toEqual(cancels);
    expect(s.c.state.editOpen).toBe(false);
    expect(s.names().at(-1)).not.toBe('editCartItem');
  });

  it('a later edit without uses forgets the use an earlier one remembered', async () => {
    const s = await edit('ds', USES);
    s.c.closeEditItem();
    // The answers change under the same screen, so whatever the first edit remembered is still
    // there when the second begins. Unless editItem resets it, use 302 would be cancelled although
    // the cart now reports no uses.
    s.platform.http.byProc({ ...ANSWERS, 'ordercart/getCartItemVoucherList': NO_USES });
    await s.c.editItem(5001, 1);
    await process(s);
    expect(s.names()).not.toContain('editCartItemVoucher');
  });

  it('the minus stops at 1, the plus has no stop', async () => {
    const s = cartScreen('member');
    await s.c.loaded;
    await s.c.editItem(5001, 1);
    // A function, because the value has to be read afresh after each tap. It goes from 2 to 1,
    // stays at 1 on the second minus, and returns to 2.
    const qty = () => s.c.state.slCartItem?.qty;
    s.c.subsqty();
    expect(qty()).toBe(1);
    s.c.subsqty();
    expect(qty()).toBe(1);
    s.c.addqty();
    expect(qty()).toBe(2);
  });

  it.each([
    ['an OK', OK, ['event:Order/PP2002-01']],
    ['a refusal', fail('sales.cart.item.not.found'), ['event:Order/PP2002-01']],
    ['no answer, and the cart holds the quantity sent', new TransportFailure('no-answer'), ['event:Order/PP2002-01']],
  ])('the "Order" event follows every answer of the edit, and an edit found made: %s', async (_, reply, events) => {
    // The event carries the product code and is expected after a refusal as well. In the
    // lost-answer row no quantity button was tapped, so 2 was sent; the cart read afterwards also
    // holds 2 for that line, and the edit counts as made.
    const s = screenTest(CartCtrl, { storage: DS_SESSION, device: true, start: 'app.salescartorder', answers: { ...ANSWERS, 'ordercart/editCartItem': reply } });
    await s.c.loaded;
    await s.c.editItem(5001, 1);
    void s.c.processEdit();
    await answer(s.alerts, 'Konfirmasi Edit Jumlah Pesanan');
    expect(s.platform.log.analytics.filter((e) => e.startsWith('event:'))).toEqual(events);
  });

  it('cancelling the edit confirmation opens nothing and sends nothing more', async () => {
    const s = await edit('ds', USES, 'cancel');
    expect(s.c.state.editOpen).toBe(false);
    expect(s.names()).not.toContain('getCartItem');
  });

  it('"Proses" acts only on the line this opening loaded', async () => {
    const s = cartScreen('member');
    await s.c.loaded;
    await s.c.editItem(5001, 1);
    s.c.closeEditItem();
    const first = later();
    s.platform.http.byProc({ ...ANSWERS, 'ordercart/getCartItem': first.promise });
    const stale = s.c.editItem(5001, 1);
    await flush();
    s.c.closeEditItem();
    s.platform.http.byProc({ ...ANSWERS, 'ordercart/getCartItem': new TransportFailure('no-answer') });
    await s.c.editItem(5001, 2);
    first.resolve(ITEM(1));
    await stale;
    expect(s.c.state.slCartItem).toBeNull();
    await s.c.processEdit();
    expect(s.alerts.titles()).toEqual(['Proses Gagal']);
    expect(s.names()).not.toContain('editCartItem');
  });

  it('a refused edit shows nothing and leaves the modal open', async () => {
    const s = cartScreen('member', { 'ordercart/editCartItem': fail('Stok produk tidak mencukupi') });
    await s.c.loaded;
    await s.c.editItem(5001, 1);
    const done = s.c.processEdit();
    await answer(s.alerts, 'Konfirmasi Edit Jumlah Pesanan');
    // No second answer is needed here: after a refusal the action ends without another alert, so
    // this await settles by itself.
    await done;
    expect(s.alerts.titles()).toEqual(['Konfirmasi Edit Jumlah Pesanan']);
    expect(s.c.state.editOpen).toBe(true);
  });
});

describe('deleting a line', () => {
  // After the reply come three expectations: whether the question warns about the voucher use, the
  // titles that follow the question, and a call that must appear somewhere among those sent after
  // it. The member row has the same promo uses as the DS row, and they change nothing for him.
  it.each([
    ['DS with promo uses: the voucher variant cancels the last use', 'ds', USES, OK, true, ['Hapus Sukses'], 'editCartItemVoucher'],
    ['member: always the plain variant', 'member', USES, OK, false, ['Hapus Sukses'], 'getCartItemList'],
    ['a refusal keeps the line', 'member', NO_USES, fail('sales.cart.item.not.found'), false, ['Hapus Item Keranjang Gagal'], 'removeCartItem'],
  ] as const)('%s', async (_, role, uses, reply, voucherVariant, after, lastCall) => {
    const s = cartScreen(role, { 'ordercart/getCartItemVoucherList': uses, 'ordercart/removeCartItem': reply });
    await s.c.loaded;
    const done = s.c.removeItem('PP2002-01', 5001, 1);
    await flush();
    expect(s.alerts.last().html.includes('Menghapus Pesanan anda akan menghapus penggunaan voucher.')).toBe(voucherVariant);
    expect(s.alerts.last().html).toContain('<b>"PP2002-01"</b> ?');
    // Counted while the question is still open, so the slice taken later holds just what the
    // confirmation set off. The delete has to be first in it: were the promo use cancelled
    // earlier, a refused delete would leave the line in place but its voucher use gone.
    const before = s.names().length;
    await answer(s.alerts, 'Konfirmasi Hapus Pesanan');
    expect(s.alerts.titles().slice(1)).toEqual(after);
    const sent = s.names().slice(before);
    expect(sent[0]).toBe('removeCartItem');
    if (voucherVariant) expect(s.procs()).toContain('editCartItemVoucher:["DS0001","ak-ds",5001,302,0]');
    // The success reloads at once, before its alert is closed.
    if (after[0] === 'Hapus Sukses') expect(sent).toContain('getCartItemList');
    else expect(sent).toEqual(['removeCartItem']);
    expect(sent).toContain(lastCall);
    if (after[0] === 'Hapus Sukses') await answer(s.alerts, 'Hapus Sukses');
    await done;
  });
});

describe('the summary and voucher-list rows of each role', () => {
  // The figures fit together for the DS: 500000 less the discount of 65600 is 434400, less the
  // commission of 20000 is 414400, and less 50000 of vouchers and 9000 of points leaves 355400 to
  // pay.
  const SUMMARY = summary({ grandTotalCatalogPrice: 500000, grandTotalDiscount: 65600, commission: 20000, grandTotalVoucherAmount: 50000, usedExpPoint: 9000, grandTotalToBePaid: 355400 });
  // Beyond the net total, the roles differ in two places. The member has no commission row, and in
  // the voucher list the DS sees his points as a bare 9000 where the member sees them as an amount
  // in rupiah.
  it.each([
    [
      'DS',
      'ds',
      [
        ['Grand Total Harga Katalog: ', 'Rp. 500.000'],
        ['Grand Total Diskon: ', 'Rp. 65.600'],
        ['Komisi Penjualan: ', 'Rp. 20.000'],
        ['Grand Total Harga Netto: ', 'Rp. 414.400'],
        ['Grand Total Voucher: ', 'Rp. - 50.000'],
        ['Grand Total Poin: ', 'Rp. - 9.000'],
        ['Yang di bayarkan: ', 'Rp. 355.400'],
      ],
      [
        ['Grand Total Harga Nett: ', 'Rp. 414.400'],
        ['Grand Total Poin: ', '9000'],
        ['Nilai Voucher: ', 'Rp. 50.000'],
        ['Harus di bayarkan: ', 'Rp. 355.400'],
      ],
    ],
    [
      'member',
      'member',
      [
        ['Grand Total Harga Katalog: ', 'Rp. 500.000'],
        ['Grand Total Diskon: ', 'Rp. 65.600'],
        ['Grand Total Harga Netto: ', 'Rp. 434.400'],
        ['Grand Total Voucher: ', 'Rp. - 50.000'],
        ['Grand Total Poin: ', 'Rp. - 9.000'],
        ['Yang di bayarkan: ', 'Rp. 355.400'],
      ],
      [
        ['Grand Total Harga Nett: ', 'Rp. 434.400'],
        ['Grand Total Poin: ', 'Rp. 9.000'],
        ['Nilai Voucher: ', 'Rp. 50.000'],
        ['Harus di bayarkan: ', 'Rp. 355.400'],
      ],
    ],
  ] as const)('the %s sees his own rows', async (_, role, rows, listRows) => {
    const s = cartScreen(role, { 'ordercart/getCartSummary': SUMMARY });
    await s.c.loaded;
    expect(s.c.summaryRows()).toEqual(rows);
    expect(s.c.voucherListRows()).toEqual(listRows);
  });
});

describe('a second tap while a cart write runs', () => {
  type Screen = ReturnType<typeof cartScreen>;
  // After the procedure and the question's title come two functions: the first brings the screen
  // to where the action is possible, such as a loaded line, and the second is the tap, which is
  // run twice.
  it.each<[string, string, string, (s: Screen) => Promise<unknown>, (s: Screen) => Promise<unknown>]>([
    ['the line edit "Proses"', 'editCartItem', 'Konfirmasi Edit Jumlah Pesanan', (s) => s.c.editItem(5001, 1), (s) => s.c.processEdit()],
    ['the line "Hapus"', 'removeCartItem', 'Konfirmasi Hapus Pesanan', async () => undefined, (s) => s.c.removeItem('PP2002-01', 5001, 1)],
    ['the promo-use delete', 'editCartItemVoucher', 'KONFIRMASI HAPUS PENGGUNAAN VOUCHER', (s) => s.c.chkboxChecked(true), (s) => s.c.removeVoucher(5001, 301)],
  ])('%s is asked and sent once', async (_, proc, question, before, tap) => {
    const reply = later();
    const s = cartScreen('ds', { [`ordercart/${proc}`]: reply.promise });
    await s.c.loaded;
    await before(s);
    void tap(s);
    await answer(s.alerts, question);
    // The question is already confirmed and the write is waiting for its reply. A guard that
    // covered just the question would be free again by now, and this tap would ask a second time.
    void tap(s);
    await flush();
    reply.resolve(OK);
    await flush();
    expect(s.alerts.titles().filter((t) => t === question)).toHaveLength(1);
    expect(s.names().filter((n) => n === proc)).toHaveLength(1);
  });
});

describe('checkout', () => {
  it.each([
    ['OK', OK, 'KONFIRMASI PESANAN', 'Pesanan Anda berhasil di Check Out Silahkan Lihat pada Daftar SO. Terima kasih. #akurumela'],
    [
      'the category refusal',
      fail('cart.not.valid.for.use.voucher', { args: JSON.stringify([{ productCatalogName: 'Setrika <Uap>', productCatalogCode: 'EL8001-01' }]) }),
      'Gagal',
      '<p>Terdapat barang dengan kategori yang tidak bisa menggunakan voucher di cart tersebut:</p><ul><li>- Setrika &lt;Uap&gt; (EL8001-01)</li></ul>',
    ],
    [
      'the qualification refusal',
      fail('there.are.product.not.qualified.for.use.voucher', { errorParamDto: { failList: [{ productCatalogName: 'Setrika Uap', productCatalogCode: 'EL8001-01' }] } }),
      'Gagal',
      '<p>Terdapat barang yang tidak terkualifikasi untuk penggunaan voucher:</p><ul><li>- Setrika Uap (EL8001-01)</li></ul>',
    ],
    ['a known key', fail('cart.not.belong.to.member'), 'Gagal', 'Cart bukan milik DS / Member tersebut'],
    ['an unknown key', fail('cart.is.locked'), 'Gagal', 'cart.is.locked'],
  ])('DS checkout answered %s', async (_, reply, title, text) => {
    const s = cartScreen('ds', { 'ordercart/checkOut': reply });
    await s.c.loaded;
    const done = s.c.alertConfirmCheckout(5001);
    await flush();
    expect(s.alerts.last().html).toContain('Jumlah Voucher Expired : 2');
    expect(s.alerts.last().html).toContain('Grand Total Harga Nett : Rp. 414.400');
    await answer(s.alerts, 'KONFIRMASI PESANAN');
    await done;
    // The phone number comes from the stored session; nothing in this checkout asks for it.
    expect(s.procs()).toContain('checkOut:["DS0001","ak-ds","0812",5001]');
    expect(s.alerts.last().title).toBe(title);
    // The success alert has the same title as the question, so the text is what proves that the
    // order was reported as placed and the question is not still the last alert.
    expect(s.alerts.last().html).toBe(text);
    s.alerts.last().close('confirm');
    await flush();
    // The comparison with OK is by identity, which works because the first row passes that very
    // object. Closing a refusal leaves the user on the cart.
    expect(s.router.current()).toEqual(reply === OK ? { name: 'app.viewDetailHistorySoDs', params: { soid: '' } } : { name: 'app.salescartorder', params: {} });
  });

  it('sends one checkout while one runs, and takes the next tap once it has answered', async () => {
    const reply = later();
    const s = cartScreen('ds', { 'ordercart/checkOut': reply.promise });
    await s.c.loaded;
    const first = s.c.alertConfirmCheckout(5001);
    await answer(s.alerts, 'KONFIRMASI PESANAN');
    // Can be awaited directly: while the first run is waiting for its reply, this call returns
    // without showing a question that would need closing.
    await s.c.alertConfirmCheckout(5001);
    expect(s.alerts.titles()).toEqual(['KONFIRMASI PESANAN']);
    reply.resolve(fail('cart.is.locked'));
    await first;
    // The 'Gagal' alert is still open, yet the guard is free again, so the question returns. It
    // stays unanswered, which is why one checkOut remains the count.
    void s.c.alertConfirmCheckout(5001);
    await flush();
    expect(s.alerts.titles()).toEqual(['KONFIRMASI PESANAN', 'Gagal', 'KONFIRMASI PESANAN']);
    expect(s.names().filter((n) => n === 'checkOut')).toHaveLength(1);
  });

  describe('a DS checkout whose answer is lost', () => {
    // Collects the requestId in the address of every checkOut request. The length tells how often
    // it was sent, and equal ids show that a resend repeats the same request.
    const ids = (s: ReturnType<typeof cartScreen>) =>
      s.platform.http.requests.filter((r) => (r.body as { proc?: string }).proc === 'checkOut').map((r) => new URL(r.url).searchParams.get('requestId'));
    const newCart = { result: { ...CART.result, slCartId: 5002, docNo: 'SC/5002' } };

    it.each([
      ['is gone', fail(EMPTY_CART_TEXT)],
      ['is followed by a new one', newCart],
    ])('a cart that %s was checked out: the order is said to be placed and opens, sent once', async (_, after) => {
      // The first reply serves the load and the second the check after the lost answer. The check
      // looks for cart 5001: the empty refusal gives no cart and the other reply gives 5002, so
      // both mean that it was checked out.
      const carts = [CART, after];
      const s = cartScreen('ds', { 'ordercart/getCartItemList': () => carts.shift() ?? after, 'ordercart/checkOut': new TransportFailure('no-answer') });
      await s.c.loaded;
      const done = s.c.alertConfirmCheckout(5001);
      await answer(s.alerts, 'KONFIRMASI PESANAN');
      await done;
      expect(s.alerts.last().html).toBe('Pesanan Anda berhasil di Check Out Silahkan Lihat pada Daftar SO. Terima kasih. #akurumela');
      s.alerts.last().close('confirm');
      await flush();
      expect([s.router.current(), ids(s).length]).toEqual([{ name: 'app.viewDetailHistorySoDs', params: { soid: '' } }, 1]);
    });

    it('a cart still there is offered again, and the resend carries the same id', async () => {
      // The cart reply stays the default one, so the check still finds cart 5001 and reports the
      // checkout as not made. The first send times out, and the resend that the user confirms gets
      // the OK.
      const replies: unknown[] = [new TransportFailure('timeout'), OK];
      const s = cartScreen('ds', { 'ordercart/checkOut': () => replies.shift() });
      await s.c.loaded;
      const done = s.c.alertConfirmCheckout(5001);
      await answer(s.alerts, 'KONFIRMASI PESANAN');
      await answer(s.alerts, 'Proses Gagal');
      await done;
      const [a, b] = ids(s);
      // The third title belongs to the success alert. The resend goes out straight from the
      // 'Proses Gagal' answer, without the confirmation being asked again.
      expect([s.alerts.titles(), a === b, ids(s).length]).toEqual([['KONFIRMASI PESANAN', 'Proses Gagal', 'KONFIRMASI PESANAN'], true, 2]);
    });
  });

  it('the member\'s "LANJUT" confirms his net total and opens the checkout page', async () => {
    const s = cartScreen('member');
    await s.c.loaded;
    const done = s.c.alertConfirmCheckout(5001);
    await flush();
    expect(s.alerts.last().html).toContain('Grand Total Harga Nett : Rp. 434.400');
    await answer(s.alerts, 'KONFIRMASI PESANAN');
    await done;
    // The cart id goes in as the number 5001 and comes out of the router as text, so the page that
    // reads this parameter receives a string.
    expect(s.router.current()).toEqual({ name: 'app.viewCheckOutCartMember', params: { slCartId: '5001' } });
    expect(s.names()).not.toContain('checkOut');
  });

  it('"TETAP BERBELANJA" opens the catalogue as a new root', async () => {
    const s = cartScreen('member');
    s.c.closeShoppingcart();
    expect(s.router.log).toEqual(['root:app.category:none']);
  });
});

describe('held vouchers', () => {
  // Expiry is decided first: an expired voucher offers 'Expired' even while it is in use. The last
  // two rows match no action, so the card has no button label, but they still get the picture of a
  // free voucher.
  it.each([
    [{ flagExpired: 'Y', flagUsed: 'N' }, 'Expired', 'voucherabuabu'],
    [{ flagExpired: 'Y', flagUsed: 'I' }, 'Expired', 'voucherabuabu'],
    [{ flagExpired: 'N', flagUsed: 'N' }, 'Gunakan', 'vouchermerah'],
    [{ flagExpired: 'N', flagUsed: 'I' }, 'Batal', 'vouchercoklat'],
    [{ flagExpired: 'N', flagUsed: 'Y' }, null, 'vouchermerah'],
    [{ flagExpired: '', flagUsed: 'N' }, null, 'vouchermerah'],
  ])('a card %j offers %s on its picture', (v, action, picture) => {
    expect(voucherAction(v)).toBe(action);
    expect(voucherPictureByUse(v)).toBe(`/img/${picture}.png`);
  });

  // Each row names the state flag that locks its button. Voucher 7001 is free and 7003 is in use,
  // so each tap acts on one whose flagUsed fits it.
  const actions = [
    ['Gunakan', 'addVoucherToCart', 'disableButtonGunakanVoucher', (c: ReturnType<typeof CartCtrl>) => c.addVoucherToCart(7001)],
    ['Batal', 'removeVoucherFromCart', 'disableButtonBatalkanVoucher', (c: ReturnType<typeof CartCtrl>) => c.removeVoucherFromCart(7003)],
  ] as const;
  const outcomes = [
    ['an OK reply', OK],
    ['a refusal', fail('voucher.already.in.use')],
    ['a transport failure', new TransportFailure('no-answer')],
  ] as const;

  // Crosses the two buttons with the three outcomes into six cases, because a lock could be
  // released after one kind of outcome and be forgotten after another.
  it.each(actions.flatMap(([label, proc, lock, run]) => outcomes.map(([outcome, reply]) => [label, outcome, proc, lock, run, reply] as const)))(
    '"%s" holds its lock until %s has been handled',
    async (_, _outcome, proc, lock, run, reply) => {
      const pending = later();
      const s = cartScreen('member', { [`ordercart/${proc}`]: pending.promise });
      await s.c.loaded;
      const first = run(s.c);
      await flush();
      expect(s.c.state[lock]).toBe(true);
      // Awaited while the first reply is still held back, so it can finish only if the lock turns
      // it away before anything is sent.
      await run(s.c);
      expect(s.names().filter((n) => n === proc)).toHaveLength(1);
      pending.resolve(reply);
      await flush();
      // Lost, and the summary shows it not made: the offer to send it again is declined.
      if (reply instanceof TransportFailure) s.alerts.last().close('cancel');
      await first;
      expect(s.c.state[lock]).toBe(false);
      s.platform.http.byProc({ ...ANSWERS, [`ordercart/${proc}`]: OK });
      // The third tap proves that the button works again: a lock left set after a refusal or a
      // lost answer would keep the count at 1.
      await run(s.c);
      expect(s.names().filter((n) => n === proc)).toHaveLength(2);
    },
  );

  // The category refusal carries its products as JSON text and lists them. The qualification
  // refusal arrives with an empty failList, so there is no product to name and the message table's
  // text for the key is expected.
  it.each([
    ['OK reloads the cart', OK, [], '', true],
    [
      'the category refusal lists the blocking products',
      fail('cart.not.valid.for.use.voucher', { args: JSON.stringify([{ productCatalogName: 'Setrika Uap', productCatalogCode: 'EL8001-01' }]) }),
      ['Gagal'],
      '<li>- Setrika Uap (EL8001-01)</li>',
      false,
    ],
    ['the qualification refusal shows its text only', fail('there.are.product.not.qualified.for.use.voucher', { errorParamDto: { failList: [] } }), ['Gagal'], 'Terdapat produk yang tidak terkualifikasi untuk penggunaan voucher', false],
  ])('"Gunakan" answered: %s', async (_, reply, titles, text, reloads) => {
    const s = cartScreen('member', { 'ordercart/addVoucherToCart': reply });
    await s.c.loaded;
    // The number of calls made by the load, so that index points at the first call the tap sends.
    const before = s.names().length;
    await s.c.addVoucherToCart(7001);
    await flush();
    expect(s.procs()[before]).toBe('addVoucherToCart:["M00021","ak-m",5001,7001]');
    expect(s.alerts.titles()).toEqual(titles);
    if (text) expect(s.alerts.last().html).toContain(text);
    expect(s.names().slice(before).includes('getCartItemList')).toBe(reloads);
  });
});

describe('cart writes whose answer is lost', () => {
  type Screen = ReturnType<typeof cartScreen>;
  const without = (id: number) => ({ result: { ...CART.result, cartItemList: CART.result.cartItemList.filter((l) => l.slCartItemId !== id) } });
  const withQty = (qty: number) => ({ result: { ...CART.result, cartItemList: CART.result.cartItemList.map((l) => (l.slCartItemId === 1 ? { ...l, qty } : l)) } });
  // Each case starts its action and answers its confirmation; the action itself runs on. Last: every alert shown once made.
  const cases: [string, Role, string, string, unknown, unknown, (s: Screen) => Promise<[Promise<unknown>]>, string[]][] = [
    ['a line edit', 'member', 'ordercart/editCartItem', 'ordercart/getCartItemList', CART, withQty(3), async (s) => {
      await s.c.editItem(5001, 1);
      // One plus on the loaded 2 makes the sent quantity 3, the same as in the cart that the case
      // returns afterwards.
      s.c.addqty();
      const run = s.c.processEdit();
      await answer(s.alerts, 'Konfirmasi Edit Jumlah Pesanan');
      // Wrapped in an array because an async function that returns a bare promise waits for it.
      // The run may still be held up by an alert that the test has yet to look at or close.
      return [run];
    }, ['Konfirmasi Edit Jumlah Pesanan', 'Konfirmasi Perubahan Sukses']],
    ['a line delete', 'ds', 'ordercart/removeCartItem', 'ordercart/getCartItemList', CART, without(1), async (s) => {
      const run = s.c.removeItem('PP2002-01', 5001, 1);
      await answer(s.alerts, 'Konfirmasi Hapus Pesanan');
      return [run];
    }, ['Konfirmasi Hapus Pesanan', 'Hapus Sukses']],
    ['a held voucher\'s use', 'member', 'ordercart/addVoucherToCart', 'ordercart/getCartSummary', summary(), summary({ memberVoucherList: [held(7001, 'N', 'I')] }), async (s) => [s.c.addVoucherToCart(7001)], []],
    ['a held voucher taken back', 'member', 'ordercart/removeVoucherFromCart', 'ordercart/getCartSummary', summary(), summary({ memberVoucherList: [held(7003, 'Y', 'N')] }), async (s) => [s.c.removeVoucherFromCart(7003)], []],
    ['a promo\'s units', 'ds', 'ordercart/addCartItemVoucher', 'ordercart/getCartItemVoucherList', NO_USES, USES, async (s) => {
      // Ticking the box loads the promos, and one must be selected before units can be typed. The
      // 2 units match the later read, which lists two uses of one unit each where there were none
      // before.
      await s.c.chkboxChecked(true);
      s.c.changeVoucher(s.c.state.voucherDS![0]);
      s.c.typeQtyVoucher(2);
      const run = s.c.submitUseVoucher();
      await answer(s.alerts, 'Konfirmasi Edit Jumlah Pesanan');
      return [run];
    }, ['Konfirmasi Edit Jumlah Pesanan', 'KONFIRMASI PENGGUNAAN VOUCHER SUKSES']],
    ['a promo use taken back', 'ds', 'ordercart/editCartItemVoucher', 'ordercart/getCartItemVoucherList', USES, { result: { status: 'OK', data: [use(302)] } }, async (s) => {
      // Use 301 is missing from the later list while 302 stays, so the read shows this use taken
      // back and the other untouched.
      const run = s.c.removeVoucher(5001, 301);
      await answer(s.alerts, 'KONFIRMASI HAPUS PENGGUNAAN VOUCHER');
      return [run];
    }, ['KONFIRMASI HAPUS PENGGUNAAN VOUCHER']],
    ['the EXP points', 'member', 'exp-point/useExpPointInCart', 'ordercart/getCartSummary', summary(), summary({ flgUsePoint: 'Y' }), async (s) => [s.c.inputExpPointAmount(true)], []],
  ];
  const procOf = (write: string) => write.split('/')[1];

  function screenOf(role: Role, write: string, read: string, before: unknown, after: unknown, replies: unknown[]) {
    // Flips as soon as the write arrives, whatever its reply, which models a server that did the
    // work although its answer was lost. The write's comma expression sets the flag and then hands
    // out the next reply, or OK once the list is used up.
    let written = false;
    return cartScreen(role, {
      [read]: () => (written ? after : before),
      [write]: () => ((written = true), replies.shift() ?? OK),
    });
  }

  it.each(cases)('%s found made is shown as made, sent once', async (_, role, write, read, before, after, run, shown) => {
    const s = screenOf(role, write, read, before, after, [new TransportFailure('no-answer')]);
    await s.c.loaded;
    // This waits for the confirmation to be answered, not for the action to end; the flush after
    // it lets the check and the closing alerts run.
    await run(s);
    await flush();
    expect([s.alerts.titles(), s.names().filter((n) => n === procOf(write)).length]).toEqual([shown, 1]);
  });

  it.each(cases)('%s found not made is offered again, and sent again with the same id', async (_, role, write, read, before, _after, run) => {
    // Passing the same state for before and after makes the later read show no change, so the
    // write counts as not made. The second send then finds the reply list empty and gets OK.
    const s = screenOf(role, write, read, before, before, [new TransportFailure('timeout')]);
    await s.c.loaded;
    await run(s);
    await flush();
    expect(s.alerts.last()).toMatchObject({ title: 'Proses Gagal', html: 'Permintaan anda belum diterima server. Kirim ulang sekarang?' });
    s.alerts.last().close('confirm');
    await flush();
    const ids = s.platform.http.requests.filter((r) => (r.body as { proc?: string }).proc === procOf(write)).map((r) => new URL(r.url).searchParams.get('requestId'));
    expect([ids.length, ids[0] === ids[1]]).toEqual([2, true]);
  });
});

describe('EXP points', () => {
  it.each([
    ['ticking, answered OK, uses the points and reloads', 'N', true, OK, 'useExpPointInCart', true, []],
    ['ticking, refused, goes back to clear with the key\'s text', 'N', true, fail('member.point.balance.not.enough'), 'useExpPointInCart', false, ['Gagal']],
    ['ticking, lost in transport, goes back to clear', 'N', true, new TransportFailure('timeout'), 'useExpPointInCart', false, ['Proses Gagal']],
    ['clearing, refused, goes back to ticked', 'Y', false, fail('cart.has.been.checked.out'), 'cancelExpPointInCart', true, ['Gagal']],
  ] as const)('%s', async (_, flg, checked, reply, proc, box, titles) => {
    // The server's point state, which only an "OK" answer changes.
    let used = flg;
    // The summary is built anew for each request from the server's state, so the read after a
    // timeout still shows the old flag. The change therefore counts as not made and a resend is
    // offered, which the test declines.
    const s = cartScreen('member', {
      'ordercart/getCartSummary': () => summary({ flgUsePoint: used }),
      [`exp-point/${proc}`]: () => ((used = reply === OK ? (checked ? 'Y' : 'N') : used), reply),
    });
    await s.c.loaded;
    // Drops the load's calls from the log. Index 0 is then the point call, and a getCartItemList
    // found later can only come from a reload.
    s.platform.http.requests.length = 0;
    const changing = s.c.inputExpPointAmount(checked);
    await flush();
    if (reply instanceof TransportFailure) s.alerts.last().close('cancel');
    await changing;
    expect(s.procs()[0]).toBe(`${proc}:[5001,"M00021","ak-m"]`);
    // After a refusal or a declined resend the box must return to its state before the tap: ticked
    // from 'N' it ends clear, cleared from 'Y' it ends ticked.
    expect(s.c.state.boxpoint).toBe(box);
    expect(s.alerts.titles()).toEqual(titles);
    if (titles[0] === 'Gagal') expect(s.alerts.last().html).toBe(proc === 'useExpPointInCart' ? 'Poin exp Anda tidak cukup' : 'Cart sudah dicheckout');
    expect(s.names().includes('getCartItemList')).toBe(reply === OK);
  });
});

describe('the DS\'s e-voucher promos', () => {
  // Answers have to be passed here, before the screen exists, because ticking the box already asks
  // for the promos.
  async function opened(answers: Answers = {}) {
    const s = cartScreen('ds', answers);
    await s.c.loaded;
    await s.c.chkboxChecked(true);
    return s;
  }

  it('the checkbox loads the promos at 0 units each and opens the use modal; it stays ticked', async () => {
    const s = await opened();
    expect(s.c.state.useOpen).toBe(true);
    expect(s.c.state.chkbox).toBe(true);
    expect(s.c.state.voucherDS?.map((v) => v.qty_use)).toEqual([0]);
  });

  it.each([
    ['a refusal', fail('Voucher hanya untuk DS'), ['PENGGUNAAN VOUCHER DITOLAK'], null],
    ['an empty list', { result: { status: 'OK', data: [] } }, [], 0],
  ])('with no promo to use, %s opens no modal', async (_, reply, titles, count) => {
    const s = await opened({ 'ordercart/getVoucherMemberList': reply });
    expect(s.c.state.useOpen).toBe(false);
    expect(s.c.state.chkbox).toBe(true);
    expect(s.alerts.titles()).toEqual(titles);
    // Tells the two rows apart: an answered but empty list is stored as an array of length 0,
    // while after the refusal there is no list and the value stays null.
    expect(s.c.state.voucherDS?.length ?? null).toBe(count);
  });

  it('keeps the units between 0 and those held, offering "OK" only above 0', async () => {
    const s = await opened();
    s.c.changeVoucher(s.c.state.voucherDS![0]);
    s.c.subsqtyVoucher();
    expect(s.c.canSubmitUse()).toBe(false);
    // The units start at 0, where the minus stops. Four taps on plus against 3 held vouchers end
    // at 3, and the tap too many raises the alert naming the limit.
    for (let i = 0; i < 4; i++) s.c.addqtyVoucher();
    expect(s.c.state.selectedVoucher?.qty_use).toBe(3);
    expect(s.alerts.last().html).toBe('<b>Maaf, Jumlah Voucher EVHB-RUMELA50 Anda Hanya 3 Qty</b>');
    // A typed number is not cut to the limit: 4 is above the 3 held, so it blocks submitting until
    // a fitting number is typed. Both values arrive as text and are compared as numbers.
    s.c.typeQtyVoucher('4');
    expect(s.c.canSubmitUse()).toBe(false);
    s.c.typeQtyVoucher('2');
    expect(s.c.canSubmitUse()).toBe(true);
  });

  it('applies the units once however often "OK" is tapped, then closes and reloads', async () => {
    const pending = later();
    const s = await opened({ 'ordercart/addCartItemVoucher': pending.promise });
    s.c.changeVoucher(s.c.state.voucherDS![0]);
    s.c.typeQtyVoucher(2);
    const first = s.c.submitUseVoucher();
    await answer(s.alerts, 'Konfirmasi Edit Jumlah Pesanan');
    // The question is already confirmed and the write still pending, so this call has to return by
    // itself, with no second question to close.
    await s.c.submitUseVoucher();
    pending.resolve(OK);
    // Settles while the success alert is still open, so the submit does not wait for that alert.
    // The checks on the closed modal and the later calls come after it has been answered.
    await first;
    expect(s.procs().filter((p) => p.startsWith('addCartItemVoucher'))).toEqual(['addCartItemVoucher:["DS0001","ak-ds",5001,501,2]']);
    await answer(s.alerts, 'KONFIRMASI PENGGUNAAN VOUCHER SUKSES');
    expect(s.c.state.useOpen).toBe(false);
    expect(s.names().at(-1)).not.toBe('addCartItemVoucher');
  });

  it('cancelling a use clears the checkbox and forgets the promo', async () => {
    const s = await opened({ 'ordercart/getCartItemVoucherList': USES });
    // Selects a promo first, so that the null expected at the end shows a selection being dropped
    // and not one that was never made.
    s.c.changeVoucher(s.c.state.voucherDS![0]);
    const done = s.c.removeVoucher(5001, 301);
    await answer(s.alerts, 'KONFIRMASI HAPUS PENGGUNAAN VOUCHER');
    await done;
    expect(s.alerts.shown[0].html).toContain('penggunaan vouhcer');
    // A promo use is taken back through the edit procedure with quantity 0. The third and fourth
    // values are the cart and the use, here the first one listed, because the caller names it.
    expect(s.procs()).toContain('editCartItemVoucher:["DS0001","ak-ds",5001,301,0]');
    expect([s.c.state.chkbox, s.c.state.selectedVoucher]).toEqual([false, null]);
  });
});
