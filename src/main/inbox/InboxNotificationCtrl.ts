/*
 * Runs the inbox list: it loads the first page when built, appends pages on request, opens a
 * message by its id and deletes all after a confirmation. Loads share `latest`, which tells an
 * outdated load to drop its rows, and `loading`, which holds back further pages. The confirmation
 * and its texts are exported because the detail screen uses them too.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import type { AlertPort } from '@/app/screen/ports';
import type { InboxMessage } from '@/main/inbox/NotificationServices';
import { detailinboxnotification } from './states';
import { track } from '@/app/analytics';
import { single, supersede } from '@/app/calls';
import { CANCEL_OK } from '@/modules/Common/popups';
import { storedSession } from '@/app/sessionKeys';

export const DELETE_TITLE = 'Konfirmasi Hapus Pesan';
export const DELETED_TEXT = 'Notifikasi Berhasil di Hapus';

/** The popup component's standard confirmation; true when confirmed. */
export async function confirmDelete(alerts: AlertPort, message: string) {
  const role = await alerts.show({
    title: DELETE_TITLE,
    message,
    buttons: CANCEL_OK,
  });
  return role === 'confirm';
}

/** The member's inbox, ten messages a page, newest first; rebuilt on every visit. */
export function InboxNotificationCtrl(ctx: ScreenContext) {
  const { platform, services, BackServices, PopupServices, router, events, alerts } = ctx;
  const inbox = services.NotificationServices;
  const state = reactive({ notificationList: [] as InboxMessage[], moreData: false });
  const memberCode = () => storedSession(platform.storage).memberId;

  BackServices.backcallfun();
  track(ctx).viewWhenReady('InboxNotification');

  // A refresh supersedes whatever page is on its way, and no next page starts while a load runs.
  const latest = supersede();
  let loading = false;

  async function refresh() {
    const mine = latest.next();
    loading = true;
    await platform.device.ready();
    const rows = await inbox.getNotificationList(memberCode(), 0);
    // An outdated load leaves `loading` alone as well, since the flag now belongs to the newer
    // load.
    if (!mine.current()) return;
    state.notificationList = rows;
    // Any row at all keeps paging on, even on a short page; the end is found by one empty page.
    state.moreData = rows.length > 0;
    loading = false;
  }

  async function nextPage() {
    if (loading || !state.moreData) return;
    const mine = latest.last();
    loading = true;
    // The number of rows shown is the offset: with 10 shown, this asks for rows 11 to 20.
    const rows = await inbox.getNotificationList(memberCode(), state.notificationList.length);
    if (!mine.current()) return;
    state.notificationList.push(...rows);
    state.moreData = rows.length > 0;
    loading = false;
  }

  function openMessage(row: InboxMessage) {
    router.go(detailinboxnotification, { notificationId: String(row.notification_id) });
  }

  const deleting = single();
  const deleteAll = () => deleting.run(confirmAndDeleteAll);

  async function confirmAndDeleteAll() {
    if (!(await confirmDelete(alerts, 'Apakah Anda Yakin Untuk Menghapus Semua Pesan?'))) return;
    if (!(await inbox.deleteAllNotification(memberCode()))) return;
    PopupServices.showAlertCustomly('Sukses', DELETED_TEXT);
    // Makes a load still on its way outdated, so rows read before the delete cannot refill the
    // list. Such a load returns without resetting `loading`, so it is reset here; otherwise
    // `nextPage` would stay blocked.
    latest.drop();
    loading = false;
    state.notificationList = [];
    state.moreData = false;
    events.emit('countNotification');
  }

  const loaded = refresh();
  return { state, loaded, refresh, nextPage, openMessage, deleteAll };
}
