/*
 * Drives the deposit transfer screen through its public state and methods, with canned back-office
 * answers keyed by group and procedure. The first tests cover the list, the amount rules and the
 * normal path from look-up through confirmation to sending. The last group covers a send whose
 * answer is lost, where the controller compares the transfer list read before the send with the
 * one read after it. Popups are answered by hand, so a test must let pending work settle with
 * flush before it reads or closes the latest one.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest, type Answers } from '@/testing/screenTest';
import { AGENT_SESSION } from '@/testing/sessions';
import { shortName, TransferSaldoCtrl, wholeAmount } from './TransferSaldoCtrl';

/**
 * The time and amount are fixed, so two rows for the same receiver serialise alike. The controller
 * recognises older transfers by that serialised text.
 */
const row = (to: string) => ({ clientFromName: 'Agus Prasetyo', clientToName: to, transferDatetime: '20261227093000', transferAmount: 50000 });
/**
 * The null entry must be dropped: three entries come in and the tests expect two in the list.
 */
const LIST = { status: 'OK', payload: { depositTransferList: [row('Dewi Lestari'), null, row('Yohanes Budi Kurniawan')] } };

/**
 * The caller's answers are spread last, so a test replaces just the procedures it names and keeps
 * the successful defaults for the rest.
 */
function screen(answers: Answers = {}) {
  return screenTest(TransferSaldoCtrl, {
    storage: AGENT_SESSION,
    answers: {
      'pulsa/getTransferSaldoList': LIST,
      'common-member/getMember': { status: 'OK', payload: { member: { member_code: 'M00021', name: 'Budi Santoso' } } },
      'pulsa/transferSaldo': { status: 'OK', payload: {} },
      ...answers,
    },
  });
}

describe('TransferSaldoCtrl', () => {
  it('lists the recent transfers on entry, and cuts a long name to 15 characters', async () => {
    const t = screen();
    await flush();
    // The member id appears twice because the controller fills the member code from the same
    // stored value.
    expect(t.calls()).toEqual([{ name: 'pulsa', proc: 'getTransferSaldoList', params: ['M00023', 'ak-agent', 'M00023', 'CL-88120'] }]);
    expect(t.c.state.list.map((r) => shortName(r.clientToName))).toEqual(['Dewi Lestari', 'Yohanes Budi Ku...']);
    // A name of exactly 15 characters stays whole, since the cut applies above 15.
    expect(shortName('123456789012345')).toBe('123456789012345');
  });

  it.each([
    ['a refusal', { status: 'FAIL', errorKey: 'agent.is.not.active', payload: {} }, 'Gagal', 'Mohon maaf pesanan anda belum dapat diproses. Silakan lakukan aktivasi fitur ini terlebih dahulu.'],
    ['a transport failure', new TransportFailure('no-answer'), 'Proses Gagal', 'Gagal menghubungi server. Mohon periksa koneksi internet anda.'],
  ])('shows %s of the list', async (_label, answer, title, html) => {
    const t = screen({ 'pulsa/getTransferSaldoList': answer });
    await flush();
    expect(t.alerts.last()).toMatchObject({ title, html });
  });

  it.each([
    ['M00021', '250000', 250000, true],
    ['M00021', 250000, 250000, true],
    ['M00021', '0', undefined, false],
    ['M00021', '', undefined, false],
    ['M00021', '100000.5', undefined, false],
    ['M00021', -5, undefined, false],
    ['M00021', '1e5', undefined, false],
    ['', '250000', 250000, false],
  ])('with the code %j takes %j as the amount %j, "TRANSFER" enabled: %s', (code, typed, amount, enabled) => {
    // "100000.5", "1e5" and -5 fail the digits-only pattern, although Number would accept them.
    // "0" passes the pattern and fails the greater-than-zero test. In the last row the amount is
    // good and the code alone keeps the button disabled.
    expect(wholeAmount(typed)).toBe(amount);
    const t = screen();
    t.c.state.memberCodeReceiver = code;
    t.c.state.nominal = typed;
    expect(t.c.canTransfer.value).toBe(enabled);
  });

  it('confirms the name that the look-up answered and sends the code and amount of the tap, once', async () => {
    const t = screen();
    await flush();
    // Typed in lower case to separate two sources: the popup shows the code that the look-up
    // answered, M00021, while the transfer sends the code as typed, m00021.
    t.c.state.memberCodeReceiver = 'm00021';
    t.c.state.nominal = '250000';
    const run = t.c.alertTransferSaldo();
    // A second tap while the first still runs; the single look-up and single transfer expected
    // below show that it is ignored.
    void t.c.alertTransferSaldo();
    await flush();
    const confirm = t.alerts.last();
    expect(confirm).toMatchObject({ title: 'Warning', html: 'Apakah anda yakin ingin melakukan transfer saldo senilai Rp250.000,00 ke member Budi Santoso (M00021) ?' });
    // Edited while the popup is open. The amount was read at the tap, so 250000 is sent and not
    // 999.
    t.c.state.nominal = '999';
    confirm.close('confirm');
    await flush();
    const sent = t.calls().filter((c) => c.proc !== 'getTransferSaldoList');
    expect(sent).toEqual([
      { name: 'common-member', proc: 'getMember', params: ['M00023', 'ak-agent', 'm00021'] },
      { name: 'pulsa', proc: 'transferSaldo', params: ['M00023', 'ak-agent', 'CL-88120', 'm00021', 250000] },
    ]);
    expect(t.alerts.last()).toMatchObject({ title: 'Sukses', html: 'Transfer berhasil' });
    // The fields are cleared before the success popup is awaited, so this holds while the popup is
    // still open.
    expect([t.c.state.memberCodeReceiver, t.c.state.nominal]).toEqual(['', '']);
    t.alerts.last().close('confirm');
    // The action ends after the success popup is closed; awaiting it before the close above would
    // hang.
    await run;
    // The list shown waits for "Refresh"; the transfer only read it, to know what it held before.
    expect(t.calls().filter((c) => c.proc === 'getTransferSaldoList')).toHaveLength(2);
    expect(t.c.state.list).toHaveLength(2);
  });

  it.each([
    ['an unknown member', { 'common-member/getMember': { status: 'FAIL', errorKey: 'member.not.found', payload: { errors: 'ID Member <b>X</b> tidak ditemukan' } } }, 'Gagal', 'ID Member &lt;b&gt;X&lt;/b&gt; tidak ditemukan'],
    ['a refused transfer', { 'pulsa/transferSaldo': { status: 'FAIL', errorKey: 'not.enough.balance', payload: {} } }, 'Gagal', 'Saldo anda tidak cukup'],
    ['a failed transfer that was not made', { 'pulsa/transferSaldo': new TransportFailure('no-answer') }, 'Proses Gagal', 'Permintaan anda belum diterima server. Kirim ulang sekarang?'],
  ])('keeps the form on %s', async (_label, answers, title, html) => {
    const t = screen(answers);
    t.c.state.memberCodeReceiver = 'X';
    t.c.state.nominal = 5000000;
    void t.c.alertTransferSaldo();
    await flush();
    // An unknown member stops before the confirmation, so there is no "Warning" to close in that
    // case; the other two cases must get past it to reach the send.
    if (t.alerts.last().title === 'Warning') t.alerts.last().close('confirm');
    await flush();
    expect(t.alerts.last()).toMatchObject({ title, html });
    // The amount went in as a number and must come back as one, not as text.
    expect([t.c.state.memberCodeReceiver, t.c.state.nominal]).toEqual(['X', 5000000]);
  });

  it('a list that fails after the agent has gone back shows nothing; entering the kept screen again loads it', async () => {
    // Assigned inside the promise below once the request is made, hence the flush before it is
    // called.
    let fail!: () => void;
    const t = screenTest(TransferSaldoCtrl, {
      storage: AGENT_SESSION,
      start: ['app.home', 'app.transfersaldo'],
      answers: { 'pulsa/getTransferSaldoList': () => new Promise((_, reject) => (fail = () => reject(new TransportFailure('timeout')))) },
    });
    await flush();
    t.router.back();
    fail();
    await flush();
    expect(t.alerts.titles()).toEqual([]);
    t.platform.http.byProc({ 'pulsa/getTransferSaldoList': LIST });
    t.router.go('app.transfersaldo' as never);
    t.c.enter();
    // The first entry belongs to the load made at creation and fetches nothing; the second one
    // loads. With the failed first request that makes two list calls.
    t.c.enter();
    await flush();
    expect([t.c.state.list.length, t.calls().filter((c) => c.proc === 'getTransferSaldoList').length]).toEqual([2, 2]);
  });

  describe('a transfer whose answer is lost', () => {
    // Counts as the lost transfer on two grounds: it was not in the list read before the send, and
    // its amount equals the 250000 sent.
    const NEW = { ...row('Budi Santoso'), transferDatetime: '20270105093000', transferAmount: 250000 };
    const listed = (rows: unknown[]) => ({ status: 'OK', payload: { depositTransferList: rows } });
    // The request id travels in the URL's query, not in the body, so it is read from the recorded
    // URLs.
    const idsOf = (t: ReturnType<typeof screen>) =>
      t.platform.http.requests.filter((r) => (r.body as { proc?: string }).proc === 'transferSaldo').map((r) => new URL(r.url).searchParams.get('requestId'));

    /** The list the back office answers: before the send, then at the check. */
    function run(lists: unknown[], transfer: unknown[]) {
      // Both arrays are used up in order. The load at creation takes the first list, so the list
      // read before the send is the second and the check gets the third.
      const t = screen({ 'pulsa/getTransferSaldoList': () => lists.shift(), 'pulsa/transferSaldo': () => transfer.shift() });
      return t;
    }
    // Resolves when the whole transfer has ended, final popup included; a caller that awaits it
    // directly must have that popup closed elsewhere.
    async function tap(t: ReturnType<typeof screen>) {
      t.c.state.memberCodeReceiver = 'M00021';
      t.c.state.nominal = '250000';
      const running = t.c.alertTransferSaldo();
      await flush();
      t.alerts.last().close('confirm');
      await flush();
      return running;
    }
    // Starts the tap without waiting for its end, because these cases leave the last popup open.
    const tapped = async (t: ReturnType<typeof screen>) => void tap(t).then(() => undefined);

    it.each([
      ['lists the transfer: it went through', [listed([NEW, row('Dewi Lestari')])], 'Sukses', ['', '']],
      ['does not list it and cannot be read either: the status is not known', [new TransportFailure('no-answer')], 'Status Belum Diketahui', ['M00021', '250000']],
    ])('a check that %s', async (_, checks, title, form) => {
      const t = run([LIST, listed([row('Dewi Lestari')]), ...checks], [new TransportFailure('no-answer')]);
      await tapped(t);
      await flush();
      expect(t.alerts.last().title).toBe(title);
      expect([t.c.state.memberCodeReceiver, t.c.state.nominal]).toEqual(form);
      // One send in both cases: neither a transfer found in the list nor an unknown outcome may
      // lead to a second one.
      expect(idsOf(t)).toHaveLength(1);
    });

    it('is offered again only when not made, with the same id; the next action has a new one', async () => {
      // The second and third lists are equal, so the check finds nothing new and the resend is
      // offered. The fourth is the list read before the second transfer.
      const t = run(
        [LIST, listed([row('Dewi Lestari')]), listed([row('Dewi Lestari')]), listed([]), listed([])],
        [new TransportFailure('timeout'), { status: 'OK', payload: {} }, { status: 'OK', payload: {} }],
      );
      const first = tap(t);
      await flush();
      expect(t.alerts.last()).toMatchObject({ title: 'Proses Gagal', html: 'Permintaan anda belum diterima server. Kirim ulang sekarang?' });
      t.alerts.last().close('confirm');
      await flush();
      expect(t.alerts.last()).toMatchObject({ title: 'Sukses', html: 'Transfer berhasil' });
      t.alerts.last().close('confirm');
      await first;
      const second = tap(t);
      await flush();
      t.alerts.last().close('confirm');
      await second;
      const [a, b, c] = idsOf(t);
      expect(a).toMatch(/^[0-9a-f-]{36}$/);
      // The resend repeats the first id, which marks both as one action; the later transfer has
      // the same code and amount and still gets its own id.
      expect([b === a, c === a]).toEqual([true, false]);
    });
  });
});
