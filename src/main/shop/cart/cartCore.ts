import type { ScreenContext } from '@/app/context';
import { recordsOf, textOf } from '@/app/replies';
import { money, moneyOff } from '@/modules/Common/money';
import type { MemberVoucherBalance, SlCartItem, SlCartSummary } from './CartServices';
import { productPicture } from '@/modules/Common/shopDisplay';
import { cartState } from './cartState';
import { cartLines } from './cartLines';
import { cartCheckout } from './cartCheckout';
import { cartVouchers } from './cartVouchers';

export { cartNow, piecesOf, voucherLines } from './cartState';
export { confirmBody } from './cartCheckout';
export { VOUCHER_CATEGORY_REFUSAL, VOUCHER_QUALIFICATION_REFUSAL, voucherRefusal, voucherRefusalMarkup, type VoucherRefusal, type VoucherRefusalKey } from './voucherRefusals';

/** What differs between the DS cart and the member cart; everything else is one screen. */
export interface CartVariant {
  kind: 'ds' | 'member';
  /** The helper family of the load, the line edit and delete and the EXP points. */
  family: 'main' | 'common';
  /** Screen view reported to the analytics. */
  view: string | null;
  /** The screen works only for a session whose `member_status` is "DS". */
  dsOnly: boolean;
  /** The header's clock button to the sales order history. */
  historyButton: boolean;
  /** E-voucher promos: loaded with the cart, cancelled by an edit or a delete, offered by their block. */
  promos: boolean;
  commission: boolean;
  /** The net line of the summary, the confirmation and the voucher list. */
  net: 'grandTotalNettPricess' | 'grandTotalPriceAfterDiscount';
  /** The voucher list's "Grand Total Poin: " as money, else a plain number. */
  pointsAsMoney: boolean;
  voucherListPage: 'modal-voucher-list-ds' | 'modal-voucher-list-member';
  checkoutButton: 'CHECKOUT' | 'LANJUT';
  confirmPage: 'confirmcartpopup' | 'confirmCartMemberPopup';
  /** After the confirmation: the DS checks out here, the member goes on to the checkout page. */
  afterConfirm: 'checkOut' | 'checkoutPage';
}

export const CART_ROLES: Record<CartVariant['kind'], CartVariant> = {
  ds: {
    kind: 'ds',
    family: 'main',
    view: 'SalesCartOrder',
    dsOnly: true,
    historyButton: true,
    promos: true,
    commission: true,
    net: 'grandTotalNettPricess',
    pointsAsMoney: false,
    voucherListPage: 'modal-voucher-list-ds',
    checkoutButton: 'CHECKOUT',
    confirmPage: 'confirmcartpopup',
    afterConfirm: 'checkOut',
  },
  member: {
    kind: 'member',
    family: 'common',
    view: null,
    dsOnly: false,
    historyButton: false,
    promos: false,
    commission: false,
    net: 'grandTotalPriceAfterDiscount',
    pointsAsMoney: true,
    voucherListPage: 'modal-voucher-list-member',
    checkoutButton: 'LANJUT',
    confirmPage: 'confirmCartMemberPopup',
    afterConfirm: 'checkoutPage',
  },
};

export type EditedLine = SlCartItem & { imageCount: number; imageList: { imageFilename: string }[] };
export type VoucherAction = 'Expired' | 'Gunakan' | 'Batal' | null;

/** The one action of a held voucher's card. */
export function voucherAction(v: Pick<MemberVoucherBalance, 'flagExpired' | 'flagUsed'>): VoucherAction {
  if (v.flagExpired === 'Y') return 'Expired';
  if (v.flagExpired !== 'N') return null;
  return v.flagUsed === 'N' ? 'Gunakan' : v.flagUsed === 'I' ? 'Batal' : null;
}

/** A held voucher's card picture by its use: expired, in this cart, or free to use. */
export function voucherPictureByUse(v: Pick<MemberVoucherBalance, 'flagExpired' | 'flagUsed'>): string {
  if (v.flagExpired === 'Y') return '/img/voucherabuabu.png';
  return v.flagUsed === 'I' ? '/img/vouchercoklat.png' : '/img/vouchermerah.png';
}

/** The summary rows of a role, label then value; a missing summary leaves the values blank. */
export function summaryRows(role: CartVariant, s: SlCartSummary | null): [string, string][] {
  return [
    ['Grand Total Harga Katalog: ', money(s?.grandTotalCatalogPrice)],
    ['Grand Total Diskon: ', money(s?.grandTotalDiscount)],
    ...(role.commission ? [['Komisi Penjualan: ', money(s?.commission)] as [string, string]] : []),
    ['Grand Total Harga Netto: ', money(s?.[role.net])],
    ['Grand Total Voucher: ', moneyOff(s?.grandTotalVoucherAmount)],
    ['Grand Total Poin: ', moneyOff(s?.usedExpPoint)],
    ['Yang di bayarkan: ', money(s?.grandTotalToBePaid)],
  ];
}

/** The four rows atop the voucher list. */
export function voucherListRows(role: CartVariant, s: SlCartSummary | null): [string, string][] {
  return [
    ['Grand Total Harga Nett: ', money(s?.[role.net])],
    ['Grand Total Poin: ', role.pointsAsMoney ? money(s?.usedExpPoint) : textOf(s?.usedExpPoint)],
    ['Nilai Voucher: ', money(s?.grandTotalVoucherAmount)],
    ['Harus di bayarkan: ', money(s?.grandTotalToBePaid)],
  ];
}

/**
 * The cart screen, in either role: the lines, the summary, the line edit and delete, the held vouchers,
 * the DS's e-voucher promos, the EXP points and the way to checkout.
 */
export function cartCore(ctx: ScreenContext, role: CartVariant) {
  const base = cartState(ctx, role);
  const { state } = base;
  const vouchers = cartVouchers(base);
  const lines = cartLines(base, vouchers.cancelUse);
  const checkout = cartCheckout(base);
  const { cancelUse: _cancelUse, ...voucherActions } = vouchers;

  const loaded = base.showSlCartData();
  const unheard = ctx.events.on('cartCheckedOut', () => void base.load(true));

  return {
    dispose: unheard,
    role,
    state,
    loaded,
    showSlCartData: base.showSlCartData,
    refresh: base.refresh,
    ...lines,
    ...checkout,
    ...voucherActions,
    voucherAction,
    voucherPictureByUse,
    picture: (style: string) => productPicture(ctx.settings, `${style}-1_200x_.jpg`),
    slidePicture: (filename: string) => productPicture(ctx.settings, filename),
    summaryRows: () => summaryRows(role, state.SlCartSummary),
    voucherListRows: () => voucherListRows(role, state.SlCartSummary),
    /** The held vouchers of the last summary, for the list modal. */
    vouchers: () => recordsOf<MemberVoucherBalance>(state.SlCartSummary?.memberVoucherList),
  };
}
export type CartScreen = ReturnType<typeof cartCore>;
