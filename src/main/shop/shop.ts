import { declare } from '@/app/declaration';
import * as states from './states';
import { StockServices } from './StockServices';
import { CartServices } from './CartServices';
import { SalesOrderServices } from './SalesOrderServices';

/** Catalogue, stock check, product detail, carts and sales orders. */
export const shop = declare({
  name: 'shop',
  states: Object.values(states),
  services: ({ gateway }) => ({ StockServices: StockServices(gateway), CartServices: CartServices(gateway), SalesOrderServices: SalesOrderServices(gateway) }),
});
