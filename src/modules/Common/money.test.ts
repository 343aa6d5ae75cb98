import { describe, expect, it } from 'vitest';
import { money, moneyOff } from './money';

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
});
