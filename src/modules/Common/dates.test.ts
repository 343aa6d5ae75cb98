/*
 * Pins the date helpers with tables of inputs and expected texts. Importing './dates' is itself
 * part of what is tested, since loading it puts the Indonesian words into the dayjs locale that
 * these expectations rely on. Every input is fixed, so no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { dayjs, fieldDay, formatTimeAgo, localeDatetime, pickedMonth, wireDay, ymd } from './dates';

describe('localeDatetime', () => {
  // Numbers are turned into text before parsing, so 20170131 behaves like its string. The pattern
  // must cover the whole input, while the output may leave out parts such as the time.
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
    expect(localeDatetime('31/01/2017', 'YYYYMMDD', 'DD-MM-YYYY')).toBe('31/01/2017');
  });
});

describe('formatTimeAgo', () => {
  const F = 'YYYYMMDDHHmmss';
  // The steps are the library's rounded ones: 10 seconds are still "a few seconds", 60 are a
  // minute, and the 31 days from 1 December already read as one month. The last input lies after
  // its "now" and so takes the future form.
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
    // The helpers name no locale when they format, so their words come from whichever one is
    // active; switching it would lose the rewritten names.
    expect(dayjs.locale()).toBe('en');
    expect(dayjs('2017-08-02').format('MMM ddd')).toBe('Aug Wed');
  });

  it('ymd is the local calendar day', () => {
    // The month argument counts from 0, so this is 31 January, one second before local midnight. A
    // UTC reading would give 1 February in zones west of Greenwich.
    expect(ymd(new Date(2017, 0, 31, 23, 59, 59))).toBe('20170131');
  });
});

describe('date fields and the wire', () => {
  it.each([
    ['a day of the field', '2017-01-31', '20170131', ''],
    ['a day of the wire', '20170131', '20170131', '2017-01-31'],
    ['31 February', '2017-02-31', '', ''],
    ['31 February on the wire', '20170231', '', ''],
    ['29 February of a leap year', '2016-02-29', '20160229', ''],
    ['empty', '', '', ''],
    ['no text', null, '', ''],
    ['another order', '31-01-2017', '', ''],
    ['a day with its time', '2017-01-31T00:00', '', ''],
  ])('%s (%j): for the wire %j, for the field %j', (_label, value, wire, field) => {
    // wireDay accepts both forms, whereas fieldDay accepts only the wire's, hence the empty field
    // text for "2017-01-31". Strict parsing refuses 31 February instead of rolling it over into
    // March.
    expect([wireDay(value), fieldDay(value)]).toEqual([wire, field]);
  });

  it.each([
    ['2017-03', { year: 2017, month: 3 }],
    ['2017-13', undefined],
    ['2017-00', undefined],
    ['2017-3', undefined],
    ['2017-03-01', undefined],
    ['', undefined],
  ])('the month picker\'s %j is %j', (value, month) => {
    // The expected month counts from 1, although it is derived from a Date whose months count from
    // 0: "2017-03" gives getMonth() 2, then 3.
    expect(pickedMonth(value)).toEqual(month);
  });
});
