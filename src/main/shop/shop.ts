import { declare } from '@/app/declaration';
import * as states from './states';
import { StockServices } from './StockServices';
import { CartServices } from './CartServices';
import { SalesOrderServices } from './SalesOrderServices';
import { SearchingServices } from './SearchingServices';
import { MemberVoucherServiceForDs, MemberVoucherServiceForMember } from './MemberVoucherServices';

/** Catalogue, stock check, product detail, carts and sales orders. */
export const shop = declare({
  name: 'shop',
  states: Object.values(states),
  services: ({ gateway, http, settings }) => ({
    StockServices: StockServices(gateway),
    CartServices: CartServices(gateway),
    SearchingServices: SearchingServices(http, gateway, settings),
    MemberVoucherServiceForMember: MemberVoucherServiceForMember(gateway),
    MemberVoucherServiceForDs: MemberVoucherServiceForDs(gateway),
    SalesOrderServices: SalesOrderServices(gateway),
  }),
});
