// Small rules that every feature of the stand-in follows alike.

/** The page size of the back office's paged lists. */
export const PAGE_SIZE = 10;

/** One page of a list, from the offset the app sends (the number of rows it already shows). */
export function pageOf<T>(rows: readonly T[], offset: number, size = PAGE_SIZE): T[] {
  return rows.slice(offset, offset + size);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYYMMDD" of a moment, in local time. */
export const ymd = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;

/** "YYYYMMDDHHmmss" of a moment, in local time. */
export const stamp = (d: Date) => `${ymd(d)}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;

/** A DS earns a tenth of the member prices of what he buys for himself. */
const DS_COMMISSION = 0.1;

/** The DS's commission on his own purchase, by its total at member prices. */
export const dsCommission = (memberPriceTotal: number) => Math.round(memberPriceTotal * DS_COMMISSION);

/** Where the app reaches this back office; picture and content addresses in replies start here. */
export const PUBLIC_BASE = process.env.BACKOFFICE_PUBLIC_URL ?? 'http://127.0.0.1:50000';
