/*
 * Runs the pulsa transaction list controller against a faked platform and scripted server answers,
 * and checks what it asks, keeps and tells. Each test builds its own controller through `screen`,
 * waits for `loaded`, or goes straight to a receipt, and then reads the rows, flags, alerts and
 * recorded calls. List answers mostly come from a queue consumed in call order, so a queue's order
 * has to follow the order in which the test triggers calls. The groups cover paging and filters,
 * the list kept for a reopened screen, and the payment receipt in a browser and on a device.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest, type Answers } from '@/testing/screenTest';
import { pdfLines } from '@/testing/pdfText';
import { AGENT_SESSION } from '@/testing/sessions';
import { sessionOf } from '@/main/shell/session';
import { DaftarTransaksiPulsaCtrl } from './DaftarTransaksiPulsaCtrl';
import type { PulsaTransaction } from './PulsaServices';

const row = (posId: number, productCode = 'TSEL10'): PulsaTransaction => ({
  posId,
  productName: 'Telkomsel 10.000',
  productCode,
  receiverPhoneNumber: '081299990001',
  purchaseDatetime: '20261227093000',
  grossSellPrice: 10700,
  nominal: 10000,
  status: 'S',
  statusRemark: 'Sukses',
});
/**
 * A server page whose `posId`s run on from `from`, so an assertion can tell which answer a row
 * came from: `page(50, 3)` holds 50, 51 and 52, and `page(0, 0)` is an accepted but empty page.
 */
const page = (from: number, n: number) => ({ status: 'OK', payload: { posList: Array.from({ length: n }, (_, i) => row(from + i)) } });
const REFUSED = { status: 'FAIL', errorKey: 'agent.is.not.active', payload: {} };
/**
 * The bar parts the lines of the printed receipt; this one is expected as three lines in the PDF.
 */
const RECEIPT = 'STRUK PEMBAYARAN TAGIHAN LISTRIK|NAMA : SITI AMINAH|TOTAL BAYAR : Rp. 1.252.500';

/** Answers each list call from a queue, in order; a call past the queue waits forever. */
function listFrom(queue: unknown[]) {
  // The queue is shared by all list calls of one test, also those of a controller run later on the
  // same context. An entry may itself be a promise, which leaves that call open until the test
  // settles it.
  return () => (queue.length > 0 ? queue.shift() : new Promise(() => undefined));
}

/**
 * The given answers are spread last, so a test can replace the default receipt.
 */
function screen(answers: Answers = {}, device = false) {
  return screenTest(DaftarTransaksiPulsaCtrl, {
    storage: AGENT_SESSION,
    device,
    answers: { 'agentpulsa/getPaymentReceipt': { status: 'OK', payload: { receipt: RECEIPT } }, ...answers },
  });
}
/**
 * Picks the filter and the offset out of each list call's parameters: a first unfiltered page
 * reads `['', 0]`.
 */
const listCalls = (t: ReturnType<typeof screen>) => t.calls().filter((c) => c.proc === 'getPulsaTransactionList').map((c) => [c.params[2], c.params[3]]);

describe('DaftarTransaksiPulsaCtrl paging', () => {
  it('asks the first page on entry with the member code twice and the client id, and pages on from the rows shown', async () => {
    const t = screen({ 'agentpulsa/getPulsaTransactionList': listFrom([page(0, 10), page(10, 10)]) });
    await t.c.loaded;
    expect(t.calls()[0]).toEqual({ name: 'agentpulsa', proc: 'getPulsaTransactionList', params: ['M00023', 'ak-agent', '', 0, 'CL-88120', 'M00023'] });
    await t.c.loadMore();
    // The second offset is 10 because ten rows were on show when the next page was asked.
    expect([listCalls(t), t.c.list.rows.length, t.overlay.showing]).toEqual([[['', 0], ['', 10]], 20, false]);
  });

  // The last column names the flag expected to stop the paging: `ended` for an empty page,
  // `stalled` for a failed one. A refusal stops it without an alert, while a transport failure
  // shows one.
  it.each([
    ['an empty page', page(0, 0), [], 'ended'],
    ['a refusal', REFUSED, [], 'stalled'],
    ['a transport failure', new TransportFailure('no-answer'), ['Proses Gagal'], 'stalled'],
  ])('%s on a next page ends the paging, keeps the rows, and a reload with rows brings it back', async (_case, answer, titles, flag) => {
    // The third answer is meant for the reload; the extra `loadMore` in between must not use it
    // up.
    const t = screen({ 'agentpulsa/getPulsaTransactionList': listFrom([page(0, 10), answer, page(0, 4)]) });
    await t.c.loaded;
    await t.c.loadMore();
    expect([t.c.list.rows.length, t.c.list[flag as 'ended' | 'stalled'], t.alerts.titles()]).toEqual([10, true, titles]);
    await t.c.loadMore();
    // Still the first page and the failed one: a stopped list sends nothing more.
    expect(listCalls(t)).toHaveLength(2);
    await t.c.getPulsaTransactionList();
    expect([t.c.list.rows.length, t.c.list.ended, t.c.list.stalled]).toEqual([4, false, false]);
  });

  it('a filter asks from offset 0 and its rows replace the list; an empty answer empties it; a refusal keeps it', async () => {
    // In order: the entry, then filters E, I, the empty one and S. The unfiltered page before the
    // refusal puts ten rows back, so there is something for the refusal to keep.
    const t = screen({ 'agentpulsa/getPulsaTransactionList': listFrom([page(0, 10), page(50, 3), page(0, 0), page(0, 10), REFUSED]) });
    await t.c.loaded;
    t.c.setFilter('E');
    await flush();
    expect([listCalls(t)[1], t.c.list.rows.map((r) => r.posId)]).toEqual([['E', 0], [50, 51, 52]]);
    t.c.setFilter('I');
    await flush();
    expect([t.c.list.rows, t.c.list.ended]).toEqual([[], true]);
    t.c.setFilter('');
    await flush();
    t.c.setFilter('S');
    await flush();
    expect([t.c.list.rows.length, t.c.list.stalled, t.alerts.shown]).toEqual([10, true, []]);
  });

  it('drops the answer of a page that a filter change overtook', async () => {
    let releaseOld: (v: unknown) => void = () => undefined;
    // The second answer stays open until `releaseOld` is called, so the filter's page, third in
    // the queue, arrives before it.
    const t = screen({
      'agentpulsa/getPulsaTransactionList': listFrom([page(0, 10), new Promise((r) => (releaseOld = r)), page(90, 2)]),
    });
    await t.c.loaded;
    // Not awaited here, since it cannot finish before its answer is released below.
    const old = t.c.loadMore();
    t.c.setFilter('E');
    await flush();
    releaseOld(page(10, 10));
    await old;
    expect(t.c.list.rows.map((r) => r.posId)).toEqual([90, 91]);
  });

  it('makes the receipt folder and reports the view on a device only, and a bad row is no card', async () => {
    // The null and the 7 stand for malformed entries; only the two real rows may remain.
    const posList = [row(1), null, 7, row(2)];
    const web = screen({ 'agentpulsa/getPulsaTransactionList': { status: 'OK', payload: { posList } } });
    const device = screen({ 'agentpulsa/getPulsaTransactionList': page(0, 0) }, true);
    await web.c.loaded;
    await flush();
    expect([web.c.list.rows.length, [...web.platform.fileSystem.dirs], [...device.platform.fileSystem.dirs]]).toEqual([2, [], ['krn']]);
    expect([web.platform.log.analytics, device.platform.log.analytics]).toEqual([[], ['view:DaftarTransaksiPulsaCtrl']]);
  });
});

describe('DaftarTransaksiPulsaCtrl opened again', () => {
  it("shows the agent's last unfiltered first page at once, and the answer replaces it; a filtered page or a logout is not kept", async () => {
    const answers = listFrom([page(0, 3), page(100, 2), page(200, 4), page(300, 1)]);
    const t = screen({ 'agentpulsa/getPulsaTransactionList': answers });
    await t.c.loaded;
    t.c.setFilter('E');
    await flush();

    const again = t.run(DaftarTransaksiPulsaCtrl);
    // Read before anything is awaited, so these rows can only be kept ones. They are 0 to 2, not
    // the filtered 100 and 101.
    expect([again.list.rows.map((r) => r.posId), t.overlay.showing]).toEqual([[0, 1, 2], false]);
    await again.loaded;
    expect([again.list.rows.map((r) => r.posId), again.list.ended]).toEqual([[200, 201, 202, 203], false]);

    sessionOf(t.ctx).logout();
    const afterLogout = t.run(DaftarTransaksiPulsaCtrl);
    // Also read at once, before the fourth answer can arrive: the logout has dropped the kept
    // page.
    expect(afterLogout.list.rows).toEqual([]);
  });
});

describe('DaftarTransaksiPulsaCtrl receipts', () => {
  const LIST = { 'agentpulsa/getPulsaTransactionList': page(0, 0) };

  it.each([
    ['no receipt', { status: 'OK', payload: { receipt: '' } }, 'Error', 'Data bukti pembayaran tidak ditemukan'],
    ['a receipt that is no text', { status: 'OK', payload: { receipt: { a: 1 } } }, 'Error', 'Data bukti pembayaran tidak ditemukan'],
    ['a refusal', { status: 'FAIL', errorKey: 'agent.is.not.active', payload: {} }, 'Error', 'Mohon maaf pesanan anda belum dapat diproses. Silakan lakukan aktivasi fitur ini terlebih dahulu.'],
    ['an unknown key', { status: 'FAIL', errorKey: 'transaction.not.found', payload: {} }, 'Error', 'transaction.not.found'],
    ['a transport failure', new TransportFailure('no-answer'), 'Proses Gagal', 'Gagal menghubungi server. Mohon periksa koneksi internet anda.'],
  ])('tells %s and saves nothing', async (_case, answer, title, html) => {
    const t = screen({ ...LIST, 'agentpulsa/getPaymentReceipt': answer });
    // The refusal case expects a readable sentence for its error key, so the texts are loaded
    // first; a key without a text is expected to show as itself.
    await t.ctx.translator.load();
    await t.c.getPaymentReceipt(5001);
    expect([t.alerts.last(), t.platform.download.saved, t.overlay.showing]).toMatchObject([{ title, html }, [], false]);
  });

  it('downloads the receipt in a browser, asked once for a double tap, its lines in order', async () => {
    const t = screen(LIST);
    // Both calls start before either is answered, as in a double tap; one request and one saved
    // file must come of them.
    await Promise.all([t.c.getPaymentReceipt(5001), t.c.getPaymentReceipt(5001)]);
    expect(t.calls().filter((c) => c.proc === 'getPaymentReceipt')).toEqual([{ name: 'agentpulsa', proc: 'getPaymentReceipt', params: ['M00023', 'ak-agent', 5001] }]);
    const [saved] = t.platform.download.saved;
    expect([saved.name, saved.mime, t.platform.download.saved.length, t.alerts.shown]).toEqual(['tagihan.pdf', 'application/pdf', 1, []]);
    expect((await pdfLines(saved.bytes)).map((l) => l.text)).toEqual(RECEIPT.split('|'));
  });

  it('on a device writes krn/tagihan.pdf, replacing the last one, and opens it as a PDF', async () => {
    let receipt = 'PERTAMA';
    // The answer is a function, so it reads `receipt` at the time of each call and the second
    // receipt can differ from the first.
    const t = screen({ ...LIST, 'agentpulsa/getPaymentReceipt': () => ({ status: 'OK', payload: { receipt } }) }, true);
    const fs = t.platform.fileSystem;
    await t.c.getPaymentReceipt(1);
    receipt = 'KEDUA|BARIS DUA';
    fs.free = 1_000_000;
    await t.c.getPaymentReceipt(2);
    expect([...fs.files.keys()]).toEqual(['krn/tagihan.pdf']);
    expect((await pdfLines(fs.files.get('krn/tagihan.pdf') as Uint8Array)).map((l) => l.text)).toEqual(['KEDUA', 'BARIS DUA']);
    expect(t.platform.fileOpener.opened).toEqual([1, 2].map(() => ({ address: 'file:///external/krn/tagihan.pdf', mime: 'application/pdf' })));
    expect([t.alerts.shown, t.platform.download.saved]).toEqual([[], []]);
  });

  // The last two columns tell whether the file is there afterwards and how many files were opened.
  // When only the opening fails, the file stays and the message names its path.
  it.each([
    ['too little room', (t: ReturnType<typeof screen>) => void (t.platform.fileSystem.free = 100), 'Ruang simpan tidak cukup', false, 0],
    ['a failed write', (t: ReturnType<typeof screen>) => void (t.platform.fileSystem.failWrites = true), 'Bukti pembayaran gagal disimpan', false, 0],
    ['a file no app opens', (t: ReturnType<typeof screen>) => void (t.platform.fileOpener.fails = true), 'Bukti pembayaran tersimpan di krn/tagihan.pdf, tetapi tidak dapat dibuka', true, 0],
  ])('on a device tells %s', async (_case, arrange, html, written, opened) => {
    const t = screen(LIST, true);
    arrange(t);
    await t.c.getPaymentReceipt(1);
    expect([t.alerts.last(), t.platform.fileSystem.files.has('krn/tagihan.pdf'), t.platform.fileOpener.opened.length]).toMatchObject([{ title: 'Error', html }, written, opened]);
  });

  it('draws each loaded card with its status word, and the receipt button on a paid bill only', async () => {
    // An unlisted or null status gives an empty word. The codes PLNP and BPJSKES expect a receipt
    // button; TSEL10, PLN100 and the lower-case plnp expect none.
    const cards: [status: unknown, productCode: string, word: string, receipt: boolean][] = [
      ['S', 'PLNP', 'Sukses', true],
      ['E', 'BPJSKES', 'Gagal', true],
      ['I', 'TSEL10', 'Sedang Diproses', false],
      ['X', 'PLN100', '', false],
      [null, 'plnp', '', false],
    ];
    const rows = cards.map(([status, productCode], i) => ({ ...row(i, productCode), status }) as PulsaTransaction);
    const t = screen({ 'agentpulsa/getPulsaTransactionList': { status: 'OK', payload: { posList: rows } } });
    await t.c.loaded;
    // Rebuilds the table from the loaded rows in the same column order, so one comparison covers
    // the raw values, the word and the button.
    expect(t.c.list.rows.map((r) => [r.status, r.productCode, t.c.statusWord(r.status), t.c.hasReceipt(r)])).toEqual(cards);
  });
});
