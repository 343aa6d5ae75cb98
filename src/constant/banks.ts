export interface Bank {
  /** Stored in the registrant's `nama_bank`; the same text as the shown name. */
  id_bank: string;
  nama_bank: string;
}

const NAMES = [
  'BCA', 'MANDIRI', 'BNI', 'CIMB', 'BNI SYARIAH', 'DANAMON', 'OCBC NISP', 'BUKOPIN', 'BUMIPUTERA', 'BII', 'PERMATA',
  'BCA SYARIAH', 'BRI SYARIAH', 'SINAR MAS', 'MANDIRI SYARIAH', 'MEGA', 'MEGA SYARIAH', 'PANIN', 'BTPN', 'MUAMALAT', 'BTN', 'BTN SYARIAH',
];

/** The banks of a registrant's bonus account, in the order offered. */
export const BANK_LIST: readonly Bank[] = NAMES.map((name) => ({ id_bank: name, nama_bank: name }));
