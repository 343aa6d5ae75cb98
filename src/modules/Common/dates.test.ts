/*
 * Checks that dates are read strictly by the pattern given and printed in Indonesian words, both
 * as calendar dates and as distances between two times. All inputs are fixed, so the results don't
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { dayjs, formatTimeAgo, localeDatetime, ymd } from './dates';

describe('localeDatetime', () => {
  // The number 20170131 is turned into text before it is parsed, so it prints just like the
  // string.
  it.each([
    ['-', 'YYYYMMDD', 'DD-MM-YYYY', '-'],
    ['', 'YYYYMMDD', 'DD-MM-YYYY', ''],
    [null, 'YYYYMMDD', 'DD-MM-YYYY', ''],
    [undefined, 'YYYYMMDD', 'DD-MM-YYYY', ''],
    ['20170131', 'YYYYMMDD', 'DD-MM-YYYY', '31-01-2017'],
    ['20170131', 'YYYYMMDD', 'DD/MM/YYYY', '31/01/2017'],
    [20170131, 'YYYYMMDD', 'DD/MM/YYYY', '31/01/2017'],
    ['20170131235959', 'YYYYMMDDHHmmss', 'DD-MM-YYYY HH:mm:ss', '31-01-2017 23:59:59'],
    ['20170131235959', 'YYYYMMDDHHmmss', 'DD-MM-YYYY', '31-01-2017'],
    ['20170131235959', 'YYYYMMDDHHmmss', 'DD/MM/YYYY HH:mm', '31/01/2017 23:59'],
    ['20170131', 'YYYYMMDD', 'dddd, DD MMMM YYYY', 'Selasa, 31 Januari 2017'],
    ['20170806', 'YYYYMMDD', 'dddd MMMM', 'Minggu Agustus'],
  ])('%j read as %s, printed as %s: %s', (input, from, to, out) => {
    expect(localeDatetime(input, from, to)).toBe(out);
  });

  it('a value that does not match its pattern is shown as it came', () => {
    // Strict parsing refuses the slashes, and the text comes back unchanged instead of as "Invalid
    // Date".
    expect(localeDatetime('31/01/2017', 'YYYYMMDD', 'DD-MM-YYYY')).toBe('31/01/2017');
  });
});

describe('formatTimeAgo', () => {
  const F = 'YYYYMMDDHHmmss';
  // The unit grows with the distance: 7 days are still counted in days, while 31 days become
  // "sebulan". The last row lies two hours after its reference time and so takes the future form
  // "dalam".
  it.each([
    ['20240101080000', '20240101100000', '2 jam yang lalu'],
    ['20240101090000', '20240101100000', 'sejam yang lalu'],
    ['20240101095950', '20240101100000', 'beberapa detik yang lalu'],
    ['20240101095900', '20240101100000', 'semenit yang lalu'],
    ['20240101093000', '20240101100000', '30 menit yang lalu'],
    ['20231231100000', '20240101100000', 'sehari yang lalu'],
    ['20231225100000', '20240101100000', '7 hari yang lalu'],
    ['20231201100000', '20240101100000', 'sebulan yang lalu'],
    ['20230901100000', '20240101100000', '4 bulan yang lalu'],
    ['20230101100000', '20240101100000', 'setahun yang lalu'],
    ['20200101100000', '20240101100000', '4 tahun yang lalu'],
    ['20240101120000', '20240101100000', 'dalam 2 jam'],
  ])('%s against %s: %s', (input, now, words) => {
    expect(formatTimeAgo(input, now, F, F)).toBe(words);
  });

  it('reads each value with its own pattern, never the phone clock', () => {
    expect(formatTimeAgo('01-01-2024 08:00', '20240101100000', 'DD-MM-YYYY HH:mm', F)).toBe('2 jam yang lalu');
  });
});

describe('date words', () => {
  it('keep the default language active and rewrite only the long names', () => {
    expect(dayjs.locale()).toBe('en');
    // Had the short names been cut from the long ones, this would print "Agu Rab".
    expect(dayjs('2017-08-02').format('MMM ddd')).toBe('Aug Wed');
  });

  it('ymd is the local calendar day', () => {
    // Month 0 is January. One second before local midnight, a day taken in UTC would already be
    // the next one west of Greenwich.
    expect(ymd(new Date(2017, 0, 31, 23, 59, 59))).toBe('20170131');
  });
});
