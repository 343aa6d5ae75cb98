import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, supersede } from '@/app/calls';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { isDsOwnPart, type SoPartLine } from './OrderCartDsServices';
import { money } from '@/modules/Common/money';

/** One part as the detail shows it, from the DS's own part or from a member's cart. */
export interface SoPartDetail {
  docNo: string;
  lines: SoPartLine[];
  totalCatalogPrice: number;
  totalDiscount: number;
  /** A member's part only. */
  totalPriceAfterDiscount?: number;
  totalCommissionAmount: number;
  totalNettAmount: number;
  totalProductValue: number;
}

/** The lines and totals of one part of a sales order: the DS's own (cart id -99) by the SO's id, else the member's cart. */
export function ViewSubDetailHistorySoController(ctx: ScreenContext) {
  const { platform, services, params, translator, CommonBackServices, CommonPopupServices } = ctx;
  CommonBackServices.backcallfun();
  const stored = storedSession(platform.storage);
  const soId = params.soId ?? '';
  const cartId = params.cartId ?? '';
  const own = isDsOwnPart(cartId);
  const state = reactive({ part: null as SoPartDetail | null });

  const loads = supersede();
  const inFlight = { count: 0 };

  async function load() {
    const mine = loads.next();
    const so = services.OrderCartDsServices;
    const body = await ask(
      ctx,
      () => (own ? so.getSubDetailHistorySoBySoMlmId(stored.memberId, stored.apiKey, soId) : so.getMemberCartDetail(stored.memberId, stored.apiKey, cartId)),
      { family: 'common', current: mine.current, inFlight },
    );
    if (body === undefined) return;
    const r = resultOf(body);
    if (r.status !== 'OK') {
      CommonPopupServices.showAlertCustomly('Error', translator.instant(textOf(r.errorKey)));
      return;
    }
    state.part = {
      docNo: textOf(r.docNo),
      lines: recordsOf<SoPartLine>(own ? r.soItemList : r.cartDetailList),
      totalCatalogPrice: r.totalCatalogPrice as number,
      totalDiscount: r.totalDiscount as number,
      totalPriceAfterDiscount: own ? undefined : (r.totalPriceAfterDiscount as number),
      totalCommissionAmount: r.totalCommissionAmount as number,
      totalNettAmount: r.totalNettAmount as number,
      totalProductValue: r.totalProductValue as number,
    };
  }

  const loaded = load();

  return {
    state,
    loaded,
    refresh: load,
    /** The DS's own part is headed by the SO's number, a member's by his order's. */
    heading: own ? 'Nomor SO: ' : 'Nomor Pesanan: ',
    withPriceAfterDiscount: !own,
    /** The part's totals, label then value; a member's part has its price after discount. */
    totals: (): [string, string][] => {
      const part = state.part;
      return [
        ['Grand Total Harga Katalog:', money(part?.totalCatalogPrice)],
        ['Grand Total Diskon:', money(part?.totalDiscount)],
        ...(own ? [] : [['Grand Total Harga Setelah Diskon:', money(part?.totalPriceAfterDiscount)] as [string, string]]),
        ['Komisi Penjualan:', money(part?.totalCommissionAmount)],
        ['Grand Total Harga Netto:', money(part?.totalNettAmount)],
      ];
    },
    productValue: (): [string, string][] => [['Grand Total Produk Value:', textOf(state.part?.totalProductValue)]],
  };
}
export type ViewSubDetailHistorySoController = ReturnType<typeof ViewSubDetailHistorySoController>;
