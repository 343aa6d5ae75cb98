/*
 * Checks the order rules as pure functions, with tables of inputs and expected results and no
 * screen or server. The stock table runs the label and the button on the same size, since the two
 * read `flgManageStock` differently; the other tables cover the cart's dropship rule and the right
 * to order.
 */
import { describe, expect, it } from 'vitest';
import type { ShopSession } from '@/modules/Common/shopDisplay';
import { dropshipConflict, mayOrder, orderButton, stockLabel } from './orderRules';

describe('stock label and order button of a size', () => {
  // The quantities sit on both sides of each limit: 11 and 10, 1 and 0. With 0 in stock, 'N' and
  // '' both give no label, but only 'N' keeps "Pesan"; an empty flag still leads to back order.
  it.each([
    [11, 'Y', { text: 'TERSEDIA', tone: 'success' }, 'Pesan'],
    [10, 'Y', { text: 'BARANG LARIS', tone: 'warning' }, 'Pesan'],
    [1, 'Y', { text: 'BARANG LARIS', tone: 'warning' }, 'Pesan'],
    [0, 'Y', { text: 'STOK HABIS', tone: 'danger' }, 'Back Order'],
    [-3, 'Y', { text: 'STOK HABIS', tone: 'danger' }, 'Back Order'],
    [0, 'N', null, 'Pesan'],
    [0, '', null, 'Back Order'],
  ])('qty %i, flgManageStock %j', (qty, flgManageStock, label, button) => {
    expect(stockLabel({ qty, flgManageStock })).toEqual(label);
    expect(orderButton({ qty, flgManageStock })).toBe(button);
  });
});

describe('the dropship rule', () => {
  // Columns after the title: the product's flag and supplier, the cart's flag and supplier, and
  // whether they conflict.
  it.each([
    ['an empty cart takes a dropship product', 'Y', 'SUP-A', '', '', false],
    ['an empty cart takes an ordinary product', 'N', 'SUP-R', '', '', false],
    ['an ordinary cart refuses a dropship product', 'Y', 'SUP-A', 'N', 'SUP-R', true],
    ['a dropship cart refuses an ordinary product', 'N', 'SUP-R', 'Y', 'SUP-A', true],
    ['a dropship cart refuses another supplier', 'Y', 'SUP-B', 'Y', 'SUP-A', true],
    ['a dropship cart takes its own supplier', 'Y', 'SUP-A', 'Y', 'SUP-A', false],
    ['an ordinary cart takes an ordinary product of any supplier', 'N', 'SUP-X', 'N', 'SUP-R', false],
    ['a missing cart flag counts as an empty cart', 'Y', 'SUP-A', undefined, undefined, false],
  ])('%s', (_, flgDropship, supplierId, cartItemFlgDropship, cartItemSupplierId, conflict) => {
    expect(dropshipConflict({ flgDropship, supplierId, cartItemFlgDropship, cartItemSupplierId })).toBe(conflict);
  });

  it('holds nothing before the modal has its reply', () => {
    expect(dropshipConflict(null)).toBe(false);
  });
});

describe('who may order', () => {
  // The cast suffices because `mayOrder` reads only these two fields. The login flag is the text
  // 'true', not a boolean.
  const s = (isLoggedIn: string | null, memberStatus: string | null) => ({ isLoggedIn, memberStatus }) as ShopSession;
  it.each([
    [s('true', 'DS'), true],
    [s('true', 'M'), true],
    [s('true', 'AGENT'), false],
    [s('true', null), false],
    [s(null, 'DS'), false],
    [s('false', 'M'), false],
  ])('%j: %s', (session, allowed) => {
    expect(mayOrder(session)).toBe(allowed);
  });
});
