import { describe, expect, it } from 'vitest';
import { dialServerNumber } from './dial';

describe('dialling a server number', () => {
  it.each([
    ['081234567801', ['081234567801']],
    ['0812-3456 7801', ['081234567801']],
    [' +62 812 3456 7801 ', ['+6281234567801']],
    // A "+" inside the number, or text that could make the link do something else, is dropped.
    ['0812+99', ['081299']],
    ['0812;ext=9,#', ['08129']],
    ['javascript:alert(1)', ['1']],
    [6281234567801, ['6281234567801']],
    ['+', []],
    ['', []],
    ['tidak ada', []],
    [null, []],
    [undefined, []],
    [{ phone: '0812' }, []],
  ])('%j dials %j', (value, dialled) => {
    const calls: string[] = [];
    dialServerNumber({ dial: (n) => void calls.push(n), call: async () => undefined }, value);
    expect(calls).toEqual(dialled);
  });
});
