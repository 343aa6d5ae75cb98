/*
 * Tests the controller of the profession page on a fake screen whose answers hold one row for each
 * level of the office area. The helpers fill the order holder of the earlier pages and enter a
 * valid form, and the tests watch warnings, popups, the holder, the stored draft and the router
 * log. A submit passes through two gates, first the field checks and then the agreement, and
 * stores nothing until both are open. Restoring is tested by opening a second page on the storage
 * of a first.
 */
import { describe, expect, it, vi } from 'vitest';
import { screenTest } from '@/testing/screenTest';
import { home } from '@/main/content/states';
import { AGREEMENT_TEXT, FormRequestCredit3Controller } from './FormRequestCredit3Controller';
import { viewKonfirmasiSoCicilan } from './states';

const KEY = 'last_input_data_form_credit';
const SESSION = { member_id: 'DS0001', api_key: 'ak-ds0001', member_status: 'DS', isLoggedIn: 'true' };
/**
 * Builds the XML answer of one level: `list('City', ['KOTA BOGOR'])` gives a `City` element
 * holding a `ResidenceCity` with that name.
 */
const list = (element: string, names: string[]) =>
  `<kreditplus>${names.map((n) => `<${element}><Residence${element}>${n}</Residence${element}></${element}>`).join('')}</kreditplus>`;
/**
 * The zip code answer has its own shape, so it is written out instead of going through `list`.
 */
const AREA = {
  'form:CityReq': list('City', ['KOTA BOGOR']),
  'form:KecamatanReq': list('Kecamatan', ['BOGOR TENGAH']),
  'form:KelurahanReq': list('Kelurahan', ['PALEDANG']),
  'form:ZipCodeReq': '<kreditplus><ZipCode><ResidenceZipCode>16122</ResidenceZipCode></ZipCode></kreditplus>',
};
/**
 * The domicile names differ from those in `AREA`, so an office area seen in a result cannot have
 * come from page 1.
 */
const DOMISILI = { kotaDomisili: { ResidenceCity: 'KOTA DEPOK' }, kecamatanDomisili: { ResidenceKecamatan: 'BEJI' }, kelurahanDomisili: { ResidenceKelurahan: 'KUKUSAN' } };

/**
 * With `holder: false` nothing of the earlier pages is set, as after a reload.
 */
function open(opts: { storage?: Record<string, string>; holder?: boolean } = {}) {
  const t = screenTest(
    (ctx) => {
      if (opts.holder !== false) {
        const h = ctx.OrderCreditFactory;
        h.dataKredit = { tenor: 12 };
        h.dataDomisili = DOMISILI;
        h.dataAlamat = { member: { member_code: 'M00021', name: 'Budi Santoso' }, namaLengkap: 'Siti Rahayu' };
      }
      return FormRequestCredit3Controller(ctx);
    },
    { storage: { ...SESSION, ...opts.storage }, answers: AREA },
  );
  const scrolled: string[] = [];
  t.c.attachScroll({ intoView: (f) => void scrolled.push(f) });
  return { ...t, s: t.c.state, scrolled, draft: () => JSON.parse(t.platform.storage.get(KEY) ?? 'null') };
}
type Page = ReturnType<typeof open>;

/**
 * The profession must come before the job type, which is looked up in the list the profession has
 * just loaded. The office area is left out because it is not checked.
 */
function fill(t: Page) {
  t.c.professionChanged('KRYSW');
  t.c.chooseJobType('008');
  t.c.choosePosition(3);
  t.c.pickWorkSince('2018-07');
  t.c.setText('gajiTetapPerBln', '7500000');
  t.c.setText('alamatKantor', 'Jl. Sudirman 1');
}

describe('profession and job type', () => {
  // The counts pin the list each profession offers, so a change to the job type data shows up
  // here.
  it.each([
    ['KRYSW', 18],
    ['PNS', 17],
    ['WRST', 1],
    ['ANG', 2],
    ['PRO', 9],
  ])('%s offers %i job types, ids with their leading zeros, no two of the same name', (id, count) => {
    const t = open();
    t.c.professionChanged(id);
    expect(t.s.jobTypes).toHaveLength(count);
    for (const j of t.s.jobTypes) expect(j.JobTypeID).toMatch(/^0/);
    // Names that occur twice would shrink the set below the count.
    expect(new Set(t.s.jobTypes.map((j) => j.JobTypeName)).size).toBe(count);
  });

  // The steps build on each other: the job type chosen under WRST outlives the empty entry and
  // goes once ANG is chosen.
  it('"Wiraswasta" offers only its own; another profession clears the job type, the empty entry keeps it', () => {
    const t = open();
    t.c.professionChanged('WRST');
    expect(t.s.jobTypes).toEqual([{ JobTypeID: '0141', JobTypeName: 'WIRASWASTA (WIRASWASTA)' }]);
    t.c.chooseJobType('0141');
    t.c.professionChanged('');
    // The offered list is empty here while the chosen 0141 is still in the input.
    expect([t.s.jobTypes, t.s.input.jenisPekerjaan?.JobTypeID]).toEqual([[], '0141']);
    t.c.professionChanged('ANG');
    expect(t.s.input.jenisPekerjaan).toBeUndefined();
    expect(t.s.jobTypes.map((j) => j.JobTypeID)).toEqual(['0111', '0121']);
  });
});

describe('the forward button', () => {
  // In the second case the change to PNS clears the job type that `fill` chose, which makes two
  // failures together with the emptied address. The job type is checked first, so it comes into
  // view.
  it.each([
    ['nothing filled', () => {}, 'namaPekerjaan', 6],
    ['the job type and the office address empty', (t: Page) => (fill(t), t.c.professionChanged('PNS'), t.c.setText('alamatKantor', '')), 'jenisPekerjaan', 2],
    ['only the salary empty', (t: Page) => (fill(t), t.c.setText('gajiTetapPerBln', '')), 'gajiTetapPerBln', 1],
  ])('%s: warnings, the first into view, no agreement popup', (_, spoil, target, warned) => {
    const t = open();
    spoil(t);
    t.c.submitForm();
    expect(t.scrolled).toEqual([target]);
    expect(Object.keys(t.s.warnings)).toHaveLength(warned);
    expect(t.alerts.shown).toEqual([]);
  });

  // The first submit leaves warnings behind, so the empty object after the second also proves that
  // old ones are cleared.
  it('asks for the agreement only once the fields pass, and stores nothing meanwhile', () => {
    const t = open();
    t.c.submitForm();
    fill(t);
    t.c.submitForm();
    expect(t.s.warnings).toEqual({});
    expect(t.alerts.shown.map((a) => [a.title, a.message])).toEqual([['Peringatan', AGREEMENT_TEXT]]);
    // The holder's part is still its initial empty object, and no navigation took place.
    expect([t.draft(), t.ctx.OrderCreditFactory.dataProfesi, t.router.log]).toEqual([null, {}, []]);
  });

  it('passes without the office area; "Non Perwira" goes whole, July as "07"; the agreement is not stored', () => {
    const t = open();
    fill(t);
    t.c.choosePosition(5);
    t.c.setAgreed(true);
    t.c.submitForm();
    const part = t.ctx.OrderCreditFactory.dataProfesi;
    expect(part).toMatchObject({ jabatan: { JobPositionID: 'W', JobPositionName: 'Non Perwira' }, workSinceYear: '2018', workSinceMonth: '07' });
    // The area's four keys end in `Kantor` too, so this list shows that unchosen levels are left
    // out of the part, not sent as undefined.
    expect(Object.keys(part).filter((k) => k.endsWith('Kantor'))).toEqual(['alamatKantor']);
    expect(JSON.stringify(t.draft())).not.toContain('agreed');
    expect(t.draft().dataProfesi).toEqual(JSON.parse(JSON.stringify(part)));
    expect(t.router.log).toEqual([`go:${viewKonfirmasiSoCicilan.name}`]);
  });

  it('sends the office area the cascade chose', async () => {
    const t = open();
    // Opening loads the cities without being awaited, so the test waits for the row it is about to
    // choose.
    await vi.waitFor(() => expect(t.c.area.state.cityList).toHaveLength(1));
    // Each change is awaited because it loads the list from which the next level is picked. The
    // zip code is not picked here: it comes with the kelurahan.
    await t.c.cityChanged(t.c.area.state.cityList[0]);
    await t.c.kecamatanChanged(t.c.area.state.kecamatanList[0]);
    await t.c.kelurahanChanged(t.c.area.state.kelurahanList[0]);
    fill(t);
    t.c.setAgreed(true);
    t.c.submitForm();
    expect(t.ctx.OrderCreditFactory.dataProfesi).toMatchObject({
      kotaKantor: { ResidenceCity: 'KOTA BOGOR' },
      kecamatanKantor: { ResidenceKecamatan: 'BOGOR TENGAH' },
      kelurahanKantor: { ResidenceKelurahan: 'PALEDANG' },
      kodePosKantor: '16122',
    });
  });
});

describe('opening', () => {
  // The first page ticks the agreement before it saves, so the unticked box on the second shows
  // that the tick did not travel with the draft.
  it('restores the draft without the profession, so the job type is chosen again; the agreement starts unticked', async () => {
    const first = open();
    fill(first);
    first.c.choosePosition(4);
    first.c.setAgreed(true);
    first.c.submitForm();
    const t = open({ storage: { [KEY]: first.platform.storage.get(KEY)! } });
    expect(t.s.input).toMatchObject({ jabatan: { JobPositionName: 'Perwira' }, gajiTetapPerBln: '7500000', alamatKantor: 'Jl. Sudirman 1' });
    // The position comes back as place 4, found again from the saved row.
    expect([t.s.input.namaPekerjaan, t.s.agreed, t.c.workSinceText(), t.c.positionPlace()]).toEqual([undefined, false, '2018-07', 4]);
    // The cities are loaded with a restored draft as well.
    await vi.waitFor(() => expect(t.c.area.state.cityList).toHaveLength(1));
  });

  it('without an order in the holder asks nothing and opens the home screen', () => {
    const t = open({ holder: false });
    expect(t.router.log).toEqual([`root:${home.name}:none`]);
    // The way home skips the opening steps, so no city request goes out.
    expect(t.platform.http.requests).toEqual([]);
  });
});
