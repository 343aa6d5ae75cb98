/*
 * Checks that recordsOf keeps only plain objects, in their order and without unpacking nested
 * lists, while listOf leaves the members of an array untouched.
 */
import { describe, expect, it } from 'vitest';
import { listOf, recordsOf } from './replies';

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
