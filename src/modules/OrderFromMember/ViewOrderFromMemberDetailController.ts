import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, askWrite, single } from '@/app/calls';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { CANCEL_OK } from '@/modules/Common/popups';
import { dialServerNumber } from '@/modules/Common/dial';
import { storedSession } from '@/app/sessionKeys';
import { salesorder } from '@/main/shop/salesOrders/states';
import type { MemberCartDetail, MemberCartLine, MemberCartStatus } from '@/modules/OrderCartMember/OrderCartMemberServices';
import type { ConfirmationFlag } from './OrderFromMemberServices';
import { money, moneyNegated } from '@/modules/Common/money';

/** The one status in which the pick-up DS may accept or refuse a cart. */
export const WAITING_STATUS: MemberCartStatus = 'Menunggu Konfirmasi';
export const NOT_WAITING_TEXT = 'Pesanan tidak dalam status menunggu konfirmasi';
/** Where an accepted cart, and a refused one, stand afterwards. */
const ACCEPTED_STATUSES: readonly MemberCartStatus[] = ['Dalam Antrian', 'Menunggu Pengiriman', 'Terkirim'];
const REFUSED_STATUSES: readonly MemberCartStatus[] = ['Ditolak DS'];

/** One member cart that waits for the DS: he calls the member, accepts the cart or refuses it with a note. */
export function ViewOrderFromMemberDetailController(ctx: ScreenContext) {
  const { platform, services, params, router, alerts, translator, CommonBackServices, CommonPopupServices } = ctx;
  CommonBackServices.backcallfun();
  const stored = storedSession(platform.storage);
  const cartId = params.slCartId ?? '';
  const state = reactive({
    cart: null as MemberCartDetail | null,
    note: '',
    /** From a tap on "Terima" or "Tolak" until the reply: one answer per cart, never both. */
    busy: false,
    acceptOpen: false,
  });
  const error = (key: unknown) => CommonPopupServices.showAlertCustomly('Error', translator.instant(textOf(key)));

  async function load() {
    const body = await ask(ctx, () => services.OrderFromMemberServices.getMemberCartDetail(stored.memberId, stored.apiKey, cartId), { family: 'common' });
    if (body === undefined) return;
    const result = resultOf<MemberCartDetail>(body);
    if (result.status !== 'OK') {
      error(result.errorKey);
    } else if (result.statusRemark !== WAITING_STATUS) {
      CommonPopupServices.showAlertCustomly('Error', NOT_WAITING_TEXT);
      router.back();
    } else {
      state.cart = { ...(result as unknown as MemberCartDetail), cartDetailList: recordsOf<MemberCartLine>(result.cartDetailList) };
    }
  }

  const confirmed = async (title: string, key: string) => (await alerts.show({ title, message: translator.instant(key), buttons: CANCEL_OK })) === 'confirm';

  /** Whether the cart now shows the DS's answer: still waiting is not, another end cannot be told. */
  async function answeredNow(flag: ConfirmationFlag): Promise<'done' | 'not done'> {
    const r = resultOf<MemberCartDetail>(await services.OrderFromMemberServices.getMemberCartDetail(stored.memberId, stored.apiKey, cartId));
    if (r.status !== 'OK') throw new Error('cart not read');
    if (r.statusRemark === WAITING_STATUS) return 'not done';
    if ((flag === 'Y' ? ACCEPTED_STATUSES : REFUSED_STATUSES).includes(r.statusRemark as MemberCartStatus)) return 'done';
    throw new Error('cart ended otherwise');
  }

  const answering = { Y: single(), N: single() };
  async function send(flag: ConfirmationFlag) {
    const note = state.note;
    const out = await askWrite(ctx, answering[flag], () => services.OrderFromMemberServices.confirmOrDenyMemberCart(stored.memberId, stored.apiKey, cartId, flag, note), {
      family: 'common',
      current: () => ctx.life?.alive() ?? true,
      check: () => answeredNow(flag),
    });
    if (out.status !== 'answered' && out.status !== 'done') return;
    const result = out.status === 'answered' ? resultOf(out.body) : { status: 'OK', errorKey: undefined };
    if (result.status !== 'OK') error(result.errorKey);
    else if (flag === 'Y') state.acceptOpen = true;
    else router.back();
  }

  /** Runs one answer under the lock; a tap while one runs does nothing. */
  async function locked(answer: () => Promise<void>) {
    if (state.busy) return;
    state.busy = true;
    try {
      await answer();
    } finally {
      state.busy = false;
    }
  }

  const accept = () =>
    locked(async () => {
      if (await confirmed('Konfirmasi Pesanan', 'are.you.sure.to.accept.order.from.member')) await send('Y');
    });

  // The note is checked after the question; a note of blanks is a note.
  const deny = () =>
    locked(async () => {
      if (!(await confirmed('Batal Pesanan', 'are.you.sure.to.deny.order.from.member'))) return;
      if (state.note === '') CommonPopupServices.showAlertCustomly('Peringatan', translator.instant('remark.must.be.filled'));
      else await send('N');
    });

  const loaded = load();

  return {
    state,
    loaded,
    /** The order's totals, label then value. */
    totals: (): [string, string][] => {
      const cart = state.cart;
      return [
        ['Grand Total Harga Katalog:', money(cart?.totalCatalogPrice)],
        ['Grand Total Diskon:', money(cart?.totalDiscountMemberAmount)],
        ['Grand Total Harga Member:', money(cart?.totalPriceAfterDiscount)],
        ['Voucher:', moneyNegated(cart?.totalVoucherAmount)],
        ['Grand Total Poin:', money(cart?.pointAmountUsage)],
        ['Total Yang Dibayarkan:', money(cart?.totalHarusBayar)],
      ];
    },
    accept,
    deny,
    dial: () => dialServerNumber(platform.dialer, state.cart?.memberPhone),
    /** "OK" of the acceptance popup: back to the list, which is built afresh. */
    closeAccepted() {
      state.acceptOpen = false;
      router.back();
    },
    /** "Cek Pesanan Saya": the DS's open sales order. */
    checkSalesOrder() {
      router.go(salesorder);
      state.acceptOpen = false;
    },
  };
}
export type ViewOrderFromMemberDetailController = ReturnType<typeof ViewOrderFromMemberDetailController>;
