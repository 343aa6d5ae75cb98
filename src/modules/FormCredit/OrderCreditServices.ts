import { FAILURE_TEXT_REQUEST, wrapped, type Gateway } from '@/app/gateway';
import type { ResultReply } from '@/app/replies';
import type { Settings } from '@/app/settings';
import type { HttpPort } from '@/platform/ports';
import type {
  CalculateResponse,
  DataAlamat,
  DataDomisili,
  DataKredit,
  DataProfesi,
  KreditPlusCity,
  KreditPlusKecamatan,
  KreditPlusKelurahan,
  LeasingPartner,
  PurchaseData,
} from './OrderCreditFactory';
import { readAreaList, readCalculation, readZipCode } from './kreditPlusXml';

export const KREDIT_PLUS_PATH = '/kpservices/kreditplus.asmx/';
const KREDIT_PLUS_TIMEOUT_MS = 30000;

/** What the screens show when the credit service, or the partner lists, cannot be reached. */
export const KREDIT_PLUS_CONNECTION_TEXT = 'Gagal menghubungi server Kredit Plus. Mohon periksa koneksi internet anda.';

/** A tenor a partner offers for a product: months. */
export interface TenorEntry {
  tenor: number | string;
}

/** An instalment sales order as the gateway answers it. */
export interface SoCicilan {
  soMlmId: number | string;
  docNo: string;
  /** "YYYYMMDD". */
  docDate: string;
  memberCode: string;
  memberName: string;
  customerName: string;
  productCatalogCode: string;
  productValue: number | string;
  totalMemberPriceAmount: number;
  statusSo: string;
  // The detail only:
  awbNo?: string;
  mobilePhone?: string;
  priceAfterDisc?: number;
  qtySo?: number;
  totalCatalogPriceAmount?: number;
  grandTotalDiskon?: number;
  totalCommissionAmount?: number;
  grandTotalHargaNetto?: number;
  grandTotalProduk?: number;
}

type Code = string | null;

interface Deps {
  gateway: Gateway;
  http: HttpPort;
  settings: Pick<Settings, 'server_address_kreditplus' | 'supplier_key_kredit_plus'>;
}

/**
 * The instalment screens' client: the Kredit Plus credit service (form posts answered in XML, read
 * here) and the gateway group `order`. Wrapped: resolves whenever the exchange succeeds, fails only in
 * transport, with the fixed text.
 */
export function OrderCreditServices({ gateway, http, settings }: Deps) {
  // The supplier key travels in the body only; nothing here logs a request.
  const kreditPlus = async <T>(method: string, fields: Record<string, string>, read: (xml: string) => Promise<T>) =>
    wrapped(
      http.postForm(settings.server_address_kreditplus + KREDIT_PLUS_PATH + method, fields, { timeoutMs: KREDIT_PLUS_TIMEOUT_MS }).then(read),
      FAILURE_TEXT_REQUEST,
    );
  const order = <R extends object = Record<string, unknown>>(proc: string, params: unknown[]) =>
    wrapped(gateway.post<ResultReply<R>>('order', proc, params), FAILURE_TEXT_REQUEST);

  return {
    getCityList: () => kreditPlus('CityReq', {}, (xml) => readAreaList<KreditPlusCity>(xml, 'City', 'ResidenceCity')),
    getKecamatanList: (city: string) =>
      kreditPlus('KecamatanReq', { ResidenceCity: city }, (xml) => readAreaList<KreditPlusKecamatan>(xml, 'Kecamatan', 'ResidenceKecamatan')),
    getKelurahanList: (city: string, kecamatan: string) =>
      kreditPlus('KelurahanReq', { ResidenceCity: city, ResidenceKecamatan: kecamatan }, (xml) =>
        readAreaList<KreditPlusKelurahan>(xml, 'Kelurahan', 'ResidenceKelurahan'),
      ),
    getZipCode: (city: string, kecamatan: string, kelurahan: string) =>
      kreditPlus('ZipCodeReq', { ResidenceCity: city, ResidenceKecamatan: kecamatan, ResidenceKelurahan: kelurahan }, readZipCode),
    getTenorDetail: (categoryId: number | string, amountFinance: number | string, tenor: number | string): Promise<CalculateResponse | undefined> =>
      kreditPlus(
        'CalculateReq',
        { SupplierKey: settings.supplier_key_kredit_plus, CategoryID: String(categoryId), AmountFinance: String(amountFinance), Tenor: String(tenor) },
        readCalculation,
      ),

    getLeasingList: (memberCode: Code, apiKey: Code) => order<{ partnerLeasingList: LeasingPartner[] }>('getLeasingList', [memberCode, apiKey]),
    getLeasingTenorList: (memberCode: Code, apiKey: Code, partnerId: LeasingPartner['partnerId'], productCatalogId: number | undefined) =>
      order<{ tenorList: TenorEntry[] }>('getLeasingTenorList', [memberCode, apiKey, partnerId, productCatalogId]),
    getSoCicilanList: (memberCode: Code, apiKey: Code, offset: number, filterCode: string, keyword: string) =>
      order<{ soCiCilanList: SoCicilan[] }>('getSoCicilanList', [memberCode, apiKey, offset, filterCode, keyword]),
    getSoCicilanDetail: (memberCode: Code, apiKey: Code, soMlmId: SoCicilan['soMlmId']) => order<SoCicilan>('getSoCicilanDetail', [memberCode, apiKey, soMlmId]),
    /** The five parts go whole; `dataProfesi` before `dataAlamat`, as the procedure takes them. */
    addSalesOrderCicilan: (
      memberCode: Code,
      apiKey: Code,
      memberPhone: Code,
      dataKredit: DataKredit,
      dataProduk: Partial<PurchaseData>,
      dataDomisili: DataDomisili,
      dataProfesi: DataProfesi,
      dataAlamat: DataAlamat,
    ) => order('addSalesOrderCicilan', [memberCode, apiKey, memberPhone, dataKredit, dataProduk, dataDomisili, dataProfesi, dataAlamat]),
    receiveSoMlmCicilan: (memberCode: Code, apiKey: Code, soMlmId: SoCicilan['soMlmId'], receiverName: Code) =>
      order('receiveSoMlmCicilan', [memberCode, apiKey, soMlmId, receiverName]),
  };
}
export type OrderCreditServices = ReturnType<typeof OrderCreditServices>;
