/*
 * Serves the four levels of the address hierarchy, one list per call, for a member with a valid
 * key. The tree is loaded on first use and then shared by the requests, and a lower level is found
 * by filtering its rows on the parent's id.
 */
import { authenticate, defineGroup, payloadOk, textParam } from '../gateway';
import { fixture } from '../state';

/**
 * Each level below the provinces carries the id of its parent, and these ids are the only link
 * between the lists.
 */
export interface AddressTree {
  provinces: { province_id: number; province_name: string }[];
  cities: { city_id: number; province_id: number; city_name: string }[];
  kecamatan: { district_id: number; city_id: number; district_name: string }[];
  kelurahan: { sub_district_id: number; district_id: number; sub_district_name: string }[];
}

/**
 * Unset until the first request. Afterwards callers get this same object, so they must not change
 * it.
 */
let tree: AddressTree | undefined;
/** The address hierarchy of `addresses.json`, read once. */
export const addresses = () => (tree ??= fixture<AddressTree>('addresses.json'));

/** Children of a parent id, as the records the app lists (without the parent's id); ids match as text. */
function childrenOf<T extends object, K extends keyof T>(rows: T[], parentKey: K, parentId: unknown): Omit<T, K>[] {
  const parent = textParam(parentId);
  return rows
    .filter((r) => String(r[parentKey]) === parent)
    .map((r) => {
      // The copy protects the shared tree: deleting from the row itself would remove its parent id
      // for good, and the next request for the same parent would find nothing.
      const copy = { ...r };
      delete copy[parentKey];
      return copy;
    });
}

export const group = defineGroup('common-address', {
  form: 'payload',
  procedures: {
    getProvinceList: (params, ctx) => {
      authenticate(ctx, params, 0, 1);
      // Provinces have no parent id to take out, so the shared rows are sent as they are.
      return payloadOk({ provinceList: addresses().provinces });
    },
    getCityListByProvinceId: (params, ctx) => {
      authenticate(ctx, params, 0, 1);
      return payloadOk({ cityList: childrenOf(addresses().cities, 'province_id', params[2]) });
    },
    getKecamatanListByCityId: (params, ctx) => {
      authenticate(ctx, params, 0, 1);
      return payloadOk({ kecamatanList: childrenOf(addresses().kecamatan, 'city_id', params[2]) });
    },
    getKelurahanListByKecamatanId: (params, ctx) => {
      authenticate(ctx, params, 0, 1);
      return payloadOk({ kelurahanList: childrenOf(addresses().kelurahan, 'district_id', params[2]) });
    },
  },
});
