import { computed, reactive, ref, toRef } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask } from '@/app/calls';
import { pickedMonth } from '@/modules/Common/dates';
import { pagedList } from '@/modules/Common/paging';
import { recordsOf, resultOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { dateNowOf, periodOf } from './memberVouchers';
import { memberVoucherDetailForDs } from './states';

export interface VoucherMemberRow {
  memberCode: string;
  memberName: string;
}

/** "HISTORI MEMBER VOUCHER": the DS's members with vouchers, month by month. */
export function MemberVoucherForDsCtrl(ctx: ScreenContext) {
  const { platform, services, router, BackServices } = ctx;
  BackServices.backcallfun();
  const session = storedSession(platform.storage);
  const memberId = session.memberId;
  const apiKey = session.apiKey;
  const dateNow = dateNowOf(platform.clock.now());
  const period = ref('');
  // A new month supersedes the pages of the month before; its first page shows the indicator.
  const list = pagedList<VoucherMemberRow>(
    async (offset, current) => {
      const asked = period.value;
      const body = await ask(ctx, () => services.MemberVoucherServiceForDs.getMemberVoucherListByPeriod(memberId, asked, offset, apiKey), { overlay: offset === 0, current });
      const result = resultOf(body);
      return body !== undefined && result.status === 'OK' ? recordsOf<VoucherMemberRow>(result.memberList) : undefined;
    },
    { waits: true },
  );
  const state = reactive({
    period,
    rows: toRef(list.state, 'rows'),
    /** Nothing is paged before a month has brought rows, nor after an empty or failed page. */
    ended: computed(() => list.state.ended || list.state.stalled),
  });

  return {
    state,
    dateNow,
    /** What the month picker shows: the month loaded, so a rebuilt screen shows none. */
    pickerValue: () => (state.period === '' ? '' : `${state.period.slice(0, 4)}-${state.period.slice(4, 6)}`),
    /** The month picker's value ("YYYY-MM"); clearing it does nothing. */
    pickMonth(value: unknown) {
      const m = pickedMonth(value);
      if (!m) return;
      const chosen = periodOf(m.year, m.month);
      if (chosen === state.period) return;
      state.period = chosen;
      return list.reload();
    },
    /** The month's rows as the paged list draws them. */
    pages: list.state,
    loadMore: list.more,
    open: (row: VoucherMemberRow) => router.go(memberVoucherDetailForDs, { period: state.period, memberCode: row.memberCode, dateNow }),
  };
}
