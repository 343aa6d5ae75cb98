import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, supersede } from '@/app/calls';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { isDsOwnPart, type SoMlm, type SoMlmPart } from './OrderCartDsServices';
import { viewSubDetailHistorySo } from './states';
import { money } from '@/modules/Common/money';

/** "Pesanan Saya" of a DS: one sales order as its parts; without an SO id, his open one. */
export function ViewDetailHistorySoDsController(ctx: ScreenContext) {
  const { platform, services, params, router, translator, CommonBackServices, CommonPopupServices } = ctx;
  CommonBackServices.backcallfun();
  const stored = storedSession(platform.storage);
  const soid = params.soid ?? '';
  const state = reactive({ so: null as SoMlm | null });

  // A refresh may overtake the load before it: the latest answer is shown, the overlay waits for the last.
  const loads = supersede();
  const inFlight = { count: 0 };

  async function load() {
    const mine = loads.next();
    const so = services.OrderCartDsServices;
    const body = await ask(
      ctx,
      () => (soid !== '' ? so.getDetailHistorySoList(stored.memberId, stored.apiKey, soid) : so.getDetailHistorySoDraft(stored.memberId, stored.apiKey)),
      { family: 'common', current: mine.current, inFlight },
    );
    if (body === undefined) return;
    const result = resultOf<SoMlm>(body);
    if (result.status === 'OK') state.so = { ...(result as unknown as SoMlm), cartList: recordsOf<SoMlmPart>(result.cartList) };
    else CommonPopupServices.showAlertCustomly('Error', translator.instant(textOf(result.errorKey)));
  }

  const loaded = load();

  return {
    state,
    loaded,
    /** The SO's totals, label then value. */
    totals: (): [string, string][] => {
      const so = state.so;
      return [
        ['Grand Total Harga Katalog:', money(so?.grandTotalHargaKatalog)],
        ['Grand Total Diskon:', money(so?.grandTotalDiskon)],
        ['Total Komisi Penjualan:', money(so?.komisiPenjualan)],
        ['Grand Total Harga Netto:', money(so?.grandTotalHargaNetto)],
      ];
    },
    refresh: load,
    /** A loaded SO without parts shows the picture of no history. */
    empty: () => state.so !== null && state.so.cartList.length === 0,
    /** The DS's own part has no order number of its own: it shows the SO's. */
    orderNumber: (part: SoMlmPart) => (isDsOwnPart(part.slCartId) ? textOf(state.so?.docNo) : textOf(part.docNoCart)),
    open(part: SoMlmPart) {
      if (state.so) router.go(viewSubDetailHistorySo, { soId: textOf(state.so.soMlmId), cartId: textOf(part.slCartId) });
    },
  };
}
export type ViewDetailHistorySoDsController = ReturnType<typeof ViewDetailHistorySoDsController>;
