/*
 * Runs the order procedures, and the cart procedures that feed them, through the gateway of one
 * app whose state is reset before each test. Helpers check out carts as a DS or as a member, and
 * the tests follow the lines into the open sales order, where they are merged, accepted, refused
 * or deleted. Some tests also read stock, vouchers, points and orders straight from the app state,
 * to see that what a checkout took comes back. The last group covers the instalment partners and
 * their tenors.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildBackoffice } from '../app';
import { resultCall } from '../testing';
import { AUTH_FAIL, INVALID_PARAM } from '../gateway';
import { itemByCode, stockOf } from '../catalogue';
import { vouchersOf } from '../vouchers';
import { expLedgerOf } from '../expLedger';
import { memberOrdersOf } from '../memberOrders';
import rates from '../../servers/kreditplus/fixtures/rates.json' with { type: 'json' };
import { DS_ONLY, MEMBER_ITEM_KEPT, NO_ACTIVE_SO, NO_SO_HISTORY, NOT_ON_CREDIT, PARTNER_NOT_FOUND, SO_CHANGED, SO_ITEM_NOT_FOUND, SO_NOT_FOUND } from './order';
import { NOT_WAITING, PAYMENT_METHODS, REMARK_MISSING } from './ordercart';

/**
 * Built once for all tests here; the reset before each test brings back the starting stock, points
 * and orders, so a test may use them up.
 */
const app = await buildBackoffice();
afterAll(() => app.close());
beforeEach(() => app.state.reset());

/**
 * The answer of resultCall, joined below with the fields a given procedure adds. Those casts are
 * not checked at run time, so a missing field reads as undefined.
 */
type Result = Awaited<ReturnType<typeof resultCall>>;
type Row = Record<string, unknown>;
const call = (proc: string, params: unknown[]) => resultCall(app, proc, params);

/**
 * Each pair is a member code and its API key, spread into a call where the procedure expects the
 * two.
 */
const DS = ['DS0001', 'ak-ds0001-7f3c9a'] as const; // Zone 1
const BUDI = ['M00021', 'ak-m00021-1b8e44'] as const; // Zone 2, 45000 EXP points, three past orders
const DEWI = ['M00022', 'ak-m00022-c2d610'] as const; // Zone 0, no orders
/**
 * Looked up by member code in checkOutMember; a member without an entry here would send undefined
 * as his phone number.
 */
const PHONES: Record<string, string> = { M00021: '081234567802', M00022: '081234567803' };
const OTHER_DS = ['DS0002', 'ak-ds0002-4d9b21'] as const; // no sales orders

/**
 * Fills the cart line by line, then checks it out by the id the cart list gives. Adding and
 * checking out must answer OK, so a broken setup fails here and not later in the test that relies
 * on it.
 */
async function checkOutDs(lines: [string, number][], who: readonly string[] = DS) {
  for (const [sku, qty] of lines) expect(await call('ordercart/addSalesCartItemFromMobile', [...who, sku, qty])).toMatchObject({ status: 'OK' });
  const cart = (await call('ordercart/getCartItemList', [...who])) as Result & { slCartId: number };
  expect(await call('ordercart/checkOut', [...who, '081234567801', cart.slCartId])).toMatchObject({ status: 'OK' });
}
/**
 * The open SO line by line, with the ids and the version that a deletion has to send back.
 */
const activeSo = async () => (await call('order/salesorder', [...DS])) as Result & { so_list: Row[] };
/**
 * The same open SO part by part; when there is none it answers OK with an empty cartList, where
 * activeSo fails.
 */
const draft = async () => (await call('order/getDetailHistorySoDraft', [...DS])) as Result & { soMlmId: number; cartList: Row[] };

describe('the sales-order history', () => {
  it('lists the closed SOs newest first, ten a page, and ends with an empty page', async () => {
    const pages = [];
    // The DS has 12 closed SOs: offset 0 gives a full page of 10, offset 10 the 2 that are left,
    // and offset 12 lies past the end, which is an empty page and not a refusal.
    for (const offset of [0, 10, 12]) pages.push((await call('order/salesorderhistory', [...DS, offset])) as Result & { so_list: Row[] });
    expect(pages.map((p) => [p.status, p.so_list.length])).toEqual([
      ['OK', 10],
      ['OK', 2],
      ['OK', 0],
    ]);
    const rows = pages.flatMap((p) => p.so_list);
    // toEqual pins the exact fields of a row; just the amount may be any number.
    expect(rows[0]).toEqual({ id_penjualan: 'SO/DS0001/7012', soMlmId: 7012, status_so: 'Sedang Diproses', grand_total_harga_netto: expect.any(Number) });
    expect(rows.map((r) => r.soMlmId)).toEqual([7012, 7011, 7010, 7009, 7008, 7007, 7006, 7005, 7004, 7003, 7002, 7001]);
    // Sets drop order and repeats, so this asks that these four statuses occur among the 12 rows
    // and no other does.
    expect(new Set(rows.map((r) => r.status_so))).toEqual(new Set(['Sedang Diproses', 'Dikirim', 'Dibatalkan', 'Ditahan']));
  });

  it('answers the empty sentence to a DS without a closed SO, and refuses a member and a bad offset', async () => {
    expect(await call('order/salesorderhistory', [...OTHER_DS, 0])).toMatchObject({ status: 'FAIL', errorKey: NO_SO_HISTORY });
    expect(await call('order/salesorderhistory', [...BUDI, 0])).toMatchObject({ status: 'FAIL', errorKey: DS_ONLY });
    // An offset that is no whole number is refused before the history is read.
    expect(await call('order/salesorderhistory', [...DS, 'x'])).toMatchObject({ status: 'FAIL' });
  });

  it('opens a closed SO by its id with its own part, whose lines and totals add up', async () => {
    const so = (await call('order/getDetailHistorySoList', [...DS, '7001'])) as Result & { cartList: Row[] };
    // The DS's own part carries -99 where a member's part carries its cart id; this SO holds no
    // other part.
    expect(so).toMatchObject({ status: 'OK', soMlmId: 7001, docNo: 'SO/DS0001/7001', cartList: [{ slCartId: -99, memberName: 'Siti Rahmawati' }] });
    const part = (await call('order/getSubDetailHistorySo', [...DS, '7001'])) as Result & { soItemList: Row[] };
    // PW1002-01 and PP2002-02 at zone-1 prices: catalogue 303000 and 125000, member 242400 and 100000.
    expect(part.soItemList.map((l) => [l.productCatalogCode, l.qty, l.catalogPrice, l.totalCatalogPrice])).toEqual([
      ['PW1002-01', 2, 303000, 606000],
      ['PP2002-02', 3, 125000, 375000],
    ]);
    // At member prices the lines come to 2 × 242400 + 3 × 100000 = 784800, so the discount is
    // 196200. The commission of 78480 is a tenth of 784800 and leaves 706320 net.
    expect(part).toMatchObject({ docNo: 'SO/DS0001/7001', totalCatalogPrice: 981000, totalDiscount: 981000 - 784800, totalCommissionAmount: 78480, totalNettAmount: 784800 - 78480 });
    // With a single part, the totals of the SO equal those of the part, so both procedures must
    // give the same net amount.
    expect(so).toMatchObject({ grandTotalHargaKatalog: 981000, grandTotalHargaNetto: part.totalNettAmount, cartList: [{ grandTotalAmountNetto: part.totalNettAmount }] });
  });
});

describe('the open sales order', () => {
  it('is none before the first checkout: an SO without parts, and the sentence of no active SO', async () => {
    // toEqual also rules out a soMlmId in the answer, as there is no SO it could belong to.
    expect(await draft()).toEqual({ status: 'OK', cartList: [] });
    expect(await activeSo()).toMatchObject({ status: 'FAIL', errorKey: NO_ACTIVE_SO });
  });

  it('takes every checkout of the DS into his own part, merging a product, and raises its version', async () => {
    await checkOutDs([['PP2002-01', 2], ['KC5001-01', 1]]);
    // Read before the second checkout, so that its version can be compared with the later one.
    const first = await activeSo();
    await checkOutDs([['PP2002-01', 1]]);
    const so = await activeSo();
    // The 2 and the 1 of PP2002-01 become one line of 3, at 3 × 125000 = 375000; with the 135000
    // of the other line the SO comes to 510000.
    expect(so.so_list.map((l) => [l.id_produk, l.jumlah, l.harga_katalok_penjualan, l.total_harga_katalok])).toEqual([
      ['PP2002-01', 3, 125000, 375000],
      ['KC5001-01', 1, 135000, 135000],
    ]);
    // The version belongs to the SO and is repeated on its lines. The test asks that it rises, not
    // by how much.
    expect(Number(so.so_list[0].so_version)).toBeGreaterThan(Number(first.so_list[0].so_version));
    const d = await draft();
    expect(so).toMatchObject({ id_penjualan: expect.stringMatching(/^SO\//), grand_total_harga_katalok: 510000, so_list: [{ so_mlm_id: d.soMlmId }, { so_mlm_id: d.soMlmId }] });
    // Both checkouts land in one part without a cart number, so its net amount is that of the
    // whole SO.
    expect(d.cartList).toEqual([{ slCartId: -99, memberName: 'Siti Rahmawati', docNoCart: '', grandTotalAmountNetto: so.grand_total_harga_netto }]);
    // The draft is no closed SO.
    expect((await call('order/salesorderhistory', [...DS, 0])).so_list).toHaveLength(10);
  });

  it('deletes a line named as shown, gives its pieces back, and is gone with its last line', async () => {
    // A function and not a value, because the count has to be read afresh after each checkout and
    // deletion.
    const stock = () => stockOf(app.state).get('PP2002-01');
    const before = stock();
    await checkOutDs([['PP2002-01', 2], ['KC5001-01', 1]]);
    expect(stock()).toBe(Number(before) - 2);
    const [pp, kc] = (await activeSo()).so_list;
    // The four values in the order deletesoitem takes them after the code and the key.
    const ids = (l: Row) => [l.so_mlm_item_id, l.so_version, l.so_mlm_id, l.product_id];
    // Deletes a line as it was shown, with a single value swapped where the test asks for it. The
    // ?? keeps the shown value otherwise, so each refusal below has one known cause.
    const del = (l: Row, change: Partial<Record<'version' | 'so' | 'product', unknown>> = {}) =>
      call('order/deletesoitem', [...DS, l.so_mlm_item_id, change.version ?? l.so_version, change.so ?? l.so_mlm_id, change.product ?? l.product_id]);

    // The product is a real one from the same SO but belongs to the other line; item id and
    // product id must match on one line.
    expect(await del(pp, { product: kc.product_id })).toMatchObject({ status: 'FAIL', errorKey: SO_ITEM_NOT_FOUND });
    // 7001 is the DS's own SO but a closed one, and a deletion reaches the open draft only.
    expect(await del(pp, { so: 7001 })).toMatchObject({ status: 'FAIL', errorKey: SO_NOT_FOUND });
    expect(await del(pp, { version: Number(pp.so_version) - 1 })).toMatchObject({ status: 'FAIL', errorKey: SO_CHANGED });
    expect(await del(pp)).toMatchObject({ status: 'OK' });
    // The 2 pieces taken at checkout are back in stock.
    expect(stock()).toBe(before);
    // The same line again, as the screen still showed it: the version has moved on.
    expect(await call('order/deletesoitem', [...DS, ...ids(pp)])).toMatchObject({ status: 'FAIL', errorKey: SO_CHANGED });
    const left = (await activeSo()).so_list;
    expect(left.map((l) => l.id_produk)).toEqual(['KC5001-01']);
    // This line was read after the first deletion and so carries the raised version; the older kc
    // would be refused as changed.
    expect(await del(left[0])).toMatchObject({ status: 'OK' });
    expect(await activeSo()).toMatchObject({ status: 'FAIL', errorKey: NO_ACTIVE_SO });
    expect(await draft()).toEqual({ status: 'OK', cartList: [] });
  });
});

describe('who may ask', () => {
  it('keeps each DS to his own sales orders', async () => {
    await checkOutDs([['PP2002-01', 1]]);
    const [line] = (await activeSo()).so_list;
    const soId = String(line.so_mlm_id);
    // Tries the open draft and a closed SO, as neither may show to another DS. He hears "not
    // found", the same as for an id that does not exist.
    for (const id of [soId, '7001']) {
      expect(await call('order/getDetailHistorySoList', [...OTHER_DS, id])).toMatchObject({ status: 'FAIL', errorKey: SO_NOT_FOUND });
      expect(await call('order/getSubDetailHistorySo', [...OTHER_DS, id])).toMatchObject({ status: 'FAIL', errorKey: SO_NOT_FOUND });
    }
    expect(await call('order/getDetailHistorySoDraft', [...OTHER_DS])).toEqual({ status: 'OK', cartList: [] });
    // All four values are the line's real ones; the caller has no draft of his own in which it
    // could be found.
    expect(await call('order/deletesoitem', [...OTHER_DS, line.so_mlm_item_id, line.so_version, line.so_mlm_id, line.product_id])).toMatchObject({ status: 'FAIL' });
    expect((await activeSo()).so_list).toHaveLength(1);
  });

  // The sign-in and the DS check come before any other parameter is read, so the deletion row can
  // do without an open draft behind its values.
  it.each([
    ['order/getDetailHistorySoDraft', []],
    ['order/getDetailHistorySoList', ['7001']],
    ['order/getSubDetailHistorySo', ['7001']],
    ['order/salesorderhistory', [0]],
    ['order/salesorder', []],
    ['order/deletesoitem', [1, 1, 7001, 10001]],
  ])('%s refuses a wrong key and a member', async (proc, rest) => {
    expect(await call(proc, ['DS0001', 'bad', ...rest])).toMatchObject({ status: 'FAIL', errorKey: AUTH_FAIL });
    expect(await call(proc, [...BUDI, ...rest])).toMatchObject({ status: 'FAIL', errorKey: DS_ONLY });
  });
});

/** A member's cart of these lines, checked out to his default pick-up DS0001; its cart id. */
async function checkOutMember(who: readonly string[], lines: [string, number][], use: { voucher?: number; points?: boolean } = {}) {
  for (const [sku, qty] of lines) expect(await call('ordercart/addSalesCartItemFromMobileForMember', [...who, sku, qty, null])).toMatchObject({ status: 'OK' });
  const { slCartId } = (await call('ordercart/getCartItemList', [...who])) as Result & { slCartId: number };
  // Voucher and points are put on the cart while it is still open, ahead of the checkout; each
  // step is skipped when the test does not ask for it.
  if (use.voucher) expect(await call('ordercart/addVoucherToCart', [...who, slCartId, use.voucher])).toMatchObject({ status: 'OK' });
  // This procedure takes the cart id ahead of the member's code and key, unlike the cart calls
  // around it.
  if (use.points) expect(await call('exp-point/useExpPointInCart', [slCartId, ...who])).toMatchObject({ status: 'OK' });
  expect(await call('ordercart/checkOutForMember', [...who, PHONES[who[0]], slCartId, PAYMENT_METHODS[0]])).toMatchObject({ status: 'OK' });
  return slCartId;
}
/**
 * Gives the first page of the DS's waiting orders, newest first, unless told otherwise. It does
 * not look at the status, so a test of a refusal makes the call itself.
 */
const waiting = async (who: readonly string[] = DS, offset: unknown = 0, field = 'doc_date', direction = 'desc') =>
  ((await call('ordercart/getUnconfirmedMemberCart', [...who, offset, field, direction])) as Result & { memberCartList: Row[] }).memberCartList;
/**
 * The reply of a DS to a waiting order: Y accepts it, N refuses it. The note is empty by default,
 * which a refusal does not allow.
 */
const answer = (cartId: unknown, flag: unknown, note: unknown = '', who: readonly string[] = DS) => call('ordercart/confirmOrDenyMemberCart', [...who, cartId, flag, note]);
/**
 * Returns the whole answer and not just the list, as a bad offset is tested by its status.
 */
const myOrders = async (who: readonly string[], offset: unknown = 0) => (await call('ordercart/getMemberCartList', [...who, offset])) as Result & { cartList: Row[] };
/**
 * The remarks from an order's history, oldest first, so at(-1) is the latest.
 */
const remarks = async (cartId: unknown, who: readonly string[] = BUDI) =>
  ((await call('ordercart/getLogCartItemByCart', [...who, cartId])) as Result & { logCartItemList: { remark: string }[] }).logCartItemList.map((l) => l.remark);

describe('the members\' orders', () => {
  it('lists a member\'s own orders newest first, a member without orders none', async () => {
    const list = await myOrders(BUDI);
    expect(list.cartList.map((o) => [o.slCartId, o.docNo, o.status])).toEqual([
      [4003, 'SC/4003', 'Expired'],
      [4002, 'SC/4002', 'Menunggu Pengiriman'],
      [4001, 'SC/4001', 'Terkirim'],
    ]);
    expect(list.cartList[0].totalPriceAfterDiscount).toBe(122400);
    // Offset 3 passes the three orders, which gives an empty page and not a refusal.
    expect((await myOrders(BUDI, 3)).cartList).toEqual([]);
    expect(await myOrders(BUDI, 'x')).toMatchObject({ status: 'FAIL' });
    expect((await myOrders(DEWI)).cartList).toEqual([]);
    // The new order has to appear in the list of the member who placed it, while the other
    // member's list stays at three.
    const fresh = await checkOutMember(DEWI, [['PP2002-01', 1]]);
    expect((await myOrders(DEWI)).cartList.map((o) => [o.slCartId, o.status])).toEqual([[fresh, 'Menunggu Konfirmasi']]);
    expect((await myOrders(BUDI)).cartList).toHaveLength(3);
  });

  it('shows an order and its history to its member and its pick-up DS only', async () => {
    // The cart id goes as text here and as a number in the next call; both find the order.
    expect(await call('ordercart/getMemberCartDetail', [...BUDI, '4001'])).toMatchObject({ status: 'OK', docNo: 'SC/4001', statusRemark: 'Terkirim', partnerCode: 'DS0001', dsPhone: '081234567801' });
    expect(await call('ordercart/getMemberCartDetail', [...DS, 4001])).toMatchObject({ status: 'OK', memberName: 'Budi Santoso' });
    expect(await remarks(4001, DS)).toHaveLength(3);
    // Another member and another DS get the same answer as for the unknown id 999999, so the reply
    // does not tell whether an order exists.
    for (const who of [DEWI, OTHER_DS]) {
      expect(await call('ordercart/getMemberCartDetail', [...who, '4001'])).toMatchObject({ status: 'FAIL', errorKey: 'cart.not.belong.to.member' });
      expect(await call('ordercart/getLogCartItemByCart', [...who, '4001'])).toMatchObject({ status: 'FAIL', errorKey: 'cart.not.belong.to.member' });
    }
    expect(await call('ordercart/getMemberCartDetail', [...BUDI, '999999'])).toMatchObject({ status: 'FAIL', errorKey: 'cart.not.belong.to.member' });
  });

  it('a closed SO holds the member orders it was made of', async () => {
    const so = (await call('order/getDetailHistorySoList', [...DS, '7011'])) as Result & { cartList: Row[] };
    // The own part comes first and has no cart number; 4001 is the member's order that his list
    // shows as "Terkirim".
    expect(so.cartList.map((p) => [p.slCartId, p.memberName, p.docNoCart])).toEqual([
      [-99, 'Siti Rahmawati', ''],
      [4001, 'Budi Santoso', 'SC/4001'],
    ]);
    expect(so.cartList[1].grandTotalAmountNetto).toBe(220000);
  });
});

describe('the road of a member order, checkout to sales order', () => {
  it('waits for its pick-up DS only, who accepts it into his open SO with a remark', async () => {
    const cartId = await checkOutMember(BUDI, [['PP2002-01', 2]]);
    const [row] = await waiting();
    // Two pieces at 104800 each make the 209600 to pay. The catalogue price in this member's zone
    // is 131000, as the SO line shows further down.
    expect(row).toMatchObject({ slCartId: cartId, memberCode: 'M00021', name: 'Budi Santoso', mobilePhone: '081234567802', totalHarusBayar: 209600 });
    // Fourteen digits, the form of the stamp 20200101000000 used further down; stamps that run
    // from year to second sort by time as plain text.
    expect(row.autoRejectDatetime).toMatch(/^\d{14}$/);
    expect(await waiting(OTHER_DS)).toEqual([]);
    // The refused reply must leave the order waiting, or the acceptance that follows could not
    // succeed.
    expect(await answer(cartId, 'Y', '', OTHER_DS)).toMatchObject({ status: 'FAIL', errorKey: 'cart.not.belong.to.member' });

    expect(await answer(cartId, 'Y', 'Siap, ambil Sabtu')).toMatchObject({ status: 'OK' });
    expect(await waiting()).toEqual([]);
    expect((await myOrders(BUDI)).cartList[0]).toMatchObject({ slCartId: cartId, status: 'Dalam Antrian' });
    expect((await remarks(cartId)).at(-1)).toBe('Pesanan diterima oleh DS Siti Rahmawati: Siap, ambil Sabtu');
    // An accepted order cannot be refused afterwards, and it gets another answer than one already
    // refused or expired, which gives NOT_WAITING.
    expect(await answer(cartId, 'N', 'batal')).toMatchObject({ status: 'FAIL', errorKey: 'cart.has.already.been.paid' });

    const d = await draft();
    // The DS has checked out nothing himself yet, so the draft has no part -99, just the member's.
    expect(d.cartList.map((p) => [p.slCartId, p.memberName, p.docNoCart])).toEqual([[cartId, 'Budi Santoso', `SC/${cartId}`]]);
    const [line] = (await activeSo()).so_list;
    expect(line).toMatchObject({ id_produk: 'PP2002-01', jumlah: 2, harga_katalok_penjualan: 131000, so_mlm_id: d.soMlmId });
    // The line is named correctly in all four values, so the refusal comes from its being a
    // member's and not from a mismatch.
    expect(await call('order/deletesoitem', [...DS, line.so_mlm_item_id, line.so_version, line.so_mlm_id, line.product_id])).toMatchObject({ status: 'FAIL', errorKey: MEMBER_ITEM_KEPT });

    // His own checkout joins the same draft as the part -99, first.
    await checkOutDs([['KC5001-01', 1]]);
    expect((await draft()).cartList.map((p) => p.slCartId)).toEqual([-99, cartId]);
    // The lines follow the order of the parts and not of arrival: the DS's own line came second
    // but is listed first.
    expect((await activeSo()).so_list.map((l) => l.id_produk)).toEqual(['KC5001-01', 'PP2002-01']);
  });

  it('refused with a note, gives back its pieces, voucher and EXP points', async () => {
    const stock = () => stockOf(app.state).get('PP2002-01');
    const before = stock();
    const cartId = await checkOutMember(BUDI, [['PP2002-01', 2]], { voucher: 7101, points: true });
    // Fetched once and read again after the refusal, so the test counts on these being the live
    // state and not copies.
    const points = expLedgerOf(app.state);
    const held = vouchersOf(app.state);
    // The checkout has taken 2 pieces, the voucher and all 45000 points, which leaves a balance of
    // 0. The same three values are read again after the refusal.
    expect([stock(), points.balances.get('M00021'), held.vouchers.find((v) => v.memberVoucherBalanceId === 7101)?.flagUsed]).toEqual([Number(before) - 2, 0, 'Y']);

    // A refusal without a note must change nothing, as the next call still has to find the order
    // waiting.
    expect(await answer(cartId, 'N', '')).toMatchObject({ status: 'FAIL', errorKey: REMARK_MISSING });
    expect(await answer(cartId, 'N', 'Stok di DS sedang kosong')).toMatchObject({ status: 'OK' });
    expect([stock(), points.balances.get('M00021'), held.vouchers.find((v) => v.memberVoucherBalanceId === 7101)?.flagUsed]).toEqual([before, 45000, 'N']);
    // The history agrees with the balance: the points come back as collected.
    const collect = await call('exp-point/getExpPointCollectLogListByMemberCode', [BUDI[0], 0, BUDI[1]]);
    // The refund is the first row of the log, with the full 45000 that the order had used.
    expect((collect.expPointCollectLogList as Record<string, unknown>[])[0]).toMatchObject({ mutasiPointAmount: 45000, remark: expect.stringMatching(/^Pengembalian poin EXP pesanan /) });
    expect((await myOrders(BUDI)).cartList[0]).toMatchObject({ slCartId: cartId, status: 'Ditolak DS' });
    expect((await remarks(cartId)).at(-1)).toBe('Pesanan ditolak oleh DS Siti Rahmawati: Stok di DS sedang kosong');
    expect(await answer(cartId, 'Y')).toMatchObject({ status: 'FAIL', errorKey: NOT_WAITING });
    expect(await draft()).toEqual({ status: 'OK', cartList: [] });
  });

  // The flag is taken literally, so a small y does not accept. The second row has a valid N, which
  // leaves the length of its note as the cause.
  it.each([
    ['a flag other than Y or N', 'y', 'ok'],
    ['a note longer than a note may be', 'N', 'x'.repeat(2001)],
  ])('refuses %s and the order still waits', async (_, flag, note) => {
    const cartId = await checkOutMember(DEWI, [['PP2002-01', 1]]);
    expect(await answer(cartId, flag, note)).toMatchObject({ status: 'FAIL' });
    expect((await waiting()).map((r) => r.slCartId)).toEqual([cartId]);
  });

  it('tells an open cart from another DS\'s order', async () => {
    await call('ordercart/addSalesCartItemFromMobileForMember', [...DEWI, 'PP2002-01', 1, null]);
    const { slCartId } = (await call('ordercart/getCartItemList', [...DEWI])) as Result & { slCartId: number };
    expect(await answer(slCartId, 'Y')).toMatchObject({ status: 'FAIL', errorKey: 'cart.has.not.been.checked.out' });
    // Whose order it is counts before its state: for the same open cart, another DS hears just
    // that it is not his.
    expect(await answer(slCartId, 'Y', '', OTHER_DS)).toMatchObject({ status: 'FAIL', errorKey: 'cart.not.belong.to.member' });
  });

  it('a waiting order past its time reads "Expired", gives back its pieces and can no longer be answered', async () => {
    const before = stockOf(app.state).get('PP2002-01');
    const cartId = await checkOutMember(DEWI, [['PP2002-01', 1]]);
    // The stored order is changed in place, which puts its deadline in the past without a wait or
    // a false clock. The cart was checked out just above, so the search finds it.
    const order = memberOrdersOf(app.state).orders.find((o) => o.slCartId === cartId)!;
    order.autoRefuseAt = '20200101000000';
    // The passed deadline has to show in the very next answers, and the piece must be back by the
    // stock check below.
    expect(await waiting()).toEqual([]);
    expect((await myOrders(DEWI)).cartList[0]).toMatchObject({ status: 'Expired' });
    expect(stockOf(app.state).get('PP2002-01')).toBe(before);
    expect(await answer(cartId, 'Y')).toMatchObject({ status: 'FAIL', errorKey: NOT_WAITING });
  });

  it('sorts the waiting orders by name or checkout time, either way, and refuses any other order', async () => {
    // The member whose name sorts later checks out first, so in the same direction name and time
    // give opposite lists and one cannot pass for the other.
    const dewi = await checkOutMember(DEWI, [['PP2002-01', 1]]);
    const budi = await checkOutMember(BUDI, [['PP2002-01', 1]]);
    const ids = async (field: string, direction: string) => (await waiting(DS, 0, field, direction)).map((r) => r.slCartId);
    expect(await ids('name', 'asc')).toEqual([budi, dewi]);
    expect(await ids('name', 'desc')).toEqual([dewi, budi]);
    // Checked out in the same second, the later cart counts as the newer.
    expect(await ids('doc_date', 'desc')).toEqual([budi, dewi]);
    expect(await ids('doc_date', 'asc')).toEqual([dewi, budi]);
    // Two orders wait, so offset 2 is just past the end and gives an empty page.
    expect(await waiting(DS, 2)).toEqual([]);
    // Each row breaks one thing: an unknown field, an unknown direction, and toString, a name that
    // plain objects inherit and a bare property lookup would therefore find.
    for (const [field, direction] of [['price', 'asc'], ['name', 'up'], ['toString', 'asc']]) {
      expect(await call('ordercart/getUnconfirmedMemberCart', [...DS, 0, field, direction])).toMatchObject({ status: 'FAIL' });
    }
  });
});

describe('the instalment partners', () => {
  // Looked up in the describe body because the table of refusals below needs the ids while the
  // tests are being collected; a beforeEach would run too late.
  const credit = itemByCode('EL8003-01')!.productCatalogId;
  const notCredit = itemByCode('PW1001-01')!.productCatalogId;

  it('lists the partners by id and name to a DS, and each one tenors the credit service calculates', async () => {
    const partners = (await call('order/getLeasingList', [...DS])) as Result & { partnerLeasingList: Row[] };
    expect(partners).toMatchObject({ status: 'OK' });
    // toEqual allows no further field, so the tenors may not travel along with the list of
    // partners.
    expect(partners.partnerLeasingList).toEqual([
      { partnerId: 1, partnerName: 'Kredit Plus Finance' },
      { partnerId: 2, partnerName: 'Dana Mitra Sejahtera' },
    ]);
    const sets = [];
    for (const p of partners.partnerLeasingList) {
      const r = (await call('order/getLeasingTenorList', [...DS, p.partnerId, credit])) as Result & { tenorList: { tenor: number }[] };
      expect(r.status).toBe('OK');
      const tenors = r.tenorList.map((t) => t.tenor);
      // A tenor missing from the rates fixture would be one the DS could pick but the credit
      // service could not calculate.
      expect(tenors.every((t) => rates.tenors.includes(t))).toBe(true);
      sets.push(tenors);
    }
    // The partners offer different tenors, so a change of partner shows.
    expect(sets[0]).not.toEqual(sets[1]);
  });

  // An unknown product gets the same answer as one not sold on instalments. The text '1; DROP'
  // starts with a digit, so a loose parse such as parseInt would take it for partner 1; 10100.5 is
  // a number but not a whole one.
  it.each<[string, unknown[], string]>([
    ['a member', [...BUDI, 1, credit], DS_ONLY],
    ['a product not sold on instalments', [...DS, 1, notCredit], NOT_ON_CREDIT],
    ['an unknown product', [...DS, 1, 99999], NOT_ON_CREDIT],
    ['an unknown partner', [...DS, 7, credit], PARTNER_NOT_FOUND],
    ['a partner id that is no whole number', [...DS, '1; DROP', credit], INVALID_PARAM],
    ['a product id that is no whole number', [...DS, 1, 10100.5], INVALID_PARAM],
  ])('refuses the tenors to %s', async (_case, params, errorKey) => {
    expect(await call('order/getLeasingTenorList', params)).toMatchObject({ status: 'FAIL', errorKey });
  });

  it('refuses the partners to a member and to a wrong API key', async () => {
    expect(await call('order/getLeasingList', [...BUDI])).toMatchObject({ status: 'FAIL', errorKey: DS_ONLY });
    // The code is a real DS's and just the key is wrong, so the call ends at the sign-in.
    expect(await call('order/getLeasingList', [DS[0], 'ak-wrong'])).toMatchObject({ status: 'FAIL', errorKey: AUTH_FAIL });
  });
});
