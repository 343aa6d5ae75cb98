const rupiah = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });

function amountOf(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** "Rp. 1.250.000": the amount rounded to whole rupiah; a missing amount shows nothing. */
export function money(value: unknown): string {
  const n = amountOf(value);
  return n === undefined ? '' : `Rp. ${rupiah.format(Math.round(n))}`;
}

/** An amount taken off a total: "Rp. - 50.000". */
export function moneyOff(value: unknown): string {
  const n = amountOf(value);
  return n === undefined ? '' : `Rp. - ${rupiah.format(Math.round(n))}`;
}
