import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { track } from '@/app/analytics';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { pagedList } from '@/modules/Common/paging';
import { askNetwork, type NetworkMember } from './InfoJaringanCtrl';
import { jaringandetail } from './states';

/** One level down the network: the downlines of the route's member in the route's month. */
export function JaringanDetailCtrl(ctx: ScreenContext) {
  const { params, services, router, BackServices } = ctx;
  BackServices.backcallfun();
  track(ctx).viewWhenReady('InfoJaringan');
  const head = params.idUpline ?? '';
  const period = { month: params.month ?? '', year: params.year ?? '' };
  const state = reactive({ cards: [] as NetworkMember[], error: '' });

  const list = pagedList<NetworkMember>(async (offset, current) => {
    const body = await askNetwork(ctx, head, period, offset, { overlay: false, current });
    if (body === undefined || !current()) return undefined;
    const result = resultOf(body);
    const rows = recordsOf<NetworkMember>(result.detail);
    // An empty refusal is shown in place of the content, and nothing more is asked.
    if (rows.length === 0 && result.status === 'FAIL' && textOf(result.errorKey) !== '') {
      state.error = textOf(result.errorKey);
      return [];
    }
    if (offset > 0 && result.status !== 'OK') return undefined;
    state.cards = recordsOf<NetworkMember>(result.upline);
    return rows;
  });

  // The endless scroll asks for the first page as soon as the screen shows.
  const loaded = list.more();

  return {
    state,
    list: list.state,
    loaded,
    more: list.more,
    title: `Informasi Jaringan ${services.MemberService.formatPeriod(Number(period.month), period.year)}`,
    open: (row: NetworkMember) => router.go(jaringandetail, { idUpline: textOf(row.id_member), month: period.month, year: period.year }),
  };
}
export type JaringanDetailCtrl = ReturnType<typeof JaringanDetailCtrl>;
