/*
 * Runs the last input page of the credit application, where the applicant's work and office are
 * entered and the payment terms agreed to. On opening it sends the user home if the order has not
 * come this far; otherwise it restores the draft and loads the cities. The setters write into one
 * reactive state, while the office area keeps its own. Submitting checks the fields, then the
 * agreement, and merges both states into one part for the order holder and the draft before moving
 * on to the confirmation.
 */
import { reactive, toRaw } from 'vue';
import type { ScreenContext } from '@/app/context';
import type { FieldScrollPort } from '@/app/screen/ports';
import { fieldDate, fieldText } from '@/modules/Common/dates';
import { home } from '@/main/content/states';
import { viewKonfirmasiSoCicilan } from './states';
import { CreditArea, type AreaLevel } from './creditArea';
import { creditDraft } from './creditDraft';
import { POSITIONS, PROFESSIONS, jobTypesOf } from './creditLists';
import { filled, isEmpty, monthOf, orderReached, yearOf } from './creditForm';
import type { ChoiceRow, DataProfesi } from './OrderCreditFactory';

/** The profession and the work: `dataProfesi` without the office area, which the area keeps. */
type Input = Pick<DataProfesi, 'namaPekerjaan' | 'jenisPekerjaan' | 'jabatan' | 'kerjaSejakBlnThn' | 'gajiTetapPerBln' | 'alamatKantor'>;
type Checked = keyof Input;

/** The page's checks in their order; the office area is not checked. */
export const PROFESSION_CHECKS: readonly { field: Checked; warning: string }[] = [
  { field: 'namaPekerjaan', warning: 'Nama Pekerjaan Harus di isi' },
  { field: 'jenisPekerjaan', warning: 'Jenis Pekerjaan Harus di isi' },
  { field: 'jabatan', warning: 'Jabatan Harus di isi' },
  { field: 'kerjaSejakBlnThn', warning: 'Kerja Sejak Bulan / Tahun Harus di isi' },
  { field: 'gajiTetapPerBln', warning: 'Gaji Tetap Per Bulan Harus di isi' },
  { field: 'alamatKantor', warning: 'Alamat Kantor Harus di isi' },
];

/** The office area's fields (`data-field`). */
export const OFFICE_FIELDS: Record<AreaLevel | 'zipCode', string> = { city: 'kotaKantor', kecamatan: 'kecamatanKantor', kelurahan: 'kelurahanKantor', zipCode: 'kodePosKantor' };

export const AGREEMENT_TEXT = 'Mohon Untuk menyetujui Syarat dan Ketentuan pembayaran Terlebih Dahulu';

/**
 * Gives a shallow copy free of Vue's proxy, so the order does not share its top-level object with
 * the screen's state. A level not chosen becomes undefined, and `filled` then leaves its key out.
 */
const plain = <T extends object>(v: T | null): T | undefined => (v ? { ...toRaw(v) } : undefined);

/** Page 3 of the credit application: profession, work and office, and the agreement to the payment terms. */
export function FormRequestCredit3Controller(ctx: ScreenContext) {
  const { platform, router, OrderCreditFactory, CommonBackServices, CommonPopupServices } = ctx;
  CommonBackServices.backcallfun();
  const area = CreditArea(ctx);
  const draft = creditDraft(platform.storage);
  // Unset until the page attaches its port, hence the optional call in `submitForm`.
  let fields: FieldScrollPort | undefined;

  const state = reactive({
    input: {} as Input,
    jobTypes: [] as ChoiceRow[],
    /** Never stored: ticked again on every visit. */
    agreed: false,
    warnings: {} as Partial<Record<Checked, string>>,
  });

  // The saved city is taken out and not handed to `restore`. The year and month are dropped
  // because `submitForm` derives them again from the date. The list of job types stays empty until
  // a profession is chosen.
  function open() {
    const saved = draft.restoreProfesi();
    if (saved) {
      const { kecamatanKantor, kelurahanKantor, kodePosKantor, kotaKantor: _c, workSinceYear: _y, workSinceMonth: _m, ...own } = saved;
      state.input = own;
      area.restore({ kecamatan: kecamatanKantor, kelurahan: kelurahanKantor, zipCode: kodePosKantor });
    }
    return area.loadCities();
  }

  /** The empty entry ('') keeps the job type: the check asks for a profession anyway. */
  function professionChanged(id: string) {
    // Emptied first, so that the early return below leaves no job types of the former profession
    // on offer.
    state.jobTypes = [];
    const profession = PROFESSIONS.find((p) => p.ProfessionID === id);
    state.input.namaPekerjaan = profession;
    if (!profession) return;
    // The old job type belongs to another profession's list. Choosing the same profession again
    // clears it too.
    state.input.jenisPekerjaan = undefined;
    state.jobTypes = jobTypesOf(id);
  }

  function submitForm() {
    const failing = PROFESSION_CHECKS.filter((c) => isEmpty(state.input[c.field]));
    // Starts from a new object, so warnings of fields filled in since the last attempt disappear.
    state.warnings = {};
    for (const c of failing) state.warnings[c.field] = c.warning;
    if (failing.length) {
      fields?.intoView(failing[0].field);
      return;
    }
    // Comes after the field checks, so the popup does not appear while a field is still missing.
    if (!state.agreed) {
      CommonPopupServices.showAlertCustomly('Peringatan', AGREEMENT_TEXT);
      return;
    }
    const s = area.state;
    const since = state.input.kerjaSejakBlnThn!;
    // The date is known to be set, since the checks above passed. July 2018 adds the year "2018"
    // and the month "07" next to the date itself.
    const part: DataProfesi = filled({
      ...state.input,
      workSinceYear: yearOf(since),
      workSinceMonth: monthOf(since),
      kotaKantor: plain(s.city),
      kecamatanKantor: plain(s.kecamatan),
      kelurahanKantor: plain(s.kelurahan),
      kodePosKantor: s.zipCode,
    });
    // Holder and draft are both written before the navigation: the holder serves the pages of this
    // visit, and the draft fills the form again on a later one.
    OrderCreditFactory.dataProfesi = part;
    draft.savePart('dataProfesi', part);
    router.go(viewKonfirmasiSoCicilan);
  }

  // Page 3 needs what the earlier pages put into the holder. `open` is not awaited, so the
  // controller returns while the cities are still loading.
  if (!orderReached(OrderCreditFactory, 3)) router.goRoot(home);
  else void open();

  return {
    state,
    area,
    officeFields: OFFICE_FIELDS,
    professions: PROFESSIONS,
    positions: POSITIONS,
    professionChanged,
    cityChanged: area.changeCity,
    kecamatanChanged: area.changeKecamatan,
    kelurahanChanged: area.changeKelurahan,
    // Searches only the list of the current profession; an id that is not in it, such as the empty
    // entry, clears the choice.
    chooseJobType(id: string) {
      state.input.jenisPekerjaan = state.jobTypes.find((j) => j.JobTypeID === id);
    },
    /** A position by its place in the list: two rows share an id. */
    choosePosition(place: number) {
      // A place outside the list, such as -1, clears the position. The row is copied so that the
      // state does not hold the shared list's own object.
      const row = POSITIONS[place];
      state.input.jabatan = row ? { ...row } : undefined;
    },
    /** The place of the chosen position, -1 for none. */
    positionPlace: () => {
      const j = state.input.jabatan;
      // Compares id and name because the id alone can fit two rows, and not the objects because
      // the chosen one is a copy: "W" with "Non Perwira" gives place 5.
      return j ? POSITIONS.findIndex((p) => p.JobPositionID === j.JobPositionID && p.JobPositionName === j.JobPositionName) : -1;
    },
    setText(field: 'gajiTetapPerBln' | 'alamatKantor', value: string) {
      state.input[field] = value;
    },
    // Takes the month field's text, such as "2018-07", and keeps it as a date; `workSinceText`
    // turns it back for display.
    pickWorkSince(text: string) {
      state.input.kerjaSejakBlnThn = fieldDate(text, 'month');
    },
    workSinceText: () => fieldText(state.input.kerjaSejakBlnThn, 'month'),
    setAgreed(agreed: boolean) {
      state.agreed = agreed;
    },
    submitForm,
    attachScroll(port: FieldScrollPort) {
      fields = port;
    },
  };
}
export type FormRequestCredit3Controller = ReturnType<typeof FormRequestCredit3Controller>;
