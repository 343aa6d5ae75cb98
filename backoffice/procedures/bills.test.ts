/*
 * Drives the electricity bill, BPJS, electricity token and car insurance calls of the 'agentpulsa'
 * group through the gateway, against one app built once and closed at the end. A bill test asks
 * for the bill first and hands the answered payload back to the pay call, which must find it
 * unchanged. The effect of a payment is read from the state: the difference between two wallet
 * balances, and the first transaction row. Payments and direct writes to the balance live in that
 * shared state, so it is reset before each test.
 */
import { beforeEach, afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildBackoffice, type Backoffice } from '../app';
import { gatewayCall } from '../testing';
import { agentsOf } from '../agents';

let app: Backoffice;
beforeAll(async () => {
  app = await buildBackoffice();
});
afterAll(() => app.close());
// Without the reset, the second test that pays the bill of COMMON would be refused as already
// paid, and a balance lowered by one test would carry over to the next.
beforeEach(() => app.state.reset());

/**
 * Parameters are positional. The calls made here start with the member code and its key, which is
 * why AGENT or PENDING is spread in front of the rest.
 */
const call = (proc: string, params: unknown[]) => gatewayCall(app, 'agentpulsa', proc, params);
const AGENT = ['M00023', 'ak-m00023-93aa07'];
/**
 * A member with a valid key whose agent calls are answered with agent.is.not.active.
 */
const PENDING = ['M00024', 'ak-m00024-5e71d2'];
const COMMON = '532110045871';
/**
 * A function and not a value: the wallet is read at each call, so two readings around a payment
 * give the amount debited.
 */
const balance = () => agentsOf(app.state).walletOf('M00023').balance;

/**
 * Checks the status here, so a test that builds on the bill fails at the inquiry and not later at
 * the payment. The payload is returned whole because the pay call compares it with the bill.
 */
async function plnBill(custId = COMMON) {
  const body = await call('checkBillPln', [...AGENT, custId, '']);
  expect(body.status).toBe('OK');
  return body.payload as Record<string, unknown>;
}

describe('electricity bills', () => {
  it('answers a bill with number amounts and its extra fields; refuses an unknown, a short or an unreachable id', async () => {
    expect(await plnBill()).toEqual({
      name: 'Siti Rahmawati', amount: 347500, admCost: 2750, rumelaFee: 500, partnerFee: 750, markupAmount: 0, period: 'NOV 2026', tariff: 'R1/1300 VA', reference: '0BKR2611A7F3',
    });
    // The second id is COMMON without its last digit, 11 digits for 12, and gets the same answer
    // as an unknown one. The third has the full length but ends in connection.error, so that
    // failure is told apart from a customer not found.
    for (const [custId, errorKey] of [['999999999999', 'ID Pelanggan PLN tidak ditemukan'], ['53211004587', 'ID Pelanggan PLN tidak ditemukan'], ['532110045879', 'connection.error']])
      expect(await call('checkBillPln', [...AGENT, custId, ''])).toMatchObject({ status: 'FAIL', errorKey });
  });

  it('pays the bill as answered once, debiting the bill and the fee shares, with a receipt row', async () => {
    const bill = await plnBill();
    const before = balance();
    const paid = await call('payPlnMlm', [...AGENT, bill, COMMON, '', 1]);
    expect(paid.status).toBe('OK');
    // The debit is amount + rumelaFee + partnerFee = 348750. The admCost of 2750 is not taken from
    // the deposit.
    expect(before - balance()).toBe(347500 + 500 + 750);
    // The newest transaction comes first, so index 0 is the payment just made.
    const row = agentsOf(app.state).walletOf('M00023').transactions[0];
    // The nominal is what the customer pays, amount + admCost = 347500 + 2750 = 350250. It differs
    // from the 348750 debited from the agent.
    expect(row).toMatchObject({ posId: paid.payload.posId, productCode: 'PLNP', receiverPhoneNumber: COMMON, status: 'S', nominal: 350250 });
    // The receipt is one text with its rows parted by '|'. arrayContaining asks for these three
    // rows and lets others stand beside them.
    expect(row.receipt?.split('|')).toEqual(expect.arrayContaining([`ID Pelanggan : ${COMMON}`, 'Nama : Siti Rahmawati', 'Total Bayar : Rp 350.250']));
    // Paid, it still answers the inquiry, and pays no more.
    const again = await plnBill();
    // The bill sent is a fresh answer, so the refusal comes from the earlier payment and not from
    // an outdated record.
    expect(await call('payPlnMlm', [...AGENT, again, COMMON, '', 1])).toMatchObject({ status: 'FAIL', errorKey: 'pembelian.sudah.pernah.dilakukan' });
    // Still the debit of the first payment: the refused one took nothing.
    expect(before - balance()).toBe(348750);
  });

  // Each case turns a fresh bill into the parameters after the key. A record that differs from the
  // bill, even just in a field's type, is answered as a bill that does not match. A parameter that
  // itself has the wrong type is answered as invalid data.
  it.each([
    ['a bill changed on its way', (b: Record<string, unknown>) => [{ ...b, amount: 1 }, COMMON, '', 1], 'Data tagihan tidak sesuai, silakan cek tagihan kembali'],
    ['a bill without a field', ({ reference: _r, ...b }: Record<string, unknown>) => [b, COMMON, '', 1], 'Data tagihan tidak sesuai, silakan cek tagihan kembali'],
    ['an amount as text', (b: Record<string, unknown>) => [{ ...b, amount: '347500' }, COMMON, '', 1], 'Data tagihan tidak sesuai, silakan cek tagihan kembali'],
    ['another customer', (b: Record<string, unknown>) => [b, '532110045874', '', 1], 'Data tagihan tidak sesuai, silakan cek tagihan kembali'],
    ['a bill as text', (b: Record<string, unknown>) => [JSON.stringify(b), COMMON, '', 1], 'Data yang dikirim tidak valid'],
    ['an alternate id', (b: Record<string, unknown>) => [b, COMMON, null, 1], 'Data yang dikirim tidak valid'],
    ['a count as text', (b: Record<string, unknown>) => [b, COMMON, '', '1'], 'Data yang dikirim tidak valid'],
  ])('refuses %s', async (_what, params, errorKey) => {
    const bill = await plnBill();
    const before = balance();
    expect(await call('payPlnMlm', [...AGENT, ...params(bill)])).toMatchObject({ status: 'FAIL', errorKey });
    // A refusal must leave the deposit as it was, whichever check caused it.
    expect(balance()).toBe(before);
  });

  it('refuses a bill the deposit does not cover, and every bill call of a member who is no active agent', async () => {
    const bill = await plnBill('532110045872');
    // Lowered after the inquiry, which has to succeed first. The deposit of 1000 is then far below
    // the bill.
    agentsOf(app.state).walletOf('M00023').balance = 1000;
    expect(await call('payPlnMlm', [...AGENT, bill, '532110045872', '', 1])).toMatchObject({ status: 'FAIL', errorKey: 'not.enough.balance' });
    // The last entry sends an electricity bill to the BPJS payment and still expects
    // agent.is.not.active, so the agent check has to come before the check of the bill. The params
    // are copied at the call because as const makes them readonly.
    for (const [proc, params] of [
      ['checkBillPln', [...PENDING, COMMON, '']],
      ['payPlnMlm', [...PENDING, bill, COMMON, '', 1]],
      ['checkBillBpjs', [...PENDING, '88812345678', 1]],
      ['payBpjsMlm', [...PENDING, bill, '88812345678', 1, 1]],
    ] as const)
      expect(await call(proc, [...params])).toMatchObject({ status: 'FAIL', errorKey: 'agent.is.not.active' });
  });
});

describe('BPJS Kesehatan contributions', () => {
  it('answers the monthly contribution times the months and pays it once per participant', async () => {
    const body = await call('checkBillBpjs', [...AGENT, '88812345678', 3]);
    // Three months at 150000 each make the 450000.
    expect(body.payload).toMatchObject({ name: 'Agus Setiawan', amount: 450000, admCost: 2500, months: 3 });
    const before = balance();
    const paid = await call('payBpjsMlm', [...AGENT, body.payload, '88812345678', 3, 1]);
    expect(paid.status).toBe('OK');
    // The debit is 1500 above the amount. As with electricity, the admCost, here 2500, is not what
    // is added.
    expect(before - balance()).toBe(451500);
    expect(agentsOf(app.state).walletOf('M00023').transactions[0]).toMatchObject({ productCode: 'BPJSKES', receiverPhoneNumber: '88812345678' });
    // Asks for one month where three were paid: the bill is a different one, yet its payment is
    // refused, because the paid mark belongs to the participant and not to the number of months.
    const one = await call('checkBillBpjs', [...AGENT, '88812345678', 1]);
    expect(await call('payBpjsMlm', [...AGENT, one.payload, '88812345678', 1, 1])).toMatchObject({ errorKey: 'pembelian.sudah.pernah.dilakukan' });
  });

  // Zero and 13 are out of range, '3' shows that text is not converted to a number, and 1.5 that
  // the count must be whole.
  it.each([[0], [13], ['3'], [1.5]])('refuses %s months', async (bulan) => {
    expect(await call('checkBillBpjs', [...AGENT, '88812345678', bulan])).toMatchObject({ status: 'FAIL', errorKey: 'Data yang dikirim tidak valid' });
  });

  it('refuses a number of other than 11 digits and a bill of other months than asked', async () => {
    // This number has 13 digits. It is answered as a participant not found, not as invalid data.
    expect(await call('checkBillBpjs', [...AGENT, '0888812345678', 1])).toMatchObject({ errorKey: 'Nomor peserta BPJS tidak ditemukan' });
    const body = await call('checkBillBpjs', [...AGENT, '88812345679', 2]);
    // The bill was answered for 2 months and is paid as 3, so the record no longer fits the count
    // beside it.
    expect(await call('payBpjsMlm', [...AGENT, body.payload, '88812345679', 3, 1])).toMatchObject({ errorKey: 'Data tagihan tidak sesuai, silakan cek tagihan kembali' });
  });
});

describe('electricity tokens', () => {
  it('lists six tokens in the catalogue\'s order and sells one with a 20-digit token', async () => {
    const body = await call('getProductPlnList', AGENT);
    const list = body.payload.productMlmListForMobile as { productCode: string; memberPrice: number }[];
    // toEqual on arrays compares the order too, so a reordered list fails here.
    expect(list.map((p) => p.productCode)).toEqual(['PLN20', 'PLN50', 'PLN100', 'PLN200', 'PLN500', 'PLN1000']);
    const before = balance();
    expect(await call('buy', [...AGENT, '532110045871', 'PLN20', 'N', 1])).toMatchObject({ status: 'OK' });
    expect(before - balance()).toBe(21500);
    // Four groups of four digits with a space, then a last group of four, make 20 digits. The
    // anchors fix the whole remark, its line breaks included.
    expect(agentsOf(app.state).walletOf('M00023').transactions[0].statusRemark).toMatch(/^Sukses\nToken: (\d{4} ){4}\d{4}\nNomor tujuan: 532110045871$/);
    expect(await call('getProductPlnList', PENDING)).toMatchObject({ status: 'FAIL', errorKey: 'agent.is.not.active' });
  });
});

describe('car insurance', () => {
  // A valid person, from which the refusal cases change one field each. Both birth fields name the
  // same day: 17:00 UTC on 31 December 1989 is midnight of 1 January 1990 at UTC+7, hence
  // '19900101'.
  const person = { namaTertanggung: 'Budi Santoso', alamatTertanggung: 'Jl. Merdeka 10, Bandung', dob: '1989-12-31T17:00:00.000Z', dobTertanggung: '19900101', noHpTertanggung: '081311112222', noKtpTertanggung: '3273010101900001', namaAhliWaris: 'Sri Wahyuni' };

  it('lists three products, one without conditions, and orders one in process from the deposit', async () => {
    const list = (await call('getProductInsuranceCarList', AGENT)).payload.productMlmListForMobile as { productCode: string; detailProduct: string[] }[];
    expect(list.map((p) => [p.productCode, p.detailProduct.length > 0])).toEqual([['CARBASIC', true], ['CARPLUS', true], ['CARMINI', false]]);
    const before = balance();
    expect(await call('buyInsuranceCar', [...AGENT, 'CARBASIC', person])).toMatchObject({ status: 'OK' });
    expect(before - balance()).toBe(150000);
    // Status 'I' here, where a paid electricity bill gets 'S': the order stays in process although
    // the premium is already debited.
    expect(agentsOf(app.state).walletOf('M00023').transactions[0]).toMatchObject({ productCode: 'CARBASIC', status: 'I' });
    // The same product for the same person waits for the first; another product does not.
    expect(await call('buyInsuranceCar', [...AGENT, 'CARBASIC', person])).toMatchObject({ errorKey: 'transaction.in.progress' });
    expect(await call('buyInsuranceCar', [...AGENT, 'CARMINI', person])).toMatchObject({ status: 'OK' });
    expect(await call('buyInsuranceCar', [...PENDING, 'CARPLUS', person])).toMatchObject({ errorKey: 'agent.is.not.active' });
  });

  // Each entry breaks one field of the valid person, so the refusal can be traced to that field.
  // The reply does not tell which one it was.
  it.each([
    ['a KTP of 15 characters', { noKtpTertanggung: '327301010190000' }],
    ['a name of 61 characters', { namaTertanggung: 'a'.repeat(61) }],
    ['an address of 201 characters', { alamatTertanggung: 'a'.repeat(201) }],
    ['a phone of 16 characters', { noHpTertanggung: '0'.repeat(16) }],
    ['an empty heir', { namaAhliWaris: '' }],
    ['a birth date that is no ISO time', { dob: '1990-01-01' }],
    ['a birth day of six digits', { dobTertanggung: '900101' }],
  ])('refuses %s', async (_what, change) => {
    // The later spread wins, so the changed field replaces the valid one and the others stay.
    expect(await call('buyInsuranceCar', [...AGENT, 'CARBASIC', { ...person, ...change }])).toMatchObject({ status: 'FAIL', errorKey: 'Data tertanggung tidak valid' });
    expect(await call('buyInsuranceCar', [...AGENT, 'CARBASIC', 'text'])).toMatchObject({ errorKey: 'Data tertanggung tidak valid' });
  });

  it('refuses a premium the deposit does not cover, and serves the terms page', async () => {
    // Written straight into the wallet, so that the person is valid and the premium alone is the
    // reason for the refusal.
    agentsOf(app.state).walletOf('M00023').balance = 100;
    expect(await call('buyInsuranceCar', [...AGENT, 'CARPLUS', person])).toMatchObject({ errorKey: 'not.enough.balance' });
    // Fetched with a plain GET and no member key, beside the gateway calls.
    const page = await app.inject({ method: 'GET', url: '/terms/insurance.html' });
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.body).toContain('Syarat dan Ketentuan Asuransi CAR');
  });
});
