import type { ScreenContext } from '@/app/context';
import { CART_ROLES, cartCore } from '@/main/shop/cart/cartCore';

/** The member cart; "LANJUT" hands it to the checkout page. */
export function ViewOrderCartMemberController(ctx: ScreenContext) {
  return cartCore(ctx, CART_ROLES.member);
}
export type ViewOrderCartMemberController = ReturnType<typeof ViewOrderCartMemberController>;
