/*
 * Checks the draw schedule of an arisan group on three levels: the date rules as plain functions,
 * the offers and shipping steps worked out from one entry, and the screen controllers run through
 * screenTest with prepared answers keyed by call name. The controller tests await the first load
 * or flush, act, flush again so that waiting promises settle, then compare the state, the popups
 * and the calls sent. An answer given as a function lets a test hold a reply back or change it
 * midway, which is how late replies, refusals and repeated attempts are played out.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest } from '@/testing/screenTest';
import { GroupArisanShakeScheduleController } from './GroupArisanShakeScheduleController';
import { HistoryArisanShakeScheduleController } from './HistoryArisanShakeScheduleController';
import { cardOffers, timeline, type ScheduleEntry } from './scheduleCore';
import { changeDateWindow, initValidasiInputMemberCode, isHMin3, isShakeNow } from './scheduleDates';
import { LEADER_SESSION } from '@/testing/arisanFixtures';

/**
 * A date-time text without a zone is read as local time, so ten in the morning falls on the named
 * day in whatever time zone the tests run.
 */
const at = (text: string) => new Date(`${text}T10:00:00`);

describe('the date rules, on the local calendar', () => {
  // 17 January is three days before the draw and the last day "Ubah" is offered; on the 18th only
  // two days remain.
  it.each([
    ['2027-01-17', true, false],
    ['2027-01-18', false, false],
    ['2027-01-20', false, true],
  ])('a draw on 20 January, seen on %s: "Ubah" %j, "Mulai Kocok" %j', (today, change, shakeNow) => {
    // The change flag is expected twice, because isHMin3 decides whether the card offers the
    // change and changeDateWindow tells the modal the same thing: the two must agree.
    expect([isHMin3('20270120', at(today)), isShakeNow('20270120', at(today)), changeDateWindow('20270120', at(today)).canChangeShakeDate]).toEqual([change, shakeNow, change]);
  });

  // The end day itself is already outside the window: two weeks from 1 January end on the 15th, so
  // the 14th is the last day. A month from 31 January is cut to 28 February, leaving the 27th. The
  // last row is refused for its dashes, although its today lies well before the draw.
  it.each([
    ['1MONTH', '20270131', '2027-02-27', true],
    ['1MONTH', '20270131', '2027-02-28', false],
    ['2WEEK', '20270101', '2027-01-14', true],
    ['2WEEK', '20270101', '2027-01-15', false],
    ['2WEEK', '2027-01-01', '2026-12-01', false],
  ])('a %s draw on %s offers "Input" on %s: %j', (period, draw, today, offered) => {
    expect(initValidasiInputMemberCode(draw, period, at(today))).toBe(offered);
  });

  it('opened on 29 January: from 1 February to the end of February, the field at the current date', () => {
    // The deadline is the draw of 15 February less three days. Deadline and bounds are written
    // DD-MM-YYYY for reading, while the field holds YYYY-MM-DD.
    expect(changeDateWindow('20270215', at('2027-01-29'))).toEqual({ canChangeShakeDate: true, deadline: '12-02-2027', earliest: '01-02-2027', latest: '28-02-2027', field: '2027-02-15' });
  });

  it('a date that is no "YYYYMMDD" offers nothing bound to a date', () => {
    // On 1 January a draw on the 20th would be far enough ahead to be changed, so it is the dashes
    // alone that make the first answer false. The empty text and undefined cover an entry without
    // a date.
    expect([isHMin3('2027-01-20', at('2027-01-01')), isShakeNow('', at('2027-01-01')), changeDateWindow(undefined, at('2027-01-01')).canChangeShakeDate]).toEqual([false, false, false]);
  });
});

/**
 * An undrawn, unpaid first draw whose goods are still in the warehouse. The overrides are spread
 * last, so a test names just the fields its case turns on.
 */
const entry = (over: Partial<ScheduleEntry> = {}): ScheduleEntry => ({
  groupArisanBalanceScheduleId: 70301,
  counter: 1,
  shakeDate: '20270120',
  shakeStatus: 'N',
  winnerStatus: 'N',
  paymentStatus: 'N',
  shipmentStatus: 'N',
  flgInputMemberCode: false,
  ...over,
});

describe('what an entry offers', () => {
  const drawn = { shakeStatus: 'Y', winnerStatus: 'Y' };
  // Each row gives a label, the fields that differ from the default entry, today's date and the
  // offers expected to be on. The second draw has the same date as the first and still gets no
  // "changeDate", since that depends on counter 1.
  it.each([
    ['the first draw, days ahead', {}, '2027-01-10', ['changeDate']],
    ['the second draw, days ahead', { counter: 2 }, '2027-01-10', []],
    ['a draw of today', {}, '2027-01-20', ['startShake']],
    ['a draw of today with a winner already', { winnerStatus: 'Y' }, '2027-01-20', []],
    ['a drawn entry, unpaid', drawn, '2027-01-21', ['receive', 'receiveDisabled', 'status']],
    ['a drawn entry, paid, on its way', { ...drawn, paymentStatus: 'Y', shipmentStatus: 'I' }, '2027-01-21', ['receive', 'status']],
    ['a drawn entry received', { ...drawn, paymentStatus: 'Y', shipmentStatus: 'Y' }, '2027-01-21', ['done', 'status']],
  ])('%s', (_label, over, today, offered) => {
    const offers = cardOffers(entry(over as Partial<ScheduleEntry>), at(today));
    // Keeps the names of the offers that are on, in the order cardOffers writes them; the expected
    // lists must follow that order, as in "done" before "status".
    expect(Object.entries(offers).filter(([, on]) => on).map(([k]) => k)).toEqual(offered);
  });

  // The lists stand for the three steps in order: green first, grey second. The unknown state X
  // has neither colour, which differs from a shipment that has just begun.
  it.each([
    ['N', [true, false, false], [false, true, true]],
    ['I', [true, true, false], [false, false, true]],
    ['Y', [true, true, true], [false, false, false]],
    ['X', [false, false, false], [false, false, false]],
  ])('the timeline of shipment %j', (status, green, grey) => {
    const steps = timeline(status);
    expect([steps.map((s) => s.green), steps.map((s) => s.grey)]).toEqual([green, grey]);
  });
});

/**
 * Builds a new reply at each call, so a test may alter its period code without touching the
 * others. The list is typed unknown because the back office does not always answer a list as one.
 */
const scheduleReply = (list: unknown) => ({
  result: {
    status: 'OK',
    groupArisanName: 'Arisan Sahabat Pasar Baru',
    groupArisanCode: 'ARS-0702',
    groupArisanShakePeriodCode: '1MONTH',
    memberCount: 3,
    scheduleList: list,
  },
});
/**
 * Out of order on purpose, so that the sorting shows. Ids equal counters, which makes an openId of
 * "2" easy to read as the second draw.
 */
const ENTRIES = [
  entry({ groupArisanBalanceScheduleId: 3, counter: 3, shakeDate: '20270320' }),
  entry({ groupArisanBalanceScheduleId: 1, counter: 1, shakeDate: '20261223', shakeStatus: 'Y', winnerStatus: 'Y', winnerName: 'Budi Santoso', winnerPhone: '081234567802', winnerGroupArisanMemberId: 7021 }),
  entry({ groupArisanBalanceScheduleId: 2, counter: 2, shakeDate: '20270220', shakeStatus: 'Y', winnerStatus: 'Y', winnerGroupArisanMemberId: 7022 }),
];
/**
 * The product list is a bare object here, the way a list of one is answered, so tests that count
 * the products also cover its turning into an array.
 */
const detailReply = (over: Record<string, unknown> = {}) => ({ result: { status: 'OK', memberCode: '', flgIsMemberOrNot: 'Y', shipmentStatus: 'I', productList: { productCatalogCode: 'PP2001-02', qty: 1 }, ...over } });

function live(answers: Record<string, unknown> = {}) {
  // Overrides come after the default answers and replace them by call name. A test that overrides
  // nothing gets three entries and a detail that loads.
  return screenTest(GroupArisanShakeScheduleController, {
    storage: LEADER_SESSION,
    start: 'app.groupArisanShakeSchedule',
    params: { groupArisanId: '702' },
    answers: { 'arisan/getGroupArisanShakeScheduleList': scheduleReply(ENTRIES), 'arisan/getDetailGroupArisanShakeSchedule': detailReply(), ...answers },
  });
}
type Live = ReturnType<typeof live>;
/**
 * Looks the entry up in the current state at each use, because a reload replaces the entries. The
 * cast means that a counter not in the list gives undefined.
 */
const entryOf = (t: Live, counter: number) => t.c.state.entries.find((e) => e.counter === counter) as ScheduleEntry;

describe('the live schedule', () => {
  it('shows the entries answered 3, 1, 2 as 1, 2, 3, with "Input" while the month after a draw lasts', async () => {
    const t = live();
    await t.c.loaded;
    // Draws 2 and 3 are still ahead and carry the flag all the same: it tells that the end of the
    // window has not been reached, not that the draw took place.
    expect(t.c.state.entries.map((e) => [e.counter, e.flgInputMemberCode])).toEqual([
      [1, true],
      [2, true],
      [3, true],
    ]);
  });

  // On 28-12-2026: a draw of 20-11 is past both windows, one of 10-12 only past two weeks.
  it.each([
    ['1MONTH', [false, true, true]],
    ['2WEEK', [false, false, true]],
  ])('"Input" follows each entry\'s own date and the group\'s period %s', async (period, flags) => {
    // The flags are expected in counter order, not in the order answered. By 28-12, the draw of
    // 10-12 has passed its two weeks (24-12) but not its month (10-01).
    const dated = [entry({ groupArisanBalanceScheduleId: 3, counter: 3, shakeDate: '20270320' }), entry({ groupArisanBalanceScheduleId: 1, counter: 1, shakeDate: '20261120' }), entry({ groupArisanBalanceScheduleId: 2, counter: 2, shakeDate: '20261210' })];
    const reply = scheduleReply(dated);
    reply.result.groupArisanShakePeriodCode = period;
    const t = live({ 'arisan/getGroupArisanShakeScheduleList': reply });
    await t.c.loaded;
    expect(t.c.state.entries.map((e) => e.flgInputMemberCode)).toEqual(flags);
  });

  it('one open entry: the last tapped wins, "Tutup" closes, a failed load keeps the one open, a reload closes all', async () => {
    let fail = false;
    const pending: ((v: unknown) => void)[] = [];
    // The second parameter sent is the schedule id. The reply for entry 1 is held back while entry
    // 2 is answered at once, so the earlier tap answers last.
    const t = live({
      'arisan/getDetailGroupArisanShakeSchedule': ([, id]: unknown[]) =>
        fail ? { result: { status: 'FAIL', errorKey: 'x' } } : id === 1 ? new Promise((r) => pending.push(r)) : detailReply({ memberCode: `M-${String(id)}` }),
    });
    await t.c.loaded;
    t.c.toggleArisanShakeDetail(entryOf(t, 1));
    t.c.toggleArisanShakeDetail(entryOf(t, 2));
    await flush();
    // Entry 1 answers after entry 2 has opened; its reply must change neither the open id nor the
    // detail.
    pending[0](detailReply({ memberCode: 'late' }));
    await flush();
    expect([t.c.state.openId, t.c.state.detail?.memberCode]).toEqual(['2', 'M-2']);
    fail = true;
    t.c.toggleArisanShakeDetail(entryOf(t, 1));
    await flush();
    expect([t.alerts.last().title, t.c.state.openId]).toEqual(['Gagal', '2']);
    t.alerts.last().close('confirm');
    // Tapping the entry that is open closes it without asking the back office, so this works while
    // fail is still true.
    t.c.toggleArisanShakeDetail(entryOf(t, 2));
    expect(t.c.state.openId).toBeNull();
    fail = false;
    t.c.toggleArisanShakeDetail(entryOf(t, 2));
    await flush();
    await t.c.getGroupArisanShakeScheduleList();
    expect([t.c.state.openId, t.c.state.detail]).toEqual([null, null]);
  });

  it('"Input": the field emptied and the modal open at once; the look-up\'s code overwrites it; "Kirim" reloads the detail', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const t = live({
      'arisan/findMemberByIndexMobilePhone': () => new Promise((r) => (answer = r)),
      'arisan/completeGroupArisanMemberCode': { result: { status: 'OK' } },
    });
    await t.c.loaded;
    // The detail must be loaded first: it stores the winner's member id and the "Y" flag that
    // "Kirim" sends further down.
    t.c.toggleArisanShakeDetail(entryOf(t, 1));
    await flush();
    t.c.state.verify.code = 'old';
    // Not awaited, because the look-up is still held back: the next line checks what is shown
    // before any answer.
    void t.c.openModalVerifikasiDataAnggotaArisan('Budi Santoso', '081234567802');
    expect([t.c.state.verify.open, t.c.state.verify.code, t.c.state.winner.name]).toEqual([true, '', 'Budi Santoso']);
    // Stands for a code typed while the look-up is under way; the answer replaces it.
    t.c.state.verify.code = 'M000';
    answer({ result: { status: 'OK', memberCode: 'M00021' } });
    await flush();
    expect(t.c.state.verify.code).toBe('M00021');
    void t.c.completeGroupArisanMemberCode();
    await flush();
    const sent = t.calls().find((c) => c.proc === 'completeGroupArisanMemberCode')?.params;
    // 7021 comes from the entry and "Y" from its detail; the group id comes from the route, and
    // the leader's id, member code and key from the stored session.
    expect(sent).toEqual(['702', 7021, '501', 'M00021', 'Y', 'M00023', 'ak-m00023']);
    // Success shows no popup: the modal closes and the detail is read again.
    expect([t.c.state.verify.open, t.calls().at(-1)?.proc, t.alerts.shown.length]).toEqual([false, 'getDetailGroupArisanShakeSchedule', 0]);
  });

  it('a look-up answering after its modal was opened for another winner is dropped', async () => {
    const answers: ((v: unknown) => void)[] = [];
    const t = live({ 'arisan/findMemberByIndexMobilePhone': () => new Promise((r) => answers.push(r)) });
    await t.c.loaded;
    void t.c.openModalVerifikasiDataAnggotaArisan('Budi Santoso', '081234567802');
    void t.c.openModalVerifikasiDataAnggotaArisan('Lina Marlina', '081298765403');
    // Only the first winner's look-up is answered. The second is still waiting, so the field must
    // stay as empty as opening the modal left it.
    answers[0]({ result: { status: 'OK', memberCode: 'M00021' } });
    await flush();
    expect(t.c.state.verify.code).toBe('');
  });

  it('a look-up or a detail dropped on its way leaves no loading overlay behind', async () => {
    let lookup: (v: unknown) => void = () => undefined;
    let detail: (v: unknown) => void = () => undefined;
    const t = live({
      'arisan/findMemberByIndexMobilePhone': () => new Promise((r) => (lookup = r)),
      'arisan/getDetailGroupArisanShakeSchedule': () => new Promise((r) => (detail = r)),
    });
    await t.c.loaded;
    void t.c.openModalVerifikasiDataAnggotaArisan('Budi Santoso', '081234567802');
    // Closing the modal drops the look-up's result, but the overlay it raised must still come down
    // when the reply arrives.
    t.c.closeModalVerifikasiDataAnggotaArisan();
    lookup({ result: { status: 'OK', memberCode: 'M00021' } });
    await flush();
    expect([t.overlay.showing, t.c.state.verify.code]).toEqual([false, '']);
    t.c.toggleArisanShakeDetail(entryOf(t, 1));
    // The reload outdates the detail still on its way; its later reply must neither open the entry
    // nor keep the overlay up.
    await t.c.getGroupArisanShakeScheduleList();
    detail(detailReply());
    await flush();
    expect([t.overlay.showing, t.c.state.openId]).toEqual([false, null]);
  });

  it('goods received: the modal opens before the detail, "Ya" reloads the schedule; a refusal keeps the modal', async () => {
    let refused = true;
    const t = live({
      'arisan/confirmGroupArisanScheduleDelivered': () =>
        refused ? { result: { status: 'FAIL', errorKey: 'shipment.for.this.group.arisan.schedule.is.not.being.processed' } } : { result: { status: 'OK' } },
    });
    await t.c.loaded;
    t.c.openModalConfirmTerimaBarang(entryOf(t, 1));
    // The id to confirm is taken from the tapped entry, so it is there before the detail has
    // answered.
    expect([t.c.state.receiveOpen, t.c.state.detail, t.c.state.confirmTerimaBarang.groupArisanScheduleId]).toEqual([true, null, 1]);
    await flush();
    expect(t.c.state.detail?.productList).toHaveLength(1);
    void t.c.confirmGroupArisanScheduleDelivered();
    await flush();
    expect([t.alerts.last().title, t.c.state.receiveOpen]).toEqual(['Gagal', true]);
    // The refused attempt waits until its popup is closed; only then has it ended and can "Ya" be
    // tried again.
    t.alerts.last().close('confirm');
    await flush();
    refused = false;
    void t.c.confirmGroupArisanScheduleDelivered();
    await flush();
    expect([t.c.state.receiveOpen, t.c.state.openId, t.calls().at(-1)?.proc]).toEqual([false, null, 'getGroupArisanShakeScheduleList']);
  });

  it('a date change asks with the date in bold, then reloads beside "Sukses"; a rename shows the name as typed without a reload', async () => {
    const t = live({ 'arisan/changeGroupArisanScheduleShakeDate': { result: { status: 'OK' } }, 'arisan/changeGroupArisanName': { result: { status: 'OK' } } });
    await t.c.loaded;
    t.c.openModalUbahTanggalKocok(entryOf(t, 3));
    // One day in three forms: the field's 2027-03-27 is asked about as 27-03-2027 and sent as
    // 20270327.
    t.c.state.changeDate.field = '2027-03-27';
    void t.c.changeGroupArisanScheduleShakeDate();
    await flush();
    expect(t.alerts.last().html).toBe(
      'Apakah anda yakin ingin mengubah tanggal kocok pertama menjadi <b>27-03-2027</b> ? Perubahan tanggal kocok hanya dapat dilakukan 1 kali saja.',
    );
    t.alerts.last().close('confirm');
    await flush();
    expect(t.calls().find((c) => c.proc === 'changeGroupArisanScheduleShakeDate')?.params).toEqual(['702', '501', '20270327', 'M00023', 'ak-m00023']);
    // While "Sukses" is still showing, the reload has already been sent and the modal is still
    // open beneath; closing the popup closes the modal.
    expect([t.alerts.last().html, t.calls().at(-1)?.proc, t.c.state.changeDate.open]).toEqual(['Tanggal kocok arisan berhasil diubah', 'getGroupArisanShakeScheduleList', true]);
    t.alerts.last().close('confirm');
    await flush();
    expect(t.c.state.changeDate.open).toBe(false);

    const reads = t.calls().length;
    t.c.openModalUbahNamaArisan();
    t.c.state.rename.name = ' Arisan Pasar Baru ';
    void t.c.changeGroupArisanName();
    await flush();
    // Exactly one more call, the rename itself. The surrounding spaces show that the name is kept
    // as typed.
    expect([t.c.state.schedule?.groupArisanName, t.calls().length - reads]).toEqual([' Arisan Pasar Baru ', 1]);
  });

  it('"Mulai Kocok" opens the draw of the entry', async () => {
    const t = live();
    await t.c.loaded;
    t.c.startShake(entryOf(t, 3));
    // Route parameters are texts, so the numeric schedule id 3 arrives as "3".
    expect(t.router.current()).toEqual({ name: 'app.shakeArisan', params: { groupArisanId: '702', groupArisanScheduleId: '3' } });
  });
});

describe('the read-only schedule', () => {
  // There are no default answers here: each test names the calls it expects to be answered.
  function past(answers: Record<string, unknown>) {
    return screenTest(HistoryArisanShakeScheduleController, { storage: LEADER_SESSION, start: 'app.historyArisanShakeSchedule', params: { groupArisanId: '704' }, answers });
  }

  it('a refused schedule shows "Gagal"; a refused detail the connection popup', async () => {
    const t = past({
      'arisan/getGroupArisanShakeScheduleList': { result: { status: 'FAIL', errorKey: 'group.arisan.id.not.found' } },
      'arisan/getDetailGroupArisanShakeSchedule': { result: { status: 'FAIL', errorKey: 'x' } },
    });
    // Flushes instead of awaiting the load, which does not finish until the refusal popup is
    // closed.
    await flush();
    expect([t.alerts.last().title, t.alerts.last().html]).toEqual(['Gagal', 'Group arisan tidak ditemukan']);
    t.alerts.last().close('confirm');
    // The refused load left no entries, so one is made by hand; the toggle needs just its id and
    // fields.
    t.c.toggleArisanShakeDetail(entry({ shakeStatus: 'Y' }));
    await flush();
    expect(t.alerts.last().title).toBe('Proses Gagal');
  });

  it('the members info opens at once and fills when the read answers; a lost read keeps it open', async () => {
    const t = past({ 'arisan/getGroupArisanShakeScheduleList': scheduleReply([]), 'arisan/getGroupArisanMemberList': new TransportFailure('timeout') });
    await t.c.loaded;
    void t.c.openModalInfoDaftarKelompokArisan();
    expect(t.c.state.membersOpen).toBe(true);
    await flush();
    expect([t.alerts.last().title, t.c.state.membersOpen]).toEqual(['Proses Gagal', true]);
  });
});
