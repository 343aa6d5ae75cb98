/*
 * Exercises the review of an instalment order, from the filled-in holder to the fate of its stored
 * draft. `open` seeds the holder, the session, an old draft, the scripted replies and the screen
 * history, then builds the controller on them. The tests act through the controller's methods and
 * read the outcome from its state, the alerts, the stored draft, the router and the recorded
 * calls. A submission lists the applicant's orders before it sends, and again when the answer is
 * lost, so sends are counted by procedure. Tests that hold a reply back flush first, so that the
 * request is out before they answer it.
 */
import { describe, expect, it } from 'vitest';
import { screenTest, type Answers } from '@/testing/screenTest';
import { flush } from '@/testing/fakes';
import { TransportFailure } from '@/platform/ports';
import { CONNECTION_TEXT, CONNECTION_TITLE } from '@/modules/Common/popups';
import { home } from '@/main/content/states';
import { ViewKonfirmasiSoCicilanController } from './ViewKonfirmasiSoCicilanController';
import type { OrderCreditFactory } from './OrderCreditFactory';

/**
 * The storage key the draft is kept under. The tests seed and read it directly, so it has to stay
 * equal to the key `creditDraft` uses.
 */
const KEY = 'last_input_data_form_credit';
const SESSION = { member_id: 'DS0001', api_key: 'ak-ds0001', member_phone: '081200000001', member_status: 'DS', isLoggedIn: 'true' };
/**
 * The review is at index 6 and the product page at index 1, so five steps back land on
 * 'app.detailstok'. A screen added to or taken from this road changes that count.
 */
const ROAD = ['app.home', 'app.detailstok', 'app.viewChooseLeasing', 'app.formRequestCredit1', 'app.formRequestCredit2', 'app.formRequestCredit3', 'app.viewKonfirmasiSoCicilan'];
/**
 * The applicant is `namaLengkap`, not the member's `name`: the two differ here so that a mix-up
 * shows. `dob` is a real Date, 3 February 1990 since months count from 0, and becomes text once it
 * is serialised.
 */
const ORDER: Omit<OrderCreditFactory, 'dataDiri'> = {
  dataKredit: { tenor: 12, leasing: { partnerId: 1, partnerName: 'Kredit Plus Finance' }, tenorDetail: { InstallmentAmount: '152345.67', InsuranceFee: '50000' } },
  dataProduk: { sku: 'EL8003-01', qty: 1, priceAfterDisc: 1595200, productValue: 120, productCatalogName: 'Blender Serbaguna', styleProduct: 'EL8003' },
  dataDomisili: { kotaDomisili: { ResidenceCity: 'KOTA DEPOK' } },
  dataAlamat: { member: { member_code: 'M00021', name: 'Budi Santoso' }, namaLengkap: 'Siti Rahayu', dob: new Date(1990, 1, 3) },
  dataProfesi: { namaPekerjaan: { ProfessionID: 'WRST', ProfessionName: 'Wiraswasta' } },
};

const listed = (...rows: { soMlmId: number; customerName: string; productCatalogCode: string }[]) => ({ result: { status: 'OK', soCiCilanList: rows } });
/**
 * Same applicant and same product as ORDER, so its id alone tells it from an order made by the
 * submission. It is in the default list, which puts 9101 among the ids known before the send.
 */
const EARLIER = { soMlmId: 9101, customerName: 'Siti Rahayu', productCatalogCode: 'EL8003-01' };

function open(answer: Answers[string], opts: { road?: string[]; kredit?: Partial<OrderCreditFactory['dataKredit']>; lists?: Answers[string] } = {}) {
  const t = screenTest(
    (ctx) => {
      // The holder is filled before the controller is built, because the controller takes
      // `dataProduk` and `dataKredit` from it once, at construction. The clone keeps one test's
      // changes out of the next and, unlike a JSON copy, leaves `dob` a Date.
      Object.assign(ctx.OrderCreditFactory, structuredClone(ORDER));
      // An override given as undefined still overwrites: `{ tenorDetail: undefined }` takes the
      // calculation away, while leaving `kredit` out changes nothing.
      Object.assign(ctx.OrderCreditFactory.dataKredit, opts.kredit);
      return ViewKonfirmasiSoCicilanController(ctx);
    },
    {
      storage: { ...SESSION, [KEY]: JSON.stringify({ member_id: 'DS0001', dataDomisili: { kodePosDomisili: 'old' } }) },
      answers: { 'order/addSalesOrderCicilan': answer, 'order/getSoCicilanList': opts.lists ?? listed(EARLIER) },
      start: opts.road ?? ROAD,
    },
  );
  // The listing calls are recorded too, so a bare count of `calls()` would not be the number of
  // submissions.
  const sent = () => t.calls().filter((c) => c.proc === 'addSalesOrderCicilan');
  // A removed draft reads as null, through the 'null' text that stands in for the absent entry.
  return { ...t, s: t.c.state, sent, draft: () => JSON.parse(t.platform.storage.get(KEY) ?? 'null') };
}

describe('the review', () => {
  // The instalment arrives as the text '152345.67' and shows rounded to whole rupiah, 152.346. The
  // amount is quantity times price, 1 x 1595200.
  it('shows one unit, the partner in upper case and the instalment per month; none without a calculation', () => {
    const t = open({ result: { status: 'OK' } });
    expect([t.c.unitLine, t.c.amount, t.c.partnerName, t.c.tenorText, t.c.instalment]).toEqual([
      '1 pcs x Rp. 1.595.200',
      'Rp. 1.595.200',
      'KREDIT PLUS FINANCE',
      'Cicilan 12 Bulan',
      'Rp. 152.346',
    ]);
    expect(t.c.picture).toMatch(/\/product_images\/EL8003-1_200x_\.jpg$/);
    expect(open({ result: { status: 'OK' } }, { kredit: { tenorDetail: undefined } }).c.instalment).toBe('');
  });

  it('shows a partner name that came as a number as its text', () => {
    // The cast gets a number past the declared type. The controller has to turn it into text
    // before upper-casing, since a number has no `toUpperCase`.
    expect(open({ result: { status: 'OK' } }, { kredit: { leasing: { partnerId: 1, partnerName: 2024 as unknown as string } } }).c.partnerName).toBe('2024');
  });
});

describe('"Ajukan"', () => {
  it('sends the stored session and the holder\'s five parts whole, in the procedure\'s order', async () => {
    const t = open({ result: { status: 'OK' } });
    await t.c.submitOrder();
    const [call] = t.sent();
    // The expected values take a round trip through JSON because `dob` travels as an ISO string
    // and would not equal a Date. The profession goes before the address here, which is not the
    // order ORDER lists them in.
    expect(call.params).toEqual(JSON.parse(JSON.stringify(['DS0001', 'ak-ds0001', '081200000001', ORDER.dataKredit, ORDER.dataProduk, ORDER.dataDomisili, ORDER.dataProfesi, ORDER.dataAlamat])));
  });

  it('"OK": the draft goes, the notice shows, and its "OK" goes five back to the product page', async () => {
    const t = open({ result: { status: 'OK' } });
    await t.c.submitOrder();
    // Acceptance alone does not navigate: the notice stays up until it is closed, and closing it
    // both clears `accepted` and goes back.
    expect([t.draft(), t.s.accepted, t.alerts.shown]).toEqual([null, true, []]);
    t.c.closePopupConfirm();
    expect([t.router.currentName(), t.s.accepted]).toEqual(['app.detailstok', false]);
  });

  it.each([
    ['a refusal', { result: { status: 'FAIL', errorKey: 'so.leasing.refused' } }],
  ])('%s: the whole application becomes the draft, the connection text shows, the review stays', async (_, answer) => {
    const t = open(answer);
    await t.c.submitOrder();
    const h = t.ctx.OrderCreditFactory;
    // The seeded draft held the postcode 'old', so equality shows that it was replaced and not
    // merged. The draft carries the member id and three parts; the credit and product parts are
    // not in it.
    expect(t.draft()).toEqual(JSON.parse(JSON.stringify({ member_id: 'DS0001', dataDomisili: h.dataDomisili, dataAlamat: h.dataAlamat, dataProfesi: h.dataProfesi })));
    // The refusal's own key is not shown: the controller gives every refused submission the
    // connection text.
    expect(t.alerts.shown.map((a) => [a.title, a.message])).toEqual([[CONNECTION_TITLE, CONNECTION_TEXT]]);
    expect([t.router.currentName(), t.s.accepted, t.s.submitting]).toEqual(['app.viewKonfirmasiSoCicilan', false, false]);
  });

  it('waits while a submission runs: a second tap sends nothing, a tap after a failure sends again', async () => {
    let answer!: (r: unknown) => void;
    // Each send replaces `answer` with the resolver of its own promise, so a call to `answer`
    // settles the latest request.
    const t = open(() => new Promise((r) => (answer = r)));
    const first = t.c.submitOrder();
    // The list request has to be answered before the send goes out; without this flush `answer`
    // would still be unassigned.
    await flush();
    expect(t.s.submitting).toBe(true);
    // This await returns while the first submission is still open, because a second run is turned
    // away, not queued.
    await t.c.submitOrder();
    answer({ result: { status: 'FAIL' } });
    await first;
    expect(t.sent()).toHaveLength(1);
    const again = t.c.submitOrder();
    // Needed again: until the second send is out, `answer` still belongs to the first promise,
    // which is already settled.
    await flush();
    answer({ result: { status: 'OK' } });
    await again;
    expect([t.sent().length, t.s.accepted]).toEqual([2, true]);
  });
});

describe('a submission whose answer is lost', () => {
  // Pairs a recorded call with its HTTP request by position, which holds as long as each request
  // is recorded as one call, in the same order.
  const ids = (t: ReturnType<typeof open>) => t.sent().map((c) => new URL(t.platform.http.requests[t.calls().indexOf(c)].url).searchParams.get('requestId'));
  const NEW = { soMlmId: 9102, customerName: 'Siti Rahayu', productCatalogCode: 'EL8003-01' };
  // New id and matching product, but a longer customer name. A keyword search for 'Siti Rahayu'
  // could return it, so the controller compares the whole name.
  const OTHERS = { soMlmId: 9102, customerName: 'Siti Rahayu Putri', productCatalogCode: 'EL8003-01' };

  // Each row gives the list replies, the alert titles, whether the notice shows and the
  // applicant's name left in the draft. In the first row the known ids are {9101}; the second list
  // adds 9102 with the same name and product, which counts as made.
  it.each([
    ['lists a new order for the applicant: made, the draft goes and the notice shows', [listed(EARLIER), listed(NEW, EARLIER)], [], true, null],
    ['cannot be read: not known, the application stays as the draft', [listed(EARLIER), new TransportFailure('no-answer')], ['Status Belum Diketahui'], false, 'Siti Rahayu'],
  ])('a list that %s; sent once', async (_, lists, titles, accepted, kept) => {
    // The first reply serves the listing before the send, the second the check after the lost
    // answer.
    const t = open(new TransportFailure('no-answer'), { lists: () => lists.shift() });
    await t.c.submitOrder();
    expect([t.alerts.titles(), t.s.accepted, t.draft()?.dataAlamat?.namaLengkap ?? null, t.sent().length]).toEqual([titles, accepted, kept, 1]);
  });

  it('an order for another customer is no sign: offered again, sent with the same id, and accepted once', async () => {
    const replies: unknown[] = [new TransportFailure('timeout'), { result: { status: 'OK' } }];
    // Both listings return the same rows: the name comparison drops 9102 and 9101 was known
    // before, so the check finds no new order and a resend is offered.
    const t = open(() => replies.shift(), { lists: listed(OTHERS, EARLIER) });
    const running = t.c.submitOrder();
    // The submission now waits on the question, so it must be closed before `running` can be
    // awaited.
    await flush();
    expect(t.alerts.last()).toMatchObject({ title: 'Proses Gagal', html: 'Permintaan anda belum diterima server. Kirim ulang sekarang?' });
    t.alerts.last().close('confirm');
    await running;
    const [a, b] = ids(t);
    // Both sends carry the same 36-character `requestId`: the resend repeats the first request and
    // does not start another.
    expect([t.s.accepted, t.sent().length, a === b, a?.length]).toEqual([true, 2, true, 36]);
  });

  it('a list that cannot be read before the send sends nothing; the application waits as the draft', async () => {
    // The submission itself would be answered "OK", so zero sends come from the failed listing
    // alone.
    const t = open({ result: { status: 'OK' } }, { lists: new TransportFailure('no-answer') });
    await t.c.submitOrder();
    expect([t.alerts.titles(), t.sent().length, t.s.submitting, t.draft()?.dataAlamat?.namaLengkap]).toEqual([[CONNECTION_TITLE], 0, false, 'Siti Rahayu']);
  });
});

describe('a reply after the DS pressed back', () => {
  it.each([
    ['accepted: the draft goes, so the application cannot be sent a second time', { result: { status: 'OK' } }, null],
    ['refused: the application stays as the draft', { result: { status: 'FAIL' } }, 'Siti Rahayu'],
  ])('%s; nothing shows', async (_, reply, kept) => {
    let release!: (v: unknown) => void;
    const t = open(() => new Promise((r) => (release = r)));
    const running = t.c.submitOrder();
    await flush();
    t.router.back();
    // The screen is left while the send is still open, so the reply arrives with no review to show
    // it on.
    t.leave();
    release(reply);
    await running;
    // The seeded draft has no `dataAlamat`, so a name found there can only come from the save
    // after the refusal.
    expect([t.draft()?.dataAlamat?.namaLengkap ?? null, t.alerts.titles()]).toEqual([kept, []]);
  });
});

describe('going back', () => {
  it('"Batal" goes five back and touches nothing', () => {
    const t = open({ result: { status: 'OK' } });
    const before = t.platform.storage.get(KEY);
    t.c.cancelOrder();
    // No calls at all: building the controller loads nothing, it works from the holder.
    expect([t.router.currentName(), t.platform.storage.get(KEY), t.calls()]).toEqual(['app.detailstok', before, []]);
  });

  it('a history shorter than the road ends on the home screen as a new root', async () => {
    const t = open({ result: { status: 'OK' } }, { road: ['app.formRequestCredit3', 'app.viewKonfirmasiSoCicilan'] });
    await t.c.submitOrder();
    t.c.closePopupConfirm();
    // One step back is possible but five are not, so the controller goes home instead of part of
    // the way. The single log entry also shows that the check at construction let the filled
    // holder stay on the review.
    expect(t.router.log).toEqual([`root:${home.name}:none`]);
  });
});
