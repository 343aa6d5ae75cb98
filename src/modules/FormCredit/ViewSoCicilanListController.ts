import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask } from '@/app/calls';
import { recordsOf, resultOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { localeDatetime } from '@/modules/Common/dates';
import { money } from '@/modules/Common/money';
import { pagedList } from '@/modules/Common/paging';
import { viewSoCicilanDetail } from './states';
import type { SoCicilan } from './OrderCreditServices';

export interface SoCicilanFilter {
  filterId: number;
  filterName: string;
  filterCode: string;
}

/** The first tab's status filter; an empty code asks for every order still in progress. */
export const listFilter: readonly SoCicilanFilter[] = [
  { filterId: 0, filterName: 'Semua', filterCode: '' },
  { filterId: 1, filterName: 'Proses Otorisasi', filterCode: 'DALAM_PROSES_OTORISASI' },
  { filterId: 2, filterName: 'Sedang Diproses', filterCode: 'DALAM_PROSES' },
  { filterId: 3, filterName: 'Ditolak', filterCode: 'BATAL' },
  { filterId: 4, filterName: 'Dibatalkan', filterCode: 'DIBATALKAN' },
  { filterId: 5, filterName: 'Pengiriman', filterCode: 'TERKIRIM' },
];

const STATUS_TEXT: Record<string, string> = {
  DALAM_PROSES_OTORISASI: 'Dalam Proses Otorisasi',
  DALAM_PROSES: 'Dalam Proses',
  BELUM_TUTUP_SO: 'Belum Tutup So',
  DIBATALKAN: 'Dibatalkan',
  TERKIRIM: 'Terkirim',
  BATAL: 'Batal',
  DITERIMA: 'Diterima',
};

/** An order's status as the cards and the detail show it; none for a status of another kind. */
export const statusText = (statusSo: unknown) => (typeof statusSo === 'string' && Object.hasOwn(STATUS_TEXT, statusSo) ? STATUS_TEXT[statusSo] : '');

/** "Proses Pengajuan" (in progress, filtered) and "Diterima" (received). */
export type SoCicilanTab = 'proses' | 'diterima';
const RECEIVED = 'DITERIMA';

/** The DS's instalment orders in two tabs, each with its own keyword, list and paging. */
export function ViewSoCicilanListController(ctx: ScreenContext) {
  const { platform, services, router, CommonBackServices, CommonPopupServices } = ctx;
  CommonBackServices.backcallfun();
  const stored = storedSession(platform.storage);

  const state = reactive({
    tab: 'proses' as SoCicilanTab,
    keyword: { proses: '', diterima: '' } as Record<SoCicilanTab, string>,
    filter: listFilter[0] as SoCicilanFilter,
    filterOpen: false,
  });
  // A tab pages with the keyword of its last reload, so that the next page goes on with the same search.
  const searched: Record<SoCicilanTab, string> = { proses: '', diterima: '' };

  function tabList(tab: SoCicilanTab) {
    return pagedList<SoCicilan>(async (offset, current) => {
      const code = tab === 'proses' ? state.filter.filterCode : RECEIVED;
      const body = await ask(ctx, () => services.OrderCreditServices.getSoCicilanList(stored.memberId, stored.apiKey, offset, code, searched[tab]), { family: 'common', current });
      if (body === undefined) return undefined;
      const result = resultOf<{ soCiCilanList: unknown }>(body);
      if (result.status === 'OK') return recordsOf<SoCicilan>(result.soCiCilanList);
      CommonPopupServices.showAlertConnection();
      return undefined;
    });
  }
  const lists = { proses: tabList('proses'), diterima: tabList('diterima') };

  /** Empties the tab at once and asks its first page with its keyword as it stands. */
  function reload(tab: SoCicilanTab) {
    searched[tab] = state.keyword[tab];
    return lists[tab].restart();
  }

  function selectTab(tab: SoCicilanTab) {
    state.tab = tab;
    return reload(tab);
  }

  void selectTab('proses');

  return {
    state,
    lists: { proses: lists.proses.state, diterima: lists.diterima.state },
    /** The shown tab's list, as the paged list draws it. */
    get shown() {
      return lists[state.tab].state;
    },
    selectTabProsesPengajuan: () => selectTab('proses'),
    selectTabDiterima: () => selectTab('diterima'),
    setKeyword(tab: SoCicilanTab, text: string) {
      state.keyword[tab] = text;
    },
    searchOnTabProsesPengajuan: () => reload('proses'),
    searchOnTabDiterima: () => reload('diterima'),
    loadMoreTabProsesPengajuan: () => lists.proses.more(),
    loadMoreTabDiterima: () => lists.diterima.more(),
    loadMore: () => lists[state.tab].more(),
    /** The pull: the shown tab again from its first page. */
    refresh: () => reload(state.tab),
    showPopupFilter() {
      state.filterOpen = true;
    },
    closePopupFilter() {
      state.filterOpen = false;
    },
    clickFilter(entry: SoCicilanFilter) {
      state.filter = entry;
      state.filterOpen = false;
      return reload('proses');
    },
    open(order: SoCicilan) {
      router.go(viewSoCicilanDetail, { id: String(order.soMlmId) });
    },
    docDate: (order: SoCicilan) => localeDatetime(order.docDate, 'YYYYMMDD', 'DD/MM/YYYY'),
    amount: (order: SoCicilan) => money(order.totalMemberPriceAmount),
    statusText: (order: SoCicilan) => statusText(order.statusSo),
  };
}
export type ViewSoCicilanListController = ReturnType<typeof ViewSoCicilanListController>;
