/*
 * Plays wrong and right guesses against the gateway under a clock that moves only when a test sets
 * it, and checks when each limit closes and opens again. All tests share one app, so its state and
 * the clock go back to the start before each of them. The missed-call tests learn the real code
 * from a control route, which is why the app is built with controls on.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildBackoffice } from '../app';
import { gatewayCall } from '../testing';
import { REGISTRANT_FIELDS } from '../registrants';
import { KIT_LOCKED } from './registration';
import { PIN_LOCKED } from './ebkt';
import { CODE_EXPIRED, CODE_USED_UP, SEND_TOO_SOON, SMS_TOO_EARLY } from './agentpulsa';

// The short secrets: the missed call's four digits and the six-digit PINs, each with a limit on guesses.

const app = await buildBackoffice({ controls: true });
afterAll(() => app.close());

const T0 = new Date(2027, 0, 4, 9, 0, 0).getTime();
const at = (ms: number) => vi.setSystemTime(T0 + ms);
beforeEach(() => {
  // Only Date is faked. Real timers keep running, so the awaited gateway calls can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  at(0);
  app.state.reset();
});
afterEach(() => vi.useRealTimers());

const BUDI = ['M00021', 'ak-m00021-1b8e44'];
const DS = ['DS0001', 'ak-ds0001-7f3c9a'];
const SECOND = 1000;
const MINUTE = 60 * SECOND;

/** What a call answered: "OK", or the refusal the app shows. */
async function answer(name: string, proc: string, params: unknown[]): Promise<string> {
  const body = await gatewayCall(app, name, proc, params);
  const reply = body.result ?? body;
  // The ebkt group puts its sentence in payload.errors, so its cases expect whole sentences; the
  // other groups are compared by errorKey.
  return reply.status === 'OK' ? 'OK' : String(name === 'ebkt' ? reply.payload.errors : reply.errorKey);
}

describe('the PINs', () => {
  /** A registrant saved under a free kit, with the PIN given. */
  const saveKit = (who: string[], kit: string) => (pin: string) => {
    const fields: Record<string, string> = { id_member: who[0], api_key: who[1], id_member_baru: kit, pin, id_department_store: 'DS0001', id_sponsor: 'M00021', id_upline: 'M00021' };
    return answer('registration', 'addRegistrationMember', REGISTRANT_FIELDS.map((f) => fields[f] ?? ' '));
  };
  const transfer = (who: string[]) => (pin: string) => answer('ebkt', 'transferELorin', [...who, pin, '0812', 1, 'M00022']);

  // The last column is a holder the lock must not touch: another kit saved by the same member for
  // the kit PIN, another member for the transaction PIN.
  it.each([
    ['the kit PIN', saveKit(BUDI, '3000000003'), '333333', 'pin.not.correct', KIT_LOCKED, saveKit(BUDI, '3000000004')],
    ['the e-LORIN transaction PIN', transfer(BUDI), '222222', 'PIN transaksi yang Anda masukkan salah', PIN_LOCKED, transfer(DS)],
  ])('%s locks for 15 minutes at the fifth wrong try in a row, the right PIN included, for that holder alone', async (_, attempt, right, wrong, locked, other) => {
    for (let i = 1; i < 5; i++) expect(await attempt('000000')).toBe(wrong);
    expect(await attempt(right)).toBe('OK'); // the right PIN starts the count again
    for (let i = 1; i < 5; i++) expect(await attempt('000000')).toBe(wrong);
    expect(await attempt('000000')).toBe(locked);
    expect(await attempt(right)).toBe(locked);
    expect(await other('000000')).toBe(wrong);
    // The lock began at T0, since the clock has not moved until now. It holds at 14:59.999 and is
    // gone at 15:00.000, which also shows that tries made while locked do not lengthen it.
    at(15 * MINUTE - 1);
    expect(await attempt(right)).toBe(locked);
    at(15 * MINUTE);
    expect(await attempt(right)).toBe('OK');
  });
});

describe('the missed-call code', () => {
  const register = (phone = '081399990000') => answer('agentpulsa', 'registerAgentWithCitcall', [...BUDI, phone]);
  const callAgain = () => answer('agentpulsa', 'retryCitcall', [...BUDI, '081399990000']);
  const sms = () => answer('agentpulsa', 'requestResendVerificationCode', BUDI);
  const check = (code: string) => answer('agentpulsa', 'checkVerificationCode', [...BUDI, 'Budi Santoso', code]);
  const called = async () => (await app.inject({ method: 'POST', url: '/__control/agent/verification', payload: { member: 'M00021' } })).json();
  // Gives a code sure to differ from the real one, even when that is 0000.
  const wrongOf = (code: string) => (code === '0000' ? '0001' : '0000');

  it('cannot be guessed', async () => {
    await register();
    let accepted: string | undefined;
    for (let i = 0; i < 10_000 && !accepted; i++) {
      const code = String(i).padStart(4, '0');
      if ((await check(code)) === 'OK') accepted = code;
    }
    expect(accepted).toBeUndefined();
  });

  it('is dead after five wrong tries, and the code of a new call is taken', async () => {
    await register();
    const { code } = await called();
    for (let i = 1; i < 5; i++) expect(await check(wrongOf(code))).toBe('request.verification.mlm.id.not.found');
    expect(await check(wrongOf(code))).toBe(CODE_USED_UP);
    expect(await check(code)).toBe(CODE_USED_UP);
    // A new call is refused until 30 seconds after the last one, so the clock must move first.
    at(30 * SECOND);
    expect(await callAgain()).toBe('OK');
    expect(await check((await called()).code)).toBe('OK');
  });

  // The limit itself still counts as in time: 300,000 ms is accepted and 300,001 ms is expired.
  it.each([
    ['within its 5 minutes', 5 * MINUTE, 'OK'],
    ['after them', 5 * MINUTE + 1, CODE_EXPIRED],
  ])('is taken %s from its call', async (_, later, expected) => {
    await register();
    at(later);
    expect(await check((await called()).code)).toBe(expected);
  });

  it.each([
    ['a call again', callAgain, { calls: 4, smsSent: 0 }],
    ['a registration again', () => register(), { calls: 4, smsSent: 0 }],
    ['a registration of another number', () => register('081399991111'), { calls: 1, smsSent: 0 }],
    ['an SMS', sms, { calls: 3, smsSent: 1 }],
  ])('allows %s 30 s after the last call or SMS, not earlier', async (_, send, counts) => {
    await register();
    // Makes three calls, at 0, 30 and 60 s, so an SMS is already allowed by count and only the
    // wait is tested. At 70 s just 10 s have passed; at 90 s exactly 30 have, so the refused try
    // did not restart the wait.
    for (const t of [30, 60]) {
      at(t * SECOND);
      expect(await callAgain()).toBe('OK');
    }
    at(70 * SECOND);
    expect(await send()).toBe(SEND_TOO_SOON);
    at(90 * SECOND);
    expect(await send()).toBe('OK');
    expect(await called()).toMatchObject(counts);
  });

  it('goes by SMS only after three calls', async () => {
    await register();
    at(30 * SECOND);
    expect(await callAgain()).toBe('OK');
    at(60 * SECOND);
    // The 30 s wait is over, so this refusal comes from the count: only two calls were made. It
    // starts no new wait, as the call right after it succeeds.
    expect(await sms()).toBe(SMS_TOO_EARLY);
    expect(await callAgain()).toBe('OK');
    at(90 * SECOND);
    expect(await sms()).toBe('OK');
    expect(await check((await called()).code)).toBe('OK');
  });
});
