import type { ScreenContext } from '@/app/context';
import { ask, askWrite, single } from '@/app/calls';
import { resultOf, textOf } from '@/app/replies';
import { wireDay } from '@/modules/Common/dates';
import { OK_ONLY, showRefusal } from '@/modules/Common/popups';
import { arisanCaller, arisanRows, askOk } from './replies';
import { NONE_ID, type GroupArisan, type GroupArisanListItem, type Id } from './records';
import { readGroup, type GroupHeader } from './groupRead';
import { daftarArisan } from './states';

/** What the writes take of the group editor: its header, its confirmation modal, whether it still shows, its read. */
interface EditorSide {
  state: { input: GroupHeader; confirmOpen: boolean };
  alive: () => boolean;
  /** Reads the group again, its option lists after it. */
  reread: (id: Id) => Promise<void>;
  read: (id: Id) => Promise<void>;
}

/**
 * The group editor's writes: the header's save, a member's removal and the confirmation that starts
 * the group, each told by reading the group back when its answer is lost.
 */
export function groupWrites(ctx: ScreenContext, editor: EditorSide) {
  const { platform, services, router, alerts } = ctx;
  const { state, alive } = editor;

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
      void editor.reread(saved);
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
      await editor.read(groupArisanId);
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

  return { addOrEditGroupArisan, removeGroupArisanMember, confirmGroupArisan };
}
