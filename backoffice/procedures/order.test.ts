import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildBackoffice } from '../app';
import { resultCall } from '../testing';
import { AUTH_FAIL } from '../gateway';
import { stockOf } from '../catalogue';
import { DS_ONLY, NO_ACTIVE_SO, NO_SO_HISTORY, SO_CHANGED, SO_ITEM_NOT_FOUND, SO_NOT_FOUND } from './order';

const app = await buildBackoffice();
afterAll(() => app.close());
beforeEach(() => app.state.reset());

type Result = Awaited<ReturnType<typeof resultCall>>;
type Row = Record<string, unknown>;
const call = (proc: string, params: unknown[]) => resultCall(app, proc, params);

const DS = ['DS0001', 'ak-ds0001-7f3c9a'] as const; // Zone 1
const BUDI = ['M00021', 'ak-m00021-1b8e44'] as const;
const OTHER_DS = ['DS0002', 'ak-ds0002-4d9b21'] as const; // no sales orders

async function checkOutDs(lines: [string, number][], who: readonly string[] = DS) {
  for (const [sku, qty] of lines) expect(await call('ordercart/addSalesCartItemFromMobile', [...who, sku, qty])).toMatchObject({ status: 'OK' });
  const cart = (await call('ordercart/getCartItemList', [...who])) as Result & { slCartId: number };
  expect(await call('ordercart/checkOut', [...who, '081234567801', cart.slCartId])).toMatchObject({ status: 'OK' });
}
const activeSo = async () => (await call('order/salesorder', [...DS])) as Result & { so_list: Row[] };
const draft = async () => (await call('order/getDetailHistorySoDraft', [...DS])) as Result & { soMlmId: number; cartList: Row[] };

describe('the sales-order history', () => {
  it('lists the closed SOs newest first, ten a page, and ends with an empty page', async () => {
    const pages = [];
    for (const offset of [0, 10, 12]) pages.push((await call('order/salesorderhistory', [...DS, offset])) as Result & { so_list: Row[] });
    expect(pages.map((p) => [p.status, p.so_list.length])).toEqual([
      ['OK', 10],
      ['OK', 2],
      ['OK', 0],
    ]);
    const rows = pages.flatMap((p) => p.so_list);
    expect(rows[0]).toEqual({ id_penjualan: 'SO/DS0001/7012', soMlmId: 7012, status_so: 'Sedang Diproses', grand_total_harga_netto: expect.any(Number) });
    expect(rows.map((r) => r.soMlmId)).toEqual([7012, 7011, 7010, 7009, 7008, 7007, 7006, 7005, 7004, 7003, 7002, 7001]);
    expect(new Set(rows.map((r) => r.status_so))).toEqual(new Set(['Sedang Diproses', 'Dikirim', 'Dibatalkan', 'Ditahan']));
  });

  it('answers the empty sentence to a DS without a closed SO, and refuses a member and a bad offset', async () => {
    expect(await call('order/salesorderhistory', [...OTHER_DS, 0])).toMatchObject({ status: 'FAIL', errorKey: NO_SO_HISTORY });
    expect(await call('order/salesorderhistory', [...BUDI, 0])).toMatchObject({ status: 'FAIL', errorKey: DS_ONLY });
    expect(await call('order/salesorderhistory', [...DS, 'x'])).toMatchObject({ status: 'FAIL' });
  });

  it('opens a closed SO by its id with its own part, whose lines and totals add up', async () => {
    const so = (await call('order/getDetailHistorySoList', [...DS, '7001'])) as Result & { cartList: Row[] };
    expect(so).toMatchObject({ status: 'OK', soMlmId: 7001, docNo: 'SO/DS0001/7001', cartList: [{ slCartId: -99, memberName: 'Siti Rahmawati' }] });
    const part = (await call('order/getSubDetailHistorySo', [...DS, '7001'])) as Result & { soItemList: Row[] };
    // PW1002-01 and PP2002-02 at zone-1 prices: catalogue 303000 and 125000, member 242400 and 100000.
    expect(part.soItemList.map((l) => [l.productCatalogCode, l.qty, l.catalogPrice, l.totalCatalogPrice])).toEqual([
      ['PW1002-01', 2, 303000, 606000],
      ['PP2002-02', 3, 125000, 375000],
    ]);
    expect(part).toMatchObject({ docNo: 'SO/DS0001/7001', totalCatalogPrice: 981000, totalDiscount: 981000 - 784800, totalCommissionAmount: 78480, totalNettAmount: 784800 - 78480 });
    expect(so).toMatchObject({ grandTotalHargaKatalog: 981000, grandTotalHargaNetto: part.totalNettAmount, cartList: [{ grandTotalAmountNetto: part.totalNettAmount }] });
  });
});

describe('the open sales order', () => {
  it('is none before the first checkout: an SO without parts, and the sentence of no active SO', async () => {
    expect(await draft()).toEqual({ status: 'OK', cartList: [] });
    expect(await activeSo()).toMatchObject({ status: 'FAIL', errorKey: NO_ACTIVE_SO });
  });

  it('takes every checkout of the DS into his own part, merging a product, and raises its version', async () => {
    await checkOutDs([['PP2002-01', 2], ['KC5001-01', 1]]);
    const first = await activeSo();
    await checkOutDs([['PP2002-01', 1]]);
    const so = await activeSo();
    expect(so.so_list.map((l) => [l.id_produk, l.jumlah, l.harga_katalok_penjualan, l.total_harga_katalok])).toEqual([
      ['PP2002-01', 3, 125000, 375000],
      ['KC5001-01', 1, 135000, 135000],
    ]);
    expect(Number(so.so_list[0].so_version)).toBeGreaterThan(Number(first.so_list[0].so_version));
    const d = await draft();
    expect(so).toMatchObject({ id_penjualan: expect.stringMatching(/^SO\//), grand_total_harga_katalok: 510000, so_list: [{ so_mlm_id: d.soMlmId }, { so_mlm_id: d.soMlmId }] });
    expect(d.cartList).toEqual([{ slCartId: -99, memberName: 'Siti Rahmawati', docNoCart: '', grandTotalAmountNetto: so.grand_total_harga_netto }]);
    // The draft is no closed SO.
    expect((await call('order/salesorderhistory', [...DS, 0])).so_list).toHaveLength(10);
  });

  it('deletes a line named as shown, gives its pieces back, and is gone with its last line', async () => {
    const stock = () => stockOf(app.state).get('PP2002-01');
    const before = stock();
    await checkOutDs([['PP2002-01', 2], ['KC5001-01', 1]]);
    expect(stock()).toBe(Number(before) - 2);
    const [pp, kc] = (await activeSo()).so_list;
    const ids = (l: Row) => [l.so_mlm_item_id, l.so_version, l.so_mlm_id, l.product_id];
    const del = (l: Row, change: Partial<Record<'version' | 'so' | 'product', unknown>> = {}) =>
      call('order/deletesoitem', [...DS, l.so_mlm_item_id, change.version ?? l.so_version, change.so ?? l.so_mlm_id, change.product ?? l.product_id]);

    expect(await del(pp, { product: kc.product_id })).toMatchObject({ status: 'FAIL', errorKey: SO_ITEM_NOT_FOUND });
    expect(await del(pp, { so: 7001 })).toMatchObject({ status: 'FAIL', errorKey: SO_NOT_FOUND });
    expect(await del(pp, { version: Number(pp.so_version) - 1 })).toMatchObject({ status: 'FAIL', errorKey: SO_CHANGED });
    expect(await del(pp)).toMatchObject({ status: 'OK' });
    expect(stock()).toBe(before);
    // The same line again, as the screen still showed it: the version has moved on.
    expect(await call('order/deletesoitem', [...DS, ...ids(pp)])).toMatchObject({ status: 'FAIL', errorKey: SO_CHANGED });
    const left = (await activeSo()).so_list;
    expect(left.map((l) => l.id_produk)).toEqual(['KC5001-01']);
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
    for (const id of [soId, '7001']) {
      expect(await call('order/getDetailHistorySoList', [...OTHER_DS, id])).toMatchObject({ status: 'FAIL', errorKey: SO_NOT_FOUND });
      expect(await call('order/getSubDetailHistorySo', [...OTHER_DS, id])).toMatchObject({ status: 'FAIL', errorKey: SO_NOT_FOUND });
    }
    expect(await call('order/getDetailHistorySoDraft', [...OTHER_DS])).toEqual({ status: 'OK', cartList: [] });
    expect(await call('order/deletesoitem', [...OTHER_DS, line.so_mlm_item_id, line.so_version, line.so_mlm_id, line.product_id])).toMatchObject({ status: 'FAIL' });
    expect((await activeSo()).so_list).toHaveLength(1);
  });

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
