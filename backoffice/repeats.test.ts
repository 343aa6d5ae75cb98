/*
 * Checks that a write sent again under the same request id does its work once and repeats the
 * first answer. Most tests go through the gateway's HTTP route and compare balances, kit counts or
 * cart pieces before and after; the expiry test drives Repeats directly with a clock it sets by
 * hand. One app serves all the tests, and its state is reset before each, so the expected counts
 * do not depend on their order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildBackoffice, type Backoffice } from './app';
import { loadGroups } from './procedures';
import { ID_REUSED, REPEAT_KEPT_MS, Repeats, WRITE_PROCEDURES } from './repeats';

let app: Backoffice;
beforeAll(async () => {
  app = await buildBackoffice({});
});
afterAll(() => app.close());
beforeEach(() => app.state.reset());

const AGENT = ['M00023', 'ak-m00023-93aa07'];
const BUDI = ['M00021', 'ak-m00021-1b8e44'];
const DS = ['DS0001', 'ak-ds0001-7f3c9a'];

/**
 * Refusals are also expected with HTTP 200, since they travel in the body; tests tell them apart
 * by the returned JSON. Without an id the query is left off entirely.
 */
async function send(name: string, proc: string, params: unknown[], requestId?: string) {
  const url = requestId === undefined ? '/api/service' : `/api/service?requestId=${encodeURIComponent(requestId)}`;
  const res = await app.inject({ method: 'POST', url, payload: { name, proc, params } });
  expect(res.statusCode).toBe(200);
  return res.json();
}

const saldo = async () => (await send('pulsa', 'getBalance', [...AGENT, 'M00023', 'CL-88120'])).payload.amount as number;
const kits = async () => (await send('elorin', 'getBalanceELorin', BUDI)).result.qtyELorin as number;
const cartPieces = async () => {
  const r = (await send('ordercart', 'getCartItemList', DS)).result as { cartItemList?: { qty: number }[] };
  // A reply without a cartItemList counts as zero pieces, so an empty cart can serve as the
  // starting value.
  return (r.cartItemList ?? []).reduce((n, l) => n + Number(l.qty), 0);
};

// Three kinds of write: money, kits, a cart line; each must be done once per id.
const WRITES: [string, () => Promise<unknown>, string, string, unknown[]][] = [
  ['a deposit transfer', saldo, 'pulsa', 'transferSaldo', [...AGENT, 'CL-88120', 'M00021', 250000]],
  ['an e-LORIN kit transfer', kits, 'ebkt', 'transferELorin', [...BUDI, '222222', '081234567802', 2, 'M00022']],
  ['a cart line', cartPieces, 'ordercart', 'addSalesCartItemFromMobile', [...DS, 'PW1001-01', 1]],
];

describe('a write repeated under its request id', () => {
  it.each(WRITES)('%s: racing the same id, then retrying it after the answer, is done once and answered alike', async (_, read, name, proc, params) => {
    const before = await read();
    // Both requests start before either is awaited. Repeats keeps the promise of the first answer,
    // not its settled value, so the second can join work still in progress.
    const [a, b] = await Promise.all([send(name, proc, params, 'tap-1'), send(name, proc, params, 'tap-1')]);
    const once = await read();
    // Proves that the write had an effect; otherwise the unchanged value after the retry would
    // prove nothing.
    expect(once).not.toEqual(before);
    const retried = await send(name, proc, params, 'tap-1');
    expect([b, retried]).toEqual([a, a]);
    expect(await read()).toEqual(once);
    // The next action has its own id, and does its work again.
    await send(name, proc, params, 'tap-2');
    expect(await read()).not.toEqual(once);
  });

  it('keeps ids per member, runs a call without an id as it comes, and refuses an id reused for another request', async () => {
    // Two members use the id 'same'. The stored key joins member code and id, so the second call
    // is new work and not a reuse.
    await send('pulsa', 'transferSaldo', [...AGENT, 'CL-88120', 'M00021', 1000], 'same');
    await send('ebkt', 'transferELorin', [...BUDI, '222222', '081234567802', 1, 'M00022'], 'same');
    // One kit has left, leaving 5. The two identical calls that follow carry no id, so each runs:
    // 5 - 1 - 1 = 3.
    expect(await kits()).toBe(5);
    await send('ebkt', 'transferELorin', [...BUDI, '222222', '081234567802', 1, 'M00022']);
    await send('ebkt', 'transferELorin', [...BUDI, '222222', '081234567802', 1, 'M00022']);
    expect(await kits()).toBe(3);
    // Same member and id, but a quantity of 2 instead of 1 changes the fingerprint, so it is
    // refused and the count stays at 3.
    expect(await send('ebkt', 'transferELorin', [...BUDI, '222222', '081234567802', 2, 'M00022'], 'same')).toMatchObject({ status: 'FAIL', errorKey: ID_REUSED });
    expect(await kits()).toBe(3);
  });

  it('answers a read under an id afresh, and refuses a malformed id in the group’s form', async () => {
    // 65 characters is one more than REQUEST_ID_MAX allows.
    expect(await send('pulsa', 'transferSaldo', [...AGENT, 'CL-88120', 'M00021', 1000], 'x'.repeat(65))).toMatchObject({ status: 'FAIL', payload: { errors: 'Data yang dikirim tidak valid' } });
    // Sent without the helper, which can put only one requestId in the query.
    const res = await app.inject({ method: 'POST', url: '/api/service?requestId=a&requestId=b', payload: { name: 'pulsa', proc: 'transferSaldo', params: [...AGENT, 'CL-88120', 'M00021', 1000] } });
    expect(res.json()).toMatchObject({ status: 'FAIL' });
    const first = await saldo();
    await send('pulsa', 'transferSaldo', [...AGENT, 'CL-88120', 'M00021', 1000], 'r');
    // getBalance is not among WRITE_PROCEDURES, so the id 'r' is ignored for it: it is neither
    // answered with the transfer's reply nor refused as reused, and shows the balance 1000 lower.
    expect(await send('pulsa', 'getBalance', [...AGENT, 'M00023', 'CL-88120'], 'r')).toMatchObject({ payload: { amount: first - 1000 } });
  });

  it('forgets an id after a day', async () => {
    let now = 0;
    const repeats = new Repeats(() => now);
    let runs = 0;
    // Returns the number of the run, so the answer itself tells whether the work was done again.
    const work = async () => ++runs;
    const params = ['M00021'];
    await repeats.run('pulsa/transferSaldo', params, 'old', work, () => 'reused');
    // The entry was kept at 0. Now the cut-off is -1, and 0 is later than that, so the first
    // answer still stands.
    now = REPEAT_KEPT_MS - 1;
    expect(await repeats.run('pulsa/transferSaldo', params, 'old', work, () => 'reused')).toBe(1);
    // At exactly a day the cut-off is 0, and an entry must be later than the cut-off to stay; it
    // is dropped and the work runs a second time.
    now = REPEAT_KEPT_MS;
    expect(await repeats.run('pulsa/transferSaldo', params, 'old', work, () => 'reused')).toBe(2);
  });

  it('lists only procedures the gateway answers', async () => {
    const known = new Set((await loadGroups()).flatMap((g) => Object.keys(g.procedures).map((p) => `${g.name}/${p}`)));
    // A misspelt key would match no call, and the write it was meant for would run again on each
    // repeat. Filtering names the offending keys in the failure.
    expect(Object.keys(WRITE_PROCEDURES).filter((p) => !known.has(p))).toEqual([]);
  });
});
