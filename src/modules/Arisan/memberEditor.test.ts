/*
 * Drives the member modals through the group editor's controller, with the phone, the alerts and
 * the back office's answers faked, and checks both the state left behind and the calls sent. An
 * alert stays open until the test closes it, so an action that waits for its alert is started with
 * void, flushed, and finished by closing the alert. The zone prices and the copy made of a saved
 * member are checked on their functions directly, without a screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest } from '@/testing/screenTest';
import type { ProductStyleInfo, StockSearchRow } from '@/main/shop/stock/StockServices';
import { catalogueCardPrice } from '@/modules/Common/shopDisplay';
import { AddGroupArisanController } from './AddGroupArisanController';
import { memberToEdit, zonePrice } from './memberEditor';
import { LEADER_SESSION } from '@/testing/arisanFixtures';

const SEARCH = 'arisan/getProductBalanceStockAvailabilityForArisan';
const DETAIL = 'cekstock/cekStockDetail';
const SAVE = 'arisan/addOrEditGroupArisanMember';

/**
 * A product in stock with a different amount in each price field, so an expected 399000, 419000 or
 * 439000 tells which field was read.
 */
const info = (over: Partial<ProductStyleInfo> = {}): ProductStyleInfo => ({
  productCatalogId: 10010,
  productCatalogCode: 'PW1004-01',
  productCatalogName: 'Kebaya Brokat Modern',
  styleProduct: 'PW1004',
  brandName: 'Rumela',
  productValue: 12,
  colorName: 'Merah',
  productSize: 'M',
  qty: 5,
  flgManageStock: 'Y',
  flgCredit: 'N',
  categoryId: 101,
  urlImage: 'http://img/PW1004-1.jpg',
  catalogPrice0: 399000,
  catalogPrice: 419000,
  catalogPrice2: 439000,
  nettPrice0: 350000,
  nettPrice1: 368000,
  nettPrice2: 386000,
  ...over,
});
/**
 * The prices 1, 2 and 3 stand for zones 0, 1 and 2; the style is the code's first six characters,
 * 'PW1004' for 'PW1004-01'.
 */
const row = (code: string): Partial<StockSearchRow> => ({ id_produk: code, style_produk: code.slice(0, 6), harga_katalok_zona_0: 1, harga_katalok_zona_1: 2, harga_katalok_zona_2: 3 });
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(`PW${String(1000 + from + i)}-01`));

/**
 * Starts the editor on group 801 and returns the screen test with `m`, the member editor under
 * test. The answers passed in are spread last, so they replace a default for the same call.
 */
function members(answers: Record<string, unknown> = {}, storage: Record<string, string> = LEADER_SESSION) {
  const t = screenTest(AddGroupArisanController, {
    storage,
    start: 'app.addGroupArisan',
    params: { groupArisanId: '801' },
    answers: {
      'arisan/getArisanConfig': { status: 'OK', payload: {} },
      'pulsa/getBalance': { status: 'OK', payload: { amount: 0 } },
      'arisan/getGroupArisanMemberList': { result: { status: 'OK', id: 801, memberCount: 3, groupProductArisanCode: 'FASHION' } },
      ...answers,
    },
  });
  return { ...t, m: t.c.members };
}

describe('the member from the contacts', () => {
  // Each row holds what the picker gives back and the popup title expected; an empty title means
  // that no popup may show.
  it.each([
    ['a cancelled picker', null, ''],
    ['a contact without name', { displayName: '', phones: [{ value: '0812' }] }, 'Pilih Kontak'],
    ['a contact without numbers', { displayName: 'Pak RT Darto', phones: [] }, 'Pilih Kontak'],
    ['a contact whose first number is empty', { displayName: 'Rini', phones: [{ value: '' }, { value: '0856' }] }, 'Pilih Kontak'],
  ])('%s leaves the member as he was', async (_label, picked, popup) => {
    const t = members();
    t.m.openModalAddMember();
    // The leader is taken first so that an unchanged member can be told: his name and the 'Y'
    // would be gone if the refused contact had been written.
    t.m.addKetuaAsMember();
    t.platform.contacts.next = picked;
    await t.m.selectContact();
    expect(t.alerts.titles()).toEqual(popup ? [popup] : []);
    expect([t.m.state.member.groupArisanMemberName, t.m.state.member.flgIsKetuaArisan]).toEqual(['Agus Prasetyo', 'Y']);
  });

  it('takes the display name and the first number as stored, as a member who is not the leader', async () => {
    const t = members();
    t.m.openModalAddMember();
    // With the leader chosen before, the 'N' and the empty code at the end prove that taking a
    // contact clears what he left.
    t.m.addKetuaAsMember();
    t.platform.contacts.next = { displayName: 'Joko Susilo', phones: [{ value: '0812 7700 3344' }, { value: '0813' }] };
    await t.m.selectContact();
    const m = t.m.state.member;
    expect([m.groupArisanMemberName, m.groupArisanMemberPhone, m.flgIsKetuaArisan, m.arisanMemberCode]).toEqual(['Joko Susilo', '0812 7700 3344', 'N', '']);
  });

  it('a new contact is saved as one mobile number and taken once "Sukses" is closed; one not saved keeps the modal', async () => {
    const t = members();
    t.m.openModalAddMember();
    t.m.openModalAddContact();
    t.m.state.contact = { name: 'Rina Kartika', phone: '081355550000' };
    t.platform.contacts.saveFails = true;
    // Not awaited: saveContact waits for its alert to be closed, which happens further down, so an
    // await here would hang.
    void t.m.saveContact();
    await flush();
    expect([t.alerts.last().title, t.alerts.last().html, t.m.state.contactOpen]).toEqual(['Gagal', 'Kontak gagal di buat', true]);
    // Closing the alert ends the first run; while it is open, `single` would drop the second
    // saveContact.
    t.alerts.last().close('confirm');
    await flush();
    t.platform.contacts.saveFails = false;
    void t.m.saveContact();
    await flush();
    expect(t.platform.contacts.saved).toEqual([{ displayName: 'Rina Kartika', phones: [{ value: '081355550000', type: 'mobile' }] }]);
    // The phone holds the contact by now, yet the member's name is still empty: it is taken after
    // the alert closes.
    expect([t.alerts.last().html, t.m.state.member.groupArisanMemberName]).toEqual(['Kontak berhasil di buat', '']);
    t.alerts.last().close('confirm');
    await flush();
    expect([t.m.state.member.groupArisanMemberName, t.m.state.member.groupArisanMemberPhone, t.m.state.contactOpen]).toEqual(['Rina Kartika', '081355550000', false]);
  });

  it('an empty name or number is told and nothing is saved', async () => {
    const t = members();
    t.m.openModalAddContact();
    t.m.state.contact.name = 'Rina';
    await t.m.saveContact();
    expect([t.alerts.last().title, t.platform.contacts.saved]).toEqual(['Simpan Kontak', []]);
  });
});

describe('the product search', () => {
  it.each([
    ['ab', ['Cek Stock']],
    ['', []],
  ])('the text %j clears the rows and asks nothing', async (sku, popups) => {
    const t = members({ [SEARCH]: { result: { status: 'OK', product: rows(2) } } });
    t.m.openModalAddProduct();
    t.m.state.sku = 'PW1';
    // Fills the rows and makes the one call counted below; the second check must clear them
    // without adding a call.
    await t.m.check();
    t.m.state.sku = sku;
    await t.m.check();
    expect([t.m.state.rows.length, t.alerts.titles(), t.calls().filter((c) => c.proc === 'getProductBalanceStockAvailabilityForArisan').length]).toEqual([0, popups, 1]);
  });

  it('a refused search shows "Tidak ditemukan"; after one search reached its end, a new one pages again', async () => {
    const t = members({
      // Three pages for 'PW1': ten rows at offset 0, one row at offset 10 given as a bare object
      // instead of a list, and at offset 11 an answer without products.
      [SEARCH]: ([sku, offset]: unknown[]) =>
        sku === 'ZZZ' ? { result: { status: 'FAIL' } } : offset === 0 ? { result: { status: 'OK', product: rows(10) } } : offset === 10 ? { result: { status: 'OK', product: row('PW2000-01') } } : { result: { status: 'OK' } },
    });
    t.m.openModalAddProduct();
    t.m.state.sku = 'ZZZ';
    await t.m.check();
    expect(t.m.state.status).toBe('FAIL');
    t.m.state.sku = 'PW1';
    await t.m.check();
    await t.m.loadMore();
    await t.m.loadMore();
    // 10 + 1 rows, the bare object counted as one; the third page, without products, is what sets
    // `ended`.
    expect([t.m.state.rows.length, t.m.state.ended]).toEqual([11, true]);
    await t.m.check();
    await t.m.loadMore();
    // The new check starts over and takes `ended` back. The second page does not set it, though it
    // holds one row instead of ten.
    expect([t.m.state.rows.length, t.m.state.ended]).toEqual([11, false]);
    const pages = t.calls().filter((c) => c.proc === 'getProductBalanceStockAvailabilityForArisan').map((c) => c.params);
    // Each offset is the number of rows held so far: 0, 10 and 11, then 0 and 10 for the repeated
    // search.
    expect(pages).toEqual([['ZZZ', 0], ['PW1', 0], ['PW1', 10], ['PW1', 11], ['PW1', 0], ['PW1', 10]]);
  });

  it('a refused detail shows "Error" with the key as plain text; a lost one the connection popup', async () => {
    const t = members({ [DETAIL]: ([code]: unknown[]) => (code === 'X' ? new TransportFailure('timeout') : { result: { status: 'FAIL', errorKey: '<b>produk.tidak.ada</b>' } }) });
    await t.m.detailProduct('PW1004-01');
    // The markup in the key arrives escaped, so the popup shows its characters instead of bold
    // text.
    expect([t.alerts.last().title, t.alerts.last().html, t.m.state.detailOpen]).toEqual(['Error', '&lt;b&gt;produk.tidak.ada&lt;/b&gt;', false]);
    expect(t.calls().find((c) => c.proc === 'cekStockDetail')?.params).toEqual(['PW1004-01', null]);
    await t.m.detailProduct('X');
    expect(t.alerts.last().title).toBe('Proses Gagal');
  });
});

describe('prices by zone', () => {
  // The last two columns are the expected zonePrice and card amount. The visitor's 'Zone 2' is
  // ignored in favour of zone 0's prices; an unknown zone gets catalogPrice, 419000, while its
  // card has no amount.
  it.each([
    ['a visitor', { isLoggedIn: null, zone: 'Zone 2' }, 399000, 1],
    ['zone 0', { isLoggedIn: 'true', zone: 'Zone 0' }, 399000, 1],
    ['zone 1', { isLoggedIn: 'true', zone: 'Zone 1' }, 419000, 2],
    ['zone 2', { isLoggedIn: 'true', zone: 'Zone 2' }, 439000, 3],
    ['another zone', { isLoggedIn: 'true', zone: 'Zone 9' }, 419000, undefined],
  ])('%s: the chosen product carries its zone\'s catalogue price, the card its "HK: "', (_label, s, price, card) => {
    expect(zonePrice(info(), s)).toBe(price);
    expect(catalogueCardPrice(row('PW1004-01') as StockSearchRow, s)?.amount).toBe(card);
  });
});

describe('choosing products', () => {
  it('a user in zone 2 adds the zone\'s price; the same code again is refused, naming it twice, and the search stays', async () => {
    const t = members({}, { ...LEADER_SESSION, zone: 'Zone 2' });
    t.m.openModalAddMember();
    t.m.openModalAddProduct();
    // Set by hand in place of a detailProduct call, to see that selectProduct closes it.
    t.m.state.detailOpen = true;
    t.m.addqty();
    t.m.selectProduct(info(), t.m.state.qty);
    expect(t.m.state.member.productList).toEqual([
      { productCatalogCode: 'PW1004-01', productCatalogId: 10010, qty: 2, productCatalogName: 'Kebaya Brokat Modern', catalogPrice: 439000, productImageUrl: 'http://img/PW1004-1.jpg' },
    ]);
    expect([t.m.state.detailOpen, t.m.state.searchOpen]).toEqual([false, false]);
    t.m.openModalAddProduct();
    t.m.state.detailOpen = true;
    t.m.selectProduct(info(), 1);
    expect([t.alerts.last().title, t.alerts.last().html]).toEqual([
      'Error',
      'Mohon maaf, Produk PW1004-01 sudah pernah dipilih sebelumnya, anda dapat mengubah qty produk PW1004-01 sebelumnya',
    ]);
    // A duplicate closes the detail but not the search, so another product can be picked; the list
    // still holds one.
    expect([t.m.state.member.productList.length, t.m.state.detailOpen, t.m.state.searchOpen]).toEqual([1, false, true]);
  });

  it('the quantity: 1 when the search opens, never below 1 by minus, a whole number when typed, nothing chosen below 1', () => {
    const t = members();
    t.m.openModalAddProduct();
    t.m.subsqty();
    expect(t.m.state.qty).toBe(1);
    t.m.setQty('2.7');
    expect(t.m.state.qty).toBe(2);
    // '-3' is raised to 0, and selectProduct leaves the list alone for a quantity below 1.
    t.m.setQty('-3');
    t.m.selectProduct(info(), t.m.state.qty);
    expect([t.m.state.qty, t.m.state.member.productList]).toEqual([0, []]);
  });

  // Only a counted stock of 0 takes the choice away; with 'N' the quantity does not matter.
  it.each([
    [5, 'Y', true],
    [0, 'Y', false],
    [0, 'N', true],
  ])('stock %d with counted stock %j offers "Pilih": %j', (qty, flg, offered) => {
    expect(members().m.canChoose(info({ qty, flgManageStock: flg }))).toBe(offered);
  });

  it('the "Pilih Produk" tile goes with three products and comes back with "Hapus"', () => {
    const t = members();
    t.m.openModalAddMember();
    for (const code of ['A-01', 'B-01', 'C-01']) t.m.selectProduct(info({ productCatalogCode: code }), 1);
    expect(t.m.canAddProduct()).toBe(false);
    // The item is read from the state's own list because removeProduct compares by identity, not
    // by code.
    t.m.removeProduct(t.m.state.member.productList[1]);
    expect([t.m.canAddProduct(), t.m.state.member.productList.map((p) => p.productCatalogCode)]).toEqual([true, ['A-01', 'C-01']]);
  });
});

describe('saving a member', () => {
  it('the leader as member sends "Y" and his code; opened again with the edit button, "Y" and no code', async () => {
    const t = members({ [SAVE]: { result: { status: 'OK', groupArisanId: 801 } } });
    // The save is expected to send 801 as a number, as the group's read gives it and not as the
    // text in the route's params, so the read has to finish first.
    await t.c.loaded;
    t.m.openModalAddMember();
    t.m.addKetuaAsMember();
    t.m.selectProduct(info(), 1);
    expect(t.m.canSave()).toBe(true);
    void t.m.addOrEditGroupArisanMember();
    // A second tap while the first save is still running: `single` drops it, hence the one save
    // below.
    void t.m.addOrEditGroupArisanMember();
    await flush();
    const saves = t.calls().filter((c) => c.proc === 'addOrEditGroupArisanMember');
    expect(saves).toHaveLength(1);
    const [ketua, group, id, name, phone, list, code, flag] = saves[0].params;
    // -99 goes out as the id of a member who has not been saved yet.
    expect([ketua, group, id, name, phone, code, flag]).toEqual(['501', 801, -99, 'Agus Prasetyo', '081234567804', 'M00023', 'Y']);
    expect(JSON.parse(String(list))).toMatchObject([{ productCatalogCode: 'PW1004-01', qty: 1, catalogPrice: 419000 }]);
    expect(t.alerts.last().html).toBe('Member berhasil disimpan');
    t.alerts.last().close('confirm');
    await flush();
    // With the alert closed, the modal is shut and the last call is the group read that follows a
    // save.
    expect([t.m.state.memberOpen, t.calls().at(-1)?.proc]).toEqual([false, 'getGroupArisanMemberList']);

    // The copy for editing drops 'M00023' but keeps the 'Y', and a missing product list becomes an
    // empty one.
    const again = memberToEdit({ groupArisanMemberId: 8011, groupArisanMemberName: 'Agus Prasetyo', groupArisanMemberPhone: '081234567804', flgIsKetuaArisan: 'Y', arisanMemberCode: 'M00023', productList: undefined });
    expect([again.flgIsKetuaArisan, again.arisanMemberCode, again.productList]).toEqual(['Y', '', []]);
  });

  // Each row gives the error key, the values sent with it and the text expected; '20270104093005'
  // has to come out as 04-01-2027 09:30:05.
  it.each([
    ['its text', 'group.arisan.member.total.catalog.amount.must.be.higher.than.minimal.catalog.amount', [], 'Mohon maaf, nilai total pesanan anggota arisan harus di atas Rp 200.000,00'],
    // The reply's error values fill the text's placeholders.
    ['its text with the values it carries', 'pembelian.sudah.pernah.dilakukan', ['20270104093005'], 'Transaksi ini sudah pernah dilakukan pada tgl 04-01-2027 09:30:05'],
  ])('a refusal shows %s, and the modal stays with its products', async (_case, errorKey, errorParam, text) => {
    const t = members({ [SAVE]: { result: { status: 'FAIL', errorKey, errorParam } } });
    t.m.openModalAddMember();
    t.m.selectProduct(info({ productCatalogCode: 'PW1008-01' }), 1);
    void t.m.addOrEditGroupArisanMember();
    // Polls until the alert is there, so the check does not depend on how many turns the refusal's
    // text takes.
    await vi.waitFor(() => expect(t.alerts.shown).toHaveLength(1));
    expect([t.alerts.last().title, t.alerts.last().html]).toEqual(['Gagal', text]);
    expect([t.m.state.memberOpen, t.m.state.member.productList.length]).toEqual([true, 1]);
  });
});
