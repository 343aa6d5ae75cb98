import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { ask, supersede } from '@/app/calls';
import { KREDIT_PLUS_CONNECTION_TEXT } from './OrderCreditServices';
import type { KreditPlusCity, KreditPlusKecamatan, KreditPlusKelurahan } from './OrderCreditFactory';

type Deps = Pick<AppContext, 'services' | 'CommonLoadingServices' | 'CommonPopupServices'>;

export type AreaLevel = 'city' | 'kecamatan' | 'kelurahan';
type Loaded = AreaLevel | 'zipCode';

/** Where the area stands: chosen elsewhere and not yet chosen again (a restored draft). */
export interface AreaChoice {
  kecamatan?: KreditPlusKecamatan;
  kelurahan?: KreditPlusKelurahan;
  zipCode?: string;
}

/**
 * An area as the credit service knows it: city → kecamatan → kelurahan → postal code. Changing a
 * level clears what lies below it and its own warning; an answer that comes after its parent choice
 * changed is dropped. One loading indicator covers every call on its way.
 */
export function CreditArea(ctx: Deps) {
  const api = ctx.services.OrderCreditServices;
  const state = reactive({
    cityList: [] as KreditPlusCity[],
    kecamatanList: [] as KreditPlusKecamatan[],
    kelurahanList: [] as KreditPlusKelurahan[],
    city: null as KreditPlusCity | null,
    kecamatan: null as KreditPlusKecamatan | null,
    kelurahan: null as KreditPlusKelurahan | null,
    /** Given by the service for the kelurahan; none when it has no postal code. */
    zipCode: undefined as string | undefined,
    /** One text per level while its check fails; the page's forward button sets them. */
    warnings: { city: '', kecamatan: '', kelurahan: '' } as Record<AreaLevel, string>,
  });
  const latest: Record<Loaded, ReturnType<typeof supersede>> = { city: supersede(), kecamatan: supersede(), kelurahan: supersede(), zipCode: supersede() };
  const inFlight = { count: 0 };
  /** The choices whose look-up failed and was not asked again since. */
  const failed = new Set<AreaLevel>();
  /** Levels changed since their select last closed: that closing belongs to the change. */
  const changedSinceClose = new Set<AreaLevel>();
  const chosenBy: Record<Exclude<Loaded, 'city'>, AreaLevel> = { kecamatan: 'city', kelurahan: 'kecamatan', zipCode: 'kelurahan' };

  /**
   * Asks for one level and hands a current answer to `fill`. A failure (shown) or a superseded answer
   * fills nothing: the level was cleared when its parent changed, so a failed list stays empty.
   */
  async function load<T>(level: Loaded, call: () => Promise<T>, fill: (value: T) => void) {
    const mine = latest[level].next();
    const answer = await ask(ctx, async () => ({ value: await call() }), {
      family: 'common',
      connectionText: KREDIT_PLUS_CONNECTION_TEXT,
      current: mine.current,
      inFlight,
    });
    if (answer) fill(answer.value);
    else if (level !== 'city' && mine.current()) failed.add(chosenBy[level]);
  }

  function clearBelow(levels: Loaded[]) {
    for (const l of levels) {
      latest[l].drop();
      if (l === 'zipCode') state.zipCode = undefined;
      else {
        state[l] = null;
        state[`${l}List`] = [];
      }
    }
  }

  async function loadCities() {
    await load('city', () => api.getCityList(), (list) => (state.cityList = list));
  }

  async function changeCity(city: KreditPlusCity | null) {
    state.city = city;
    failed.delete('city');
    changedSinceClose.add('city');
    state.warnings.city = '';
    clearBelow(['kecamatan', 'kelurahan', 'zipCode']);
    if (!city) return;
    await load('kecamatan', () => api.getKecamatanList(city.ResidenceCity), (list) => (state.kecamatanList = list));
  }

  async function changeKecamatan(kecamatan: KreditPlusKecamatan | null) {
    state.kecamatan = kecamatan;
    failed.delete('kecamatan');
    changedSinceClose.add('kecamatan');
    state.warnings.kecamatan = '';
    clearBelow(['kelurahan', 'zipCode']);
    const city = state.city;
    if (!kecamatan || !city) return;
    await load('kelurahan', () => api.getKelurahanList(city.ResidenceCity, kecamatan.ResidenceKecamatan), (list) => (state.kelurahanList = list));
  }

  async function changeKelurahan(kelurahan: KreditPlusKelurahan | null) {
    state.kelurahan = kelurahan;
    failed.delete('kelurahan');
    changedSinceClose.add('kelurahan');
    state.warnings.kelurahan = '';
    clearBelow(['zipCode']);
    const { city, kecamatan } = state;
    if (!kelurahan || !city || !kecamatan) return;
    await load('zipCode', () => api.getZipCode(city.ResidenceCity, kecamatan.ResidenceKecamatan, kelurahan.ResidenceKelurahan), (code) => (state.zipCode = code));
  }

  /** Levels below the city as a draft left them, without lists: choosing the city clears them. */
  function restore(choice: AreaChoice) {
    state.kecamatan = choice.kecamatan ?? null;
    state.kelurahan = choice.kelurahan ?? null;
    state.zipCode = choice.zipCode;
  }

  /**
   * The select of a level closed. Choosing the entry that is already chosen is no change to the
   * select, so a closing without a change is how the applicant asks again after that entry's
   * look-up failed. The closing that follows a change asks nothing more.
   */
  function selectClosed(level: AreaLevel) {
    if (changedSinceClose.delete(level) || !failed.has(level) || !state[level]) return undefined;
    const again = level === 'city' ? changeCity(state.city) : level === 'kecamatan' ? changeKecamatan(state.kecamatan) : changeKelurahan(state.kelurahan);
    changedSinceClose.delete(level);
    return again;
  }

  function clearWarnings() {
    state.warnings = { city: '', kecamatan: '', kelurahan: '' };
  }

  return { state, loadCities, changeCity, changeKecamatan, changeKelurahan, selectClosed, restore, clearWarnings };
}
export type CreditArea = ReturnType<typeof CreditArea>;
