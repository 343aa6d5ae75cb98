import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask } from '@/app/calls';
import { track } from '@/app/analytics';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { pickedMonth, type PickedMonth } from '@/modules/Common/dates';
import { pagedList } from '@/modules/Common/paging';
import { jaringandetail } from './states';

/** A member of the network: the head's card under "Upline", each of his direct downlines under "Downline". */
export interface NetworkMember {
  id_member?: unknown;
  nama_member?: unknown;
  nama_peringkat?: unknown;
  id_sponsor?: unknown;
  nama_sponsor?: unknown;
  nbp?: unknown;
  bnp?: unknown;
  nbg?: unknown;
  bng?: unknown;
  akumulasi_nbg?: unknown;
}

/** One page of a head's network as asked by the logged-in member, who comes first in the params. */
export function askNetwork(ctx: ScreenContext, head: string, period: { month: number | string; year: number | string }, offset: number, options: { overlay: boolean; current: () => boolean }) {
  const stored = storedSession(ctx.platform.storage);
  const request = { id_member: stored.memberId ?? '', id_upline: head, bulan: period.month, tahun: period.year, api_key: stored.apiKey ?? '', offset };
  return ask(ctx, () => ctx.services.MemberService.getJaringan(request), options);
}

/** The logged-in member's network in a month picked in "Pilih Periode": his card, his downlines paged. */
export function InfoJaringanCtrl(ctx: ScreenContext) {
  const { platform, router, BackServices } = ctx;
  BackServices.backcallfun();
  track(ctx).viewWhenReady('InfoJaringan');
  const me = storedSession(platform.storage).memberId ?? '';
  const state = reactive({
    /** The month whose network is shown; null before a choice and after the picker is emptied. */
    period: null as PickedMonth | null,
    cards: [] as NetworkMember[],
    error: '',
  });

  const list = pagedList<NetworkMember>(async (offset, current) => {
    const period = state.period;
    if (!period) return [];
    const first = offset === 0;
    const body = await askNetwork(ctx, me, period, offset, { overlay: first, current });
    if (body === undefined || !current()) return undefined;
    const result = resultOf(body);
    if (first && result.status === 'FAIL') {
      state.error = textOf(result.errorKey);
      return undefined;
    }
    if (!first && result.status !== 'OK') return undefined;
    if (first) state.cards = recordsOf<NetworkMember>(result.upline);
    state.error = '';
    return recordsOf<NetworkMember>(result.detail);
  });

  function pickMonth(value: unknown) {
    const chosen = pickedMonth(value);
    Object.assign(state, { period: chosen ?? null, cards: [], error: '' });
    // An emptied picker still drops the pages on their way, by a restart that asks for nothing.
    return list.restart();
  }

  return {
    state,
    list: list.state,
    pickMonth,
    more: list.more,
    /** The content block stands while a month is chosen and the back office has not refused it. */
    shown: () => state.period !== null && state.error === '',
    open: (row: NetworkMember) => {
      if (state.period) router.go(jaringandetail, { idUpline: textOf(row.id_member), month: state.period.month, year: state.period.year });
    },
  };
}
export type InfoJaringanCtrl = ReturnType<typeof InfoJaringanCtrl>;
