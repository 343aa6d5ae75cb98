/*
 * Runs the point procedures against a built back office, filling carts through the ordercart calls
 * and then using, cancelling or spending points. One app serves all the tests, and its state is
 * reset before each, so no cart or spent point carries over. The expected balances and row counts
 * therefore rest on the data the reset puts back.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildBackoffice } from '../app';
import { resultCall } from '../testing';
import { AUTH_FAIL } from '../gateway';

const app = await buildBackoffice();
afterAll(() => app.close());
// The last test spends points and others leave carts behind; without this the fixed figures would
// depend on test order.
beforeEach(() => app.state.reset());

const call = (proc: string, params: unknown[]) => resultCall(app, proc, params);

const DS = ['DS0001', 'ak-ds0001-7f3c9a'] as const;
const DEWI = ['M00022', 'ak-m00022-c2d610'] as const; // member, no EXP points

const addDs = (sku: string, qty: number) => call('ordercart/addSalesCartItemFromMobile', [...DS, sku, qty]);
const addMember = (who: readonly string[], sku: string, qty: number) => call('ordercart/addSalesCartItemFromMobileForMember', [...who, sku, qty, null]);
/**
 * The cast adds slCartId, which the tests need because the point procedures name the cart by it.
 */
const cartOf = async (who: readonly string[]) => (await call('ordercart/getCartItemList', [...who])) as Awaited<ReturnType<typeof call>> & { slCartId: number };

describe('EXP points in the cart', () => {
  it.each([['exp-point/useExpPointInCart'], ['exp-point/cancelExpPointInCart']])('%s refuses a wrong key', async (proc) => {
    // The expected error is about the key although no cart was made, so the key has to be checked
    // before the cart.
    expect(await call(proc, [1, 'DS0001', 'bad'])).toMatchObject({ status: 'FAIL', errorKey: AUTH_FAIL });
  });

  it('uses EXP points with the cart id first, and only with points to use', async () => {
    await addDs('PP2002-01', 2);
    const { slCartId } = await cartOf(DS);
    expect(await call('exp-point/useExpPointInCart', [slCartId, ...DS])).toMatchObject({ status: 'OK' });
    // Two items cost 180000 together: 120000 is covered by points and 60000 is left to pay.
    expect(await call('ordercart/getCartSummary', [...DS, slCartId])).toMatchObject({ flgUsePoint: 'Y', usedExpPoint: 120000, grandTotalToBePaid: 60000 });
    expect(await call('exp-point/cancelExpPointInCart', [slCartId, ...DS])).toMatchObject({ status: 'OK' });
    await addMember(DEWI, 'PP2002-01', 1);
    const dewi = await cartOf(DEWI);
    // The cart is her own, so the refusal comes from her empty balance and not from the cart
    // check.
    expect(await call('exp-point/useExpPointInCart', [dewi.slCartId, ...DEWI])).toMatchObject({ status: 'FAIL', errorKey: 'member.point.balance.not.enough' });
  });

  it('tells a cart already checked out from one that is not the caller\'s', async () => {
    // This cart exists only so that DS can later name a real cart that belongs to somebody else.
    await addMember(DEWI, 'PP2002-01', 1);
    const dewi = await cartOf(DEWI);
    await addDs('PP2002-01', 1);
    const { slCartId } = await cartOf(DS);
    expect(await call('ordercart/checkOut', [...DS, '081234567801', slCartId])).toMatchObject({ status: 'OK' });
    expect(await call('exp-point/useExpPointInCart', [slCartId, ...DS])).toMatchObject({ status: 'FAIL', errorKey: 'cart.has.been.checked.out' });
    expect(await call('exp-point/cancelExpPointInCart', [dewi.slCartId, ...DS])).toMatchObject({ status: 'FAIL', errorKey: 'cart.not.belong.to.member' });
  });
});

describe('EXP point history', () => {
  // The offset stands between code and key, so the pair cannot simply be spread as in the other
  // calls.
  const collect = (who: readonly string[], offset: unknown) => call('exp-point/getExpPointCollectLogListByMemberCode', [who[0], offset, who[1]]);
  const used = (who: readonly string[], offset: unknown) => call('exp-point/getExpPointRedeemLogListByMemberCode', [who[0], offset, who[1]]);
  const list = (r: Record<string, unknown>, field: string) => r[field] as { createDateTime: string; mutasiPointAmount: number; remark: string }[];

  it('pages the collected points ten at a time, the latest first', async () => {
    const first = list(await collect(DS, 0), 'expPointCollectLogList');
    expect(first).toHaveLength(10);
    // The times are texts of digits with the year first, so comparing them as text also orders
    // them by time.
    expect(first[0].createDateTime > first[9].createDateTime).toBe(true);
    // Ten rows on the first page and four here make fourteen in all.
    expect(list(await collect(DS, 10), 'expPointCollectLogList')).toHaveLength(4);
    expect(list(await collect(DEWI, 0), 'expPointCollectLogList')).toEqual([]);
    expect(list(await used(DS, 0), 'expPointRedeemLogList')).toEqual([]);
  });

  // The list case matters because Number([0]) is 0: a plain conversion would take it for a good
  // offset.
  it.each([
    ['a wrong key', ['DS0001', 0, 'bad'], AUTH_FAIL],
    ['a negative offset', ['DS0001', -1, DS[1]], 'Offset tidak valid'],
    ['an offset that is a list', ['DS0001', [0], DS[1]], 'Offset tidak valid'],
  ])('refuses %s', async (_label, params, errorKey) => {
    expect(await call('exp-point/getExpPointCollectLogListByMemberCode', params)).toMatchObject({ status: 'FAIL', errorKey });
  });

  it('a checkout with points lowers the balance and writes the use into the history', async () => {
    expect(await call('exp-point/getCurrentExpPointByMemberCode', [...DS])).toMatchObject({ status: 'OK', expPoint: 120000 });
    await addDs('PP2002-01', 1);
    const { slCartId } = await cartOf(DS);
    await call('exp-point/useExpPointInCart', [slCartId, ...DS]);
    expect(await call('ordercart/checkOut', [...DS, '081234567801', slCartId])).toMatchObject({ status: 'OK' });
    // One item costs 90000, less than the 120000 held, so 30000 points remain.
    expect(await call('exp-point/getCurrentExpPointByMemberCode', [...DS])).toMatchObject({ expPoint: 120000 - 90000 });
    // toEqual on the whole list also proves that the checkout wrote exactly one row.
    expect(list(await used(DS, 0), 'expPointRedeemLogList')).toEqual([{ createDateTime: expect.stringMatching(/^\d{14}$/), mutasiPointAmount: 90000, remark: expect.stringContaining(`SC/${slCartId}`) }]);
  });
});
