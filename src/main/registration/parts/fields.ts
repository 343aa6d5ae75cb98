import type { RegistrantField } from '../RegistrationMemberService';

/** How a field is entered: text, digits on the phone keypad, a member code (letters too), hidden, a date, a choice. */
export type FieldKind = 'text' | 'digits' | 'code' | 'secret' | 'date' | 'gender' | 'religion' | 'bank';

export interface FieldSpec {
  field: RegistrantField;
  label: string;
  kind: FieldKind;
  required: boolean;
}

const spec = (field: RegistrantField, label: string, kind: FieldKind, required = true): FieldSpec => ({ field, label, kind, required });

/** The applicant's fields before the row of RT, RW and postal code. */
export const APPLICANT_HEAD: readonly FieldSpec[] = [
  spec('id_department_store', 'ID DS', 'code'),
  spec('id_member_baru', 'Nomor BKT', 'digits'),
  spec('pin', 'PIN BKT', 'secret'),
  spec('nama_pemohon', 'Nama Pemohon', 'text'),
  spec('no_identitas', 'Nomor Identitas', 'digits'),
  spec('alamat', 'Alamat', 'text'),
];

/** Side by side, their messages together under the row. */
export const ADDRESS_ROW: readonly FieldSpec[] = [spec('rt', 'RT', 'digits'), spec('rw', 'RW', 'digits'), spec('kode_pos', 'Kode Pos', 'digits', false)];

export const APPLICANT_TAIL: readonly FieldSpec[] = [
  spec('kotamadya', 'Kota Madya', 'text'),
  spec('propinsi', 'Propinsi', 'text'),
  spec('telepon', 'Nomor Telepon', 'digits', false),
  spec('handphone', 'Nomor Handphone', 'digits'),
  spec('fax', 'Fax', 'digits', false),
  spec('email', 'Email', 'text', false),
  spec('jenis_kelamin', 'Jenis Kelamin', 'gender'),
  spec('tempat_lahir', 'Tempat Lahir', 'text'),
  spec('tanggal_lahir', 'Tanggal Lahir', 'date'),
  spec('agama', 'Agama', 'religion'),
  spec('nama_ibu_kandung', 'Nama Ibu Kandung', 'text', false),
];

export const ACCOUNT_SECTIONS: readonly { title: string; fields: readonly FieldSpec[] }[] = [
  {
    title: 'PERNYATAAN ALAMAT PENGIRIMAN BONUS',
    fields: [spec('nama_bank', 'Nama Bank', 'bank'), spec('no_rekening', 'Nomor Rekening', 'digits'), spec('cabang', 'Cabang', 'text', false), spec('nama_pemilik_rekening', 'Nama Pemilik Rekening', 'text')],
  },
  {
    title: 'DATA AHLI WARIS',
    fields: [
      spec('nama_ahli_waris', 'Nama Ahli Waris', 'text', false),
      spec('tempat_lahir_ahli_waris', 'Tempat Lahir', 'text', false),
      spec('tanggal_lahir_ahli_waris', 'Tanggal Lahir Ahli Waris', 'date', false),
      spec('hubungan', 'Hubungan', 'text', false),
    ],
  },
  {
    title: 'DATA SPONSOR DAN UP-LINE',
    fields: [spec('nama_sponsor', 'Nama Sponsor', 'text'), spec('id_sponsor', 'ID Sponsor', 'code'), spec('nama_upline', 'Nama Upline', 'text'), spec('id_upline', 'ID Upline', 'code')],
  },
];

export const RELIGIONS = ['Islam', 'Kristen', 'Katolik', 'Budha', 'Hindu'];

/** new: the wizard; edit: the correction (kit and PIN read-only); view: everything disabled, no marks. */
export type FormMode = 'new' | 'edit' | 'view';
