import { computed, reactive, ref, toRef } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, supersede } from '@/app/calls';
import { track } from '@/app/analytics';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { localeDatetime } from '@/modules/Common/dates';
import { pagedList } from '@/modules/Common/paging';
import { OK_ONLY } from '@/modules/Common/popups';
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
  // The two histories page one at a time under one no-more-pages flag, which a tab choice or a pull clears.
  const flags = reactive({ ended: false, stalled: false });
  const tab = ref<PoinExpTab>(1);
  const points = supersede();
  /** A tab choice asks its next page without the indicator. */
  let overlay = true;

  const failed = (errorKey: unknown) => void alerts.show({ title: 'Gagal', message: translator.instant(textOf(errorKey)), buttons: OK_ONLY });

  const ask$ = <T>(call: () => Promise<T>, shown: boolean, current: () => boolean) => ask(ctx, call, { family: 'common', overlay: shown, current });

  async function loadPoints() {
    const ticket = points.next();
    const body = await ask$(() => services.PoinExpServices.getCurrentExpPoint(memberId, apiKey), true, ticket.current);
    if (body === undefined) return;
    const result = resultOf(body);
    if (result.status === 'OK') state.expPoint = result.expPoint;
    else failed(result.errorKey);
  }

  const historyCall = (t: PoinExpTab, offset: number) =>
    t === 1
      ? services.PoinExpServices.getExpPointCollectLogListByMemberCode(memberId, offset, apiKey)
      : services.PoinExpServices.getExpPointRedeemLogListByMemberCode(memberId, offset, apiKey);

  const history = (t: PoinExpTab) =>
    pagedList<ExpPointLogEntry>(
      async (offset, current) => {
        const body = await ask$(() => historyCall(t, offset), overlay, current);
        if (body === undefined) return undefined;
        const result = resultOf(body);
        if (result.status === 'OK') return recordsOf<ExpPointLogEntry>(result[LISTS[t]]);
        // The refusal of a tab the user has left is not his to read.
        if (tab.value === t) failed(result.errorKey);
        return undefined;
      },
      { flags, shown: () => tab.value === t },
    );
  const lists = { 1: history(1), 2: history(2) };

  /** The shown tab's next page, with the indicator or without. */
  function page(withOverlay: boolean) {
    overlay = withOverlay;
    return lists[tab.value].more();
  }

  const state = reactive({
    tab,
    lists: { 1: toRef(lists[1].state, 'rows'), 2: toRef(lists[2].state, 'rows') },
    expPoint: null as unknown,
    /** Shared by both tabs: an empty or failed page of the tab shown. */
    noMorePages: computed(() => flags.ended || flags.stalled),
  });

  void loadPoints();
  void page(true);

  return {
    state,
    /** The shown tab as the paged list draws it. */
    get shown() {
      return lists[tab.value].state;
    },
    loadMore: () => page(true),
    chooseTab(t: PoinExpTab) {
      tab.value = t;
      Object.assign(flags, { ended: false, stalled: false });
      return page(false);
    },
    /** A pull: the points and the shown tab from its first page; a page asked before it is dropped. */
    refresh() {
      void loadPoints();
      overlay = true;
      return lists[tab.value].restart();
    },
    when: (e: ExpPointLogEntry) => localeDatetime(e.createDateTime, 'YYYYMMDDHHmmss', 'DD-MM-YYYY HH:mm:ss'),
  };
}
