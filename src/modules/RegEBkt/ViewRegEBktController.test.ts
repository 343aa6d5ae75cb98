/*
 * Drives the e-LORIN link screen's controller with scripted back office replies and checks the
 * calls sent, the alerts shown and the state left behind. A test builds the screen through
 * `screen`, which starts the first loads at once, then uses `flush` to let pending replies settle
 * before it acts. An action that opens a dialog is started without awaiting it, the dialog is
 * closed by hand, and only then is the action awaited, since it cannot finish while the dialog is
 * open. Replies are keyed by "group/procedure", and a function as reply can depend on the
 * parameters or on earlier calls.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest, type Answers } from '@/testing/screenTest';
import { MEMBER_SESSION } from '@/testing/sessions';
import { LINK_SORT_CHOICES, linkAge, offersActions, ViewRegEBktController } from './ViewRegEBktController';

/**
 * The two stamps lie three hours apart, 10:00 and 13:00 on one day, which gives the "3 jam yang
 * lalu" expected below whatever the clock of the test machine says.
 */
const link = (n: number, status = 'S') => ({
  link_id: n,
  name: `Calon ${n}`,
  mobile_phone: `0813${n}`,
  status,
  message: `Halo ${n}`,
  create_datetime: '20261228100000',
  datetimenow: '20261228130000',
});
/**
 * An accepted page whose ids run on from `from`: page(50, 3) holds 50, 51 and 52. A count of 0
 * gives an accepted page without rows, which is how the replies here mark the end of a list.
 */
const page = (from: number, count: number, status = 'S') => ({ status: 'OK', linkList: Array.from({ length: count }, (_, i) => link(from + i, status)), payload: {} });
/**
 * A reply that arrives but is turned down, as opposed to a TransportFailure, where no usable reply
 * comes at all. The controller takes its alert text from payload.errors.
 */
const refused = (errors: string) => ({ status: 'FAIL', payload: { errors } });
const BALANCE = { result: { status: 'OK', qtyELorin: 6 } };

/**
 * By default the S tab has one full page of ten rows and nothing after it, and the balance is 6.
 * The given answers are spread last, so a test replaces just the procedures it names. `device`
 * decides whether sharing is available.
 */
function screen(answers: Answers = {}, device = false) {
  return screenTest(ViewRegEBktController, {
    storage: MEMBER_SESSION,
    device,
    start: 'app.viewRegEBkt',
    answers: { 'elorin/getBalanceELorin': BALANCE, 'ebkt/getLinkList': ([, , , offset]: unknown[]) => (offset === 0 ? page(1, 10) : page(11, 0)), ...answers },
  });
}
/**
 * Drops the member code and the key from each list call and joins the rest, so a request reads as
 * "S 0 generate_datetime desc": status, offset, field, order.
 */
const pages = (t: ReturnType<typeof screen>) => t.calls().filter((c) => c.proc === 'getLinkList').map((c) => c.params.slice(2).join(' '));

describe('the e-LORIN list', () => {
  // Both calls are checked before the first flush, which proves that the list does not wait for
  // the balance. One overlay for two calls shows that the balance request runs without it.
  it('asks the balance without the indicator and the first S page, newest first, at once', async () => {
    const t = screen();
    expect(t.calls().map((c) => c.proc)).toEqual(['getBalanceELorin', 'getLinkList']);
    await flush();
    expect([t.c.state.balance, t.c.state.shown, t.c.shownList.rows.length]).toEqual([6, 'S', 10]);
    expect(t.calls()[1].params).toEqual(['M00021', 'ak-m', 'S', 0, 'generate_datetime', 'desc']);
    expect(t.overlay.presents).toBe(1);
  });

  it('tells the time from the row\'s own clock, and offers nothing on a processed row', () => {
    expect(linkAge(link(1))).toBe('3 jam yang lalu');
    expect([offersActions(link(1, 'D')), offersActions(link(1, 'I'))]).toEqual([true, false]);
  });

  // The D tab keeps its name order while S is visited, so the last request is again "D 0
  // member_name asc". Tapping S twice sends two requests, because a tap on the active tab reloads
  // as well. The balance is asked twice: once on opening and once by the sort, as a tab tap does
  // not touch it.
  it('a tab tap reloads that tab from 0; a sort orders the active tab only; the list shows the tab whose page came last', async () => {
    const t = screen({ 'ebkt/getLinkList': ([, , status, offset]: unknown[]) => (offset === 0 ? page(status === 'D' ? 50 : 1, 3, String(status)) : page(0, 0)) });
    await flush();
    await t.c.chooseTab('D');
    await t.c.sortBy(LINK_SORT_CHOICES[0]);
    await t.c.chooseTab('S');
    await t.c.chooseTab('S');
    await t.c.chooseTab('D');
    expect(pages(t)).toEqual(['S 0 generate_datetime desc', 'D 0 generate_datetime desc', 'D 0 member_name asc', 'S 0 generate_datetime desc', 'S 0 generate_datetime desc', 'D 0 member_name asc']);
    expect([t.c.state.shown, t.c.shownList.rows.map((r) => r.link_id)]).toEqual(['D', [50, 51, 52]]);
    expect(t.calls().filter((c) => c.proc === 'getBalanceELorin')).toHaveLength(2);
  });

  it.each([
    ['Nama A-Z', 'member_name asc'],
    ['Nama Z-A', 'member_name desc'],
    ['Terbaru', 'generate_datetime desc'],
    ['Terlama', 'generate_datetime asc'],
  ])('the sort choice "%s" asks the active tab from 0 by %s', async (text, order) => {
    const t = screen();
    await flush();
    await t.c.chooseTab('I');
    const choice = t.c.choices.find((c) => c.text === text);
    expect(choice).toBeDefined();
    if (choice) await t.c.sortBy(choice);
    expect(pages(t).at(-1)).toBe(`I 0 ${order}`);
  });

  it('drops a page that a tab tap superseded and shows the tab that answered last', async () => {
    let late: (v: unknown) => void = () => undefined;
    let asks = 0;
    // The counter rises for S requests only, so exactly the first S request gets the pending
    // promise; later ones are answered at once with rows 1 and 2, and other tabs with 70 and 71.
    const t = screen({ 'ebkt/getLinkList': ([, , status]: unknown[]) => (status === 'S' && asks++ === 0 ? new Promise((r) => (late = r)) : page(status === 'S' ? 1 : 70, 2, String(status))) });
    await t.c.chooseTab('S');
    await t.c.chooseTab('I');
    late(page(100, 10));
    await flush();
    expect([t.c.state.shown, t.c.shownList.rows.map((r) => r.link_id)]).toEqual(['I', [70, 71]]);
    await t.c.chooseTab('S');
    expect(t.c.shownList.rows.map((r) => r.link_id)).toEqual([1, 2]);
  });

  // Two scroll attempts after the failure add one request, not two: the count is the first page
  // plus the failed one. Without the stall a list at its end would repeat the failing call and its
  // alert. The refused text also has to arrive escaped, because the alert shows HTML.
  it.each([
    ['a refused page', refused('Sesi <b>habis</b>'), 'Error', 'Sesi &lt;b&gt;habis&lt;/b&gt;'],
    ['a transport failure', new TransportFailure('timeout'), 'Proses Gagal', 'Gagal menghubungi server. Mohon periksa koneksi internet anda.'],
  ])('on %s keeps the rows and stalls the scroll until a refresh', async (_, reply, title, html) => {
    let failing = false;
    const t = screen({ 'ebkt/getLinkList': ([, , , offset]: unknown[]) => (failing ? reply : offset === 0 ? page(1, 10) : page(11, 0)) });
    await flush();
    failing = true;
    await t.c.loadMoreLinkList();
    await t.c.loadMoreLinkList();
    expect([t.alerts.last().title, t.alerts.last().html, t.c.shownList.rows.length, t.c.shownList.stalled, pages(t).length]).toEqual([title, html, 10, true, 2]);
    failing = false;
    await t.c.refreshLinkList();
    expect(t.c.shownList.stalled).toBe(false);
  });

  // The balance starts at 0, so 0 here means that nothing was written. A refusal shows its error
  // key, while '2.5' in an accepted reply is passed over without an alert.
  it.each([
    ['a refusal, its key as it came', { result: { status: 'FAIL', errorKey: 'elorin.<b>' } }, ['Error'], 0],
    ['a balance that is no whole number', { result: { status: 'OK', qtyELorin: '2.5' } }, [], 0],
  ])('keeps the balance on %s', async (_, reply, titles, balance) => {
    const t = screen({ 'elorin/getBalanceELorin': reply });
    await flush();
    expect([t.alerts.titles(), t.c.state.balance]).toEqual([titles, balance]);
    if (titles.length) expect(t.alerts.last().html).toBe('elorin.&lt;b&gt;');
  });
});

describe('sending a link again and deleting it', () => {
  // The popup closes after a failed send too, unlike the share sheet in the next test. The fake
  // composer records the failing message as well, so both messages appear in `sent`.
  it('"Kirim SMS" hands message and number to the composer and closes; a failing composer shows its text', async () => {
    const t = screen();
    await flush();
    t.c.showPopupMoreAction(link(3));
    await t.c.sendSms(link(3));
    t.platform.sms.failure = 'Tidak ada kartu SIM';
    t.c.showPopupMoreAction(link(4));
    await t.c.sendSms(link(4));
    expect(t.platform.sms.sent).toEqual([
      { recipient: '08133', text: 'Halo 3' },
      { recipient: '08134', text: 'Halo 4' },
    ]);
    expect([t.alerts.last().title, t.alerts.last().html, t.c.state.shareRow]).toEqual(['Error', 'Tidak ada kartu SIM', null]);
  });

  // In the browser the tap does nothing and the popup stays on row 3. On a device a failure keeps
  // the popup open for another try, and a cancelled share closes it without a new alert.
  it('"Cara Lainnya" shares on a device only, without a link, and stays open on a failure', async () => {
    const web = screen();
    web.c.showPopupMoreAction(link(3));
    await web.c.shareOther(link(3));
    expect([web.platform.share.requests, web.c.state.shareRow?.link_id]).toEqual([[], 3]);

    const t = screen({}, true);
    t.c.showPopupMoreAction(link(3));
    t.platform.share.answer = { kind: 'failed', text: 'Tidak ada aplikasi' };
    await t.c.shareOther(link(3));
    expect([t.alerts.last().html, t.c.state.shareRow?.link_id]).toEqual(['Tidak ada aplikasi', 3]);
    t.platform.share.answer = { kind: 'cancelled' };
    await t.c.shareOther(link(3));
    expect(t.platform.share.requests).toEqual([
      { message: 'Halo 3', subject: 'Register e-LORIN' },
      { message: 'Halo 3', subject: 'Register e-LORIN' },
    ]);
    expect(t.c.state.shareRow).toBeNull();
  });

  // The second tap falls while the question is still open and must not open another one, hence a
  // single alert. The name carries markup to show that it is escaped before it enters the bold
  // text. After the removal the balance and the list are asked again, in that order.
  it('asks with name and number as plain text, deletes once on a double tap, then refreshes', async () => {
    const t = screen({ 'ebkt/removeRegEBkt': { status: 'OK', payload: {} } });
    await flush();
    const row = { ...link(3), name: '<i>Ani</i>' };
    const first = t.c.hapusRegEBkt(row);
    void t.c.hapusRegEBkt(row);
    const ask = t.alerts.last();
    expect([ask.title, t.alerts.shown.length]).toEqual(['Hapus Calon Member?', 1]);
    expect(ask.html).toContain('<b>&lt;i&gt;Ani&lt;/i&gt;</b><br><b>08133</b>');
    expect(ask.html).toContain('Data yang dihapus tidak bisa dikembalikan');
    ask.close('confirm');
    await first;
    await flush();
    expect([t.alerts.shown[1].title, t.alerts.shown[1].html]).toEqual(['Success', 'Member Berhasil Di hapus']);
    expect(t.calls().map((c) => c.proc)).toEqual(['getBalanceELorin', 'getLinkList', 'removeRegEBkt', 'getBalanceELorin', 'getLinkList']);
    expect(t.calls()[2].params).toEqual(['M00021', 'ak-m', 3]);
  });

  // The three calls left at the end are the two first loads and one removal: the cancelled
  // question sent nothing, and the refused removal led to no reload.
  it('a refused delete shows its errors and refreshes nothing; a cancel sends nothing', async () => {
    const t = screen({ 'ebkt/removeRegEBkt': refused('Link sudah diproses') });
    await flush();
    const cancelled = t.c.hapusRegEBkt(link(3));
    t.alerts.last().close('cancel');
    await cancelled;
    const refusedOne = t.c.hapusRegEBkt(link(3));
    t.alerts.last().close('confirm');
    await refusedOne;
    expect([t.alerts.last().html, t.calls().map((c) => c.proc)]).toEqual(['Link sudah diproses', ['getBalanceELorin', 'getLinkList', 'removeRegEBkt']]);
  });
});

// Here the removal call fails without an answer, and the controller has to find out from the list
// whether the link is gone. In both cases the removal itself is sent just once.
describe('a delete whose answer is lost', () => {
  it.each([
    ['the tab, read to its end, no longer holds the link: deleted', true, 'Success'],
    ['the tab still holds it: offered again', false, 'Proses Gagal'],
  ])('%s', async (_, made, title) => {
    // Stands in for the back office's own state: the failing removal sets it to `made`, so the
    // link may be gone although the caller only sees a failure.
    let removed = false;
    const t = screen({
      'ebkt/removeRegEBkt': () => ((removed = made), new TransportFailure('no-answer')),
      'ebkt/getLinkList': ([, , , offset]: unknown[]) => {
        // Once the removal took effect, link 3 is missing from the ten rows. The empty page at the
        // next offset lets the check reach the end of the tab, which it needs before it can call
        // the link gone.
        const rows = page(1, 10).linkList.filter((l) => !(removed && l.link_id === 3));
        return offset === 0 ? { ...page(1, 0), linkList: rows } : page(11, 0);
      },
    });
    await flush();
    // Not awaited, because when the link is still there the action stays open behind the alert
    // that offers it again.
    void t.c.hapusRegEBkt(link(3));
    t.alerts.last().close('confirm');
    await flush();
    expect(t.alerts.last().title).toBe(title);
    expect(t.calls().filter((c) => c.proc === 'removeRegEBkt')).toHaveLength(1);
  });
});

describe('the kit transfer', () => {
  const DEWI = { status: 'OK', payload: { member: { member_code: 'M00022', name: 'Dewi Lestari' } } };

  // Each check is reached only when the one before it passes. Changing the code to 'M000222' after
  // a successful look-up brings the first message back, so a found member counts only for the code
  // it was found with.
  it('checks in order: the look-up, the quantity, the PIN', async () => {
    const t = screen({ 'common-member/getMember': DEWI });
    await flush();
    const says = async () => {
      await t.c.submitTransfer();
      return t.alerts.last().html;
    };
    expect(await says()).toMatch(/^Tekan Tombol Ikon <ion-icon .*><\/ion-icon> Terlebih Dahulu untuk melanjutkan Transfer e-LORIN$/);
    t.c.receiver.state.code = 'M00022';
    await t.c.validateMemberCode();
    t.c.receiver.state.code = 'M000222';
    expect(await says()).toMatch(/^Tekan Tombol Ikon/);
    t.c.receiver.state.code = 'M00022';
    await t.c.validateMemberCode();
    // None of these is a whole number above 0: zero, a fraction, a word and an empty entry. The
    // text '2' passes further down, since an input field may deliver text.
    for (const q of [0, '1.5', 'dua', '']) {
      t.c.state.quantity = q;
      expect(await says()).toBe('Jumlah e-LORIN yang ingin di transfer harus lebih besar dari 0');
    }
    t.c.state.quantity = '2';
    expect(await says()).toBe('Konfirmasi PIN harus di isi');
    expect(t.calls().filter((c) => c.proc === 'transferELorin')).toEqual([]);
  });

  // Both buttons drop the fraction before they step: 2.7 becomes 2 and then 3, 3.4 becomes 3 and
  // then 2. A word counts as 0, so plus gives 1. Minus leaves 1 alone, and plus has no ceiling at
  // 99.
  it.each([
    [0, 'plus', 1],
    ['dua', 'plus', 1],
    [2.7, 'plus', 3],
    [99, 'plus', 100],
    [1, 'minus', 1],
    [3.4, 'minus', 2],
  ] as const)('quantity %s, %s: %s', (from, button, to) => {
    const t = screen();
    t.c.state.quantity = from;
    if (button === 'plus') t.c.addQtyTrf();
    else t.c.subsQtyTrf();
    expect(t.c.state.quantity).toBe(to);
  });

  // The code is typed in lower case and the quantity as text, yet 'M00022' and the number 2 are
  // sent: the code comes from the looked-up member and the quantity is converted. The balance
  // still reads 6 afterwards, as success does not reload it.
  it('sends the found member\'s code with the member\'s phone, once at a time; success resets the input and leaves the balance', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const t = screen({ 'common-member/getMember': DEWI, 'ebkt/transferELorin': () => new Promise((r) => (answer = r)) });
    await flush();
    t.c.showPopupTransferEBkt();
    Object.assign(t.c.state, { quantity: '2', pin: '222222' });
    t.c.receiver.state.code = 'm00022';
    await t.c.validateMemberCode();
    const sent = t.c.submitTransfer();
    await t.c.submitTransfer();
    expect([t.alerts.last().title, t.alerts.last().html]).toEqual(['Peringatan', 'Permintaan Sedang dalam proses, Harap sabar menunggu']);
    // The transfer goes out only after the kits have been read, so this flush is needed before
    // `answer` holds the resolver of the pending transfer.
    await flush();
    answer({ status: 'OK', payload: {} });
    await sent;
    expect(t.calls().filter((c) => c.proc === 'transferELorin').map((c) => c.params)).toEqual([['M00021', 'ak-m', '222222', '0813', 2, 'M00022']]);
    expect([t.alerts.last().html, t.c.state.transferOpen, t.c.state.quantity, t.c.state.pin, t.c.receiver.state.code, t.c.receiver.state.found, t.c.state.balance]).toEqual([
      'Transfer Saldo e-LORIN sedang di proses',
      false,
      0,
      '',
      '',
      null,
      6,
    ]);
  });

  // In the second case the kits still read 6 after the failure. One kit sent would have left 5, so
  // the transfer counts as not made and sending it again is offered. Closing with 'cancel'
  // declines that, and the input must survive for a later try.
  it.each([
    ['a refusal', refused('PIN transaksi salah'), 'PIN transaksi salah'],
    ['a transport failure of a transfer that was not made', new TransportFailure('timeout'), 'Permintaan anda belum diterima server. Kirim ulang sekarang?'],
  ])('on %s keeps popup and input, the PIN included', async (_, reply, html) => {
    const t = screen({ 'common-member/getMember': DEWI, 'ebkt/transferELorin': reply });
    await flush();
    t.c.showPopupTransferEBkt();
    Object.assign(t.c.state, { quantity: 1, pin: '9' });
    t.c.receiver.state.code = 'M00022';
    await t.c.validateMemberCode();
    const sent = t.c.submitTransfer();
    await flush();
    const shown = t.alerts.last().html;
    t.alerts.last().close('cancel');
    await sent;
    expect([shown, t.c.state.transferOpen, t.c.state.pin, t.c.receiver.state.found?.member_code, t.c.state.transferring]).toEqual([html, true, '9', 'M00022', false]);
  });
});

// A lost answer is settled by comparing the kits before and after the send. The reply lists are
// used up in order: the first load, the reading before the send, the reading after the failure.
describe('a kit transfer whose answer is lost', () => {
  const DEWI = { status: 'OK', payload: { member: { member_code: 'M00022', name: 'Dewi Lestari' } } };
  const kits = (n: unknown) => ({ result: { status: 'OK', qtyELorin: n } });

  // In the first case 2 of 6 kits were sent and 4 remain, which proves the transfer. In the second
  // the last reading fails, so neither outcome is certain and no second send may be offered, as it
  // could move the kits twice.
  it.each([
    ['the kits went: shown as done, once', [kits(6), kits(6), kits(4)], 'Transfer Saldo e-LORIN sedang di proses', 1],
    ['the kits cannot be read: not known, nothing offered', [kits(6), kits(6), new TransportFailure('no-answer')], 'Server belum menjawab dan hasilnya belum dapat diperiksa. Periksa kembali sebelum mengulang.', 1],
  ])('%s', async (_, balances, html, sent) => {
    const t = screen({ 'common-member/getMember': DEWI, 'elorin/getBalanceELorin': () => balances.shift(), 'ebkt/transferELorin': new TransportFailure('no-answer') });
    await flush();
    t.c.showPopupTransferEBkt();
    Object.assign(t.c.state, { quantity: 2, pin: '222222' });
    t.c.receiver.state.code = 'M00022';
    await t.c.validateMemberCode();
    await t.c.submitTransfer();
    expect(t.alerts.last().html).toBe(html);
    expect(t.calls().filter((c) => c.proc === 'transferELorin')).toHaveLength(sent);
  });

  // The balance stays at 6, so the transfer counts as not made, and 'confirm' sends it again. Both
  // requests must carry one request id, which marks them as the same transfer: two ids collected,
  // one distinct.
  it('sends a not-made transfer again with the same request id when asked', async () => {
    const replies: unknown[] = [new TransportFailure('timeout'), { status: 'OK', payload: {} }];
    const t = screen({ 'common-member/getMember': DEWI, 'elorin/getBalanceELorin': kits(6), 'ebkt/transferELorin': () => replies.shift() });
    await flush();
    t.c.showPopupTransferEBkt();
    Object.assign(t.c.state, { quantity: 2, pin: '222222' });
    t.c.receiver.state.code = 'M00022';
    await t.c.validateMemberCode();
    const sent = t.c.submitTransfer();
    await flush();
    t.alerts.last().close('confirm');
    await sent;
    const ids = t.platform.http.requests.filter((r) => (r.body as { proc?: string }).proc === 'transferELorin').map((r) => new URL(r.url).searchParams.get('requestId'));
    expect([ids.length, new Set(ids).size, t.alerts.last().html]).toEqual([2, 1, 'Transfer Saldo e-LORIN sedang di proses']);
  });
});
