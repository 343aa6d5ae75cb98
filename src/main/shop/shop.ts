/*
 * Declares the shop part of the app: its route states, gathered from five state modules into one
 * flat list, and its services. The search service is imported with this module, while the order
 * services come through a dynamic import.
 */
import { declare } from '@/app/declaration';
import { later } from '@/app/laterServices';
import * as cartStates from './cart/states';
import * as catalogStates from './catalog/states';
import * as salesOrderStates from './salesOrders/states';
import * as stockStates from './stock/states';
import * as voucherStates from './vouchers/states';
import { SearchingServices } from './catalog/SearchingServices';

/**
 * The names listed first match the keys of the object built last; a new service needs an entry in
 * both.
 */
const orderServices = later(
  ['StockServices', 'CartServices', 'MemberVoucherServiceForMember', 'MemberVoucherServiceForDs', 'SalesOrderServices'],
  () => import('./orderServices'),
  (m, { gateway }) => ({
    StockServices: m.StockServices(gateway),
    CartServices: m.CartServices(gateway),
    MemberVoucherServiceForMember: m.MemberVoucherServiceForMember(gateway),
    MemberVoucherServiceForDs: m.MemberVoucherServiceForDs(gateway),
    SalesOrderServices: m.SalesOrderServices(gateway),
  }),
);

/** Catalogue, stock check, product detail, carts and sales orders. */
export const shop = declare({
  name: 'shop',
  states: [cartStates, catalogStates, salesOrderStates, stockStates, voucherStates].flatMap((s) => Object.values(s)),
  // Both kinds of service end up in one object under their own names.
  services: (deps) => ({
    SearchingServices: SearchingServices(deps.http, deps.gateway, deps.settings),
    ...orderServices(deps),
  }),
});
