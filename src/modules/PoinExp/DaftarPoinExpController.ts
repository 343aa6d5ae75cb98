import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, supersede } from '@/app/calls';
import { track } from '@/app/analytics';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { localeDatetime } from '@/modules/Common/dates';
import { storedSession } from '@/app/sessionKeys';

export interface ExpPointLogEntry {
  createDateTime: string;
  mutasiPointAmount: number;
  remark: string;
}

/** 1 "Riwayat Perolehan" (collected), 2 "Riwayat Pemakaian" (used). */
export type PoinExpTab = 1 | 2;

const LISTS = { 1: 'expPointCollectLogList', 2: 'expPointRedeemLogList' } as const;

/** "Poin EXP": the current points and the two histories, each paged on its own. */
export function DaftarPoinExpController(ctx: ScreenContext) {
  const { platform, services, translator, alerts, CommonBackServices } = ctx;
  CommonBackServices.backcallfun();
  track(ctx).viewWhenReady('DaftarPoinExp');
  const session = storedSession(platform.storage);
  const memberId = session.memberId;
  const apiKey = session.apiKey;
  const state = reactive({
    tab: 1 as PoinExpTab,
    lists: { 1: [] as ExpPointLogEntry[], 2: [] as ExpPointLogEntry[] },
    expPoint: null as unknown,
    /** Shared by both tabs; a tab choice or a pull clears it. */
    noMorePages: false,
  });

  // Each history has one request on its way at most; a pull supersedes the pages asked before it.
  const tickets = { 1: supersede(), 2: supersede() };
  const asking = { 1: false, 2: false };
  const points = supersede();

  const failed = (errorKey: unknown) => void alerts.show({ title: 'Gagal', message: translator.instant(textOf(errorKey)), buttons: [{ text: 'OK', role: 'confirm' }] });

  const ask$ = <T>(call: () => Promise<T>, overlay: boolean, current: () => boolean) => ask(ctx, call, { family: 'common', overlay, current });

  async function loadPoints() {
    const ticket = points.next();
    const body = await ask$(() => services.PoinExpServices.getCurrentExpPoint(memberId, apiKey), true, ticket.current);
    if (body === undefined) return;
    const result = resultOf(body);
    if (result.status === 'OK') state.expPoint = result.expPoint;
    else failed(result.errorKey);
  }

  const historyCall = (tab: PoinExpTab, offset: number) =>
    tab === 1
      ? services.PoinExpServices.getExpPointCollectLogListByMemberCode(memberId, offset, apiKey)
      : services.PoinExpServices.getExpPointRedeemLogListByMemberCode(memberId, offset, apiKey);

  /** The tab's next page; `fresh` (a pull) asks offset 0 and replaces the list. */
  async function page(tab: PoinExpTab, overlay: boolean, fresh = false) {
    if (asking[tab] && !fresh) return;
    const ticket = fresh ? tickets[tab].next() : tickets[tab].last();
    asking[tab] = true;
    const offset = fresh ? 0 : state.lists[tab].length;
    const body = await ask$(() => historyCall(tab, offset), overlay, ticket.current);
    if (!ticket.current()) return;
    asking[tab] = false;
    // A reply for the tab the user has left changes nothing: that tab asks again when chosen.
    if (state.tab !== tab) return;
    // A failed page stops the paging until a tab choice or a pull.
    if (body === undefined) {
      state.noMorePages = true;
      return;
    }
    const result = resultOf(body);
    if (result.status !== 'OK') {
      state.noMorePages = true;
      failed(result.errorKey);
      return;
    }
    const rows = recordsOf<ExpPointLogEntry>(result[LISTS[tab]]);
    if (fresh) {
      state.lists[tab] = rows;
      state.noMorePages = false;
    } else if (rows.length > 0) {
      state.lists[tab].push(...rows);
    } else {
      state.noMorePages = true;
    }
  }

  void loadPoints();
  void page(1, true);

  return {
    state,
    loadMore() {
      if (state.noMorePages) return;
      return page(state.tab, true);
    },
    chooseTab(tab: PoinExpTab) {
      state.tab = tab;
      state.noMorePages = false;
      return page(tab, false);
    },
    refresh() {
      void loadPoints();
      state.lists[state.tab] = [];
      return page(state.tab, true, true);
    },
    when: (e: ExpPointLogEntry) => localeDatetime(e.createDateTime, 'YYYYMMDDHHmmss', 'DD-MM-YYYY HH:mm:ss'),
  };
}
