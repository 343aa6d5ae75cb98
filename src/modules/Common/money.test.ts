/*
 * Pins the exact text of each money and number form, since they differ only in blanks, the place
 * of the minus and the decimals. Each table feeds one value to two forms side by side. Missing or
 * non-numeric input must give an empty text in each of them, whereas zero is a real amount and is
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { money, moneyDeduction, moneyLocale, moneyNegated, moneyOff, moneyTight, numberLocale } from './money';

describe('money', () => {
  it.each([
    [1250000, 'Rp. 1.250.000', 'Rp. - 1.250.000'],
    ['50000', 'Rp. 50.000', 'Rp. - 50.000'],
    [999.5, 'Rp. 1.000', 'Rp. - 1.000'],
    [0, 'Rp. 0', 'Rp. - 0'],
    [null, '', ''],
    [undefined, '', ''],
    ['', '', ''],
    ['abc', '', ''],
  ])('%j shows as %j, taken off as %j', (value, shown, off) => {
    expect(money(value)).toBe(shown);
    expect(moneyOff(value)).toBe(off);
  });

  // Negating 0 gives -0 in JavaScript, and rounding -0.4 does too; `whole` turns both into a plain
  // 0 before formatting.
  it.each([
    [1250000, 'Rp.1.250.000', 'Rp. -1.250.000'],
    ['50000', 'Rp.50.000', 'Rp. -50.000'],
    [0, 'Rp.0', 'Rp. 0'],
    ['0', 'Rp.0', 'Rp. 0'],
    // Rounds to nothing: no minus on a zero.
    [0.4, 'Rp.0', 'Rp. 0'],
    [-0.4, 'Rp.0', 'Rp. 0'],
    [null, '', ''],
    ['abc', '', ''],
  ])('%j shows without the blank as %j, negated as %j', (value, tight, negated) => {
    expect(moneyTight(value)).toBe(tight);
    expect(moneyNegated(value)).toBe(negated);
  });

  // The deduction puts its minus before the text of `money`, so -1000 keeps its own and shows two.
  // "12abc" counts as no amount, because `Number` rejects a text with trailing letters.
  it.each([
    [1000, 'Rp. 1.000', '- Rp. 1.000'],
    ['2500', 'Rp. 2.500', '- Rp. 2.500'],
    [-1000, 'Rp. -1.000', '- Rp. -1.000'],
    [0, 'Rp. 0', '- Rp. 0'],
    [null, '', ''],
    ['12abc', '', ''],
  ])('%j shows as %j, as a deduction %j', (value, shown, deduction) => {
    expect(money(value)).toBe(shown);
    expect(moneyDeduction(value)).toBe(deduction);
  });
});

describe('the locale forms', () => {
  // 100123.4567 is cut to three decimals as a number (,457) and to two as money (,46). The minus
  // of a negative amount stands before the symbol.
  it.each([
    [250000, '250.000', 'Rp250.000,00'],
    ['1250000', '1.250.000', 'Rp1.250.000,00'],
    [100123.4567, '100.123,457', 'Rp100.123,46'],
    [0, '0', 'Rp0,00'],
    [-1500, '-1.500', '-Rp1.500,00'],
    [null, '', ''],
    ['abc', '', ''],
  ])('%j is the number %j and the money %j', (value, number, amount) => {
    expect(numberLocale(value)).toBe(number);
    expect(moneyLocale(value)).toBe(amount);
  });
});
