/*
 * Holds the lists and choices behind an address form and refills them from CommonAddressServices.
 * The caller starts with loadProvinces; after that each change method stores the choice, empties
 * the levels below and loads the next list. load and clear share one supersede per level, which is
 * how a reset list stays out of reach of a late answer.
 */
import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { recordsOf } from '@/app/replies';
import { supersede } from '@/app/calls';
import { lookupCaller } from './lookupCall';
import { storedSession } from '@/app/sessionKeys';
import type { City, Kecamatan, Kelurahan, Province } from './CommonAddressServices';

type Deps = Pick<AppContext, 'platform' | 'services' | 'CommonLoadingServices' | 'CommonPopupServices'>;

type Level = 'city' | 'kecamatan' | 'kelurahan';

/**
 * The address choice of a form: province → city → kecamatan → kelurahan. Changing a level clears the
 * levels below it; an answer that comes after its parent choice changed is dropped.
 */
export function AddressCascade(ctx: Deps) {
  const { platform, services } = ctx;
  const api = services.CommonAddressServices;
  const state = reactive({
    provinceList: [] as Province[],
    cityList: [] as City[],
    kecamatanList: [] as Kecamatan[],
    kelurahanList: [] as Kelurahan[],
    province: null as Province | null,
    city: null as City | null,
    kecamatan: null as Kecamatan | null,
    kelurahan: null as Kelurahan | null,
  });
  // Every new load and every clearing of a level supersedes the answers on their way to it.
  const latest = { province: supersede(), city: supersede(), kecamatan: supersede(), kelurahan: supersede() };
  const ask = lookupCaller(ctx);

  const stored = storedSession(platform.storage);
  // A missing member id or key goes out as an empty string, so the request is still made.
  const who = () => [stored.memberId ?? '', stored.apiKey ?? ''] as const;

  async function load<T extends object>(level: keyof typeof latest, call: () => Promise<unknown>, listName: string, fill: (list: T[]) => void) {
    // Taken before the request starts, so a second load of the same level outdates this one at
    // once.
    const mine = latest[level].next();
    const payload = await ask<Record<string, unknown>>(call, mine.current);
    // Without a payload the list keeps what it had, which for the levels below province is the
    // empty list that clear has just set.
    if (payload) fill(recordsOf<T>(payload[listName]));
  }

  function clear(levels: Level[]) {
    for (const l of levels) {
      // Without this, cities of the previous province still on their way would fill the list
      // emptied here.
      latest[l].drop();
      state[l] = null;
      state[`${l}List`] = [];
    }
  }

  function loadProvinces() {
    const [code, key] = who();
    return load<Province>('province', () => api.getProvinceList(code, key), 'provinceList', (l) => (state.provinceList = l));
  }

  async function changeProvince(province: Province | null) {
    state.province = province;
    clear(['city', 'kecamatan', 'kelurahan']);
    // Null means the choice was undone: the levels below are already empty and nothing is
    // requested.
    if (!province) return;
    const [code, key] = who();
    await load<City>('city', () => api.getCityListByProvinceId(code, key, province.province_id), 'cityList', (l) => (state.cityList = l));
  }

  async function changeCity(city: City | null) {
    state.city = city;
    // The city list itself stays, so another city of the same province can be picked without a new
    // request.
    clear(['kecamatan', 'kelurahan']);
    if (!city) return;
    const [code, key] = who();
    await load<Kecamatan>('kecamatan', () => api.getKecamatanListByCityId(code, key, city.city_id), 'kecamatanList', (l) => (state.kecamatanList = l));
  }

  async function changeKecamatan(kecamatan: Kecamatan | null) {
    state.kecamatan = kecamatan;
    clear(['kelurahan']);
    if (!kecamatan) return;
    const [code, key] = who();
    await load<Kelurahan>('kelurahan', () => api.getKelurahanListByKecamatanId(code, key, kecamatan.district_id), 'kelurahanList', (l) => (state.kelurahanList = l));
  }

  /** The last level: choosing it loads nothing. */
  function chooseKelurahan(kelurahan: Kelurahan | null) {
    state.kelurahan = kelurahan;
  }

  return { state, loadProvinces, changeProvince, changeCity, changeKecamatan, chooseKelurahan };
}
export type AddressCascade = ReturnType<typeof AddressCascade>;
