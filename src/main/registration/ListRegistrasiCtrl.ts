import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, askWrite, single } from '@/app/calls';
import { track } from '@/app/analytics';
import { recordsOf, resultOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { pagedList } from '@/modules/Common/paging';
import { CANCEL_OK } from '@/modules/Common/popups';
import type { RegistrantRow } from './RegistrationMemberService';
import { editregistrasi, editregistrasi3, registrasimember, viewregistrasi } from './states';
import { registrationRowNow } from './steps';

export type RegistrationTab = 'proses' | 'selesai';

/** What a row of each tab shows at its right and does on a tap, by status; a status not here is hidden. */
export const ROW_ACTIONS: Readonly<Record<RegistrationTab, Readonly<Record<string, 'options' | 'view'>>>> = {
  proses: { INCOMPLETE: 'options', REJECTED: 'options', PENDING: 'view' },
  selesai: { COMPLETE: 'view' },
};

export const CANCEL_FAILED_TITLE = 'Gagal Menghapus Member';

/** The registrations the member made: in process and completed, each paged by the endless scroll. */
export function ListRegistrasiCtrl(ctx: ScreenContext) {
  const { BackServices, services, router, platform, alerts, PopupServices } = ctx;
  BackServices.backcallfun();
  track(ctx).viewWhenReady('ListRegistrasiMember');
  const stored = storedSession(platform.storage);
  const service = services.RegistrationMemberService;

  /** A list of one procedure; a reply without its row list stalls it, as a transport failure does. */
  const listOf = (call: typeof service.getRegistrantList, field: 'data' | 'completed_data') =>
    pagedList<RegistrantRow>(async (offset, current) => {
      const body = await ask(ctx, () => call(stored.memberId, stored.apiKey, offset), { overlay: false, current });
      const rows = body === undefined ? undefined : resultOf(body)[field];
      return Array.isArray(rows) ? recordsOf<RegistrantRow>(rows) : undefined;
    });
  const lists = { proses: listOf(service.getRegistrantList, 'data'), selesai: listOf(service.getCompleteRegistrantList, 'completed_data') };
  const view = reactive({ tab: 'proses' as RegistrationTab, options: null as RegistrantRow | null });
  const shownTabs = new Set<RegistrationTab>(['proses']);
  const loaded = lists.proses.more();

  function showTab(tab: RegistrationTab) {
    view.tab = tab;
    if (shownTabs.has(tab)) return;
    shownTabs.add(tab);
    void lists[tab].more();
  }

  /** The rows a tab shows; every row counts in the offset all the same. */
  const shown = (tab: RegistrationTab) => lists[tab].state.rows.filter((r) => Object.hasOwn(ROW_ACTIONS[tab], textOf(r.status)));
  const actionOf = (tab: RegistrationTab, row: RegistrantRow) => ROW_ACTIONS[tab][textOf(row.status)];

  function open(tab: RegistrationTab, row: RegistrantRow) {
    if (actionOf(tab, row) === 'options') view.options = row;
    else router.go(viewregistrasi, { idMemberBaru: textOf(row.id_member) });
  }

  /** An option closes the popup first, then acts on its row. */
  const chosen = () => {
    const row = view.options;
    view.options = null;
    return row;
  };
  const cancelling = single();

  const cancelRegistration = () => {
    const row = chosen();
    if (!row) return Promise.resolve();
    return cancelling.run(async () => {
      const answer = await alerts.show({ title: 'Hapus Member', message: 'Apakah Anda Yakin Ingin Menghapus Member?', buttons: CANCEL_OK });
      if (answer !== 'confirm') return;
      const kit = textOf(row.id_member);
      const out = await askWrite(ctx, cancelling, () => service.deleteRegistrant(stored.memberId, stored.apiKey, kit), {
        overlay: false,
        // Cancelled, it has gone from the registrations in process.
        check: async () => ((await registrationRowNow(ctx, kit)) === undefined ? 'done' : 'not done'),
        request: kit,
      });
      if (out.status !== 'answered' && out.status !== 'done') return;
      const result = out.status === 'answered' ? resultOf(out.body) : { status: 'OK', errorKey: undefined };
      if (result.status === 'OK') await lists.proses.restart();
      else PopupServices.showAlertCustomly(CANCEL_FAILED_TITLE, textOf(result.errorKey));
    });
  };

  return {
    lists,
    view,
    loaded,
    showTab,
    shown,
    actionOf,
    open,
    closeOptions: () => void chosen(),
    editData: () => {
      const row = chosen();
      if (row) router.go(editregistrasi, { idMemberBaru: textOf(row.id_member) });
    },
    uploadPhotos: () => {
      const row = chosen();
      if (row) router.go(editregistrasi3, { idMemberBaru: textOf(row.id_member) });
    },
    cancelRegistration,
    newRegistration: () => router.go(registrasimember),
  };
}
export type ListRegistrasiCtrl = ReturnType<typeof ListRegistrasiCtrl>;
