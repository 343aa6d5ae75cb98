import { authenticate, defineGroup } from '../gateway';

/** The price ranges of the catalogue's filter, on zone 1's price after discount. */
export const PRICE_RANGES = [
  { id: 1, range_harga: 'Di bawah Rp. 100.000', lower_value: 0, upper_value: 99999 },
  { id: 2, range_harga: 'Rp. 100.000 - Rp. 250.000', lower_value: 100000, upper_value: 250000 },
  { id: 3, range_harga: 'Rp. 250.001 - Rp. 500.000', lower_value: 250001, upper_value: 500000 },
  { id: 4, range_harga: 'Di atas Rp. 500.000', lower_value: 500001, upper_value: 99999999 },
];

export const group = defineGroup('filterproduct', {
  form: 'flat',
  procedures: {
    // A visitor asks with nulls; a named member must be who he says.
    getFilterPriceList: (params, ctx) => {
      if (params[0] !== null && params[0] !== undefined) authenticate(ctx, params, 0, 1);
      return { status: 'OK', errorKey: null, rangePriceList: PRICE_RANGES.map((r) => ({ ...r })) };
    },
  },
});
