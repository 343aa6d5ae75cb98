import type { ScreenContext } from '@/app/context';
import { CART_ROLES, cartCore } from './cartCore';

/** The DS cart; its checkout puts the cart into the DS's open sales order. */
export function CartCtrl(ctx: ScreenContext) {
  return cartCore(ctx, CART_ROLES.ds);
}
export type CartCtrl = ReturnType<typeof CartCtrl>;
