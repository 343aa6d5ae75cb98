import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask } from '@/app/calls';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { dialServerNumber } from '@/modules/Common/dial';
import { storedSession } from '@/app/sessionKeys';
import type { LogCartItem, MemberCartDetail, MemberCartLine } from './OrderCartMemberServices';
import { money } from '@/modules/Common/money';

/** One checked-out cart of the member, with its pick-up DS and its history; kept when he moves on. */
export function ViewHistoryCartDetailMemberController(ctx: ScreenContext) {
  const { platform, services, params, translator, CommonBackServices, CommonPopupServices } = ctx;
  CommonBackServices.backcallfun();
  const stored = storedSession(platform.storage);
  const cartId = params.slCartId ?? '';
  const state = reactive({ cart: null as MemberCartDetail | null, log: [] as LogCartItem[] });
  const orders = services.OrderCartMemberServices;
  const error = (key: unknown) => CommonPopupServices.showAlertCustomly('Error', translator.instant(textOf(key)));

  // Both calls go at once and each fills its own part; the overlay hides when both have answered.
  const inFlight = { count: 0 };

  async function loadCart() {
    const body = await ask(ctx, () => orders.getMemberCartDetail(stored.memberId, stored.apiKey, cartId), { family: 'common', inFlight });
    if (body === undefined) return;
    const result = resultOf<MemberCartDetail>(body);
    if (result.status === 'OK') state.cart = { ...(result as unknown as MemberCartDetail), cartDetailList: recordsOf<MemberCartLine>(result.cartDetailList) };
    else error(result.errorKey);
  }

  async function loadLog() {
    const body = await ask(ctx, () => orders.getLogCartItemByCart(stored.memberId, stored.apiKey, cartId), { family: 'common', inFlight });
    if (body === undefined) return;
    const result = resultOf(body);
    if (result.status === 'OK') state.log = recordsOf<LogCartItem>(result.logCartItemList);
    else error(result.errorKey);
  }

  const loaded = Promise.all([loadCart(), loadLog()]);

  return {
    state,
    loaded,
    /** The order's totals, label then value. */
    totals: (): [string, string][] => {
      const cart = state.cart;
      return [
        ['Grand Total Harga Katalog:', money(cart?.totalCatalogPrice)],
        ['Grand Total Diskon:', money(cart?.totalDiscountMemberAmount)],
        ['Grand Total Harga Netto:', money(cart?.totalPriceAfterDiscount)],
      ];
    },
    productValue: (): [string, string][] => [['Grand Total Produk Value:', textOf(state.cart?.totalProductValue)]],
    /** The DS's address lines joined by single blanks; an empty line adds none. */
    address: () => [state.cart?.partnerAddress1, state.cart?.partnerAddress2, state.cart?.partnerAddress3].map(textOf).filter((l) => l.trim() !== '').join(' '),
    /** "Hubungi" opens the dialler on the DS's number. */
    dial: () => dialServerNumber(platform.dialer, state.cart?.dsPhone),
  };
}
export type ViewHistoryCartDetailMemberController = ReturnType<typeof ViewHistoryCartDetailMemberController>;
