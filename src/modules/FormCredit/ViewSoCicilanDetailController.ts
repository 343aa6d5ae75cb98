/*
 * Loads one order by the id in the address and turns it into display lines, then lets the member
 * confirm that its goods arrived. `load` fills `state.order`, and the returned getters read it
 * anew at each call, so they follow a reload. The confirmation needs a loaded order, because it
 * sends that order's `soMlmId`. An accepted receipt leaves the screen; a refused one closes the
 * question and keeps the detail.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, single, supersede } from '@/app/calls';
import { resultOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { localeDatetime } from '@/modules/Common/dates';
import { money } from '@/modules/Common/money';
import type { SoCicilan } from './OrderCreditServices';

type Line = readonly [label: string, value: string];

/** One instalment order, and the receipt of its goods once shipped. */
export function ViewSoCicilanDetailController(ctx: ScreenContext) {
  const { platform, services, router, params, translator, CommonBackServices, CommonPopupServices } = ctx;
  CommonBackServices.backcallfun();
  const stored = storedSession(platform.storage);
  const api = services.OrderCreditServices;
  // Each entry takes a new turn, so a slow reply to an earlier entry cannot overwrite the order
  // loaded later.
  const loads = supersede();
  // Guards against a double tap: a second run while the first is under way sends no second
  // receipt.
  const receiving = single();

  const state = reactive({
    order: null as SoCicilan | null,
    confirmOpen: false,
    /** While the receipt is on its way "YA" waits. */
    receiving: false,
  });

  async function load() {
    const mine = loads.next();
    const body = await ask(ctx, () => api.getSoCicilanDetail(stored.memberId, stored.apiKey, params.id ?? ''), { family: 'common', current: mine.current });
    // Without a current reply the order shown before stays in place.
    if (body === undefined) return;
    const result = resultOf(body);
    // The order's fields lie beside `status` in the same result object, so the whole result is
    // kept as the order. The cast checks nothing at run time, which is why the getters pass the
    // fields through `textOf` and `money`.
    if (result.status === 'OK') state.order = result as unknown as SoCicilan;
    else CommonPopupServices.showAlertConnection();
  }

  function submitConfirm() {
    return receiving.run(async () => {
      // Held in a local, so the id sent belongs to the order seen at the tap even if a reload
      // replaces `state.order`.
      const order = state.order;
      if (!order) return;
      state.receiving = true;
      const body = await ask(ctx, () => api.receiveSoMlmCicilan(stored.memberId, stored.apiKey, order.soMlmId, stored.memberName), { family: 'common' });
      // Cleared before the outcomes part, so "YA" is usable again after a lost answer too.
      state.receiving = false;
      // A lost answer leaves the question open for another try.
      if (body === undefined) return;
      // Closed for a refusal as well as for a success, so the error alert does not appear over the
      // open question.
      state.confirmOpen = false;
      const result = resultOf(body);
      if (result.status === 'OK') router.back();
      else CommonPopupServices.showAlertCustomly('Error', translator.instant(textOf(result.errorKey)));
    });
  }

  const o = () => state.order;
  return {
    state,
    /** Loads the order on every entry. */
    enter: () => void load(),
    // Gives ' - ' until the order has arrived.
    member: () => `${o()?.memberCode ?? ''} - ${o()?.memberName ?? ''}`,
    // Empty until an order is loaded. A `docDate` of '20261215' becomes '15/12/2026'.
    lines: (): Line[] => {
      const order = o();
      if (!order) return [];
      return [
        ['Customer', textOf(order.customerName)],
        ['No SO', textOf(order.docNo)],
        ['No Resi pengiriman', textOf(order.awbNo)],
        ['Tanggal Kirim', localeDatetime(order.docDate, 'YYYYMMDD', 'DD/MM/YYYY')],
        ['No Telp', textOf(order.mobilePhone)],
      ];
    },
    price: () => money(o()?.priceAfterDisc),
    // With `qtySo` 1 and `priceAfterDisc` 1595200 this reads '1 pcs x Rp. 1.595.200'.
    unitLine: () => `${textOf(o()?.qtySo)} pcs x ${money(o()?.priceAfterDisc)}`,
    totals: (): Line[] => {
      const order = o();
      if (!order) return [];
      return [
        ['Grand Total Harga Katalog: ', money(order.totalCatalogPriceAmount)],
        ['Grand Total Diskon: ', money(order.grandTotalDiskon)],
        ['Komisi Penjualan: ', money(order.totalCommissionAmount)],
        ['Grand Total Harga Netto: ', money(order.grandTotalHargaNetto)],
      ];
    },
    // Unlike `totals`, this gives its one line even before the order is loaded.
    productValueTotal: (): Line[] => [['Grand Total Produk Value: ', money(o()?.grandTotalProduk)]],
    /** Only a shipped order's goods can be received. */
    awaitsReceipt: () => o()?.statusSo === 'TERKIRIM',
    showPopup() {
      state.confirmOpen = true;
    },
    closePopupConfirm() {
      state.confirmOpen = false;
    },
    submitConfirm,
  };
}
export type ViewSoCicilanDetailController = ReturnType<typeof ViewSoCicilanDetailController>;
