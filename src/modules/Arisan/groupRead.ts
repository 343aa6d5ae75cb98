import { textOf } from '@/app/replies';
import { fieldDay } from '@/modules/Common/dates';
import { arisanRows } from './replies';
import { NONE_ID, type GroupArisan, type GroupArisanMember, type GroupArisanMemberItem, type Id } from './records';

/** The header the editor changes and its "Simpan" sends; the date as the date field holds it, "YYYY-MM-DD". */
export interface GroupHeader {
  groupArisanId: Id;
  groupArisanName: string;
  groupProductArisanCode: string;
  memberCount: number;
  groupArisanShakePeriodCode: string;
  date: string;
}

/** A group read mapped onto the editor: the header's fields, the amounts, and members with their own products. */
export function readGroup(result: GroupArisan) {
  const products = arisanRows<GroupArisanMemberItem>(result.arisanGroupProductList);
  const members = arisanRows<GroupArisanMember>(result.arisanGroupMemberList).map((m) => ({
    ...m,
    productList: products.filter((p) => textOf(p.groupArisanMemberId) === textOf(m.groupArisanMemberId)),
    flgIsKetuaArisan: textOf(m.ketuaArisanId) === String(NONE_ID) ? 'N' : 'Y',
  }));
  return {
    header: {
      groupArisanId: result.id ?? NONE_ID,
      groupArisanName: textOf(result.groupArisanName),
      groupProductArisanCode: textOf(result.groupProductArisanCode),
      memberCount: Number(result.memberCount) || 0,
      groupArisanShakePeriodCode: textOf(result.periodeArisanCode),
      date: fieldDay(result.firstShakeDate),
    } satisfies GroupHeader,
    potensiBonus: Number(result.potensiBonus) || 0,
    minAmount: Number(result.minAmount) || 0,
    maxAmount: Number(result.maxAmount) || 0,
    members,
  };
}
