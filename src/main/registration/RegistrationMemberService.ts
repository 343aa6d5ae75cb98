import type { Gateway } from '@/app/gateway';
import { wireDay } from '@/modules/Common/dates';

/** The 34 fields of a registration, in the order the save procedures take them (alphabetical). */
export const REGISTRANT_FIELDS = [
  'agama', 'alamat', 'api_key', 'cabang', 'email', 'fax', 'handphone', 'hubungan', 'id_department_store', 'id_member',
  'id_member_baru', 'id_sponsor', 'id_upline', 'jenis_kelamin', 'kode_pos', 'kotamadya', 'nama_ahli_waris', 'nama_bank',
  'nama_ibu_kandung', 'nama_pemilik_rekening', 'nama_pemohon', 'nama_sponsor', 'nama_upline', 'no_identitas', 'no_rekening',
  'pin', 'propinsi', 'rt', 'rw', 'tanggal_lahir', 'tanggal_lahir_ahli_waris', 'telepon', 'tempat_lahir', 'tempat_lahir_ahli_waris',
] as const;
export type RegistrantField = (typeof REGISTRANT_FIELDS)[number];

/**
 * One registration as the forms edit it and the save sends it: every value text. A date is "YYYY-MM-DD"
 * while its input edits it and "YYYYMMDD" once the step's button has passed.
 */
export type Registrant = { [F in RegistrantField]?: string | null };

/** A registrant as `getRegistrantInfo` answers it: the fields and the stored photo names. */
export type StoredRegistrant = Registrant & { ktp?: string; tabungan?: string; surat_kuasa?: string };

/** One row of the registration lists; `id_member` is the registrant's kit number. */
export interface RegistrantRow {
  id_member: string;
  nama_pemohon: string;
  status: string;
}

/** The back office's objection per field name; the photos as `ktp`, `tabungan`, `suratkuasa`. */
export type RegistrationErrors = Record<string, string>;

/** A check's slot: its fixed key and a message, or null when it passes. */
export interface Slot {
  key: string;
  message: string | null;
}

/** The fields sent as one blank when the form never set them. */
const OPTIONAL_FIELDS = ['kode_pos', 'telepon', 'fax', 'email', 'nama_ibu_kandung', 'nama_ahli_waris', 'tempat_lahir_ahli_waris', 'tanggal_lahir_ahli_waris', 'hubungan', 'cabang'] as const;

type Rule = readonly [key: string, field: RegistrantField, message: string | null];

/** The applicant check: position, key, field, message (null for an optional field). */
export const APPLICANT_RULES: readonly Rule[] = [
  ['name', 'nama_pemohon', 'Nama Pemohon wajib diisi'],
  ['pin', 'pin', 'PIN BKT wajib diisi'],
  ['IDNumber', 'no_identitas', 'Nomor Identitas wajib diisi'],
  ['address', 'alamat', 'Alamat wajib diisi'],
  ['RT', 'rt', ' RT wajib diisi'],
  ['RW', 'rw', ' RW wajib diisi'],
  ['zip_code', 'kode_pos', null],
  ['city', 'kotamadya', 'Kota wajib diisi'],
  ['province', 'propinsi', 'Provinsi wajib diisi'],
  ['phone', 'telepon', null],
  ['cellphone', 'handphone', 'Nomor Handphone wajib diisi'],
  ['fax', 'fax', null],
  ['email', 'email', null],
  ['gender', 'jenis_kelamin', 'Gender wajib dipilih'],
  ['pob', 'tempat_lahir', 'Tempat lahir wajib diisi'],
  ['dob', 'tanggal_lahir', 'Tanggal lahir wajib diisi'],
  ['religion', 'agama', 'Agama wajib dipilih'],
  ['mothersname', 'nama_ibu_kandung', null],
  ['idmemberbaru', 'id_member_baru', 'Nomor BKT wajib diisi'],
  ['id_ds', 'id_department_store', 'ID DS wajib diisi'],
];

/** The account check. */
export const ACCOUNT_RULES: readonly Rule[] = [
  ['bankname', 'nama_bank', 'Nama Bank wajib diisi'],
  ['norek', 'no_rekening', 'Nomor rekening wajib diisi'],
  ['cabang', 'cabang', null],
  ['namapemilikrekening', 'nama_pemilik_rekening', 'Nama pemilik rekening wajib diisi'],
  ['namaahliwaris', 'nama_ahli_waris', null],
  ['tempatlahirahliwaris', 'tempat_lahir_ahli_waris', null],
  ['tanggallahirahliwaris', 'tanggal_lahir_ahli_waris', null],
  ['hubunganahliwaris', 'hubungan', null],
  ['namasponsor', 'nama_sponsor', 'Nama Sponsor wajib diisi'],
  ['idsponsor', 'id_sponsor', 'ID Sponsor wajib diisi'],
  ['namaupline', 'nama_upline', 'Nama Upline wajib diisi'],
  ['idupline', 'id_upline', 'ID up-line wajib diisi'],
];

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

function check(rules: readonly Rule[], record: Registrant): Slot[] {
  return rules.map(([key, field, message]) => {
    if (message === null) return { key, message: null };
    const passes = field === 'tanggal_lahir' ? wireDay(record[field]) !== '' : given(record[field]);
    return { key, message: passes ? null : message };
  });
}

const passed = (slots: Slot[]) => slots.every((s) => s.message === null);

/** The 34 params of a save; the optional fields never set become one blank in the record itself. */
export function registrantParams(record: Registrant): (string | null)[] {
  for (const field of OPTIONAL_FIELDS) if (record[field] === undefined || record[field] === null) record[field] = ' ';
  return REGISTRANT_FIELDS.map((field) => record[field] ?? null);
}

/**
 * Group `registration`, raw, 30000 ms; and the registrant kept between the steps of a wizard, with the
 * back office's messages of the one being edited. One per app: the kept record lives with the app and
 * is dropped on logout, since it holds a kit PIN and identity data.
 */
export function RegistrationMemberService(gateway: Gateway) {
  let kept: Registrant = {};
  let errors: RegistrationErrors = {};
  const post = (proc: string, params: readonly unknown[]) => gateway.post('registration', proc, params);

  return {
    /** The applicant check; the kept record is emptied first and becomes `record` itself when every slot passes. */
    validate(record: Registrant): Slot[] {
      kept = {};
      const slots = check(APPLICANT_RULES, record);
      if (passed(slots)) kept = record;
      return slots;
    },
    /** The account check; the kept record becomes `record` itself when every slot passes, else stays. */
    validate2(record: Registrant): Slot[] {
      const slots = check(ACCOUNT_RULES, record);
      if (passed(slots)) kept = record;
      return slots;
    },
    /** The kept record itself, which the steps edit in turn. */
    getRegistrationData: () => kept,
    resetRegistrationData() {
      kept = {};
    },
    setRegistrationErrorData(messages: RegistrationErrors) {
      errors = messages;
    },
    getRegistrationErrorData: () => errors,
    /** Forgets the registrant and the messages: the logout's part. */
    forget() {
      kept = {};
      errors = {};
    },

    doRegister: (record: Registrant) => post('addRegistrationMember', registrantParams(record)),
    EditRegistrantInfo: (record: Registrant) => post('editRegistrationMember', registrantParams(record)),
    getRegistrantList: (memberId: string | null, apiKey: string | null, offset: number) => post('getRegistrantList', [memberId, apiKey, offset]),
    getCompleteRegistrantList: (memberId: string | null, apiKey: string | null, offset: number) => post('getCompleteRegistrantList', [memberId, apiKey, offset]),
    getRegistrantInfo: (memberId: string | null, apiKey: string | null, kit: string | null) => post('getRegistrantInfo', [memberId, apiKey, kit]),
    submitRegistration: (memberId: string | null, apiKey: string | null, kit: string | null) => post('submitRegistrationMember', [memberId, apiKey, kit]),
    deleteRegistrant: (memberId: string | null, apiKey: string | null, kit: string | null) => post('deleteRegisterMemberFromMobile', [memberId, apiKey, kit]),
    addRegisterMemberDetail: (memberId: string | null, apiKey: string | null, kit: string | null, tipe: string, detail: string) =>
      post('addRegistrationMemberDetail', [memberId, apiKey, kit, tipe, detail]),
  };
}
export type RegistrationMemberService = ReturnType<typeof RegistrationMemberService>;
