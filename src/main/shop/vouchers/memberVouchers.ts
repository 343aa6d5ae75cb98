import type { ScreenContext } from '@/app/context';
import type { Ticket } from '@/app/calls';
import { textOf, type ResultBody } from '@/app/replies';

/** A member's voucher list with nothing to list; no failure. */
export const NO_VOUCHER = 'Maaf, Tidak ada voucher untuk saat ini';

export const isNoVoucher = (r: Pick<ResultBody, 'status'> & { errorKey?: unknown }) => r.status === 'FAIL' && r.errorKey === NO_VOUCHER;

export interface MemberVoucherGroup {
  promoId: number | string;
  voucherAmount: number;
  qty: number;
}

const PICTURES: Record<number, string> = { 100000: 'vouchermerah.png', 75000: 'vouchercoklat.png', 50000: 'voucherhijau.png' };

/** The card picture of a group, by its exact amount. */
export function voucherPictureByAmount(voucherAmount: unknown): string {
  return `/img/${(typeof voucherAmount === 'number' && PICTURES[voucherAmount]) || 'voucherabuabu.png'}`;
}

/** The number of vouchers held: the groups' quantities added up. */
export function voucherTotal(groups: readonly Pick<MemberVoucherGroup, 'qty'>[]): number {
  return groups.reduce((n, g) => n + (Number.isSafeInteger(Number(g.qty)) ? Number(g.qty) : 0), 0);
}

/** A DS id as the gateway answers it, read as a whole number; null when it is none. */
export function dsIdNumber(code: unknown): number | null {
  const text = textOf(code).trim();
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null;
}

const two = (n: number) => String(n).padStart(2, '0');
/** "YYYYMM" of a picked month. */
export const periodOf = (year: number, month: number) => `${year}${two(month)}`;
/** Today as "YYYYMMDD" on the phone's clock. */
export const dateNowOf = (d: Date) => `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;

/**
 * A raw call of these screens: a transport failure closes the overlay and shows the web view's plain
 * alert "error". Resolves with the body, null after a failure, undefined for a reply no longer current.
 */
export async function voucherCall<T>(ctx: Pick<ScreenContext, 'platform' | 'LoadingServices' | 'life'>, call: () => Promise<T>, opts: { overlay?: boolean; ticket?: Ticket } = {}) {
  const { overlay = true, ticket } = opts;
  // A reply that lands after the screen has gone is dropped, as `ask` drops it.
  const current = () => (ctx.life?.alive() ?? true) && (ticket?.current() ?? true);
  if (overlay) ctx.LoadingServices.show();
  try {
    const body = await call();
    if (!current()) return undefined;
    if (overlay) ctx.LoadingServices.hide();
    return body;
  } catch {
    if (!current()) return undefined;
    if (overlay) ctx.LoadingServices.hide();
    ctx.platform.systemAlert.alert('error');
    return null;
  }
}
