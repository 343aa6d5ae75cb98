import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import updateLocale from 'dayjs/plugin/updateLocale';

dayjs.extend(customParseFormat);
dayjs.extend(relativeTime);
dayjs.extend(updateLocale);

// The app keeps the library's default language "en" active and rewrites its words with Indonesian ones.
dayjs.updateLocale('en', {
  months: ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'],
  weekdays: ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'],
  // The short names stay the library's own: without them it would cut the long Indonesian ones.
  monthsShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  weekdaysShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  relativeTime: {
    future: 'dalam %s',
    past: '%s yang lalu',
    s: 'beberapa detik',
    m: 'semenit',
    mm: '%d menit',
    h: 'sejam',
    hh: '%d jam',
    d: 'sehari',
    dd: '%d hari',
    M: 'sebulan',
    MM: '%d bulan',
    y: 'setahun',
    yy: '%d tahun',
  },
});

export { dayjs };

/** "-" stays "-", nothing gives nothing, else the value read with one pattern and printed with another. */
export function localeDatetime(input: unknown, inputFormat: string, outputFormat: string): string {
  if (input === '-') return '-';
  if (input === null || input === undefined || input === '') return '';
  const d = dayjs(String(input), inputFormat, true);
  // A value that does not match its pattern is shown as it came.
  return d.isValid() ? d.format(outputFormat) : String(input);
}

/** Distance from `datetimeNow` (the server's time, never the phone's) to `input`, in Indonesian words. */
export function formatTimeAgo(input: unknown, datetimeNow: unknown, inputFormat: string, datetimeNowFormat: string): string {
  if (input === null || input === undefined || input === '') return '';
  const at = dayjs(String(input), inputFormat, true);
  const now = dayjs(String(datetimeNow ?? ''), datetimeNowFormat, true);
  if (!at.isValid() || !now.isValid()) return '';
  return at.from(now);
}

export { ymd } from './stamps';

// The date field holds a day as "YYYY-MM-DD", the month picker a month as "YYYY-MM"; the wire carries a
// day as "YYYYMMDD". Each is read by its pattern, strictly, in the phone's local calendar.
const FIELD_FORMATS = { day: 'YYYY-MM-DD', month: 'YYYY-MM' } as const;
export type FieldKind = keyof typeof FIELD_FORMATS;
const WIRE_DAY = 'YYYYMMDD';

const strictly = (value: unknown, format: string | string[]) => dayjs(typeof value === 'string' ? value : '', format, true);

/** A date field's "YYYY-MM-DD" as the wire's "YYYYMMDD"; a day already in the wire's form stays; '' when it is no real day. */
export function wireDay(value: unknown): string {
  // An empty field is no day: a form draws many, and a parse is not cheap.
  if (typeof value !== 'string' || value === '') return '';
  const d = strictly(value, [FIELD_FORMATS.day, WIRE_DAY]);
  return d.isValid() ? d.format(WIRE_DAY) : '';
}

/** The wire's "YYYYMMDD" as the date field's "YYYY-MM-DD"; '' when it is no real day in the wire's form. */
export function fieldDay(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const d = strictly(value, WIRE_DAY);
  return d.isValid() ? d.format(FIELD_FORMATS.day) : '';
}

/** The local start of the day a date field holds, or of the month a month picker holds; none when it is no real one. */
export function fieldDate(value: unknown, kind: FieldKind = 'day'): Date | undefined {
  const d = strictly(value, FIELD_FORMATS[kind]);
  return d.isValid() ? d.toDate() : undefined;
}

/** A date as its field shows it; '' for none. */
export function fieldText(date: Date | undefined, kind: FieldKind = 'day'): string {
  return date ? dayjs(date).format(FIELD_FORMATS[kind]) : '';
}

export interface PickedMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

/** The month picker's "YYYY-MM" as its year and month; none for an emptied picker. */
export function pickedMonth(value: unknown): PickedMonth | undefined {
  const d = fieldDate(value, 'month');
  return d && { year: d.getFullYear(), month: d.getMonth() + 1 };
}
