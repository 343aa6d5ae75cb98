import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, askWrite, single } from '@/app/calls';
import { payloadOf, resultOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { fieldDay, localeDatetime, wireDay } from '@/modules/Common/dates';
import { OK_ONLY } from '@/modules/Common/popups';
import { readShopSession } from '@/modules/Common/shopDisplay';
import { memberEditor } from './memberEditor';
import { arisanCaller, arisanRows, askOk, showRefusal } from './replies';
import {
  NONE_ID,
  type ArisanConfig,
  type GroupArisan,
  type GroupArisanListItem,
  type GroupArisanMember,
  type GroupArisanMemberItem,
  type GroupProductArisan,
  type GroupProductArisanPeriod,
  type Id,
} from './records';
import { daftarArisan } from './states';

/** The header the editor changes and its "Simpan" sends; the date as the date field holds it, "YYYY-MM-DD". */
export interface GroupHeader {
  groupArisanId: Id;
  groupArisanName: string;
  groupProductArisanCode: string;
  memberCount: number;
  groupArisanShakePeriodCode: string;
  date: string;
}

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
  const entry = config.groupProductArisanCodeList.find((c) => c.groupProductArisanCode === category);
  const memberCounts: number[] = [];
  if (entry) for (let n = Number(entry.minMember); n <= Number(entry.maxMember); n++) memberCounts.push(n);
  const periods = config.groupProductArisanPeriodList.filter((p) => p.groupProductArisanCode === category);
  if (category === 'FASHION') {
    header.groupArisanShakePeriodCode = '2WEEK';
    header.memberCount = 3;
  }
  return { memberCounts, periods };
}

/** A group read mapped onto the editor: the header's fields, the amounts, and members with their own products. */
export function readGroup(result: GroupArisan) {
  const products = arisanRows<GroupArisanMemberItem>(result.arisanGroupProductList);
  const members = arisanRows<GroupArisanMember>(result.arisanGroupMemberList).map((m) => ({
    ...m,
    productList: products.filter((p) => textOf(p.groupArisanMemberId) === textOf(m.groupArisanMemberId)),
    flgIsKetuaArisan: textOf(m.ketuaArisanId) === String(NONE_ID) ? 'N' : 'Y',
  }));
  return {
    header: {
      groupArisanId: result.id ?? NONE_ID,
      groupArisanName: textOf(result.groupArisanName),
      groupProductArisanCode: textOf(result.groupProductArisanCode),
      memberCount: Number(result.memberCount) || 0,
      groupArisanShakePeriodCode: textOf(result.periodeArisanCode),
      date: fieldDay(result.firstShakeDate),
    } satisfies GroupHeader,
    potensiBonus: Number(result.potensiBonus) || 0,
    minAmount: Number(result.minAmount) || 0,
    maxAmount: Number(result.maxAmount) || 0,
    members,
  };
}

/** Builds a group: its header, its member slots, and the confirmation that starts it. */
export function AddGroupArisanController(ctx: ScreenContext) {
  const { platform, services, router, alerts, PopupServices, params } = ctx;
  const session = storedSession(platform.storage);
  const leader = { name: session.memberName ?? '', code: session.memberId ?? '', phone: session.memberPhone ?? '' };
  const routeId = params.groupArisanId ?? NONE_ID;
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
    const options = rebuildOptions(state.config, state.input);
    if (!options) return;
    state.memberCounts = options.memberCounts;
    state.periods = options.periods;
  }

  const getDayName = () => void (state.dayName = dayName(state.input.date));

  async function getArisanConfig() {
    const body = await ask(ctx, () => services.ArisanServices.getArisanConfig(), { current: alive });
    if (body === undefined) return;
    const reply = payloadOf<ArisanConfig>(body);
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
    state.saldoBalance = Number(reply.payload?.amount) || 0;
  }

  async function getGroupArisanMemberList(groupArisanId: Id) {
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
    state.groupRead = true;
    state.disableInput = true;
  }

  function toggleDisableInput() {
    if (state.disableInput) {
      state.inputCopy = JSON.parse(JSON.stringify(state.input)) as GroupHeader;
      state.disableInput = false;
      return;
    }
    if (!state.inputCopy) {
      // No copy was taken (the read failed or has not answered): the header stays, and is read again.
      void getGroupArisanMemberList(state.input.groupArisanId).then(onShakePeriodOrGroupProductChange);
      return;
    }
    state.input = state.inputCopy;
    state.inputCopy = null;
    onShakePeriodOrGroupProductChange();
    getDayName();
    state.disableInput = true;
  }

  /** The leader's current groups as the back office lists them now (the newest first); a failure rejects. */
  async function groupsNow(): Promise<GroupArisanListItem[]> {
    const r = resultOf(await services.ArisanServices.getCurrentGroupArisanByKetuaArisan({ ...arisanCaller(platform), offset: 0 }));
    if (r.status !== 'OK') throw new Error('groups not listed');
    return arisanRows<GroupArisanListItem>(r.groupArisanList);
  }

  /** Whether the group holds the header as it was sent; a failure rejects. */
  async function holdsHeader(h: GroupHeader): Promise<boolean> {
    const r = resultOf<GroupArisan>(await services.ArisanServices.getGroupArisanMemberList({ ...arisanCaller(platform), groupArisanId: h.groupArisanId }));
    if (r.status !== 'OK') throw new Error('group not read');
    const held = readGroup(r as unknown as GroupArisan).header;
    return (
      held.groupArisanName === h.groupArisanName.trim() &&
      held.groupProductArisanCode === h.groupProductArisanCode &&
      held.memberCount === Number(h.memberCount) &&
      held.groupArisanShakePeriodCode === h.groupArisanShakePeriodCode &&
      held.date === h.date
    );
  }

  const saving = single();
  const addOrEditGroupArisan = () =>
    saving.run(async () => {
      const h = { ...state.input };
      const isNew = String(h.groupArisanId) === String(NONE_ID);
      // The drafts listed before a new group's save tell the one it made when its answer is lost.
      const before = isNew ? await ask(ctx, groupsNow, { current: alive }) : [];
      if (before === undefined) return;
      const known = new Set(before.map((g) => textOf(g.groupArisanId)));
      let saved: string | undefined;
      const out = await askWrite(
        ctx,
        saving,
        () =>
          services.ArisanServices.addOrEditGroupArisan({
            ...arisanCaller(platform),
            groupArisanId: h.groupArisanId,
            groupArisanName: h.groupArisanName,
            groupProductArisanCode: h.groupProductArisanCode,
            memberCount: h.memberCount,
            groupArisanShakePeriodCode: h.groupArisanShakePeriodCode,
            firstShakeDate: wireDay(h.date),
          }),
        {
          current: alive,
          check: async () => {
            if (isNew) saved = (await groupsNow()).map((g) => (g.statusArisan === 'D' ? textOf(g.groupArisanId) : '')).find((id) => id !== '' && !known.has(id));
            else saved = (await holdsHeader(h)) ? textOf(h.groupArisanId) : undefined;
            return saved === undefined ? 'not done' : 'done';
          },
        },
      );
      if (out.status === 'answered') {
        const result = resultOf(out.body);
        if (result.status !== 'OK') return showRefusal(ctx, result);
        saved = textOf(result.id);
      } else if (out.status !== 'done' || saved === undefined) return;
      // The saved draft opens in the editor, whether its answer came or was found.
      void getGroupArisanMemberList(saved).then(onShakePeriodOrGroupProductChange);
      await alerts.show({ title: 'Sukses', message: 'Group arisan berhasil disimpan', buttons: OK_ONLY });
    });

  const removing = single();
  const removeGroupArisanMember = (groupArisanMemberId: Id) =>
    removing.run(async () => {
      const role = await alerts.show({
        title: 'Warning',
        message: 'Apakah anda yakin?',
        buttons: [
          { text: 'batal', role: 'cancel' },
          { text: 'Ya', role: 'confirm', cssClass: 'alert-button-bold' },
        ],
      });
      if (role !== 'confirm') return;
      const groupArisanId = state.input.groupArisanId;
      const result = await askOk(ctx, () => services.ArisanServices.removeGroupArisanMember({ ...arisanCaller(platform), groupArisanId, groupArisanMemberId }), { current: alive });
      if (!result) return;
      await alerts.show({ title: 'Sukses', message: 'Member berhasil dihapus', buttons: OK_ONLY });
      await getGroupArisanMemberList(groupArisanId);
    });

  const confirming = single();
  const confirmGroupArisan = () =>
    confirming.run(async () => {
      const groupArisanId = state.input.groupArisanId;
      const out = await askWrite(ctx, confirming, () => services.ArisanServices.confirmGroupArisan({ ...arisanCaller(platform), groupArisanId }), {
        current: alive,
        // A confirmed group is no longer a draft; one the first page does not list cannot be told.
        check: async () => {
          const group = (await groupsNow()).find((g) => textOf(g.groupArisanId) === textOf(groupArisanId));
          if (!group) throw new Error('group not listed');
          return group.statusArisan === 'D' ? 'not done' : 'done';
        },
      });
      if (out.status === 'answered') {
        const result = resultOf(out.body);
        if (result.status !== 'OK') return showRefusal(ctx, result);
      } else if (out.status !== 'done') return;
      await alerts.show({ title: 'Selamat', message: 'Anda sudah berhasil membentuk kelompok arisan', buttons: OK_ONLY });
      state.confirmOpen = false;
      // The list starts a new history: a back step must not reopen an editor of a group that is no longer a draft.
      if (alive()) router.goRoot(daftarArisan);
    });

  const members = memberEditor(ctx, readShopSession(platform.storage), {
    id: () => state.input.groupArisanId,
    reread: (id) => getGroupArisanMemberList(id).then(onShakePeriodOrGroupProductChange),
  });

  // The balance is asked beside the chain; the read waits for the configuration, the options for the read.
  function start() {
    void getBalance();
    return getArisanConfig()
      .then(() => (String(state.input.groupArisanId) !== String(NONE_ID) ? getGroupArisanMemberList(state.input.groupArisanId) : undefined))
      .then(() => {
        if (!gone) onShakePeriodOrGroupProductChange();
      });
  }
  const loaded = start();

  return {
    state,
    leader,
    loaded,
    members,
    mode: (): EditorMode => (String(state.input.groupArisanId) === String(NONE_ID) ? 'new' : state.disableInput ? 'view' : 'edit'),
    canSaveNew: () => !!state.input.groupProductArisanCode && !!state.input.groupArisanShakePeriodCode && !!state.input.date,
    showMemberArea: () => state.groupRead && state.disableInput,
    getNumberButtonAddMember: () => Math.max(0, Number(state.input.memberCount) - state.members.length),
    onShakePeriodOrGroupProductChange,
    getDayName,
    toggleDisableInput,
    addOrEditGroupArisan,
    removeGroupArisanMember,
    openModalConfirmGroupArisan: () => void (state.confirmOpen = true),
    closeModalConfirmGroupArisan: () => void (state.confirmOpen = false),
    confirmGroupArisan,
    cancelNew: () => router.goRoot(daftarArisan),
    /** The kept screen entered again while it shows another group (a new one saved, then started): it starts over. */
    enter() {
      if (String(state.input.groupArisanId) === String(routeId)) return undefined;
      Object.assign(state, initial());
      members.closeAll();
      return start();
    },
    dispose: () => void (gone = true),
  };
}
export type AddGroupArisanController = ReturnType<typeof AddGroupArisanController>;
