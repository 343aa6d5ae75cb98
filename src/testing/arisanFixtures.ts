// Sessions and rows for the arisan screens' tests.
import type { GroupArisanListItem } from '@/modules/Arisan/records';

/** An accepted leader with a wallet, as a visit of the current groups leaves him stored. */
export const LEADER_SESSION = {
  isLoggedIn: 'true',
  isVerified: 'true',
  member_id: 'M00023',
  member_name: 'Agus Prasetyo',
  member_phone: '081234567804',
  api_key: 'ak-m00023',
  member_status: 'M',
  zone: 'Zone 1',
  isMemberAgent: 'true',
  client_id: 'CL-88120',
  ketuaArisanId: '501',
  ketuaArisanStatus: 'Y',
};

export function groupRow(over: Partial<GroupArisanListItem> = {}): GroupArisanListItem {
  return {
    groupArisanId: 701,
    groupArisanName: 'Arisan Ibu-Ibu Melati',
    groupArisanCode: 'ARS-0701',
    groupArisanPeriodName: '2 Mingguan',
    countAnggota: 3,
    statusArisan: 'I',
    availableToShake: 'N',
    nextShakeCounter: 2,
    nextShakeDate: '20261228',
    ...over,
  };
}

export const rowsReply = (rows: unknown) => ({ result: { status: 'OK', groupArisanList: rows } });
