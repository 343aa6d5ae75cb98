/*
 * Drives the cart and checkout procedures through calls on a built back office, and looks into its
 * state where an answer does not show the effect. One app serves the whole run, and its state is
 * reset before each test, so the stock, voucher and point figures that the tests count with do not
 * depend on what ran earlier. A typical test adds products, reads the cart to learn its id and
 * line ids, acts with those ids, and reads again. Refusals are checked twice over: by their error
 * key, and often by the cart or orders having stayed as they were.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildBackoffice } from '../app';
import { resultCall } from '../testing';
import { AUTH_FAIL } from '../gateway';
import { EMPTY_CART, PAYMENT_METHODS } from './ordercart';
import { BackofficeState } from '../state';
import { vouchersOf } from '../vouchers';
import { expLedgerOf } from '../expLedger';
import { memberOrdersOf } from '../memberOrders';
import { cartsOf } from '../carts';

const app = await buildBackoffice();
afterAll(() => app.close());
beforeEach(() => app.state.reset());

type Result = Awaited<ReturnType<typeof resultCall>>;
const call = (proc: string, params: unknown[]) => resultCall(app, proc, params);

/**
 * Member code and API key, in the order in which the cart procedures take them as their first two
 * parameters, so a test can spread the pair into a call. The points procedure differs: it wants
 * the cart id before them.
 */
const DS = ['DS0001', 'ak-ds0001-7f3c9a'] as const;
const BUDI = ['M00021', 'ak-m00021-1b8e44'] as const; // member, Zone 2, default pick-up DS0001
const DEWI = ['M00022', 'ak-m00022-c2d610'] as const; // member, Zone 0, no EXP points

/**
 * The quantity is typed unknown on purpose, so that text, fractions and null can be sent as a
 * client might send them.
 */
const addDs = (sku: string, qty: unknown, who: readonly string[] = DS) => call('ordercart/addSalesCartItemFromMobile', [...who, sku, qty]);
/**
 * A null stock point leaves the choice to the member's default pick-up DS.
 */
const addMember = (who: readonly string[], sku: string, qty: unknown, stockPoint: unknown = null) =>
  call('ordercart/addSalesCartItemFromMobileForMember', [...who, sku, qty, stockPoint]);
/**
 * The cast holds only for a filled cart. For an empty one the answer is a refusal without id or
 * lines, so tests read those fields only after an add has succeeded.
 */
async function cartOf(who: readonly string[]) {
  const r = await call('ordercart/getCartItemList', [...who]);
  return r as Result & { slCartId: number; cartItemList: Record<string, unknown>[] };
}

/** The orders that checkouts placed, after the members' past orders of the fixtures. */
const SEEDED = memberOrdersOf(new BackofficeState()).orders.length;
/**
 * Relies on checkouts appending to the order list: whatever stands after the seeded count was
 * placed by the running test.
 */
const placed = () => memberOrdersOf(app.state).orders.slice(SEEDED);

describe('adding to the cart', () => {
  it('places what the stock allows and back-orders the rest, merged by product; a DS order without stock is all back order', async () => {
    // One piece is in stock: of 3 asked, 1 goes into the cart and 2 are back-ordered. The next add
    // finds nothing left, so it answers FAIL, yet its 2 pieces are still recorded, giving 2 + 2 =
    // 4 on a single back order.
    expect(await addDs('TS3004-01', 3)).toMatchObject({ status: 'OK', qty_realisasi: 1, qty_kurang: 2 });
    expect(await addDs('TS3004-01', 2)).toMatchObject({ status: 'FAIL', qty_realisasi: 0, qty_kurang: 2 });
    expect(cartsOf(app.state).cartOf('DS0001')?.backOrders).toEqual([{ productCatalogCode: 'TS3004-01', qty: 4 }]);
    expect(await addDs('PW1008-01', 5)).toMatchObject({ status: 'OK', qty_realisasi: 5, qty_kurang: 0 }); // stock not counted
    // Only placed pieces become cart lines; the 4 back-ordered ones do not show here.
    const cart = await cartOf(DS);
    expect(cart.cartItemList.map((l) => [l.productCatalogCode, l.qty])).toEqual([
      ['TS3004-01', 1],
      ['PW1008-01', 5],
    ]);
  });

  it('extends the one active cart', async () => {
    await addDs('PP2002-01', 2);
    const first = await cartOf(DS);
    await addDs('PP2002-01', 1);
    await addDs('PP2003-01', 1);
    // The repeated product joins its line, 2 + 1 = 3, while the new product gets a line of its own
    // behind it.
    const later = await cartOf(DS);
    expect(later.slCartId).toBe(first.slCartId);
    expect(later.cartItemList.map((l) => [l.productCatalogCode, l.qty])).toEqual([
      ['PP2002-01', 3],
      ['PP2003-01', 1],
    ]);
  });

  it('gives a member\'s cart his default pick-up DS, or the one he names', async () => {
    expect(await addMember(BUDI, 'PP2002-01', 2)).toMatchObject({ status: 'OK', qty_realisasi: 2, qty_kurang: 0, stockPointCode: 'DS0001' });
    expect(await addMember(DEWI, 'PP2002-01', 1, 'DS0001')).toMatchObject({ status: 'OK', stockPointCode: 'DS0001' });
    // This code exists but belongs to a member, not a DS, so it is answered like an unknown stock
    // point. An inactive DS gets a sentence of its own.
    expect(await addMember(DEWI, 'PP2002-01', 1, 'M00021')).toMatchObject({ status: 'FAIL', errorKey: 'Stock point tidak ditemukan' });
    expect(await addMember(BUDI, 'PP2002-01', 1, 'DS0003')).toMatchObject({ status: 'FAIL', errorKey: 'DS tidak Aktif' }); // inactive
    expect((await cartOf(BUDI)).cartItemList).toHaveLength(1);
    // For a member, a product without stock is refused with a sentence about the stock, where a DS
    // is told the quantity he is short of.
    expect(await addMember(BUDI, 'PW1001-03', 1)).toMatchObject({ status: 'FAIL', errorKey: 'Maaf, stok produk ini sedang habis' });
  });

  // PW1008-01's stock is not counted, so only the quantity rule stands in the way.
  it.each([[0], [-2], ['dua'], [1.5], [10000], [1e21], ['99999999999999999999'], ['12abc'], [null]])(
    'refuses the quantity %j in both adds and in the edit of a line',
    async (qty) => {
      // The cases cover both ends of the range, fractions, numbers too large to hold exactly, and
      // text that a lenient parser would accept: '12abc' must not be read as 12.
      const errorKey = 'Jumlah produk yang diorder tidak valid';
      expect(await addMember(BUDI, 'PW1008-01', qty)).toMatchObject({ status: 'FAIL', errorKey });
      expect(await addDs('PW1008-01', qty)).toMatchObject({ status: 'FAIL', errorKey });
      // The edit needs a line to work on, so a valid piece is added only after the refused adds.
      // The single line of 1 at the end then shows that neither the refused add nor the refused
      // edit left anything behind.
      await addMember(BUDI, 'PW1008-01', 1);
      const cart = await cartOf(BUDI);
      const line = cart.cartItemList[0];
      expect(await call('ordercart/editCartItem', [...BUDI, cart.slCartId, line.slCartItemId, qty])).toMatchObject({ status: 'FAIL', errorKey });
      expect((await cartOf(BUDI)).cartItemList.map((l) => l.qty)).toEqual([1]);
      expect(await cartOf(DS)).toMatchObject({ status: 'FAIL', errorKey: EMPTY_CART });
    },
  );

  // The upper edge of the range: 9999 passes, as text and as a number, while 10000 is among the
  // refused quantities above.
  it('takes up to 9999 pieces on a line', async () => {
    expect(await addDs('PW1008-01', '9999')).toMatchObject({ status: 'OK', qty_realisasi: 9999 });
    expect(await addMember(BUDI, 'PW1008-01', 9999)).toMatchObject({ status: 'OK', qty_realisasi: 9999 });
  });

  // The adds are wrapped in functions so that they run inside the test, after the state reset, and
  // not while the table is being built.
  it.each([
    ['a member through the DS add', BUDI, () => addDs('PP2002-01', 1, BUDI), 'Order ini hanya untuk DS'],
    ['a DS through the member add', DS, () => addMember(DS, 'PP2002-01', 1, 'DS0001'), 'Order ini hanya untuk member'],
  ])('refuses %s', async (_label, who, add, errorKey) => {
    expect(await add()).toMatchObject({ status: 'FAIL', errorKey });
    expect(await cartOf(who)).toMatchObject({ status: 'FAIL', errorKey: EMPTY_CART });
  });

  // The first product fixes what may follow. Another supplier's product and an ordinary one are
  // both refused, while a second product of the same supplier still joins, so the refusals did not
  // spoil the cart.
  it('keeps a dropship cart to one supplier and apart from other products', async () => {
    expect((await addDs('MB9001-01', 1)).status).toBe('OK');
    expect(await addDs('KR1101-01', 1)).toMatchObject({ status: 'FAIL', errorKey: 'Produk tidak dapat digabung dengan produk yang ada di keranjang' });
    expect((await addDs('PP2002-01', 1)).status).toBe('FAIL');
    expect((await addDs('MB9002-01', 1)).status).toBe('OK');
  });
});

describe('authentication', () => {
  // No cart is filled here and the ids are arbitrary, so getting the authentication error rather
  // than one about a cart or voucher shows that the key is checked first. An unknown member and a
  // null key get the same answer as a wrong key.
  it.each([
    ['ordercart/addSalesCartItemFromMobile', ['DS0001', 'bad', 'PP2002-01', 1]],
    ['ordercart/addSalesCartItemFromMobileForMember', ['M00021', null, 'PP2002-01', 1, null]],
    ['ordercart/getCartItemList', ['NOBODY', 'x']],
    ['ordercart/getCartItem', ['DS0001', 'bad', 1, 1]],
    ['ordercart/editCartItem', ['DS0001', 'bad', 1, 1, 2]],
    ['ordercart/removeCartItem', ['DS0001', 'bad', 1, 1]],
    ['ordercart/getCartSummary', ['DS0001', 'bad', 1]],
    ['ordercart/getVoucherMemberList', ['DS0001', 'bad']],
    ['ordercart/addCartItemVoucher', ['DS0001', 'bad', 1, 501, 1]],
    ['ordercart/getCartItemVoucherList', ['DS0001', 'bad', 1]],
    ['ordercart/editCartItemVoucher', ['DS0001', 'bad', 1, 1, 0]],
    ['ordercart/checkOut', ['DS0001', 'bad', '081234567801', 1]],
    ['ordercart/addVoucherToCart', ['DS0001', 'bad', 1, 7001]],
    ['ordercart/removeVoucherFromCart', ['DS0001', 'bad', 7001]],
    ['ordercart/getMetodePembayaranList', ['M00021', 'bad']],
    ['ordercart/checkOutForMember', ['M00021', 'bad', '081234567802', 1, PAYMENT_METHODS[0]]],
  ])('%s refuses a wrong key', async (proc, params) => {
    expect(await call(proc, params)).toMatchObject({ status: 'FAIL', errorKey: AUTH_FAIL });
  });
});

describe('the cart', () => {
  it('answers the empty sentence without items, also after the last line is removed', async () => {
    expect(await cartOf(DS)).toMatchObject({ status: 'FAIL', errorKey: EMPTY_CART });
    await addDs('PW1001-02', 3);
    const cart = await cartOf(DS);
    const line = cart.cartItemList[0];
    expect(await call('ordercart/removeCartItem', [...DS, cart.slCartId, line.slCartItemId])).toMatchObject({ status: 'OK' });
    expect(await cartOf(DS)).toMatchObject({ status: 'FAIL', errorKey: EMPTY_CART });
    // Stock is 8, and the add had taken 3. Without their return on removal, only 5 of these 8
    // could be placed.
    expect(await addDs('PW1001-02', 8)).toMatchObject({ qty_realisasi: 8, qty_kurang: 0 }); // the stock came back
  });

  it('prices lines and totals for the owner\'s zone and role', async () => {
    await addDs('PP2002-01', 2); // Zone 1: catalogue 125000, member price 100000
    const cart = await cartOf(DS);
    expect(cart.cartItemList[0]).toMatchObject({ slCartId: cart.slCartId, productName: 'Kaos Polo Pria', productStyle: 'PP2002', productValue: 6, catalogPrice: 125000, priceAfterDiscount: 100000, flagVoucher: 'Y' });
    const summary = await call('ordercart/getCartSummary', [...DS, cart.slCartId]);
    // Two pieces: 2 × 125000 = 250000 by catalogue and 2 × 100000 = 200000 at member price, so the
    // discount is 50000. The commission of 20000 comes off the member price, leaving 180000 to
    // pay. Points are listed but not yet used, so they do not lower the total.
    expect(summary).toMatchObject({
      grandTotalCatalogPrice: 250000,
      grandTotalDiscount: 50000,
      commission: 20000,
      grandTotalNettPricess: 180000,
      grandTotalPriceAfterDiscount: 200000,
      grandTotalToBePaid: 180000,
      grandTotalProductValue: 12,
      currentExpPoint: 120000,
      flgUsePoint: 'N',
    });
    // Expired vouchers stay in the summary's list and are marked, not dropped.
    expect((summary.memberVoucherList as { flagExpired: string }[]).map((v) => v.flagExpired)).toEqual(['N', 'Y', 'N']);
  });

  it('reads and edits a line within the stock', async () => {
    await addMember(BUDI, 'PW1001-02', 2); // 8 in stock
    const cart = await cartOf(BUDI);
    const id = cart.cartItemList[0].slCartItemId;
    const item = await call('ordercart/getCartItem', [...BUDI, cart.slCartId, id]);
    expect(item).toMatchObject({ data: { productCatalogCode: 'PW1001-02', qty: 2 }, imageCount: 2 });
    // The line already holds 2 of the 8 pieces, so 6 are free. An edit sets the new total and
    // counts the line's own pieces as available: 6 + 2 allows 8 but not 9. Measured against the
    // free stock alone, the edit to 8 below would fail.
    expect(await call('ordercart/editCartItem', [...BUDI, cart.slCartId, id, 9])).toMatchObject({ status: 'FAIL', errorKey: 'Stok produk tidak mencukupi' });
    expect(await call('ordercart/editCartItem', [...BUDI, cart.slCartId, id, 'x'])).toMatchObject({ status: 'FAIL' });
    expect(await call('ordercart/editCartItem', [...BUDI, cart.slCartId, id, '8'])).toMatchObject({ status: 'OK' });
    expect((await cartOf(BUDI)).cartItemList[0].qty).toBe(8);
  });

  it('never lets a user reach another user\'s cart', async () => {
    await addMember(BUDI, 'PP2002-01', 1);
    const theirs = await cartOf(BUDI);
    // The DS gets a cart of his own first, so the refusals below come from whose cart is named,
    // not from his having none.
    await addDs('PP2003-01', 1);
    expect(await call('ordercart/getCartSummary', [...DS, theirs.slCartId])).toMatchObject({ status: 'FAIL', errorKey: 'cart.not.belong.to.member' });
    expect(await call('ordercart/removeCartItem', [...DS, theirs.slCartId, theirs.cartItemList[0].slCartItemId])).toMatchObject({ status: 'FAIL' });
    expect((await cartOf(BUDI)).cartItemList).toHaveLength(1);
  });
});

describe('vouchers and points', () => {
  it('refuses a held voucher on a cart with products that cannot take one, with the list in args', async () => {
    // Three pieces bring the nett to 270000, above the 250000 that voucher 7001 asks for, so the
    // appliance added next is the only reason for the refusal.
    await addDs('PP2002-01', 3);
    await addDs('EL8001-01', 1);
    const cart = await cartOf(DS);
    const r = await call('ordercart/addVoucherToCart', [...DS, cart.slCartId, 7001]);
    expect(r).toMatchObject({ status: 'FAIL', errorKey: 'cart.not.valid.for.use.voucher' });
    // The list travels as JSON text inside args, so it has to be parsed, and it names just the
    // product that stands in the way.
    expect(JSON.parse(r.args as string)).toEqual([{ productCatalogName: 'Setrika Uap', productCatalogCode: 'EL8001-01' }]);
  });

  it('uses and releases a held voucher; an expired one is refused', async () => {
    await addDs('PP2002-01', 3); // nett 270000
    const { slCartId } = await cartOf(DS);
    expect(await call('ordercart/addVoucherToCart', [...DS, slCartId, 7002])).toMatchObject({ status: 'FAIL' });
    expect(await call('ordercart/addVoucherToCart', [...DS, slCartId, 7001])).toMatchObject({ status: 'OK' });
    expect(await call('ordercart/addVoucherToCart', [...DS, slCartId, 7001])).toMatchObject({ status: 'FAIL', errorKey: 'voucher.already.in.use' });
    const used = await call('ordercart/getCartSummary', [...DS, slCartId]);
    // The nett of 270000 less the voucher's 50000 leaves 220000.
    expect(used).toMatchObject({ grandTotalVoucherAmount: 50000, grandTotalToBePaid: 220000 });
    // While a cart holds the voucher its flag reads 'I' in the summary; it becomes 'Y' only when a
    // checkout spends it.
    expect((used.memberVoucherList as { flagUsed: string }[])[0].flagUsed).toBe('I');
    expect(await call('ordercart/removeVoucherFromCart', [...DS, 7001])).toMatchObject({ status: 'OK' });
    expect(await call('ordercart/removeVoucherFromCart', [...DS, 7001])).toMatchObject({ status: 'FAIL' });
  });

  it('checks a DS cart out, refusing it with the fail list while a voucher meets products it cannot pay', async () => {
    await addDs('PP2002-01', 3);
    const { slCartId } = await cartOf(DS);
    await call('ordercart/addVoucherToCart', [...DS, slCartId, 7001]);
    // The order matters: the voucher goes on while all products accept it, and the appliance comes
    // after. Adding a product is not refused because of a voucher, so the conflict surfaces at
    // checkout.
    await addDs('EL8001-01', 1);
    expect(await call('ordercart/checkOut', [...DS, '081234567801', slCartId])).toMatchObject({
      status: 'FAIL',
      errorKey: 'there.are.product.not.qualified.for.use.voucher',
      errorParamDto: { failList: [{ productCatalogName: 'Setrika Uap', productCatalogCode: 'EL8001-01' }] },
    });
    // Taking out the offending line is enough for the same cart id to check out, which shows that
    // the refused attempt kept the cart open.
    const line = (await cartOf(DS)).cartItemList.find((l) => l.productCatalogCode === 'EL8001-01');
    await call('ordercart/removeCartItem', [...DS, slCartId, line?.slCartItemId]);
    expect(await call('ordercart/checkOut', [...DS, '081234567801', slCartId])).toMatchObject({ status: 'OK' });
    expect(await cartOf(DS)).toMatchObject({ status: 'FAIL', errorKey: EMPTY_CART });
  });

  it('applies, lists and cancels e-voucher promos of a DS', async () => {
    expect(await call('ordercart/getVoucherMemberList', [...BUDI])).toMatchObject({ status: 'FAIL' });
    await addDs('PP2002-01', 3); // voucher-eligible 300000
    const { slCartId } = await cartOf(DS);
    expect(await call('ordercart/getCartItemVoucherList', [...DS, slCartId])).toMatchObject({ status: 'FAIL' });
    // Four units would be worth 200000, well within the eligible 300000, so what refuses them is
    // the 3 units that the DS holds.
    expect(await call('ordercart/addCartItemVoucher', [...DS, slCartId, 501, 4])).toMatchObject({ status: 'FAIL' });
    expect(await call('ordercart/addCartItemVoucher', [...DS, slCartId, 501, 2])).toMatchObject({ status: 'OK' });
    // Units applied to a cart are already deducted in this list: of 3 held, 2 are in use, so 1 is
    // left, worth 50000.
    const promos = await call('ordercart/getVoucherMemberList', [...DS]);
    expect(promos.data).toEqual([
      { promoId: 501, promoCode: 'EVHB-RUMELA50', promoAmount: 50000, qty: 1, totalPromoAmount: 50000 },
      { promoId: 502, promoCode: 'EVHB-SPESIAL25', promoAmount: 25000, qty: 2, totalPromoAmount: 50000 },
    ]);
    const uses = await call('ordercart/getCartItemVoucherList', [...DS, slCartId]);
    const use = (uses.data as Record<string, unknown>[])[0];
    expect(use).toMatchObject({ slCartId, promoCode: 'EVHB-RUMELA50', promoQty: 2, promoAmount: 50000, totalVoucherAmount: 100000 });
    // An edit obeys the whole-number and range rules of other quantities, except that 0 is allowed
    // and cancels the use. With its only use gone, the list of uses answers FAIL again.
    for (const qty of [10000, -1, 1.5]) expect(await call('ordercart/editCartItemVoucher', [...DS, slCartId, use.slCartVoucherItemId, qty])).toMatchObject({ status: 'FAIL' });
    expect(await call('ordercart/editCartItemVoucher', [...DS, slCartId, use.slCartVoucherItemId, 0])).toMatchObject({ status: 'OK' });
    expect(await call('ordercart/getCartItemVoucherList', [...DS, slCartId])).toMatchObject({ status: 'FAIL' });
  });

  it("holds the edit of a promo use to the add's rules: the units the DS holds, the cart's price that takes vouchers", async () => {
    await addDs('PP2002-01', 1); // voucher-eligible 100000; promo 501: 3 units of 50000
    const { slCartId } = await cartOf(DS);
    await call('ordercart/addCartItemVoucher', [...DS, slCartId, 501, 1]);
    const useOf = async () => ((await call('ordercart/getCartItemVoucherList', [...DS, slCartId])).data as Record<string, unknown>[])[0];
    const id = (await useOf()).slCartVoucherItemId;
    const edit = (qty: number) => call('ordercart/editCartItemVoucher', [...DS, slCartId, id, qty]);
    // 60 units break both limits, the units held and the cart's price. The error key shows that
    // the units are checked first.
    expect(await edit(60)).toMatchObject({ status: 'FAIL', errorKey: 'sales.cart.item.voucher.not.found' });
    // 3 × 50000 = 150000 is more than the eligible 100000, and the use keeps its 1 unit. Two units
    // come to exactly 100000 and pass, so the limit itself is allowed.
    expect(await edit(3)).toMatchObject({ status: 'FAIL', errorKey: 'voucher.amount.must.less.equal.than.hm.amount' });
    expect((await useOf()).promoQty).toBe(1);
    expect(await edit(2)).toMatchObject({ status: 'OK' });
    expect(await call('ordercart/getCartSummary', [...DS, slCartId])).toMatchObject({ grandTotalVoucherAmount: 100000 });
    // Two more pieces raise the eligible price to 300000, so 3 units now fit. The 2 units already
    // in this use must count as available to it, or only 1 would be left to draw on.
    await addDs('PP2002-01', 2);
    expect(await edit(3)).toMatchObject({ status: 'OK' });
    expect(await call('ordercart/checkOut', [...DS, '081234567801', slCartId])).toMatchObject({ status: 'OK' });
    expect(vouchersOf(app.state).promo(501)?.qty).toBe(0);
  });

  // Each checkout looks at its held vouchers again: time passes, and what was true at the add may not be.
  it.each([
    ['expired', { expiredDate: '20200101' }, 'sales.cart.item.voucher.not.found'],
    ['used meanwhile', { flagUsed: 'Y' }, 'voucher.already.in.use'],
    ['above the cart\'s nett', { minUsageAmount: 10_000_000 }, 'voucher.amount.must.less.equal.than.hm.amount'],
  ])('both checkouts refuse a held voucher %s and keep the cart', async (_, change, errorKey) => {
    // Finds the stored voucher itself, not a copy from an answer, so that assigning to it changes
    // what the checkout will see.
    const held = (id: number) => vouchersOf(app.state).vouchers.find((v) => v.memberVoucherBalanceId === id)!;
    await addDs('PP2002-01', 3); // nett 270000, voucher 7001 from 250000
    const ds = (await cartOf(DS)).slCartId;
    await addMember(BUDI, 'PP2001-01', 1); // 175200, voucher 7101 from 150000
    const budi = (await cartOf(BUDI)).slCartId;
    // Both vouchers must be valid at this point: 270000 and 175200 lie above their minimums of
    // 250000 and 150000. Only the change made afterwards can then cause the refusals.
    expect(await call('ordercart/addVoucherToCart', [...DS, ds, 7001])).toMatchObject({ status: 'OK' });
    expect(await call('ordercart/addVoucherToCart', [...BUDI, budi, 7101])).toMatchObject({ status: 'OK' });
    Object.assign(held(7001), change);
    Object.assign(held(7101), change);
    expect(await call('ordercart/checkOut', [...DS, '081234567801', ds])).toMatchObject({ status: 'FAIL', errorKey });
    expect(await call('ordercart/checkOutForMember', [...BUDI, '081234567802', budi, PAYMENT_METHODS[0]])).toMatchObject({ status: 'FAIL', errorKey });
    // The same ids as before mean that the carts survived, not that new ones were opened in their
    // place.
    expect([(await cartOf(DS)).slCartId, (await cartOf(BUDI)).slCartId]).toEqual([ds, budi]);
    expect(placed()).toEqual([]);
  });

  // Lines change after the promo is applied; the checkout holds the promo to the cart as it stands then.
  it.each([
    ['removed', (cartId: number, lineId: unknown) => call('ordercart/removeCartItem', [...DS, cartId, lineId])],
    ['lowered to one piece', (cartId: number, lineId: unknown) => call('ordercart/editCartItem', [...DS, cartId, lineId, 1])],
  ])('refuses a DS checkout whose promo units pass what the cart takes after its voucher line was %s', async (_, change) => {
    await addDs('PW1003-01', 2);
    // This line keeps the cart from becoming empty when the other is removed, so the checkout is
    // refused over the promo amount and not for want of items. It adds nothing to the price that
    // vouchers may cover.
    await addDs('EL8005-01', 1); // electronics take no vouchers
    const cart = await cartOf(DS);
    expect(await call('ordercart/addCartItemVoucher', [...DS, cart.slCartId, 501, 3])).toMatchObject({ status: 'OK' }); // 150000
    const line = cart.cartItemList.find((l) => l.productCatalogCode === 'PW1003-01');
    expect(await change(cart.slCartId, line?.slCartItemId)).toMatchObject({ status: 'OK' });
    expect(await call('ordercart/checkOut', [...DS, '081234567801', cart.slCartId])).toMatchObject({ status: 'FAIL', errorKey: 'voucher.amount.must.less.equal.than.hm.amount' });
    expect((await cartOf(DS)).slCartId).toBe(cart.slCartId);
    // The stored count is still 3 although all 3 units are applied to the cart: units leave it at
    // a successful checkout, not when they are applied.
    expect(vouchersOf(app.state).promo(501)?.qty).toBe(3);
  });
});

describe('the DS checkout', () => {
  it('takes no member\'s cart: it stays open for the member checkout', async () => {
    expect(await addMember(BUDI, 'PP2001-01', 1)).toMatchObject({ status: 'OK' });
    const cart = await cartOf(BUDI);
    // The cart id and phone belong to this member, so the refusal rests on his role alone.
    expect(await call('ordercart/checkOut', [...BUDI, '081234567802', cart.slCartId])).toMatchObject({ status: 'FAIL', errorKey: 'Checkout ini hanya untuk DS' });
    expect(await cartOf(BUDI)).toMatchObject({ status: 'OK', slCartId: cart.slCartId });
  });
});

describe('the member checkout', () => {
  const PHONE = '081234567802';
  // The defaults make up a valid member checkout, so each test overrides only the part it wants
  // refused.
  const checkOut = (cartId: unknown, method: unknown = PAYMENT_METHODS[1], phone: unknown = PHONE, who: readonly string[] = BUDI) =>
    call('ordercart/checkOutForMember', [...who, phone, cartId, method]);

  it('lists the payment methods with the fields the checkout must send back', async () => {
    const r = await call('ordercart/getMetodePembayaranList', [...BUDI]);
    const list = r.paymentMethodList as Record<string, unknown>[];
    expect(list).toHaveLength(3);
    // The checkout compares the method with the listed entry field by field, so the app needs all
    // four fields to be able to send it back.
    for (const m of list) expect(Object.keys(m).sort()).toEqual(['bank_account', 'payment_code', 'payment_method_id', 'payment_method_name']);
  });

  // The second column picks whose cart id is sent. The DS row sends the DS's own cart and phone,
  // so that his role is the only thing wrong. The last three rows show that a method must come
  // back whole and unchanged; its id alone does not select it.
  it.each([
    ['another user\'s cart', 'ds', PAYMENT_METHODS[1], PHONE, BUDI, 'cart.not.belong.to.member'],
    ['a DS', 'ds', PAYMENT_METHODS[1], '081234567801', DS, 'Checkout ini hanya untuk member'],
    ['another phone', 'own', PAYMENT_METHODS[1], '081234567803', BUDI, 'Nomor handphone tidak sesuai'],
    ['no method', 'own', null, PHONE, BUDI, 'payment.method.must.be.selected'],
    ['a method cut to its id and name', 'own', { payment_method_id: 2, payment_method_name: 'Transfer Bank BCA' }, PHONE, BUDI, 'payment.method.must.be.selected'],
    ['a method with a field changed', 'own', { ...PAYMENT_METHODS[1], bank_account: 'BCA 000' }, PHONE, BUDI, 'payment.method.must.be.selected'],
    ['a method by its id only', 'own', 2, PHONE, BUDI, 'payment.method.must.be.selected'],
  ])('refuses %s and keeps the cart', async (_, whose, method, phone, who, errorKey) => {
    await addMember(BUDI, 'PP2001-01', 1);
    // Both carts are filled in each case, so either id named by the table refers to an open cart.
    await addDs('PP2002-01', 1);
    const cartId = (await cartOf(whose === 'ds' ? DS : BUDI)).slCartId;
    expect(await checkOut(cartId, method, phone, who)).toMatchObject({ status: 'FAIL', errorKey });
    expect((await cartOf(BUDI)).cartItemList).toHaveLength(1);
    expect(placed()).toEqual([]);
  });

  it('refuses a held voucher beside products that cannot take one, with the list as JSON text in args', async () => {
    await addMember(BUDI, 'PP2001-01', 1);
    const { slCartId } = await cartOf(BUDI);
    expect(await call('ordercart/addVoucherToCart', [...BUDI, slCartId, 7101])).toMatchObject({ status: 'OK' });
    // Added after the voucher, which would otherwise be refused at its own add. The member
    // checkout reports this conflict with another error key than the DS checkout, and puts the
    // list in args instead of errorParamDto.
    await addMember(BUDI, 'EL8001-01', 1);
    const r = await checkOut(slCartId);
    expect(r).toMatchObject({ status: 'FAIL', errorKey: 'cart.not.valid.for.use.voucher' });
    expect(JSON.parse(r.args as string)).toEqual([{ productCatalogName: 'Setrika Uap', productCatalogCode: 'EL8001-01' }]);
  });

  it('turns the cart into an order for the pick-up DS, frozen as it was, and spends its voucher and points', async () => {
    await addMember(BUDI, 'PP2001-01', 2, 'DS0002'); // Zone 2: catalogue 219000, member price 175200
    const { slCartId, docNo } = (await cartOf(BUDI)) as Awaited<ReturnType<typeof cartOf>> & { docNo: string };
    await call('ordercart/addVoucherToCart', [...BUDI, slCartId, 7101]);
    await call('exp-point/useExpPointInCart', [slCartId, ...BUDI]);
    const before = await call('ordercart/getCartSummary', [...BUDI, slCartId]);
    // 2 × 175200 = 350400 at member price, less 30000 of voucher and 45000 of points, leaves
    // 275400. No commission is taken off for a member.
    expect(before).toMatchObject({ grandTotalVoucherAmount: 30000, usedExpPoint: 45000, grandTotalToBePaid: 275400 });

    expect(await checkOut(String(slCartId))).toMatchObject({ status: 'OK' });
    expect(await cartOf(BUDI)).toMatchObject({ status: 'FAIL', errorKey: EMPTY_CART });
    // Once checked out, the cart is no longer his open one, so a repeated checkout gets the same
    // answer as for a foreign cart and cannot place a second order.
    expect(await checkOut(slCartId)).toMatchObject({ status: 'FAIL', errorKey: 'cart.not.belong.to.member' });

    const [order] = placed();
    expect(order).toMatchObject({ slCartId, docNo, memberCode: 'M00021', stockPointCode: 'DS0002', status: 'Menunggu Konfirmasi', paymentMethod: PAYMENT_METHODS[1] });
    expect(order.checkedOutAt).toMatch(/^\d{14}$/);
    // The times are compared as text, which gives their order in time only while both are written
    // year first and with the same width.
    expect(order.autoRefuseAt > order.checkedOutAt).toBe(true);
    expect(order.history.length).toBeGreaterThan(0);
    // The order carries its own copy of the amounts, equal to the summary read before checkout:
    // 438000 by catalogue, 350400 at member price and 275400 to pay. The pick-up DS is the one
    // named in the add, not the member's default.
    expect(order.detail).toMatchObject({
      partnerCode: 'DS0002',
      partnerName: 'Hendra Wijaya',
      partnerAddress3: 'Bandung 40115',
      cartDetailList: [{ productCatalogCode: 'PP2001-01', qty: 2, catalogPrice: 219000, totalCatalogPrice: 438000 }],
      totalCatalogPrice: 438000,
      totalPriceAfterDiscount: 350400,
      totalVoucherAmount: 30000,
      pointAmountUsage: 45000,
      totalHarusBayar: 275400,
    });
    expect(vouchersOf(app.state).vouchers.find((v) => v.memberVoucherBalanceId === 7101)?.flagUsed).toBe('Y');
    expect(expLedgerOf(app.state).balances.get('M00021')).toBe(0);
    // The spending entry bears the order's own checkout time and mentions its document number, so
    // the two records can be matched.
    expect(expLedgerOf(app.state).spent).toEqual([{ memberCode: 'M00021', createDateTime: order.checkedOutAt, mutasiPointAmount: 45000, remark: expect.stringContaining(docNo) }]);
  });

  it('the DS checkout spends its points and takes the promo units off', async () => {
    // After the promo 130000 remains to be paid, more than the 120000 points, so the whole balance
    // is used and falls to 0. With a smaller remainder, some points would stay and the figures
    // below would not hold.
    await addDs('PP2002-01', 2); // nett 180000, less 50000 of promo: all 120000 points usable
    const { slCartId } = await cartOf(DS);
    await call('ordercart/addCartItemVoucher', [...DS, slCartId, 501, 1]);
    await call('exp-point/useExpPointInCart', [slCartId, ...DS]);
    expect(await call('ordercart/checkOut', [...DS, '081234567801', slCartId])).toMatchObject({ status: 'OK' });
    expect(expLedgerOf(app.state).balances.get('DS0001')).toBe(0);
    expect(expLedgerOf(app.state).spent.map((e) => [e.memberCode, e.mutasiPointAmount])).toEqual([['DS0001', 120000]]);
    // One of the 3 units was applied, and the checkout takes it off for good, leaving 2.
    expect(vouchersOf(app.state).promos.find((p) => p.promoId === 501)?.qty).toBe(2);
  });
});
