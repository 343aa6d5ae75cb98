/*
 * Runs the controller of the current groups against scripted answers for its two calls, the leader
 * status and the page of groups. The first block follows a visit in order: status refresh, stored
 * keys, first page, then paging and pulls, including failures and overtaken requests. The second
 * checks the pure functions that pick page parts and badges, then where taps lead. Tests await
 * `loaded` before acting, because the controller starts loading when it is created.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest } from '@/testing/screenTest';
import { conditionParts, DaftarArisanController, groupBadge, leaderCondition } from './DaftarArisanController';
import { groupRow, LEADER_SESSION, rowsReply } from '@/testing/arisanFixtures';
import type { GroupArisanListItem } from './records';

const STATUS = 'arisan/getKetuaArisanStatus';
const CURRENT = 'arisan/getCurrentGroupArisanByKetuaArisan';
/**
 * Ids run from `from` to `from + 9`, so a row's id tells which answer it came from.
 */
const tenRows = (from: number) => Array.from({ length: 10 }, (_, i) => groupRow({ groupArisanId: from + i }));

/**
 * `pages` is either a table by offset or a function asked at each request, which lets a test
 * change its answers midway. The default session is a leader with id 501 and status Y.
 */
function daftar(status: unknown, pages: Record<number, unknown> | ((offset: number) => unknown), storage: Record<string, string> = LEADER_SESSION) {
  return screenTest(DaftarArisanController, {
    storage,
    start: 'app.daftarArisan',
    answers: {
      [STATUS]: status,
      // The parameters arrive by position: leader id first, offset second. An offset the table
      // lacks answers without rows, so `{}` means a leader with no groups.
      [CURRENT]: ([, offset]: unknown[]) => (typeof pages === 'function' ? pages(Number(offset)) : (pages[Number(offset)] ?? rowsReply(undefined))),
    },
  });
}

describe('a visit of the current groups', () => {
  it('stores the refreshed leader keys, then asks the first page with the new id', async () => {
    // The stored id starts as "-99", so the "502" in the second call can only come from the
    // refresh having been stored first. The page answer is a single row outside an array and must
    // still count as a list of one.
    const t = daftar({ result: { status: 'OK', ketuaArisanId: 502, active: 'I' } }, { 0: rowsReply(groupRow()) }, { ...LEADER_SESSION, ketuaArisanId: '-99' });
    await t.c.loaded;
    expect([t.platform.storage.get('ketuaArisanId'), t.platform.storage.get('ketuaArisanStatus'), t.c.condition()]).toEqual(['502', 'I', 'waiting']);
    expect(t.calls().map((c) => [c.proc, c.params])).toEqual([
      ['getKetuaArisanStatus', ['M00023', 'ak-m00023']],
      ['getCurrentGroupArisanByKetuaArisan', ['502', 0, 'M00023', 'ak-m00023']],
    ]);
    expect(t.c.list.rows).toHaveLength(1);
  });

  it('removes a stored key whose field the answer lacks', async () => {
    // The answer has no `active`, so the stored Y must go instead of surviving beside the new id.
    const t = daftar({ result: { status: 'OK', ketuaArisanId: -99 } }, {});
    await t.c.loaded;
    expect([t.platform.storage.get('ketuaArisanId'), t.platform.storage.get('ketuaArisanStatus'), t.c.condition()]).toEqual(['-99', null, 'none']);
  });

  it.each([
    ['refused', { result: { status: 'FAIL', errorKey: 'x' } }, { 0: rowsReply([groupRow()]) }, 1, 1],
    ['lost in transport', new TransportFailure('timeout'), { 0: rowsReply([groupRow()]) }, 1, 1],
    // Both lost at once: one connection popup stands for the two.
    ['lost, and the first page too', new TransportFailure('timeout'), { 0: new TransportFailure('timeout') }, 1, 0],
  ])('when the refresh is %s: the popup, the keys kept, the first page still asked with the stored id', async (_label, status, pages, popups, rows) => {
    const t = daftar(status, pages);
    await t.c.loaded;
    expect(t.alerts.titles()).toEqual(Array(popups).fill('Proses Gagal'));
    expect([t.platform.storage.get('ketuaArisanId'), t.platform.storage.get('ketuaArisanStatus')]).toEqual(['501', 'Y']);
    // Index 1 is the page request, right after the status call; it carries 501 because the failed
    // refresh stored nothing.
    expect(t.calls()[1].params[0]).toBe('501');
    expect(t.c.list.rows).toHaveLength(rows);
  });

  it('pages on until an empty page, and a pull that brings rows starts the paging again', async () => {
    let pulled = false;
    // Offset 0 gives ten rows, 10 gives one more, and other offsets give none until `pulled` is
    // set.
    const t = daftar({ result: { status: 'OK', ketuaArisanId: 501, active: 'Y' } }, (offset) =>
      pulled ? rowsReply(tenRows(900)) : offset === 0 ? rowsReply(tenRows(1)) : offset === 10 ? rowsReply(groupRow({ groupArisanId: 99 })) : rowsReply(undefined),
    );
    await t.c.loaded;
    await t.c.more();
    await t.c.more();
    // The first `more` brings 10 + 1 = 11 rows. The second has to ask past offset 10, where
    // nothing is left, and that empty page ends the paging.
    expect([t.c.list.rows.length, t.c.list.ended]).toEqual([11, true]);
    pulled = true;
    await t.c.refresh();
    // The pull replaces the rows rather than adding to them: 10 and not 21, with 900 in front, and
    // `ended` is cleared.
    expect([t.c.list.rows.length, t.c.list.ended, t.c.list.rows[0].groupArisanId]).toEqual([10, false, 900]);
  });

  it('keeps the rows when a pull is refused, and drops a next page that the pull overtook', async () => {
    let late: (v: unknown) => void = () => undefined;
    let answer: unknown = rowsReply(tenRows(1));
    // The page at offset 10 hangs until the test calls `late`, while offset 0 reads `answer` anew
    // each time.
    const t = daftar({ result: { status: 'OK', ketuaArisanId: 501, active: 'Y' } }, (offset) => (offset === 10 ? new Promise((r) => (late = r)) : answer));
    await t.c.loaded;
    // Not awaited: this promise can't settle before `late` is called further down.
    void t.c.more();
    answer = { result: { status: 'FAIL', errorKey: 'ketua.arisan.not.active' } };
    // The controller turns a refused page into an empty one, so the pull ends the paging without a
    // popup and the ten rows remain.
    await t.c.refresh();
    late(rowsReply(tenRows(50)));
    await flush();
    // Ten rows, not twenty: the late page belonged to a request the pull had made outdated.
    expect([t.c.list.rows.length, t.c.list.ended, t.alerts.shown.length]).toEqual([10, true, 0]);
    // Both requests share one in-flight count, so the overlay goes only once the overtaken page
    // has answered too.
    expect(t.overlay.showing).toBe(false);
  });
});

describe('what the current groups show', () => {
  // Parts: [pull-to-refresh, header, endless scroll, footer, block while there are no rows].
  it.each([
    [null, 'Y', 'none', [false, false, false, 'register', 'not-leader']],
    ['-99', 'Y', 'none', [false, false, false, 'register', 'not-leader']],
    ['501', 'Y', 'accepted', [true, true, true, 'create', 'no-groups']],
    ['501', 'I', 'waiting', [true, false, false, null, 'waiting']],
    ['501', null, 'other', [true, false, false, null, null]],
    ['0', 'X', 'other', [true, false, false, null, null]],
  ])('leader id %s with status %s: %s', (id, status, condition, shown) => {
    // The id is judged before the status: null or "-99" gives none even with Y, while "0" counts
    // as an id like any other.
    expect(leaderCondition(id, status)).toBe(condition);
    const p = conditionParts(leaderCondition(id, status));
    expect([p.refresher, p.header, p.paging, p.footer, p.emptyBlock]).toEqual(shown);
  });

  it.each([
    [{ availableToShake: 'Y', statusArisan: 'S' }, 'SUDAH DIBUKA', 'green'],
    [{ statusArisan: 'D' }, 'SEDANG DIBUAT', 'red'],
    [{ countAnggota: 5, lastWinnerShakeCounter: 3 }, 'BELUM DIBUKA', 'red'],
    [{ countAnggota: 5 }, 'BELUM DIBUKA', 'red'],
    [{ countAnggota: '5', lastWinnerShakeCounter: 5 }, 'SUDAH SELESAI', 'red'],
    [{ statusArisan: 'C' }, undefined, undefined],
    [{ availableToShake: '' }, undefined, undefined],
  ] as [Partial<GroupArisanListItem>, string | undefined, string | undefined][])('%o shows %s', (over, text, colour) => {
    const badge = groupBadge(groupRow(over));
    expect([badge?.text, badge?.colour]).toEqual([text, colour]);
  });

  it('opens a group in progress in its schedule and a draft in the editor; another status stays', async () => {
    const t = daftar({ result: { status: 'OK', ketuaArisanId: 501, active: 'Y' } }, {});
    await t.c.loaded;
    // Back on the list between taps, as a user is: a screen navigates only while it is the one shown.
    t.c.detailArisan(groupRow({ statusArisan: 'I', groupArisanId: 701 }));
    expect(t.router.currentName()).toBe('app.groupArisanShakeSchedule');
    // The numeric id 701 reaches the route as text.
    expect(t.router.current().params).toEqual({ groupArisanId: '701' });
    t.router.back();
    t.c.detailArisan(groupRow({ statusArisan: 'D', groupArisanId: 801 }));
    expect(t.router.currentName()).toBe('app.addGroupArisan');
    expect(t.router.current().params).toEqual({ groupArisanId: '801' });
    t.router.back();
    // Status C matches neither branch, so the tap navigates nowhere.
    t.c.detailArisan(groupRow({ statusArisan: 'C', groupArisanId: 704 }));
    expect(t.router.currentName()).toBe('app.daftarArisan');
  });

  it.each([
    ['a draft among the rows: the warning, nowhere', [groupRow(), groupRow({ statusArisan: 'D' })], ['Warning'], 'app.daftarArisan'],
    ['no draft: the editor of a new group', [groupRow()], [], 'app.addGroupArisan'],
  ])('"Buat Group Arisan" with %s', async (_label, rows, alerts, screen) => {
    const t = daftar({ result: { status: 'OK', ketuaArisanId: 501, active: 'Y' } }, { 0: rowsReply(rows) });
    // The draft check looks only at rows already loaded, so tapping before this would find none
    // and open the editor.
    await t.c.loaded;
    t.c.createGroup();
    expect([t.alerts.titles(), t.router.currentName()]).toEqual([alerts, screen]);
    // "-99" is the id that stands for no group, which the editor takes as a new one.
    if (screen === 'app.addGroupArisan') expect(t.router.current().params).toEqual({ groupArisanId: '-99' });
  });
});
