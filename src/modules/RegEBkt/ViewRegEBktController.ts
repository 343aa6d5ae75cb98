/*
 * Runs the screen that lists a member's registration links by status and moves e-LORIN kits to
 * another member. Each of the three tabs has its own paged list and sort order; `active` is the
 * tab the user chose, while `shown` follows the page that was accepted last, so the old rows stay
 * visible until new ones arrive. Reads go through `ask`, and the two writes through `askWrite`
 * with a check that finds out what happened when the answer is lost. A removal reloads list and
 * balance, and a transfer needs a looked-up receiver, a quantity and a PIN before it is sent.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, askWrite, single, type WriteOutcome } from '@/app/calls';
import { track } from '@/app/analytics';
import { payloadOf, recordsOf, resultOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { pagedList, type PagedState } from '@/modules/Common/paging';
import { formatTimeAgo } from '@/modules/Common/dates';
import { alertIcon, escapeHtml, Markup } from '@/modules/Common/markup';
import { CANCEL_OK } from '@/modules/Common/popups';
import { MemberLookup } from '@/modules/Common/memberLookup';
import type { LinkSortField, LinkSortOrder, LinkStatus, RegistrationLink } from './RegEBktServices';
import { addRegEBkt } from './states';
import { linkGone } from './linkChecks';

/**
 * `field` and `order` go to getLinkList unchanged, so they must be values the back office knows;
 * `text` is not sent.
 */
export interface LinkSortChoice {
  text: string;
  field: LinkSortField;
  order: LinkSortOrder;
}

/** The sort popup's choices, in order; every tab starts with "Terbaru". */
export const LINK_SORT_CHOICES: readonly LinkSortChoice[] = [
  { text: 'Nama A-Z', field: 'member_name', order: 'asc' },
  { text: 'Nama Z-A', field: 'member_name', order: 'desc' },
  { text: 'Terbaru', field: 'generate_datetime', order: 'desc' },
  { text: 'Terlama', field: 'generate_datetime', order: 'asc' },
];
/**
 * Taken by position: "Terbaru" has to stay the third choice, or all three tabs start with another
 * order.
 */
const NEWEST = LINK_SORT_CHOICES[2];

export const LINK_TABS: readonly { status: LinkStatus; text: string }[] = [
  { status: 'S', text: 'Terkirim' },
  { status: 'D', text: 'Diterima' },
  { status: 'I', text: 'Diproses' },
];

const STAMP = 'YYYYMMDDHHmmss';
/**
 * Stands in until the first page is accepted. It is shared by every instance of the screen, so
 * nothing may write rows into it.
 */
const NO_ROWS: PagedState<RegistrationLink> = reactive({ rows: [], ended: true, stalled: false });

/** How long ago the link was made, by the back office's clock in the row. */
export const linkAge = (row: RegistrationLink) => formatTimeAgo(row.create_datetime, row.datetimenow, STAMP, STAMP);
/** Sending again and deleting follow the row's own status. */
export const offersActions = (row: RegistrationLink) => row.status !== 'I';

/** A quantity entry's whole-number part; 0 for a text. */
function wholePart(q: unknown): number {
  // 2.7 and '2.7' both give 2; 'dua', an empty entry and an infinite number give 0, so the plus
  // button can count on from any entry.
  const n = typeof q === 'number' ? q : Number(String(q ?? '').trim() || NaN);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** A quantity worth sending: a whole number above 0. */
const transferable = (q: unknown) => /^\d+$/.test(String(q ?? '').trim()) && Number(String(q).trim()) > 0;

/** Text with the magnifier, as the transfer's first check shows it. */
export const LOOK_UP_FIRST = new Markup(`Tekan Tombol Ikon ${alertIcon('search-outline')} Terlebih Dahulu untuk melanjutkan Transfer e-LORIN`);

/** "Registrasi e-LORIN": the kit balance, the member's links in three tabs, sending again, deleting and the kit transfer. */
export function ViewRegEBktController(ctx: ScreenContext) {
  const { platform, services, router, alerts, CommonBackServices, CommonPopupServices: popups } = ctx;
  CommonBackServices.backcallfun();
  track(ctx).viewWhenReady('ViewDaftarBKT');
  // Read once when the screen is built; the calls below all use this member code and key.
  const stored = storedSession(platform.storage);
  const api = services.RegEBktServices;

  const state = reactive({
    active: 'S' as LinkStatus,
    /** The tab whose page arrived last; none before the first. */
    shown: null as LinkStatus | null,
    balance: 0,
    orders: { S: NEWEST, D: NEWEST, I: NEWEST } as Record<LinkStatus, LinkSortChoice>,
    sortOpen: false,
    /** The row of the open "Bagikan melalui" popup. */
    shareRow: null as RegistrationLink | null,
    transferOpen: false,
    quantity: 0 as number | string,
    pin: '',
    transferring: false,
  });
  // Holds the typed receiver code and the member found for it. The transfer goes to the found
  // member's code, not to the typed text.
  const receiver = MemberLookup(ctx);

  // The pages of all tabs share the indicator, which hides when the last of them has answered.
  const inFlight = { count: 0 };
  // Builds the list of one tab. Returning undefined tells the paged list that the page failed: it
  // keeps its rows and stalls until a restart. An empty array would instead be a valid page
  // without rows.
  const tabList = (status: LinkStatus) =>
    pagedList<RegistrationLink>(async (offset, current) => {
      // Read for each request and not when the list is built, so a restart after a new sort choice
      // already uses that order.
      const { field, order } = state.orders[status];
      // `current` lets a page be dropped when a restart has overtaken it; otherwise a slow old
      // reply could bring back its tab and rows.
      const body = await ask(ctx, () => api.getLinkList(stored.memberId, stored.apiKey, status, offset, field, order), { family: 'common', current, inFlight });
      if (body === undefined) return undefined;
      const reply = payloadOf(body);
      if (reply.status !== 'OK') {
        popups.showAlertCustomly('Error', textOf(reply.payload.errors));
        return undefined;
      }
      // Set only after an accepted page, so a failed load of a newly chosen tab leaves the
      // previous tab's rows on display.
      state.shown = status;
      return recordsOf<RegistrationLink>(reply.linkList);
    });
  const lists = { S: tabList('S'), D: tabList('D'), I: tabList('I') };

  async function loadBalanceELorin() {
    const body = await ask(ctx, () => api.getBalanceELorin(stored.memberId, stored.apiKey), { family: 'common', overlay: false });
    if (body === undefined) return;
    const result = resultOf(body);
    if (result.status !== 'OK') {
      popups.showAlertCustomly('Error', textOf(result.errorKey));
      return;
    }
    const qty = result.qtyELorin;
    // The type test comes first because Number(null) and Number('') are 0 and would wipe the
    // balance. '6' is taken as 6; '2.5' or a missing value leaves the last known balance in place.
    if ((typeof qty === 'number' || (typeof qty === 'string' && qty.trim() !== '')) && Number.isInteger(Number(qty))) state.balance = Number(qty);
  }

  /** The active tab from its first page, and the balance. */
  function refreshLinkList() {
    // Started without waiting: the returned promise covers the list alone, and a failing balance
    // does not hold the rows back.
    void loadBalanceELorin();
    return lists[state.active].restart();
  }

  // Restarts from offset 0 even when the tab is already active, and leaves the balance as it is.
  function chooseTab(status: LinkStatus) {
    state.active = status;
    return lists[status].restart();
  }

  async function sortBy(choice: LinkSortChoice) {
    // Must come before the reload, because the request takes its order from here. The other tabs
    // keep theirs.
    state.orders[state.active] = choice;
    const reloaded = refreshLinkList();
    state.sortOpen = false;
    await reloaded;
  }

  async function sendSms(row: RegistrationLink) {
    try {
      await platform.sms.send(textOf(row.mobile_phone), textOf(row.message));
    } catch (e) {
      popups.showAlertCustomly('Error', e instanceof Error ? e.message : textOf(e));
    }
    // Reached after a failure too, so the popup closes either way.
    state.shareRow = null;
  }

  async function shareOther(row: RegistrationLink) {
    if (!platform.device.isDevice()) return;
    const outcome = await platform.share.share({ message: textOf(row.message), subject: 'Register e-LORIN' });
    if (outcome.kind === 'failed') popups.showAlertCustomly('Error', outcome.text);
    else state.shareRow = null;
  }

  // Covers the question as well as the call, so a second tap while the dialog is open does
  // nothing.
  const removing = single();
  const hapusRegEBkt = (row: RegistrationLink) =>
    removing.run(async () => {
      const message = new Markup(
        `<b>${escapeHtml(textOf(row.name))}</b><br><b>${escapeHtml(textOf(row.mobile_phone))}</b><br>` +
          `${alertIcon('alert-circle-outline')} Data yang dihapus tidak bisa dikembalikan`,
      );
      if ((await alerts.show({ title: 'Hapus Calon Member?', message, buttons: CANCEL_OK })) !== 'confirm') return;
      const out = await askWrite(ctx, removing, () => api.removeRegEBkt(stored.memberId, stored.apiKey, row.link_id), {
        family: 'common',
        check: linkGone(ctx, row),
        request: String(row.link_id),
      });
      // Any other outcome means the removal is not confirmed, so there is no success message and
      // no reload.
      if (out.status !== 'answered' && out.status !== 'done') return;
      // A link removed although the answer was lost is done as an accepted removal.
      const reply = out.status === 'answered' ? payloadOf(out.body) : { status: 'OK', payload: {} as Record<string, unknown> };
      if (reply.status !== 'OK') {
        popups.showAlertCustomly('Error', textOf(reply.payload.errors));
        return;
      }
      popups.showAlertCustomly('Success', 'Member Berhasil Di hapus');
      await refreshLinkList();
    });

  /** The caller's kits as the back office holds them now; a failure rejects. */
  async function kitsNow(): Promise<number> {
    // Rejects instead of showing an alert and leaves `state.balance` alone, so that a failed
    // reading inside the transfer's check is not mistaken for a number of kits.
    const result = resultOf(await api.getBalanceELorin(stored.memberId, stored.apiKey));
    const qty = Number(result.qtyELorin);
    if (result.status !== 'OK' || !Number.isInteger(qty)) throw new Error('kits not read');
    return qty;
  }

  const transferAction = single();
  // The checks run in a fixed order and stop at the first that fails: receiver, quantity, PIN,
  // then a transfer already under way. That last one warns the user, where a bare `single` would
  // not say why the tap had no effect.
  async function submitTransfer() {
    const found = receiver.state.found;
    if (!found) return popups.showAlertCustomly('Error', LOOK_UP_FIRST);
    if (!transferable(state.quantity)) return popups.showAlertCustomly('Error', 'Jumlah e-LORIN yang ingin di transfer harus lebih besar dari 0');
    if (state.pin === '' || state.pin === null || state.pin === undefined) return popups.showAlertCustomly('Error', 'Konfirmasi PIN harus di isi');
    if (state.transferring) return popups.showAlertCustomly('Peringatan', 'Permintaan Sedang dalam proses, Harap sabar menunggu');
    state.transferring = true;
    // Fixed before the first wait, so an edit of the field during the call changes neither the
    // amount sent nor the sum in the check.
    const quantity = Number(String(state.quantity).trim());
    let out: WriteOutcome<unknown> | undefined;
    try {
      await transferAction.run(async () => {
        // The kits held before the send tell whether a transfer whose answer was lost went through.
        const before = await ask(ctx, kitsNow, { family: 'common' });
        // Without a starting figure a lost answer could not be settled later, so nothing is sent.
        if (before === undefined) return;
        out = await askWrite(ctx, transferAction, () => api.submitTransferEBkt(stored.memberId, stored.apiKey, state.pin, stored.memberPhone, quantity, found.member_code), {
          family: 'common',
          // With 6 kits before and 2 sent, a reading of 4 means done and a reading of 6 not done.
          // If kitsNow rejects, the result stays unknown and no new send is offered.
          check: async () => ((await kitsNow()) <= before - quantity ? 'done' : 'not done'),
        });
      });
    } finally {
      // Released on every path, a throw included; otherwise each later tap would only get the "in
      // process" warning.
      state.transferring = false;
    }
    // An answer can still be a refusal and is looked at first; 'done' was proved by the check and
    // goes straight to the success message. In the other cases the popup keeps its input, the PIN
    // included.
    if (out?.status === 'answered') {
      const reply = payloadOf(out.body);
      if (reply.status !== 'OK') return popups.showAlertCustomly('Error', textOf(reply.payload.errors));
    } else if (out?.status !== 'done') return;
    popups.showAlertCustomly('Success', 'Transfer Saldo e-LORIN sedang di proses');
    receiver.state.code = '';
    Object.assign(state, { pin: '', quantity: 0, transferOpen: false });
  }

  void loadBalanceELorin();
  // The first S page loads at once beside the balance; `loaded` lets a caller wait for it.
  const loaded = lists.S.more();

  return {
    state,
    receiver,
    loaded,
    tabs: LINK_TABS,
    choices: LINK_SORT_CHOICES,
    /** The rows the list shows: the tab whose page arrived last. */
    get shownList(): PagedState<RegistrationLink> {
      // A getter, so each read follows the current `shown` instead of the list that was on display
      // when the screen was built.
      return state.shown ? lists[state.shown].state : NO_ROWS;
    },
    // Continues the chosen tab, which differs from the one on display while its first page is
    // still on the way.
    loadMoreLinkList: () => lists[state.active].more(),
    refreshLinkList,
    chooseTab,
    loadBalanceELorin,
    addPerson: () => router.go(addRegEBkt),
    showPopupSorting: () => void (state.sortOpen = true),
    closeSorting: () => void (state.sortOpen = false),
    sortBy,
    showPopupMoreAction: (row: RegistrationLink) => void (state.shareRow = row),
    closeMoreAction: () => void (state.shareRow = null),
    sendSms,
    shareOther,
    hapusRegEBkt,
    showPopupTransferEBkt: () => void (state.transferOpen = true),
    closeTransfer: () => void (state.transferOpen = false),
    validateMemberCode: () => receiver.search(),
    addQtyTrf: () => void (state.quantity = wholePart(state.quantity) + 1),
    subsQtyTrf: () => {
      // 1 stays 1 and a word stays as typed, since neither is above 1; 3.4 loses its fraction and
      // becomes 2.
      if (Number(state.quantity) > 1) state.quantity = wholePart(state.quantity) - 1;
    },
    submitTransfer,
  };
}
export type ViewRegEBktController = ReturnType<typeof ViewRegEBktController>;
