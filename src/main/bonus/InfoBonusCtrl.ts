import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, supersede, type CallsInFlight } from '@/app/calls';
import { track } from '@/app/analytics';
import { isRecord, recordsOf, resultOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { pickedMonth, type PickedMonth } from '@/modules/Common/dates';
import {
  layoutOf,
  statementNotices,
  statementSections,
  transactionLines,
  type BonusInfo,
  type DetailKind,
  type Layout,
  type PersonalTransaction,
} from './figures';
import { detailbonusbelanjasponsor, detailbonusjaringan, detailbonuskepemimpinan, detailbonuslevel, detailuangbelanjabulanan } from './states';

/** The detail screens that tell the two plans apart by a `status` in their route. */
const BY_STATUS = {
  level: detailbonuslevel,
  belanjaSponsor: detailbonusbelanjasponsor,
  uangBelanja: detailuangbelanjabulanan,
  kepemimpinan: detailbonuskepemimpinan,
} as const;

/** The monthly bonus statement of a month picked in "Pilih Periode", in the layout of its plan. */
export function InfoBonusCtrl(ctx: ScreenContext) {
  const { platform, services, router, BackServices } = ctx;
  BackServices.backcallfun();
  track(ctx).viewWhenReady('InfoBonus');
  const stored = storedSession(platform.storage);
  const isDs = stored.memberStatus === 'DS';
  const state = reactive({
    /** The picker's "yyyy-MM", empty on every visit. */
    month: '',
    /** The layout of the shown figures; null while none are shown. */
    layout: null as Layout | null,
    info: {} as BonusInfo,
    transactions: [] as PersonalTransaction[],
    /** The back office's refusal, shown as it comes. */
    error: '',
    /** The month of the shown figures, for the links to the details. */
    period: null as PickedMonth | null,
  });
  // A newer choice drops the reply of the one before; the overlay waits for the last reply.
  const latest = supersede();
  const inFlight: CallsInFlight = { count: 0 };

  async function pickMonth(value: unknown) {
    Object.assign(state, { month: typeof value === 'string' ? value : '', layout: null, info: {}, transactions: [], error: '', period: null });
    const mine = latest.next();
    const chosen = pickedMonth(value);
    if (!chosen) return;
    const layout = layoutOf(value as string);
    const body = await ask(
      ctx,
      () => services.MemberService.getMemberBonusInfoOld({ id_member: stored.memberId ?? '', bulan: chosen.month, tahun: chosen.year, api_key: stored.apiKey ?? '', offset: 0 }),
      { current: mine.current, inFlight },
    );
    if (body === undefined || !mine.current()) return;
    const result = resultOf(body);
    if (result.status !== 'OK') {
      state.error = textOf(result.errorKey);
      return;
    }
    const data = isRecord(result.member_data) ? result.member_data : {};
    Object.assign(state, {
      layout,
      info: isRecord(data.bonus_info) ? (data.bonus_info as BonusInfo) : {},
      transactions: recordsOf<PersonalTransaction>(data.belanja_pribadi),
      period: chosen,
    });
  }

  function open(kind: DetailKind) {
    const { layout, period } = state;
    if (!layout || !period) return;
    if (kind === 'jaringan') router.go(detailbonusjaringan, { month: period.month, year: period.year });
    else router.go(BY_STATUS[kind], { status: layout, month: period.month, year: period.year });
  }

  return {
    state,
    pickMonth,
    open,
    sections: () => (state.layout ? statementSections(state.layout, state.info, isDs) : []),
    notices: () => (state.layout === 'new' ? statementNotices(state.info) : []),
    transactions: () => (state.layout ? transactionLines(state.layout, state.transactions) : []),
  };
}
export type InfoBonusCtrl = ReturnType<typeof InfoBonusCtrl>;
