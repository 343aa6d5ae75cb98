/*
 * Fetches an address level by level: the id picked from one list is the parameter that asks for
 * the next, from province_id to city_id to district_id. The four requests share one helper, and
 * with it the service name and the failure text.
 */
import { FAILURE_TEXT_REQUEST, wrapped, type Gateway } from '@/app/gateway';
import type { PayloadReply } from '@/app/replies';

export interface Province {
  province_id: string | number;
  province_name: string;
}
export interface City {
  city_id: string | number;
  city_name: string;
}
export interface Kecamatan {
  district_id: string | number;
  district_name: string;
}
export interface Kelurahan {
  sub_district_id: string | number;
  sub_district_name: string;
}

/** The address hierarchy, level by level; wrapped, resolving with the PayloadReply body. */
export function CommonAddressServices(gateway: Gateway) {
  // Parameters go out as a plain array, so their order matters: member code, API key, then the
  // parent id where there is one. P only types the reply and checks nothing at run time.
  const call = <P extends object>(proc: string, params: unknown[]) =>
    wrapped(gateway.post<PayloadReply<P>>('common-address', proc, params), FAILURE_TEXT_REQUEST);
  return {
    getProvinceList: (memberCode: string, apiKey: string) => call<{ provinceList: Province[] }>('getProvinceList', [memberCode, apiKey]),
    getCityListByProvinceId: (memberCode: string, apiKey: string, provinceId: Province['province_id']) =>
      call<{ cityList: City[] }>('getCityListByProvinceId', [memberCode, apiKey, provinceId]),
    getKecamatanListByCityId: (memberCode: string, apiKey: string, cityId: City['city_id']) =>
      call<{ kecamatanList: Kecamatan[] }>('getKecamatanListByCityId', [memberCode, apiKey, cityId]),
    getKelurahanListByKecamatanId: (memberCode: string, apiKey: string, kecamatanId: Kecamatan['district_id']) =>
      call<{ kelurahanList: Kelurahan[] }>('getKelurahanListByKecamatanId', [memberCode, apiKey, kecamatanId]),
  };
}
export type CommonAddressServices = ReturnType<typeof CommonAddressServices>;
