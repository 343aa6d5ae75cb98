import { FAILURE_TEXT_REQUEST, wrapped, type Gateway } from '@/app/gateway';
import type { City, Kecamatan, Kelurahan, Province } from '@/modules/Common/CommonAddressServices';

/** The status of a link: S sent, D received, I processed. */
export type LinkStatus = 'S' | 'D' | 'I';

/** One row of a link list. */
export interface RegistrationLink {
  link_id: number | string;
  name: string;
  mobile_phone: string;
  status: LinkStatus | string;
  /** The text that goes to the prospect by SMS or the share sheet. */
  message: string;
  /** "YYYYMMDDHHmmss". */
  create_datetime: string;
  /** The back office's clock at the answer, "YYYYMMDDHHmmss". */
  datetimenow: string;
}

export type LinkSortField = 'member_name' | 'generate_datetime';
export type LinkSortOrder = 'asc' | 'desc';

/** What the add screen hands to the direct form. */
export interface Prospect {
  name: string;
  mobile_phone: string;
  id_sponsor: string;
  id_upline: string;
}

/** A prospect's full data, in the order the direct registration sends it. */
export interface DirectRegistration {
  name: string;
  mobile_phone: string;
  gender: string;
  no_ktp: string;
  address: string;
  province: Province | null;
  city: City | null;
  kecamatan: Kecamatan | null;
  kelurahan: Kelurahan | null;
  /** Null when the field was never filled. */
  postal_code: string | null;
  pob: string;
  /** "YYYYMMDD". */
  dob: string;
  stockPointCode: string;
  id_upline: string;
  id_sponsor: string;
}

/** A recommended pick-up DS; `id` keys it in the choice list. */
export interface StockPoint {
  id: number | string;
  member_code: string;
  name: string;
  address1?: string;
  address2?: string;
  address3?: string;
}

type Who = string | null;

/** "id-name" of an address record; the empty text without one. */
export const levelText = (id: unknown, name: unknown) => (id === undefined || id === null ? '' : `${String(id)}-${String(name ?? '')}`);

/** The e-LORIN procedures: links, kits, transfers and direct registration; wrapped, resolving with the body whatever its status. */
export function RegEBktServices(gateway: Gateway) {
  const call = (group: string, proc: string, params: unknown[]) => wrapped(gateway.post(group, proc, params), FAILURE_TEXT_REQUEST);
  return {
    addRegEBkt: (name: string, mobilePhone: string, sponsorCode: string, uplineCode: string, memberCode: Who, apiKey: Who) =>
      call('ebkt', 'addRegEBkt', [name, mobilePhone, sponsorCode, uplineCode, memberCode, apiKey]),
    getLinkList: (memberCode: Who, apiKey: Who, status: LinkStatus, offset: number, field: LinkSortField, order: LinkSortOrder) =>
      call('ebkt', 'getLinkList', [memberCode, apiKey, status, offset, field, order]),
    removeRegEBkt: (memberCode: Who, apiKey: Who, linkId: RegistrationLink['link_id']) => call('ebkt', 'removeRegEBkt', [memberCode, apiKey, linkId]),
    submitDirectCompleteData: (memberCode: Who, apiKey: Who, d: DirectRegistration) =>
      call('ebkt', 'submitDirectCompleteData', [
        memberCode,
        apiKey,
        d.name,
        d.mobile_phone,
        d.gender,
        d.no_ktp,
        d.address,
        d.province,
        d.city,
        d.kecamatan,
        d.kelurahan,
        d.postal_code,
        d.pob,
        d.dob,
        d.stockPointCode,
        d.id_upline,
        d.id_sponsor,
      ]),
    submitTransferEBkt: (memberCode: Who, apiKey: Who, pin: string, memberPhone: Who, quantity: number, receiverCode: string) =>
      call('ebkt', 'transferELorin', [memberCode, apiKey, pin, memberPhone, quantity, receiverCode]),
    getBalanceELorin: (memberCode: Who, apiKey: Who) => call('elorin', 'getBalanceELorin', [memberCode, apiKey]),
    getRecommendedStockPoint: (
      memberCode: Who,
      apiKey: Who,
      area: { province: Province | null; city: City | null; kecamatan: Kecamatan | null; kelurahan: Kelurahan | null },
      postalCode: string | null,
    ) =>
      call('ebkt', 'getRecommendedStockPoint', [
        memberCode,
        apiKey,
        levelText(area.province?.province_id, area.province?.province_name),
        levelText(area.city?.city_id, area.city?.city_name),
        levelText(area.kecamatan?.district_id, area.kecamatan?.district_name),
        levelText(area.kelurahan?.sub_district_id, area.kelurahan?.sub_district_name),
        postalCode,
      ]),
  };
}
export type RegEBktServices = ReturnType<typeof RegEBktServices>;
