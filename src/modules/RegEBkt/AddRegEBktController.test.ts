/*
 * Drives the add screen through a faked context and checks what it tells, sends and hands on. Each
 * case builds its own screen, fills the input where it needs one, runs the actions and then reads
 * the recorded alerts, calls, SMS and share requests. Link lists are queued in some cases because
 * making a link reads the newest links before the send, and a lost answer is judged by reading
 * them again. The order of the queued lists is therefore part of those cases.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { screenTest, type Answers } from '@/testing/screenTest';
import { flush } from '@/testing/fakes';
import { MEMBER_SESSION } from '@/testing/sessions';
import { AddRegEBktController } from './AddRegEBktController';

const LINKS = (rows: unknown[]) => ({ status: 'OK', linkList: rows, payload: {} });
const MADE = { status: 'OK', messages: 'Halo Ani, daftar di http://x/1', payload: {} };

/**
 * Opens the screen as the member, on a device unless told otherwise. The given answers are spread
 * last, so a case replaces only the replies it names; by default the link is made and the list of
 * earlier links is empty.
 */
function screen(answers: Answers = {}, device = true) {
  return screenTest(AddRegEBktController, { storage: MEMBER_SESSION, device, start: 'app.addRegEBkt', answers: { 'ebkt/addRegEBkt': MADE, 'ebkt/getLinkList': LINKS([]), ...answers } });
}
const fill = (t: ReturnType<typeof screen>) => Object.assign(t.c.state.input, { name: 'Ani', mobile_phone: '08131' });

describe('the e-LORIN add screen', () => {
  it('starts with the member as sponsor and upline, loading nothing', () => {
    const t = screen();
    expect([t.c.state.input, t.calls()]).toEqual([{ name: '', mobile_phone: '', id_sponsor: 'M00021', id_upline: 'M00021' }, []]);
  });

  // The fourth row leaves both sponsor and upline empty and expects the sponsor's text alone,
  // because the checks stop at the first failure in their order.
  it.each([
    [{}, 'Nama Member Harus di Isi'],
    [{ name: 'Ani' }, 'No Handphone Member Harus di Isi'],
    [{ name: 'Ani', mobile_phone: '0813', id_sponsor: '' }, 'ID Sponsor Member Harus di Isi'],
    [{ name: 'Ani', mobile_phone: '0813', id_sponsor: '', id_upline: '' }, 'ID Sponsor Member Harus di Isi'],
    [{ name: 'Ani', mobile_phone: '0813', id_upline: '' }, 'ID Upline Member Harus di Isi'],
  ])('both actions on %j tell only "%s" and go nowhere', async (input, text) => {
    const t = screen();
    Object.assign(t.c.state.input, input);
    await t.c.createLink();
    t.c.directCompleteData();
    // Two equal texts, one from each action: both run the same checks before doing anything else.
    expect(t.alerts.shown.map((a) => a.html)).toEqual([text, text]);
    expect([t.calls(), t.router.currentName(), t.ctx.RegEBktHolder.data_ebkt]).toEqual([[], 'app.addRegEBkt', null]);
  });

  it('makes one link at a time, in the order of its params, then offers SMS and the share sheet', async () => {
    // Replaced by the resolver only when the faked addRegEBkt is called; until then calling it
    // does nothing.
    let answer: (v: unknown) => void = () => undefined;
    const t = screen({ 'ebkt/addRegEBkt': () => new Promise((r) => (answer = r)) });
    fill(t);
    const made = t.c.createLink();
    // The first call still runs, so this one ends at the warning and adds no request.
    await t.c.createLink();
    expect([t.alerts.last().title, t.alerts.last().html]).toEqual(['Peringatan', 'Harap Sabar Menunggu, Data Sedang di Proses']);
    // The list of earlier links is read before the send. Without this flush the send would not
    // have happened yet, the answer below would go to the empty function, and the awaited link
    // would never finish.
    await flush();
    answer(MADE);
    await made;
    // The member's id stands three times: as sponsor, as upline and as the sender, followed by the
    // API key.
    expect(t.calls().filter((c) => c.proc === 'addRegEBkt').map((c) => c.params)).toEqual([['Ani', '08131', 'M00021', 'M00021', 'M00021', 'ak-m']]);
    expect([t.alerts.last().title, t.alerts.last().html, t.c.state.linkMade]).toEqual(['Success', 'LINK berhasil dibuat', true]);
    await t.c.kirimSms();
    await t.c.kirimSms();
    await t.c.shareOtherMethod();
    expect(t.platform.sms.sent).toEqual([
      { recipient: '08131', text: MADE.messages },
      { recipient: '08131', text: MADE.messages },
    ]);
    expect(t.platform.share.requests).toEqual([{ message: MADE.messages, subject: 'Registrasi e-LORIN' }]);
  });

  it.each([
    ['a refusal', { status: 'FAIL', payload: { errors: 'Saldo e-LORIN Anda tidak mencukupi' } }, 'Saldo e-LORIN Anda tidak mencukupi'],
    ['a lost answer and a link list that cannot be read', new TransportFailure('timeout'), 'Server belum menjawab dan hasilnya belum dapat diperiksa. Periksa kembali sebelum mengulang.'],
  ])('stays editable on %s', async (_, reply, html) => {
    // The first list is read before the send. The second is the check after a lost answer, and its
    // failure leaves the result unknown, so the link is not taken as made.
    const lists = [LINKS([]), new TransportFailure('no-answer')];
    const t = screen({ 'ebkt/addRegEBkt': reply, 'ebkt/getLinkList': () => lists.shift() });
    fill(t);
    await t.c.createLink();
    expect([t.alerts.last().html, t.c.state.linkMade, t.c.state.running]).toEqual([html, false, false]);
  });

  it('takes a link whose answer is lost as made when the newest links hold a new one for the prospect, and shares its text', async () => {
    const OLD = { link_id: 7, name: 'Ani', mobile_phone: '08131', status: 'S', message: 'lama' };
    // The earlier link has the same name and number as the prospect, so those two cannot prove a
    // new link. Link 8 is missing from the first list and present in the second, which does.
    const lists = [LINKS([OLD]), LINKS([{ ...OLD, link_id: 8, message: 'Halo Ani, daftar di http://x/8' }, OLD])];
    const t = screen({ 'ebkt/addRegEBkt': new TransportFailure('no-answer'), 'ebkt/getLinkList': () => lists.shift() });
    fill(t);
    await t.c.createLink();
    expect([t.alerts.last().title, t.c.state.linkMade]).toEqual(['Success', true]);
    await t.c.kirimSms();
    // No reply brought a text here, so the message comes from the list row of link 8 and not from
    // the older 'lama'.
    expect(t.platform.sms.sent).toEqual([{ recipient: '08131', text: 'Halo Ani, daftar di http://x/8' }]);
  });

  it('tells a failing composer and share sheet in its own words; off a device neither opens', async () => {
    const t = screen();
    fill(t);
    await t.c.createLink();
    t.platform.sms.failure = 'no SIM';
    // The share sheet reports failure as an outcome, while the composer's send throws; the screen
    // has to handle both ways.
    t.platform.share.answer = { kind: 'failed', text: 'no app' };
    await t.c.kirimSms();
    await t.c.shareOtherMethod();
    // Only the last two alerts count, since making the link has already shown its success.
    expect(t.alerts.shown.slice(-2).map((a) => a.html)).toEqual(['Tidak dapat mengirimkan SMS', 'Tidak dapat membagikan link']);

    // A link can still be made off a device; only the SMS and share actions return early.
    const web = screen({}, false);
    fill(web);
    await web.c.createLink();
    await web.c.kirimSms();
    await web.c.shareOtherMethod();
    expect([web.platform.sms.sent, web.platform.share.requests]).toEqual([[], []]);
  });

  it('"DAFTAR LANGSUNG" hands the four values to the direct form without a request', () => {
    const t = screen();
    fill(t);
    // Sponsor and upline start equal, so one is changed to make a swap of the two visible.
    t.c.state.input.id_upline = 'M00022';
    t.c.directCompleteData();
    expect([t.ctx.RegEBktHolder.data_ebkt, t.router.currentName(), t.calls()]).toEqual([
      { name: 'Ani', mobile_phone: '08131', id_sponsor: 'M00021', id_upline: 'M00022' },
      'app.directCompleteDataEBkt',
      [],
    ]);
  });
});
