import type { Gateway } from '@/app/gateway';
import type { StatusGroup } from '@/modules/Common/statusGroup';

/** One row of the DS's sales-order history. */
export interface SalesOrderHistoryRow {
  id_penjualan: string;
  soMlmId: number | string;
  status_so: string;
  grand_total_harga_netto: number;
}

/** One line of the open sales order, with the four values that name it for a deletion. */
export interface ActiveSalesOrderLine {
  id_produk: string;
  product_value: number | string;
  jumlah: number;
  harga_katalok_penjualan: number;
  total_harga_katalok: number;
  so_mlm_item_id: number | string;
  so_version: number | string;
  so_mlm_id: number | string;
  product_id: number | string;
}

/** The open sales order; the catalogue fields are spelled with "katalok", as the gateway sends them. */
export interface ActiveSalesOrder {
  id_penjualan: string;
  so_list: ActiveSalesOrderLine[];
  grand_total_harga_katalok: number;
  grand_total_diskon: number;
  komisi_penjualan: number;
  grand_total_product_value: number;
  grand_total_harga_netto: number;
}

/** `salesorderhistory` answers this when the DS has no closed sales order. */
export const NO_SO_HISTORY_TEXT = 'Maaf, Belum Ada SO yang Ditutup atau Selesai';
/** `salesorder` answers this when the DS has no open sales order. */
export const NO_ACTIVE_SO_TEXT = 'Tidak ada SO Aktif Untuk saat ini';

/** Group `order`, raw, 30000 ms: the caller reads `result` and handles a transport failure. */
export function SalesOrderServices(gateway: Gateway) {
  return {
    showSOList: (memberCode: string | null, apiKey: string | null, offset: number) => gateway.post('order', 'salesorderhistory', [memberCode, apiKey, offset]),
    showActiveSO: (memberCode: string | null, apiKey: string | null) => gateway.post('order', 'salesorder', [memberCode, apiKey]),
    deleteSO: (memberCode: string | null, apiKey: string | null, line: Pick<ActiveSalesOrderLine, 'so_mlm_item_id' | 'so_version' | 'so_mlm_id' | 'product_id'>) =>
      gateway.post('order', 'deletesoitem', [memberCode, apiKey, line.so_mlm_item_id, line.so_version, line.so_mlm_id, line.product_id]),
  };
}
export type SalesOrderServices = ReturnType<typeof SalesOrderServices>;

/** The status texts of a sales order in the history. */
export const SO_STATUS_GROUPS: Readonly<Record<string, StatusGroup>> = {
  'Sedang Diproses': 'inProcess',
  Dibatalkan: 'cancelled',
  Dikirim: 'shipped',
};
