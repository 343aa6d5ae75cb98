/*
 * Runs the open sales order screen on scripted gateway replies and checks its state, its alerts
 * and the calls it sends. `activeSo` starts the screen, whose first load begins at once, so the
 * cases await `loaded` before they act on what it brought. The deletion cases go through `tapBin`,
 * which stops after the question is answered; what opens next is closed by the case itself,
 * because the deletion waits on each alert in turn.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest } from '@/testing/screenTest';
import { DS_SESSION, MEMBER_SESSION } from '@/testing/sessions';
import { SalesOrderCtrl } from './SalesOrderCtrl';
import { NO_ACTIVE_SO_TEXT } from './SalesOrderServices';

/**
 * The last four fields are what a deletion sends to name the line; the prices agree with the
 * quantity, 2 × 125000 = 250000.
 */
const line = (sku: string, item: number) => ({
  id_produk: sku,
  product_value: 6,
  jumlah: 2,
  harga_katalok_penjualan: 125000,
  total_harga_katalok: 250000,
  so_mlm_item_id: item,
  so_version: 4,
  so_mlm_id: 7501,
  product_id: 10035,
});
const so = (...lines: ReturnType<typeof line>[]) => ({ result: { status: 'OK', id_penjualan: 'SO/DS0001/7501', so_list: lines, grand_total_harga_netto: 225000 } });
/**
 * The controller takes a "FAIL" for "no open SO" only when `errorKey` equals this text exactly;
 * another key ends in an "Error" alert instead.
 */
const noSo = { result: { status: 'FAIL', errorKey: NO_ACTIVE_SO_TEXT } };

/** The open SO screen over a script of `salesorder` replies, one per load. */
function activeSo(loads: unknown[], deletion: unknown = { result: { status: 'OK' } }, storage: Record<string, string> = DS_SESSION) {
  // Counts the loads of this one screen. Past the end the last reply repeats: with two replies a
  // third load reads index min(2, 1) = 1, so a script of one also answers reloads.
  let n = 0;
  return screenTest(SalesOrderCtrl, {
    storage,
    answers: { 'order/salesorder': () => loads[Math.min(n++, loads.length - 1)], 'order/deletesoitem': deletion },
  });
}

const procs = (t: ReturnType<typeof activeSo>) => t.calls().map((r) => r.proc);

describe('the open sales order', () => {
  // Both the first load and the pull-to-refresh pass through the same `comingSoon` guard, so both
  // are tried.
  it('for a member shows only the coming-soon picture and asks nothing', async () => {
    const t = activeSo([so(line('PP2002-01', 1))], undefined, MEMBER_SESSION);
    await t.c.loaded;
    await t.c.refresh();
    expect(t.c.state.comingSoon).toBe(true);
    expect(t.calls()).toEqual([]);
  });

  // Columns: case name, replies by load, the state expected after the reload, and the alerts as
  // title and text. The first row has one reply, which serves both loads.
  it.each([
    ['the SO', [so(line('PP2002-01', 1))], { noActiveSo: false, lines: ['PP2002-01'] }, []],
    ['the picture of no open SO, in place of the SO shown before', [so(line('PP2002-01', 1)), noSo], { noActiveSo: true, lines: null }, []],
    ['"Error" with the text of another key; the SO stays', [so(line('PP2002-01', 1)), { result: { status: 'FAIL', errorKey: 'connection.error' } }], { noActiveSo: false, lines: ['PP2002-01'] }, [['Error', 'Gagal menghubungi server']]],
    ['"Error" with an unknown key itself; the picture stays', [noSo, { result: { status: 'FAIL', errorKey: 'so.locked' } }], { noActiveSo: true, lines: null }, [['Error', 'so.locked']]],
  ])('a reload after a first load shows %s', async (_, loads, shown, errors) => {
    const t = activeSo(loads);
    await t.c.loaded;
    await t.c.refresh();
    expect(t.c.state.noActiveSo).toBe(shown.noActiveSo);
    expect(t.c.state.so?.so_list.map((l) => l.id_produk) ?? null).toEqual(shown.lines);
    expect(t.alerts.shown.map((a) => [a.title, a.html])).toEqual(errors);
  });

  it('drops a load that a newer one has overtaken', async () => {
    // The promise executor runs synchronously, so `release` already resolves the first reply by
    // the time the screen starts.
    let release: (v: unknown) => void = () => undefined;
    const replies = [new Promise((r) => (release = r)), so(line('KC5001-01', 2))];
    let n = 0;
    const t = screenTest(SalesOrderCtrl, { storage: DS_SESSION, answers: { 'order/salesorder': () => replies[n++] } });
    // The refresh takes the second reply and finishes while the first load still hangs; releasing
    // the first afterwards must not bring PP2002-01 back.
    await t.c.refresh();
    release(so(line('PP2002-01', 1)));
    await t.c.loaded;
    expect(t.c.state.so?.so_list.map((l) => l.id_produk)).toEqual(['KC5001-01']);
    // The overtaken load is the one that raised the overlay, so its late answer still has to take
    // it down although its data is dropped.
    expect(t.overlay.showing).toBe(false);
  });
});

describe('deleting a line of the open sales order', () => {
  /** Taps the bin of the first line and answers the question; gives the running deletion (boxed, so that awaiting the tap does not await it). */
  async function tapBin(t: ReturnType<typeof activeSo>, answer: 'confirm' | 'cancel') {
    await t.c.loaded;
    const running = t.c.deleteLine(t.c.state.so!.so_list[0]);
    // The question opens only after pending promises have run; the second flush, after the answer,
    // lets the server's reply arrive and the next alert open.
    await flush();
    t.alerts.last().close(answer);
    await flush();
    return { running };
  }

  it('asks first, naming the product in double quotation marks, and sends the line\'s four values', async () => {
    const t = activeSo([so(line('PP2002-01', 901))]);
    await tapBin(t, 'confirm');
    expect(t.alerts.shown[0]).toMatchObject({ title: 'Konfirmasi Hapus Pesanan', html: 'Apakah anda yakin akan menghapus pesanan Anda dengan ID Produk &quot;PP2002-01&quot; ?' });
    expect(t.calls().find((c) => c.proc === 'deletesoitem')?.params).toEqual(['DS0001', 'ak-ds', 901, 4, 7501, 10035]);
  });

  // The cancel row scripts an "OK" reply on purpose: were the call sent, the line would go, and
  // `sent` would show it.
  it.each([
    ['a cancel', 'cancel', { result: { status: 'OK' } }, [], ['salesorder']],
    ['a refusal by a key of the message table', 'confirm', { result: { status: 'FAIL', errorKey: 'connection.error' } }, [['Registrasi Gagal', 'Gagal menghubungi server']], ['salesorder', 'deletesoitem']],
    ['a refusal by an unknown key', 'confirm', { result: { status: 'FAIL', errorKey: 'SO sudah berubah' } }, [['Registrasi Gagal', 'SO sudah berubah']], ['salesorder', 'deletesoitem']],
    ['another status', 'confirm', { result: { status: 'PENDING', errorKey: 'so.in.process' } }, [['Registrasi Gagal', 'so.in.process']], ['salesorder', 'deletesoitem']],
    ['a transport failure', 'confirm', new TransportFailure('timeout'), [['Proses Gagal', 'Gagal menghubungi server. Mohon periksa koneksi internet anda.']], ['salesorder', 'deletesoitem']],
  ] as const)('%s deletes nothing', async (_, answer, reply, alerts, sent) => {
    const t = activeSo([so(line('PP2002-01', 901), line('KC5001-01', 902))], reply);
    const { running } = await tapBin(t, answer);
    // Closes the refusal alert, without which `running` would never settle. After a cancel the
    // last alert is still the question, already answered.
    t.alerts.last().close('confirm');
    await running;
    // The first alert is the question, so it is left out of the comparison.
    expect(t.alerts.shown.slice(1).map((a) => [a.title, a.html])).toEqual(alerts);
    expect(procs(t)).toEqual(sent);
    expect(t.c.state.so?.so_list).toHaveLength(2);
    expect(t.c.state.deleting).toBe(false);
  });

  it('on "OK" says "Hapus Sukses"; closing it takes the line out and loads the SO again', async () => {
    const t = activeSo([so(line('PP2002-01', 901), line('KC5001-01', 902)), noSo]);
    const { running } = await tapBin(t, 'confirm');
    expect(t.alerts.last()).toMatchObject({ title: 'Hapus Sukses', html: 'Pesanan anda sudah dibatalkan' });
    // The line stays until the success alert is closed, since the controller filters it out after
    // that wait.
    expect(t.c.state.so?.so_list).toHaveLength(2);
    t.alerts.last().close('confirm');
    await running;
    expect(procs(t)).toEqual(['salesorder', 'deletesoitem', 'salesorder']);
    // The reload has the last word: its "no open SO" reply also clears KC5001-01, which the
    // deletion had left in place.
    expect(t.c.state).toMatchObject({ so: null, noActiveSo: true, deleting: false });
  });

  // `deleting` is set before the first await, so the second call, made in the same tick, returns
  // without a question.
  it('runs one deletion at a time', async () => {
    const t = activeSo([so(line('PP2002-01', 901), line('KC5001-01', 902))]);
    await t.c.loaded;
    void t.c.deleteLine(t.c.state.so!.so_list[0]);
    void t.c.deleteLine(t.c.state.so!.so_list[1]);
    await flush();
    expect(t.alerts.shown).toHaveLength(1);
  });
});
