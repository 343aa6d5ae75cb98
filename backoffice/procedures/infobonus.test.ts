/*
 * Checks the monthly bonus statement and its detail lists through a built back office. The central
 * test adds up the detail rows and compares them with the statement's lines, in both the format
 * before April 2017 and the one after. The remaining tests cover particular months, refusals and
 * paging. All calls only ask for figures, so the app is shared without resetting its state.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildBackoffice } from '../app';
import { resultCall } from '../testing';
import { AUTH_FAIL, INVALID_PARAM } from '../gateway';
import { BEFORE_JOINING, NOTHING_TO_LIST, NOT_YET, periodOfDate } from '../bonus';

const app = await buildBackoffice();
afterAll(() => app.close());

const BUDI = ['M00021', 'ak-m00021-1b8e44'] as const;
const DEWI = ['M00022', 'ak-m00022-c2d610'] as const;
const SITI = ['DS0001', 'ak-ds0001-7f3c9a'] as const;

type Caller = readonly [string, string];
/**
 * The month stands between code and key, and the summary takes an offset as well.
 */
const summary = (who: Caller, period: unknown) => resultCall(app, 'infobonus/infobonussummary', [who[0], period, who[1], 0]);
const info = async (who: Caller, period: string) => ((await summary(who, period)).member_data as { bonus_info: Record<string, unknown>; belanja_pribadi: unknown[] });
/**
 * The unpaged details are called without a fourth param, the paged ones with an offset there.
 */
const detail = (proc: string, who: Caller, period: string, offset?: number) => resultCall(app, `infobonus/${proc}`, offset === undefined ? [who[0], period, who[1]] : [who[0], period, who[1], offset]);

/** Every row of a detail, page by page until the empty page. */
async function allRows(proc: string, who: Caller, period: string, paged: boolean) {
  if (!paged) return ((await detail(proc, who, period)).detail ?? []) as Record<string, unknown>[];
  const rows: Record<string, unknown>[] = [];
  for (;;) {
    // The next offset is the number of rows read so far. The page past the end is a refusal, but
    // it still carries an empty detail list, and that ends the loop.
    const page = (await detail(proc, who, period, rows.length)).detail as Record<string, unknown>[];
    if (page.length === 0) return rows;
    // Fails if a procedure listed as paged sends everything at once.
    expect(page.length).toBeLessThanOrEqual(10);
    rows.push(...page);
  }
}
/**
 * Number() lets the same sum work whether a bonus comes as text or as a number.
 */
const sumOf = (rows: Record<string, unknown>[]) => rows.reduce((s, r) => s + Number(r.bonus), 0);

describe('infobonus/infobonussummary', () => {
  it('sends the old fields as texts of whole numbers before April 2017, the new ones as numbers after, the same every time', async () => {
    const march = await info(BUDI, '201703');
    // Digits only, so a sign, a decimal point or an empty text would fail.
    expect(Object.values(march.bonus_info).every((v) => typeof v === 'string' && /^\d+$/.test(v))).toBe(true);
    expect(march.bonus_info).toHaveProperty('bonus_level');
    const april = await info(BUDI, '201704');
    expect(Object.values(april.bonus_info).every((v) => typeof v === 'number' && Number.isInteger(v))).toBe(true);
    expect(april.bonus_info).toHaveProperty('bonus_bagi_hasil');
    expect(april.bonus_info).not.toHaveProperty('dsMemberCode');
    // A second request must give equal figures, which would catch values made up anew on each
    // call.
    expect(await info(BUDI, '201704')).toEqual(april);
  });

  it.each([
    ['old', '201703', [['bonus_level', 'detailbonuslevel', false], ['bonus_belanja_sponsor', 'detailbonusbelanjasponsor', true], ['uang_belanja_bulanan', 'detailbonusuangbelanja', true], ['bonus_jaringan', 'detailbonusjaringan', true], ['bonus_kepemimpinan', 'detailbonuskepemimpinan', true]]],
    ['new', '201704', [['bonus_bagi_hasil', 'detailbonusbagihasil2017', false], ['bonus_bangun_jaringan', 'detailbonusbangunjaringan2017', true], ['bangun_group_langsung', 'detailbonusbangungruplangsung2017', true], ['bonus_kepemimpinan', 'detailbonuskepemimpinan2017', true]]],
  ] as const)('each %s statement line is the sum of its detail rows', async (_, period, lines) => {
    // SITI is a DS and BUDI is not, so the sums are checked for both kinds of member.
    for (const who of [BUDI, SITI]) {
      const { bonus_info } = await info(who, period);
      // The procedure name is put on both sides only so that a failure shows which line is off.
      for (const [field, proc, paged] of lines) expect([proc, Number(bonus_info[field])]).toEqual([proc, sumOf(await allRows(proc, who, period, paged))]);
    }
  });

  it('has a month whose deductions exceed the bonuses, a month without purchases, and months with purchases', async () => {
    const held = (await info(BUDI, '201611')).bonus_info;
    // The seven bonus fields are texts in this month, so they are converted before adding; + on
    // texts would join them.
    const bonuses = ['bonus_belanja_pribadi', 'bonus_level', 'bonus_belanja_sponsor', 'bonus_rekrut_langsung', 'uang_belanja_bulanan', 'bonus_jaringan', 'bonus_kepemimpinan'].reduce((s, f) => s + Number(held[f]), 0);
    // The deductions are the administration charge and the SMS fee together, and they must be
    // larger than the bonuses.
    expect(bonuses).toBeLessThan(Number(held.administrasi_bonus) + Number(held.biaya_sms));
    expect((await info(BUDI, '201702')).belanja_pribadi).toEqual([]);
    const bought = (await info(BUDI, '201703')).belanja_pribadi as { tanggal_penjualan: string }[];
    expect(bought.length).toBeGreaterThan(0);
    expect(bought.every((t) => /^201703\d\d$/.test(t.tanggal_penjualan))).toBe(true);
  });

  it("tells in some months the DS with whom a member's bonus is left; only a DS has the distributor's bonuses", async () => {
    expect((await info(DEWI, '201704')).bonus_info).toMatchObject({ dsMemberCode: 'DS0001', dsName: 'Siti Rahmawati', dsMobilePhone: '081234567801' });
    expect((await info(DEWI, '201707')).bonus_info).not.toHaveProperty('dsMemberCode');
    // The distributor's fields are present for an ordinary member too, but as zero.
    expect((await info(BUDI, '201704')).bonus_info).toMatchObject({ bonus_kinerja_ds: 0, komisi_penjualan_khusus: 0 });
    expect(((await info(SITI, '201704')).bonus_info.bonus_kinerja_ds as number) > 0).toBe(true);
  });

  // Adding 100 to a YYYYMM number moves it one year on and keeps the month valid: 202412 becomes
  // 202512, while adding 1 would give month 13.
  it.each([
    ['a month before he joined', BUDI, '201512', BEFORE_JOINING],
    ['a month before a later member joined', DEWI, '201601', BEFORE_JOINING],
    ['a month after the current one', BUDI, String(Number(periodOfDate(new Date())) + 100), NOT_YET],
  ])('refuses %s with a sentence', async (_, who, period, sentence) => {
    expect(await summary(who, period)).toMatchObject({ status: 'FAIL', errorKey: sentence });
  });

  // With key and month swapped the key is wrong and so is the month; AUTH_FAIL shows that the key
  // is checked first. The numeric 201703 shows that a month must be sent as text.
  it.each([
    ['a wrong key', [BUDI[0], '201703', 'ak-salah', 0], AUTH_FAIL],
    ['a key at the place of the month', [BUDI[0], BUDI[1], '201703', 0], AUTH_FAIL],
    ['a month 13', [...[BUDI[0], '201713', BUDI[1]], 0], INVALID_PARAM],
    ['a month as a number', [BUDI[0], 201703, BUDI[1], 0], INVALID_PARAM],
    ['a negative offset', [BUDI[0], '201703', BUDI[1], -1], INVALID_PARAM],
  ])('refuses %s', async (_, params, errorKey) => {
    expect(await resultCall(app, 'infobonus/infobonussummary', params)).toMatchObject({ status: 'FAIL', errorKey });
  });
});

describe('the bonus details', () => {
  it('page by 10, end on an empty refusal, and refuse a wrong key or offset', async () => {
    const first = await detail('detailbonusuangbelanja', BUDI, '201703', 0);
    expect((first.detail as unknown[]).length).toBe(10);
    // Offset 40 lies past the last row of this month.
    expect(await detail('detailbonusuangbelanja', BUDI, '201703', 40)).toMatchObject({ status: 'FAIL', errorKey: NOTHING_TO_LIST, detail: [] });
    expect(await detail('detailbonusjaringan', [BUDI[0], 'ak-salah'], '201703', 0)).toMatchObject({ status: 'FAIL', errorKey: AUTH_FAIL });
    // The double cast gets a text past the compiler, to test what the procedure does with it at
    // run time.
    expect(await detail('detailbonusjaringan', BUDI, '201703', 'sepuluh' as unknown as number)).toMatchObject({ status: 'FAIL', errorKey: INVALID_PARAM });
  });

  it('rows carry a 2.5 percent, remarks as text, and levels deeper than seven', async () => {
    const network = await allRows('detailbonusjaringan', BUDI, '201703', true);
    expect(network[0]).toMatchObject({ persen_bonus: 2.5, id_downline: 'M00022', nama_member: 'Dewi Lestari' });
    const money = await allRows('detailbonusuangbelanja', BUDI, '201703', true);
    // Comparing sets ignores order and repeats: both remarks must occur and no third one may.
    expect(new Set(money.map((r) => r.keterangan))).toEqual(new Set(['Memenuhi syarat', 'Belum memenuhi syarat NBG']));
    const levels = await allRows('detailbonuslevel', BUDI, '201703', false);
    expect(levels.map((r) => r.level_downline)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // In the level rows id_downline is a number, whereas in the network rows above it is a member
    // code.
    expect(levels[0]).toMatchObject({ id_downline: 13 });
  });
});
