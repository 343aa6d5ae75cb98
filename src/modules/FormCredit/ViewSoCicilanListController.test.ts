/*
 * Exercises the list of instalment orders: its two tabs, the status filter, the paging and the
 * texts on a card. The controller asks for the first tab while it is being built, so nearly every
 * test flushes before it acts, and that first request counts in the recorded calls. Replies are
 * scripted as a function of the request's parameters, which lets a test answer by offset or by
 * filter code.
 */
import { describe, expect, it } from 'vitest';
import { screenTest } from '@/testing/screenTest';
import { flush } from '@/testing/fakes';
import { TransportFailure } from '@/platform/ports';
import { CONNECTION_TEXT, CONNECTION_TITLE } from '@/modules/Common/popups';
import { listFilter, statusText, ViewSoCicilanListController } from './ViewSoCicilanListController';
import { viewSoCicilanDetail } from './states';

const SESSION = { member_id: 'DS0001', api_key: 'ak-ds0001', member_status: 'DS', isLoggedIn: 'true' };
const order = (id: number, statusSo: string) => ({
  soMlmId: id, docNo: `SOC/DS0001/${id}`, docDate: '20261215', memberCode: 'DS0001', memberName: 'Siti Rahmawati', customerName: 'Rudi Hartono',
  productCatalogCode: 'EL8003-01', productValue: 55, totalMemberPriceAmount: 1595200, statusSo,
});
/**
 * Rows are numbered upwards from `from`: `page(4, 20)` holds the ids 20 to 23, so a test can tell
 * by id which reply is on screen.
 */
const page = (n: number, from = 1, statusSo = 'DALAM_PROSES') => ({ result: { status: 'OK', soCiCilanList: Array.from({ length: n }, (_, i) => order(from + i, statusSo)) } });

/**
 * The default answers ten rows whatever the offset, so the list does not come to an end by itself.
 */
function open(answer: (p: unknown[]) => unknown = () => page(10)) {
  const t = screenTest(ViewSoCicilanListController, { storage: SESSION, answers: { 'order/getSoCicilanList': answer } });
  /** [offset, filter code, keyword] of each list request. */
  const asked = () => t.calls().map((c) => c.params.slice(2));
  // The first two parameters are the member id and the key of the session; they are cut off here.
  return { ...t, s: t.c.state, asked };
}

describe('the two tabs', () => {
  // Setting a keyword sends nothing; the next reload takes it up. The second page of "Diterima"
  // starts at 10, the number of rows shown, and keeps 'Siti'. Returning to the first tab loads it
  // anew with its own 'rudi'.
  it('loads "Proses Pengajuan" on entry with every status; "Diterima" on each selection, always received orders; keywords are their own', async () => {
    const t = open();
    await flush();
    t.c.setKeyword('proses', 'rudi');
    await t.c.searchOnTabProsesPengajuan();
    await t.c.selectTabDiterima();
    t.c.setKeyword('diterima', 'Siti');
    await t.c.searchOnTabDiterima();
    await t.c.loadMoreTabDiterima();
    await t.c.selectTabProsesPengajuan();
    expect(t.asked()).toEqual([
      [0, '', ''],
      [0, '', 'rudi'],
      [0, 'DITERIMA', ''],
      [0, 'DITERIMA', 'Siti'],
      [10, 'DITERIMA', 'Siti'],
      [0, '', 'rudi'],
    ]);
  });

  it('a filter sets its name and code, reloads the first tab and closes', async () => {
    // `p[3]` is the filter code, after member id, key and offset.
    const t = open((p) => page(2, 1, p[3] === 'BATAL' ? 'BATAL' : 'DALAM_PROSES'));
    await flush();
    t.c.showPopupFilter();
    await t.c.clickFilter(listFilter[3]);
    // The filter is named 'Ditolak' while the cards of the same code 'BATAL' read 'Batal': the two
    // texts come from separate tables.
    expect([t.s.filter.filterName, t.s.filterOpen, t.asked().at(-1)]).toEqual(['Ditolak', false, [0, 'BATAL', '']]);
    expect(t.c.shown.rows.map(t.c.statusText)).toEqual(['Batal', 'Batal']);
  });

  it('a reload empties the tab at once; a reply of a superseded reload is dropped', async () => {
    // Holds the resolver of each open request, in the order the requests were made.
    const waiting: ((r: unknown) => void)[] = [];
    const t = open(() => new Promise((r) => waiting.push(r)));
    // Taking the entry request out leaves the two reloads at index 0 and 1. No flush comes first,
    // so this relies on the request going out within the call that starts it.
    waiting.shift()!(page(3));
    await flush();
    const older = t.c.refresh();
    expect(t.c.shown.rows).toEqual([]);
    const newer = t.c.refresh();
    // The newer reload is answered first with id 50, then the older one with 20 to 23. The late
    // reply must neither replace nor extend the rows.
    waiting[1](page(1, 50));
    waiting[0](page(4, 20));
    await Promise.all([older, newer]);
    expect(t.c.shown.rows.map((r) => r.soMlmId)).toEqual([50]);
    // The superseded request must let go of the busy overlay too, or it would stay up.
    expect(t.overlay.showing).toBe(false);
  });
});

describe('paging', () => {
  it('asks from the rows shown, leaves out a null row, and ends on an empty page', async () => {
    // `p[2]` is the offset: the first page has nine orders and a null, and any later page is
    // empty.
    const t = open((p) => (p[2] === 0 ? { result: { status: 'OK', soCiCilanList: [...page(10).result.soCiCilanList.slice(0, 9), null] } } : page(0)));
    await flush();
    expect(t.c.shown.rows).toHaveLength(9);
    await t.c.loadMoreTabProsesPengajuan();
    // The next offset is 9, the rows kept, not the 10 entries received.
    expect([t.asked().at(-1), t.c.shown.ended]).toEqual([[9, '', ''], true]);
  });

  it.each([
    ['a refusal', { result: { status: 'FAIL', errorKey: 'x' } }],
    ['a lost answer', new TransportFailure('no-answer')],
  ])('%s shows the connection popup and stops the paging until a reload', async (_, failure) => {
    // The first page has to succeed, so that the failure hits the paging and there are rows to
    // keep.
    let fail = false;
    const t = open(() => (fail ? failure : page(10)));
    await flush();
    fail = true;
    await t.c.loadMore();
    // Stalled by the failure before, this one sends nothing: two calls in all, and one popup
    // instead of two.
    await t.c.loadMore();
    expect(t.alerts.shown.map((a) => [a.title, a.message])).toEqual([[CONNECTION_TITLE, CONNECTION_TEXT]]);
    expect([t.calls().length, t.c.shown.stalled, t.c.shown.rows.length]).toEqual([2, true, 10]);
    fail = false;
    await t.c.refresh();
    expect([t.c.shown.stalled, t.c.shown.rows.length]).toEqual([false, 10]);
  });
});

describe('a card', () => {
  // The last three rows read as empty: the codes are case-sensitive, 'toString' exists on every
  // plain object but is not an own entry of the table, and 7 is not a string.
  it.each([
    ['DALAM_PROSES_OTORISASI', 'Dalam Proses Otorisasi'],
    ['DALAM_PROSES', 'Dalam Proses'],
    ['BELUM_TUTUP_SO', 'Belum Tutup So'],
    ['DIBATALKAN', 'Dibatalkan'],
    ['TERKIRIM', 'Terkirim'],
    ['BATAL', 'Batal'],
    ['DITERIMA', 'Diterima'],
    ['diterima', ''],
    ['toString', ''],
    [7, ''],
  ])('status %j reads %j', (code, text) => {
    expect(statusText(code)).toBe(text);
  });

  it('shows the date, the amount and the status text (none for another code), and opens the detail', async () => {
    const t = open();
    await flush();
    // A copy with another status, so the row held by the list keeps its 'DALAM_PROSES'.
    const o = { ...t.c.shown.rows[0], statusSo: 'DITERIMA' };
    expect([t.c.docDate(o), t.c.amount(o), t.c.statusText(o), t.c.statusText({ ...o, statusSo: 'LAIN' })]).toEqual(['15/12/2026', 'Rp. 1.595.200', 'Diterima', '']);
    t.c.open(o);
    // The id 1 of the first row becomes the text '1', as the route's parameters are strings.
    expect(t.router.current()).toEqual({ name: viewSoCicilanDetail.name, params: { id: '1' } });
  });
});
