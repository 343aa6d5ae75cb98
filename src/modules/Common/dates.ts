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
