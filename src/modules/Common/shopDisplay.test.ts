/*
 * Checks that the detail columns, a stock-check card and a catalogue card price the same session
 * alike. One set of amounts is written in three shapes, and each session goes through
 * `priceColumns`, `priceLine` and `catalogPriceLine` in one test, so a zone mapped differently in
 * one of them fails its row. The second table puts a status and a stock flag on the same stock row
 * for `statusLine`.
 */
import { describe, expect, it } from 'vitest';
import type { ProductStyleInfo, StockSearchRow } from '@/main/shop/stock/StockServices';
import type { CatalogSearchDoc } from '@/main/shop/catalog/SearchingServices';
import { catalogPriceLine, priceColumns, priceLine, statusLine } from './shopDisplay';

/**
 * The six amounts all differ, so a price read from the wrong zone or the wrong kind of field
 * cannot pass by chance.
 */
const info = { catalogPrice0: 100, catalogPrice: 110, catalogPrice2: 120, nettPrice0: 80, nettPrice1: 88, nettPrice2: 96 } as ProductStyleInfo;
const row = { harga_katalok_zona_0: 100, harga_katalok_zona_1: 110, harga_katalok_zona_2: 120, nett_price_0: 80, nett_price_1: 88, nett_price_2: 96 } as StockSearchRow;
const doc = { harga_katalok_zona_0: 100, price_after_disc_0: 80, price_after_disc_1: 88, price_after_disc_2: 96 } as CatalogSearchDoc;
const session = (isLoggedIn: string | null, zone: string | null) => ({ isLoggedIn, zone });

describe('prices by session and zone', () => {
  it.each([
    ['a visitor', session(null, null), { catalog: 100, member: 80, badge: null }, { label: 'HK: ', amount: 100 }],
    ['a visitor with a zone left over', session(null, 'Zone 2'), { catalog: 100, member: 80, badge: null }, { label: 'HK: ', amount: 100 }],
    ['Zone 0', session('true', 'Zone 0'), { catalog: 100, member: 80, badge: '' }, { label: 'HM: ', amount: 80 }],
    ['Zone 1', session('true', 'Zone 1'), { catalog: 110, member: 88, badge: '1' }, { label: 'HM: ', amount: 88 }],
    ['Zone 2', session('true', 'Zone 2'), { catalog: 120, member: 96, badge: '2' }, { label: 'HM: ', amount: 96 }],
    ['an unknown zone', session('true', 'Zone 3'), null, null],
    ['no zone yet', session('true', null), null, null],
  ])('%s: detail columns %j, stock-check and catalogue line %j', (_, s, columns, line) => {
    expect(priceColumns(info, s)).toEqual(columns);
    expect(priceLine(row, s)).toEqual(line);
    expect(catalogPriceLine(doc, s)).toEqual(line);
  });
});

describe('status line of a stock-check card', () => {
  it.each([
    ['TERSEDIA', 'Y', 'success'],
    ['BARANG LARIS', 'Y', 'warning'],
    ['STOK HABIS', 'Y', 'danger'],
    ['TERSEDIA', 'N', null],
    ['PRE ORDER', 'Y', null],
  ])('%s with flg_manage_stock %s', (status_produk, flg_manage_stock, tone) => {
    const line = statusLine({ ...row, status_produk, flg_manage_stock });
    // Without a line, `line && line.tone` is null, so null in the table means that no status shows
    // at all.
    expect(line && line.tone).toBe(tone);
  });
});
