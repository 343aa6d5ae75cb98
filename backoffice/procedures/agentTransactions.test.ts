/*
 * Exercises an agent's purchase list and payment receipts through gateway calls, mostly as one
 * seeded agent. The tests of both groups share one app and its state, so what one test changes
 * stays for those after it. The last two tests build their own apps, one with generated purchases
 * and one under a fixed clock.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildBackoffice, type Backoffice } from '../app';
import { gatewayCall } from '../testing';
import { agentsOf, type TransactionRow } from '../agents';
import { INVALID_PARAM } from '../gateway';
import { stamp } from '../shared';

let app: Backoffice;
beforeAll(async () => {
  app = await buildBackoffice();
});
afterAll(() => app.close());

/**
 * Member code and key, spread as the first two params of each call.
 */
const AGENT = ['M00023', 'ak-m00023-93aa07'] as const;
const CLIENT = 'CL-88120';
type Listed = Omit<TransactionRow, 'receipt'> & { receipt?: string };

/**
 * Status, offset and ids are typed unknown so that the tests can send malformed values; the second
 * member code follows the caller unless given.
 */
const list = (status: unknown, offset: unknown, caller: readonly unknown[] = AGENT, clientId: unknown = CLIENT, memberCode: unknown = caller[0]) =>
  gatewayCall(app, 'agentpulsa', 'getPulsaTransactionList', [...caller, status, offset, clientId, memberCode]);
const receipt = (posId: unknown, caller: readonly unknown[] = AGENT) => gatewayCall(app, 'agentpulsa', 'getPaymentReceipt', [...caller, posId]);

/**
 * Moves the offset on by the rows received and stops at the first empty page. With 38 purchases it
 * asks at 0, 10, 20, 30 and 38.
 */
async function all(status: string): Promise<Listed[]> {
  const rows: Listed[] = [];
  for (;;) {
    const body = await list(status, rows.length);
    const page = body.payload.posList as Listed[];
    if (page.length === 0) return rows;
    expect(page.length).toBeLessThanOrEqual(10);
    rows.push(...page);
  }
}

describe('getPulsaTransactionList', () => {
  it('pages every purchase once, newest first, ten at a time, without the receipts', async () => {
    const rows = await all('');
    expect(rows.length).toBeGreaterThanOrEqual(35);
    expect(new Set(rows.map((r) => r.posId)).size).toBe(rows.length);
    const stamps = rows.map((r) => r.purchaseDatetime);
    // The copy matters, since sort and reverse work in place; the stamps are texts that sort by
    // time.
    expect([...stamps].sort().reverse()).toEqual(stamps);
    expect(rows.some((r) => 'receipt' in r)).toBe(false);
    expect((await list('', 10)).payload.posList).toEqual(rows.slice(10, 20));
  });

  it.each(['S', 'E', 'I'])('with status %s lists only those', async (status) => {
    const rows = await all(status);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.status === status)).toBe(true);
  });

  it.each([
    ['another status', 'X', 0],
    ['a status that is no text', 1, 0],
    ['a negative offset', '', -10],
    ['an offset that is no number', '', 'nol'],
  ])('refuses %s in the payload form', async (_case, status, offset) => {
    expect(await list(status, offset)).toMatchObject({ status: 'FAIL', errorKey: INVALID_PARAM, payload: { errors: INVALID_PARAM } });
  });

  // Status and offset are valid in these cases, so only the caller's identity can cause the
  // refusal. The third case needs M00024 still pending, which the receipt tests below change.
  it.each([
    ['another client id', AGENT, 'CL-00000', 'M00023'],
    ['another second member code', AGENT, CLIENT, 'M00024'],
    ['a pending agent', ['M00024', 'ak-m00024-5e71d2'], '', 'M00024'],
    ['a member who is no agent', ['DS0001', 'ak-ds0001-7f3c9a'], CLIENT, 'DS0001'],
  ])('refuses %s as not active', async (_case, caller, clientId, memberCode) => {
    expect(await list('', 0, caller, clientId, memberCode)).toMatchObject({ status: 'FAIL', errorKey: 'agent.is.not.active' });
  });

  it('refuses a wrong key', async () => {
    expect(await list('', 0, ['M00023', 'ak-salah'])).toMatchObject({ status: 'FAIL', errorKey: 'Authentication Fail, Please login again' });
  });
});

describe('getPaymentReceipt', () => {
  it('answers a paid bill its receipt lines, and a purchase without one an empty text', async () => {
    const rows = await all('');
    // Found by product and price, as the price reappears in the receipt as "1.252.500".
    const bill = rows.find((r) => r.productCode === 'PLNP' && r.grossSellPrice === 1252500) as Listed;
    const body = await receipt(bill.posId);
    expect(body.status).toBe('OK');
    // The receipt is one text with "|" between its lines and " : " between label and value; the
    // title has no value and stays whole.
    const lines = (body.payload.receipt as string).split('|');
    expect(lines.map((l) => l.split(' : ')[0])).toEqual(['STRUK PEMBAYARAN TAGIHAN LISTRIK', 'IDPEL', 'NAMA', 'TARIF/DAYA', 'BL/TH', 'RP TAG PLN', 'ADMIN BANK', 'TOTAL BAYAR', 'REF']);
    expect(lines).toContain('TOTAL BAYAR : Rp. 1.252.500');
    const pulsa = rows.find((r) => r.productCode.startsWith('TSEL')) as Listed;
    expect((await receipt(pulsa.posId)).payload.receipt).toBe('');
    // The id comes back as the app received it, a number, or as its text.
    expect((await receipt(String(bill.posId))).payload.receipt).toBe(body.payload.receipt);
  });

  it("answers another agent's transaction as not found", async () => {
    const agents = agentsOf(app.state);
    const other = app.state.member('M00024');
    if (!other) throw new Error('fixture');
    // Approval gives M00024 a wallet in the shared app, so this has to run after the test that
    // expects him to be pending.
    const approved = agents.approve(other);
    const row = agents.record(approved!.wallet, { productCode: 'XL10', productName: 'XL 10.000', memberPrice: 0, nominal: 10000 }, '081799990002');
    row.receipt = 'RAHASIA';
    expect(await receipt(row.posId)).toMatchObject({ status: 'FAIL', errorKey: 'transaction.not.found' });
    // The owner gets the same id answered, which shows that the refusal above came from whose
    // wallet was searched, not from a missing row.
    expect(await receipt(row.posId, ['M00024', 'ak-m00024-5e71d2'])).toMatchObject({ status: 'OK', payload: { receipt: 'RAHASIA' } });
  });

  // 999999 is a well-formed id that matches no row; the other two fail before any search.
  it.each([
    ['an unknown id', 999999, 'transaction.not.found'],
    ['an id that is no number', 'abc', INVALID_PARAM],
    ['a record', { posId: 1 }, INVALID_PARAM],
  ])('refuses %s', async (_case, posId, errorKey) => {
    expect(await receipt(posId)).toMatchObject({ status: 'FAIL', errorKey });
  });
});

it('adds the generated purchases below the seeded ones', async () => {
  const big = await buildBackoffice({ generated: { transactions: 1000 } });
  try {
    // Eight rows from offset 1030 make 1038 purchases: 1000 generated and 38 seeded. A change to
    // the seeded purchases changes the expected length.
    const page = (await gatewayCall(big, 'agentpulsa', 'getPulsaTransactionList', [...AGENT, '', 1030, CLIENT, 'M00023'])).payload.posList as Listed[];
    expect(page).toHaveLength(8);
    expect(page[0].statusRemark).toMatch(/^Transaksi \d+/);
  } finally {
    await big.close();
  }
});

it('puts no seeded purchase of today later than now, so that a purchase made now lists first', async () => {
  // Only Date is faked, so that real timers keep running while the app is built and called.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 28, 6, 5, 0));
  // Built after the clock is set to 06:05, so that the seeded purchases are dated against that
  // early hour.
  const early = await buildBackoffice();
  try {
    const params = [...AGENT, '', 0, CLIENT, 'M00023'];
    const [first] = (await gatewayCall(early, 'agentpulsa', 'getPulsaTransactionList', params)).payload.posList as Listed[];
    expect(first.purchaseDatetime <= stamp(new Date())).toBe(true);
  } finally {
    vi.useRealTimers();
    await early.close();
  }
});
