/*
 * Runs the SO history controller against canned gateway replies and checks how a refused page is
 * shown, what a row opens and what is reported. A refusal ends either in a picture or in an
 * "Error" popup, never both in these cases, and the session together with the exact `errorKey`
 * decides which.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/testing/fakes';
import { screenTest } from '@/testing/screenTest';
import { DS_SESSION, MEMBER_SESSION } from '@/testing/sessions';
import { HistorySOCtrl } from './HistorySOCtrl';
import { NO_SO_HISTORY_TEXT } from './SalesOrderServices';

const fail = (errorKey: string) => ({ result: { status: 'FAIL', errorKey } });

describe('the SO history', () => {
  // The sentence must match in full: one added full stop turns the picture into a popup with the
  // text as sent. A member gets the `comingsoon` picture even with a key that is not that
  // sentence.
  it.each([
    ['a member, whatever the key', MEMBER_SESSION, fail('Fitur ini hanya untuk DS'), 'comingsoon', null],
    ['a DS without closed SOs', DS_SESSION, fail(NO_SO_HISTORY_TEXT), 'nohistoryso', null],
    ['a DS, a near miss of the sentence', DS_SESSION, fail(`${NO_SO_HISTORY_TEXT}.`), null, `${NO_SO_HISTORY_TEXT}.`],
    // Shown as sent: neither looked up nor read as markup.
    ['a DS, a key of the message table', DS_SESSION, fail('connection.error'), null, 'connection.error'],
    ['a DS, a key with markup', DS_SESSION, fail('<b>Gagal</b>'), null, '&lt;b&gt;Gagal&lt;/b&gt;'],
  ])('a refused page for %s: picture %s, "Error" %s; no further page', async (_, storage, reply, picture, error) => {
    const { c, alerts, calls } = screenTest(HistorySOCtrl, { storage, answers: { 'order/salesorderhistory': reply } });
    await c.loaded;
    // Asked after the refusal has arrived, so the single call counted below shows that a refused
    // first page ends the paging.
    await c.more();
    expect(c.view.picture).toBe(picture);
    expect(alerts.shown.map((a) => [a.title, a.html])).toEqual(error === null ? [] : [['Error', error]]);
    expect(calls()).toHaveLength(1);
  });

  it('asks with no loading indicator, and a row opens "Pesanan Saya" on its SO', async () => {
    // The two identifiers differ on purpose: the route receives `soMlmId`, turned into the text
    // '7012', and not `id_penjualan`.
    const row = { id_penjualan: 'SO/DS0001/7012', soMlmId: 7012, status_so: 'Ditahan', grand_total_harga_netto: 5000 };
    const { c, overlay, router, calls } = screenTest(HistorySOCtrl, { storage: DS_SESSION, answers: { 'order/salesorderhistory': { result: { status: 'OK', so_list: [row] } } } });
    await c.loaded;
    expect(calls()[0].params).toEqual(['DS0001', 'ak-ds', 0]);
    expect(overlay.presents).toBe(0);
    // A status may have no group; the row still opens.
    expect(c.statusGroup(c.state.rows[0])).toBeUndefined();
    c.open(c.state.rows[0]);
    expect(router.current()).toEqual({ name: 'app.viewDetailHistorySoDs', params: { soid: '7012' } });
  });

  it('reports its view on a device', async () => {
    const { platform } = screenTest(HistorySOCtrl, { storage: DS_SESSION, device: true, answers: { 'order/salesorderhistory': fail(NO_SO_HISTORY_TEXT) } });
    await flush();
    expect(platform.log.analytics).toEqual(['view:HistorySO']);
  });
});
