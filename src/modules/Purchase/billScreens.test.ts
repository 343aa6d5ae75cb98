/*
 * Runs the electricity and BPJS bill screens against canned answers and checks what they send,
 * which alerts they show and what stays on the screen. A screen test fills the input and awaits
 * next() so that the modal holds a bill, then pays by calling bayar() and answering its
 * confirmation. The order matters, since bayar() returns at once while the modal has no bill. A
 * payment also reads the agent's transaction list before it sends, which is why the screen
 * builders supply one. The modal's arithmetic is tested apart, without a screen.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest } from '@/testing/screenTest';
import { AGENT_SESSION } from '@/testing/sessions';
import type { Answers } from '@/testing/screenTest';
import { ViewPurchasePlnController } from './ViewPurchasePlnController';
import { ViewPurchaseBpjsController } from './ViewPurchaseBpjsController';
import { billLines, PAYMENT_DONE_MARKUP } from './billPayment';

/**
 * The fees add up to 1250 (500 + 750 + 0), so the total is 350250, the cashback 2750 - 1250 =
 * 1500, and the deposit loses 348750. The tag in the name shows whether the modal's row carries
 * the text unaltered.
 */
const bill = (over: Record<string, unknown> = {}) => ({ name: 'Siti <b>', amount: 347500, admCost: 2750, rumelaFee: 500, partnerFee: 750, markupAmount: 0, period: 'NOV 2026', ...over });
const ok = (payload: unknown) => ({ status: 'OK', payload, errorKey: null, errorParam: [] });
/**
 * The param is there to be ignored: the core hands the translator the key alone.
 */
const fail = (errorKey: string) => ({ status: 'FAIL', payload: {}, errorKey, errorParam: ['x'] });

const transactions = (rows: unknown[]) => ok({ posList: rows });
/**
 * bayar reads this list once the payment is confirmed and gives up when the read fails, so a
 * payment test needs an answer for it. The spread comes last, so a test's own list replaces the
 * empty one.
 */
const withList = (answers: Answers): Answers => ({ 'agentpulsa/getPulsaTransactionList': transactions([]), ...answers });
const pln = (answers: Answers, device = false) => screenTest(ViewPurchasePlnController, { storage: AGENT_SESSION, start: 'app.viewPurchasePln', answers: withList(answers), device });
const bpjs = (answers: Answers, device = false) => screenTest(ViewPurchaseBpjsController, { storage: AGENT_SESSION, start: 'app.viewPurchaseBpjs', answers: withList(answers), device });
type Screen = ReturnType<typeof pln>;

/** Taps "Bayar" and answers the confirmation. */
async function pay(t: Screen | ReturnType<typeof bpjs>, role = 'confirm') {
  // Not awaited yet: bayar stays pending until the confirmation is closed, so awaiting it here
  // would hang. The flush lets it get as far as the alert.
  const run = t.c.bayar();
  await flush();
  expect(t.alerts.last().title).toBe('KONFIRMASI Pembayaran');
  t.alerts.last().close(role);
  await run;
}

describe('the bill modal', () => {
  // In the second case the fees are 1500 + 1250 + 500 = 3250 against an admin cost of 2500, so the
  // cashback turns negative (-750) and the deposit loses more than the total. The next two sit on
  // either side of the limit: 4997250 + 2750 is exactly 5000000 and may still be paid, one more
  // stops it.
  it.each([
    ['a common bill', bill(), ['Rp. 347.500', 'Rp. 2.750', 'Rp. 350.250', 'Rp. 1.500', 'Rp. 348.750'], false],
    ['fee shares above the fee', bill({ admCost: 2500, rumelaFee: 1500, partnerFee: 1250, markupAmount: 500 }), ['Rp. 347.500', 'Rp. 2.500', 'Rp. 350.000', 'Rp. -750', 'Rp. 350.750'], false],
    ['a total of 5000000', bill({ amount: 4997250 }), ['Rp. 4.997.250', 'Rp. 2.750', 'Rp. 5.000.000', 'Rp. 1.500', 'Rp. 4.998.500'], false],
    ['a total of 5000001', bill({ amount: 4997251 }), ['Rp. 4.997.251', 'Rp. 2.750', 'Rp. 5.000.001', 'Rp. 1.500', 'Rp. 4.998.501'], true],
    ['amounts as digit texts', bill({ amount: '347500', admCost: '2750' }), ['Rp. 347.500', 'Rp. 2.750', 'Rp. 350.250', 'Rp. 1.500', 'Rp. 348.750'], false],
  ])('shows %s', (_what, b, amounts, overLimit) => {
    const lines = billLines(b, true);
    expect(lines.rows).toEqual([['Nama', 'Siti <b>'], ...['Tagihan', 'Biaya Admin', 'Total Tagihan', 'Cashback', 'Saldo yang terpotong'].map((l, i) => [l, amounts[i]])]);
    expect(lines.overLimit).toBe(overLimit);
    // Total less what the deposit loses is the cashback.
    const n = (s: string) => Number(s.replace(/[^\d-]/g, ''));
    // The amount cancels out on both sides, leaving admin cost less fees. The pattern keeps the
    // minus sign, so the second case compares 350000 - 350750 with -750.
    expect(n(amounts[2]) - n(amounts[4])).toBe(n(amounts[3]));
    expect(billLines(b, false).overLimit).toBe(false);
  });
});

describe('the electricity bill screen', () => {
  // The button shows for a number that isn't blank and is enabled at exactly twelve characters,
  // counted after trimming. Only the length decides, so twelve letters pass as well.
  it.each([
    ['', false, false],
    ['53211004587', true, false],
    ['532110045871', true, true],
    ['  532110045871 ', true, true],
    ['5321100458711', true, false],
    ['abcdefghijkl', true, true],
  ])('"%s": BELI shown %s, enabled %s', (typed, shown, enabled) => {
    const t = pln({});
    t.c.input.custId = typed;
    expect([t.c.hasNumber.value, t.c.rightLength.value]).toEqual([shown, enabled]);
  });

  it('asks for the bill with the trimmed id and pays it back whole, then empties the number', async () => {
    // One amount is a digit text on purpose. The core checks amounts as numbers but keeps the
    // reply's own bill, so the payment must send '2750' back as text.
    const b = bill({ admCost: '2750' });
    const t = pln({ 'agentpulsa/checkBillPln': ok(b), 'agentpulsa/payPlnMlm': ok({ posId: 9 }) });
    t.c.input.custId = ' 532110045871 ';
    await t.c.next();
    expect(t.c.modal.bill).toEqual(b);
    const key = t.c.modal.inquiry;
    await pay(t);
    // The list is read between inquiry and payment, to have something to compare with should the
    // answer be lost. This payment is answered, so no second read follows.
    expect(t.calls().map((c) => [c.proc, c.params])).toEqual([
      ['checkBillPln', ['M00023', 'ak-agent', '532110045871', '']],
      ['getPulsaTransactionList', ['M00023', 'ak-agent', '', 0, 'CL-88120', 'M00023']],
      ['payPlnMlm', ['M00023', 'ak-agent', b, '532110045871', '', 1]],
    ]);
    expect([t.c.modal.bill, t.c.input.custId, key]).toEqual([null, '', 1]);
    expect(t.alerts.last()).toMatchObject({ title: 'Sukses', html: PAYMENT_DONE_MARKUP, centred: true });
    expect(t.router.log).toEqual([]);
  });

  // The first four are answered, so the core shows the alert itself under "Error". For the
  // transport failure ask() yields undefined and the core returns silently; that popup comes from
  // the call layer. A bill is refused as soon as one of its five amounts is missing or not a
  // number, before it can reach the modal.
  it.each([
    ['a refusal', fail('pln.customer.not.found'), 'Error', 'pln.customer.not.found'],
    ['connection.error', fail('connection.error'), 'Error', 'Gagal menghubungi server'],
    ['a bill with an amount that is no number', ok(bill({ partnerFee: 'seribu' })), 'Error', 'Data tagihan tidak valid'],
    ['a bill without its fees', ok({ name: 'Siti', amount: 1000 }), 'Error', 'Data tagihan tidak valid'],
    ['a transport failure', new TransportFailure('no-answer'), 'Proses Gagal', 'Gagal menghubungi server. Mohon periksa koneksi internet anda.'],
  ])('an inquiry answered with %s opens no modal and shows its text', async (_what, answer, title, html) => {
    const t = pln({ 'agentpulsa/checkBillPln': answer });
    t.c.input.custId = '532110045871';
    await t.c.next();
    expect(t.c.modal.bill).toBeNull();
    expect(t.alerts.last()).toMatchObject({ title, html });
    expect(t.overlay.showing).toBe(false);
  });

  it('shows a refusal\'s text without its params, the placeholders empty', async () => {
    const t = pln({ 'agentpulsa/checkBillPln': fail('pembelian.sudah.pernah.dilakukan') });
    await t.ctx.translator.load();
    t.c.input.custId = '532110045871';
    await t.c.next();
    expect(t.alerts.last().html.trim()).toBe('Transaksi ini sudah pernah dilakukan pada tgl');
  });

  // The "paid before" key counts as success only for a customer whose earlier try ended with its
  // outcome not known. Here the first try is answered, so the same key is an ordinary refusal and
  // the number is not emptied.
  it.each([
    ['a refusal', fail('not.enough.balance')],
    ['a bill paid before, with no try of this payment lost', fail('pembelian.sudah.pernah.dilakukan')],
  ])('paying: %s closes the modal, keeps the number and shows "Error"', async (_what, answer) => {
    const t = pln({ 'agentpulsa/checkBillPln': ok(bill()), 'agentpulsa/payPlnMlm': answer });
    await t.ctx.translator.load();
    t.c.input.custId = '532110045871';
    await t.c.next();
    await pay(t);
    expect([t.c.modal.bill, t.c.input.custId, t.alerts.last().title]).toEqual([null, '532110045871', 'Error']);
  });

  describe('a payment whose answer is lost', () => {
    const LOST = new TransportFailure('no-answer');
    const EARLIER = { posId: 40, productCode: 'PLNP', receiverPhoneNumber: '532110045871', status: 'S' };
    const NEW = { ...EARLIER, posId: 41 };
    // The procedure's name travels in the request body, the request id in the query of the
    // address.
    const ids = (t: Screen) => t.platform.http.requests.filter((r) => (r.body as { proc?: string }).proc === 'payPlnMlm').map((r) => new URL(r.url).searchParams.get('requestId'));

    /** The list before the send, then at each check; the payment's answers in turn. */
    async function lost(lists: unknown[], payments: unknown[]) {
      // Each call takes the next entry, so the arrays must follow the order of the calls: the list
      // before the send, the payment, then the list read by the check. The run is handed back
      // unawaited because it may still be waiting on an alert.
      const t = pln({ 'agentpulsa/checkBillPln': ok(bill()), 'agentpulsa/getPulsaTransactionList': () => lists.shift(), 'agentpulsa/payPlnMlm': () => payments.shift() });
      t.c.input.custId = '532110045871';
      await t.c.next();
      const run = t.c.bayar();
      await flush();
      t.alerts.last().close('confirm');
      await flush();
      return { t, run };
    }

    // The check compares with the list read before the send. Order 41 is new for this customer, so
    // the payment counts as made; order 40 was there already and proves nothing. In the last two
    // cases bayar returns before closing the modal, which keeps bill and number for another try.
    it.each([
      ['lists a payment of the customer it did not hold before: paid, pointing to the list', [transactions([NEW, EARLIER])], 'Sukses', null, ''],
      ['lists only his earlier payment: not made, offered again with the bill kept', [transactions([EARLIER])], 'Proses Gagal', 'bill', '532110045871'],
      ['cannot read the list: not known, the bill kept', [LOST], 'Status Belum Diketahui', 'bill', '532110045871'],
    ])('a check that %s', async (_what, checks, title, modal, number) => {
      const { t } = await lost([transactions([EARLIER]), ...checks], [LOST]);
      expect([t.alerts.last().title, t.c.modal.bill === null ? null : 'bill', t.c.input.custId]).toEqual([title, modal, number]);
      // The check itself must not send the payment again.
      expect(ids(t)).toHaveLength(1);
      expect(t.overlay.showing).toBe(false);
    });

    it('is paid, not "Error", when the try after a status not known is refused as paid before; it goes with the same id', async () => {
      // Three lists are needed: one before the first send, the check that fails, and one before
      // the second send. The failed check is what marks the customer, and that mark turns the
      // later refusal into "Sukses".
      const { t, run } = await lost([transactions([EARLIER]), LOST, transactions([EARLIER])], [LOST, fail('pembelian.sudah.pernah.dilakukan')]);
      // The first run has to end before the next tap, because a tap during a running payment is
      // dropped.
      await run;
      await pay(t);
      expect(t.alerts.last()).toMatchObject({ title: 'Sukses', html: PAYMENT_DONE_MARKUP });
      expect([t.c.modal.bill, t.c.input.custId]).toEqual([null, '']);
      const [a, b] = ids(t);
      expect([a, b === a]).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/), true]);
    });

    it('sends one not made again on "Kirim Ulang" with the same id', async () => {
      // Two lists are enough, since the resend goes on within the same run and takes no new list
      // beforehand; its answer arrives, so no check follows either.
      const { t, run } = await lost([transactions([EARLIER]), transactions([EARLIER])], [LOST, ok({ posId: 41 })]);
      t.alerts.last().close('confirm');
      await run;
      expect(t.alerts.last().title).toBe('Sukses');
      const [a, b] = ids(t);
      expect([ids(t).length, b === a]).toEqual([2, true]);
    });
  });

  it('pays nothing when the confirmation is cancelled, over the limit, or tapped twice', async () => {
    const t = pln({ 'agentpulsa/checkBillPln': ok(bill({ amount: 4997251 })), 'agentpulsa/payPlnMlm': ok({}) });
    t.c.input.custId = '532110045871';
    await t.c.next();
    expect(t.c.lines().overLimit).toBe(true);
    // The total is 5000001, so bayar returns before it even asks for confirmation.
    await t.c.bayar();
    // Puts a payable bill straight into the modal, so that the rest of the test needs no second
    // inquiry.
    t.c.modal.bill = bill();
    const first = t.c.bayar();
    void t.c.bayar();
    await flush();
    t.alerts.last().close('cancel');
    await first;
    expect(t.alerts.titles()).toEqual(['KONFIRMASI Pembayaran']);
    // Even the transaction list is not read until the confirmation is accepted.
    expect(t.calls().map((c) => c.proc)).toEqual(['checkBillPln']);
    expect(t.c.modal.bill).not.toBeNull();
  });

  it('shows the payment\'s alert once the page tells that the modal has gone', async () => {
    const t = pln({ 'agentpulsa/checkBillPln': ok(bill()), 'agentpulsa/payPlnMlm': ok({}) });
    // Replaced by the promise's resolver once the core calls the attached function, which happens
    // as it closes the modal. Calling it before then would do nothing.
    let gone = () => undefined as void;
    t.c.attachModal(() => new Promise<void>((resolve) => (gone = resolve)));
    t.c.input.custId = '532110045871';
    await t.c.next();
    const run = t.c.bayar();
    await flush();
    t.alerts.last().close('confirm');
    await flush();
    // The bill is gone already while the success alert still waits for the page.
    expect([t.c.modal.bill, t.alerts.titles()]).toEqual([null, ['KONFIRMASI Pembayaran']]);
    gone();
    await run;
    expect(t.alerts.last().title).toBe('Sukses');
  });

  it('opens a new modal on every inquiry; the back arrow discards the bill', async () => {
    const t = pln({ 'agentpulsa/checkBillPln': ok(bill()) });
    t.c.input.custId = '532110045871';
    await t.c.next();
    t.c.closeModal();
    expect(t.c.modal.bill).toBeNull();
    await t.c.next();
    // Closing clears the bill but not the counter, so the same bill asked for again still gets a
    // new modal key.
    expect([t.c.modal.inquiry, t.calls().length]).toEqual([2, 2]);
  });
});

describe('the BPJS Kesehatan screen', () => {
  // Of sixteen typed digits the last eleven are sent; eleven or eight go as typed, without the
  // surrounding spaces.
  it.each([
    ['0001888812345678', '88812345678'],
    ['88812345678', '88812345678'],
    [' 12345678 ', '12345678'],
  ])('sends %s as %s with the months chosen', async (typed, sent) => {
    const t = bpjs({ 'agentpulsa/checkBillBpjs': ok(bill()) });
    t.c.input.tempUniqueNumber = typed;
    t.c.input.bulan = 3;
    await t.c.next();
    expect(t.calls()[0].params).toEqual(['M00023', 'ak-agent', sent, 3]);
  });

  it('starts at one month of twelve, pays with the inquiry\'s number and months, and keeps the months after', async () => {
    const b = bill();
    const t = bpjs({ 'agentpulsa/checkBillBpjs': ok(b), 'agentpulsa/payBpjsMlm': ok({}) });
    expect([t.c.input.bulan, t.c.months.length, t.c.months[11]]).toEqual([1, 12, { label: '12 Bulan', value: 12 }]);
    t.c.input.tempUniqueNumber = '0001888812345678';
    t.c.input.bulan = 2;
    await t.c.next();
    await pay(t);
    // The payment carries the shortened number that the inquiry sent, not the text as typed.
    expect(t.calls().find((c) => c.proc === 'payBpjsMlm')?.params).toEqual(['M00023', 'ak-agent', b, '88812345678', 2, 1]);
    expect([t.c.input.tempUniqueNumber, t.c.hasNumber.value, t.c.input.bulan]).toEqual(['', false, 2]);
    expect(t.alerts.last().title).toBe('Sukses');
  });

  it('reports its view on a device only, and asks nothing for an empty number', async () => {
    const device = bpjs({}, true);
    const browser = bpjs({});
    await browser.c.next();
    expect([device.platform.log.analytics, browser.platform.log.analytics, browser.calls()]).toEqual([['view:ViewPurchaseBpjs'], [], []]);
  });
});
