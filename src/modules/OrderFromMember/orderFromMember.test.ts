/*
 * Drives the DS's list of waiting member carts, and the screen of one such cart, against scripted
 * replies. The list tests feed one reply per call, so the order of a test's array is the order of
 * its requests. The detail tests follow a tap through its question to at most one
 * confirmOrDenyMemberCart, and then to a popup, a step back or an alert. A tap's promise stays
 * pending while its question is open, so a test starts the tap, closes the question through
 * `answer`, and only then looks at the outcome.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest } from '@/testing/screenTest';
import { DS_SESSION } from '@/testing/sessions';
import { SORT_CHOICES, ViewOrderFromMemberController } from './ViewOrderFromMemberController';
import { ViewOrderFromMemberDetailController } from './ViewOrderFromMemberDetailController';

/**
 * The phone number mixes a dash and a space, so the dial test can show that only digits are kept.
 */
const row = (id: number) => ({ slCartId: id, docNo: `SC/${id}`, memberCode: 'M00021', name: 'Budi Santoso', mobilePhone: '0812-3456 7802', totalHarusBayar: 1000, autoRejectDatetime: '20261230100000' });
/**
 * With no ids this is a successful reply with an empty list, which is not the same as a failure.
 */
const page = (...ids: number[]) => ({ result: { status: 'OK', memberCartList: ids.map(row) } });

/** The list over a script of replies, one per call. */
function orders(replies: unknown[]) {
  // Counts the calls: each takes the next reply, and one past the end of the script gets
  // undefined.
  let n = 0;
  const t = screenTest(ViewOrderFromMemberController, { storage: DS_SESSION, answers: { 'ordercart/getUnconfirmedMemberCart': () => replies[n++] } });
  // Drops the member id and API key that lead the params, leaving offset, field and direction.
  const sent = () => t.calls().map((c) => c.params.slice(2));
  return { ...t, sent };
}
const choice = (text: string) => SORT_CHOICES.find((c) => c.text === text)!;

describe('the members\' orders awaiting the DS', () => {
  it('starts newest first; each sort choice sends its pair, and the next page keeps it', async () => {
    // "Terbaru" equals the starting order, yet choosing it still sends a second request from
    // offset 0.
    for (const [text, field, direction] of [
      ['Nama A-Z', 'name', 'asc'],
      ['Nama Z-A', 'name', 'desc'],
      ['Terbaru', 'doc_date', 'desc'],
      ['Terlama', 'doc_date', 'asc'],
    ]) {
      const t = orders([page(1, 2), page(3, 4, 5), page(6)]);
      await t.c.loaded;
      t.c.openSort();
      await t.c.sortBy(choice(text));
      await t.c.more();
      // The reload starts at 0 and its three rows replace the first two, so the next page is asked
      // from 3, not 5.
      expect(t.sent()).toEqual([
        [0, 'doc_date', 'desc'],
        [0, field, direction],
        [3, field, direction],
      ]);
      expect(t.c.state.sortOpen).toBe(false);
      expect(t.c.list.rows.map((r) => r.slCartId)).toEqual([3, 4, 5, 6]);
    }
  });

  it.each([
    ['a transport failure', new TransportFailure('timeout'), 'Proses Gagal'],
    ['a refusal', { result: { status: 'FAIL', errorKey: 'sort.not.valid' } }, 'Error'],
  ])('after %s of a sort reload the popup stays open and the old rows stay, but the next page goes in the new order', async (_, failure, title) => {
    // The middle reply answers the sort reload, the last one the page after it.
    const t = orders([page(1, 2), failure, page(3)]);
    await t.c.loaded;
    t.c.openSort();
    await t.c.sortBy(choice('Nama Z-A'));
    // sortBy sets field and direction before it awaits the reload, and closes the popup only when
    // the reload succeeds.
    expect(t.c.state).toMatchObject({ sortOpen: true, field: 'name', direction: 'desc' });
    expect(t.alerts.titles()).toEqual([title]);
    await t.c.more();
    // The two old rows still count, so the offset is 2 and row 3 joins them although it was
    // fetched in the new order.
    expect(t.sent().at(-1)).toEqual([2, 'name', 'desc']);
    expect(t.c.list.rows.map((r) => r.slCartId)).toEqual([1, 2, 3]);
  });

  it('a sort reload that answers empty shows the empty list, ended', async () => {
    const t = orders([page(1, 2), page()]);
    await t.c.loaded;
    await t.c.sortBy(choice('Terlama'));
    // Rows 1 and 2 must go: an empty OK reply is a result, unlike the failures above, which leave
    // the rows alone.
    expect(t.c.list).toMatchObject({ rows: [], ended: true });
  });

  it('"HUBUNGI" dials the member by the digits of his number and opens nothing; a card opens the cart', async () => {
    const t = orders([page(5003)]);
    await t.c.loaded;
    t.c.dial(t.c.list.rows[0]);
    expect(t.platform.log.dialled).toEqual(['081234567802']);
    // One history entry is the list itself, so dialling has pushed no screen.
    expect(t.router.history).toHaveLength(1);
    t.c.open(t.c.list.rows[0]);
    expect(t.router.current()).toEqual({ name: 'app.viewOrderFromMemberDetail', params: { slCartId: '5003' } });
  });
});

/**
 * The default status is the only one the detail screen keeps open; any other makes it alert and go
 * back.
 */
const cart = (statusRemark = 'Menunggu Konfirmasi') => ({
  result: {
    status: 'OK',
    docNo: 'SC/5003',
    statusRemark,
    memberCode: 'M00021',
    memberName: 'Budi Santoso',
    memberPhone: '081234567802',
    cartDetailList: [{ slCartItemId: 1, productCatalogCode: 'PP2002-01', productValue: 6, qty: 2, catalogPrice: 131000, totalCatalogPrice: 262000 }],
    totalVoucherAmount: 0,
  },
});

/** The detail of cart 5003 opened from the list, with a `confirmOrDenyMemberCart` answer. */
async function detail(answer: unknown = { result: { status: 'OK' } }, opened: unknown = cart()) {
  // `start` puts the list beneath the detail in the history, so that router.back() has a screen to
  // land on.
  const t = screenTest(ViewOrderFromMemberDetailController, {
    storage: DS_SESSION,
    start: ['app.viewOrderFromMemberList', 'app.viewOrderFromMemberDetail'],
    params: { slCartId: '5003' },
    answers: { 'ordercart/getMemberCartDetail': opened, 'ordercart/confirmOrDenyMemberCart': answer },
  });
  await t.c.loaded;
  // Without member id and key, what remains is cart id, flag and note.
  const confirms = () => t.calls().filter((c) => c.proc === 'confirmOrDenyMemberCart').map((c) => c.params.slice(2));
  return { ...t, confirms };
}

/** Answers the open question, then lets the screen go on. */
async function answer(t: Awaited<ReturnType<typeof detail>>, role: 'confirm' | 'cancel') {
  // The first flush lets the question appear before it is closed; the second lets the sending, and
  // a reply that is ready, run through.
  await flush();
  t.alerts.last().close(role);
  await flush();
}

describe('a member\'s cart awaiting the DS', () => {
  it.each([['Dalam Antrian'], ['Terkirim'], ['Expired']])('a cart "%s" closes at once with the notice', async (status) => {
    // Passing undefined keeps the default OK answer, which is not used here as nothing is sent.
    const t = await detail(undefined, cart(status));
    expect(t.c.state.cart).toBeNull();
    expect(t.alerts.shown.map((a) => [a.title, a.html])).toEqual([['Error', 'Pesanan tidak dalam status menunggu konfirmasi']]);
    expect(t.router.log).toEqual(['back']);
  });

  it('a refusal whose reply lands after the DS has left moves him nowhere', async () => {
    // The promise's executor runs at once, so `resolve` is set before the screen makes any call.
    let resolve!: (v: unknown) => void;
    const t = await detail(new Promise((r) => (resolve = r)));
    t.c.state.note = 'stok habis';
    const running = t.c.deny();
    await answer(t, 'confirm');
    // Leaving comes before the reply: `send` must then stop short of router.back(), which would
    // move the DS off whatever screen he is on by now.
    t.leave();
    resolve({ result: { status: 'OK' } });
    await running;
    expect([t.router.log, t.alerts.titles()]).toEqual([[], ['Batal Pesanan']]);
  });

  it('a refused opening shows the key\'s text and stays', async () => {
    const t = await detail(undefined, { result: { status: 'FAIL', errorKey: 'cart.has.not.been.checked.out' } });
    expect(t.alerts.shown.map((a) => [a.title, a.html])).toEqual([['Error', 'Cart Belum di Checkout']]);
    // A refused read leaves the DS where he is, whereas a cart in another status sends him back.
    expect(t.router.currentName()).toBe('app.viewOrderFromMemberDetail');
  });

  // The columns are the button tapped, the note, how the question is closed, the alert titles in
  // order, and the params sent.
  it.each([
    ['"Terima" with no note sends it as it stands', 'accept', '', 'confirm', ['Konfirmasi Pesanan'], [['5003', 'Y', '']]],
    ['"Tolak" with no note asks first, then warns and sends nothing', 'deny', '', 'confirm', ['Batal Pesanan', 'Peringatan'], []],
    ['"Tolak" with a note of blanks sends it', 'deny', '   ', 'confirm', ['Batal Pesanan'], [['5003', 'N', '   ']]],
    ['"Tolak" cancelled sends nothing and warns of nothing', 'deny', '', 'cancel', ['Batal Pesanan'], []],
    ['"Terima" cancelled sends nothing', 'accept', 'ok', 'cancel', ['Konfirmasi Pesanan'], []],
  ] as const)('%s', async (_, action, note, role, titles, sent) => {
    const t = await detail();
    t.c.state.note = note;
    // Not awaited yet: the action waits for its question, which the next line closes.
    const running = t.c[action]();
    await answer(t, role);
    await running;
    expect(t.alerts.titles()).toEqual(titles);
    expect(t.confirms()).toEqual(sent);
    // The lock is released in a `finally`, so a cancelled question or a missing note frees the
    // buttons as well.
    expect(t.c.state.busy).toBe(false);
  });

  it('the questions and the warning read the texts of the message table', async () => {
    const t = await detail();
    void t.c.accept();
    // Cancelling ends the first action and frees the lock; without that the `deny` below would be
    // ignored.
    await answer(t, 'cancel');
    void t.c.deny();
    await answer(t, 'confirm');
    expect(t.alerts.shown.map((a) => a.html)).toEqual(['Apakah Anda Yakin Menerima Pesanan dari Member?', 'Apakah Anda Yakin Menolak Pesanan dari Member?', 'Catatan Harus di Isi']);
  });

  it('one lock holds both buttons from the tap until the reply', async () => {
    // A placeholder that satisfies the compiler; the promise below replaces it with its own
    // resolver.
    let release: (v: unknown) => void = () => undefined;
    const t = await detail(new Promise((r) => (release = r)));
    t.c.state.note = 'stok kosong';
    const accepting = t.c.accept();
    // This can be awaited although a question is open, because a tap under the lock returns at
    // once.
    await t.c.deny(); // while the question is open
    await answer(t, 'confirm');
    await t.c.deny(); // while the acceptance is on its way
    await t.c.accept();
    // A single title proves that none of the three extra taps opened a question of its own.
    expect(t.alerts.titles()).toEqual(['Konfirmasi Pesanan']);
    release({ result: { status: 'OK' } });
    await accepting;
    expect(t.confirms()).toEqual([['5003', 'Y', 'stok kosong']]);
    expect(t.c.state).toMatchObject({ busy: false, acceptOpen: true });
  });

  it('after an acceptance, "OK" goes back to the list and "Cek Pesanan Saya" opens the open SO', async () => {
    const t = await detail();
    void t.c.accept();
    await answer(t, 'confirm');
    expect(t.c.state.acceptOpen).toBe(true);
    t.c.checkSalesOrder();
    expect(t.router.log).toEqual(['go:app.salesorder']);
    expect(t.c.state.acceptOpen).toBe(false);

    // Back to the list the DS came from, not a second list pushed on top of the detail.
    const u = await detail();
    void u.c.accept();
    await answer(u, 'confirm');
    u.c.closeAccepted();
    expect([u.router.log, u.router.history.map((h) => h.name)]).toEqual([['back'], ['app.viewOrderFromMemberList']]);
  });

  // "a refusal" is the server turning the answer down; "a refusal sent" is the DS turning the cart
  // down. In the transport case the cart is read again, still waits, and so counts as not
  // answered, which leads to the offer to resend.
  it.each([
    ['a refusal', 'deny', { result: { status: 'FAIL', errorKey: 'cart.has.already.been.paid' } }, [['Error', 'Pesanan Member Sudah di Terima / Konfirmasi']], 'app.viewOrderFromMemberDetail'],
    ['a transport failure of an answer not made', 'accept', new TransportFailure('timeout'), [['Proses Gagal', 'Permintaan anda belum diterima server. Kirim ulang sekarang?']], 'app.viewOrderFromMemberDetail'],
    ['a refusal sent', 'deny', { result: { status: 'OK' } }, [], 'app.viewOrderFromMemberList'],
  ] as const)('%s: the screen shows %j and ends on %s', async (_, action, reply, alerts, ends) => {
    const t = await detail(reply);
    t.c.state.note = 'stok kosong';
    void t.c[action]();
    await answer(t, 'confirm');
    // The first alert is the question itself, so it is skipped.
    expect(t.alerts.shown.slice(1).map((a) => [a.title, a.html])).toEqual(alerts);
    // A history of 1 is the list alone, after the detail was popped; 2 is the list with the detail
    // still on top.
    expect([t.router.currentName(), t.router.history.length]).toEqual([ends, ends === 'app.viewOrderFromMemberList' ? 1 : 2]);
    expect(t.c.state.acceptOpen).toBe(false);
  });

  // "Expired" is neither an accepted nor a refused status, so answeredNow throws and the outcome
  // stays unknown.
  it.each([
    ['an acceptance the cart shows "Dalam Antrian": made, the acceptance popup opens', 'accept', 'Dalam Antrian', [], true, 'app.viewOrderFromMemberDetail'],
    ['a refusal the cart shows "Ditolak DS": made, back to the list', 'deny', 'Ditolak DS', [], false, 'app.viewOrderFromMemberList'],
    ['an acceptance of a cart that has expired meanwhile: not known', 'accept', 'Expired', ['Status Belum Diketahui'], false, 'app.viewOrderFromMemberDetail'],
  ] as const)('whose answer is lost, %s; sent once', async (_, action, after, titles, open, ends) => {
    let sent = false;
    // The cart's reply depends on `sent`: the opening reads the default waiting status, and the
    // check after the lost answer reads `after`.
    const t = await detail(() => ((sent = true), new TransportFailure('no-answer')), () => cart(sent ? after : undefined));
    t.c.state.note = 'stok kosong';
    void t.c[action]();
    await answer(t, 'confirm');
    // One confirm in the log shows that the check only read the cart and did not send the answer
    // again.
    expect([t.alerts.titles().slice(1), t.c.state.acceptOpen, t.router.currentName(), t.confirms().length]).toEqual([titles, open, ends, 1]);
  });

  it('"Hubungi" dials the member', async () => {
    const t = await detail();
    t.c.dial();
    expect(t.platform.log.dialled).toEqual(['081234567802']);
  });
});
