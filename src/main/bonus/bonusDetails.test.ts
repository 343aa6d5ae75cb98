/*
 * Runs the bonus detail controllers through screenTest with scripted gateway answers, and checks
 * what they request, show and total. The paged screens share one core, so the first table walks
 * their plan-dependent differences, and the later cases cover what they have in common: offsets,
 * the end of the paging, totals and failures. The level screen has its own block, as it sends one
 * request without an offset and fills its list up to seven rows. Each case awaits the loaded
 * promise before it reads state, because the first request starts while the controller is being
 * built.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest } from '@/testing/screenTest';
import { MEMBER_SESSION } from '@/testing/sessions';
import { BonusBelanjaSponsorCtrl, BonusJaringanCtrl, BonusKepemimpinanCtrl, BonusLevelCtrl, UangBelanjaBulananCtrl } from './bonusDetails';

/**
 * The two figures differ, 50000 against 70000, so a line that reads the wrong field shows the
 * wrong amount. The bonus is untyped so that a case can pass text or an unreadable value.
 */
const row = (id: string, bonus: unknown = 1000) => ({ id_downline: id, nama_member: `Nama ${id}`, nbp_downline: 50000, nbg_downline: 70000, persen_bonus: 2.5, bonus, keterangan: 'Aktif' });
const detail = (rows: unknown[], status = 'OK') => ({ result: { status, detail: rows } });
/** Pages by offset; past them, an empty refusal, as the old list procedures answer the end. */
const byOffset = (pages: Record<number, unknown>) => (params: unknown[]) => pages[params[3] as number] ?? detail([], 'FAIL');

describe('the paged bonus details', () => {
  // Only "old" picks the old column: "new", "baru" and a missing status all land on the new one.
  // The network bonus has the same procedure in both columns, so its single row has no status.
  it.each([
    ['sponsor shopping, old', BonusBelanjaSponsorCtrl, 'old', 'detailbonusbelanjasponsor', 'Detail Bonus Belanja Sponsor', 'BonusBelanjaSponsorDetail', false, [['NBP :', 'Rp. 50.000'], ['Bonus :', 'Rp. 1.000']], 'Total Bonus :'],
    ['network building, new', BonusBelanjaSponsorCtrl, 'new', 'detailbonusbangunjaringan2017', 'Detail Bonus Bangun Jaringan', 'BonusBangunJaringanDetail', false, [['BNP :', 'Rp. 50.000'], ['Bonus :', 'Rp. 1.000']], 'Total Bonus :'],
    ['monthly shopping money, old', UangBelanjaBulananCtrl, 'old', 'detailbonusuangbelanja', 'Detail Bonus Uang Belanja Bulanan', 'UangBelanjaBulananDetail', true, [['NBG :', 'Rp. 70.000'], ['Keterangan', 'Aktif']], null],
    ['direct group, any other status', UangBelanjaBulananCtrl, 'baru', 'detailbonusbangungruplangsung2017', 'Detail Bonus Bangun Group Langsung', 'BonusBangunGroupLangsungDetail', true, [['BNG :', 'Rp. 70.000'], ['Keterangan', 'Aktif']], null],
    ['network bonus, no status', BonusJaringanCtrl, undefined, 'detailbonusjaringan', 'Detail Bonus Jaringan', 'BonusJaringanDetail', false, [['ID Downline:', 'A'], ['NBG Downline:', 'Rp. 70.000'], ['Persen Bonus:', '2.5%'], ['Bonus', 'Rp. 1.000']], 'Total Bonus'],
    ['leadership, old', BonusKepemimpinanCtrl, 'old', 'detailbonuskepemimpinan', 'Detail Bonus Kepemimpinan', 'BonusKepemimpinanDetail', true, [['ID Downline:', 'A'], ['NBG Downline:', 'Rp. 70.000'], ['Persen Bonus:', '2.5%'], ['Bonus', 'Rp. 1.000']], 'Total Bonus'],
    ['leadership, new', BonusKepemimpinanCtrl, 'new', 'detailbonuskepemimpinan2017', 'Detail Bonus Kepemimpinan', 'BonusKepemimpinanDetail', true, [['ID Downline:', 'A'], ['BNG Downline:', 'Rp. 70.000'], ['Persen Bonus:', '2.5%'], ['Bonus', 'Rp. 1.000']], 'Total Bonus'],
  ] as const)('%s: the procedure, heading, view, indicator, lines and total of its plan', async (_, Ctrl, status, proc, heading, view, overlaid, lines, total) => {
    // The key is left out altogether when there is no status, as on a route without it.
    const params: Record<string, string> = { month: '3', year: '2017', ...(status ? { status } : {}) };
    const { c, calls, overlay, platform } = screenTest(Ctrl, { storage: MEMBER_SESSION, params, device: true, answers: { [`infobonus/${proc}`]: byOffset({ 0: detail([row('A')]) }) } });
    await c.loaded;
    // The loaded promise covers the first page only. The view report is started beside it and is
    // not awaited by the controller, so the flush comes before the log is read.
    await flush();
    // The route's month "3" is sent as "201703", padded to two digits. The offset comes fourth,
    // which is where byOffset reads it.
    expect(calls()[0].params).toEqual(['M00021', '201703', 'ak-m', 0]);
    expect(c.heading).toBe(heading);
    expect(platform.log.analytics).toEqual([`view:${view}`]);
    expect(overlay.presents > 0).toBe(overlaid);
    expect(c.headingOf(c.state.rows[0])).toBe('Nama A (A)');
    expect(c.linesOf(c.state.rows[0]).map((l) => [l.label, l.value])).toEqual(lines);
    // One row is shown, so this asks at offset 1, where byOffset has no page and answers with no
    // rows. That ends the paging and lets the total line appear; a screen without a total still
    // gives null.
    await c.more();
    expect(c.totalLine()).toEqual(total === null ? null : { label: total, value: 'Rp. 1.000' });
  });

  it('pages by the rows shown and shows the total of every page only once an empty page has come', async () => {
    // The second page holds one row and a null. The null is dropped and does not count as a row
    // shown, so the next offset is 2 + 1 = 3, not 4.
    const { c, calls } = screenTest(BonusKepemimpinanCtrl, {
      storage: MEMBER_SESSION,
      params: { status: 'old', month: '11', year: '2017' },
      answers: { 'infobonus/detailbonuskepemimpinan': byOffset({ 0: detail([row('A', 1000), row('B', '2500')]), 2: detail([row('C', 500), null]) }) },
    });
    await c.loaded;
    await c.more();
    // The sum already stands at 4000 here, but it stays hidden because more pages may follow.
    expect([c.totalLine(), c.state.ended]).toEqual([null, false]);
    await c.more();
    // The page at offset 3 came back empty and ended the list, so this further call sends no
    // request.
    await c.more();
    expect(calls().map((r) => r.params[3])).toEqual([0, 2, 3]);
    expect(calls()[0].params[1]).toBe('201711');
    // 1000 + 2500 + 500; the "2500" that came as text is read as a number.
    expect(c.totalLine()).toEqual({ label: 'Total Bonus', value: 'Rp. 4.000' });
  });

  // An empty first page ends the paging with the sum still at its starting 0. In the second case
  // "sepuluh" makes the sum unknown, and the readable 10 after it does not bring it back, so the
  // value is empty rather than "Rp. 10".
  it.each([
    ['an empty first page shows a zero total', [], 'Rp. 0'],
    ['a bonus that is no whole number leaves the total empty', [row('A', 'sepuluh'), row('B', 10)], ''],
  ])('%s', async (_, rows, total) => {
    const { c } = screenTest(BonusJaringanCtrl, { storage: MEMBER_SESSION, params: { month: '3', year: '2017' }, answers: { 'infobonus/detailbonusjaringan': byOffset({ 0: detail(rows) }) } });
    await c.loaded;
    await c.more();
    expect([c.state.ended, c.totalLine()?.value]).toEqual([true, total]);
  });

  it('a transport failure keeps the rows, hides the indicator and asks no further page', async () => {
    // The first page succeeds and the one at offset 1 fails. The list is then stalled, not ended,
    // so the third call adds neither a request nor a second alert.
    const { c, calls, alerts, overlay } = screenTest(UangBelanjaBulananCtrl, {
      storage: MEMBER_SESSION,
      params: { status: 'old', month: '3', year: '2017' },
      answers: { 'infobonus/detailbonusuangbelanja': byOffset({ 0: detail([row('A')]), 1: new TransportFailure('timeout') }) },
    });
    await c.loaded;
    await c.more();
    await c.more();
    expect([c.state.rows.length, c.state.stalled, calls().length, overlay.showing]).toEqual([1, true, 2, false]);
    expect(alerts.shown.map((a) => a.title)).toEqual(['Proses Gagal']);
  });
});

describe('the level detail', () => {
  // The figures grow with the level, so a row can be told by its values: level 3 has 6 downlines
  // and 3000.
  const level = (n: number, bonus: unknown = 100) => ({ level_downline: n, id_downline: String(n * 2), nbp_downline: 1000 * n, bonus });

  it.each([
    ['old', 3, 'detailbonuslevel', '201703', 'Detail Bonus Level', 'NBP Downline'],
    ['new', 11, 'detailbonusbagihasil2017', '201711', 'Detail Bonus Bagi Hasil', 'BNP Downline'],
  ])('status %s, month %s: one request to %s for %s under the indicator', async (status, month, proc, period, heading, figure) => {
    const { c, calls, overlay } = screenTest(BonusLevelCtrl, {
      storage: MEMBER_SESSION,
      params: { status, month: String(month), year: '2017' },
      answers: { [`infobonus/${proc}`]: detail([level(1), level(2), level(3)]) },
    });
    await c.loaded;
    // Comparing the whole list proves there was a single request, and its parameters stop at the
    // key, with no offset.
    expect(calls().map((r) => r.params)).toEqual([['M00021', period, 'ak-m']]);
    expect([c.heading, overlay.presents, overlay.showing]).toEqual([heading, 1, false]);
    // The reply holds three levels; 4 to 7 are fillers numbered by their position.
    expect(c.state.rows.map(c.levelOf)).toEqual(['Level 1', 'Level 2', 'Level 3', 'Level 4', 'Level 5', 'Level 6', 'Level 7']);
    expect(c.linesOf(c.state.rows[2]).map((l) => [l.label, l.value])).toEqual([['Jumlah Downline', '6'], [figure, 'Rp. 3.000'], ['Bonus', 'Rp. 100']]);
    expect(c.linesOf(c.state.rows[3]).map((l) => l.value)).toEqual(['0', 'Rp. 0', 'Rp. 0']);
    // The three replied rows at 100 each; the fillers are not part of the sum.
    expect(c.totalLine()).toEqual({ label: 'Total Bonus', value: 'Rp. 300' });
  });

  // The total is taken from the reply, not from the rows on screen: nine rows at 100 give 900
  // though only seven are listed. A refusal is still an answer, so the rows are rebuilt from its
  // empty list and the sum is 0.
  it.each([
    ['nine rows list seven and total nine', detail(Array.from({ length: 9 }, (_, i) => level(i + 1))), 7, 'Rp. 900'],
    ['a refusal without rows gives the fillers and zero', detail([], 'FAIL'), 7, 'Rp. 0'],
    ['a bonus that is no whole number leaves the total empty', detail([level(1, 'x')]), 7, ''],
  ])('%s', async (_, reply, shown, total) => {
    const { c } = screenTest(BonusLevelCtrl, { storage: MEMBER_SESSION, params: { status: 'old', month: '3', year: '2017' }, answers: { 'infobonus/detailbonuslevel': reply } });
    await c.loaded;
    expect([c.state.rows.length, c.totalLine().value]).toEqual([shown, total]);
  });
});
