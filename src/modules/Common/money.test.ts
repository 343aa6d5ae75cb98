import { describe, expect, it } from 'vitest';
import { money, moneyDeduction, moneyNegated, moneyOff, moneyTight } from './money';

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
