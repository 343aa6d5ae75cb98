/*
 * Runs the partner and tenor choice against scripted answers and checks the state, the popups,
 * `dataKredit` and the route. `open` lays a case's answers over a working base, hands over the
 * product and starts the controller. The partners load only after the screen is drawn, so cases
 * await `flush` before they choose. Cases on stale answers hold one answer back with `deferred`,
 * let a later choice finish, then release the first. The last case calls `scheduleRows` directly.
 */
import { describe, expect, it } from 'vitest';
import { testContext, type Answers } from '@/testing/screenTest';
import { flush } from '@/testing/fakes';
import { TransportFailure } from '@/platform/ports';
import { CONNECTION_TITLE } from '@/modules/Common/popups';
import { formRequestCredit1 } from './states';
import { scheduleRows, ViewChooseLeasingController, LEASING_FAILURE_TEXT } from './ViewChooseLeasingController';
import { KREDIT_PLUS_CONNECTION_TEXT } from './OrderCreditServices';
import type { CalculateResponse } from './OrderCreditFactory';

/**
 * `member_id` and `api_key` come back as the first two params of the gateway calls.
 */
const SESSION = { member_id: 'DS0001', api_key: 'ak-ds0001', member_status: 'DS', isLoggedIn: 'true' };
/**
 * `productCatalogId` decides whether the screen loads at all and goes with the tenor request;
 * `categoryId` and `priceAfterDisc` feed the calculation.
 */
const PRODUCT = { sku: 'EL8003-01', qty: 1, productCatalogId: 10100, categoryId: 108, priceAfterDisc: 1595200 };
const KPF = { partnerId: 1, partnerName: 'Kredit Plus Finance' };
const DMS = { partnerId: 2, partnerName: 'Dana Mitra Sejahtera' };

const calculation = (instalment: string, fee = '23928.00') =>
  `<CalculateResponse><InstallmentAmount>${instalment}</InstallmentAmount><InsuranceFee>${fee}</InsuranceFee></CalculateResponse>`;
/** An instalment per tenor that tells the tenors apart: 1000 × tenor. */
const byTenor = ([fields]: unknown[]) => calculation(`${Number((fields as { Tenor: string }).Tenor) * 1000}.00`);

const ok = (data: Record<string, unknown>) => ({ result: { status: 'OK', ...data } });
/**
 * The partners share no tenor (6 and 12 against 3), so the list in the state tells whose answer
 * landed.
 */
const BASE: Answers = {
  'order/getLeasingList': ok({ partnerLeasingList: [KPF, DMS] }),
  'order/getLeasingTenorList': ([, , partnerId]: unknown[]) => ok({ tenorList: partnerId === 1 ? [{ tenor: 6 }, { tenor: 12 }] : [{ tenor: 3 }] }),
  'form:CalculateReq': byTenor,
};

function open(answers: Answers = {}, product: object = PRODUCT) {
  const t = testContext({ storage: SESSION, answers: { ...BASE, ...answers } });
  // Must come before `run`: the controller takes hold of `dataProduk` and chooses between loading
  // and leaving as it starts. The copy keeps PRODUCT unchanged between cases.
  t.ctx.OrderCreditFactory.dataProduk = { ...product } as typeof t.ctx.OrderCreditFactory.dataProduk;
  const c = t.run(ViewChooseLeasingController);
  // Popup bodies are compared as HTML, which is how the escaping of a refusal's text becomes
  // visible.
  return { ...t, c, s: c.state, popups: () => t.alerts.shown.map((a) => [a.title, a.html]) };
}

function deferred<T = unknown>() {
  // The promise runs its executor at once, so `resolve` is set before the function returns; the
  // `!` tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('opening', () => {
  it('shows the price and lists the partners with an id', async () => {
    // The null entry and the partner without an id could not be asked for tenors, so both are left
    // out.
    const t = open({ 'order/getLeasingList': ok({ partnerLeasingList: [KPF, null, { partnerName: 'Tanpa Id' }, DMS] }) });
    // Read before `flush`: the price comes from the product handed over and does not wait for the
    // partners.
    expect(t.c.price()).toBe('Rp. 1.595.200');
    await flush();
    expect(t.s.partners).toEqual([KPF, DMS]);
    expect(t.calls()[0]).toEqual({ name: 'order', proc: 'getLeasingList', params: ['DS0001', 'ak-ds0001'] });
    expect(t.overlay.showing).toBe(false);
  });

  // A refusal's own text wins, with its markup escaped. An empty one falls back to the screen's
  // text, and a transport failure gets the connection text.
  it.each<[string, unknown, string]>([
    ['a refusal with its text, as text', { result: { status: 'FAIL', errorKey: 'Layanan <b>cicilan</b> tutup' } }, 'Layanan &lt;b&gt;cicilan&lt;/b&gt; tutup'],
    ['a refusal without text', { result: { status: 'FAIL', errorKey: '' } }, LEASING_FAILURE_TEXT],
    ['a transport failure', new TransportFailure('no-answer'), KREDIT_PLUS_CONNECTION_TEXT],
  ])('%s shows "Proses Gagal"', async (_case, answer, text) => {
    const t = open({ 'order/getLeasingList': answer });
    await flush();
    expect(t.popups()).toEqual([[CONNECTION_TITLE, text]]);
    expect(t.s.partners).toEqual([]);
  });

  // An empty product has no `productCatalogId`, which is the sign that the holder in memory was
  // lost.
  it('without a product handed over (a reload) asks nothing and opens the home', async () => {
    const t = open({}, {});
    await flush();
    expect(t.calls()).toEqual([]);
    expect(t.router.log).toEqual(['root:app.home:none']);
  });
});

describe('partner and tenor', () => {
  it('a partner brings his tenors, a tenor its instalment, and "Lanjut" writes both into dataKredit', async () => {
    const t = open();
    await flush();
    // Taken before "Lanjut" to show later that the same object is filled, not replaced: other
    // holders of the reference see the choice.
    const kredit = t.ctx.OrderCreditFactory.dataKredit;
    await t.c.leasingChanged(t.s.partners[0]);
    expect(t.calls()[1]).toEqual({ name: 'order', proc: 'getLeasingTenorList', params: ['DS0001', 'ak-ds0001', 1, 10100] });
    expect(t.s.tenors).toEqual([6, 12]);
    await t.c.chooseTenorCicilan(12);
    // The calculation goes out as a form post, so it is looked up by method among the raw
    // requests.
    const form = t.platform.http.requests.find((r) => r.method === 'FORM')!;
    expect(form.body).toMatchObject({ CategoryID: '108', AmountFinance: '1595200', Tenor: '12' });
    expect(t.s.calculation?.InstallmentAmount).toBe('12000.00');
    t.c.lanjutKeDataAlamat();
    expect(t.ctx.OrderCreditFactory.dataKredit).toBe(kredit);
    // The tenor, the partner and the calculation are written together, so the order pages get a
    // matching set.
    expect(kredit).toEqual({ tenor: 12, leasing: KPF, tenorDetail: { InstallmentAmount: '12000.00', InsuranceFee: '23928.00' } });
    expect(t.router.log).toEqual([`go:${formRequestCredit1.name}`]);
  });

  it('leaves out tenors that are no positive whole number', async () => {
    // 6 and the text '12' stay, the latter as a number. 0 and '-3' are not positive, 2.5 is not
    // whole, and the null and the empty entry give no tenor.
    const t = open({ 'order/getLeasingTenorList': ok({ tenorList: [{ tenor: 6 }, null, { tenor: 0 }, { tenor: '12' }, { tenor: 2.5 }, { tenor: '-3' }, {}] }) });
    await flush();
    await t.c.leasingChanged(KPF);
    expect(t.s.tenors).toEqual([6, 12]);
  });

  it('"Lanjut" before the instalment arrived leaves tenorDetail out, also an old one', async () => {
    const t = open({ 'form:CalculateReq': new TransportFailure('timeout') });
    await flush();
    // Stands for an earlier pass through the screen; kept, it would pair an old instalment with
    // the new tenor.
    t.ctx.OrderCreditFactory.dataKredit.tenorDetail = { InstallmentAmount: '1', InsuranceFee: '1' };
    await t.c.leasingChanged(KPF);
    await t.c.chooseTenorCicilan(6);
    expect(t.popups()).toEqual([[CONNECTION_TITLE, KREDIT_PLUS_CONNECTION_TEXT]]);
    // The tenor is set before the request goes out, so a failed calculation leaves it chosen and
    // "Lanjut" still works.
    expect(t.s.tenor).toBe(6);
    t.c.lanjutKeDataAlamat();
    expect(t.ctx.OrderCreditFactory.dataKredit).toEqual({ tenor: 6, leasing: KPF });
  });

  it.each<[string, unknown, string]>([
    ['a refused tenor list', { result: { status: 'FAIL', errorKey: 'x' } }, LEASING_FAILURE_TEXT],
    ['a tenor list lost in transport', new TransportFailure('status', 502), KREDIT_PLUS_CONNECTION_TEXT],
  ])('%s shows "Proses Gagal" and keeps the partner; choosing him again asks again', async (_case, failure, text) => {
    // The answer function runs per request, so flipping this lets the same screen fail first and
    // succeed later.
    let down = true;
    const tenors = BASE['order/getLeasingTenorList'] as (p: unknown[]) => unknown;
    const t = open({ 'order/getLeasingTenorList': (p: unknown[]) => (down ? failure : tenors(p)) });
    const asked = () => t.calls().filter((c) => c.proc === 'getLeasingTenorList').length;
    await flush();
    await t.c.leasingChanged(KPF);
    expect(t.popups()).toEqual([[CONNECTION_TITLE, text]]);
    expect(t.s.partner).toEqual(KPF);
    expect(t.s.tenors).toEqual([]);
    // The select closes after the pick, here only once the failure is shown: that closing asks nothing.
    await t.c.partnerSelectClosed();
    // The pick itself set the change flag, and this closing only uses it up, so the count stays at
    // the one request of the pick.
    expect(asked()).toBe(1);
    // Chosen again, he is no change to the select, which only closes.
    down = false;
    // No change came before this closing and the list had failed, so it asks again for the partner
    // still chosen.
    await t.c.partnerSelectClosed();
    expect([t.s.tenors, asked()]).toEqual([[6, 12], 2]);
    // The retry succeeded and cleared the failure, so a further closing leaves the count at 2.
    await t.c.partnerSelectClosed();
    expect(asked()).toBe(2);
  });

  it('an answer without calculation shows "Proses Gagal" with the standard text, the tenor stays chosen', async () => {
    // The exchange itself succeeds here, so the popup carries the screen's standard text and not
    // the connection text.
    const t = open({ 'form:CalculateReq': '<Error><Code>InvalidTenor</Code></Error>' });
    await flush();
    await t.c.leasingChanged(KPF);
    await t.c.chooseTenorCicilan(6);
    expect(t.popups()).toEqual([[CONNECTION_TITLE, LEASING_FAILURE_TEXT]]);
    expect([t.s.tenor, t.s.calculation]).toEqual([6, null]);
  });

  it('the empty partner hides tenors, instalment and "Lanjut"; "Lanjut" then writes nothing', async () => {
    const t = open();
    await flush();
    await t.c.leasingChanged(KPF);
    await t.c.chooseTenorCicilan(6);
    // The fields are cleared first, then the method returns without a request, as there is no
    // partner to ask for.
    await t.c.leasingChanged(null);
    expect([t.s.partner, t.s.tenors, t.s.tenor, t.s.calculation]).toEqual([null, [], null, null]);
    // "Lanjut" needs both a partner and a tenor; without them it neither writes nor navigates.
    t.c.lanjutKeDataAlamat();
    expect(t.ctx.OrderCreditFactory.dataKredit).toEqual({});
    expect(t.router.log).toEqual([]);
  });
});

describe('stale answers', () => {
  it('another partner clears the tenor and instalment at once; the first partner\'s late tenors are dropped', async () => {
    const first = deferred();
    const t = open({ 'order/getLeasingTenorList': ([, , id]: unknown[]) => (id === 1 ? first.promise : ok({ tenorList: [{ tenor: 3 }] })) });
    await flush();
    // Not awaited: it settles only once `first` is released below.
    const kpf = t.c.leasingChanged(KPF);
    await flush();
    await t.c.leasingChanged(DMS);
    expect(t.s.tenors).toEqual([3]);
    // Released after the second partner's list is in, so without the check for the latest request
    // 6 and 12 would replace 3.
    first.resolve(ok({ tenorList: [{ tenor: 6 }, { tenor: 12 }] }));
    await kpf;
    expect(t.s.tenors).toEqual([3]);
    // The dropped answer must still end its own wait, or the overlay would stay up.
    expect(t.overlay.showing).toBe(false);
  });

  it('an instalment counts only while its tenor is chosen', async () => {
    const late = deferred();
    // Only tenor 6 is held back; 12 is answered at once and so overtakes it.
    const t = open({ 'form:CalculateReq': ([f]: unknown[]) => ((f as { Tenor: string }).Tenor === '6' ? late.promise : byTenor([f])) });
    await flush();
    await t.c.leasingChanged(KPF);
    const six = t.c.chooseTenorCicilan(6);
    await flush();
    await t.c.chooseTenorCicilan(12);
    late.resolve(calculation('6000.00'));
    await six;
    // The late 6000.00 belongs to tenor 6 and must not appear beside the chosen 12.
    expect([t.s.tenor, t.s.calculation?.InstallmentAmount]).toEqual([12, '12000.00']);
  });

  it('an instalment that lands after the partner changed is dropped', async () => {
    const late = deferred();
    const t = open({ 'form:CalculateReq': late.promise });
    await flush();
    await t.c.leasingChanged(KPF);
    const six = t.c.chooseTenorCicilan(6);
    await flush();
    // No second tenor is chosen here, so it is the partner change itself that has to cancel the
    // calculation under way.
    await t.c.leasingChanged(DMS);
    late.resolve(calculation('6000.00'));
    await six;
    // Without that cancelling, the first partner's instalment would show although no tenor is
    // chosen.
    expect([t.s.tenor, t.s.calculation]).toEqual([null, null]);
  });
});

describe('payment schedule', () => {
  it('"Detail" opens the schedule of its row and keeps the chosen tenor and its instalment', async () => {
    const t = open();
    await flush();
    await t.c.leasingChanged(KPF);
    await t.c.chooseTenorCicilan(6);
    // The schedule has its own request counter and its own state, so looking at tenor 12 leaves
    // the calculation of tenor 6 alone.
    await t.c.viewDetailTenorCicilan(12);
    expect(t.s.schedule?.tenor).toBe(12);
    // Twelve months, then the insurance fee and the total.
    expect(t.s.schedule?.rows).toHaveLength(14);
    expect([t.s.tenor, t.s.calculation?.InstallmentAmount]).toEqual([6, '6000.00']);
    t.c.closeDetail();
    expect(t.s.schedule).toBeNull();
  });

  it('only the latest tap opens a schedule', async () => {
    const late = deferred();
    const t = open({ 'form:CalculateReq': ([f]: unknown[]) => ((f as { Tenor: string }).Tenor === '6' ? late.promise : byTenor([f])) });
    await flush();
    await t.c.leasingChanged(KPF);
    // Left pending while the second tap finishes; its late answer would otherwise swap the open
    // schedule for tenor 6.
    const six = t.c.viewDetailTenorCicilan(6);
    await flush();
    await t.c.viewDetailTenorCicilan(12);
    late.resolve(calculation('6000.00'));
    await six;
    expect(t.s.schedule?.tenor).toBe(12);
  });

  it('a tenor of 12 with decimals: twelve months at the rounded instalment, the total from the whole parts', () => {
    // Both decimals round up, so rounding and cutting give different amounts: 156196 against
    // 156195, and 23929 against 23928.
    const calc: CalculateResponse = { InstallmentAmount: '156195.67', InsuranceFee: '23928.99' };
    const rows = scheduleRows(12, calc);
    expect(rows.slice(0, 12)).toEqual(Array.from({ length: 12 }, (_, i) => [`Bulan ke ${i + 1}`, 'Rp. 156.196']));
    // 12 × 156195 + 23928, not 12 × 156195.67 + 23928.99 rounded.
    expect(rows.slice(12)).toEqual([
      ['Biaya Asuransi', 'Rp. 23.929'],
      ['Total Pembayaran', 'Rp. 1.898.268'],
    ]);
  });
});
