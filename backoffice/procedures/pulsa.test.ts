/*
 * Exercises the wallet, purchase and agent activation procedures through gatewayCall, the way a
 * client would reach them. One app serves the whole run and its state is reset before each test,
 * so the figures start from the seeded wallet of 1250000. The tests look at agentsOf(app.state) or
 * the control routes directly where no procedure shows what they need, such as the code of a
 * missed call or the wallet of a member without a client id.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { buildBackoffice, type Backoffice } from '../app';
import { gatewayCall } from '../testing';
import { agentsOf } from '../agents';
import { ymd } from '../shared';
import { NOMINAL_NOT_VALID, TICKET_TOO_HIGH } from './pulsa';

let app: Backoffice;
beforeAll(async () => {
  app = await buildBackoffice({ controls: true });
});
afterAll(() => app.close());
// Without the reset a purchase or transfer in one test would shift the balances that the next one
// expects.
beforeEach(() => app.state.reset());

/**
 * Each pair is a member code and its API key, spread as the first two params of a call. AGENT is
 * active with CLIENT as client id, PENDING waits for approval, and MEMBER and DEWI are no agents
 * at the start.
 */
const AGENT = ['M00023', 'ak-m00023-93aa07'];
const CLIENT = 'CL-88120';
const PENDING = ['M00024', 'ak-m00024-5e71d2'];
const MEMBER = ['M00021', 'ak-m00021-1b8e44'];
const DEWI = ['M00022', 'ak-m00022-c2d610'];

const call = (group: string, proc: string, params: unknown[]) => gatewayCall(app, group, proc, params);
/**
 * getBalance takes a member code of its own after the credentials, so who[0] is sent a second
 * time.
 */
const balance = async (who = AGENT, client = CLIENT) => (await call('pulsa', 'getBalance', [...who, who[0], client])).payload.amount;
/**
 * Hands back the HTTP status next to the body, so a test can expect a 404 as well as read the
 * answer.
 */
const control = async (path: string, member: string) => {
  const res = await app.inject({ method: 'POST', url: `/__control/agent/${path}`, payload: { member } });
  return { code: res.statusCode, body: res.json() };
};

describe('the wallet of a client id', () => {
  // Each row breaks one link between caller, member code and client id: a wrong client id, another
  // member's code, an agent still pending, or somebody else's client id. The buy row carries no
  // client id at all and is refused on the pending agent alone.
  it.each([
    ['pulsa', 'getBalance', [...AGENT, 'M00023', 'CL-00000']],
    ['pulsa', 'getBalance', [...AGENT, 'M00024', CLIENT]],
    ['pulsa', 'getBalance', [...PENDING, 'M00024', '']],
    ['pulsa', 'topupTiketDeposit', [...PENDING, '', 100000]],
    ['pulsa', 'transferSaldo', [...MEMBER, CLIENT, 'M00022', 1000]],
    ['pulsa', 'getTransferSaldoList', [...DEWI, 'M00022', CLIENT]],
    ['wallet', 'GetLastUnconfirmUniqueCode', [...MEMBER, CLIENT]],
    ['agentpulsa', 'buy', [...PENDING, '081234567890', 'TSEL10', 'N', 1]],
  ])('%s/%s refuses %j: not the caller’s active agent', async (group, proc, params) => {
    expect(await call(group, proc, params)).toMatchObject({ status: 'FAIL', errorKey: 'agent.is.not.active' });
  });

  it('answers the seeded balance, and of the open tickets only today’s, the latest first, ten at most', async () => {
    expect(await balance()).toBe(1250000);
    const tickets = async () => (await call('wallet', 'GetLastUnconfirmUniqueCode', [...AGENT, CLIENT])).payload.lastUnconfirmUniqueCodes;
    expect(await tickets()).toEqual([]); // the seeded one is yesterday’s
    const first = await call('pulsa', 'topupTiketDeposit', [...AGENT, CLIENT, 150000]);
    expect(first).toMatchObject({ status: 'OK', payload: { uniqueCodeDate: ymd(new Date()) } });
    const code = first.payload.uniqueCode as number;
    // The unique code is the amount plus a surcharge of three digits: a ticket of 150000 has a
    // code from 150100 to 150999.
    expect(code - 150000).toBeGreaterThanOrEqual(100);
    expect(code - 150000).toBeLessThan(1000);
    expect(await tickets()).toEqual([first.payload]);
    const later = [];
    // unshift builds the expected list with the latest first. These ten and the first ticket make
    // eleven for today, so an exact match proves that the oldest drops out.
    for (let i = 1; i <= 10; i++) later.unshift((await call('pulsa', 'topupTiketDeposit', [...AGENT, CLIENT, 150000 + i * 10000])).payload);
    expect(await tickets()).toEqual(later);
  });

  // 90000 is a round amount but too low, while 105000 and 100000.5 are high enough but not round.
  // 100010000 lies one step of 10000 above the highest amount, and the last row is a multiple of
  // 10000 too, so only the upper limit can refuse these two.
  it.each([
    [99999, NOMINAL_NOT_VALID],
    [105000, NOMINAL_NOT_VALID],
    [100000.5, NOMINAL_NOT_VALID],
    ['abc', NOMINAL_NOT_VALID],
    [null, NOMINAL_NOT_VALID],
    [90000, NOMINAL_NOT_VALID],
    [100010000, TICKET_TOO_HIGH],
    [9007199254740000, TICKET_TOO_HIGH],
  ])('refuses the ticket amount %j', async (nominal, errorKey) => {
    expect(await call('pulsa', 'topupTiketDeposit', [...AGENT, CLIENT, nominal])).toMatchObject({ status: 'FAIL', errorKey });
  });

  it('issues a ticket of Rp 100.000.000, the most', async () => {
    expect(await call('pulsa', 'topupTiketDeposit', [...AGENT, CLIENT, 100000000])).toMatchObject({ status: 'OK' });
  });
});

describe('pulsa/transferSaldo', () => {
  it('moves both deposits and lists the transfer first', async () => {
    // The spaces around the receiver's code are deliberate: the transfer has to find M00021 all
    // the same.
    expect(await call('pulsa', 'transferSaldo', [...AGENT, CLIENT, ' M00021 ', 250000])).toMatchObject({ status: 'OK' });
    expect(await balance()).toBe(1000000);
    // Read from the state because M00021 has no client id yet, and getBalance would refuse him.
    expect(agentsOf(app.state).walletOf('M00021').balance).toBe(250000);
    const list = (await call('pulsa', 'getTransferSaldoList', [...AGENT, 'M00023', CLIENT])).payload.depositTransferList;
    // The new transfer stands before the two seeded ones.
    expect(list.map((t: { clientToName: string }) => t.clientToName)).toEqual(['Budi Santoso', 'Dewi Lestari', 'Yohanes Budi Kurniawan']);
    expect(list[0]).toMatchObject({ clientFromName: 'Agus Prasetyo', transferAmount: 250000 });
  });

  // 1250001 is one rupiah more than the seeded deposit, the smallest amount that must fail for
  // lack of balance.
  it.each([
    ['an unknown receiver', 'M99999', 1000, 'member.not.found'],
    ['himself', 'M00023', 1000, 'Tidak dapat transfer ke diri sendiri'],
    ['more than the deposit', 'M00021', 1250001, 'not.enough.balance'],
    ['a zero amount', 'M00021', 0, 'Data yang dikirim tidak valid'],
    ['a fraction', 'M00021', 10.5, 'Data yang dikirim tidak valid'],
    ['a negative amount', 'M00021', -5, 'Data yang dikirim tidak valid'],
  ])('refuses %s and moves nothing', async (_label, receiver, amount, errorKey) => {
    expect(await call('pulsa', 'transferSaldo', [...AGENT, CLIENT, receiver, amount])).toMatchObject({ status: 'FAIL', errorKey });
    expect(await balance()).toBe(1250000);
  });

  it('names an unknown receiver in the errors text', async () => {
    expect(await call('pulsa', 'transferSaldo', [...AGENT, CLIENT, 'M99999', 1000])).toMatchObject({ payload: { errors: 'ID Member M99999 tidak ditemukan' } });
  });
});

describe('agentpulsa/buy', () => {
  const buy = (number: string, product: string, confirm: string, count: unknown) => call('agentpulsa', 'buy', [...AGENT, number, product, confirm, count]);

  it('debits the member price into a done purchase with its serial number, and asks for the count of a repeat', async () => {
    expect(await buy('081234567890', 'TSEL10', 'N', 1)).toMatchObject({ status: 'OK' });
    // 1250000 less 10800 leaves 1239200.
    expect(await balance()).toBe(1250000 - 10800);
    const [row] = agentsOf(app.state).walletOf('M00023').transactions;
    expect(row).toMatchObject({ productCode: 'TSEL10', receiverPhoneNumber: '081234567890', status: 'S', grossSellPrice: 10800 });
    expect(row.statusRemark.split('\n').length).toBeGreaterThan(1);
    expect(row.statusRemark).toMatch(/SN: \d{4} /);

    // The same number and product again need confirm 'Y' and a count one above the purchases
    // already made, which errorParam reports. After one purchase, 'N' and a count of 3 are both
    // refused with [1] and 2 is taken; the next refusal then reports [2].
    expect(await buy('081234567890', 'TSEL10', 'N', 1)).toMatchObject({ status: 'FAIL', errorKey: 'transaction.should.be.add.param', errorParam: [1] });
    expect(await buy('081234567890', 'TSEL10', 'Y', 3)).toMatchObject({ status: 'FAIL', errorKey: 'transaction.should.be.add.param', errorParam: [1] });
    expect(await buy('081234567890', 'TSEL10', 'Y', 2)).toMatchObject({ status: 'OK' });
    expect(await buy('081234567890', 'TSEL10', 'N', 1)).toMatchObject({ errorParam: [2] });
    // Five calls, two of them successful: 1250000 less 21600 is 1228400, so the three refusals
    // cost nothing.
    expect(await balance()).toBe(1250000 - 2 * 10800);
  });

  it.each([
    ['a seeded order in progress', '081299990001', 'TSEL25', 'transaction.in.progress'],
    ['an unknown product', '081234567890', 'NOPE', 'product.not.found.by.index'],
    ['a number of letters', 'abcd', 'TSEL10', 'Data yang dikirim tidak valid'],
  ])('refuses %s', async (_label, number, product, errorKey) => {
    expect(await buy(number, product, 'N', 1)).toMatchObject({ status: 'FAIL', errorKey });
  });

  it('refuses a purchase above the deposit', async () => {
    // Set in the state directly, to a deposit below the price of 10800; the reset before the next
    // test undoes it.
    agentsOf(app.state).walletOf('M00023').balance = 5000;
    expect(await buy('081234567890', 'TSEL10', 'N', 1)).toMatchObject({ status: 'FAIL', errorKey: 'not.enough.balance' });
    expect(await balance()).toBe(5000);
  });

  it('lists an operator’s products in the catalogue’s order, and none of an unknown one', async () => {
    const list = async (type: string, code: string) => (await call('agentpulsa', 'getProductMlmList', [...AGENT, type, code])).payload.productMlmListForMobile;
    // The expected order follows neither price nor name, so sorting the products would break this
    // test.
    expect((await list('PULSA', 'TSEL')).map((p: { productCode: string }) => p.productCode)).toEqual(['TSEL50', 'TSEL10', 'TSEL5', 'TSEL25', 'TSEL5P']);
    expect(await list('DATA', 'ISAT')).toEqual([]);
    // An operator without products gives an empty list, but a product type that is not accepted
    // gives a FAIL.
    expect(await call('agentpulsa', 'getProductMlmList', [...AGENT, 'PLN', 'TSEL'])).toMatchObject({ status: 'FAIL' });
  });
});

describe('activation by missed call', () => {
  const register = (who: string[], phone: string) => call('agentpulsa', 'registerAgentWithCitcall', [...who, phone]);
  const check = (who: string[], code: string) => call('agentpulsa', 'checkVerificationCode', [...who, 'Budi Santoso', code]);

  it('calls from a number ending in the code, takes the right code, and gives a wallet on approval', async () => {
    // Only Date is faked. The real timers keep running, so the requests to the app can still
    // complete while the test moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Registered at once, so the real clock comes back even when an expectation below fails.
    onTestFinished(() => void vi.useRealTimers());
    const start = Date.now();
    expect(await register(MEMBER, '081277776666')).toMatchObject({ status: 'OK' });
    const first = (await control('verification', 'M00021')).body;
    expect(first.callingNumber.slice(-4)).toBe(first.code);
    // Calls and the SMS go out 30 s apart, the SMS after three calls.
    for (const seconds of [30, 60]) {
      // Each time is counted from the start, so the retries fall at 30 and 60 seconds. With the
      // registration's own call that makes three calls before the SMS at 90.
      vi.setSystemTime(start + seconds * 1000);
      expect(await call('agentpulsa', 'retryCitcall', [...MEMBER, '081277776666'])).toMatchObject({ status: 'OK' });
    }
    vi.setSystemTime(start + 90_000);
    expect(await call('agentpulsa', 'requestResendVerificationCode', MEMBER)).toMatchObject({ status: 'OK' });
    // The code is read again after the retries, so the check uses the one that is valid now and
    // not that of the first call.
    const { code, calls, smsSent } = (await control('verification', 'M00021')).body;
    expect([calls, smsSent]).toEqual([3, 1]);

    // Picks a code that is sure to differ from the real one, even if that happens to be 0000.
    const wrong = code === '0000' ? '0001' : '0000';
    expect(await check(MEMBER, wrong)).toMatchObject({ status: 'FAIL', errorKey: 'request.verification.mlm.id.not.found' });
    expect(await check(MEMBER, code)).toMatchObject({ status: 'OK' });
    const status = async () => (await call('agentpulsa', 'isMemberIsAgentByMemberCode', [...MEMBER, 'M00021'])).payload;
    // The right code alone makes the member an agent with an empty client id; the id and the
    // wallet come only with the approval below.
    expect(await status()).toMatchObject({ exists: true, agentDto: { clientId: '', phoneNumber: '081277776666' } });
    expect(await check(MEMBER, code)).toMatchObject({ errorKey: 'request.verification.mlm.already.active' });

    const approved = await control('approve', 'M00021');
    expect(approved.body).toMatchObject({ wallet: { balance: 0 } });
    expect((await status()).agentDto.clientId).toBe(approved.body.clientId);
    expect(await balance(MEMBER, approved.body.clientId)).toBe(0);
  });

  it.each([
    ['another agent’s number', MEMBER, '081234567804', 'agent.already.exists.with.phone.number'],
    ['a short number', MEMBER, '081234567', 'Nomor HP tidak valid'],
    ['an agent', AGENT, '081277776666', 'request.verification.mlm.already.active'],
  ])('refuses %s', async (_label, who, phone, errorKey) => {
    expect(await register(who, phone)).toMatchObject({ status: 'FAIL', errorKey });
  });

  it('checks no code before a call, and leaves M00024 pending', async () => {
    // No call was ever made for M00022, so there is no code to compare and the control route finds
    // nothing either. M00024 is past that step and is told so, although the approval is still to
    // come.
    expect(await check(DEWI, '1234')).toMatchObject({ errorKey: 'request.verification.mlm.id.not.found' });
    expect(await control('verification', 'M00022')).toMatchObject({ code: 404 });
    expect(await check(PENDING, '1234')).toMatchObject({ errorKey: 'request.verification.mlm.already.active' });
  });
});
