/*
 * Checks the member's own network, the network one level down and the short rank badges. Both
 * network controllers page through the same request, so the canned replies are built by the same
 * helpers and chosen by offset. The first screen waits for pickMonth, while the detail screen
 * takes its month from the route and loads at once. After that, more() asks for the next page
 * until the list has ended or stalled.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { screenTest } from '@/testing/screenTest';
import { MEMBER_SESSION } from '@/testing/sessions';
import { InfoJaringanCtrl } from './InfoJaringanCtrl';
import { JaringanDetailCtrl } from './JaringanDetailCtrl';
import { rankBadge } from './figures';

const NETWORK = 'infonetwork/infonetwork';
/**
 * The id is also part of the name, so a row can be traced to the page it came from.
 */
const member = (id: string) => ({ id_member: id, nama_member: `Nama ${id}`, nbg: 1000, bng: 2000 });
/**
 * Every page carries an upline, HEAD unless told otherwise, so tests can see which page set the
 * cards.
 */
const page = (ids: string[], status = 'OK', upline = [member('HEAD')]) => ({ result: { status, upline, detail: ids.map(member) } });

/** Replies by offset, as the back office would page them. */
const byOffset = (pages: Record<number, unknown>) => (params: unknown[]) => pages[params[4] as number] ?? page([]);

describe('the network', () => {
  // The offset is the number of rows already held: 0, then 2 after A and B, then 3 after C. The
  // empty page at 3 ends the list, so the last more() sends nothing.
  it('a month asks its first page under the indicator, further pages without, until an empty page ends it', async () => {
    const { c, calls, overlay } = screenTest(InfoJaringanCtrl, {
      storage: MEMBER_SESSION,
      answers: { [NETWORK]: byOffset({ 0: page(['A', 'B']), 2: page(['C']) }) },
    });
    expect(c.shown()).toBe(false);
    await c.pickMonth('2017-03');
    expect(overlay.presents).toBe(1);
    await c.more();
    await c.more();
    await c.more();
    // The member comes first and the head of the network second; on this screen they are the same
    // person.
    expect(calls().map((r) => r.params)).toEqual([
      ['M00021', 'M00021', '201703', 'ak-m', 0],
      ['M00021', 'M00021', '201703', 'ak-m', 2],
      ['M00021', 'M00021', '201703', 'ak-m', 3],
    ]);
    expect(overlay.presents).toBe(1);
    expect(c.list.rows.map((r) => r.id_member)).toEqual(['A', 'B', 'C']);
    expect(c.state.cards.map((r) => r.id_member)).toEqual(['HEAD']);
    // The end of the paging does not hide the network; only a refusal or an emptied picker does.
    expect([c.list.ended, c.shown()]).toEqual([true, true]);
  });

  it('a row opens its own network with the month number and the year', async () => {
    const { c, router } = screenTest(InfoJaringanCtrl, { storage: MEMBER_SESSION, answers: { [NETWORK]: page(['M00030']) } });
    await c.pickMonth('2017-03');
    c.open(c.list.rows[0]);
    // The route carries the month as '3', while the request above carries it as part of 201703.
    expect(router.history.at(-1)).toEqual({ name: 'app.jaringandetail', params: { idUpline: 'M00030', month: '3', year: '2017' } });
  });

  it('a refused first page shows its key and hides the network; a new month clears it', async () => {
    const replies = [page([], 'FAIL'), page(['A'])];
    // page() has no argument for the refusal text, so it is added to the first reply afterwards.
    (replies[0] as { result: Record<string, unknown> }).result.errorKey = 'Data jaringan belum tersedia';
    const { c } = screenTest(InfoJaringanCtrl, { storage: MEMBER_SESSION, answers: { [NETWORK]: () => replies.shift() } });
    await c.pickMonth('2015-01');
    // A refused first page stalls the list instead of ending it, as its loader returns undefined
    // and not an empty page.
    expect([c.state.error, c.shown(), c.list.stalled]).toEqual(['Data jaringan belum tersedia', false, true]);
    await c.pickMonth('2017-03');
    expect([c.state.error, c.shown(), c.list.rows.length]).toEqual(['', true, 1]);
  });

  it('drops the pages of a month no longer chosen', async () => {
    const replies: ((v: unknown) => void)[] = [];
    const { c } = screenTest(InfoJaringanCtrl, { storage: MEMBER_SESSION, answers: { [NETWORK]: () => new Promise((r) => replies.push(r)) } });
    const march = c.pickMonth('2017-03');
    const april = c.pickMonth('2017-04');
    // April is answered first, so the March page arrives when its month is already outdated.
    replies[1](page(['APRIL'], 'OK', [member('APRIL-HEAD')]));
    await april;
    replies[0](page(['MARCH'], 'OK', [member('MARCH-HEAD')]));
    await march;
    // Both rows and cards are compared, because the loader sets the cards itself, apart from the
    // list.
    expect([c.list.rows.map((r) => r.id_member), c.state.cards.map((r) => r.id_member)]).toEqual([['APRIL'], ['APRIL-HEAD']]);
  });

  it.each([
    ['a transport failure', new TransportFailure('timeout'), ['Proses Gagal']],
    ['a refused further page', page(['X'], 'FAIL'), []],
  ])('%s of a further page keeps the rows and stops the paging until the month changes', async (_, later, popups) => {
    // One row is held after the first page, so the failing reply sits at offset 1.
    const { c, calls, alerts } = screenTest(InfoJaringanCtrl, { storage: MEMBER_SESSION, answers: { [NETWORK]: byOffset({ 0: page(['A']), 1: later }) } });
    await c.pickMonth('2017-03');
    await c.more();
    await c.more();
    // Two calls, not three: the second more() finds the list stalled and does not ask again.
    expect([c.list.rows.length, c.list.stalled, calls().length]).toEqual([1, true, 2]);
    // Only the transport failure opens a popup; a refused further page stops the paging silently.
    expect(alerts.shown.map((a) => a.title)).toEqual(popups);
    await c.pickMonth('2017-04');
    expect(c.list.stalled).toBe(false);
  });

  it('an emptied picker hides the network and drops the page on its way', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const { c } = screenTest(InfoJaringanCtrl, { storage: MEMBER_SESSION, answers: { [NETWORK]: () => new Promise((r) => (answer = r)) } });
    const march = c.pickMonth('2017-03');
    // The restart asks for nothing without a month, but it outdates the March page still on its
    // way.
    await c.pickMonth('');
    answer(page(['A']));
    await march;
    expect([c.shown(), c.list.rows.length, c.state.cards.length]).toEqual([false, 0, 0]);
  });
});

describe('the network one level down', () => {
  // Route params are texts, so the month is '3' here and is padded only in the request.
  const params = { idUpline: 'M00030', month: '3', year: '2017' };

  it('titles its month, asks its first page at once without the indicator, the head second, and replaces the cards', async () => {
    const { c, calls, overlay } = screenTest(JaringanDetailCtrl, {
      storage: MEMBER_SESSION,
      params,
      answers: { [NETWORK]: byOffset({ 0: page(['A'], 'OK', [member('M00030')]), 1: page(['B'], 'OK', [member('M00030-again')]) }) },
    });
    expect(c.title).toBe('Informasi Jaringan Mar 2017');
    // No month is picked here: the controller asks for its first page when it is created.
    await c.loaded;
    await c.more();
    await c.more();
    expect(calls().map((r) => r.params)).toEqual([
      ['M00021', 'M00030', '201703', 'ak-m', 0],
      ['M00021', 'M00030', '201703', 'ak-m', 1],
      ['M00021', 'M00030', '201703', 'ak-m', 2],
    ]);
    expect(overlay.presents).toBe(0);
    // The card is HEAD because the empty page at offset 2 is the helper's default one. Each
    // accepted page replaces the cards here, even an empty one, whereas the screen above sets them
    // from the first page only.
    expect([c.list.rows.length, c.list.ended, c.state.cards[0].id_member]).toEqual([2, true, 'HEAD']);
  });

  it('an empty refused page shows its key and ends the paging; a row leads one level further in the same month', async () => {
    const refused = { result: { status: 'FAIL', errorKey: 'Member bukan downline anda', detail: [] } };
    const { c, router } = screenTest(JaringanDetailCtrl, { storage: MEMBER_SESSION, params, answers: { [NETWORK]: byOffset({ 0: page(['A']), 1: refused }) } });
    await c.loaded;
    c.open(c.list.rows[0]);
    await c.more();
    // The loader answers this refusal with an empty page, so the list counts as ended and not as
    // stalled.
    expect([c.state.error, c.list.ended]).toEqual(['Member bukan downline anda', true]);
    expect(router.history.at(-1)).toEqual({ name: 'app.jaringandetail', params: { idUpline: 'A', month: '3', year: '2017' } });
  });
});

describe('the rank badge', () => {
  // The names must match exactly, so 'director' has no badge. 'constructor' is a name that plain
  // objects inherit, and it must not be found as a rank.
  it.each([
    ['Director', 'DR'],
    ['Agent', 'AG'],
    ['Supervisor', 'SP'],
    ['Manager', 'MN'],
    ['General Manager', 'GM'],
    ['President Director', 'PD'],
    ['Stake Holder', 'SH'],
    ['director', ''],
    ['Member', ''],
    ['constructor', ''],
    [null, ''],
  ])('%j shows %j', (rank, badge) => {
    expect(rankBadge(rank)).toBe(badge);
  });
});
