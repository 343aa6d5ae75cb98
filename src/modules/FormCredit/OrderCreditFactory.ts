/** The product detail's order request; handed whole to the instalment screens as `dataProduk`. */
export interface PurchaseData {
  api_key: string | null;
  /** The member's default pick-up DS; null when none is stored. */
  stockPointCode: string | null;
  id_member: string | null;
  sku: string;
  qty: number | string | null;
  productCatalogId?: number;
  categoryId?: number;
  productCatalogName?: string;
  productValue?: number | string;
  styleProduct?: string;
  priceAfterDisc?: number;
}

type Fields = Record<string, unknown>;

/** One holder per app run of the instalment order in progress. */
export interface OrderCreditFactory {
  dataKredit: Fields;
  dataProduk: Partial<PurchaseData>;
  dataDiri: Fields;
  dataAlamat: Fields;
  dataProfesi: Fields;
  dataDomisili: Fields;
}

export function createOrderCreditFactory(): OrderCreditFactory {
  return { dataKredit: {}, dataProduk: {}, dataDiri: {}, dataAlamat: {}, dataProfesi: {}, dataDomisili: {} };
}
