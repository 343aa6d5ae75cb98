/*
 * Table-driven checks that the reply readers turn malformed gateway data into something a screen
 * can use without throwing. List values come out as arrays, with unusable members dropped or kept
 * depending on the reader, and number fields come out as a finite number or undefined.
 */
import { describe, expect, it } from 'vitest';
import { listOf, numberOf, recordsOf } from './replies';

describe('list readers', () => {
  it.each([
    ['a missing list', undefined, []],
    ['not a list', { 0: { sku: 'A' } }, []],
    ['nulls, numbers, texts and lists among the rows', [null, { sku: 'A' }, 3, 'x', [{ sku: 'B' }], undefined, { sku: 'C' }], [{ sku: 'A' }, { sku: 'C' }]],
  ])('records of %s', (_label, value, rows) => {
    expect(recordsOf(value)).toEqual(rows);
  });

  it('a plain list keeps its members as they are', () => {
    expect(listOf(['a', null, 1])).toEqual(['a', null, 1]);
  });
});

describe('number fields', () => {
  it.each([
    [1250, 1250, 1250],
    [12.5, 12.5, undefined],
    [' 347500 ', 347500, 347500],
    ['-3', -3, -3],
    ['12.5', 12.5, undefined],
    // Indonesian thousands dots are no decimal text.
    ['1.250.000', undefined, undefined],
    ['1e3', undefined, undefined],
    ['', undefined, undefined],
    ['  ', undefined, undefined],
    [null, undefined, undefined],
    [NaN, undefined, undefined],
    [Infinity, undefined, undefined],
    [true, undefined, undefined],
  ])('%j reads as %j, as a whole number %j', (value, number, whole) => {
    // Both modes are compared at once: '12.5' passes NUMBER_TEXT but not WHOLE_TEXT, while the
    // number 12.5 skips both patterns and is turned down by Number.isInteger.
    expect([numberOf(value), numberOf(value, { whole: true })]).toEqual([number, whole]);
  });
});
