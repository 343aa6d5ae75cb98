import { toRaw } from 'vue';
import { dayjs } from '@/modules/Common/dates';
import type { OrderCreditFactory } from './OrderCreditFactory';

// What the application pages share: the picked dates, the field checks and the holder test.

/** The year and the two-digit month of a month picked, in the phone's calendar. */
export const yearOf = (d: Date) => dayjs(d).format('YYYY');
export const monthOf = (d: Date) => dayjs(d).format('MM');

/** A field is empty with no text, no chosen row and no date; any text passes, "0" too. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The input as it goes to the holder and the draft: plain objects, the empty fields left out. */
export function filled<T extends object>(input: T): T {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(toRaw(input))) {
    if (isEmpty(v)) continue;
    out[k] = v instanceof Date ? new Date(v.getTime()) : v && typeof v === 'object' ? { ...toRaw(v) } : v;
  }
  return out as T;
}

/**
 * Whether the holder carries an order as far as a page needs: the holder lives in memory, so after a
 * reload, or at an address typed, there is none and the page opens the home screen instead.
 */
export function orderReached(holder: OrderCreditFactory, page: 2 | 3 | 'review'): boolean {
  if (holder.dataKredit.tenor === undefined || !holder.dataDomisili.kotaDomisili) return false;
  if (page === 2) return true;
  if (!holder.dataAlamat.member) return false;
  return page === 3 || !!holder.dataProfesi.namaPekerjaan;
}
