import { numberOf } from '@/app/replies';

const rupiah = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });

/** The whole amount with "." between groups of three; -0 (a small negative rounded) shows as 0. */
function whole(n: number): string {
  const r = Math.round(n);
  return rupiah.format(r === 0 ? 0 : r);
}

/** "Rp. 1.250.000": the amount rounded to whole rupiah; a missing amount shows nothing. */
export function money(value: unknown): string {
  const n = numberOf(value);
  return n === undefined ? '' : `Rp. ${whole(n)}`;
}

/** An amount taken off a total: "Rp. - 50.000". */
export function moneyOff(value: unknown): string {
  const n = numberOf(value);
  return n === undefined ? '' : `Rp. - ${whole(n)}`;
}

/** A deduction from a statement's bonus: "- Rp. 1.000" (a negative one "- Rp. -1.000"). */
export function moneyDeduction(value: unknown): string {
  const shown = money(value);
  return shown === '' ? '' : `- ${shown}`;
}

/** The order screens' line totals: "Rp.1.250.000", without the blank. */
export function moneyTight(value: unknown): string {
  const n = numberOf(value);
  return n === undefined ? '' : `Rp.${whole(n)}`;
}

/** A positive amount shown negated, "Rp. -50.000"; zero shows "Rp. 0", without a minus. */
export function moneyNegated(value: unknown): string {
  const n = numberOf(value);
  return n === undefined ? '' : `Rp. ${whole(-n)}`;
}

const decimal = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 3 });

/** The locale's number form: "." between groups, "," and up to three decimals ("1.250.000", "12,345"). */
export function numberLocale(value: unknown): string {
  const n = numberOf(value);
  return n === undefined ? '' : decimal.format(n);
}

/**
 * The locale's default money form, "Rp250.000,00": the symbol right before the amount and two
 * decimals. Written out, since the engines' own IDR currency form differs ("Rp 250.000").
 */
export function moneyLocale(value: unknown): string {
  const n = numberOf(value);
  if (n === undefined) return '';
  const [int, frac] = Math.abs(n).toFixed(2).split('.');
  const sign = n < 0 && Number(`${int}.${frac}`) !== 0 ? '-' : '';
  return `${sign}Rp${rupiah.format(Number(int))},${frac}`;
}
