/*
 * Pins which raw params count as whole numbers or cart quantities; everything else must come back
 * as NaN, which toBe can match because it compares with Object.is.
 */
import { describe, expect, it } from 'vitest';
import { quantityParam, wholeNumber } from './gateway';

describe('number params', () => {
  it.each([
    [0, 0],
    [12, 12],
    ['30', 30],
    [' 7 ', 7],
    [-5, NaN],
    ['-5', NaN],
    [1.5, NaN],
    ['1e3', NaN],
    [Number.MAX_SAFE_INTEGER + 1, NaN],
    [null, NaN],
    [{}, NaN],
  ])('a whole number from %j is %s', (v, n) => {
    expect(wholeNumber(v)).toBe(n);
  });

  it.each([
    [1, 1],
    [9999, 9999],
    [0, NaN],
    [10000, NaN],
    [-1, NaN],
  ])('a quantity from %j is %s', (v, n) => {
    expect(quantityParam(v)).toBe(n);
  });
});
