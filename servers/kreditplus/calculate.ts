// The instalment calculation from the rates fixture; the formula is in fixtures/README.md.
// Amounts are whole cents in BigInt, so no figure passes through a binary fraction.

export interface CategoryRate {
  /** Percent per month, flat on the amount financed. */
  monthlyFlatRate: number;
  /** Percent of the amount financed, once. */
  insuranceRate: number;
}

export interface Rates {
  tenors: number[];
  default: CategoryRate;
  categories: Record<string, CategoryRate>;
}

export interface CalculateRequest {
  CategoryID: string;
  AmountFinance: string;
  Tenor: string;
}

export type CalculationRefusal = 'InvalidCategory' | 'InvalidAmount' | 'InvalidTenor';

export interface Calculation {
  AmountFinance: string;
  Tenor: string;
  MonthlyFlatRate: string;
  InstallmentAmount: string;
  InsuranceFee: string;
  TotalPayment: string;
}

const WHOLE = /^\d{1,9}$/;
// Rupiah with at most two decimals, below ten trillion: no sign, no exponent, no blanks.
const AMOUNT = /^(\d{1,13})(?:\.(\d{1,2}))?$/;

/** Hundredths of a percent, i.e. 1.75 % is 175. */
const basisPoints = (percent: number) => BigInt(Math.round(percent * 100));

const rounded = (numerator: bigint, denominator: bigint) => (2n * numerator + denominator) / (2n * denominator);

const asAmount = (cents: bigint) => `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`;

const asPercent = (bp: bigint) => `${bp / 100n}.${String(bp % 100n).padStart(2, '0')}`;

export function calculate(rates: Rates, req: CalculateRequest): Calculation | CalculationRefusal {
  if (!WHOLE.test(req.CategoryID)) return 'InvalidCategory';
  const amount = AMOUNT.exec(req.AmountFinance);
  if (!amount) return 'InvalidAmount';
  const cents = BigInt(amount[1]) * 100n + BigInt((amount[2] ?? '').padEnd(2, '0'));
  if (cents <= 0n) return 'InvalidAmount';
  const tenor = WHOLE.test(req.Tenor) ? Number(req.Tenor) : NaN;
  if (!rates.tenors.includes(tenor)) return 'InvalidTenor';

  const category = String(Number(req.CategoryID));
  const rate = Object.hasOwn(rates.categories, category) ? rates.categories[category] : rates.default;
  const monthly = basisPoints(rate.monthlyFlatRate);
  const n = BigInt(tenor);
  const instalment = rounded(cents * (10_000n + monthly * n), 10_000n * n);
  return {
    AmountFinance: asAmount(cents),
    Tenor: String(tenor),
    MonthlyFlatRate: asPercent(monthly),
    InstallmentAmount: asAmount(instalment),
    InsuranceFee: asAmount(rounded(cents * basisPoints(rate.insuranceRate), 10_000n)),
    TotalPayment: asAmount(instalment * n),
  };
}
