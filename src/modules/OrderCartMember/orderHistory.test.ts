/*
 * Runs the two screens of a member's own orders, the paged list and one order's detail, through
 * screenTest with scripted answers keyed by group and procedure. Both controllers send their first
 * calls while they are built, so a test awaits `loaded` before it reads rows, alerts or state. The
 * list tests follow a status text to its group and a refusal's key to the alert text. The detail
 * tests check that the cart and its history are fetched side by side and fail independently.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { screenTest } from '@/testing/screenTest';
import { MEMBER_SESSION } from '@/testing/sessions';
import { ViewHistoryCartMemberController } from './ViewHistoryCartMemberController';
import { ViewHistoryCartDetailMemberController } from './ViewHistoryCartDetailMemberController';

describe('the member\'s order history', () => {
  it('shows each status by its group, none for a text outside the seven, and opens an order by its cart id', async () => {
    // Ids count up from 4001, so the first row is the cart opened below; "Dikirim" is the text
    // that has no group.
    const rows = ['Ditolak DS', 'Menunggu Pengiriman', 'Dalam Antrian', 'Dikirim'].map((status, i) => ({ slCartId: 4001 + i, docNo: `SC/${4001 + i}`, status, totalPriceAfterDiscount: 1000 }));
    const t = screenTest(ViewHistoryCartMemberController, { storage: MEMBER_SESSION, answers: { 'ordercart/getMemberCartList': { result: { status: 'OK', cartList: rows } } } });
    await t.c.loaded;
    expect(t.c.list.rows.map(t.c.statusGroup)).toEqual(['cancelled', 'shipped', 'inProcess', undefined]);
    t.c.open(t.c.list.rows[0]);
    // The row holds the number 4001 and the address the text '4001': `open` converts it with
    // textOf.
    expect(t.router.current()).toEqual({ name: 'app.historyCartDetailMember', params: { slCartId: '4001' } });
  });

  it('styles every status by its group; a text in another case or a name every object has is not shown', async () => {
    // 'toString' guards the lookup itself: plain indexing of an object literal would find the
    // inherited function there instead of undefined.
    const statuses: [string, string | undefined][] = [
      ['Dalam Antrian', 'inProcess'],
      ['Menunggu Konfirmasi', 'inProcess'],
      ['Expired', 'cancelled'],
      ['Cancel', 'cancelled'],
      ['Ditolak DS', 'cancelled'],
      ['Terkirim', 'shipped'],
      ['Menunggu Pengiriman', 'shipped'],
      ['terkirim', undefined],
      ['toString', undefined],
    ];
    const rows = statuses.map(([status], i) => ({ slCartId: 4001 + i, docNo: `SC/${4001 + i}`, status, totalPriceAfterDiscount: 1000 }));
    const t = screenTest(ViewHistoryCartMemberController, { storage: MEMBER_SESSION, answers: { 'ordercart/getMemberCartList': { result: { status: 'OK', cartList: rows } } } });
    await t.c.loaded;
    // Each status is paired with its group, so a mismatch names the text at fault, and a lost or
    // reordered row fails too.
    expect(t.c.list.rows.map((r) => [r.status, t.c.statusGroup(r)])).toEqual(statuses);
  });

  it.each([
    ['Username and password did not match', 'Kombinasi Username, Password dan No. Handphone tidak valid'],
    ['cart.not.belong.to.member', 'Cart bukan milik DS / Member tersebut'],
    ['voucher.already.in.use', 'Voucher Sudah Digunakan'],
    ['server.dalam.pemeliharaan', 'Mohon maaf, server sedang dalam pemeliharaan.'],
  ])('a page refused with %j shows its text from the app\'s table', async (errorKey, text) => {
    // A FAIL is still an answered call: the controller shows the alert, hands the list undefined,
    // and `loaded` settles all the same.
    const t = screenTest(ViewHistoryCartMemberController, { storage: MEMBER_SESSION, answers: { 'ordercart/getMemberCartList': { result: { status: 'FAIL', errorKey } } } });
    await t.c.loaded;
    expect(t.alerts.last().html).toBe(text);
  });

  it('a refused page shows the key\'s text under "Error"', async () => {
    const t = screenTest(ViewHistoryCartMemberController, { storage: MEMBER_SESSION, answers: { 'ordercart/getMemberCartList': { result: { status: 'FAIL', errorKey: 'connection.error' } } } });
    await t.c.loaded;
    expect(t.alerts.shown.map((a) => [a.title, a.html])).toEqual([['Error', 'Gagal menghubungi server']]);
  });
});

/**
 * The empty second address line and the dashes in the phone number matter: the test below expects
 * the line skipped and the dashes dropped.
 */
const detail = {
  result: {
    status: 'OK',
    docNo: 'SC/4001',
    statusRemark: 'Terkirim',
    partnerCode: 'DS0001',
    partnerName: 'Siti Rahmawati',
    partnerAddress1: 'Jl. Melati No. 12, RT 03/RW 05',
    partnerAddress2: '',
    partnerAddress3: 'Kel. Sukaluyu, Kec. Cibeunying Kaler, Bandung',
    dsPhone: '0812-3456-7801',
    cartDetailList: [{ slCartItemId: 1, productCatalogCode: 'PP2002-01', productValue: 6, qty: 2, catalogPrice: 131000, totalCatalogPrice: 262000 }],
  },
};
/**
 * The second remark carries markup, which the controller is expected to pass on unchanged.
 */
const log = { result: { status: 'OK', logCartItemList: [{ remark: 'Pesanan SC/4001 di checkout' }, { remark: 'Diterima DS Siti Rahmawati: <b>siap</b>' }] } };

function order(answers: Record<string, unknown>) {
  return screenTest(ViewHistoryCartDetailMemberController, { storage: MEMBER_SESSION, params: { slCartId: '4001' }, answers: answers as never });
}

describe('one order of the member', () => {
  it('asks for the cart and its history at once, by the cart id of its address', async () => {
    const t = order({ 'ordercart/getMemberCartDetail': detail, 'ordercart/getLogCartItemByCart': log });
    // Read before `loaded` is awaited: both calls must already be out, so neither may wait for the
    // other's reply.
    expect(t.calls().map((c) => [c.proc, c.params])).toEqual([
      ['getMemberCartDetail', ['M00021', 'ak-m', '4001']],
      ['getLogCartItemByCart', ['M00021', 'ak-m', '4001']],
    ]);
    await t.c.loaded;
    expect(t.c.state.log.map((l) => l.remark)).toEqual(['Pesanan SC/4001 di checkout', 'Diterima DS Siti Rahmawati: <b>siap</b>']);
    expect(t.c.address()).toBe('Jl. Melati No. 12, RT 03/RW 05 Kel. Sukaluyu, Kec. Cibeunying Kaler, Bandung');
    expect(t.overlay.showing).toBe(false);
    t.c.dial();
    expect(t.platform.log.dialled).toEqual(['081234567801']);
  });

  // After the answers come the expected results: whether the cart is filled, how many history
  // lines there are, and the alert titles. A refusal is titled "Error", a transport failure
  // "Proses Gagal".
  it.each([
    ['the cart', { 'ordercart/getMemberCartDetail': { result: { status: 'FAIL', errorKey: 'cart.not.belong.to.member' } }, 'ordercart/getLogCartItemByCart': log }, false, 2, ['Error']],
    ['the history', { 'ordercart/getMemberCartDetail': detail, 'ordercart/getLogCartItemByCart': new TransportFailure('timeout') }, true, 0, ['Proses Gagal']],
  ])('a failure of %s leaves its part empty and the other fills', async (_, answers, withCart, logLines, titles) => {
    const t = order(answers);
    await t.c.loaded;
    expect(t.c.state.cart !== null).toBe(withCart);
    expect(t.c.state.log).toHaveLength(logLines);
    expect(t.alerts.titles()).toEqual(titles);
  });
});
