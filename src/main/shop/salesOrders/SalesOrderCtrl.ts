import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, supersede } from '@/app/calls';
import { track } from '@/app/analytics';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { CANCEL_OK, OK_ONLY } from '@/modules/Common/popups';
import { storedSession } from '@/app/sessionKeys';
import { NO_ACTIVE_SO_TEXT, type ActiveSalesOrder, type ActiveSalesOrderLine } from './SalesOrderServices';
import { historyso } from './states';
import { money } from '@/modules/Common/money';

export const DELETE_SO_TITLE = 'Konfirmasi Hapus Pesanan';
export const DELETE_REFUSED_TITLE = 'Registrasi Gagal';
export const DELETED_TITLE = 'Hapus Sukses';
export const DELETED_TEXT = 'Pesanan anda sudah dibatalkan';

/** The DS's open sales order line by line; a DS deletes lines of it here. */
export function SalesOrderCtrl(ctx: ScreenContext) {
  const { platform, services, router, alerts, translator, BackServices, PopupServices } = ctx;
  BackServices.backcallfun();
  track(ctx).viewWhenReady('SalesOrder');
  const stored = storedSession(platform.storage);
  const state = reactive({
    /** Not a DS: the coming-soon picture, and nothing is asked. */
    comingSoon: stored.memberStatus !== 'DS',
    so: null as ActiveSalesOrder | null,
    /** The server has no open SO: its picture in place of any SO shown before. */
    noActiveSo: false,
    /** A deletion runs, from its question to the reload after it; another waits its turn. */
    deleting: false,
  });

  // The latest load wins; the overlay hides when the last load that showed it has answered.
  const loads = supersede();
  const overlayLoads = { count: 0 };

  async function load(overlay: boolean) {
    if (state.comingSoon) return;
    const mine = loads.next();
    const body = await ask(ctx, () => services.SalesOrderServices.showActiveSO(stored.memberId, stored.apiKey), {
      overlay,
      current: mine.current,
      inFlight: overlay ? overlayLoads : undefined,
    });
    if (body === undefined) return;
    const result = resultOf<ActiveSalesOrder>(body);
    if (result.status === 'OK') {
      state.so = { ...(result as unknown as ActiveSalesOrder), so_list: recordsOf<ActiveSalesOrderLine>(result.so_list) };
      state.noActiveSo = false;
    } else if (result.status === 'FAIL' && result.errorKey === NO_ACTIVE_SO_TEXT) {
      state.so = null;
      state.noActiveSo = true;
    } else {
      // Any other refusal carries no SO: what was shown stays.
      PopupServices.showAlertCustomly('Error', translator.instant(textOf(result.errorKey)));
    }
  }

  /** Pull-to-refresh: the same load without the loading indicator. */
  const refresh = () => load(false);

  async function deleteLine(line: ActiveSalesOrderLine) {
    if (state.deleting) return;
    state.deleting = true;
    try {
      const role = await alerts.show({
        title: DELETE_SO_TITLE,
        message: `Apakah anda yakin akan menghapus pesanan Anda dengan ID Produk "${textOf(line.id_produk)}" ?`,
        buttons: CANCEL_OK,
      });
      if (role !== 'confirm') return;
      const body = await ask(ctx, () => services.SalesOrderServices.deleteSO(stored.memberId, stored.apiKey, line));
      if (body === undefined) return;
      const result = resultOf(body);
      if (result.status !== 'OK') {
        const text = await translator.deferred(textOf(result.errorKey));
        await alerts.show({ title: DELETE_REFUSED_TITLE, message: text, buttons: OK_ONLY });
        return;
      }
      await alerts.show({ title: DELETED_TITLE, message: DELETED_TEXT, buttons: OK_ONLY });
      if (state.so) state.so.so_list = state.so.so_list.filter((l) => l !== line);
      await load(true);
    } finally {
      state.deleting = false;
    }
  }

  const loaded = load(true);

  return {
    state,
    loaded,
    refresh,
    deleteLine,
    openHistory: () => router.go(historyso),
    /** The SO's totals, label then value. */
    totals: (): [string, string][] => [
      ['Grand Total Harga Katalog:', money(state.so?.grand_total_harga_katalok)],
      ['Grand Total Diskon:', money(state.so?.grand_total_diskon)],
      ['Komisi Penjualan:', money(state.so?.komisi_penjualan)],
    ],
    productValue: (): [string, string][] => [['Grand Total Produk Value:', textOf(state.so?.grand_total_product_value)]],
  };
}
export type SalesOrderCtrl = ReturnType<typeof SalesOrderCtrl>;
