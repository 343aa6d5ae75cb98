/*
 * Holds the choices of the credit application's pick lists as constant tables of id and name rows,
 * each table with its own pair of key names. Two of them are linked: the ProfessionID of a chosen
 * profession goes to jobTypesOf, which picks the job types offered under it. The other tables
 * stand alone and are used as they are. The arrays are shared by all importers and read-only to
 * the type checker, so a page that needs a changed list has to make a copy.
 */
import type { ChoiceRow } from './OrderCreditFactory';

// The application's fixed lists. A chosen row goes to the order whole, id and name.

export const EDUCATION: readonly ChoiceRow[] = [
  { EducationID: 'SD', EducationName: 'Sekolah Dasar' },
  { EducationID: 'SLTP', EducationName: 'Menengah Pertama' },
  { EducationID: 'SLTA', EducationName: 'Menegah Atas' },
  { EducationID: 'D1', EducationName: 'Diploma Satu' },
  { EducationID: 'D2', EducationName: 'Diploma Dua' },
  { EducationID: 'D3', EducationName: 'Diploma Tiga' },
  { EducationID: 'S1', EducationName: 'Strata Satu (S1)' },
  { EducationID: 'S2', EducationName: 'Strata Dua (S2)' },
  { EducationID: 'S3', EducationName: 'Strata Tiga (S3)' },
  { EducationID: 'TS', EducationName: 'Tidak Sekolah' },
];

/**
 * An id means something only together with its list: S is unmarried here but Staff in POSITIONS,
 * and M is married here but Manager there. The distinct key names keep such rows apart once they
 * are in the order.
 */
export const MARITAL_STATUS: readonly ChoiceRow[] = [
  { MaritalStatusID: 'S', MaritalStatusName: 'Belum pernah Menikah' },
  { MaritalStatusID: 'M', MaritalStatusName: 'Menikah' },
  { MaritalStatusID: 'D', MaritalStatusName: 'Bercerai' },
  { MaritalStatusID: 'W', MaritalStatusName: 'Janda/Duda' },
];

/**
 * SD stands for a home of one's own here and for primary school in EDUCATION, so ids of different
 * lists must not be mixed in one lookup.
 */
export const HOME_STATUS: readonly ChoiceRow[] = [
  { HomeStatusID: 'KL', HomeStatusName: 'Keluarga' },
  { HomeStatusID: 'KP', HomeStatusName: 'KPR' },
  { HomeStatusID: 'KR', HomeStatusName: 'Kontrak' },
  { HomeStatusID: 'KS', HomeStatusName: 'Kost' },
  { HomeStatusID: 'PE', HomeStatusName: 'Perusahaan' },
  { HomeStatusID: 'SD', HomeStatusName: 'Sendiri' },
];

/**
 * Each ProfessionID is matched letter for letter against the third column of JOB_TYPES. A
 * profession added here without an entry there would get an empty list of job types.
 */
export const PROFESSIONS: readonly ChoiceRow[] = [
  { ProfessionID: 'KRYSW', ProfessionName: 'Karyawan Swasta' },
  { ProfessionID: 'PNS', ProfessionName: 'Pegawai Negeri Sipil' },
  { ProfessionID: 'WRST', ProfessionName: 'Wiraswasta' },
  { ProfessionID: 'ANG', ProfessionName: 'Angkatan' },
  { ProfessionID: 'PRO', ProfessionName: 'Professional' },
];

/**
 * Lets the type checker refuse a misspelt profession in JOB_TYPES. The rows of PROFESSIONS are
 * plain ChoiceRow and not checked against it, so a new id has to be written in both places.
 */
type ProfessionId = 'KRYSW' | 'PNS' | 'WRST' | 'ANG' | 'PRO';

// Each job type once, with the professions that offer it; the ids keep their leading zeros.
const JOB_TYPES: readonly [id: string, name: string, offeredUnder: readonly ProfessionId[]][] = [
  ['001', 'PNS-KARYAWAN SWASTA-PROFESIONAL (Akunting / Keuangan)', ['KRYSW', 'PNS', 'PRO']],
  ['002', 'PNS-KARYAWAN SWASTA (Customer Service)', ['KRYSW', 'PNS']],
  ['003', 'PNS-KARYAWAN SWASTA (Engineering)', ['KRYSW', 'PNS']],
  ['004', 'PNS-KARYAWAN SWASTA (Eksekutif)', ['KRYSW', 'PNS']],
  ['005', 'PNS-KARYAWAN SWASTA (Administrasi Umum)', ['KRYSW', 'PNS']],
  ['006', 'PNS-KARYAWAN SWASTA (Komputer / Programmer)', ['KRYSW', 'PNS']],
  ['0071', 'PNS-KARYAWAN SWASTA (Konsultan)', ['KRYSW', 'PNS']],
  ['0072', 'KARYAWAN SWASTA-PROFESIONAL (Konsultan / Pengacara)', ['KRYSW', 'PRO']],
  ['008', 'KARYAWAN SWASTA (Marketing)', ['KRYSW']],
  ['009', 'PNS-KARYAWAN SWASTA (Pendidikan)', ['KRYSW', 'PNS']],
  ['0101', 'PNS (Pemerintahan)', ['PNS']],
  ['0102', 'PNS (Pemerintahan / Hakim dan Jaksa)', ['PNS']],
  ['0103', 'PNS (Pemerintahan / Legislatif)', ['PNS']],
  ['0111', 'ANGKATAN (Militer / TNI-Polisi)', ['ANG']],
  ['0121', 'PNS-KARYAWAN SWASTA-ANGKATAN (Pensiunan)', ['KRYSW', 'PNS', 'ANG']],
  ['0131', 'PROFESIONAL (Pelajar / Mahasiswa)', ['PRO']],
  ['0141', 'WIRASWASTA (WIRASWASTA)', ['WRST']],
  ['0991', 'PNS-KARYAWAN SWASTA (Lain-lain)', ['KRYSW', 'PNS']],
  ['0992', 'PNS-KARYAWAN SWASTA (Lain-lain / Collector)', ['KRYSW', 'PNS']],
  ['0993', 'PNS-KARYAWAN SWASTA-PROFESIONAL (Lain-Lain / Dokter)', ['KRYSW', 'PNS', 'PRO']],
  ['0994', 'PNS-KARYAWAN SWASTA (Lain-lain / Security)', ['KRYSW', 'PNS']],
  ['0995', 'PROFESIONAL (Lain-lain / Ulama dan Pendeta)', ['PRO']],
  ['0996', 'PNS-KARYAWAN SWASTA (Lain-lain / Wartawan)', ['KRYSW', 'PNS']],
  ['0997', 'PROFESIONAL (Lain-Lain / Bidan)', ['PRO']],
  ['0998', 'KARYAWAN SWASTA (Lain-lain / Nelayan)', ['KRYSW']],
  ['0999', 'KARYAWAN SWASTA (Lain-lain / Petani)', ['KRYSW']],
  ['09991', 'PROFESIONAL (Lain-Lain / Artis dan Entertainment)', ['PRO']],
  ['09992', 'PROFESIONAL (Lain-Lain / Ibu Rumah Tangga)', ['PRO']],
  ['09993', 'PROFESIONAL (Lain-Lain / Notaris)', ['PRO']],
];

/** The job types a profession offers, in the table's order; none for an unknown profession. */
export function jobTypesOf(professionId: string): ChoiceRow[] {
  // The cast is needed because includes on a ProfessionId array takes no arbitrary string. 'ANG'
  // passes the rows 0111 and 0121, 'WRST' only 0141, and 'ang' none, as case counts. The rows are
  // built anew on each call, so a row chosen earlier has to be found again by its JobTypeID, not
  // by object identity.
  return JOB_TYPES.filter(([, , under]) => (under as readonly string[]).includes(professionId)).map(([JobTypeID, JobTypeName]) => ({ JobTypeID, JobTypeName }));
}

/** Two rows share the id W: they are told apart by their place in the list, and each is sent whole. */
export const POSITIONS: readonly ChoiceRow[] = [
  { JobPositionID: 'E', JobPositionName: 'Direksi / Owner' },
  { JobPositionID: 'M', JobPositionName: 'Manager' },
  { JobPositionID: 'V', JobPositionName: 'Supervisor / Team Leader/Mandor' },
  { JobPositionID: 'S', JobPositionName: 'Staff' },
  { JobPositionID: 'W', JobPositionName: 'Perwira' },
  { JobPositionID: 'W', JobPositionName: 'Non Perwira' },
];
