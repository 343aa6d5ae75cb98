/*
 * Tests the three steps of buying an insurance product: choosing it, filling in the insured
 * person, and confirming the order. The steps hand their data on through the shared
 * PurchaseFactory: the first stores the product, the second the person, and the third sends both.
 * Each step is tested alone, so the helper for the last one fills the factory itself and builds
 * the route history that the earlier steps would have left. Payments that lose their answer are
 * settled by comparing transaction lists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest, testContext, type Answers } from '@/testing/screenTest';
import { AGENT_SESSION } from '@/testing/sessions';
import { ViewPurchaseInsuranceCarController } from './ViewPurchaseInsuranceCarController';
import { InputPurchaseInsuranceCarController, dobOf } from './InputPurchaseInsuranceCarController';
import { ConfirmPurchaseInsuranceCarController, DONE_TEXT, RETRY_TEXT } from './ConfirmPurchaseInsuranceCarController';
import { CONNECTION_TEXT } from '@/modules/Common/popups';

/**
 * The conditions come either as an array or as a plain text such as 'none'; the second product is
 * there to show that a text yields no lines.
 */
const products = [
  { productCode: 'CARBASIC', productName: 'CAR Basic', memberPrice: 150000, nominal: 150000, shortDesc: 'Dasar', detailProduct: ['Masa 1 tahun'] },
  { productCode: 'CARMINI', productName: 'CAR Mini', memberPrice: 50000, nominal: 50000, shortDesc: 'Mini', detailProduct: 'none' },
];
const reply = (status: string, payload: unknown = {}, errorKey: string | null = null) => ({ status, payload, errorKey, errorParam: [] });
const LIST = 'agentpulsa/getProductInsuranceCarList';

describe('step 1, the products', () => {
  const step1 = (answers: Answers) => screenTest(ViewPurchaseInsuranceCarController, { storage: AGENT_SESSION, start: 'app.viewPurchaseInsuranceCar', answers });

  it('lists the products under the indicator, their conditions closed, and "Beli" hands the product on', async () => {
    const t = step1({ [LIST]: reply('OK', { productMlmListForMobile: products }) });
    await flush();
    // The open flags run parallel to the list, one per product by index, so toggle(1) below
    // changes the second product alone.
    expect([t.c.state.list.length, t.c.state.open, t.overlay.presents, t.calls()[0].params]).toEqual([2, [false, false], 1, ['M00023', 'ak-agent']]);
    expect([t.c.detailLines(t.c.state.list[0]), t.c.detailLines(t.c.state.list[1])]).toEqual([['Masa 1 tahun'], []]);
    t.c.toggle(1);
    expect(t.c.state.open).toEqual([false, true]);
    await t.c.goToInputForm(t.c.state.list[0]);
    expect(t.ctx.PurchaseFactory.dataProduct).toMatchObject({ productCode: 'CARBASIC' });
    expect(t.router.log).toEqual(['go:app.inputPurchaseInsuranceCar']);
  });

  // The refusal carries products on purpose: on opening, a status other than OK keeps them out of
  // the list and brings the popup. A pull behaves differently, as the next test shows.
  it.each([
    ['a refusal on opening', reply('FAIL', { productMlmListForMobile: products }, 'x'), 0],
    ['a transport failure', new TransportFailure('no-answer'), 0],
  ])('shows the connection popup after %s', async (_what, answer, n) => {
    const t = step1({ [LIST]: answer });
    await flush();
    expect([t.alerts.titles(), t.c.state.list.length]).toEqual([['Proses Gagal'], n]);
  });

  it('a pull takes the list whatever the status, and a reply without it empties the list', async () => {
    // The answer is a function reading this variable, so each refresh gets whatever was assigned
    // last.
    let next: unknown = reply('OK', { productMlmListForMobile: products });
    const t = step1({ [LIST]: () => next });
    await flush();
    next = reply('FAIL', { productMlmListForMobile: [products[1]] }, 'x');
    await t.c.refresh();
    expect(t.c.state.list.map((p) => p.productCode)).toEqual(['CARMINI']);
    next = reply('FAIL', {}, 'x');
    await t.c.refresh();
    // Neither refused pull raises an alert; the second one, lacking a list, clears the product
    // that the first had left.
    expect([t.c.state.list, t.alerts.shown]).toEqual([[], []]);
  });
});

describe('step 2, the insured person', () => {
  // Passes every check as it stands, so a case that overrides one field can fail through that
  // field alone.
  const filled = { namaTertanggung: 'Budi', alamatTertanggung: 'Jl. Merdeka 10', dob: '1990-01-01', noHpTertanggung: '081311112222', noKtpTertanggung: '3273010101900001', namaAhliWaris: 'Sri' };
  function step2(form: Partial<typeof filled> = {}, agreed = true) {
    const t = screenTest(InputPurchaseInsuranceCarController, { storage: AGENT_SESSION, start: 'app.inputPurchaseInsuranceCar' });
    Object.assign(t.c.state.form, filled, form);
    t.c.state.agreed = agreed;
    const scrolled: string[] = [];
    // Stands in for the page's scrolling and records which field the screen wants brought into
    // view.
    t.c.attachScroll({ intoView: (f) => void scrolled.push(f) });
    return { ...t, scrolled };
  }

  // The limits are tried from both sides: 60 characters pass and 61 do not, and the KTP number
  // must have exactly 16. Lengths count after trimming, so a name of 60 inside two spaces passes
  // although 62 characters were typed. The accepted and refused birth dates show that the test's
  // clock stands at 2026-12-28; today is still allowed, tomorrow is not.
  it.each([
    ['names and heir of 60, address of 200, phone of 15, KTP of 16, born today', { namaTertanggung: 'n'.repeat(60), alamatTertanggung: 'a'.repeat(200), noHpTertanggung: '1'.repeat(15), namaAhliWaris: 'w'.repeat(60), dob: '2026-12-28' }, {}],
    ['padded texts, counted trimmed', { namaTertanggung: ` ${'n'.repeat(60)} `, noKtpTertanggung: ' 3273010101900001 ' }, {}],
    ['a KTP of 15', { noKtpTertanggung: '327301010190000' }, { noKtpTertanggung: 'No Ktp Tertanggung Harus 16 karakter' }],
    ['a KTP of 17', { noKtpTertanggung: '32730101019000011' }, { noKtpTertanggung: 'No Ktp Tertanggung Harus 16 karakter' }],
    [
      'every field one too long, born tomorrow',
      { namaTertanggung: 'n'.repeat(61), alamatTertanggung: 'a'.repeat(201), dob: '2026-12-29', noHpTertanggung: '1'.repeat(16), noKtpTertanggung: 'x', namaAhliWaris: 'w'.repeat(61) },
      {
        namaTertanggung: 'Nama Tertanggung Max 60 karakter',
        alamatTertanggung: 'Alamat Tertanggung Max 200 karakter',
        dob: 'Tgl Lahir Tidak valid',
        noHpTertanggung: 'No Hp Tertanggung Max 15 angka',
        noKtpTertanggung: 'No Ktp Tertanggung Harus 16 karakter',
        namaAhliWaris: 'Nama Ahli Waris Max 60 karakter',
      },
    ],
    ['born tomorrow, the KTP short', { dob: '2026-12-29', noKtpTertanggung: '1' }, { dob: 'Tgl Lahir Tidak valid', noKtpTertanggung: 'No Ktp Tertanggung Harus 16 karakter' }],
  ])('%s', async (_what, form, messages) => {
    const t = step2(form);
    await t.c.lanjut();
    expect(t.c.state.messages).toEqual(messages);
    // The expected messages are written in the order of the form, so the first key names the field
    // to scroll to. The comparison above ignores the order of keys; the scroll check is what holds
    // the screen to it.
    const first = Object.keys(messages)[0];
    // With any message the screen scrolls once and does not navigate; with none it moves on
    // without scrolling.
    expect([t.scrolled, t.router.log]).toEqual(first ? [[first], []] : [[], ['go:app.confirmPurchaseInsuranceCar']]);
  });

  // These keep the button disabled instead of giving a message. 30 February is no date at all,
  // whereas a birth date of tomorrow is a real one and is refused only on "Lanjut".
  it.each([
    ['unticked', {}, false],
    ['an empty heir', { namaAhliWaris: '  ' }, true],
    ['a date field holding no date', { dob: '1990-02-30' }, true],
  ])('"Lanjut" stays disabled %s', (_what, form, agreed) => {
    const t = step2(form, agreed);
    expect(t.c.canLanjut.value).toBe(false);
  });

  describe('on a phone in a time zone of its own', () => {
    const tz = process.env.TZ;
    afterEach(() => {
      process.env.TZ = tz;
    });

    it('hands on the trimmed person with the day and the local midnight, and opens the terms without bars', async () => {
      process.env.TZ = 'Asia/Jakarta';
      const t = step2({ namaTertanggung: ' Budi ' });
      t.c.openSyaratDanKetentuan();
      await t.c.lanjut();
      // Jakarta is seven hours ahead of UTC, so local midnight on 1 January 1990 is 17:00 on 31
      // December 1989 in UTC. Read in UTC, that instant falls on the day before, which is why the
      // plain day 19900101 goes along with it.
      expect(t.ctx.PurchaseFactory.dataTertanggung).toEqual({ ...filled, namaTertanggung: 'Budi', dob: '1989-12-31T17:00:00.000Z', dobTertanggung: '19900101' });
      expect(t.platform.inAppBrowser.opened).toEqual([{ url: t.ctx.settings.link_terms_insurance, options: { location: false, toolbar: false, clearCache: false, hardwareBack: true } }]);
    });

    // São Paulo was on summer time in January 1990, two hours behind UTC, hence 02:00 and not
    // 03:00.
    it.each([
      ['Asia/Jakarta', '1989-12-31T17:00:00.000Z'],
      ['UTC', '1990-01-01T00:00:00.000Z'],
      ['America/Sao_Paulo', '1990-01-01T02:00:00.000Z'],
    ])('in %s the birth date travels as %s, while the day itself travels too', async (zone, dob) => {
      // Has to be set before the date is computed, since local midnight is worked out in the zone
      // in force at that moment.
      process.env.TZ = zone;
      expect(dobOf('19900101')).toBe(dob);
      const t = step2();
      await t.c.lanjut();
      expect(t.ctx.PurchaseFactory.dataTertanggung).toMatchObject({ dob, dobTertanggung: '19900101' });
    });
  });
});

describe('step 3, the purchase', () => {
  const insured = { namaTertanggung: 'Budi', alamatTertanggung: 'Jl. Merdeka 10', dob: '1989-12-31T17:00:00.000Z', dobTertanggung: '19900101', noHpTertanggung: '0813', noKtpTertanggung: '3273010101900001', namaAhliWaris: 'Sri' };
  /** Step 3 after steps 1 and 2, or opened alone (a reload, a link). */
  function step3(answer: unknown, product: Record<string, unknown> = products[0], alone = false, lists: unknown[] = []) {
    const list = (rows: unknown) => reply('OK', { posList: rows });
    // The queued lists are used up first, in call order; after that the list is empty, so tests
    // that don't care about it need not pass any.
    const answers = { 'agentpulsa/buyInsuranceCar': answer, 'agentpulsa/getPulsaTransactionList': () => (lists.length > 0 ? lists.shift() : list([])) };
    const base = testContext({ storage: AGENT_SESSION, start: alone ? 'app.confirmPurchaseInsuranceCar' : 'app.viewPurchaseInsuranceCar', answers });
    if (!alone) {
      // These two moves give the history its earlier steps, so that going back by two lands on
      // step 1. Opened alone, the screen has nothing behind it.
      base.router.go('app.inputPurchaseInsuranceCar');
      base.router.go('app.confirmPurchaseInsuranceCar');
    }
    // Both must be in place before the controller runs, as they would be after the first two
    // steps.
    base.ctx.PurchaseFactory.dataProduct = product;
    base.ctx.PurchaseFactory.dataTertanggung = insured;
    return { ...base, c: base.run(ConfirmPurchaseInsuranceCarController) };
  }

  it('shows the product and the person, the birth day as DD/MM/YYYY', () => {
    const t = step3(reply('OK'));
    expect(t.c.rows).toContainEqual(['Harga Produk', 'Rp. 150.000']);
    expect(t.c.rows).toContainEqual(['Tgl Lahir Tertanggung', '01/01/1990']);
  });

  // Only OK leaves the confirmation screen. A refusal with a key shows that key's text, or the key
  // itself when it has none. A refusal without a key, or a reply without a status, says nothing
  // usable and gets the connection popup instead.
  it.each([
    ['OK', reply('OK'), 'Transaksi Berhasil', DONE_TEXT, 'app.viewPurchaseInsuranceCar'],
    ['in progress', reply('FAIL', {}, 'transaction.in.progress'), 'Transaksi Gagal', 'Mohon maaf pesanan anda belum dapat diproses. Karena pesanan anda sebelumnya untuk produk CARBASICmasih dalam proses.', 'app.confirmPurchaseInsuranceCar'],
    ['too little deposit', reply('FAIL', {}, 'not.enough.balance'), 'Transaksi Gagal', 'Saldo anda tidak cukup', 'app.confirmPurchaseInsuranceCar'],
    ['an unknown key', reply('FAIL', {}, 'insured.person.not.valid'), 'Transaksi Gagal', 'insured.person.not.valid', 'app.confirmPurchaseInsuranceCar'],
    ['a refusal without a key', reply('FAIL', {}, null), 'Proses Gagal', CONNECTION_TEXT, 'app.confirmPurchaseInsuranceCar'],
    ['a reply without a status', { payload: {} }, 'Proses Gagal', CONNECTION_TEXT, 'app.confirmPurchaseInsuranceCar'],
  ])('%s', async (_what, answer, title, html, at) => {
    const t = step3(answer);
    await t.c.buyNow();
    expect(t.alerts.last()).toMatchObject({ title, html });
    expect(t.router.currentName()).toBe(at);
    // The person goes out whole, with the birth date both as an instant and as a plain day.
    expect(t.calls().find((c) => c.proc === 'buyInsuranceCar')?.params).toEqual(['M00023', 'ak-agent', 'CARBASIC', insured]);
  });

  // An order counts as this one when it is new in the list and matches the buyer's entry. The
  // first row has the insured person's phone 0813 and settles the purchase; the second has the
  // same product but phone 0899, so it proves nothing.
  it.each([
    ['lists the order it did not hold before: done, and back to step 1', [{ posId: 8, productCode: 'CARBASIC', receiverPhoneNumber: '0813', status: 'I' }], 'Transaksi Berhasil', 'app.viewPurchaseInsuranceCar'],
    ['lists an order of another person only: not made, offered again', [{ posId: 8, productCode: 'CARBASIC', receiverPhoneNumber: '0899', status: 'I' }], 'Proses Gagal', 'app.confirmPurchaseInsuranceCar'],
  ])('an order whose answer is lost and a check that %s', async (_what, rows, title, at) => {
    const t = step3(new TransportFailure('no-answer'), products[0], false, [reply('OK', { posList: [] }), reply('OK', { posList: rows })]);
    // Not awaited, because in the second case the run goes on waiting for an answer to the offer
    // to send again.
    void t.c.buyNow();
    await flush();
    expect([t.alerts.last().title, t.router.currentName()]).toEqual([title, at]);
  });

  // Going back by two works only with steps 1 and 2 in the history. Opened alone, the screen makes
  // step 1 the new root instead.
  it.each([
    ['after step 2', false, 'back:2'],
    ['opened alone', true, 'root:app.viewPurchaseInsuranceCar:none'],
  ])('without a product code it asks nothing and goes to step 1, %s', async (_what, alone, move) => {
    const t = step3(reply('OK'), {}, alone);
    await t.c.buyNow();
    // The empty call list shows that the missing product is noticed before the transaction list is
    // read, not merely before the order is sent.
    expect([t.alerts.last().title, t.alerts.last().html, t.alerts.last().centred, t.router.currentName(), t.calls()]).toEqual(['Transaksi Gagal', RETRY_TEXT, true, 'app.viewPurchaseInsuranceCar', []]);
    expect(t.router.log.at(-1)).toBe(move);
  });
});
