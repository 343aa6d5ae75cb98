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

/** Wrong tries of a PIN before it locks, and how long it then stays locked. */
const PIN_TRIES = 5;
const PIN_LOCK_MS = 15 * 60_000;

/** Wrong PINs counted per holder (a kit, an account): the fifth in a row locks the PIN for a while, the
 * right one included, so that six digits cannot be run through. The right PIN starts the count again. */
export class PinLocks {
  private readonly wrong = new Map<string, { count: number; lockedUntil: number }>();

  attempt(holder: string, right: boolean, now = Date.now()): 'right' | 'wrong' | 'locked' {
    const before = this.wrong.get(holder);
    if (before && before.lockedUntil > now) return 'locked';
    // A lock that has run out starts the count afresh.
    if (before && before.count >= PIN_TRIES) this.wrong.delete(holder);
    if (right) {
      this.wrong.delete(holder);
      return 'right';
    }
    const count = (this.wrong.get(holder)?.count ?? 0) + 1;
    const locks = count >= PIN_TRIES;
    this.wrong.set(holder, { count, lockedUntil: locks ? now + PIN_LOCK_MS : 0 });
    return locks ? 'locked' : 'wrong';
  }
}
