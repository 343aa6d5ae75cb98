import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, supersede } from '@/app/calls';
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
  const state = reactive({
    period: '',
    rows: [] as VoucherMemberRow[],
    /** Nothing is paged before a month has brought rows, nor after an empty or failed page. */
    ended: true,
  });
  // A new month supersedes the pages of the month before.
  const latest = supersede();
  let paging = false;

  async function page(first: boolean) {
    const ticket = first ? latest.next() : latest.last();
    paging = true;
    const period = state.period;
    const body = await ask(ctx, () => services.MemberVoucherServiceForDs.getMemberVoucherListByPeriod(memberId, period, state.rows.length, apiKey), {
      overlay: first,
      current: ticket.current,
    });
    if (!ticket.current()) return;
    paging = false;
    const result = resultOf(body);
    const rows = recordsOf<VoucherMemberRow>(result.memberList);
    if (body !== undefined && result.status === 'OK' && rows.length > 0) {
      state.rows.push(...rows);
      state.ended = false;
    } else {
      state.ended = true;
    }
  }

  return {
    state,
    dateNow,
    /** What the month picker shows: the month loaded, so a rebuilt screen shows none. */
    pickerValue: () => (state.period === '' ? '' : `${state.period.slice(0, 4)}-${state.period.slice(4, 6)}`),
    /** The month picker's value ("YYYY-MM…"); clearing it does nothing. */
    pickMonth(value: unknown) {
      const m = /^(\d{4})-(\d{2})/.exec(typeof value === 'string' ? value : '');
      if (!m) return;
      const period = periodOf(Number(m[1]), Number(m[2]));
      if (period === state.period) return;
      state.period = period;
      state.rows = [];
      state.ended = true;
      return page(true);
    },
    loadMore() {
      if (state.ended || paging || state.period === '') return;
      return page(false);
    },
    open: (row: VoucherMemberRow) => router.go(memberVoucherDetailForDs, { period: state.period, memberCode: row.memberCode, dateNow }),
  };
}
