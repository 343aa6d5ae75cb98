/*
 * Exercises the voucher services, the shared voucher helpers and the screen controllers against a
 * scripted gateway. A test names its replies by "group/procedure", builds a controller with
 * `screenTest`, and then compares state, alerts, navigation and the calls recorded. Replies given
 * as unsettled promises let a test act while a request is still open, so order matters there:
 * start the action, flush, act, then settle the reply and await the action. The redemption tests
 * follow the path where the answer is lost and the voucher lists decide whether it took place.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest, type Answers } from '@/testing/screenTest';
import { serviceTest } from '@/testing/serviceTest';
import { DS_SESSION, MEMBER_SESSION } from '@/testing/sessions';
import { dateNowOf, NO_VOUCHER, periodOf, voucherPictureByAmount } from './memberVouchers';
import { MemberVoucherForMemberCtrl } from './MemberVoucherForMemberCtrl';
import { MemberVoucherDetailForMemberCtrl } from './MemberVoucherDetailForMemberCtrl';
import { RedeemVoucherCtrl } from './RedeemVoucherCtrl';
import { MemberVoucherServiceForDs, MemberVoucherServiceForMember } from './MemberVoucherServices';
import { MemberVoucherForDsCtrl } from './MemberVoucherForDsCtrl';
import { MemberVoucherDetailForDsCtrl } from './MemberVoucherDetailForDsCtrl';

/**
 * `data` is spread beside the status, so lists lie directly on `result`, where the controllers
 * look for them.
 */
const ok = (data: object = {}) => ({ result: { status: 'OK', ...data } });
/**
 * `errorKey` may be a translation key or a finished sentence; `isNoVoucher` recognises its case by
 * comparing the whole sentence.
 */
const fail = (errorKey: string) => ({ result: { status: 'FAIL', errorKey } });
const member = (answers: Answers, params: Record<string, string> = {}) => ({ storage: MEMBER_SESSION, answers, params });
/**
 * In the order in which `redeemVoucher` ends its params, so it can be spread there. The detail
 * list has the promo between the two and takes them by index.
 */
const M = [MEMBER_SESSION.member_id, MEMBER_SESSION.api_key];
/**
 * The DS calls put other params between or around these two, so they are picked by index rather
 * than spread.
 */
const D = [DS_SESSION.member_id, DS_SESSION.api_key];

describe('the gateway calls of the voucher screens', () => {
  it('sends each procedure its own param order', async () => {
    // Both services share one gateway, so their calls end up in one list, in the order they were
    // made.
    const { calls, s } = serviceTest((gateway) => ({ m: MemberVoucherServiceForMember(gateway), ds: MemberVoucherServiceForDs(gateway) }));
    const { m, ds } = s;
    await m.getMemberVoucherDetailList('M1', '611', 'k');
    await m.getDsInfo('10001', 'M1', 'k');
    await m.redeemVoucher('7101', '10001', 'M1', 'k');
    // The method and its procedure have different names: this one posts `getMemberListByPeriod`.
    // The offset stays a number.
    await ds.getMemberVoucherListByPeriod('DS1', '202611', 5, 'k');
    // Both member ids have the same type, so swapping 'M1' and 'DS1' would still compile; the
    // expected params below are what pins their places.
    await ds.getMemberVoucherDetailListByMemberCode('M1', '202611', '20261201', 'k', 'DS1', 0);
    expect(calls().map((c) => [c.name, c.proc, c.params])).toEqual([
      ['membervoucher', 'getMemberVoucherDetailList', ['M1', '611', 'k']],
      ['membervoucher', 'getDsInfo', ['10001', 'M1', 'k']],
      ['membervoucher', 'redeemVoucher', ['7101', '10001', 'M1', 'k']],
      ['membervoucher', 'getMemberListByPeriod', ['DS1', '202611', 5, 'k']],
      ['membervoucher', 'getMemberVoucherDetailListByMemberCode', ['M1', '202611', '20261201', 'k', 'DS1', 0]],
    ]);
  });

  // `Date` counts months from 0 while the picked month counts from 1: `new Date(2026, 9, 5)` is 5
  // October and gives "20261005", whereas a picked 3 gives "202703".
  it.each([
    [new Date(2026, 9, 5), '20261005', 2026, 12, '202612'],
    [new Date(2027, 0, 31), '20270131', 2027, 3, '202703'],
  ])('pads the day of %s and the month picked', (date, dateNow, year, month, period) => {
    expect([dateNowOf(date), periodOf(year, month)]).toEqual([dateNow, period]);
  });
});

describe("the member's summary", () => {
  it('adds up the groups\' quantities and pictures each group by its exact amount', async () => {
    // Five groups of 2 make the total of 10. The last amount is the text '100000', which is not
    // the number 100000 to the picture lookup.
    const groups = [100000, 75000, 50000, 30000, '100000'].map((voucherAmount, i) => ({ promoId: i, voucherAmount, qty: 2 }));
    const { c } = screenTest(MemberVoucherForMemberCtrl, member({ 'membervoucher/getMemberVoucherList': ok({ memberVoucherList: groups }) }));
    await flush();
    expect(c.state.total).toBe(10);
    // 30000 has no picture of its own and gets the fallback. So does '100000' as text, since
    // `voucherPictureByAmount` looks up numbers only.
    expect(c.state.groups.map((g) => g.picture)).toEqual(['/img/vouchermerah.png', '/img/vouchercoklat.png', '/img/voucherhijau.png', '/img/voucherabuabu.png', '/img/voucherabuabu.png']);
    expect(voucherPictureByAmount(undefined)).toBe('/img/voucherabuabu.png');
  });

  // Four ways for the list to bring no cards. The empty marker is a normal state without an alert;
  // the other three fail, with the translated text, the key itself when it has no translation, or
  // the plain "error".
  it.each([
    ['the empty marker', fail(NO_VOUCHER), 'empty', []],
    ['another refusal, by its text', fail('voucher.already.in.use'), 'failed', ['Voucher Sudah Digunakan']],
    ['a key without a text', fail('<i>Server</i> sibuk'), 'failed', ['<i>Server</i> sibuk']],
    ['a transport failure', new TransportFailure('timeout'), 'failed', ['error']],
  ])('on %s shows %s and alerts %j', async (_label, reply, shown, systemAlerts) => {
    const { c, platform, overlay } = screenTest(MemberVoucherForMemberCtrl, member({ 'membervoucher/getMemberVoucherList': reply }));
    await flush();
    // The overlay is checked on the failing rows too: one left open would cover the screen after
    // the alert.
    expect([c.state.shown, c.state.total, platform.log.systemAlerts, overlay.showing]).toEqual([shown, 0, systemAlerts, false]);
  });

  it('a reload by pull keeps the cards and their total until its reply', async () => {
    // Holds the first load's reply alone. The reload finds the array empty, and `??` then hands it
    // a promise that stays open until `release` is called.
    const replies = [ok({ memberVoucherList: [{ promoId: 611, voucherAmount: 30000, qty: 2 }] })];
    // Assigned when the second request is made, so `release` may be called only after the reload
    // has been started and flushed.
    let release!: () => void;
    const { c } = screenTest(MemberVoucherForMemberCtrl, member({ 'membervoucher/getMemberVoucherList': () => replies.shift() ?? new Promise((r) => (release = () => r(ok({ memberVoucherList: [{ promoId: 612, voucherAmount: 50000, qty: 1 }] })))) }));
    await flush();
    // Kept without awaiting: the reply is still held back, so awaiting here would never end.
    const reloaded = c.refresh();
    await flush();
    expect([c.state.shown, c.state.total, c.state.groups.map((g) => g.promoId)]).toEqual(['cards', 2, [611]]);
    release();
    await reloaded;
    // The new list replaces the old one: the total is 1, not 2 + 1 = 3.
    expect([c.state.shown, c.state.total, c.state.groups.map((g) => g.promoId)]).toEqual(['cards', 1, [612]]);
  });

  it('opens a group with its quantity, promo and amount', async () => {
    const { c, router } = screenTest(MemberVoucherForMemberCtrl, member({ 'membervoucher/getMemberVoucherList': ok({ memberVoucherList: [{ promoId: 611, voucherAmount: 30000, qty: 1 }] }) }));
    await flush();
    c.redeem(c.state.groups[0]);
    // Route params are text, so the numbers 1, 611 and 30000 arrive as strings. Later comparisons
    // with gateway values therefore go through `textOf`.
    expect(router.current()).toEqual({ name: 'app.memberVoucherDetailForMember', params: { qty: '1', promoId: '611', voucherAmount: '30000' } });
  });
});

describe('the redeem popup', () => {
  // Carries no amount on purpose of the checks below: the amount passed on to the confirmation has
  // to come from the screen's own params.
  const voucher = { memberVoucherBalanceId: 7101, voucherNo: 'VB-7101' };
  // Opens the group's screen with one voucher. `defaultDs` answers the prefill of the popup,
  // `dsInfo` the lookup made by "Redeem", which finds 'Siti' unless told otherwise.
  function group(defaultDs: unknown, dsInfo: unknown = ok({ dsInfo: [{ dsCode: '10001', dsName: 'Siti' }] })) {
    const t = screenTest(
      MemberVoucherDetailForMemberCtrl,
      member(
        { 'membervoucher/getMemberVoucherDetailList': ok({ memberVoucherList: [voucher] }), 'membervoucher/getDefaultDs': defaultDs, 'membervoucher/getDsInfo': dsInfo },
        { qty: '1', promoId: '611', voucherAmount: '30000' },
      ),
    );
    // A function, so that it reads the calls at the moment of the assertion. The DS code is the
    // first param of `getDsInfo`.
    return { ...t, asked: () => t.calls().filter((r) => r.proc === 'getDsInfo').map((r) => r.params[0]) };
  }

  // `dsIdNumber` reads '0010001' as 10001 and 'DS-1' as null, which matches the first two fields.
  // A code that is no number leaves the field empty without an error; a refusal shows its text
  // with the markup untouched.
  it.each([
    ['a DS id with leading zeros', ok({ dsInfo: [{ dsCode: '0010001' }] }), undefined, '10001', ''],
    ['no whole number', ok({ dsInfo: [{ dsCode: 'DS-1' }] }), undefined, '', ''],
    ['a refusal, in the red line as text', fail('<b>DS</b> kosong'), undefined, '', '<b>DS</b> kosong'],
    ['an answer after the member typed', ok({ dsInfo: [{ dsCode: '10001' }] }), '55', '55', ''],
  ])('fills the field from the default DS: %s', async (_label, reply, typed, field, error) => {
    // The no-op satisfies the compiler until the promise's executor, which runs at once, puts the
    // real resolver in its place.
    let answer: (v: unknown) => void = () => undefined;
    const { c } = group(new Promise((r) => (answer = r)));
    await flush();
    void c.openRedeem(voucher);
    // Typed while the default DS is still being fetched; the late answer must not overwrite the
    // member's '55'.
    if (typed !== undefined) c.state.popup.dsId = typed;
    answer(reply);
    await flush();
    expect([c.state.popup.dsId, c.state.popup.error]).toEqual([field, error]);
  });

  // An id that is no whole positive number is found by no server: its red line, without a call.
  it.each([
    // The default DS's refusal stays in the line.
    ['', [], 'x'],
    ['  ', [], 'x'],
    ['007', ['7'], 'x'],
    ['1.5', [], 'ID DS Rumela tidak ditemukan'],
    ['-3', [], 'ID DS Rumela tidak ditemukan'],
    ['0', [], 'ID DS Rumela tidak ditemukan'],
    ['1e4', [], 'ID DS Rumela tidak ditemukan'],
  ])('"Redeem" with %j asks for %j and shows %j', async (typed, asked, error) => {
    // The default DS is refused with 'x', so a row that ends with 'x' shows that "Redeem" left the
    // red line as it was.
    const t = group(fail('x'));
    void t.c.openRedeem(voucher);
    await flush();
    t.c.state.popup.dsId = typed;
    await t.c.redeem();
    // '007' is asked for as '7'. '1e4' would pass `Number` as 10000 but is not made of digits
    // alone. '0' is all digits, so refusing it takes a check for a positive id besides the digit
    // pattern.
    expect([t.asked(), t.c.state.popup.error]).toEqual([asked, error]);
  });

  it('opens the confirmation with the DS found, once for a double tap, and keeps the popup on a refusal', async () => {
    const t = group(ok({ dsInfo: [{ dsCode: '10001' }] }));
    await flush();
    // The group's own list: the member, then the promo, then the key.
    expect(t.calls().find((r) => r.proc === 'getMemberVoucherDetailList')?.params).toEqual([M[0], '611', M[1]]);
    void t.c.openRedeem(voucher);
    await flush();
    // Both taps start before either lookup has been answered, so the second one must not lead to
    // another navigation.
    await Promise.all([t.c.redeem(), t.c.redeem()]);
    expect(t.router.log).toEqual(['go:app.redeemVoucher']);
    // The amount 30000 is taken from the screen's params and the name 'Siti' from the lookup; the
    // voucher supplies its id and number.
    expect(t.router.current().params).toEqual({ memberVoucherBalanceId: '7101', dsCode: '10001', dsName: 'Siti', voucherAmount: '30000', voucherNo: 'VB-7101' });
    expect(t.c.state.popup.open).toBe(false);

    // An empty default leaves the field for the member to fill, and the lookup of '999' is then
    // refused.
    const refused = group(ok({ dsInfo: [] }), fail('ID DS Rumela tidak ditemukan'));
    void refused.c.openRedeem(voucher);
    await flush();
    refused.c.state.popup.dsId = '999';
    await refused.c.redeem();
    expect([refused.c.state.popup.open, refused.c.state.popup.error, refused.router.log]).toEqual([true, 'ID DS Rumela tidak ditemukan', []]);
  });
});

describe('the redeem confirmation', () => {
  // All text, as route params are. The '100000' here still matches a group's numeric 100000,
  // because `stillFree` compares both through `textOf`.
  const params = { memberVoucherBalanceId: '7101', dsCode: '10001', dsName: 'Siti', voucherAmount: '100000', voucherNo: 'VB-7101' };
  function confirm(reply: unknown) {
    // The history has three entries while `BACK_TO_SUMMARY` asks for three steps back, one more
    // than there are; the router stops at the first entry, the summary.
    return screenTest(RedeemVoucherCtrl, { ...member({ 'membervoucher/redeemVoucher': reply }, params), start: ['app.memberVoucherForMember', 'app.memberVoucherDetailForMember', 'app.redeemVoucher'] });
  }

  it.each([
    ['OK', ok(), 'app.memberVoucherForMember', [], []],
    ['a refusal with its key', fail('voucher.already.in.use'), 'app.redeemVoucher', ['Proses Gagal'], []],
  ])('on %s lands on %s', async (_label, reply, landing, titles, systemAlerts) => {
    const { c, router, alerts, platform, calls } = confirm(reply);
    expect(c.voucher.voucherAmount).toBe('100000');
    await c.ok();
    // Voucher, DS, member, key: the voucher id leads, unlike the list calls, which begin with the
    // member.
    expect(calls()[0].params).toEqual(['7101', '10001', ...M]);
    // A refusal moves nowhere and uses the connection popup with its own text; the plain system
    // alert stays unused in both rows.
    expect([router.currentName(), alerts.titles(), platform.log.systemAlerts]).toEqual([landing, titles, systemAlerts]);
    if (titles.length) expect(alerts.last().html).toBe('Voucher Sudah Digunakan');
  });

  describe('a redemption whose answer is lost', () => {
    // Just the 100000 group fits the voucher's amount, so `stillFree` reads the details of promo
    // 611 and skips 612.
    const GROUPS = ok({ memberVoucherList: [{ promoId: 611, voucherAmount: 100000, qty: 2 }, { promoId: 612, voucherAmount: 50000, qty: 1 }] });
    const details = (...ids: number[]) => ok({ memberVoucherList: ids.map((memberVoucherBalanceId) => ({ memberVoucherBalanceId, voucherNo: `VB-${memberVoucherBalanceId}`, voucherAmount: 100000 })) });
    // `redeems` is used up one reply per attempt. The default holds a single lost answer, enough
    // where no second sending is expected.
    function lost(list: unknown, detail: unknown, redeems: unknown[] = [new TransportFailure('no-answer')]) {
      return screenTest(RedeemVoucherCtrl, {
        ...member({ 'membervoucher/redeemVoucher': () => redeems.shift(), 'membervoucher/getMemberVoucherList': list, 'membervoucher/getMemberVoucherDetailList': detail }, params),
        start: ['app.memberVoucherForMember', 'app.memberVoucherDetailForMember', 'app.redeemVoucher'],
      });
    }
    // The request id travels in the URL's query while the procedure is named in the body, so both
    // parts of the raw request are read.
    const idsOf = (t: ReturnType<typeof lost>) => t.platform.http.requests.filter((r) => (r.body as { proc?: string }).proc === 'redeemVoucher').map((r) => new URL(r.url).searchParams.get('requestId'));

    // With 7102 alone in the group, 7101 counts as used. The empty marker says the same before any
    // detail is read. A failed detail read makes `stillFree` reject, which must not pass for
    // either answer.
    it.each([
      ['no longer held free: used up, back to the summary', GROUPS, details(7102), [], 'app.memberVoucherForMember'],
      ['none held any more: used up', fail(NO_VOUCHER), details(), [], 'app.memberVoucherForMember'],
      ['not readable: not known, the confirmation stays', GROUPS, new TransportFailure('no-answer'), ['Status Belum Diketahui'], 'app.redeemVoucher'],
    ])('a voucher %s; sent once', async (_, list, detail, titles, landing) => {
      const t = lost(list, detail);
      await t.c.ok();
      // One id means one sending: the outcome is settled by reading the lists, not by redeeming
      // again.
      expect([t.alerts.titles(), t.router.currentName(), idsOf(t).length]).toEqual([titles, landing, 1]);
    });

    it('a voucher still held free is offered again, and redeemed with the same id', async () => {
      // 7101 is still listed, so the check says 'not done' and the resend is offered; the second
      // attempt is answered OK.
      const t = lost(GROUPS, details(7101, 7102), [new TransportFailure('timeout'), ok()]);
      // Stays open while the question is on screen, so it is awaited only after the alert has been
      // closed.
      const sent = t.c.ok();
      await flush();
      expect(t.alerts.last()).toMatchObject({ title: 'Proses Gagal', html: 'Permintaan anda belum diterima server. Kirim ulang sekarang?' });
      t.alerts.last().close('confirm');
      await sent;
      const [a, b] = idsOf(t);
      // The same id on both sendings lets them be known as one redemption. The length check is
      // needed because two missing ids would be equal as well.
      expect([t.router.currentName(), a === b, a?.length]).toEqual(['app.memberVoucherForMember', true, 36]);
    });
  });

  it('a redemption answered after the member has left moves him nowhere', async () => {
    let resolve!: (v: unknown) => void;
    const t = confirm(new Promise((r) => (resolve = r)));
    const sent = t.c.ok();
    // Leaving before the reply is settled makes `current` false, so the late OK must not reach
    // `router.back`.
    t.leave();
    resolve(ok());
    await sent;
    expect(t.router.log).toEqual([]);
  });

  it('"Batal" goes three screens back, as the redemption does, never past the history\'s first screen', () => {
    // Five entries with an extra screen before the confirmation. Three steps back from the fifth
    // land on the second, which shows that steps are counted and no screen is searched by name.
    const deep = screenTest(RedeemVoucherCtrl, { ...member({}, params), start: ['app.home', 'app.memberVoucherForMember', 'app.memberVoucherDetailForMember', 'app.category', 'app.redeemVoucher'] });
    deep.c.cancel();
    expect(deep.router.history.map((h) => h.name)).toEqual(['app.home', 'app.memberVoucherForMember']);
    const { c, router } = confirm(ok());
    // Drops the summary and leaves two entries, so three steps back end at the first one left, the
    // group's screen.
    router.history.splice(0, 1);
    c.cancel();
    expect(router.history.map((h) => h.name)).toEqual(['app.memberVoucherDetailForMember']);
  });
});

describe("the DS's month list", () => {
  it('reloads on every month, drops the answer of a month left, and pages on until an empty page', async () => {
    // The resolvers of November's requests by offset, so its page can be answered after
    // December's.
    const waiting: Record<string, (v: unknown) => void> = {};
    const rows = (n: number, from = 0) => ok({ memberList: Array.from({ length: n }, (_, i) => ({ memberCode: `M${from + i}`, memberName: 'x' })) });
    // November stays open until settled by hand; December answers 5 rows at offset 0, 1 row at
    // offset 5 and none after that.
    const { c, calls, router } = screenTest(MemberVoucherForDsCtrl, {
      storage: DS_SESSION,
      answers: { 'membervoucher/getMemberListByPeriod': ([, period, offset]: unknown[]) => (period === '202611' ? new Promise((r) => (waiting[String(offset)] = r)) : offset === 0 ? rows(5) : offset === 5 ? rows(1, 5) : rows(0)) },
    });
    expect(c.dateNow).toBe('20261228');
    // The picker shows the month loaded: none on a (re)built screen.
    expect(c.pickerValue()).toBe('');
    // Not awaited, as its page is still open. The cleared value that follows must change neither
    // the month nor the calls.
    void c.pickMonth('2026-11');
    void c.pickMonth('');
    await c.pickMonth('2026-12');
    // November's rows M100 to M104 arrive once December is shown, and must not appear among its
    // rows.
    waiting['0'](rows(5, 100));
    await c.loadMore();
    await c.loadMore();
    // The page at offset 6 was empty and ended the list, so this third call sends nothing: three
    // calls of `loadMore`, two requests.
    await c.loadMore();
    expect(c.state.rows.map((r) => r.memberCode)).toEqual(['M0', 'M1', 'M2', 'M3', 'M4', 'M5']);
    expect(calls().map((r) => r.params)).toEqual([[D[0], '202611', 0, D[1]], [D[0], '202612', 0, D[1]], [D[0], '202612', 5, D[1]], [D[0], '202612', 6, D[1]]]);
    expect(c.pickerValue()).toBe('2026-12');
    c.open(c.state.rows[0]);
    expect(router.current().params).toEqual({ period: '202612', memberCode: 'M0', dateNow: '20261228' });
  });
});

describe("a member's cards for his DS", () => {
  // Dates come as "YYYYMMDD", with or without a time behind the day.
  const card = (redeemDate: unknown, flgUsed = 'N') => ({ displayName: 'V', voucherAmount: 30000, expiredDate: '20991231000000', redeemDate, flgUsed });
  // Pages are handed out one per request, then empty ones. The phone number contains spaces, a
  // dash and a word, to show what is left of it when dialled.
  function cards(pages: unknown[][]) {
    const t = screenTest(MemberVoucherDetailForDsCtrl, {
      storage: DS_SESSION,
      params: { period: '202611', memberCode: 'M00021', dateNow: '20261201' },
      answers: {
        'membervoucher/getMemberVoucherDetailListByMemberCode': ([, , , , , offset]: unknown[]) =>
          ok({ memberVoucherHeader: { memberCode: 'M00021', memberName: 'Budi', mobilePhone: '+62 812-3456 (rumah)' }, memberVoucherDetailList: pages.shift() ?? [], offset }),
      },
    });
    return t;
  }

  it('trims blank redeem dates on every page and reads dates by their day', async () => {
    const { c, calls } = cards([[card('20261203101500', 'Y'), card('  ')], [card(' \t'), card('20261204')], []]);
    await flush();
    await c.loadMore();
    await c.loadMore();
    // A redeem date of blanks or a tab counts as none, on the first page as on a later one, and
    // the time behind the day is ignored.
    expect(c.state.cards.map((x) => [c.hasRedeemDate(x), c.cardDate(x.redeemDate)])).toEqual([[true, '03/12/2026'], [false, ''], [false, ''], [true, '04/12/2026']]);
    expect(c.cardDate('20991231000000')).toBe('31/12/2099');
    // The offset is the number of cards already loaded: 0, then 2, then 4. The DS's own id stands
    // fifth, behind the key.
    expect(calls().map((r) => r.params)).toEqual([0, 2, 4].map((offset) => ['M00021', '202611', '20261201', D[1], D[0], offset]));
  });

  // '+62 812-3456 (rumah)' is dialled as '+628123456'. When the phone cannot place the call, a
  // second alert follows the question.
  it.each([
    ['confirmed', 'confirm', false, ['+628123456'], []],
    ['cancelled', 'cancel', false, [], []],
    ['confirmed, without a call to place', 'confirm', true, [], ['ERROR']],
  ])('calls the member when %s', async (_label, role, failing, called, after) => {
    const { c, alerts, platform } = cards([[card('')]]);
    platform.failCalls(failing);
    await flush();
    // Pending until the question is closed, so the alert is examined and answered first.
    const calling = c.callMember();
    expect(alerts.last()).toMatchObject({ title: 'KONFIRMASI TELEPON', html: 'Telepon Budi ?' });
    alerts.last().close(role);
    await calling;
    expect(platform.log.called).toEqual(called);
    // The first title is the question itself and is left out, leaving what came after the answer.
    expect(alerts.titles().slice(1)).toEqual(after);
  });
});
