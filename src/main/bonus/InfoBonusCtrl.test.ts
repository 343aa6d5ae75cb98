/*
 * Runs the bonus statement and the member profile against canned replies and checks what the
 * screen would show, ask for and open. A test builds a controller through screenTest, usually by
 * way of statement(), awaits pickMonth, and then reads the formatted sections, notices and
 * transactions back. The statement asks for nothing until a month is picked, while the profile
 * loads by itself and is awaited through loaded. The two sample sets of figures are shared, so
 * tests that need other values spread them into a new object.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { screenTest } from '@/testing/screenTest';
import { DS_SESSION, MEMBER_SESSION } from '@/testing/sessions';
import { InfoBonusCtrl } from './InfoBonusCtrl';

type Statement = ReturnType<typeof InfoBonusCtrl>;
import { InfoMemberCtrl } from './InfoMemberCtrl';

/**
 * The one request behind both layouts: the picked month decides the layout, not a different call.
 */
const SUMMARY = 'infobonus/infobonussummary';
/**
 * An accepted reply around the given figures; without a second argument the month has no personal
 * transactions.
 */
const ok = (bonus_info: unknown, belanja_pribadi: unknown = []) => ({ result: { status: 'OK', member_data: { bonus_info, belanja_pribadi } } });

/**
 * The first eight amounts add up to 193.000. The 4.000 of bonusGabungan and the deductions of
 * 1.000 + 3.000 cancel out, so the paid total is 193.000 as well. Changing one amount shifts the
 * totals expected below.
 */
const NEW_INFO = {
  bonus_berbelanja: 100000,
  bonus_bangun_jaringan: 50000,
  bonus_reseller: 25000,
  bangun_group_langsung: 10000,
  bonus_bagi_hasil: 5000,
  bonus_kepemimpinan: 2000,
  bonus_kinerja_ds: 700,
  komisi_penjualan_khusus: 300,
  bonusGabungan: 4000,
  bonus_rekrut_langsung: 90000,
  biaya_sms: 1000,
  potonganPph: 3000,
};
/**
 * All amounts are texts here. The seven bonuses make 28.000, and the deductions of 500 and 1.500
 * bring the total to 26.000.
 */
const OLD_INFO = {
  bonus_belanja_pribadi: '1000',
  bonus_level: '2000',
  bonus_belanja_sponsor: '3000',
  bonus_rekrut_langsung: '4000',
  uang_belanja_bulanan: '5000',
  bonus_jaringan: '6000',
  bonus_kepemimpinan: '7000',
  administrasi_bonus: '500',
  biaya_sms: '1500',
};

/**
 * One reply serves every request of the controller. Tests that need a different reply per request
 * call screenTest with a function instead.
 */
function statement(storage = MEMBER_SESSION, reply: unknown = ok(NEW_INFO)) {
  return screenTest(InfoBonusCtrl, { storage, answers: { [SUMMARY]: reply } });
}

/** The shown lines as label → value, section by section. */
const linesOf = (c: Statement) => c.sections().map((s) => [s.title, s.lines.map((l) => [l.label, l.value])]);
/**
 * Gives undefined when the section or line is missing, so expecting '' also proves that the line
 * is there with an empty value.
 */
const valueOf = (c: InfoBonusCtrl, section: string, label: string) => c.sections().find((s) => s.title === section)?.lines.find((l) => l.label === label)?.value;

describe('the bonus statement', () => {
  // 2017-03 and 2017-04 are the two sides of the plan change. 2016-12 and 2017-10 add months of
  // two digits, which need no padding in the period.
  it.each([
    ['2016-12', '201612', 'old'],
    ['2017-03', '201703', 'old'],
    ['2017-04', '201704', 'new'],
    ['2017-10', '201710', 'new'],
  ])('%s asks for the period %s under the indicator, with offset 0, and shows the %s layout', async (picked, period, layout) => {
    const { c, calls, overlay } = statement();
    await c.pickMonth(picked);
    // The controller hands over month and year separately; they arrive joined, the month padded to
    // two digits, so March 2017 becomes 201703.
    expect(calls()[0].params).toEqual(['M00021', period, 'ak-m', 0]);
    expect(overlay.presents).toBe(1);
    expect(c.state.layout).toBe(layout);
  });

  it('shows nothing before a month, clears everything at once on a change, and stays empty when emptied', async () => {
    // Each request takes the next entry, so the order of the picks decides which reply a month
    // gets.
    const replies: unknown[] = [ok(OLD_INFO), undefined];
    const { c, calls } = screenTest(InfoBonusCtrl, { storage: MEMBER_SESSION, answers: { [SUMMARY]: () => replies.shift() } });
    expect([c.state.layout, calls()]).toEqual([null, []]);
    await c.pickMonth('2017-03');
    expect(c.sections()).not.toEqual([]);
    // The second reply never comes: the screen is empty while it is on its way.
    void c.pickMonth('2017-04');
    // pickMonth clears the state before it first waits, so the old figures are gone without
    // awaiting the call.
    expect([c.state.layout, c.sections(), c.transactions()]).toEqual([null, [], []]);
    await c.pickMonth('');
    // Still two: an emptied picker returns before it asks. It has by then also made the request
    // before it outdated.
    expect(calls()).toHaveLength(2);
    expect([c.state.layout, c.state.error]).toEqual([null, '']);
  });

  it('drops the reply of a month no longer chosen, and hides the indicator once the last call has answered', async () => {
    // Holds the resolvers in the order of the requests, March at 0 and April at 1, so the test can
    // answer them in reverse.
    const replies: ((v: unknown) => void)[] = [];
    const { c, overlay } = screenTest(InfoBonusCtrl, {
      storage: MEMBER_SESSION,
      answers: { [SUMMARY]: () => new Promise((resolve) => replies.push(resolve)) },
    });
    const march = c.pickMonth('2017-03');
    const april = c.pickMonth('2017-04');
    replies[1](ok(NEW_INFO));
    await april;
    expect(c.state.layout).toBe('new');
    // March is outdated but still unanswered. The overlay follows the number of calls in flight,
    // not the chosen month.
    expect(overlay.showing).toBe(true);
    replies[0](ok(OLD_INFO));
    await march;
    // Had the late March reply been taken, the layout would now be 'old'.
    expect(c.state.layout).toBe('new');
    expect(overlay.showing).toBe(false);
  });

  it('new layout: the DS lines only for a DS but counted for everyone, the e-voucher bonus outside the paid total', async () => {
    const member = statement(MEMBER_SESSION);
    await member.c.pickMonth('2017-04');
    const ds = statement(DS_SESSION);
    await ds.c.pickMonth('2017-04');
    // The DS lines belong to the first section, so only its labels are compared.
    const labels = (c: Statement) => c.sections()[0].lines.map((l) => l.label);
    expect(labels(member.c)).not.toContain('Bonus Kinerja DS');
    expect(labels(ds.c)).toEqual(expect.arrayContaining(['Bonus Kinerja DS', 'Komisi Penjualan Khusus']));
    for (const { c } of [member, ds]) {
      // This total holds for both sessions: the 700 and 300 of the DS lines are in it even where
      // the member does not see them.
      expect(valueOf(c, 'Informasi Bonus', 'Total Bonus')).toBe('Rp. 193.000');
      expect(valueOf(c, 'Informasi Lainnya', 'Total')).toBe('Rp. 4.000');
      expect(valueOf(c, 'Informasi Potongan', 'Total Potongan')).toBe('- Rp. 4.000');
      // 193.000 + 4.000 - 4.000; the 90.000 of the e-voucher stay out.
      expect(valueOf(c, 'Ringkasan Total Bonus Dibayar', 'Total Bonus Dibayar')).toBe('Rp. 193.000');
      expect(valueOf(c, 'Ringkasan Total Bonus Dibayar', 'Total Bonus e Voucher')).toBe('Rp. 90.000');
    }
  });

  // A figure that cannot be read empties the sums that depend on it rather than counting as zero.
  // The missing DS figure does so even for a plain member, whose statement has no line for it,
  // while a bad deduction leaves the bonus total standing.
  it.each([
    ['a text amount is read as its number', { bonus_reseller: '25000' }, 'Rp. 193.000', 'Rp. 193.000'],
    ['a missing bonus empties the totals it is in', { bonus_kinerja_ds: undefined }, '', ''],
    ['a deduction that is no number empties the paid total', { potonganPph: 'tiga ribu' }, 'Rp. 193.000', ''],
  ])('new totals: %s', async (_, change, total, paid) => {
    // The change is spread last, so an undefined in it overrides the sample amount.
    const { c } = statement(MEMBER_SESSION, ok({ ...NEW_INFO, ...change }));
    await c.pickMonth('2017-05');
    expect(valueOf(c, 'Informasi Bonus', 'Total Bonus')).toBe(total);
    expect(valueOf(c, 'Ringkasan Total Bonus Dibayar', 'Total Bonus Dibayar')).toBe(paid);
  });

  // The total may go below zero: 100 - 2.500 - 1.500 gives -3.900, with the minus after "Rp.",
  // whereas a deduction line has it in front.
  it.each([
    ['texts of whole numbers', OLD_INFO, 'Rp. 26.000'],
    ['deductions over the bonuses', { ...OLD_INFO, bonus_level: '0', bonus_jaringan: '0', bonus_kepemimpinan: '0', uang_belanja_bulanan: '0', bonus_rekrut_langsung: '0', bonus_belanja_sponsor: '0', bonus_belanja_pribadi: '100', administrasi_bonus: '2500' }, 'Rp. -3.900'],
    ['a field that is no whole number', { ...OLD_INFO, biaya_sms: 'x' }, ''],
  ])('old total of %s', async (_, info, total) => {
    const { c } = statement(MEMBER_SESSION, ok(info));
    await c.pickMonth('2017-03');
    expect(valueOf(c, 'Informasi Bonus', 'Total Bonus yang dibayarkan')).toBe(total);
    // The unreadable fee empties its own line as well as the total, without a leftover minus sign.
    expect(valueOf(c, 'Informasi Bonus', 'SMS')).toBe(info.biaya_sms === 'x' ? '' : '- Rp. 1.500');
  });

  it('the old layout line by line, with raw dates', async () => {
    // The null entry is dropped, so one transaction remains below.
    const { c } = statement(MEMBER_SESSION, ok(OLD_INFO, [{ id_penjualan: 'SO-1', tanggal_penjualan: '20170305', grand_total_harga_netto: '150000' }, null]));
    await c.pickMonth('2017-03');
    expect(linesOf(c)).toEqual([
      [
        'Informasi Bonus',
        [
          ['Bonus Belanja Pribadi', 'Rp. 1.000'],
          ['Bonus Level', 'Rp. 2.000'],
          ['Bonus Belanja Sponsor', 'Rp. 3.000'],
          ['Bonus Rekrut Langsung', 'Rp. 4.000'],
          ['Uang Belanja Bulanan', 'Rp. 5.000'],
          ['Bonus Jaringan', 'Rp. 6.000'],
          ['Bonus Kepemimpinan', 'Rp. 7.000'],
          ['Administrasi', '- Rp. 500'],
          ['SMS', '- Rp. 1.500'],
          ['Total Bonus yang dibayarkan', 'Rp. 26.000'],
        ],
      ],
    ]);
    // Notices belong to the new layout alone; the old one returns an empty list whatever its
    // figures.
    expect(c.notices()).toEqual([]);
    expect(c.transactions()).toEqual([{ id: 'SO-1', date: '20170305', amount: 'Rp. 150.000' }]);
  });

  it('new layout: dates as DD/MM/YYYY, the DS notice only with a DS code, the bank notice always', async () => {
    // The DS code is what brings up the notice; the name and phone number only fill in its text.
    const kept = { ...NEW_INFO, dsMemberCode: 'DS0001', dsName: 'Siti Rahmawati', dsMobilePhone: '081234567801' };
    const { c } = statement(MEMBER_SESSION, ok(kept, [{ id_penjualan: 'SO-2', tanggal_penjualan: '20170412', grand_total_harga_netto: 1000 }]));
    await c.pickMonth('2017-04');
    // The new layout turns 20170412 into 12/04/2017, while the old one leaves such a date as it
    // came. The amount may be a number or a text.
    expect(c.transactions()).toEqual([{ id: 'SO-2', date: '12/04/2017', amount: 'Rp. 1.000' }]);
    expect(c.notices()).toEqual([
      '* Bonus anda dititipkan pada DS DS0001 - Siti Rahmawati. DS dapat dihubungi ke no 081234567801',
      '* Belum termasuk potongan biaya admin bank',
    ]);
    // An empty code counts as no DS, so only the bank notice is left.
    const plain = statement(MEMBER_SESSION, ok({ ...NEW_INFO, dsMemberCode: '' }));
    await plain.c.pickMonth('2017-04');
    expect(plain.c.notices()).toEqual(['* Belum termasuk potongan biaya admin bank']);
  });

  it('links carry the plan, the month without its zero and the year of the answered request', async () => {
    const { c, router } = statement(MEMBER_SESSION, ok(OLD_INFO));
    // Each link is followed from the statement, as the user comes back to it between them.
    const opened: unknown[] = [];
    // Going back after each link keeps the statement as the starting point of the next one.
    const open = (kind: Parameters<typeof c.open>[0]) => {
      c.open(kind);
      opened.push(router.current());
      router.back();
    };
    await c.pickMonth('2017-03');
    open('level');
    open('jaringan');
    // The reply still holds old figures, yet the link below carries 'new': the status comes from
    // the picked month, not from the fields of the reply.
    await c.pickMonth('2017-11');
    open('kepemimpinan');
    // The network detail is the one link without a status, as its route does not tell the plans
    // apart.
    expect(opened).toEqual([
      { name: 'app.detailbonuslevel', params: { status: 'old', month: '3', year: '2017' } },
      { name: 'app.detailbonusjaringan', params: { month: '3', year: '2017' } },
      { name: 'app.detailbonuskepemimpinan', params: { status: 'new', month: '11', year: '2017' } },
    ]);
  });

  // Every linked line of each layout, followed from the statement as the user taps it.
  it.each([
    ['2017-03', 'Bonus Level', 'app.detailbonuslevel', 'old'],
    ['2017-03', 'Bonus Belanja Sponsor', 'app.detailbonusbelanjasponsor', 'old'],
    ['2017-03', 'Uang Belanja Bulanan', 'app.detailuangbelanjabulanan', 'old'],
    ['2017-03', 'Bonus Jaringan', 'app.detailbonusjaringan', undefined],
    ['2017-03', 'Bonus Kepemimpinan', 'app.detailbonuskepemimpinan', 'old'],
    ['2017-04', 'Bonus Bangun Jaringan', 'app.detailbonusbelanjasponsor', 'new'],
    ['2017-04', 'Bonus Bangun Group Langsung', 'app.detailuangbelanjabulanan', 'new'],
    ['2017-04', 'Bonus Bagi Hasil', 'app.detailbonuslevel', 'new'],
    ['2017-04', 'Bonus Kepemimpinan', 'app.detailbonuskepemimpinan', 'new'],
  ])('%s: "%s" opens %s with the status %s', async (month, label, state, status) => {
    const { c, router } = statement(DS_SESSION, ok(month === '2017-03' ? OLD_INFO : NEW_INFO));
    await c.pickMonth(month);
    const line = c.sections().flatMap((s) => s.lines).find((l) => l.label === label);
    // A line without a link opens nothing, so the route compared below would not match and the
    // case would fail.
    if (line?.link) c.open(line.link);
    const [year, m] = month.split('-');
    // Number drops the leading zero: '03' becomes '3'.
    expect(router.current()).toEqual({ name: state, params: { ...(status ? { status } : {}), month: String(Number(m)), year } });
  });

  it('no other line of either layout opens anything', async () => {
    const linked = { '2017-03': ['Bonus Level', 'Bonus Belanja Sponsor', 'Uang Belanja Bulanan', 'Bonus Jaringan', 'Bonus Kepemimpinan'], '2017-04': ['Bonus Bangun Jaringan', 'Bonus Bangun Group Langsung', 'Bonus Bagi Hasil', 'Bonus Kepemimpinan'] };
    for (const [month, labels] of Object.entries(linked)) {
      // The DS session brings in the DS lines too, so they are also checked for having no link.
      const { c } = statement(DS_SESSION, ok(month === '2017-03' ? OLD_INFO : NEW_INFO));
      await c.pickMonth(month);
      // Comparing the whole list catches an extra link as well as a lost one, and fixes their
      // order.
      expect(c.sections().flatMap((s) => s.lines).filter((l) => l.link).map((l) => l.label)).toEqual(labels);
    }
  });

  // The refusal keeps its markup characters unchanged in the state. Figures of the wrong type are
  // replaced by empty ones, so an accepted reply still sets the layout.
  it.each([
    ['a refusal shows its key as sent, and no layout', { result: { status: 'FAIL', errorKey: 'Maaf, <b>periode</b> belum tersedia' } }, 'Maaf, <b>periode</b> belum tersedia', null],
    ['figures that are no object leave the lines empty', { result: { status: 'OK', member_data: { bonus_info: 'x', belanja_pribadi: 'x' } } }, '', 'new'],
  ])('%s', async (_, reply, error, layout) => {
    const { c } = statement(MEMBER_SESSION, reply);
    await c.pickMonth('2017-04');
    expect([c.state.error, c.state.layout]).toEqual([error, layout]);
    // After a refusal there are no sections, and valueOf would give undefined instead of ''.
    if (layout) expect(valueOf(c, 'Informasi Bonus', 'Bonus Berbelanja')).toBe('');
  });

  it('a transport failure shows the connection popup and keeps the screen empty', async () => {
    const { c, alerts, overlay } = statement(MEMBER_SESSION, new TransportFailure('timeout'));
    await c.pickMonth('2017-04');
    expect(alerts.shown.map((a) => a.title)).toEqual(['Proses Gagal']);
    // The indicator must go away after a failed call too, or it would stay over the empty screen.
    expect([c.state.layout, overlay.showing]).toEqual([null, false]);
  });
});

describe('the member profile', () => {
  // Unlike the statement, the profile does not look at the status: the reply here is a FAIL and
  // its values are still shown.
  it('asks under the indicator, shows the six values whatever the status, and opens the statement and the network', async () => {
    const data = { id_member: 'M00021', nama_member: 'Budi Santoso', nama_peringkat: 'Agent', alamat_member: 'Jl. Mawar 3', id_sponsor: 'DS0001', nama_sponsor: 'Siti Rahmawati' };
    const { c, calls, overlay, router } = screenTest(InfoMemberCtrl, { storage: MEMBER_SESSION, answers: { 'infomember/infomember': { result: { status: 'FAIL', member_data: data } } } });
    // The request starts with the controller; loaded settles once its reply has been handled.
    await c.loaded;
    expect(calls()[0].params).toEqual(['M00021', 'ak-m']);
    expect([overlay.presents, overlay.showing]).toEqual([1, false]);
    // The spread makes a plain copy of the profile for the comparison.
    expect({ ...c.profile }).toEqual(data);
    c.openBonus();
    router.back();
    c.openJaringan();
    expect(router.log).toEqual(['go:app.infobonus', 'back', 'go:app.infojaringan']);
  });

  // The fields become empty texts, not undefined, when the reply has nothing to fill them with.
  it('a reply without member data leaves the values empty', async () => {
    const { c } = screenTest(InfoMemberCtrl, { storage: MEMBER_SESSION, answers: { 'infomember/infomember': { result: { status: 'OK' } } } });
    await c.loaded;
    expect(Object.values(c.profile).every((v) => v === '')).toBe(true);
  });
});
