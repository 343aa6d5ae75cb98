/*
 * Runs the agent block against a scripted backend and checks what reaches the screen: balance,
 * deposit tickets, operator detection, purchases and the way to the bill screens. A test builds
 * its own block with block(), starts one of its methods, lets flush() settle the pending replies,
 * then reads the home state, the alerts, the indicator and the recorded calls. An answer is a
 * reply, a failure or a function run per request, so functions that shift an array give successive
 * requests different replies. Methods that end in an alert stay pending until the test closes it,
 * which is why many are started first and awaited later.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { testContext, type Answers } from '@/testing/screenTest';
import { AGENT_SESSION } from '@/testing/sessions';
import type { AgentHomeState } from './homeBlock';
import { agentBlock, byMemberPrice, canTopUp, TICKET_FAILED } from './agentBlock';
import { PURCHASE_DONE_TEXT } from './purchaseFlow';
import type { AgentProduct } from './PulsaServices';

/**
 * Stored as JSON text under providerPrefixListForMobile. The block puts "img/" before the logo
 * name when it shows it, so 'xl.png' is expected as 'img/xl.png'.
 */
const PREFIXES = JSON.stringify([
  { prefix: '0812', logo: 'telkomsel.png', providerCode: 'TSEL' },
  { prefix: '0817', logo: 'xl.png', providerCode: 'XL' },
]);
/**
 * The price is taken as unknown and cast, so that a test can pass one that is no number.
 */
const product = (code: string, price: unknown): AgentProduct => ({ productCode: code, productName: `Produk ${code}`, memberPrice: price as number });
/**
 * Out of price order on purpose, with two products at 5900. Sorting has to give T5, T5P, T10, T50,
 * the tie keeping its incoming order, while the unsorted list stays T50, T10, T5, T5P; the two
 * tabs can thus be told apart.
 */
const TSEL = [product('T50', 50500), product('T10', 10800), product('T5', 5900), product('T5P', 5900)];

/**
 * The state has to be reactive, as the block writes its results into it. The cast through unknown
 * spares the tests from building a full AgentHomeState.
 */
function homeState() {
  return reactive({
    tabPulsa: 1,
    input: {},
    logoOperatorPulsa: '',
    logoOperatorData: '',
    textTopUpDeposit: '',
    saldoBalance: undefined,
    productPulsaList: [],
    productDataList: [],
    showBuyPulsa: false,
    showBuyData: false,
    nominalTopUp: '',
  }) as unknown as AgentHomeState;
}

/**
 * The given answers and storage are spread last, so a test overrides a default by using its key.
 * The default product reply depends on the fourth parameter, the provider code: 'TSEL' gets the
 * four products above, another code gets just X10, which makes a change of operator visible.
 */
function block(answers: Answers = {}, storage: Record<string, string> = {}) {
  const t = testContext({
    storage: { ...AGENT_SESSION, providerPrefixListForMobile: PREFIXES, ...storage },
    answers: {
      'agentpulsa/getPulsaTransactionList': { status: 'OK', payload: { posList: [] } },
      'wallet/GetLastUnconfirmUniqueCode': { status: 'OK', payload: { lastUnconfirmUniqueCodes: [] } },
      'agentpulsa/getProductMlmList': (p: unknown[]) => ({ status: 'OK', payload: { productMlmListForMobile: p[3] === 'TSEL' ? TSEL : [product('X10', 10900)] } }),
      ...answers,
    },
  });
  // The same object goes to the block and back to the test, so whatever the block writes can be
  // read from t.home.
  const home = homeState();
  // The clock of the fake platform stands at 28 December 2026, 10.00.
  return { ...t, home, b: agentBlock({ ...t.ctx, home }) };
}

describe('the deposit', () => {
  // The amount is taken over without conversion and whatever the status: a 'FAIL' reply with
  // amount 5 still shows 5, and 'abc' stays 'abc'.
  it.each([
    ['an amount', { status: 'OK', payload: { amount: 1250000 } }, 1250000],
    ['another status with an amount', { status: 'FAIL', errorKey: 'x', payload: { amount: 5 } }, 5],
    ['no number', { status: 'OK', payload: { amount: 'abc' } }, 'abc'],
  ])('shows %s as it came', async (_label, answer, amount) => {
    const t = block({ 'pulsa/getBalance': answer });
    await t.b.getBalance();
    expect(t.calls()).toEqual([{ name: 'pulsa', proc: 'getBalance', params: ['M00023', 'ak-agent', 'M00023', 'CL-88120'] }]);
    expect(t.home.saldoBalance).toBe(amount);
    // The balance is read without the indicator, so it never covers the screen.
    expect(t.overlay.presents).toBe(0);
  });
});

describe('deposit tickets', () => {
  // The cases fit a minimum of 100000 in steps of 10000. 90000 is on a step but too low, 105000 is
  // high enough but between two steps, and 100000.5 is not whole. Text counts like a number, while
  // empty and null are refused.
  it.each([
    [100000, true],
    ['110000', true],
    [1000000, true],
    [99999, false],
    [90000, false],
    [105000, false],
    [100000.5, false],
    ['100000.5', false],
    ['', false],
    [null, false],
  ])('"Top Up" for %j: %s', (amount, enabled) => {
    expect(canTopUp(amount)).toBe(enabled);
  });

  // A ticket is shown only if its date is the fake clock's day, 20261228, and its code is a
  // number. With two tickets of today the first is used, hence 150.457 and not 1. The code as
  // text, '150457', counts as no ticket.
  it.each([
    ['today’s', [{ uniqueCode: 150457, uniqueCodeDate: '20261228' }, { uniqueCode: 1, uniqueCodeDate: '20261228' }], true],
    ['yesterday’s', [{ uniqueCode: 150457, uniqueCodeDate: '20261227' }], false],
    ['no', [], false],
    ['a malformed', [{ uniqueCode: '150457', uniqueCodeDate: '20261228' }], false],
  ])('shows %s last ticket', async (_label, list, shown) => {
    const t = block({ 'wallet/GetLastUnconfirmUniqueCode': { status: 'OK', payload: { lastUnconfirmUniqueCodes: list } } });
    // A text left from before, so that the cases without a ticket prove that the reply clears it
    // and not that it was empty all along.
    t.home.textTopUpDeposit = 'earlier';
    t.b.showModalTopUpDeposit();
    // Checked before flush(): the form opens at once and does not wait for the last ticket's
    // reply.
    expect(t.b.ui.topUpOpen).toBe(true);
    await flush();
    expect(t.calls()).toEqual([{ name: 'wallet', proc: 'GetLastUnconfirmUniqueCode', params: ['M00023', 'ak-agent', 'CL-88120'] }]);
    if (!shown) return expect(t.home.textTopUpDeposit).toBe('');
    expect(t.home.textTopUpDeposit).toContain('<b>Pesan tiket anda sebelumnya:</b>');
    expect(t.home.textTopUpDeposit).toContain('Silahkan transfer sebesar Rp <b class="text-alert">150.457</b>');
    expect(t.home.textTopUpDeposit).toContain('hari ini tanggal 28-12-2026 sebelum pukul 20.00. Ke nomor rekening :<br>- Mandiri : 000-00-0000000-0 (A/N PT. Rumela Varunel)<br>- BRI : ');
  });

  // Differs from an empty list: a refusal says nothing about the tickets, so the text already
  // shown must survive it, whereas an empty list clears it.
  it('shows a refused last ticket under "Gagal" and keeps the text', async () => {
    const t = block({ 'wallet/GetLastUnconfirmUniqueCode': { status: 'FAIL', errorKey: 'agent.is.not.active', payload: {} } });
    t.home.textTopUpDeposit = 'earlier';
    // Not awaited, so the test does not hang should the call wait for its alert to be closed.
    void t.b.getLastUnconfirmUniqueCode();
    await flush();
    expect(t.alerts.last()).toMatchObject({ title: 'Gagal', html: 'Mohon maaf pesanan anda belum dapat diproses. Silakan lakukan aktivasi fitur ini terlebih dahulu.' });
    expect(t.home.textTopUpDeposit).toBe('earlier');
  });

  it('makes a ticket once under the indicator, escapes the accounts, drops an older last-ticket reply, and "Tutup" hides the form', async () => {
    // Receives the resolver of the held-back reply, so that the test itself decides when the
    // form's read is answered.
    let lastTicket: (v: unknown) => void = () => undefined;
    // The form's last-ticket read waits; the ticket's own read of the day's tickets is answered.
    const shown = [new Promise((r) => (lastTicket = r))];
    // The first read takes the waiting promise out of the array. Later reads find the array empty
    // and fall through to the reply with no tickets.
    const t = block({
      'wallet/GetLastUnconfirmUniqueCode': () => shown.shift() ?? { status: 'OK', payload: { lastUnconfirmUniqueCodes: [] } },
      'pulsa/topupTiketDeposit': { status: 'OK', payload: { uniqueCode: 150457, uniqueCodeDate: '20261228' } },
    });
    // Another app, whose accounts carry markup.
    const settings = { ...t.ctx.settings, company_bank_accounts: '[{"bank":"<i>BCA</i>","number":"1","holder":"A & B"}]' };
    // A second block with its own settings, writing to the same home state, so t.home is still the
    // place to look for its results.
    const b = agentBlock({ ...t.ctx, settings, root: { ...t.ctx.root }, home: t.home });
    b.showModalTopUpDeposit();
    // The amount comes in as text and must leave as the number 150000. The second call, made while
    // the first is still running, has to be dropped, or two tickets would be ordered.
    const run = b.topUpDeposit('150000');
    void b.topUpDeposit('150000');
    await flush();
    expect(t.calls().filter((c) => c.proc === 'topupTiketDeposit')).toEqual([{ name: 'pulsa', proc: 'topupTiketDeposit', params: ['M00023', 'ak-agent', 'CL-88120', 150000] }]);
    // The day's tickets are read first, then the ticket is made: each under the indicator.
    expect(t.overlay.presents).toBe(2);
    const done = t.alerts.last();
    expect(done.title).toBe('Sukses');
    expect(done.html).not.toContain('Pesan tiket anda sebelumnya:');
    expect(done.html).toContain('- &lt;i&gt;BCA&lt;/i&gt; : 1 (A/N A &amp; B)');
    // The form's read is answered only now, with an empty list. Applied, it would wipe the text of
    // the new ticket; the text must still hold 150.457 because making a ticket outdates the
    // earlier read.
    lastTicket({ status: 'OK', payload: { lastUnconfirmUniqueCodes: [] } });
    await flush();
    expect(t.home.textTopUpDeposit).toContain('150.457');
    done.close('confirm');
    await run;
    expect(b.ui.topUpOpen).toBe(false);
  });

  // The way the alert is closed makes no difference, since the ticket exists by then. Until it is
  // closed the form stays open beneath it.
  it.each([
    ['"Tutup"', 'confirm'],
    ['a tap beside the alert', 'backdrop'],
  ])('%s closes the new ticket’s alert and the form', async (_how, role) => {
    const t = block({ 'pulsa/topupTiketDeposit': { status: 'OK', payload: { uniqueCode: 150457, uniqueCodeDate: '20261228' } } });
    t.b.showModalTopUpDeposit();
    const run = t.b.topUpDeposit(150000);
    await flush();
    expect(t.b.ui.topUpOpen).toBe(true);
    t.alerts.last().close(role);
    await run;
    expect(t.b.ui.topUpOpen).toBe(false);
  });

  // Three endings without a ticket. The code 'x' is no number, so an 'OK' status is not enough.
  // 'topup.gagal' has no text of its own and is shown as the key. For the lost answer, the default
  // list of tickets is empty both before and after the send, so nothing new is found and sending
  // again is offered.
  it.each([
    ['a ticket without a whole code', { status: 'OK', payload: { uniqueCode: 'x', uniqueCodeDate: '20261228' } }, 'Gagal', TICKET_FAILED],
    ['a refusal', { status: 'FAIL', errorKey: 'topup.gagal', payload: {} }, 'Gagal', 'topup.gagal'],
    ['a lost answer of a ticket not made', new TransportFailure('no-answer'), 'Proses Gagal', 'Permintaan anda belum diterima server. Kirim ulang sekarang?'],
  ])('keeps the form on %s', async (_label, answer, title, html) => {
    const t = block({ 'pulsa/topupTiketDeposit': answer });
    t.b.showModalTopUpDeposit();
    void t.b.topUpDeposit(100000);
    await flush();
    expect(t.alerts.last()).toMatchObject({ title, html });
    expect(t.overlay.showing).toBe(false);
    expect(t.b.ui.topUpOpen).toBe(true);
    expect(t.home.textTopUpDeposit).toBe('');
  });

  // The outcome is found by comparing two lists: before the send the day holds only 100321,
  // afterwards also 150457. The code that was not there before is the ticket, so it is shown as
  // made and is not ordered a second time.
  it('shows the ticket that the day\'s list holds anew after a lost answer as made', async () => {
    const EARLIER = { uniqueCode: 100321, uniqueCodeDate: '20261228' };
    const lists = [[EARLIER], [{ uniqueCode: 150457, uniqueCodeDate: '20261228' }, EARLIER]].map((l) => ({ status: 'OK', payload: { lastUnconfirmUniqueCodes: l } }));
    const t = block({ 'wallet/GetLastUnconfirmUniqueCode': () => lists.shift(), 'pulsa/topupTiketDeposit': new TransportFailure('timeout') });
    // Set directly, because showModalTopUpDeposit() would read the last ticket and use up the
    // first of the two lists.
    t.b.ui.topUpOpen = true;
    const run = t.b.topUpDeposit(150000);
    await flush();
    expect(t.alerts.last()).toMatchObject({ title: 'Sukses', html: expect.stringContaining('<b class="text-alert">150.457</b>') });
    expect(t.home.textTopUpDeposit).toContain('150.457');
    t.alerts.last().close('confirm');
    await run;
    expect([t.b.ui.topUpOpen, t.calls().filter((c) => c.proc === 'topupTiketDeposit').length]).toEqual([false, 1]);
  });

  // 'BCA 123' is not JSON. The ticket must still be made and shown, with nothing between the words
  // "Ke nomor rekening :" and the end of the paragraph.
  it('takes a malformed list of accounts as none', async () => {
    const t = block({ 'pulsa/topupTiketDeposit': { status: 'OK', payload: { uniqueCode: 100123, uniqueCodeDate: '20261228' } } });
    const b = agentBlock({ ...t.ctx, settings: { ...t.ctx.settings, company_bank_accounts: 'BCA 123' }, root: { ...t.ctx.root }, home: t.home });
    void b.topUpDeposit(100000);
    await flush();
    expect(t.home.textTopUpDeposit).toMatch(/Ke nomor rekening :<\/p>$/);
  });
});

describe('operator detection', () => {
  // Follows the number as it is typed: three characters give nothing, four give the logo without a
  // request, ten ask for the products.
  it('shows the logo from 4 characters, the sorted products from the tenth, and "BELI" with a choice', async () => {
    const t = block();
    t.b.checkPrefixProviderPulsa('081');
    expect(t.home.logoOperatorPulsa).toBe('');
    t.b.checkPrefixProviderPulsa('0812');
    expect([t.home.logoOperatorPulsa, t.home.showBuyPulsa]).toEqual(['img/telkomsel.png', false]);
    expect(t.calls()).toEqual([]);
    t.home.input.phoneNumberPulsa = '0812345678';
    t.b.checkPrefixProviderPulsa('0812345678');
    await flush();
    expect(t.calls()).toEqual([{ name: 'agentpulsa', proc: 'getProductMlmList', params: ['M00023', 'ak-agent', 'PULSA', 'TSEL'] }]);
    expect(t.home.productPulsaList.map((p) => p.productCode)).toEqual(['T5', 'T5P', 'T10', 'T50']);
    expect(t.home.showBuyPulsa).toBe(true);
    expect(t.b.canBuy('Pulsa')).toBe(false);
    // A choice is held as the JSON text of the product's record, not as its code. It therefore
    // survives a new list only if that list has a record with the same text.
    t.home.input.productCodePulsa = JSON.stringify(TSEL[1]);
    expect(t.b.canBuy('Pulsa')).toBe(true);
    // The same record in the next list stays chosen.
    t.b.checkPrefixProviderPulsa('08123456789');
    await flush();
    expect(t.home.input.productCodePulsa).toBe(JSON.stringify(TSEL[1]));
  });

  // Subtracting 'x' gives NaN, which a sort takes as equal, so without special care the result
  // would depend on where the bad price stood. Expected are 1, 2, then 'x'.
  it('sorts a price that is no number last on the Pulsa tab', () => {
    expect(byMemberPrice([product('A', 'x'), product('B', 2), product('C', 1)]).map((p) => p.productCode)).toEqual(['C', 'B', 'A']);
  });

  // A product is already chosen in each case, so where "BELI" is not offered the nine-character
  // number is the cause and not a missing choice. The tenth character brings exactly one request,
  // with the tab's name in capitals as its third parameter.
  it.each([
    ['Pulsa', '081234567', [], false],
    ['Pulsa', '0812345678', ['T5', 'T5P', 'T10', 'T50'], true],
    ['Data', '081234567', [], false],
    // The Data tab keeps the server's order.
    ['Data', '0812345678', ['T50', 'T10', 'T5', 'T5P'], true],
  ] as const)('on the %s tab %s asks for the products %j and offers "BELI": %s', async (tab, number, codes, buy) => {
    const t = block();
    // The method is taken off the block and called on its own, so both checks have to work without
    // "this".
    const check = tab === 'Pulsa' ? t.b.checkPrefixProviderPulsa : t.b.checkPrefixProviderData;
    Object.assign(t.home.input, tab === 'Pulsa' ? { phoneNumberPulsa: number, productCodePulsa: JSON.stringify(TSEL[1]) } : { phoneNumberData: number, productCodeData: JSON.stringify(TSEL[1]) });
    check(number);
    await flush();
    expect(t.calls().map((c) => c.params[2])).toEqual(codes.length ? [tab.toUpperCase()] : []);
    expect((tab === 'Pulsa' ? t.home.productPulsaList : t.home.productDataList).map((p) => p.productCode)).toEqual(codes);
    expect(t.b.canBuy(tab)).toBe(buy);
  });

  // Two ways to lose a choice. T50 is not in the list for 0817, which holds only X10, so it goes
  // when that list arrives. 0999 matches no prefix, so logo, list, "BELI" and choice go at once,
  // without a reply to wait for.
  it('clears the logo, list and product of an operator that no longer matches, or whose new list lacks the product', async () => {
    const t = block();
    t.b.checkPrefixProviderData('0812345678');
    await flush();
    t.home.input.productCodeData = JSON.stringify(TSEL[0]);
    t.b.checkPrefixProviderData('0817345678');
    await flush();
    expect(t.calls().map((c) => c.params[2])).toEqual(['DATA', 'DATA']);
    expect([t.home.logoOperatorData, t.home.productDataList.map((p) => p.productCode), t.home.input.productCodeData]).toEqual(['img/xl.png', ['X10'], undefined]);
    t.home.input.productCodeData = JSON.stringify(product('X10', 10900));
    t.b.checkPrefixProviderData('0999345678');
    expect([t.home.logoOperatorData, t.home.productDataList, t.home.showBuyData, t.home.input.productCodeData]).toEqual(['', [], false, undefined]);
  });

  // The replies are held in the order of the requests and given in reverse: X10 for the later
  // number first, then the list for the earlier one. The late list must not replace X10, or the
  // agent would see products of the wrong operator.
  it('applies only the latest product request of a tab', async () => {
    const pending: ((v: unknown) => void)[] = [];
    const t = block({ 'agentpulsa/getProductMlmList': () => new Promise((r) => pending.push(r)) });
    t.b.checkPrefixProviderPulsa('0812345678');
    t.b.checkPrefixProviderPulsa('0817345678');
    pending[1]({ status: 'OK', payload: { productMlmListForMobile: [product('X10', 10900)] } });
    pending[0]({ status: 'OK', payload: { productMlmListForMobile: TSEL } });
    await flush();
    expect(t.home.productPulsaList.map((p) => p.productCode)).toEqual(['X10']);
    // A number cleared while a list is on its way gets none.
    t.b.checkPrefixProviderPulsa('0812345678');
    t.b.checkPrefixProviderPulsa('');
    pending[2]({ status: 'OK', payload: { productMlmListForMobile: TSEL } });
    await flush();
    expect([t.home.productPulsaList, t.home.showBuyPulsa]).toEqual([[], false]);
  });

  // An absent list, text that is not JSON, a record in place of an array, and an array without
  // records must each count as "no operator", without an exception and without a request.
  it('detects nothing without a stored list, or with entries that are no records', () => {
    for (const stored of [undefined, 'not json', '{"prefix":"0812"}', '[null, 5, "0812"]']) {
      const t = block({}, stored === undefined ? {} : { providerPrefixListForMobile: stored });
      // block() puts the default list into storage, so the absent case has to remove it
      // afterwards. This works because the block reads the list when a number is checked.
      if (stored === undefined) t.platform.storage.remove('providerPrefixListForMobile');
      t.b.checkPrefixProviderPulsa('0812345678');
      expect([t.home.logoOperatorPulsa, t.home.showBuyPulsa]).toEqual(['', false]);
      expect(t.calls()).toEqual([]);
    }
  });
});

describe('the purchase', () => {
  const chosen = JSON.stringify(product('T10', 10800));

  // Brings the block to the point just before "BELI". Both tabs are filled, so that a test can see
  // whether a purchase empties the whole block or only the tab it came from. drawn() runs first
  // and sets the bill choices, which the assignment then leaves in place.
  async function ready(answers: Answers) {
    const t = block(answers);
    // The repeat's text is filled by the translator's engine, which loads with the first such lookup.
    await t.ctx.translator.load();
    t.b.drawn();
    Object.assign(t.home.input, { phoneNumberPulsa: '081234567890', productCodePulsa: chosen, phoneNumberData: '0817', productCodeData: chosen });
    Object.assign(t.home, { showBuyPulsa: true, showBuyData: true, logoOperatorPulsa: 'img/telkomsel.png', logoOperatorData: 'img/xl.png' });
    return t;
  }
  const buys = (t: ReturnType<typeof block>) => t.calls().filter((c) => c.proc === 'buy').map((c) => c.params);

  // The confirmation is up as soon as alertBuy() returns, and the second tap meanwhile is ignored,
  // so one purchase is sent. A first purchase goes out with 'N' and count 1.
  it('confirms, buys once under the indicator and empties the whole block on "OK"', async () => {
    const t = await ready({ 'agentpulsa/buy': { status: 'OK', payload: {} } });
    expect(t.home.input).toMatchObject({ pln: 'app.viewPurchasePlnPrepaid', insurance: 'app.viewPurchaseInsuranceCar' });
    const run = t.b.alertBuy('081234567890', chosen);
    void t.b.alertBuy('081234567890', chosen);
    const confirm = t.alerts.last();
    expect(confirm).toMatchObject({ title: 'Warning', html: 'Nomor Tujuan : 081234567890<br>Nominal : Produk T10<br>Mohon periksa kembali nomor tujuan / nomor pelanggan. Lanjut?' });
    confirm.close('confirm');
    await flush();
    expect(buys(t)).toEqual([['M00023', 'ak-agent', '081234567890', 'T10', 'N', 1]]);
    expect(t.alerts.last()).toMatchObject({ title: 'Sukses', html: PURCHASE_DONE_TEXT });
    // The bill choices set by drawn() are gone as well. toEqual takes a key with the value
    // undefined as absent, so emptied fields may remain as keys.
    expect(t.home.input).toEqual({});
    expect([t.home.showBuyPulsa, t.home.showBuyData, t.home.logoOperatorPulsa, t.home.logoOperatorData]).toEqual([false, false, '', '']);
    t.alerts.last().close('confirm');
    await run;
    expect(t.overlay.showing).toBe(false);
  });

  // The server answers that 2 such purchases were made today, so the agent must type 2 + 1 = 3.
  // Only then is the purchase sent again, with 'Y' and the count 3 in place of 'N' and 1.
  it('asks for the count of a repeat, keeps the popup on a wrong one and buys with "Y" on the right one', async () => {
    const answers = [
      { status: 'FAIL', errorKey: 'transaction.should.be.add.param', errorParam: [2], payload: {} },
      { status: 'OK', payload: {} },
    ];
    const t = await ready({ 'agentpulsa/buy': () => answers.shift() });
    void t.b.alertBuy('081234567890', chosen);
    t.alerts.last().close('confirm');
    await flush();
    const repeat = t.alerts.last();
    expect(repeat.title).toBe('Konfirmasi Pembelian Ulang');
    expect(repeat.html).toBe('Anda sudah pernah melakukan pembelian T10 ke 081234567890 sebanyak 2 kali hari ini,  ketik 3 dibawah ini untuk melanjutkan pembelian <br>');
    expect(repeat.inputs).toEqual([{ name: 'repeat', type: 'number', placeholder: 'Konfirmasi' }]);
    // Nothing typed, the old count and one too many: each leaves the same popup open, so
    // confirming without reading cannot cause a repeat.
    for (const wrong of ['', '2', '4']) repeat.close('confirm', { repeat: wrong });
    await flush();
    expect(t.alerts.last()).toBe(repeat);
    repeat.close('confirm', { repeat: '3' });
    await flush();
    expect(buys(t)).toEqual([
      ['M00023', 'ak-agent', '081234567890', 'T10', 'N', 1],
      ['M00023', 'ak-agent', '081234567890', 'T10', 'Y', 3],
    ]);
    expect(t.alerts.last().title).toBe('Sukses');
  });

  // The errorParam of an earlier purchase is a run of digits that is split into date and time:
  // 20261228093005 becomes 28-12-2026 09:30:05. A key without a text is shown as it is. Nothing
  // was bought, so the inputs stay for another try.
  it.each([
    ['in progress', { errorKey: 'transaction.in.progress' }, 'Mohon maaf pesanan anda belum dapat diproses. Karena pesanan anda sebelumnya untuk produk T10 ke no hp 081234567890 masih dalam proses.'],
    ['an earlier purchase', { errorKey: 'pembelian.sudah.pernah.dilakukan', errorParam: ['20261228093005'] }, 'Transaksi ini sudah pernah dilakukan pada tgl 28-12-2026 09:30:05'],
    ['too little deposit', { errorKey: 'not.enough.balance' }, 'Saldo anda tidak cukup'],
    ['an unknown key', { errorKey: 'kunci.lain' }, 'kunci.lain'],
  ])('shows %s under "Gagal" and keeps the inputs', async (_label, reply, html) => {
    const t = await ready({ 'agentpulsa/buy': { status: 'FAIL', payload: {}, ...reply } });
    void t.b.alertBuy('081234567890', chosen);
    t.alerts.last().close('confirm');
    await flush();
    expect(t.alerts.last()).toMatchObject({ title: 'Gagal', html });
    expect(t.home.input.productCodePulsa).toBe(chosen);
    expect(t.home.logoOperatorPulsa).toBe('img/telkomsel.png');
  });

  // Cancelling the repeat leaves just the first send, which was refused. It also ends the run, so
  // the next tap opens a new confirmation; cancelling that one adds no send and the count stays at
  // 1.
  it('buys nothing on "Cancel" of the repeat, nor of the confirmation', async () => {
    const t = await ready({ 'agentpulsa/buy': { status: 'FAIL', errorKey: 'transaction.should.be.add.param', errorParam: [1], payload: {} } });
    const run = t.b.alertBuy('081234567890', chosen);
    t.alerts.last().close('confirm');
    await flush();
    t.alerts.last().close('cancel');
    await run;
    expect(buys(t)).toHaveLength(1);
    const again = t.b.alertBuy('081234567890', chosen);
    t.alerts.last().close('cancel');
    await again;
    expect(buys(t)).toHaveLength(1);
  });
});

describe('a purchase whose answer is lost', () => {
  const chosen = JSON.stringify(product('T10', 10800));
  // A row of the transaction list. The posId tells an old row from a new one, while number and
  // product tell whether it belongs to the purchase in question.
  const row = (posId: number, number = '081234567890', code = 'T10') => ({ posId, productCode: code, receiverPhoneNumber: number, status: 'S' });
  const listed = (rows: unknown[]) => ({ status: 'OK', payload: { posList: rows } });
  const EARLIER = row(5038);

  /** The list before the send, then at each check; the purchase's answers in turn. */
  async function tapped(lists: unknown[], buys: unknown[]) {
    // Both arrays are used up in the order of the requests: the first list is read before the
    // send, the next by the check after a lost answer. A test must therefore supply its lists in
    // exactly that order.
    const t = block({ 'agentpulsa/getPulsaTransactionList': () => lists.shift(), 'agentpulsa/buy': () => buys.shift() });
    t.b.drawn();
    t.home.input.productCodePulsa = chosen;
    const run = t.b.alertBuy('081234567890', chosen);
    t.alerts.last().close('confirm');
    await flush();
    return { t, run };
  }
  // The id travels in the query of the URL and not among the call's parameters, so it is read from
  // the raw requests.
  const ids = (t: ReturnType<typeof block>) =>
    t.platform.http.requests.filter((r) => (r.body as { proc?: string }).proc === 'buy').map((r) => new URL(r.url).searchParams.get('requestId'));
  const LOST = new TransportFailure('no-answer');

  // A purchase counts as made only if a row is new and has the same number and product. 5039 for
  // this number qualifies. 5038 was listed before the send, and 5039 for the other number is not
  // this purchase. An unreadable list proves neither, so the agent is told to check before
  // repeating.
  it.each([
    ['lists the purchase it did not hold before: done, pointing to the list', [listed([row(5039), EARLIER])], 'Sukses', PURCHASE_DONE_TEXT, {}],
    ['lists only an earlier purchase of the number and one for another number: not made, offered again', [listed([row(5039, '081299990000'), EARLIER])], 'Proses Gagal', 'Permintaan anda belum diterima server. Kirim ulang sekarang?', { productCodePulsa: chosen }],
    ['cannot be read: not known, the inputs stay', [LOST], 'Status Belum Diketahui', 'Server belum menjawab dan hasilnya belum dapat diperiksa. Periksa kembali sebelum mengulang.', { productCodePulsa: chosen }],
  ])('a check that %s', async (_, checks, title, html, input) => {
    const { t } = await tapped([listed([EARLIER]), ...checks], [LOST]);
    expect(t.alerts.last()).toMatchObject({ title, html });
    expect(t.alerts.titles()).not.toContain('Konfirmasi Pembelian Ulang');
    expect(t.home.input).toMatchObject(input);
    // The check only reads: no second purchase goes out unless the agent asks for it.
    expect(ids(t)).toHaveLength(1);
    expect(t.overlay.showing).toBe(false);
  });

  // Each of the three purchases uses one list before its send and a failed check after it, so the
  // outcome stays unknown. The same number and product must then keep the id, marking the send as
  // the same purchase, while another number makes it a different one.
  it('after a status not known sends the same purchase with its id, and one for another number with a new id', async () => {
    const { t, run } = await tapped([listed([EARLIER]), LOST, listed([EARLIER]), LOST, listed([EARLIER]), LOST], [LOST, LOST, LOST]);
    // Resolves although nobody closed the alert about the unknown status, so that alert does not
    // block the next tap.
    await run;
    for (const number of ['081234567890', '081299990000']) {
      const again = t.b.alertBuy(number, chosen);
      t.alerts.last().close('confirm');
      await again;
    }
    const [a, b, c] = ids(t);
    expect([b === a, c === a]).toEqual([true, false]);
  });

  // Confirming the offer to send again reuses the id, as it is still the same purchase. Once that
  // has succeeded the id is used up: an identical purchase afterwards is a new one and needs its
  // own. The first id is also checked for its form, 36 characters of hex digits and hyphens.
  it('sends one not made again with the same id, and the next purchase with a new one', async () => {
    const OK = { status: 'OK', payload: { posId: 5039 } };
    const { t, run } = await tapped([listed([EARLIER]), listed([EARLIER]), listed([row(5039), EARLIER])], [new TransportFailure('timeout'), OK, OK]);
    t.alerts.last().close('confirm');
    await flush();
    expect(t.alerts.last()).toMatchObject({ title: 'Sukses', html: PURCHASE_DONE_TEXT });
    t.alerts.last().close('confirm');
    await run;
    const next = t.b.alertBuy('081234567890', chosen);
    t.alerts.last().close('confirm');
    await flush();
    t.alerts.last().close('confirm');
    await next;
    const [a, b, c] = ids(t);
    expect([a, b === a, c === a]).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/), true, false]);
  });
});

describe('the way to the bills', () => {
  // drawn() supplies the screens that the two buttons open, so without it there would be no choice
  // to follow. Showing the digital products raises digitalBuild by one each time, even if they are
  // already open. Choosing a tile closes them and replaces the root, where the buttons go forward
  // from the current screen.
  it('opens the chosen PLN or insurance screen, and a tile as a new root', () => {
    const t = block();
    t.b.drawn();
    t.b.lanjutPln();
    t.b.lanjutInsurance();
    expect(t.router.log).toEqual(['go:app.viewPurchasePlnPrepaid', 'go:app.viewPurchaseInsuranceCar']);
    t.b.showProductDigital();
    const build = t.b.ui.digitalBuild;
    t.b.showProductDigital();
    expect(t.b.ui.digitalBuild).toBe(build + 1);
    t.b.openDigital({ name: 'app.viewPurchaseBpjs' } as never);
    expect(t.b.ui.digitalOpen).toBe(false);
    expect(t.router.log.at(-1)).toBe('root:app.viewPurchaseBpjs:none');
  });
});
