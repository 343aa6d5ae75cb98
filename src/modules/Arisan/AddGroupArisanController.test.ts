/*
 * Checks the editor of an arisan group, from its pure helpers for options, dates and replies to
 * whole runs against scripted gateway answers. `editor` builds the controller with a working set
 * of replies, and a test overrides those it is about. Most runs await `loaded`, change
 * `state.input` or open a dialog, start an action without awaiting it, flush, and then read
 * alerts, mode, calls and history. Id '-99' stands for a group not yet saved, while '801' opens
 * the draft from the fixtures. The later tests cover answers that get lost, where what the server
 * holds decides between done, offered again and not known.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest } from '@/testing/screenTest';
import { AddGroupArisanController, dayName, readGroup, rebuildOptions, type GroupHeader } from './AddGroupArisanController';
import { wireDay as fieldToYmd } from '@/modules/Common/dates';
import { LEADER_SESSION } from '@/testing/arisanFixtures';
import type { ArisanConfig, GroupArisan } from './records';

/**
 * The two categories differ on purpose: "FASHION" allows 3 to 10 members and two periods,
 * "RUMAH_TANGGA" 5 to 7 members and the monthly period alone.
 */
const CONFIG: ArisanConfig = {
  groupProductArisanCodeList: [
    { groupProductArisanCode: 'FASHION', groupProductArisanName: 'Fashion', minMember: 3, maxMember: 10 },
    { groupProductArisanCode: 'RUMAH_TANGGA', groupProductArisanName: 'Rumah Tangga', minMember: 5, maxMember: 7 },
  ],
  groupProductArisanPeriodList: [
    { groupProductArisanCode: 'FASHION', arisanPeriodCode: '2WEEK', arisanPeriodName: '2 Mingguan' },
    { groupProductArisanCode: 'FASHION', arisanPeriodCode: '1MONTH', arisanPeriodName: 'Bulanan' },
    { groupProductArisanCode: 'RUMAH_TANGGA', arisanPeriodCode: '1MONTH', arisanPeriodName: 'Bulanan' },
  ],
};
/**
 * Status and payload lie at the top of this reply, whereas the group replies wrap theirs in
 * `result`.
 */
const configReply = { status: 'OK', payload: CONFIG, errorKey: null };
const balanceReply = { status: 'OK', payload: { amount: 750000 } };
/**
 * Products form one flat list tied to members by `groupArisanMemberId`, with the second member's
 * product between the two of the first. `over` is spread last, so it can replace any field, even
 * with undefined.
 */
const draft = (over: Partial<GroupArisan> = {}) => ({
  result: {
    status: 'OK',
    id: 801,
    groupArisanName: 'Arisan Karang Taruna',
    groupProductArisanCode: 'RUMAH_TANGGA',
    memberCount: 5,
    periodeArisanCode: '1MONTH',
    firstShakeDate: '20270104',
    potensiBonus: 42000,
    minAmount: 200000,
    maxAmount: 1500000,
    arisanGroupMemberList: [
      { groupArisanMemberId: 8011, groupArisanMemberName: 'Wahyu Hidayat', groupArisanMemberPhone: '081234567814', ketuaArisanId: 502 },
      { groupArisanMemberId: 8012, groupArisanMemberName: 'Siti Nurhaliza', groupArisanMemberPhone: '081377001122', ketuaArisanId: -99 },
    ],
    arisanGroupProductList: [
      { groupArisanMemberId: 8011, productCatalogCode: 'DP6001-01', qty: 1 },
      { groupArisanMemberId: 8012, productCatalogCode: 'RT7001-01', qty: 1 },
      { groupArisanMemberId: 8011, productCatalogCode: 'DP6003-01', qty: 2 },
    ],
    ...over,
  },
});
/**
 * A fresh object per call is needed because `rebuildOptions` changes the header it is given.
 */
const header = (over: Partial<GroupHeader> = {}): GroupHeader => ({
  groupArisanId: 801,
  groupArisanName: 'Arisan',
  groupProductArisanCode: 'FASHION',
  memberCount: 5,
  groupArisanShakePeriodCode: '1MONTH',
  date: '2027-01-04',
  ...over,
});

/**
 * Pairs of group id and status; in these tests 'D' is a draft and 'I' a group that has started.
 */
const listed = (...groups: [number, string][]) => ({ result: { status: 'OK', groupArisanList: groups.map(([groupArisanId, statusArisan]) => ({ groupArisanId, statusArisan, groupArisanName: 'Arisan' })) } });
/**
 * One entry per sending of the procedure, so the length counts the attempts and the entries show
 * whether an id was reused.
 */
const idsOf = (t: { platform: { http: { requests: { url: string; body: unknown }[] } } }, proc: string) =>
  t.platform.http.requests.filter((r) => (r.body as { proc?: string }).proc === proc).map((r) => new URL(r.url).searchParams.get('requestId'));

/**
 * The id is text, as a route param is. A test's answers are spread after the defaults and win; the
 * default list lacks 801 and 802, so tests that look for them bring their own.
 */
function editor(groupArisanId: string, answers: Record<string, unknown> = {}, start: string | string[] = 'app.addGroupArisan') {
  return screenTest(AddGroupArisanController, {
    storage: LEADER_SESSION,
    start,
    params: { groupArisanId },
    answers: {
      'arisan/getArisanConfig': configReply,
      'pulsa/getBalance': balanceReply,
      'arisan/getGroupArisanMemberList': draft(),
      'arisan/getCurrentGroupArisanByKetuaArisan': listed([701, 'I']),
      ...answers,
    },
  });
}
type Editor = ReturnType<typeof editor>;
/** The editor as the app reaches it: home, the current groups, the editor. */
const FROM_LIST = ['app.home', 'app.daftarArisan', 'app.addGroupArisan'];
/**
 * Procedure names in the order sent, without their service.
 */
const procs = (t: Editor) => t.calls().map((c) => c.proc);

describe('the option lists', () => {
  // "FASHION" turns '1MONTH' into '2WEEK' and 7 into 3, although both were allowed, and offers 10
  // - 3 + 1 = 8 counts. "RUMAH_TANGGA" leaves '2WEEK' and 3 alone, although it offers neither. An
  // unknown category empties the options and leaves the header as it was.
  it.each([
    ['"FASHION" forces two-weekly and 3', header({ memberCount: 7, groupArisanShakePeriodCode: '1MONTH' }), [3, 8], ['2WEEK', '1MONTH'], '2WEEK', 3],
    ['another category keeps a period it does not offer', header({ groupProductArisanCode: 'RUMAH_TANGGA', groupArisanShakePeriodCode: '2WEEK', memberCount: 3 }), [5, 3], ['1MONTH'], '2WEEK', 3],
    ['a category the configuration lacks offers nothing', header({ groupProductArisanCode: 'ELEKTRONIK' }), [undefined, 0], [], '1MONTH', 5],
  ])('%s', (_label, h, [firstCount, counts], periods, period, count) => {
    // Two results to check: the options are returned, while period and count are changed in the
    // header passed in.
    const options = rebuildOptions(CONFIG, h);
    expect([options?.memberCounts[0], options?.memberCounts.length, options?.periods.map((p) => p.arisanPeriodCode)]).toEqual([firstCount, counts, periods]);
    expect([h.groupArisanShakePeriodCode, h.memberCount]).toEqual([period, count]);
  });

  it('does nothing without a category', () => {
    // 9 differs from the 3 that "FASHION" would force, so an unwanted change would show.
    const h = header({ groupProductArisanCode: '', memberCount: 9 });
    expect([rebuildOptions(CONFIG, h), h.memberCount]).toEqual([undefined, 9]);
  });
});

describe('dates of the header', () => {
  // '2027-02-30' has the right form but is no day; a plain `Date` would roll it over into March.
  // Here it yields an empty text, as do the empty field and the reversed order.
  it.each([
    ['2027-01-04', '20270104', 'Senin'],
    ['2027-02-30', '', ''],
    ['', '', ''],
    ['04-01-2027', '', ''],
  ])('the field %j is sent as %j, on a %j', (field, ymd, day) => {
    // Both functions must agree on what is a day, so that no weekday is shown for a date that is
    // sent as empty.
    expect([fieldToYmd(field), dayName(field)]).toEqual([ymd, day]);
  });
});

describe('a group read', () => {
  it('maps the header and gives each member its own products and the leader flag', () => {
    // The fixture is no complete `GroupArisan`, hence the cast. The read renames two fields:
    // `periodeArisanCode` becomes the shake period code and `firstShakeDate` the date, rewritten
    // as "YYYY-MM-DD".
    const read = readGroup(draft().result as unknown as GroupArisan);
    expect(read.header).toEqual({
      groupArisanId: 801,
      groupArisanName: 'Arisan Karang Taruna',
      groupProductArisanCode: 'RUMAH_TANGGA',
      memberCount: 5,
      groupArisanShakePeriodCode: '1MONTH',
      date: '2027-01-04',
    });
    // `ketuaArisanId` 502 makes the first member the leader and -99 means not one. Each member's
    // products keep the order of the flat list.
    expect(read.members.map((m) => [m.flgIsKetuaArisan, m.productList.map((p) => p.productCatalogCode)])).toEqual([
      ['Y', ['DP6001-01', 'DP6003-01']],
      ['N', ['RT7001-01']],
    ]);
  });

  // A single member may come as a bare object instead of an array, and its '-99' as text still
  // means no leader. Missing lists read as empty ones, and the impossible '20270230' as no date.
  it.each([
    ['a single member as an object, no products', { arisanGroupMemberList: { groupArisanMemberId: 1, ketuaArisanId: '-99' }, arisanGroupProductList: undefined }, [['N', 0]], ''],
    ['no member list and a date that is no day', { arisanGroupMemberList: undefined, firstShakeDate: '20270230' }, [], ''],
  ])('%s', (_label, over, members, date) => {
    // The blank date stands between the draft and `over`, so the first row has no date while the
    // second brings its own.
    const read = readGroup({ ...draft().result, firstShakeDate: '', ...over } as unknown as GroupArisan);
    expect(read.members.map((m) => [m.flgIsKetuaArisan, m.productList.length])).toEqual(members);
    expect(read.header.date).toBe(date);
  });
});

describe('entering the editor', () => {
  it('a new group: config and balance side by side, no read, then "FASHION", "2WEEK" and 3; "Simpan" waits for a date', async () => {
    const t = editor('-99');
    await t.c.loaded;
    // Sorted because the two requests go out side by side and their order is not part of the rule.
    // The exact list also proves that no group is read for '-99'.
    expect(procs(t).sort()).toEqual(['getArisanConfig', 'getBalance']);
    expect(t.calls().find((c) => c.proc === 'getBalance')?.params).toEqual(['M00023', 'ak-m00023', 'M00023', 'CL-88120']);
    expect([t.c.mode(), t.c.state.input.groupProductArisanCode, t.c.state.input.groupArisanShakePeriodCode, t.c.state.input.memberCount, t.c.state.dayName]).toEqual(['new', 'FASHION', '2WEEK', 3, '']);
    // Name, category, period and count are already filled in; the date alone is missing, and
    // setting it is enough to allow saving.
    expect(t.c.canSaveNew()).toBe(false);
    t.c.state.input.date = '2027-01-04';
    expect(t.c.canSaveNew()).toBe(true);
  });

  // The last three columns are the popups shown, the categories loaded and the balance. A failed
  // config leaves no categories, a failed balance leaves 0, and neither keeps the draft from
  // opening.
  it.each([
    ['all answered', configReply, balanceReply, 0, 2, 750000],
    ['the config refused', { status: 'FAIL', errorKey: 'x' }, balanceReply, 1, 0, 750000],
    ['the config lost', new TransportFailure('timeout'), balanceReply, 1, 0, 750000],
    ['the balance refused', configReply, { status: 'FAIL', errorKey: 'agent.is.not.active' }, 1, 2, 0],
    // Both lost at once: one connection popup stands for the two.
    ['both lost', new TransportFailure('timeout'), new TransportFailure('timeout'), 1, 0, 0],
  ])('a draft with %s: the read still goes out after the config, and shows view mode', async (_label, config, balance, popups, categories, saldo) => {
    const t = editor('801', { 'arisan/getArisanConfig': config, 'pulsa/getBalance': balance });
    await t.c.loaded;
    await flush();
    // Compares the number of popups as well as their titles: two lost requests must not stack two
    // popups.
    expect(t.alerts.titles()).toEqual(Array(popups).fill('Proses Gagal'));
    // The read has to wait for the config's outcome, even when that is a failure.
    expect(procs(t).indexOf('getGroupArisanMemberList')).toBeGreaterThan(procs(t).indexOf('getArisanConfig'));
    expect([t.c.mode(), t.c.showMemberArea(), t.c.state.config.groupProductArisanCodeList.length, t.c.state.saldoBalance]).toEqual(['view', true, categories, saldo]);
  });

  it('a refused read: "Gagal" with the key unchanged when the table lacks it; the draft stays in edit mode without members', async () => {
    const t = editor('801', { 'arisan/getGroupArisanMemberList': { result: { status: 'FAIL', errorKey: 'no.such.text' } } });
    await t.c.loaded;
    await flush();
    expect([t.alerts.last().title, t.alerts.last().html]).toEqual(['Gagal', 'no.such.text']);
    // With no group read there is nothing to view, so the editor stays in edit mode, hides the
    // member area and keeps the minimum price at 0.
    expect([t.c.mode(), t.c.showMemberArea(), t.c.state.minPrice]).toEqual(['edit', false, 0]);
  });

  it('empty slots follow the members and never go below none', async () => {
    const t = editor('801');
    await t.c.loaded;
    // 5 places less the 2 members read leave 3 slots. With a count of 1 the difference would be
    // -1, and 0 is expected instead.
    expect(t.c.getNumberButtonAddMember()).toBe(3);
    t.c.state.input.memberCount = 1;
    expect(t.c.getNumberButtonAddMember()).toBe(0);
  });
});

describe('"Ubah" and "Batal" of a draft', () => {
  it('"Batal" brings back category, period, count and date as they were before "Ubah"', async () => {
    const t = editor('801');
    await t.c.loaded;
    // The same call serves both buttons: from view mode it starts editing, from edit mode it takes
    // the changes back.
    t.c.toggleDisableInput();
    expect(t.c.mode()).toBe('edit');
    Object.assign(t.c.state.input, { groupProductArisanCode: 'FASHION', date: '2027-01-20' });
    // The change to "FASHION" also forces '2WEEK' and 3, so "Batal" has to restore fields the user
    // never touched himself.
    t.c.onShakePeriodOrGroupProductChange();
    t.c.toggleDisableInput();
    const h = t.c.state.input;
    // The offered counts must return with the category: [5, 6, 7] belongs to "RUMAH_TANGGA", while
    // "FASHION" would leave 3 to 10.
    expect([t.c.mode(), h.groupProductArisanCode, h.groupArisanShakePeriodCode, h.memberCount, h.date, t.c.state.memberCounts]).toEqual(['view', 'RUMAH_TANGGA', '1MONTH', 5, '2027-01-04', [5, 6, 7]]);
  });

  it('without a copy (the read failed) "Batal" keeps the header with its ids and reads again', async () => {
    let reads = 0;
    // The first read is lost and the next one answers, so `reads` tells whether "Batal" asked
    // again.
    const t = editor('801', { 'arisan/getGroupArisanMemberList': () => (++reads === 1 ? new TransportFailure('timeout') : draft()) });
    await t.c.loaded;
    expect(t.c.mode()).toBe('edit');
    // The failed read left no earlier header to restore, so this must read the group anew under
    // the id still in the header.
    t.c.toggleDisableInput();
    await flush();
    expect([reads, t.c.mode(), t.c.state.input.groupArisanId, t.c.state.input.groupArisanName]).toEqual([2, 'view', 801, 'Arisan Karang Taruna']);
  });
});

describe('saving the header', () => {
  it('sends the date as "YYYYMMDD", reads the group of the answered id beside "Sukses"', async () => {
    const t = editor('-99', { 'arisan/addOrEditGroupArisan': { result: { status: 'OK', id: 802 } } });
    await t.c.loaded;
    t.c.state.input.date = '2027-01-04';
    void t.c.addOrEditGroupArisan();
    // A second tap before the first save is answered; the expected list of saves below holds one
    // entry.
    void t.c.addOrEditGroupArisan();
    await flush();
    const saves = t.calls().filter((c) => c.proc === 'addOrEditGroupArisan');
    // '2027-01-04' leaves as '20270104' and the unsaved id as '-99'; the count stays a number.
    expect(saves.map((c) => c.params)).toEqual([['501', '-99', 'Arisan', 'FASHION', 3, '2WEEK', '20270104', 'M00023', 'ak-m00023']]);
    // The read uses the id 802 from the save's answer, not the '-99' the screen was opened with.
    expect(t.calls().at(-1)).toMatchObject({ proc: 'getGroupArisanMemberList', params: ['802', '501', 'M00023', 'ak-m00023'] });
    // The read has been sent and shown although "Sukses" is still open: here nothing waits for the
    // alert to close.
    expect([t.alerts.last().title, t.alerts.last().html, t.c.mode()]).toEqual(['Sukses', 'Group arisan berhasil disimpan', 'view']);
  });

  it('the kept screen entered again after its new group was saved starts a new form; entered for its own group, it stays', async () => {
    const t = editor('-99', { 'arisan/addOrEditGroupArisan': { result: { status: 'OK', id: 802 } } });
    await t.c.loaded;
    t.c.state.input.date = '2027-01-04';
    void t.c.addOrEditGroupArisan();
    await flush();
    expect(t.c.mode()).toBe('view');
    // The route still says '-99' while the form holds group 802, so entering again must clear it
    // and load the config a second time.
    await t.c.enter();
    expect([t.c.mode(), t.c.state.input.date, t.c.state.members, procs(t).filter((p) => p === 'getArisanConfig').length]).toEqual(['new', '', [], 2]);
    // Now the form is a new one, as the route asks, so it is kept and the config is not requested
    // a third time.
    await t.c.enter();
    expect(procs(t).filter((p) => p === 'getArisanConfig').length).toBe(2);
  });

  it('a refusal keeps the changed values and edit mode; an emptied date goes as empty', async () => {
    const t = editor('801', { 'arisan/addOrEditGroupArisan': { result: { status: 'FAIL', errorKey: 'first.shake.date.too.soon' } } });
    await t.c.loaded;
    t.c.toggleDisableInput();
    t.c.state.input.date = '';
    void t.c.addOrEditGroupArisan();
    await flush();
    // The seventh param is the date. An empty field is sent as empty text and left for the server
    // to refuse.
    expect(t.calls().find((c) => c.proc === 'addOrEditGroupArisan')?.params[6]).toBe('');
    // The emptied date is not put back after the refusal, so the user goes on from his own input.
    expect([t.alerts.last().title, t.alerts.last().html, t.c.mode(), t.c.state.input.date]).toEqual(['Gagal', 'Mohon maaf, tanggal kocok pertama minimal adalah H+3 dari hari ini', 'edit', '']);
  });
});

describe('a save or confirmation whose answer is lost', () => {
  const LOST = new TransportFailure('no-answer');
  // The same header the new form sends, as the server would hold it after the save: "FASHION",
  // '2WEEK', 3 members and the chosen date.
  const SAVED = draft({ id: 802, groupArisanName: 'Arisan', groupProductArisanCode: 'FASHION', memberCount: 3, periodeArisanCode: '2WEEK', firstShakeDate: '20270104' });

  // `lists` and `saves` are used up one per request, so a test can let the leader's list change
  // between two readings and the second sending succeed.
  async function saveNew(lists: unknown[], saves: unknown[]) {
    const t = editor('-99', { 'arisan/getCurrentGroupArisanByKetuaArisan': () => lists.shift(), 'arisan/addOrEditGroupArisan': () => saves.shift(), 'arisan/getGroupArisanMemberList': SAVED });
    await t.c.loaded;
    t.c.state.input.date = '2027-01-04';
    void t.c.addOrEditGroupArisan();
    await flush();
    return { t };
  }

  it('a new group the leader\'s list now holds as a draft was saved: it opens in the editor, saved once', async () => {
    // Group 802 is missing from the first listing and present as a draft in the second; that
    // difference identifies the new group, whose id the lost answer would have brought.
    const { t } = await saveNew([listed([701, 'I']), listed([802, 'D'], [701, 'I'])], [LOST]);
    // The id is now 802 although no save was answered, and one sending shows that the list settled
    // it.
    expect([t.alerts.titles(), t.c.mode(), t.c.state.input.groupArisanId, idsOf(t, 'addOrEditGroupArisan').length]).toEqual([['Sukses'], 'view', 802, 1]);
  });

  it('a new group not listed is offered again and sent with the same id', async () => {
    // Both listings are the same, so nothing was created and sending again cannot make a second
    // group.
    const { t } = await saveNew([listed([701, 'I']), listed([701, 'I'])], [LOST, { result: { status: 'OK', id: 802 } }]);
    expect(t.alerts.last()).toMatchObject({ title: 'Proses Gagal', html: 'Permintaan anda belum diterima server. Kirim ulang sekarang?' });
    t.alerts.last().close('confirm');
    await flush();
    const [a, b] = idsOf(t, 'addOrEditGroupArisan');
    // The repeated save keeps its request id. The length is checked too, since two absent ids
    // would also be equal.
    expect([t.alerts.last().title, t.c.mode(), a === b, a?.length]).toEqual(['Sukses', 'view', true, 36]);
  });

  // The header is sent as loaded, with first shake date 20270104. A server copy with that date
  // counts as saved; one with 20270111 differs from what was sent, so the save is offered again.
  it.each([
    ['holds the header as sent: saved', draft(), ['Sukses']],
    ['holds the header as it was: offered again', draft({ firstShakeDate: '20270111' }), ['Proses Gagal']],
  ])('an edited group that %s', async (_, held, titles) => {
    const t = editor('801', { 'arisan/addOrEditGroupArisan': LOST });
    await t.c.loaded;
    t.c.toggleDisableInput();
    // Swapped in after loading, so that the editor opens with the usual draft and only the read
    // following the lost save sees `held`.
    t.platform.http.byProc({ 'arisan/addOrEditGroupArisan': LOST, 'arisan/getGroupArisanMemberList': held });
    void t.c.addOrEditGroupArisan();
    await flush();
    expect(t.alerts.titles()).toEqual(titles);
  });

  // 'I' proves the confirmation went through and 'D' that it did not. A group absent from the list
  // proves neither, so the status is reported as unknown and no resend is offered.
  it.each([
    ['started: "Selamat", and on to the current groups', listed([801, 'I']), 'Selamat', 'app.daftarArisan'],
    ['still a draft: offered again', listed([801, 'D']), 'Proses Gagal', 'app.addGroupArisan'],
    ['not listed: not known', listed([701, 'I']), 'Status Belum Diketahui', 'app.addGroupArisan'],
  ])('a confirmed group the list shows %s', async (_, list, title, at) => {
    const t = editor('801', { 'arisan/confirmGroupArisan': LOST, 'arisan/getCurrentGroupArisanByKetuaArisan': list });
    await t.c.loaded;
    t.c.openModalConfirmGroupArisan();
    void t.c.confirmGroupArisan();
    await flush();
    expect(t.alerts.last().title).toBe(title);
    // Closing "Selamat" leads on to the current groups even with this role, while the same role
    // declines the resend; hence one sending in all three rows.
    t.alerts.last().close('cancel');
    await flush();
    expect([t.router.currentName(), idsOf(t, 'confirmGroupArisan').length]).toEqual([at, 1]);
  });
});

describe('members and the confirmation', () => {
  it('a removal asks first; "Ya" removes, and the group is read again once "Sukses" is closed', async () => {
    const t = editor('801', { 'arisan/removeGroupArisanMember': { result: { status: 'OK' } } });
    await t.c.loaded;
    void t.c.removeGroupArisanMember(8012);
    await flush();
    expect([t.alerts.last().title, t.alerts.last().html, t.alerts.last().buttons?.map((b) => b.text)]).toEqual(['Warning', 'Apakah anda yakin?', ['batal', 'Ya']]);
    t.alerts.last().close('cancel');
    await flush();
    // The question was cancelled, so nothing may have been sent; a new removal has to ask again.
    expect(procs(t)).not.toContain('removeGroupArisanMember');
    void t.c.removeGroupArisanMember(8012);
    await flush();
    t.alerts.last().close('confirm');
    await flush();
    // Still the last call while "Sukses" is open, which shows that the group is not read again
    // until that alert is closed.
    expect(t.calls().at(-1)).toMatchObject({ proc: 'removeGroupArisanMember', params: [8012, 801, '501', 'M00023', 'ak-m00023'] });
    expect(t.alerts.last().html).toBe('Member berhasil dihapus');
    t.alerts.last().close('confirm');
    await flush();
    expect(procs(t).at(-1)).toBe('getGroupArisanMemberList');
  });

  it('a refused confirmation shows its text and keeps the modal; a confirmed one opens the current groups as a new history', async () => {
    // Looked up when the request is answered, so the test can turn a refusal into a success
    // between two attempts.
    let confirmed = false;
    const t = editor(
      '801',
      { 'arisan/confirmGroupArisan': () => (confirmed ? { result: { status: 'OK' } } : { result: { status: 'FAIL', errorKey: 'count.member.group.arisan.is.not.equal' } }) },
      FROM_LIST,
    );
    await t.c.loaded;
    t.c.openModalConfirmGroupArisan();
    void t.c.confirmGroupArisan();
    await flush();
    expect([t.alerts.last().title, t.alerts.last().html]).toEqual(['Gagal', 'Mohon maaf, jumlah anggota arisan yang dimasukkan masih kurang dari jumlah anggota arisan yang dipilih.']);
    t.alerts.last().close('confirm');
    await flush();
    // The modal stays open after the refusal's alert is closed, so the next attempt below starts
    // from it without opening it again.
    expect([t.c.state.confirmOpen, t.router.currentName()]).toEqual([true, 'app.addGroupArisan']);
    confirmed = true;
    void t.c.confirmGroupArisan();
    await flush();
    expect([t.alerts.last().title, t.alerts.last().html]).toEqual(['Selamat', 'Anda sudah berhasil membentuk kelompok arisan']);
    t.alerts.last().close('confirm');
    await flush();
    // Back from there must not reach the confirmed group's editor.
    expect([t.c.state.confirmOpen, t.router.history.map((h) => h.name)]).toEqual([false, ['app.daftarArisan']]);
  });

  it('"Batal" of a new group opens the current groups as a new history', async () => {
    const t = editor('-99', {}, FROM_LIST);
    await t.c.loaded;
    // Leaving an unsaved form replaces the whole history: home and the editor are gone from it, as
    // after a confirmed group.
    t.c.cancelNew();
    expect(t.router.history.map((h) => h.name)).toEqual(['app.daftarArisan']);
  });
});
