/*
 * Holds the direct registration form for the prospect found in the holder; without one it goes
 * straight to the add screen. The address lives in a cascade of its own, and the stock point comes
 * from a popup that needs a city and a kecamatan first. Submitting checks every field, reads the
 * links in process, then sends the registration. If the answer is lost, a second look at those
 * links decides whether it was made. Success opens the link list as root, while a refusal shows
 * its errors and leaves the form filled.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, askWrite, single, supersede } from '@/app/calls';
import { track } from '@/app/analytics';
import { payloadOf, recordsOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { AddressCascade } from '@/modules/Common/addressCascade';
import { wireDay } from '@/modules/Common/dates';
import { GENDER } from '@/constant/genders';
import type { DirectRegistration, StockPoint } from './RegEBktServices';
import { addRegEBkt, viewRegEBkt } from './states';
import { linkAppeared, newestLinks } from './linkChecks';

/** The fields "Proses" checks, with the warning each shows under it. */
export const WARNINGS = {
  gender: '*Jenis Kelamin Harus di Pilih',
  no_ktp: '*Nomor KTP Harus di Isi',
  address: '*Alamat Harus di Isi',
  province: '*Provinsi Harus di pilih',
  city: '*Kota / Kabupaten Harus di pilih',
  kecamatan: '*Kecamatan Harus di pilih',
  kelurahan: '*Kelurahan Harus di pilih',
  pob: '*Tempat Lahir Harus di Isi',
  dob: '*Tanggal lahir harus di isi',
  stockPointCode: '*Stock Point Harus di Isi',
} as const;
/**
 * Taken from the keys of WARNINGS, so a field added there must also get its check in checked(), or
 * the types fail.
 */
export type CheckedField = keyof typeof WARNINGS;

/**
 * Text of spaces only counts as blank; the number 0 does not.
 */
const blank = (v: unknown) => v === null || v === undefined || String(v).trim() === '';

/** The direct registration of a prospect: his data, his address, a stock point; a kit is taken from the member. */
export function DirectCompleteDataEBktController(ctx: ScreenContext) {
  const { platform, services, router, CommonBackServices, CommonPopupServices: popups } = ctx;
  CommonBackServices.backcallfun();
  track(ctx).viewWhenReady('Lengkapi Data E-LORIN Langsung');
  const stored = storedSession(platform.storage);
  // Read once on opening, so the holder must be filled before the router comes here.
  const prospect = ctx.RegEBktHolder.data_ebkt;
  const cascade = AddressCascade(ctx);

  const state = reactive({
    name: prospect?.name ?? '',
    mobile_phone: prospect?.mobile_phone ?? '',
    gender: 'M' as string,
    no_ktp: '',
    address: '',
    /** Null until the field is first filled. */
    postal_code: null as string | null,
    pob: '',
    /** As the date entry holds it, "YYYY-MM-DD". */
    dob: '',
    stockPointCode: '',
    warnings: Object.fromEntries(Object.keys(WARNINGS).map((k) => [k, false])) as Record<CheckedField, boolean>,
    recommendOpen: false,
    recommended: [] as StockPoint[],
    /** The `id` of the row chosen in the popup; empty for none. */
    chosen: '',
  });

  // Compares as strings because the screen gives ids as text: '32' finds a province_id of 32. An
  // empty or unknown id gives null, which the cascade takes as nothing chosen.
  const byId = <T>(list: T[], key: keyof T, id: string) => list.find((r) => String(r[key]) === id) ?? null;

  const recommendations = supersede();
  async function popupRecommendedStockPoint() {
    // The kelurahan is passed on as it is, even when null; only city and kecamatan are required
    // here.
    const { province, city, kecamatan, kelurahan } = cascade.state;
    if (!city) return popups.showAlertCustomly('Error', 'Kota / Kabupaten harus di pilih dahulu');
    if (!kecamatan) return popups.showAlertCustomly('Error', 'Kecamatan harus di pilih dahulu');
    // A new opening shows only its own answer, so "OK" cannot take a stock point of another address.
    Object.assign(state, { recommended: [], chosen: '', recommendOpen: true });
    // Marks this opening as the current one, so that an answer to an earlier opening is not put
    // into the newer list.
    const mine = recommendations.next();
    const body = await ask(
      ctx,
      () => services.RegEBktServices.getRecommendedStockPoint(stored.memberId, stored.apiKey, { province, city, kecamatan, kelurahan }, state.postal_code),
      { family: 'common', current: mine.current },
    );
    // No body to use: the popup stays open with its empty list.
    if (body === undefined) return;
    const reply = payloadOf(body);
    if (reply.status === 'OK') state.recommended = recordsOf<StockPoint>(reply.data);
    else popups.showAlertCustomly('Error', textOf(reply.payload.errors));
  }

  function chooseStockPointFromRecommendedList() {
    // The list is emptied at each opening, so a row is found only among the present answer's stock
    // points.
    const row = byId(state.recommended, 'id', state.chosen);
    if (!row) return popups.showAlertCustomly('Error', 'Pilih Salah Satu Stock Point');
    // The form keeps the member code and not the row's id. It is a plain copy, so a later address
    // change does not clear it.
    state.stockPointCode = textOf(row.member_code);
    state.recommendOpen = false;
  }

  /** Sets every field's warning; answers whether all pass. */
  function checked(): boolean {
    const c = cascade.state;
    // Every field is judged without stopping at the first failure, so all warnings appear
    // together. The day must also exist: '1990-01-05' passes as '19900105', while '1990-02-31'
    // gives an empty string and fails.
    const fails: Record<CheckedField, boolean> = {
      gender: blank(state.gender),
      no_ktp: blank(state.no_ktp),
      address: blank(state.address),
      province: !c.province,
      city: !c.city,
      kecamatan: !c.kecamatan,
      kelurahan: !c.kelurahan,
      pob: blank(state.pob),
      dob: wireDay(state.dob) === '',
      stockPointCode: blank(state.stockPointCode),
    };
    // Replaces the whole record, so a field filled since the last try loses its warning at the
    // next submit, not while typing.
    state.warnings = fails;
    return !Object.values(fails).some(Boolean);
  }

  const submitting = single();
  // The run keeps a second tap from starting another submission while the first is under way,
  // including the time spent reading the links.
  const submitDirectCompleteData = () =>
    submitting.run(async () => {
      // The check runs first so that the warnings are set in any case.
      if (!checked() || !prospect) return;
      const c = cascade.state;
      // Built before the first await, so edits made while the requests run change neither what is
      // sent nor what the lost answer check looks for. Name, phone, upline and sponsor come from
      // the prospect.
      const registration: DirectRegistration = {
        name: prospect.name,
        mobile_phone: prospect.mobile_phone,
        gender: state.gender,
        no_ktp: state.no_ktp,
        address: state.address,
        province: c.province,
        city: c.city,
        kecamatan: c.kecamatan,
        kelurahan: c.kelurahan,
        postal_code: state.postal_code,
        pob: state.pob,
        dob: wireDay(state.dob),
        stockPointCode: state.stockPointCode,
        id_upline: prospect.id_upline,
        id_sponsor: prospect.id_sponsor,
      };
      // The links in process before the send tell a lost answer's registration apart from the earlier ones.
      const before = await ask(ctx, () => newestLinks(ctx, 'I'), { family: 'common' });
      // Without the earlier links a lost answer could not be told from an old registration, so
      // nothing is sent.
      if (before === undefined) return;
      const out = await askWrite(ctx, submitting, () => services.RegEBktServices.submitDirectCompleteData(stored.memberId, stored.apiKey, registration), {
        family: 'common',
        check: linkAppeared(ctx, 'I', before, registration),
        request: JSON.stringify(registration),
      });
      // With any other outcome it is not known that the registration was made, so the form stays
      // as it is.
      if (out.status !== 'answered' && out.status !== 'done') return;
      // A registration made although its answer was lost is done as an accepted one.
      const reply = out.status === 'answered' ? payloadOf(out.body) : { status: 'OK', payload: {} };
      if (reply.status === 'OK') router.goRoot(viewRegEBkt);
      else popups.showAlertCustomly('Error', textOf(reply.payload.errors));
    });

  // Opened without a prospect (a reload of the page): the add screen takes his data again.
  if (prospect) void cascade.loadProvinces();
  else router.goRoot(addRegEBkt);

  return {
    state,
    address: cascade.state,
    genders: GENDER,
    // Gives an empty string for a field that passed or has not been checked yet.
    warningOf: (field: CheckedField) => (state.warnings[field] ? WARNINGS[field] : ''),
    provinceChanged: (id: string) => cascade.changeProvince(byId(cascade.state.provinceList, 'province_id', id)),
    cityChanged: (id: string) => cascade.changeCity(byId(cascade.state.cityList, 'city_id', id)),
    kecamatanChanged: (id: string) => cascade.changeKecamatan(byId(cascade.state.kecamatanList, 'district_id', id)),
    kelurahanChanged: (id: string) => cascade.chooseKelurahan(byId(cascade.state.kelurahanList, 'sub_district_id', id)),
    popupRecommendedStockPoint,
    closeRecommended: () => void (state.recommendOpen = false),
    chooseStockPointFromRecommendedList,
    submitDirectCompleteData,
  };
}
export type DirectCompleteDataEBktController = ReturnType<typeof DirectCompleteDataEBktController>;
