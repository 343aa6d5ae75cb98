/*
 * Drives the applicant page's controller on a fake screen and checks what the forward button, the
 * member look-up and the opening do. One helper opens the page over an order holder filled
 * beforehand, others enter the fields and look the member up, and the tests then read the state,
 * the alerts, the router log, the scrolled fields and the stored draft. Going forward needs both
 * the fields and a member found by the look-up. The draft that one page stores seeds the storage
 * of a second, which is how restoring is tested.
 */
import { describe, expect, it } from 'vitest';
import { screenTest, type Answers } from '@/testing/screenTest';
import { flush } from '@/testing/fakes';
import { home } from '@/main/content/states';
import { toHtml } from '@/modules/Common/markup';
import { FormRequestCredit2Controller, SEARCH_FIRST } from './FormRequestCredit2Controller';
import { formRequestCredit3 } from './states';
import type { DataDomisili } from './OrderCreditFactory';

/**
 * Storage key of the draft: `open` reads it back through `draft()`, and tests seed it to start
 * from saved input.
 */
const KEY = 'last_input_data_form_credit';
const SESSION = { member_id: 'DS0001', api_key: 'ak-ds0001', member_status: 'DS', isLoggedIn: 'true' };
/**
 * A complete page 1 area. Its zip code does not reach this page's own `kodePosDomisili`, which
 * `fill` has to enter.
 */
const AREA: DataDomisili = {
  kotaDomisili: { ResidenceCity: 'KOTA DEPOK' },
  kecamatanDomisili: { ResidenceKecamatan: 'BEJI' },
  kelurahanDomisili: { ResidenceKelurahan: 'KUKUSAN' },
  kodePosDomisili: '16425',
};
const BUDI = { member_code: 'M00021', name: 'Budi Santoso' };
/**
 * The third request parameter is the member code. Any code but M00021 is refused, with tags in the
 * message so that a test can see them escaped.
 */
const LOOKUP: Answers = {
  'common-member/getMember': (p: unknown[]) => (p[2] === 'M00021' ? { status: 'OK', payload: { member: BUDI } } : { status: 'FAIL', payload: { errors: 'Member <b>tidak</b> ditemukan' } }),
};

/**
 * Leaving `area` out gives the full area, while `null` leaves the holder's area unset, as if page
 * 1 had not been passed.
 */
function open(opts: { storage?: Record<string, string>; area?: DataDomisili | null } = {}) {
  const t = screenTest(
    (ctx) => {
      // The holder has to be filled before the controller is built, because the controller reads
      // the area and decides whether to go home while it is being constructed.
      ctx.OrderCreditFactory.dataKredit = { tenor: 12 };
      if (opts.area !== null) ctx.OrderCreditFactory.dataDomisili = opts.area ?? AREA;
      return FormRequestCredit2Controller(ctx);
    },
    { storage: { ...SESSION, ...opts.storage }, answers: LOOKUP },
  );
  const scrolled: string[] = [];
  t.c.attachScroll({ intoView: (f) => void scrolled.push(f) });
  // `draft()` reads storage at the time of the call and gives null as long as nothing was saved.
  return { ...t, s: t.c.state, scrolled, draft: () => JSON.parse(t.platform.storage.get(KEY) ?? 'null') };
}
type Page = ReturnType<typeof open>;

/**
 * The code goes in before the search, since setting it forgets any member found earlier.
 */
async function lookUp(t: Page, code = 'M00021') {
  t.c.inputMemberCodeChanged(code);
  await t.c.validateMemberCode();
}

/** Every field filled but the member, the KTP block unticked. */
function fill(t: Page) {
  const c = t.c;
  for (const [f, v] of [
    ['namaLengkap', 'Siti Rahayu'],
    ['noKtp', '0032010101900001'],
    ['pob', 'Bogor'],
    ['jumlahTanggungan', '0'],
    ['namaGadisIbuKandung', 'Aminah'],
    ['noHp', '081234567890'],
    ['alamatDomisili', 'Jl. Margonda Raya 12'],
    ['kodePosDomisili', '01642'],
  ] as const)
    c.setText(f, v);
  c.choose('education', 'SLTA');
  c.choose('statusPernikahan', 'M');
  c.choose('statusRumah', 'SD');
  c.pickDate('dob', '1990-02-03');
  c.pickDate('tinggalSejakBlnThn', '2015-07');
}

describe('the forward button', () => {
  // With the city given, 17 of the 18 checks fail. The tick brings in the two KTP checks, which
  // are skipped otherwise.
  it('checks every field in its order: education before the place of birth, the area after the address, the member last', async () => {
    const t = open({ area: { kotaDomisili: AREA.kotaDomisili } });
    t.c.setTicked(true);
    t.c.lanjutKeDataProfesi();
    // String keys keep their insertion order, so comparing the key list proves the order of the
    // checks and not just which ones failed.
    expect(Object.keys(t.s.warnings)).toEqual([
      'namaLengkap', 'noKtp', 'education', 'pob', 'dob', 'statusPernikahan', 'statusRumah', 'jumlahTanggungan', 'namaGadisIbuKandung',
      'tinggalSejakBlnThn', 'noHp', 'alamatDomisili', 'kelurahanDomisili', 'kecamatanDomisili', 'kodePosDomisili', 'alamatKtp', 'kotaKtp',
    ]);
    expect(t.s.warnings.kelurahanDomisili).toBe('Kelurahan Harus di isi');
    expect(t.scrolled).toEqual(['namaLengkap']);
    // A missing member adds no entry to `warnings`; it shows up as this alert instead.
    expect(t.alerts.shown.map((a) => [a.title, toHtml(a.message)])).toEqual([['Error', SEARCH_FIRST.html]]);
    expect(t.router.log).toEqual([]);
    // Its "OK" hands the focus back to the forward button; the first failing field comes back into view.
    t.alerts.last().close('confirm');
    // The second scroll hangs on the promise of the closed popup, so pending callbacks must run
    // before it can be seen.
    await flush();
    expect(t.scrolled).toEqual(['namaLengkap', 'namaLengkap']);
  });

  // Each `spoil` runs after `fill` and undoes or adds one thing. The member is looked up except in
  // the case that is about its absence.
  it.each([
    ['education and the place of birth empty', (t: Page) => (t.c.choose('education', ''), t.c.setText('pob', '')), 'education', ['education', 'pob']],
    ['only the member missing', () => undefined, 'memberCodeInputed', []],
    ['the KTP block ticked without its address', (t: Page) => t.c.setTicked(true), 'alamatKtp', ['alamatKtp', 'kotaKtp']],
  ])('%s: the first failure comes into view', async (_, spoil, target, warned) => {
    const t = open();
    fill(t);
    spoil(t);
    if (target !== 'memberCodeInputed') await lookUp(t);
    // Emptied here so that the count below covers the forward button's alerts alone.
    t.alerts.shown.length = 0;
    t.c.lanjutKeDataProfesi();
    expect(t.scrolled).toEqual([target]);
    expect(Object.keys(t.s.warnings)).toEqual(warned);
    expect(t.alerts.shown).toHaveLength(target === 'memberCodeInputed' ? 1 : 0);
    // A failed check returns before anything is saved, so the draft stays null.
    expect(t.draft()).toBeNull();
  });

  it('passes with "0" dependants, sets the derived dates in the local calendar, and keeps the unticked KTP values', async () => {
    const t = open();
    fill(t);
    // Ticking, typing and unticking leaves an address in the input. The unticked block is not
    // checked, yet its value still goes into the part.
    t.c.setTicked(true);
    t.c.setText('alamatKtp', 'Jl. Pajajaran 3');
    t.c.setTicked(false);
    await lookUp(t);
    t.c.lanjutKeDataProfesi();
    const part = t.ctx.OrderCreditFactory.dataAlamat;
    // "0" must not count as empty, and the leading zeros of the KTP number and zip code survive
    // because they stay text. The education was chosen by id but arrives as the whole row.
    expect(part).toMatchObject({
      memberCodeInputed: 'M00021',
      member: BUDI,
      jumlahTanggungan: '0',
      noKtp: '0032010101900001',
      kodePosDomisili: '01642',
      education: { EducationID: 'SLTA', EducationName: 'Menegah Atas' },
      birthDate: '19900203',
      staySinceYear: '2015',
      staySinceMonth: '07',
      differentAddressWithKtp: false,
      alamatKtp: 'Jl. Pajajaran 3',
    });
    // `getMonth` counts from 0, so July reads 6. A birth date parsed as UTC could read as the 2nd
    // west of Greenwich.
    expect([part.dob?.getDate(), part.tinggalSejakBlnThn?.getMonth()]).toEqual([3, 6]);
    // A field that was never entered must be absent from the part.
    expect(part).not.toHaveProperty('noHpDomisili');
    expect(t.router.log).toEqual([`go:${formRequestCredit3.name}`]);
    // The JSON round trip turns the part's dates into strings, the form in which the draft holds
    // them.
    expect(t.draft()).toEqual({ member_id: 'DS0001', dataAlamat: JSON.parse(JSON.stringify(part)) });
  });

  // Saving this page replaces `dataAlamat` and must leave the parts of pages 1 and 3 as they were.
  it("keeps the draft's other parts", async () => {
    const t = open({ storage: { [KEY]: JSON.stringify({ member_id: 'DS0001', dataDomisili: AREA, dataProfesi: { gajiTetapPerBln: '5000000' } }) } });
    fill(t);
    await lookUp(t);
    t.c.lanjutKeDataProfesi();
    expect(t.draft()).toMatchObject({ dataDomisili: AREA, dataProfesi: { gajiTetapPerBln: '5000000' }, dataAlamat: { namaLengkap: 'Siti Rahayu' } });
  });
});

describe('the member look-up', () => {
  // Dropping the last character is enough: a member found for M00021 must not be sent along with
  // the code M0002.
  it('names the member found; an edit of the code drops him', async () => {
    const t = open();
    await lookUp(t);
    expect(t.c.lookup.found).toEqual(BUDI);
    t.c.inputMemberCodeChanged('M0002');
    expect(t.c.lookup.found).toBeNull();
  });

  it('shows a refusal as text under "Error", and asks nothing without a code', async () => {
    const t = open();
    await t.c.validateMemberCode();
    await lookUp(t, 'M99999');
    expect(t.alerts.shown.map((a) => [a.title, toHtml(a.message)])).toEqual([
      ['Error', 'ID Member Harus di Isi'],
      ['Error', 'Member &lt;b&gt;tidak&lt;/b&gt; ditemukan'],
    ]);
    // Two searches but one request: the one without a code stops at its alert.
    expect(t.calls()).toHaveLength(1);
    expect(t.c.lookup.found).toBeNull();
  });
});

describe('opening', () => {
  // The first page saves a complete draft and the second opens on the same storage.
  it('starts from the stored draft, member line and dates included, and shows page 1 area', async () => {
    const first = open();
    fill(first);
    await lookUp(first);
    first.c.lanjutKeDataProfesi();
    const t = open({ storage: { [KEY]: first.platform.storage.get(KEY)! } });
    await flush();
    expect(t.c.lookup).toEqual({ code: 'M00021', found: BUDI });
    expect([t.c.dateText('dob'), t.c.dateText('tinggalSejakBlnThn'), t.c.chosenId('statusRumah')]).toEqual(['1990-02-03', '2015-07', 'SD']);
    expect(t.s.area).toEqual({ kotaDomisili: 'KOTA DEPOK', kecamatanDomisili: 'BEJI', kelurahanDomisili: 'KUKUSAN' });
    // Going forward at once proves that the restored values pass the checks, and the empty call
    // list that the member was not looked up again.
    t.c.lanjutKeDataProfesi();
    expect(t.router.log).toEqual([`go:${formRequestCredit3.name}`]);
    expect(t.calls()).toEqual([]);
  });

  // The tenor is set but the area is not, so the order has not reached page 2.
  it('without an order in the holder asks nothing and opens the home screen', () => {
    const t = open({ area: null });
    expect(t.router.log).toEqual([`root:${home.name}:none`]);
  });
});
