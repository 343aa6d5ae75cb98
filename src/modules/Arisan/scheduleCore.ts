/*
 * Holds the state and actions of one group's draw schedule, together with the plain rules for what
 * an entry's card offers and how far its shipment has come. Loading the schedule fills the header
 * and the sorted entries; tapping an entry loads its detail, which also notes whose member code
 * "Kirim" would complete. Actions that change something on the back office then reload the
 * schedule or the open detail, except the rename, which updates the name in place. Replies are
 * taken only while the screen lives and, for details and look-ups, only for the latest request, so
 * dispose has to be called when the screen goes.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, single, supersede } from '@/app/calls';
import { resultOf, textOf } from '@/app/replies';
import { escapeHtml, Markup } from '@/modules/Common/markup';
import { OK_ONLY, showRefusal } from '@/modules/Common/popups';
import { localeDatetime, wireDay } from '@/modules/Common/dates';
import { readGroup } from './groupRead';
import { arisanCaller, arisanRows, askOk } from './replies';
import { NONE_ID, type GroupArisan, type GroupArisanMember, type GroupArisanSchedule, type GroupArisanScheduleDetail, type GroupArisanShakeSchedule, type Id } from './records';
import { changeDateWindow, initValidasiInputMemberCode, isHMin3, isShakeNow } from './scheduleDates';
import { shakeArisan } from './states';

/** What tells the live schedule from the read-only one of a past group, beside the live one's actions. */
export interface ScheduleVariant {
  /** How a refused detail is told: the refusal's text, or the connection popup. */
  detailRefusal: 'refusal' | 'connection';
}
/**
 * Only a refused detail is told differently: a refused schedule shows the refusal's text in both
 * variants.
 */
export const LIVE_SCHEDULE: ScheduleVariant = { detailRefusal: 'refusal' };
export const PAST_SCHEDULE: ScheduleVariant = { detailRefusal: 'connection' };

/**
 * The flag is worked out when the schedule loads and stays as it is until the next load, unlike
 * the card's offers, which are computed from the clock when asked for.
 */
export type ScheduleEntry = GroupArisanSchedule & { flgInputMemberCode: boolean };

/**
 * The reply's product list may be a bare object or absent; here it has become an array, so a view
 * can loop over it directly.
 */
export interface ShakeDetail extends Omit<GroupArisanScheduleDetail, 'productList'> {
  productList: { productImageUrl: string; productCatalogCode: string; qty: number }[];
}

/** What an entry's card offers on the live screen. */
export function cardOffers(e: ScheduleEntry, now: Date) {
  const drawn = e.shakeStatus === 'Y';
  // Needs a draw, a winner and goods not yet received. Any shipment state but "Y" counts, so the
  // button is there while the goods are still in the warehouse.
  const receive = drawn && e.winnerStatus === 'Y' && e.shipmentStatus !== 'Y';
  // Only the exact letter "N" disables receiving. For example, a drawn entry with a winner,
  // payment "N" and shipment "I" gives receive, receiveDisabled and status; once the payment is
  // "Y", receiveDisabled goes.
  return {
    changeDate: e.shakeStatus === 'N' && Number(e.counter) === 1 && isHMin3(e.shakeDate, now),
    startShake: e.shakeStatus === 'N' && e.winnerStatus === 'N' && isShakeNow(e.shakeDate, now),
    receive,
    receiveDisabled: receive && e.paymentStatus === 'N',
    done: e.shipmentStatus === 'Y',
    status: drawn,
  };
}

export interface TimelineStep {
  text: string;
  green: boolean;
  grey: boolean;
}

const STEPS = ['Sedang diproses di gudang', 'Sedang dikirim ke DS', 'Diterima oleh Ketua Arisan'];
/**
 * How many steps are green in each state: "I" gives 2, so the first two steps are green and the
 * third is grey.
 */
const GREEN_FROM: Record<string, number> = { N: 1, I: 2, Y: 3 };

/** The shipping timeline: the steps reached are green, those not reached greyed; an unknown state neither. */
export function timeline(shipmentStatus: unknown): TimelineStep[] {
  const reached = GREEN_FROM[textOf(shipmentStatus)];
  return STEPS.map((text, i) => ({ text, green: reached !== undefined && i < reached, grey: reached !== undefined && i >= reached }));
}

/** One group's schedule of draws, live or read-only as its variant says. */
export function scheduleCore(ctx: ScreenContext, variant: ScheduleVariant) {
  const { platform, services, router, alerts, PopupServices, params } = ctx;
  // Without a group in the route the calls carry -99, the id that stands for none.
  const groupArisanId: Id = params.groupArisanId ?? NONE_ID;
  const state = reactive({
    schedule: null as Omit<GroupArisanShakeSchedule, 'scheduleList'> | null,
    entries: [] as ScheduleEntry[],
    openId: null as string | null,
    detail: null as ShakeDetail | null,
    membersOpen: false,
    members: { name: '', list: [] as GroupArisanMember[] },
    winner: { name: '', phone: '' },
    completeDataAnggota: { groupArisanMemberId: NONE_ID as Id, flgIsMemberOrNot: '' },
    confirmTerimaBarang: { groupArisanScheduleId: NONE_ID as Id },
    rename: { open: false, name: '' },
    changeDate: { open: false, canChangeShakeDate: false, deadline: '', earliest: '', latest: '', field: '' },
    verify: { open: false, code: '' },
    receiveOpen: false,
  });
  let gone = false;
  const alive = () => !gone;
  // Read at each use, so that date windows follow the clock while the screen stays open.
  const now = () => platform.clock.now();
  // Built anew for each call, so a session that has changed since the screen opened is picked up.
  const inGroup = () => ({ ...arisanCaller(platform), groupArisanId });

  // A dropped load leaves the overlay to the calls still on their way: it hides when the last has answered.
  const details = supersede();
  const detailCalls = { count: 0 };
  // On a refusal or a lost call it returns early, leaving the schedule shown and any open detail
  // as they were.
  async function getGroupArisanShakeScheduleList() {
    const result = await askOk<GroupArisanShakeSchedule>(ctx, () => services.ArisanServices.getGroupArisanShakeScheduleList(inGroup()), { current: alive });
    if (!result) return;
    const { scheduleList, ...head } = result as unknown as GroupArisanShakeSchedule;
    state.schedule = head;
    // A single entry answered without its list still gives one row. Counters are compared as
    // numbers, since as texts "10" would come before "2".
    state.entries = arisanRows<GroupArisanSchedule>(scheduleList)
      .map((e) => ({ ...e, flgInputMemberCode: initValidasiInputMemberCode(e.shakeDate, head.groupArisanShakePeriodCode, now()) }))
      .sort((a, b) => Number(a.counter) - Number(b.counter));
    // A reload closes every detail, also one still on its way.
    details.drop();
    state.openId = null;
    state.detail = null;
  }

  // Ids may be numbers or texts, so entries are matched by their text: 2 and "2" are the same
  // entry.
  const idOf = (e: ScheduleEntry) => textOf(e.groupArisanBalanceScheduleId);

  /** Loads an entry's detail; the entry tapped last wins, and a failed load keeps the one open. */
  async function getDetailGroupArisanShakeSchedule(entry: ScheduleEntry) {
    // Taken before the call goes out, which makes any earlier detail load outdated from this
    // moment, even if its reply comes later.
    const mine = details.next();
    const body = await ask(ctx, () => services.ArisanServices.getDetailGroupArisanShakeSchedule({ ...inGroup(), groupArisanScheduleId: entry.groupArisanBalanceScheduleId }), {
      current: () => mine.current() && alive(),
      inFlight: detailCalls,
    });
    if (body === undefined) return;
    const result = resultOf<GroupArisanScheduleDetail>(body);
    if (result.status !== 'OK') {
      if (variant.detailRefusal === 'refusal') await showRefusal(ctx, result);
      else PopupServices.showAlertConnection();
      return;
    }
    state.openId = idOf(entry);
    state.detail = { ...(result as unknown as GroupArisanScheduleDetail), productList: arisanRows(result.productList) };
    // The member comes from the entry and the flag from the detail. completeGroupArisanMemberCode
    // sends both, so it relies on the winner's detail having been loaded; an entry without a
    // winner leaves -99.
    state.completeDataAnggota = { groupArisanMemberId: entry.winnerGroupArisanMemberId ?? NONE_ID, flgIsMemberOrNot: textOf(result.flgIsMemberOrNot) };
  }

  function toggleArisanShakeDetail(entry: ScheduleEntry) {
    // Closing also drops a load under way: with entry 2 open and entry 1 loading, a tap on 2
    // leaves both closed. The old detail stays in the state, so openId alone decides whether it is
    // shown.
    if (state.openId === idOf(entry)) {
      details.drop();
      state.openId = null;
      return;
    }
    void getDetailGroupArisanShakeSchedule(entry);
  }

  const openEntry = () => state.entries.find((e) => idOf(e) === state.openId);

  async function openModalInfoDaftarKelompokArisan() {
    // Opened before the read, so a failed read leaves the modal open with the members read
    // earlier, or none.
    state.membersOpen = true;
    const result = await askOk<GroupArisan>(ctx, () => services.ArisanServices.getGroupArisanMemberList(inGroup()), { current: alive });
    if (!result) return;
    const read = readGroup(result as unknown as GroupArisan);
    state.members = { name: read.header.groupArisanName, list: read.members };
  }

  const changingDate = single();
  const changeGroupArisanScheduleShakeDate = () =>
    changingDate.run(async () => {
      // Taken before the question is asked, so the day confirmed is the day sent, even if the
      // field changes meanwhile. "2027-03-27" becomes "20270327" here and "27-03-2027" in the
      // question.
      const newShakeDate = wireDay(state.changeDate.field);
      const shown = localeDatetime(newShakeDate, 'YYYYMMDD', 'DD-MM-YYYY');
      const role = await alerts.show({
        title: 'Warning',
        message: new Markup(
          `Apakah anda yakin ingin mengubah tanggal kocok pertama menjadi <b>${escapeHtml(shown)}</b> ? Perubahan tanggal kocok hanya dapat dilakukan 1 kali saja.`,
        ),
        buttons: [
          { text: 'batal', role: 'cancel' },
          { text: 'Ya', role: 'confirm', cssClass: 'alert-button-bold' },
        ],
      });
      if (role !== 'confirm') return;
      const result = await askOk(ctx, () => services.ArisanServices.changeGroupArisanScheduleShakeDate({ ...inGroup(), newShakeDate }), { current: alive });
      if (!result) return;
      // Not awaited, so the schedule refreshes behind the success popup; the modal closes once
      // that popup is closed.
      void getGroupArisanShakeScheduleList();
      await alerts.show({ title: 'Sukses', message: 'Tanggal kocok arisan berhasil diubah', buttons: OK_ONLY });
      state.changeDate.open = false;
    });

  const renaming = single();
  const changeGroupArisanName = () =>
    renaming.run(async () => {
      const newGroupArisanName = state.rename.name;
      const result = await askOk(ctx, () => services.ArisanServices.changeGroupArisanName({ ...inGroup(), newGroupArisanName }), { current: alive });
      if (!result) return;
      // Uses the name that was sent, not the field, which may have been edited since. There is no
      // header to update if the schedule never loaded.
      if (state.schedule) state.schedule.groupArisanName = newGroupArisanName;
      await alerts.show({ title: 'Sukses', message: 'Nama arisan berhasil diubah', buttons: OK_ONLY });
      state.rename.open = false;
    });

  // A look-up answering after its modal closed, or opened for another winner, is dropped.
  const lookups = supersede();
  const lookupCalls = { count: 0 };
  async function openModalVerifikasiDataAnggotaArisan(name: unknown, phone: unknown) {
    const mine = lookups.next();
    state.verify.code = '';
    state.winner = { name: textOf(name), phone: textOf(phone) };
    state.verify.open = true;
    const body = await ask(ctx, () => services.ArisanServices.findMemberByIndexMobilePhone({ ...arisanCaller(platform), mobilePhone: textOf(phone) }), {
      current: () => mine.current() && alive(),
      inFlight: lookupCalls,
    });
    if (body === undefined) return;
    const result = resultOf(body);
    // A refused look-up shows no popup: the field keeps what it holds and the code can be typed by
    // hand.
    if (result.status === 'OK') state.verify.code = textOf(result.memberCode);
  }

  const completing = single();
  const completeGroupArisanMemberCode = () =>
    completing.run(async () => {
      const result = await askOk(
        ctx,
        () => services.ArisanServices.completeGroupArisanMemberCode({ ...inGroup(), ...state.completeDataAnggota, memberCodeAnggota: state.verify.code }),
        { current: alive },
      );
      if (!result) return;
      // The open entry is looked up after the reply, since a reload may have closed it meanwhile;
      // then only the modal is closed.
      const entry = openEntry();
      if (entry) void getDetailGroupArisanShakeSchedule(entry);
      closeVerify();
    });

  function closeVerify() {
    // Without this, a late look-up could still write its code into the closed modal's field.
    lookups.drop();
    state.verify.open = false;
  }

  function openModalConfirmTerimaBarang(entry: ScheduleEntry) {
    state.winner = { name: textOf(entry.winnerName), phone: textOf(entry.winnerPhone) };
    // Kept apart from the detail, so confirming works even if the detail fails to load.
    state.confirmTerimaBarang = { groupArisanScheduleId: entry.groupArisanBalanceScheduleId };
    state.receiveOpen = true;
    void getDetailGroupArisanShakeSchedule(entry);
  }

  const receiving = single();
  const confirmGroupArisanScheduleDelivered = () =>
    receiving.run(async () => {
      const result = await askOk(ctx, () => services.ArisanServices.confirmGroupArisanScheduleDelivered({ ...inGroup(), ...state.confirmTerimaBarang }), { current: alive });
      if (!result) return;
      void getGroupArisanShakeScheduleList();
      state.receiveOpen = false;
    });

  // The first load starts as the core is created. The promise waits for a refusal popup to be
  // closed, so it may stay pending for as long as that is open.
  const loaded = getGroupArisanShakeScheduleList();

  const live = {
    offers: (e: ScheduleEntry) => cardOffers(e, now()),
    openModalUbahTanggalKocok(entry: ScheduleEntry) {
      // Fills the limits and the field anew at each opening, so an earlier unsent choice is gone.
      Object.assign(state.changeDate, changeDateWindow(entry.shakeDate, now()), { open: true });
    },
    closeModalUbahTanggalKocok: () => void (state.changeDate.open = false),
    changeGroupArisanScheduleShakeDate,
    openModalUbahNamaArisan() {
      state.rename.name = textOf(state.schedule?.groupArisanName);
      state.rename.open = true;
    },
    closeModalUbahNamaArisan: () => void (state.rename.open = false),
    changeGroupArisanName,
    openModalVerifikasiDataAnggotaArisan,
    closeModalVerifikasiDataAnggotaArisan: closeVerify,
    completeGroupArisanMemberCode,
    openModalConfirmTerimaBarang,
    closeModalConfirmTerimaBarang: () => void (state.receiveOpen = false),
    confirmGroupArisanScheduleDelivered,
    startShake: (entry: ScheduleEntry) => router.go(shakeArisan, { groupArisanId: textOf(groupArisanId), groupArisanScheduleId: idOf(entry) }),
  };

  return {
    state,
    variant,
    loaded,
    getGroupArisanShakeScheduleList,
    toggleArisanShakeDetail,
    isArisanShakeDetailShown: (e: ScheduleEntry) => state.openId === idOf(e),
    openModalInfoDaftarKelompokArisan,
    closeModalInfoDaftarKelompokArisan: () => void (state.membersOpen = false),
    timeline,
    day: (ymd: unknown) => localeDatetime(ymd, 'YYYYMMDD', 'DD-MM-YYYY'),
    /** What only the live schedule offers. */
    live,
    // Cancels no call: it marks later replies as no longer wanted.
    dispose: () => void (gone = true),
  };
}
export type ScheduleScreen = ReturnType<typeof scheduleCore>;
