/*
 * Keeps the reactive state of one group's editor and loads it as soon as the controller is
 * created. The load is a chain: configuration first, then the group itself unless it is new, then
 * the option lists, which filter the configuration by the category the read put in the header.
 * Member editing and the writes are handed to two helpers that get the state or its id, plus a way
 * to read the group again. Calls made here carry one liveness check, which `dispose` turns off for
 * good.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask } from '@/app/calls';
import { payloadOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { localeDatetime, wireDay } from '@/modules/Common/dates';
import { readShopSession } from '@/modules/Common/shopDisplay';
import { memberEditor } from './memberEditor';
import { groupWrites } from './groupWrites';
import { readGroup, type GroupHeader } from './groupRead';
import { arisanCaller, arisanRows, askOk } from './replies';
import {
  NONE_ID,
  type ArisanConfig,
  type GroupArisan,
  type GroupArisanMember,
  type GroupProductArisan,
  type GroupProductArisanPeriod,
  type Id,
} from './records';
import { daftarArisan } from './states';

export { readGroup, type GroupHeader } from './groupRead';

/**
 * Worked out from the group id and `disableInput` at each call and kept nowhere, so it follows a
 * read or a toggle by itself.
 */
export type EditorMode = 'new' | 'view' | 'edit';

/** The weekday of a "YYYY-MM-DD" field in the app's Indonesian words; empty without a day. */
export function dayName(field: string): string {
  const ymd = wireDay(field);
  return ymd ? localeDatetime(ymd, 'YYYYMMDD', 'dddd') : '';
}

export interface Options {
  memberCounts: number[];
  periods: GroupProductArisanPeriod[];
}

/**
 * The option lists of a category, and the "FASHION" rule: two-weekly with 3 members whatever was
 * chosen. Other kept values stay even when the new lists don't offer them. No category: nothing.
 */
export function rebuildOptions(config: ArisanConfig, header: GroupHeader): Options | undefined {
  const category = header.groupProductArisanCode;
  if (!category) return undefined;
  // A category the configuration doesn't know gives no entry and so an empty count list, but still
  // a result, unlike a missing category.
  const entry = config.groupProductArisanCodeList.find((c) => c.groupProductArisanCode === category);
  const memberCounts: number[] = [];
  // Both bounds are included and go through `Number`, as they may be texts: "3" and "5" give 3, 4,
  // 5. A bound that is no number gives NaN, the test fails at once and the list stays empty.
  if (entry) for (let n = Number(entry.minMember); n <= Number(entry.maxMember); n++) memberCounts.push(n);
  const periods = config.groupProductArisanPeriodList.filter((p) => p.groupProductArisanCode === category);
  // This writes into the header passed in, not into a copy, so the caller's input changes along
  // with the returned lists. It applies even when the configuration came back empty.
  if (category === 'FASHION') {
    header.groupArisanShakePeriodCode = '2WEEK';
    header.memberCount = 3;
  }
  return { memberCounts, periods };
}

/** Builds a group: its header, its member slots, and the confirmation that starts it. */
export function AddGroupArisanController(ctx: ScreenContext) {
  const { platform, services, router, PopupServices, params } = ctx;
  const session = storedSession(platform.storage);
  const leader = { name: session.memberName ?? '', code: session.memberId ?? '', phone: session.memberPhone ?? '' };
  const routeId = params.groupArisanId ?? NONE_ID;
  // A function, not a constant: `enter` needs fresh objects and arrays, since the earlier ones
  // have been edited in place.
  const initial = () => ({
    input: {
      groupArisanId: routeId as Id,
      groupArisanName: 'Arisan',
      groupProductArisanCode: 'FASHION',
      memberCount: 3,
      groupArisanShakePeriodCode: '',
      date: '',
    } as GroupHeader,
    inputCopy: null as GroupHeader | null,
    disableInput: false,
    groupRead: false,
    config: { groupProductArisanCodeList: [], groupProductArisanPeriodList: [] } as ArisanConfig,
    memberCounts: [] as number[],
    periods: [] as GroupProductArisanPeriod[],
    members: [] as GroupArisanMember[],
    minPrice: 0,
    maxPrice: 0,
    potensiBonus: 0,
    saldoBalance: 0,
    dayName: '',
    confirmOpen: false,
  });
  const state = reactive(initial());
  let gone = false;
  const alive = () => !gone;

  function onShakePeriodOrGroupProductChange() {
    // `undefined` means no category is chosen, and the lists on screen then stay as they were.
    const options = rebuildOptions(state.config, state.input);
    if (!options) return;
    state.memberCounts = options.memberCounts;
    state.periods = options.periods;
  }

  // The weekday is stored, not computed, so whatever replaces or edits `state.input.date` has to
  // call this afterwards.
  const getDayName = () => void (state.dayName = dayName(state.input.date));

  async function getArisanConfig() {
    const body = await ask(ctx, () => services.ArisanServices.getArisanConfig(), { current: alive });
    if (body === undefined) return;
    const reply = payloadOf<ArisanConfig>(body);
    // A refusal shows the popup but still resolves, so the chain goes on to the group read with
    // the lists it already had.
    if (reply.status !== 'OK') {
      PopupServices.showAlertConnection();
      return;
    }
    state.config = {
      groupProductArisanCodeList: arisanRows<GroupProductArisan>(reply.payload?.groupProductArisanCodeList),
      groupProductArisanPeriodList: arisanRows<GroupProductArisanPeriod>(reply.payload?.groupProductArisanPeriodList),
    };
  }

  async function getBalance() {
    const body = await ask(
      ctx,
      () =>
        services.PulsaServices.getBalance({ memberId: session.memberId ?? '', memberCode: session.memberId ?? '', apiKey: session.apiKey ?? '', clientId: session.clientId ?? '' }),
      { overlay: false, current: alive },
    );
    if (body === undefined) return;
    const reply = payloadOf<{ amount: number }>(body);
    if (reply.status !== 'OK') {
      PopupServices.showAlertConnection();
      return;
    }
    // A missing or unreadable amount becomes NaN, which `|| 0` turns into a balance of 0.
    state.saldoBalance = Number(reply.payload?.amount) || 0;
  }

  async function getGroupArisanMemberList(groupArisanId: Id) {
    // The price limits are cleared before the request, so after a failed read they are 0 while the
    // header and members keep their earlier values.
    state.minPrice = 0;
    state.maxPrice = 0;
    const result = await askOk<GroupArisan>(ctx, () => services.ArisanServices.getGroupArisanMemberList({ ...arisanCaller(platform), groupArisanId }), { current: alive, awaitRefusal: false });
    if (!result) return;
    const read = readGroup(result as unknown as GroupArisan);
    state.input = read.header;
    state.potensiBonus = read.potensiBonus;
    state.minPrice = read.minAmount;
    state.maxPrice = read.maxAmount;
    state.members = read.members;
    getDayName();
    // Set by a successful read alone; the member area depends on it. Locking the input next puts
    // an existing group in view mode, also after a reread.
    state.groupRead = true;
    state.disableInput = true;
  }

  function toggleDisableInput() {
    if (state.disableInput) {
      // The JSON round trip cuts the copy loose from the reactive header, so typing in the form
      // can't change what a cancel restores.
      state.inputCopy = JSON.parse(JSON.stringify(state.input)) as GroupHeader;
      state.disableInput = false;
      return;
    }
    if (!state.inputCopy) {
      // No copy was taken (the read failed or has not answered): the header stays, and is read again.
      void getGroupArisanMemberList(state.input.groupArisanId).then(onShakePeriodOrGroupProductChange);
      return;
    }
    // The copy goes back first because the options and the weekday below are both worked out from
    // `state.input`; the user may have changed category or date meanwhile.
    state.input = state.inputCopy;
    state.inputCopy = null;
    onShakePeriodOrGroupProductChange();
    getDayName();
    state.disableInput = true;
  }

  // The options follow each read because the header that arrives may carry another category.
  const reread = (id: Id) => getGroupArisanMemberList(id).then(onShakePeriodOrGroupProductChange);
  const writes = groupWrites(ctx, { state, alive, reread, read: getGroupArisanMemberList });
  // The id is passed as a function because reads replace `state.input`; a value taken here would
  // go stale.
  const members = memberEditor(ctx, readShopSession(platform.storage), { id: () => state.input.groupArisanId, reread });

  // The balance is asked beside the chain; the read waits for the configuration, the options for the read.
  function start() {
    void getBalance();
    return getArisanConfig()
      .then(() => (String(state.input.groupArisanId) !== String(NONE_ID) ? getGroupArisanMemberList(state.input.groupArisanId) : undefined))
      .then(() => {
        // Disposal during the earlier steps leaves the option lists alone.
        if (!gone) onShakePeriodOrGroupProductChange();
      });
  }
  const loaded = start();

  return {
    state,
    leader,
    loaded,
    members,
    // Ids are compared as texts since a route gives "-99" where the code may hold a number.
    mode: (): EditorMode => (String(state.input.groupArisanId) === String(NONE_ID) ? 'new' : state.disableInput ? 'view' : 'edit'),
    // For the default FASHION category the option step has already filled in the period, so the
    // date is what remains to be chosen.
    canSaveNew: () => !!state.input.groupProductArisanCode && !!state.input.groupArisanShakePeriodCode && !!state.input.date,
    showMemberArea: () => state.groupRead && state.disableInput,
    // With 5 places and 3 members this gives 2. When the count is below the members, as when
    // FASHION forces 3 on a group of 5, the floor keeps it at 0 instead of -2.
    getNumberButtonAddMember: () => Math.max(0, Number(state.input.memberCount) - state.members.length),
    onShakePeriodOrGroupProductChange,
    getDayName,
    toggleDisableInput,
    ...writes,
    openModalConfirmGroupArisan: () => void (state.confirmOpen = true),
    closeModalConfirmGroupArisan: () => void (state.confirmOpen = false),
    cancelNew: () => router.goRoot(daftarArisan),
    /** The kept screen entered again while it shows another group (a new one saved, then started): it starts over. */
    enter() {
      if (String(state.input.groupArisanId) === String(routeId)) return undefined;
      // Assigning into the same reactive object keeps the view and the helpers bound to it;
      // replacing it would cut them off.
      Object.assign(state, initial());
      members.closeAll();
      return start();
    },
    dispose: () => void (gone = true),
  };
}
export type AddGroupArisanController = ReturnType<typeof AddGroupArisanController>;
