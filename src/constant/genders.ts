export interface Gender {
  /** Stored in a registrant's `jenis_kelamin`. */
  id_gender: 'M' | 'F';
  nama_gender: string;
}

/** The genders of the registration forms. */
export const GENDER: readonly Gender[] = [
  { id_gender: 'M', nama_gender: 'Laki-Laki' },
  { id_gender: 'F', nama_gender: 'Perempuan' },
];
