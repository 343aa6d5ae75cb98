/*
 * Runs the screen of one stored message: it loads the row named by the route parameter, marks it
 * read if it was unread, and deletes it after a confirmation. Loading starts as soon as the
 * controller is built, and `loaded` settles when it is done.
 */
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import type { InboxMessage } from '@/main/inbox/NotificationServices';
import { sanitizeServerMarkup } from '@/app/linkRule';
import { track } from '@/app/analytics';
import { single } from '@/app/calls';
import { confirmDelete, DELETED_TEXT } from './InboxNotificationCtrl';
import { storedSession } from '@/app/sessionKeys';

/** One stored message: opening it marks it read. */
export function DetailInboxNotificationCtrl(ctx: ScreenContext) {
  const { platform, services, BackServices, PopupServices, router, events, alerts, params } = ctx;
  const inbox = services.NotificationServices;
  const state = reactive({ notificationDetail: {} as Partial<InboxMessage> });
  // Derived from the row, so it follows when `load` replaces the empty record with the loaded one.
  const bodyHtml = computed(() => sanitizeServerMarkup(state.notificationDetail.body));
  const memberCode = () => storedSession(platform.storage).memberId;

  BackServices.backcallfun();
  track(ctx).viewWhenReady('DetailInboxNotification');

  async function load() {
    await platform.device.ready();
    const row = await inbox.getNotificationById(params.notificationId, memberCode());
    // For an id the member may not see, the row is an empty record without `flg_read`, so nothing
    // is marked or recounted.
    state.notificationDetail = row;
    // The recount queues behind the update, so the badge drops by one.
    if (row.flg_read === 'N' && (await inbox.readNotification(String(row.notification_id), memberCode()))) events.emit('countNotification');
  }

  function back() {
    router.back();
  }

  // A second "Hapus" while the first runs would step back past the inbox.
  const removing = single();
  const remove = () => removing.run(confirmAndRemove);

  async function confirmAndRemove() {
    if (!(await confirmDelete(alerts, 'Apakah Anda Yakin Untuk Menghapus Pesan Ini?'))) return;
    // A failed delete answers false: the page stays open and no success is shown.
    if (!(await inbox.deleteNotification(params.notificationId, memberCode()))) return;
    PopupServices.showAlertCustomly('Success', DELETED_TEXT);
    router.back();
  }

  const loaded = load();
  return { state, bodyHtml, loaded, back, remove };
}
