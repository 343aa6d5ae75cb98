import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import type { FieldScrollPort } from '@/app/screen/ports';
import { Markup, alertIcon } from '@/modules/Common/markup';
import { OK_ONLY } from '@/modules/Common/popups';
import { MemberLookup } from '@/modules/Common/memberLookup';
import { fieldDate, fieldText, ymd } from '@/modules/Common/dates';
import { home } from '@/main/content/states';
import { formRequestCredit3 } from './states';
import { creditDraft } from './creditDraft';
import { EDUCATION, HOME_STATUS, MARITAL_STATUS } from './creditLists';
import { filled, isEmpty, monthOf, orderReached, yearOf } from './creditForm';
import type { ChoiceRow, DataAlamat } from './OrderCreditFactory';

/** The applicant's own fields: all of `dataAlamat` but the member, which the look-up keeps. */
type Input = Omit<DataAlamat, 'memberCodeInputed' | 'member' | 'birthDate' | 'staySinceYear' | 'staySinceMonth'>;
/**
 * The derived `birthDate`, `staySinceYear` and `staySinceMonth` are left out of `Input` too, so
 * neither a check nor a setter can name them; they are computed on the way forward.
 */
type InputField = keyof Input;

/** The page's area fields, read from page 1. */
export type AreaField = 'kotaDomisili' | 'kecamatanDomisili' | 'kelurahanDomisili';
/** The "ID Member" row. */
export const MEMBER_FIELD = 'memberCodeInputed';

/** The page's checks in their order (education before the place of birth, page 1's area after the address). */
export const APPLICANT_CHECKS: readonly { field: InputField | AreaField; warning: string; ktp?: true }[] = [
  { field: 'namaLengkap', warning: 'Nama Lengkap (Sesuai KTP) Harus di isi' },
  { field: 'noKtp', warning: 'No KTP Harus di isi' },
  { field: 'education', warning: 'Status Pendidikan Harus di isi' },
  { field: 'pob', warning: 'Tempat Lahir Harus di isi' },
  { field: 'dob', warning: 'Tanggal Lahir Harus di isi' },
  { field: 'statusPernikahan', warning: 'Status Pernikahan Harus di isi' },
  { field: 'statusRumah', warning: 'Status Tempat Tinggal Harus di isi' },
  { field: 'jumlahTanggungan', warning: 'Jumlah Tanggungan Harus di isi' },
  { field: 'namaGadisIbuKandung', warning: 'Nama Gadis Ibu Kandung Harus di isi' },
  { field: 'tinggalSejakBlnThn', warning: 'Tinggal Sejak Bulan / Tahun Harus di isi' },
  { field: 'noHp', warning: 'Nomor Handphone Harus di isi' },
  { field: 'alamatDomisili', warning: 'Alamat (Sesuai Domisili) Harus di isi' },
  { field: 'kelurahanDomisili', warning: 'Kelurahan Harus di isi' },
  { field: 'kecamatanDomisili', warning: 'Kecamatan Harus di isi' },
  { field: 'kotaDomisili', warning: 'Kota Harus di isi' },
  { field: 'kodePosDomisili', warning: 'Kode Pos Harus di isi' },
  { field: 'alamatKtp', warning: 'Alamat Ktp Harus di isi', ktp: true },
  { field: 'kotaKtp', warning: 'Kota Harus di isi', ktp: true },
];

/** Our own text around the look-up button's search icon, which the alert draws in place. */
export const SEARCH_FIRST = new Markup(`Tekan Tombol Ikon ${alertIcon('search')} Terlebih Dahulu`);

/**
 * The keys double as the names of the input fields, so `choose` and `chosenId` use one key for the
 * list and the answer. A list added here makes the two records below fail to compile until they
 * name its id and name columns.
 */
export const LISTS = { education: EDUCATION, statusPernikahan: MARITAL_STATUS, statusRumah: HOME_STATUS } as const;
export type ListField = keyof typeof LISTS;
const ID_OF: Record<ListField, string> = { education: 'EducationID', statusPernikahan: 'MaritalStatusID', statusRumah: 'HomeStatusID' };
const NAME_OF: Record<ListField, string> = { education: 'EducationName', statusPernikahan: 'MaritalStatusName', statusRumah: 'HomeStatusName' };

export type DateField = 'dob' | 'tinggalSejakBlnThn';
/**
 * Reading the picker's text and writing it back must use the same kind, so both take it from here:
 * a birthday needs its day, a stay its month.
 */
const DATE_KIND = { dob: 'day', tinggalSejakBlnThn: 'month' } as const;

/** Page 2 of the credit application: the applicant, with the look-up of the member. */
export function FormRequestCredit2Controller(ctx: ScreenContext) {
  const { platform, router, alerts, OrderCreditFactory, CommonBackServices } = ctx;
  CommonBackServices.backcallfun();
  const draft = creditDraft(platform.storage);
  const lookup = MemberLookup(ctx);
  const domisili = OrderCreditFactory.dataDomisili;
  let fields: FieldScrollPort | undefined;

  const state = reactive({
    input: {} as Input,
    warnings: {} as Partial<Record<InputField | AreaField, string>>,
    /** Page 1's area as its names. */
    area: {
      kotaDomisili: domisili.kotaDomisili?.ResidenceCity ?? '',
      kecamatanDomisili: domisili.kecamatanDomisili?.ResidenceKecamatan ?? '',
      kelurahanDomisili: domisili.kelurahanDomisili?.ResidenceKelurahan ?? '',
    } as Record<AreaField, string>,
  });

  function restore() {
    const saved = draft.restoreAlamat();
    if (!saved) return;
    const { memberCodeInputed, member, birthDate: _b, staySinceYear: _y, staySinceMonth: _m, ...own } = saved;
    state.input = own;
    // The code first: setting it forgets any member, so the saved one comes back after it.
    lookup.state.code = memberCodeInputed ?? '';
    if (member) lookup.state.found = member;
  }

  function lanjutKeDataProfesi() {
    state.warnings = {};
    const input = state.input;
    const valueOf = (f: InputField | AreaField) => (f in state.area ? state.area[f as AreaField] : input[f as InputField]);
    const failing: string[] = [];
    for (const check of APPLICANT_CHECKS) {
      if (check.ktp && !input.differentAddressWithKtp) continue;
      if (!isEmpty(valueOf(check.field))) continue;
      state.warnings[check.field] = check.warning;
      failing.push(check.field);
    }
    const member = lookup.state.found;
    const searchFirst = isEmpty(lookup.state.code) || !member;
    if (searchFirst) failing.push(MEMBER_FIELD);
    if (failing.length) {
      fields?.intoView(failing[0]);
      // Closing the popup gives the focus back to the forward button, which scrolls the page to it:
      // the first failing field is brought into view again once the popup has gone.
      if (searchFirst) void alerts.show({ title: 'Error', message: SEARCH_FIRST, centred: true, buttons: OK_ONLY }).then(() => fields?.intoView(failing[0]));
      return;
    }
    const part: DataAlamat = { ...filled(input), memberCodeInputed: lookup.state.code, member: { ...member! } };
    part.birthDate = ymd(input.dob!);
    part.staySinceYear = yearOf(input.tinggalSejakBlnThn!);
    part.staySinceMonth = monthOf(input.tinggalSejakBlnThn!);
    OrderCreditFactory.dataAlamat = part;
    draft.savePart('dataAlamat', part);
    router.go(formRequestCredit3);
  }

  const ready = orderReached(OrderCreditFactory, 2);
  if (!ready) router.goRoot(home);
  else restore();

  return {
    state,
    lookup: lookup.state,
    lists: LISTS,
    setText(field: Exclude<InputField, DateField | ListField | 'differentAddressWithKtp'>, value: string | null | undefined) {
      state.input[field] = value ?? '';
    },
    setTicked(ticked: boolean) {
      state.input.differentAddressWithKtp = ticked;
    },
    /** A row of a fixed list by its id; the empty entry ('') chooses none. */
    choose(field: ListField, id: string) {
      state.input[field] = LISTS[field].find((r: ChoiceRow) => r[ID_OF[field]] === id);
    },
    chosenId: (field: ListField) => state.input[field]?.[ID_OF[field]] ?? '',
    idOf: (field: ListField, row: ChoiceRow) => row[ID_OF[field]],
    nameOf: (field: ListField, row: ChoiceRow) => row[NAME_OF[field]],
    pickDate(field: DateField, text: string) {
      state.input[field] = fieldDate(text, DATE_KIND[field]);
    },
    dateText: (field: DateField) => fieldText(state.input[field], DATE_KIND[field]),
    inputMemberCodeChanged(code: string | null | undefined) {
      lookup.state.code = code ?? '';
    },
    validateMemberCode: () => lookup.search(),
    lanjutKeDataProfesi,
    attachScroll(port: FieldScrollPort) {
      fields = port;
    },
  };
}
export type FormRequestCredit2Controller = ReturnType<typeof FormRequestCredit2Controller>;
