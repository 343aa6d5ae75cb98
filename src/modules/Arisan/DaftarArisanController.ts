import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask } from '@/app/calls';
import { resultOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { pagedList } from '@/modules/Common/paging';
import { OK_ONLY } from '@/modules/Common/popups';
import { arisanCaller, arisanRows } from './replies';
import { NONE_ID, type GroupArisanListItem, type KetuaArisan } from './records';
import { addGroupArisan, groupArisanShakeSchedule, historyArisan, registerKetuaArisan } from './states';

/** What the page shows of the member, from the screen's copies of the leader keys. */
export type LeaderCondition = 'none' | 'accepted' | 'waiting' | 'other';

export function leaderCondition(ketuaArisanId: string | null, ketuaArisanStatus: string | null): LeaderCondition {
  if (ketuaArisanId === null || ketuaArisanId === String(NONE_ID)) return 'none';
  if (ketuaArisanStatus === 'Y') return 'accepted';
  if (ketuaArisanStatus === 'I') return 'waiting';
  return 'other';
}

/** The parts of the page each condition shows; the empty-list block only while there are no rows. */
export interface ConditionParts {
  refresher: boolean;
  header: boolean;
  paging: boolean;
  footer: 'register' | 'create' | null;
  emptyBlock: 'not-leader' | 'waiting' | 'no-groups' | null;
}

export function conditionParts(condition: LeaderCondition): ConditionParts {
  const accepted = condition === 'accepted';
  return {
    refresher: condition !== 'none',
    header: accepted,
    paging: accepted,
    footer: condition === 'none' ? 'register' : accepted ? 'create' : null,
    emptyBlock: condition === 'none' ? 'not-leader' : condition === 'waiting' ? 'waiting' : accepted ? 'no-groups' : null,
  };
}

export interface Badge {
  text: string;
  colour: 'green' | 'red';
}

/** The status badge of a group row; counts may come as texts and are compared as numbers. */
export function groupBadge(row: GroupArisanListItem): Badge | undefined {
  if (row.availableToShake === 'Y') return { text: 'SUDAH DIBUKA', colour: 'green' };
  if (row.availableToShake !== 'N') return undefined;
  if (row.statusArisan === 'D') return { text: 'SEDANG DIBUAT', colour: 'red' };
  if (row.statusArisan !== 'I') return undefined;
  return Number(row.countAnggota) === Number(row.lastWinnerShakeCounter) ? { text: 'SUDAH SELESAI', colour: 'red' } : { text: 'BELUM DIBUKA', colour: 'red' };
}

/** The current groups: each visit refreshes the leader status, then loads the first page. */
export function DaftarArisanController(ctx: ScreenContext) {
  const { platform, services, router, alerts, PopupServices } = ctx;
  const session = storedSession(platform.storage);
  const state = reactive({
    ketuaArisanId: session.ketuaArisanId,
    ketuaArisanStatus: session.ketuaArisanStatus,
    popoverOpen: false,
  });
  let gone = false;
  const alive = () => !gone;

  // A pull may overtake a next page: the overlay hides when the last of them has answered.
  const inFlight = { count: 0 };
  const list = pagedList<GroupArisanListItem>(async (offset, current) => {
    // The leader id is read at each call: the refresh before the first page may just have stored it.
    const body = await ask(ctx, () => services.ArisanServices.getCurrentGroupArisanByKetuaArisan({ ...arisanCaller(platform), offset }), {
      current: () => current() && alive(),
      inFlight,
    });
    if (body === undefined) return undefined;
    const result = resultOf(body);
    return result.status === 'OK' ? arisanRows<GroupArisanListItem>(result.groupArisanList) : [];
  });

  async function refreshLeader() {
    const body = await ask(ctx, () => services.ArisanServices.getKetuaArisanStatus({ memberCode: session.memberId, apiKey: session.apiKey }), { overlay: false, current: alive });
    if (body === undefined) return;
    const result = resultOf<KetuaArisan>(body);
    if (result.status !== 'OK') {
      PopupServices.showAlertConnection();
      return;
    }
    session.storeKetuaArisan(result);
    state.ketuaArisanId = session.ketuaArisanId;
    state.ketuaArisanStatus = session.ketuaArisanStatus;
  }

  // However the refresh ended, the first page is asked for, also for a member who is no leader.
  const loaded = refreshLeader().then(() => (gone ? undefined : list.restart()));

  return {
    state,
    list: list.state,
    loaded,
    condition: () => leaderCondition(state.ketuaArisanId, state.ketuaArisanStatus),
    refresh: list.refresh,
    more: list.more,
    badge: groupBadge,
    hasWinner: (row: GroupArisanListItem) => textOf(row.lastWinnerName) !== '',
    detailArisan(row: GroupArisanListItem) {
      const groupArisanId = textOf(row.groupArisanId);
      if (row.statusArisan === 'I') router.go(groupArisanShakeSchedule, { groupArisanId });
      else if (row.statusArisan === 'D') router.go(addGroupArisan, { groupArisanId });
    },
    registerLeader: () => router.go(registerKetuaArisan),
    /** The guard looks at the rows loaded so far; the back office refuses a second draft anyway. */
    createGroup() {
      if (list.state.rows.some((r) => r.statusArisan === 'D')) {
        void alerts.show({
          title: 'Warning',
          message: 'Maaf, saat ini ada group arisan yang belum selesai anda buat. Mohon selesaikan group tersebut sebelum memulai group baru.',
          buttons: OK_ONLY,
        });
        return;
      }
      router.go(addGroupArisan, { groupArisanId: NONE_ID });
    },
    openPopover: () => void (state.popoverOpen = true),
    closePopover: () => void (state.popoverOpen = false),
    openHistory() {
      state.popoverOpen = false;
      router.go(historyArisan);
    },
    termsLink: ctx.settings.link_terms_arisan,
    dispose: () => void (gone = true),
  };
}
export type DaftarArisanController = ReturnType<typeof DaftarArisanController>;
