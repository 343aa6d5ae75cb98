/*
 * Runs the two sales-order controllers of a DS against canned replies and checks what they ask,
 * show and keep on failure. `screenTest` takes the stored session, the route params and a table of
 * answers keyed by group and procedure. The controllers start loading as they are created, so the
 * tests await `loaded` before they read the reply's data. The fixtures are shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { screenTest } from '@/testing/screenTest';
import { DS_SESSION } from '@/testing/sessions';
import { ViewDetailHistorySoDsController } from './ViewDetailHistorySoDsController';
import { ViewSubDetailHistorySoController } from './ViewSubDetailHistorySoController';

/**
 * Cart id -99 marks the DS's own part. Its `docNoCart` is empty, so its order number has to come
 * from the SO's `docNo`. The nett total is the sum of both parts: 202500 + 94320 = 296820.
 */
const so = {
  result: {
    status: 'OK',
    soMlmId: 7501,
    docNo: 'SO/DS0001/7501',
    cartList: [
      { slCartId: -99, memberName: 'Siti Rahmawati', docNoCart: '', grandTotalAmountNetto: 202500 },
      { slCartId: 5003, memberName: 'Budi Santoso', docNoCart: 'SC/5003', grandTotalAmountNetto: 94320 },
    ],
    grandTotalHargaNetto: 296820,
  },
};
const line = { slCartItemId: 1, productCatalogCode: 'PP2002-01', productValue: 6, qty: 2, catalogPrice: 125000, totalCatalogPrice: 250000 };
/**
 * These agree with `line`: 250000 - 50000 = 200000 after discount, less 20000 commission = 180000
 * nett, and 2 pieces of value 6 make 12.
 */
const totals = { totalCatalogPrice: 250000, totalDiscount: 50000, totalPriceAfterDiscount: 200000, totalCommissionAmount: 20000, totalNettAmount: 180000, totalProductValue: 12 };

describe('"Pesanan Saya" of a DS', () => {
  it.each([
    ['the side menu, with an empty SO id', { soid: '' }, 'getDetailHistorySoDraft', ['DS0001', 'ak-ds']],
    ['the DS checkout, without an SO id', {}, 'getDetailHistorySoDraft', ['DS0001', 'ak-ds']],
    ['a history row, with its SO id', { soid: '7012' }, 'getDetailHistorySoList', ['DS0001', 'ak-ds', '7012']],
  ])('from %s asks %s', async (_, params, proc, sent) => {
    // Both procedures have an answer, so a wrong choice shows up in the recorded calls. Comparing
    // the whole list also proves that one call was made.
    const t = screenTest(ViewDetailHistorySoDsController, { storage: DS_SESSION, params, answers: { 'order/getDetailHistorySoDraft': so, 'order/getDetailHistorySoList': so } });
    await t.c.loaded;
    expect(t.calls().map((c) => [c.proc, c.params])).toEqual([[proc, sent]]);
  });

  it('numbers the DS\'s own part by the SO and a member\'s by his cart, and opens each part by the SO and cart ids', async () => {
    const t = screenTest(ViewDetailHistorySoDsController, { storage: DS_SESSION, answers: { 'order/getDetailHistorySoDraft': so } });
    await t.c.loaded;
    const [own, member] = t.c.state.so!.cartList;
    expect([t.c.orderNumber(own), t.c.orderNumber(member)]).toEqual(['SO/DS0001/7501', 'SC/5003']);
    t.c.open(own);
    // The reply holds the ids as numbers, the route params carry them as text.
    expect(t.router.current()).toEqual({ name: 'app.viewSubDetailHistorySo', params: { soId: '7501', cartId: '-99' } });
    t.router.back();
    t.c.open(member);
    expect(t.router.current()).toEqual({ name: 'app.viewSubDetailHistorySo', params: { soId: '7501', cartId: '5003' } });
  });

  it('an SO without parts shows the picture; a refused refresh keeps what it showed under "Error"', async () => {
    // Served in order: the first load gets the empty SO, the first refresh the full one, the
    // second refresh the refusal.
    const replies = [{ result: { status: 'OK', cartList: [] } }, so, { result: { status: 'FAIL', errorKey: 'connection.error' } }];
    let n = 0;
    const t = screenTest(ViewDetailHistorySoDsController, { storage: DS_SESSION, answers: { 'order/getDetailHistorySoDraft': () => replies[n++] } });
    await t.c.loaded;
    expect(t.c.empty()).toBe(true);
    await t.c.refresh();
    expect(t.c.empty()).toBe(false);
    await t.c.refresh();
    // The two parts come from the second reply; the refusal must not clear them.
    expect(t.c.state.so?.cartList).toHaveLength(2);
    expect(t.alerts.shown.map((a) => [a.title, a.html])).toEqual([['Error', 'Gagal menghubungi server']]);
  });
});

describe('a part of a sales order', () => {
  // The two replies name their lines differently and hold one and two of them, so the line count
  // tells which list was read. The DS's own reply also carries a price after discount of 200000,
  // which the controller has to drop.
  const answers = {
    'order/getSubDetailHistorySo': { result: { status: 'OK', docNo: 'SO/DS0001/7501', soItemList: [line], ...totals } },
    'ordercart/getMemberCartDetail': { result: { status: 'OK', docNo: 'SC/5003', cartDetailList: [line, { ...line, slCartItemId: 2 }], ...totals } },
  };

  it.each([
    ['the DS\'s own part', '-99', 'getSubDetailHistorySo', ['DS0001', 'ak-ds', '7501'], 'Nomor SO: ', 'SO/DS0001/7501', 1, undefined],
    ['a member\'s part', '5003', 'getMemberCartDetail', ['DS0001', 'ak-ds', '5003'], 'Nomor Pesanan: ', 'SC/5003', 2, 200000],
  ])('%s is asked by %s, headed %j and shows the price after discount only for a member', async (_, cartId, proc, sent, heading, docNo, lines, afterDiscount) => {
    const t = screenTest(ViewSubDetailHistorySoController, { storage: DS_SESSION, params: { soId: '7501', cartId }, answers });
    // Read before the reply arrives, because the heading depends on the cart id alone.
    expect(t.c.heading).toBe(heading);
    await t.c.loaded;
    expect(t.calls().map((c) => [c.proc, c.params])).toEqual([[proc, sent]]);
    expect(t.c.state.part).toMatchObject({ docNo, totalNettAmount: 180000, totalPriceAfterDiscount: afterDiscount });
    expect(t.c.state.part?.lines).toHaveLength(lines);
    expect(t.c.withPriceAfterDiscount).toBe(afterDiscount !== undefined);
  });

  // The refusal is alerted by the controller from its error key. On a transport failure `ask`
  // yields no body and the controller returns silently, so that alert comes from the call layer.
  it.each([
    ['a refusal', { result: { status: 'FAIL', errorKey: 'cart.not.belong.to.member' } }, ['Error', 'Cart bukan milik DS / Member tersebut']],
    ['a transport failure', new TransportFailure('timeout'), ['Proses Gagal', 'Gagal menghubungi server. Mohon periksa koneksi internet anda.']],
  ])('%s leaves the part empty', async (_, reply, alert) => {
    const t = screenTest(ViewSubDetailHistorySoController, { storage: DS_SESSION, params: { soId: '7501', cartId: '5003' }, answers: { 'ordercart/getMemberCartDetail': reply } });
    await t.c.loaded;
    expect(t.c.state.part).toBeNull();
    expect(t.alerts.shown.map((a) => [a.title, a.html])).toEqual([alert]);
    expect(t.overlay.showing).toBe(false);
  });
});
