/*
 * Checks the catalogue data and the calls that search it, show one product and price it for a
 * member, then the route that serves the pictures. The expected values are fixed codes, prices and
 * quantities of the catalogue, so a change to that data shows up here. The app is built once while
 * the module loads, and the state is reset before each test because one of them fills a cart.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildBackoffice } from '../app';
import { resultCall } from '../testing';
import { AUTH_FAIL } from '../gateway';
import { catalogueItems } from '../catalogue';

const app = await buildBackoffice();
afterAll(() => app.close());
beforeEach(() => app.state.reset());

/**
 * The group is part of the procedure name here, since a test also calls ordercart.
 */
const call = (proc: string, params: unknown[]) => resultCall(app, proc, params);

const DS = ['DS0001', 'ak-ds0001-7f3c9a'] as const;

describe('the catalogue', () => {
  it('has the range the shop screens need', () => {
    const items = catalogueItems();
    const styles = new Set(items.map((i) => i.style.style));
    expect(styles.size).toBeGreaterThanOrEqual(60);
    expect(new Set(items.map((i) => i.style.categoryId)).size).toBeGreaterThanOrEqual(5);
    expect(new Set(items.map((i) => i.style.brand)).size).toBeGreaterThanOrEqual(5);
    const counted = items.filter((i) => i.style.flgManageStock === 'Y');
    // Among the styles with managed stock, each band needs at least one size: above 10, from 1 to
    // 10, and none left.
    expect(counted.some((i) => i.initialQty > 10) && counted.some((i) => i.initialQty > 0 && i.initialQty <= 10) && counted.some((i) => i.initialQty <= 0)).toBe(true);
    expect(new Set(items.filter((i) => i.style.flgDropship === 'Y').map((i) => i.style.supplierId)).size).toBe(2);
    // Exactly one style is sold on credit. The price test below finds its product through this
    // flag.
    expect(new Set(items.filter((i) => i.style.flgCredit === 'Y').map((i) => i.style.style)).size).toBe(1);
    // Products are looked up by code, so a code used twice would hide one of them.
    expect(new Set(items.map((i) => i.productCatalogCode)).size).toBe(items.length);
  });
});

describe('cekStock', () => {
  // 'PW' is one character short of the minimum, and null is answered like a code that is too
  // short. The offset cases use a code that has hits, so the offset alone causes their refusal.
  it.each([
    ['PW', 0, 'FAIL', 'Kode produk minimal 3 karakter'],
    ['ZZZ9', 0, 'FAIL', 'Produk tidak ditemukan'],
    [null, 0, 'FAIL', 'Kode produk minimal 3 karakter'],
    ['PW1', -1, 'FAIL', 'Offset tidak valid'],
    ['PW1', 'x', 'FAIL', 'Offset tidak valid'],
  ])('refuses %j at offset %j', async (sku, offset, status, errorKey) => {
    expect(await call('cekstock/cekStock', [sku, offset])).toMatchObject({ status, errorKey });
  });

  it('pages by offset, ten hits a page, an empty page past the end', async () => {
    // The lower-case text finds upper-case codes. The 23 hits split into 10, 10 and 3, and offset
    // 30 answers OK with no rows, unlike a search without hits, which fails.
    const pages = await Promise.all([0, 10, 20, 30].map((o) => call('cekstock/cekStock', ['pw1', o])));
    expect(pages.map((p) => p.status)).toEqual(['OK', 'OK', 'OK', 'OK']);
    expect(pages.map((p) => (p.product as unknown[]).length)).toEqual([10, 10, 3, 0]);
    const codes = pages.flatMap((p) => (p.product as { id_produk: string }[]).map((r) => r.id_produk));
    // As many different codes as rows, so no product appears on two pages.
    expect(new Set(codes).size).toBe(23);
  });

  it('answers the stock status from the pieces in stock', async () => {
    const rows = (await call('cekstock/cekStock', ['PW1001', 0])).product as Record<string, unknown>[];
    expect(rows.map((r) => [r.id_produk, r.status_produk])).toEqual([
      ['PW1001-01', 'TERSEDIA'],
      ['PW1001-02', 'BARANG LARIS'],
      ['PW1001-03', 'STOK HABIS'],
    ]);
    expect(rows[0]).toMatchObject({ style_produk: 'PW1001', nama_merek: 'Varunel', harga_katalok_zona_0: 149000, nett_price_2: 131200, flg_manage_stock: 'Y' });
  });
});

describe('cekStockDetail', () => {
  it('gives the asked size, its sister sizes, the attribute rows and the pictures', async () => {
    const r = await call('cekstock/cekStockDetail', ['PP2001-02', null]);
    expect(r.status).toBe('OK');
    // catalogPrice without a digit is the price of zone 1, here 209000, beside 199000 for zone 0.
    expect(r.productInfo).toMatchObject({ productCatalogCode: 'PP2001-02', productSize: 'L', qty: 7, catalogPrice0: 199000, catalogPrice: 209000, nettPrice1: 167200 });
    // The list of sizes includes the one asked for.
    expect((r.otherStyle as { productCatalogCode: string }[]).map((s) => s.productCatalogCode)).toEqual(['PP2001-01', 'PP2001-02', 'PP2001-03']);
    expect(r.imageList).toHaveLength(r.imageCount as number);
    // Without a member code there is no cart to describe, so both cart values are empty.
    expect(r).toMatchObject({ flgDropship: 'N', cartItemFlgDropship: '', cartItemSupplierId: '' });
  });

  it('describes the dropship state of the asking user\'s cart', async () => {
    // The cart gets a product of a different supplier than the one looked at next, so the reply
    // shows which values come from the product and which from the cart.
    await call('ordercart/addSalesCartItemFromMobile', [...DS, 'MB9001-01', 1]);
    const mine = await call('cekstock/cekStockDetail', ['KR1101-01', 'DS0001']);
    expect(mine).toMatchObject({ flgDropship: 'Y', supplierId: 'SUP-KRIYA', cartItemFlgDropship: 'Y', cartItemSupplierId: 'SUP-NUSA' });
    // The same product asked for by another member: the first member's cart must not show.
    expect(await call('cekstock/cekStockDetail', ['KR1101-01', 'M00021'])).toMatchObject({ cartItemFlgDropship: '' });
  });

  it('refuses an unknown code', async () => {
    expect(await call('cekstock/cekStockDetail', ['NOPE-01', null])).toMatchObject({ status: 'FAIL', errorKey: 'Produk tidak ditemukan' });
  });
});

describe('getPriceAfterDiscByMemberCodeForMobile', () => {
  it('prices for the member\'s zone, checks the key and the product', async () => {
    const id = catalogueItems().find((i) => i.style.flgCredit === 'Y')?.productCatalogId;
    expect(await call('cekstock/getPriceAfterDiscByMemberCodeForMobile', [...DS, id])).toMatchObject({ status: 'OK', priceAfterDisc: 1595200 });
    expect(await call('cekstock/getPriceAfterDiscByMemberCodeForMobile', ['DS0001', 'wrong', id])).toMatchObject({ status: 'FAIL', errorKey: AUTH_FAIL });
    // No product has the id 1. The key is right here, so the refusal concerns the product.
    expect(await call('cekstock/getPriceAfterDiscByMemberCodeForMobile', [...DS, 1])).toMatchObject({ status: 'FAIL', errorKey: 'Produk tidak ditemukan' });
  });
});

describe('product pictures', () => {
  // The size suffix is optional. A picture number that one style has can be missing for another:
  // PW1004 has a third picture, PW1001 has none.
  it.each([
    ['PW1001-1_400x_.jpg', 200],
    ['PW1001-1_200x_.jpg', 200],
    ['PW1004-3.jpg', 200],
    ['PW1001-3.jpg', 404],
    ['KC5004-1_400x_.jpg', 404],
    ['..%2Fstate.ts', 404],
  ])('%s answers %i', async (file, code) => {
    const res = await app.inject({ method: 'GET', url: `/product_images/${file}` });
    expect(res.statusCode).toBe(code);
    // Bytes 1 to 3 of a PNG file spell its name, so the body is a PNG although the file name ends
    // in .jpg.
    if (code === 200) expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });
});
