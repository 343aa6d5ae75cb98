/*
 * Drives the arisan procedures through the gateway of an app built once, with params sent by
 * position, and checks the replies. Small helpers put a caller's member code and key at the end of
 * the params, where the handlers read them, and `asList` undoes the reply's short form for lists.
 * Tests change the app's state by registering leaders and holding draws, so the reset before each
 * one is what lets them expect fixed ids and groups. Refusal tables name the error key, and some
 * read the state again to show that nothing was stored.
 */
import { afterAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { buildBackoffice } from '../app';
import { gatewayCall, resultCall } from '../testing';
import { AUTH_FAIL, INVALID_PARAM } from '../gateway';
import { ymd } from '../shared';
import { NOT_DRAW_DAY, NOT_NEXT_DRAW } from '../arisan';

const app = await buildBackoffice();
afterAll(() => app.close());
// Without the reset a registration or a held draw would leak into later tests: the refusal cases
// below expect YULIANA to be no leader, though an earlier test registers her.
beforeEach(() => app.state.reset());

const call = (proc: string, params: unknown[]) => resultCall(app, `arisan/${proc}`, params);

/**
 * Member code and API key, in the order the handlers read them. They are spread last, so the
 * number of params before them must match the procedure or the key is read from the wrong index.
 */
const AGUS = ['M00023', 'ak-m00023-93aa07'] as const; // accepted leader 501
const WAHYU = ['M00028', 'ak-m00028-a94e06'] as const; // accepted leader 502, one draft
const YULIANA = ['M00027', 'ak-m00027-5c7d21'] as const; // agent, no leader
const DS = ['DS0001', 'ak-ds0001-7f3c9a'] as const; // no wallet, no leader

const current = (who: readonly string[], id: unknown, offset: unknown = 0) => call('getCurrentGroupArisanByKetuaArisan', [id, offset, ...who]);
const previous = (who: readonly string[], id: unknown, offset: unknown = 0) => call('getPreviousGroupArisanByKetuaArisan', [id, offset, ...who]);
/**
 * The arguments start with the leader's id, but the procedure wants the group first: [groupId, id,
 * scheduleId, code, key].
 */
const shake = (who: readonly string[], id: unknown, groupId: unknown, scheduleId: unknown) => call('shakeArisan', [groupId, id, scheduleId, ...who]);
/**
 * The defaults form a registration that is accepted for YULIANA, wallet included. A case overrides
 * one field, so a refusal can come only from that field.
 */
const register = (who: readonly string[], over: Partial<Record<'nik' | 'dob' | 'gender' | 'alt' | 'email' | 'wallet', unknown>> = {}) => {
  const v = { nik: '3273014708950004', dob: '19950807', gender: 'F', alt: '', email: '', wallet: 'CL-88131', ...over };
  return call('registerKetuaArisan', [v.nik, v.dob, v.gender, v.alt, v.email, v.wallet, ...who]);
};
/**
 * Reverses the reply's list form: a missing field becomes [], a bare element becomes a list of
 * one, and an array stays as it is.
 */
const asList = (v: unknown) => (Array.isArray(v) ? v : v === undefined ? [] : [v]) as Record<string, unknown>[];

describe('the arisan leader', () => {
  it('answers the status of a leader, and -99 without `active` for a member who is none', async () => {
    expect(await call('getKetuaArisanStatus', [...AGUS])).toMatchObject({ status: 'OK', ketuaArisanId: 501, active: 'Y' });
    const none = await call('getKetuaArisanStatus', [...YULIANA]);
    expect(none).toMatchObject({ status: 'OK', ketuaArisanId: -99 });
    // `toMatchObject` ignores extra fields, so the absence of `active` needs its own check.
    expect(none).not.toHaveProperty('active');
    expect(await call('getKetuaArisanStatus', [AGUS[0], 'bad'])).toMatchObject({ status: 'FAIL', errorKey: AUTH_FAIL });
  });

  it('registers a member with his own wallet as a leader waiting for verification', async () => {
    expect(await call('getMemberProfileForKetuaArisan', [...YULIANA])).toMatchObject({ nik: '3273014708950004', dob: '19950807', gender: 'F' });
    expect(await register(YULIANA)).toMatchObject({ status: 'OK', active: 'I' });
    // 503 follows the two leaders already there, 501 and 502, and so holds only on freshly reset
    // state. `active` stays 'I' because registering does not accept the leader.
    expect(await call('getKetuaArisanStatus', [...YULIANA])).toMatchObject({ active: 'I', ketuaArisanId: 503 });
  });

  // A short NIK has its own error key, while a NIK sent as a list gets INVALID_PARAM: it is
  // refused when the param is read, before the 16-digit check. 19950231 has the right shape but
  // names 31 February.
  it.each([
    ['a NIK not of 16 digits', { nik: '32730147089500' }, 'invalid.data.kependudukan'],
    ['a second phone equal to the member\'s', { alt: '081234567813' }, 'alternate.mobile.phone.must.different'],
    ['a birth date that is no day', { dob: '19950231' }, INVALID_PARAM],
    ['a gender outside M and F', { gender: 'X' }, INVALID_PARAM],
    ['another member\'s wallet', { wallet: 'CL-88120' }, INVALID_PARAM],
    ['a NIK as a list', { nik: ['3273014708950004'] }, INVALID_PARAM],
  ])('refuses %s', async (_label, over, errorKey) => {
    expect(await register(YULIANA, over)).toMatchObject({ status: 'FAIL', errorKey });
    // The handler runs its checks before it adds the leader, so a refused member must still answer
    // -99.
    expect(await call('getKetuaArisanStatus', [...YULIANA])).toMatchObject({ ketuaArisanId: -99 });
  });
});

describe('the group lists', () => {
  it('lists a leader\'s drafts and groups in progress, a draw open today, the last winner\'s band', async () => {
    const rows = asList((await current(AGUS, '501')).groupArisanList);
    // The order is part of the check: groups come by descending id, 703, 702, 701, and the
    // destructuring below relies on it.
    expect(rows.map((r) => r.groupArisanName)).toEqual(['Arisan Warga RT 07', 'Arisan Sahabat Pasar Baru', 'Arisan Ibu-Ibu Melati']);
    const [rt07, pasarBaru, melati] = rows;
    // The second draw falls today, which is what makes it available; the other two groups answer
    // 'N'.
    expect(melati).toMatchObject({ availableToShake: 'Y', nextShakeCounter: 2, nextShakeDate: ymd(new Date()), lastWinnerShakeCounter: 1, lastWinnerStatus: 'Y' });
    expect(pasarBaru).toMatchObject({ availableToShake: 'N', statusArisan: 'I', lastWinnerName: 'Budi Santoso', lastWinnerStatus: 'N', lastPaymentStatus: 'Y' });
    expect(rt07).toMatchObject({ availableToShake: 'N', nextShakeCounter: 1 });
    // With no draw held yet there is no winner, and the field is left out rather than sent empty.
    expect(rt07).not.toHaveProperty('lastWinnerName');
  });

  it('answers a list of one as the element and leaves an empty page out', async () => {
    // No `asList` here, since the point is that the single group arrives as a bare object.
    // `countAnggota` is the planned size of 3, not the number of members who have joined so far.
    expect((await current(WAHYU, 502)).groupArisanList).toMatchObject({ groupArisanName: 'Arisan Karang Taruna', statusArisan: 'D', countAnggota: 3 });
    // Offset 10 lies beyond the leader's three groups, so the page is empty and the field
    // disappears.
    expect(await current(AGUS, '501', 10)).not.toHaveProperty('groupArisanList');
    expect(asList((await previous(AGUS, '501')).groupArisanList).map((r) => r.statusArisan)).toEqual(['S', 'C']);
    expect(await current(YULIANA, null)).not.toHaveProperty('groupArisanList');
  });

  // The id is compared with the caller's own leader id, so WAHYU asking for 501 gets the same
  // answer as for an id that does not exist. The key is checked before the offset, and the offset
  // before the leader.
  it.each([
    ['another leader\'s id', WAHYU, '501', 0, 'ketua.arisan.id.not.found'],
    ['a negative offset', AGUS, '501', -1, INVALID_PARAM],
    ['a wrong key', [AGUS[0], 'bad'], '501', 0, AUTH_FAIL],
  ])('refuses %s', async (_label, who, id, offset, errorKey) => {
    expect(await current(who, id, offset)).toMatchObject({ status: 'FAIL', errorKey });
  });
});

describe('the draw', () => {
  it('draws the first member who has not won, sends the goods to the leader\'s DS, and refuses the same draw again', async () => {
    // Ids go as text here and as numbers in the repeat below; both forms must reach the same draw.
    const won = await shake(AGUS, '501', '701', '70102');
    expect(won).toMatchObject({ status: 'OK', groupArisanMemberName: 'Agus Prasetyo', dsName: 'Siti Rahmawati', dsPhone: '081234567801' });
    expect(asList(won.productList).map((p) => p.productCatalogCode)).toEqual(['PW1005-01', 'PW1008-01']);
    expect(String(won.dsAddress)).toContain('Jl. Melati No. 12');
    const melati = asList((await current(AGUS, '501')).groupArisanList).find((r) => r.groupArisanId === 701);
    // The held draw now counts as the last one, and nothing is left to draw today.
    expect(melati).toMatchObject({ lastWinnerName: 'Agus Prasetyo', lastWinnerShakeCounter: 2, availableToShake: 'N' });
    // A repeat has its own error key, distinct from the one for a draw out of turn.
    expect(await shake(AGUS, '501', 701, 70102)).toMatchObject({ status: 'FAIL', errorKey: 'current.group.arisan.schedule.already.shaked' });
  });

  it('answers a winner of one product with the product alone, on the day of the draw', async () => {
    const schedule = asList((await call('getGroupArisanShakeScheduleList', [703, '501', ...AGUS])).scheduleList);
    const first = String(schedule.find((d) => d.groupArisanBalanceScheduleId === 70301)?.shakeDate);
    // Only `Date` is faked, after the draw's day has been read with the real clock. Real timers
    // keep running, so awaited calls that depend on them do not hang. The restore is registered at
    // once and runs even if an expectation fails.
    vi.useFakeTimers({ toFake: ['Date'] });
    onTestFinished(() => void vi.useRealTimers());
    // Cuts the yyyymmdd text into a local date at ten in the morning. Months count from 0:
    // '20250309' gives year 2025, month 3 - 1 = 2 and day 9.
    vi.setSystemTime(new Date(Number(first.slice(0, 4)), Number(first.slice(4, 6)) - 1, Number(first.slice(6, 8)), 10, 0, 0));
    // The first member of the RT 07 group orders a single product.
    const won = await shake(AGUS, '501', 703, 70301);
    // Matched without `asList`, because one product must come as the object itself.
    expect(won.productList).toMatchObject({ productCatalogCode: 'PP2003-01', qty: 1 });
  });

  // Group 703 draws first ten days from now, then every two weeks.
  it.each([
    ['the next draw before its day', 70301, NOT_DRAW_DAY],
    ['a draw whose earlier draws are not held', 70303, NOT_NEXT_DRAW],
  ])('refuses %s and draws nobody', async (_label, scheduleId, errorKey) => {
    // Draw 70303 is both out of turn and weeks away, yet answers NOT_NEXT_DRAW: the order of draws
    // is checked before the day.
    expect(await shake(AGUS, '501', 703, scheduleId)).toMatchObject({ status: 'FAIL', errorKey });
    const drawn = asList((await call('getGroupArisanShakeScheduleList', [703, '501', ...AGUS])).scheduleList).filter((d) => d.shakeStatus === 'Y');
    expect(drawn).toEqual([]);
  });

  // The cases stop at different steps. The last two fail at the leader, so '-99' is refused here
  // although the group lists accept it. WAHYU sends her own valid id and fails only at the group's
  // owner. Draw 70201 exists, but in group 702, so it is not found in 701.
  it.each([
    ['a group not in progress', AGUS, '501', 705, 70501, 'arisan.group.can.only.be.shake.when.in.progress'],
    ['another leader\'s group', WAHYU, '502', 701, 70102, 'ketua.arisan.is.not.authorized.for.this.group.arisan'],
    ['a draw of another group', AGUS, '501', 701, 70201, 'group.arisan.balance.schedule.id.not.found'],
    ['a group that is not there', AGUS, '501', 999, 99901, 'group.arisan.id.not.found'],
    ['a member who is no leader', YULIANA, '-99', 701, 70102, 'ketua.arisan.id.not.found'],
    ['a DS without wallet or leadership', DS, null, 701, 70102, 'ketua.arisan.id.not.found'],
  ])('refuses %s', async (_label, who, id, groupId, scheduleId, errorKey) => {
    expect(await shake(who, id, groupId, scheduleId)).toMatchObject({ status: 'FAIL', errorKey });
  });
});

describe('the configuration', () => {
  it('answers the categories and periods as a payload, without credentials', async () => {
    const reply = await gatewayCall(app, 'arisan', 'getArisanConfig', []);
    // The config replies in the payload form, hence `gatewayCall`. The empty object matches
    // whatever the second category holds, but the array length must agree, so exactly two
    // categories are expected.
    expect(reply).toMatchObject({ status: 'OK', payload: { groupProductArisanCodeList: [{ groupProductArisanCode: 'FASHION' }, {}] } });
  });
});
