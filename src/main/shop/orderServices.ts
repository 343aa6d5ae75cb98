// The shop's services past the catalogue, loaded as one chunk after the first paint.
export { StockServices } from './stock/StockServices';
export { CartServices } from './cart/CartServices';
export { SalesOrderServices } from './salesOrders/SalesOrderServices';
export { MemberVoucherServiceForDs, MemberVoucherServiceForMember } from './vouchers/MemberVoucherServices';
