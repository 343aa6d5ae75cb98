import type { FoundMember } from '@/modules/Common/CommonMemberServices';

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

// The credit service's answer elements, kept whole as read (texts), so they go on to the order as they came.
export interface KreditPlusCity {
  ResidenceCity: string;
  [child: string]: unknown;
}
export interface KreditPlusKecamatan {
  ResidenceKecamatan: string;
  [child: string]: unknown;
}
export interface KreditPlusKelurahan {
  ResidenceKelurahan: string;
  [child: string]: unknown;
}
/** The instalment of one tenor: rupiah amounts as text, with whatever else the service adds. */
export interface CalculateResponse {
  InstallmentAmount: string;
  InsuranceFee: string;
  [child: string]: unknown;
}

/** A financing partner as the gateway lists it. */
export interface LeasingPartner {
  partnerId: number | string;
  partnerName: string;
}

/** Set by the partner choice's "Lanjut". */
export interface DataKredit {
  tenor?: number;
  leasing?: LeasingPartner;
  /** Absent when the calculation of the tenor did not arrive. */
  tenorDetail?: CalculateResponse;
}

/** Page 1: the domicile area as the credit service knows it. */
export interface DataDomisili {
  kotaDomisili?: KreditPlusCity;
  kecamatanDomisili?: KreditPlusKecamatan;
  kelurahanDomisili?: KreditPlusKelurahan;
  /** Absent when the service gave no postal code. */
  kodePosDomisili?: string;
}

/** A row of one of the application's fixed lists, sent whole. */
export type ChoiceRow = Record<string, string>;

/** Page 2: the applicant. A field left empty is absent. */
export interface DataAlamat {
  memberCodeInputed?: string;
  member?: FoundMember;
  namaLengkap?: string;
  noKtp?: string;
  pob?: string;
  dob?: Date;
  /** `dob` as "YYYYMMDD". */
  birthDate?: string;
  education?: ChoiceRow;
  statusPernikahan?: ChoiceRow;
  jumlahTanggungan?: string;
  namaGadisIbuKandung?: string;
  statusRumah?: ChoiceRow;
  tinggalSejakBlnThn?: Date;
  staySinceYear?: string;
  staySinceMonth?: string;
  noHp?: string;
  alamatDomisili?: string;
  kodePosDomisili?: string;
  noHpDomisili?: string;
  differentAddressWithKtp?: boolean;
  alamatKtp?: string;
  kotaKtp?: string;
  kecamatanKtp?: string;
  kelurahanKtp?: string;
  kodePosKtp?: string;
}

/** Page 3: profession and office. A field left empty is absent. */
export interface DataProfesi {
  namaPekerjaan?: ChoiceRow;
  jenisPekerjaan?: ChoiceRow;
  jabatan?: ChoiceRow;
  kerjaSejakBlnThn?: Date;
  workSinceYear?: string;
  workSinceMonth?: string;
  gajiTetapPerBln?: string;
  alamatKantor?: string;
  kotaKantor?: KreditPlusCity;
  kecamatanKantor?: KreditPlusKecamatan;
  kelurahanKantor?: KreditPlusKelurahan;
  kodePosKantor?: string;
}

/** One holder per app run of the instalment order in progress; each part is replaced by its page. */
export interface OrderCreditFactory {
  dataKredit: DataKredit;
  dataProduk: Partial<PurchaseData>;
  /** Kept for the module's shape; no screen fills it. */
  dataDiri: Record<string, never>;
  dataAlamat: DataAlamat;
  dataProfesi: DataProfesi;
  dataDomisili: DataDomisili;
}

export function createOrderCreditFactory(): OrderCreditFactory {
  return { dataKredit: {}, dataProduk: {}, dataDiri: {}, dataAlamat: {}, dataProfesi: {}, dataDomisili: {} };
}
