/*
 * Assembles the shop module from its folders. The exported states of the cart, catalogue, sales
 * order, stock and voucher folders are flattened into one list, so whatever a states module
 * exports ends up registered as a state. The services come from a factory that receives its
 * dependencies as arguments.
 */
import { declare } from '@/app/declaration';
import * as cartStates from './cart/states';
import * as catalogStates from './catalog/states';
import * as salesOrderStates from './salesOrders/states';
import * as stockStates from './stock/states';
import * as voucherStates from './vouchers/states';
import { StockServices } from './stock/StockServices';
import { CartServices } from './cart/CartServices';
import { SalesOrderServices } from './salesOrders/SalesOrderServices';
import { SearchingServices } from './catalog/SearchingServices';
import { MemberVoucherServiceForDs, MemberVoucherServiceForMember } from './vouchers/MemberVoucherServices';

/** Catalogue, stock check, product detail, carts and sales orders. */
export const shop = declare({
  name: 'shop',
  states: [cartStates, catalogStates, salesOrderStates, stockStates, voucherStates].flatMap((s) => Object.values(s)),
  // SearchingServices also takes http and settings; the other services talk through the gateway
  // alone.
  services: ({ gateway, http, settings }) => ({
    StockServices: StockServices(gateway),
    CartServices: CartServices(gateway),
    SearchingServices: SearchingServices(http, gateway, settings),
    MemberVoucherServiceForMember: MemberVoucherServiceForMember(gateway),
    MemberVoucherServiceForDs: MemberVoucherServiceForDs(gateway),
    SalesOrderServices: SalesOrderServices(gateway),
  }),
});
