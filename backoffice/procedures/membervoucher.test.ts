/*
 * Checks vouchers from both sides: the member who lists and redeems them, and the DS who sees
 * which members have them in a month. Some tests also go through the ordercart procedures, because
 * a voucher held by a cart may not be redeemed and a redeemed one may not enter a cart. Redeeming
 * changes shared state, so the state is reset before each test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildBackoffice } from '../app';
import { resultCall } from '../testing';
import { AUTH_FAIL } from '../gateway';
import { DS_NOT_ACTIVE, DS_NOT_FOUND, NO_VOUCHER } from './membervoucher';

const app = await buildBackoffice();
afterAll(() => app.close());
// Without this, voucher 7101 redeemed in one test would be missing from the lists of the next.
beforeEach(() => app.state.reset());

const call = (proc: string, params: unknown[]) => resultCall(app, `membervoucher/${proc}`, params);

const DS = ['DS0001', 'ak-ds0001-7f3c9a'] as const;
const BUDI = ['M00021', 'ak-m00021-1b8e44'] as const;
const DEWI = ['M00022', 'ak-m00022-c2d610'] as const;
const TEGUH = ['M00026', 'ak-m00026-8a52f1'] as const;
/**
 * The current month in UTC as six digits: a date in November 2026 gives 2026-11 and then 202611.
 */
const thisMonth = () => new Date().toISOString().slice(0, 7).replace('-', '');

describe('a member\'s vouchers', () => {
  it('groups the free, unexpired vouchers by promo and amount', async () => {
    expect(await call('getMemberVoucherList', [...TEGUH])).toMatchObject({ status: 'OK', memberVoucherList: [{ promoId: 613, voucherAmount: 100000, qty: 2 }] });
    // Budi's second voucher has expired.
    expect(await call('getMemberVoucherList', [...BUDI])).toMatchObject({ memberVoucherList: [{ promoId: 611, voucherAmount: 30000, qty: 1 }] });
    // Here the promo id stands between the code and the key, unlike in the grouped list.
    expect(await call('getMemberVoucherDetailList', [BUDI[0], 611, BUDI[1]])).toMatchObject({ memberVoucherList: [{ memberVoucherBalanceId: 7101, voucherNo: 'VB-7101-MB4' }] });
    expect(await call('getMemberVoucherList', ['M00024', 'wrong'])).toMatchObject({ status: 'FAIL', errorKey: AUTH_FAIL });
  });

  // Ids are compared as numbers, so 0010001 finds 10001. The text 1e4, which Number() would read
  // as 10000, must get the not-found answer.
  it.each([
    ['the DS id as typed', '10001', { status: 'OK', dsInfo: [{ dsCode: '10001', dsName: 'Siti Rahmawati' }] }],
    ['with leading zeros', '0010001', { status: 'OK', dsInfo: [{ dsCode: '10001' }] }],
    ['an unknown id', '99999', { status: 'FAIL', errorKey: DS_NOT_FOUND }],
    ['no number', '1e4', { status: 'FAIL', errorKey: DS_NOT_FOUND }],
    ['an inactive DS', '10003', { status: 'FAIL', errorKey: DS_NOT_ACTIVE }],
  ])('looks a DS up by %s', async (_label, id, reply) => {
    expect(await call('getDsInfo', [id, ...BUDI])).toMatchObject(reply);
  });

  it("fills a member's default DS", async () => {
    expect(await call('getDefaultDs', [...BUDI])).toMatchObject({ status: 'OK', dsInfo: [{ dsCode: '10001', dsName: 'Siti Rahmawati' }] });
  });

  it('redeems only the caller\'s free voucher at an active DS, once; the cart can no longer use it', async () => {
    // Voucher 7103 is Dewi's, so for Budi it does not exist. His own expired 7102 is found but not
    // free, hence the other error key.
    expect(await call('redeemVoucher', [7103, '10001', ...BUDI])).toMatchObject({ status: 'FAIL', errorKey: 'voucher.not.found' });
    expect(await call('redeemVoucher', [7102, '10001', ...BUDI])).toMatchObject({ status: 'FAIL', errorKey: 'voucher.already.in.use' });
    // The refusal for an inactive DS must leave the voucher untouched, or the redemption on the
    // next line would fail.
    expect(await call('redeemVoucher', [7101, '10003', ...BUDI])).toMatchObject({ status: 'FAIL', errorKey: DS_NOT_ACTIVE });
    expect(await call('redeemVoucher', [7101, '10001', ...BUDI])).toMatchObject({ status: 'OK' });
    expect(await call('redeemVoucher', [7101, '10001', ...BUDI])).toMatchObject({ status: 'FAIL', errorKey: 'voucher.already.in.use' });
    // With 7101 used and 7102 expired nothing is left, and an empty list is answered as a failure.
    expect(await call('getMemberVoucherList', [...BUDI])).toMatchObject({ status: 'FAIL', errorKey: NO_VOUCHER });

    // An item is added first, and the cart's id is then read from its listing.
    await resultCall(app, 'ordercart/addSalesCartItemFromMobileForMember', [...BUDI, 'PP2002-01', 2, null]);
    const { slCartId } = await resultCall(app, 'ordercart/getCartItemList', [...BUDI]);
    expect(await resultCall(app, 'ordercart/addVoucherToCart', [...BUDI, slCartId, 7101])).toMatchObject({ status: 'FAIL', errorKey: 'voucher.already.in.use' });
  });

  it('keeps a voucher held by a cart from being redeemed', async () => {
    await resultCall(app, 'ordercart/addSalesCartItemFromMobileForMember', [...DEWI, 'PP2002-01', 2, null]);
    const { slCartId } = await resultCall(app, 'ordercart/getCartItemList', [...DEWI]);
    // Merely attaching the voucher to the cart is enough to block it; no order is placed here.
    expect(await resultCall(app, 'ordercart/addVoucherToCart', [...DEWI, slCartId, 7103])).toMatchObject({ status: 'OK' });
    expect(await call('redeemVoucher', [7103, '10001', ...DEWI])).toMatchObject({ status: 'FAIL', errorKey: 'voucher.already.in.use' });
  });
});

describe("the DS's month list", () => {
  it('pages the members with a voucher issued that month five at a time', async () => {
    const page = (offset: number) => call('getMemberListByPeriod', [DS[0], '202611', offset, DS[1]]);
    const first = await page(0);
    expect((first.memberList as unknown[]).length).toBe(5);
    // The offset counts members, not pages. Codes are sorted, so offset 5 holds the sixth and
    // last, M00026, and offset 6 is past the end, which is an empty success.
    expect(await page(5)).toMatchObject({ memberList: [{ memberCode: 'M00026', memberName: 'Teguh Hartono' }] });
    expect(await page(6)).toMatchObject({ status: 'OK', memberList: [] });
    expect(await call('getMemberListByPeriod', [DS[0], '202612', 0, DS[1]])).toMatchObject({ status: 'OK', memberList: [] });
  });

  // The member's key is valid, so that row fails on his status alone. A record as period is
  // refused with the general message for bad data, while month 13 is text and gets the period's
  // own message.
  it.each([
    ['a member', [BUDI[0], '202611', 0, BUDI[1]], 'Menu ini hanya untuk DS'],
    ['a period of month 13', [DS[0], '202613', 0, DS[1]], 'Periode tidak valid'],
    ['a period that is a record', [DS[0], { y: 2026 }, 0, DS[1]], 'Data yang dikirim tidak valid'],
    ['a bad offset', [DS[0], '202611', -5, DS[1]], 'Offset tidak valid'],
  ])('refuses %s', async (_label, params, errorKey) => {
    expect(await call('getMemberListByPeriod', params)).toMatchObject({ status: 'FAIL', errorKey });
  });

  it('lists a member who redeemed at the DS that month, with the redeem time on his card', async () => {
    await call('redeemVoucher', [7101, '10001', ...BUDI]);
    const period = thisMonth();
    expect(await call('getMemberListByPeriod', [DS[0], period, 0, DS[1]])).toMatchObject({ memberList: [{ memberCode: 'M00021', memberName: 'Budi Santoso' }] });
    // The third argument is any eight digits standing for today; the 15th serves for every month.
    // The key comes before the DS code here.
    const detail = await call('getMemberVoucherDetailListByMemberCode', ['M00021', period, `${period}15`, DS[1], DS[0], 0]);
    // The redeem time is the six digits of the period followed by eight for day, hour, minute and
    // second. The expiry date is stored as eight digits and sent with six zeros added.
    expect(detail).toMatchObject({
      status: 'OK',
      memberVoucherHeader: { memberCode: 'M00021', memberName: 'Budi Santoso', mobilePhone: '081234567802' },
      memberVoucherDetailList: [{ displayName: 'Voucher Member Baru', voucherAmount: 30000, expiredDate: '20991231000000', flgUsed: 'Y', redeemDate: expect.stringMatching(new RegExp(`^${period}\\d{8}$`)) }],
    });
  });

  it("shows a voucher not redeemed with a blank redeem date, and no other DS's member", async () => {
    const detail = await call('getMemberVoucherDetailListByMemberCode', ['M00026', '202611', '20261201', DS[1], DS[0], 0]);
    // The blank is a single space, not an empty string.
    expect(detail.memberVoucherDetailList).toEqual([
      expect.objectContaining({ redeemDate: ' ', flgUsed: 'N' }),
      expect.objectContaining({ redeemDate: ' ', flgUsed: 'N' }),
    ]);
    // DS0002 is a real DS with his own key, so he passes the DS check and is refused only because
    // the member is not his.
    expect(await call('getMemberVoucherDetailListByMemberCode', ['M00026', '202611', '20261201', 'ak-ds0002-4d9b21', 'DS0002', 0])).toMatchObject({ status: 'FAIL', errorKey: 'Member bukan member DS ini' });
  });
});
