/*
 * Drives the first page of the credit form through its controller, with a fake server answering in
 * XML. Each choice in the city, kecamatan and kelurahan cascade loads the level below, so the
 * helpers await every step before they pick from the next list. The forward button then either
 * warns and scrolls, or writes the chosen area to `OrderCreditFactory` and to the stored draft and
 * opens page 2. The tests watch requests, alerts, the loading overlay, the router log and storage,
 * and `open` builds all of these anew for each test.
 */
import { describe, expect, it, vi } from 'vitest';
import { testContext, type Answers } from '@/testing/screenTest';
import { flush } from '@/testing/fakes';
import { TransportFailure } from '@/platform/ports';
import { CONNECTION_TITLE } from '@/modules/Common/popups';
import { FormRequestCredit1Controller } from './FormRequestCredit1Controller';
import { formRequestCredit2 } from './states';
import { KREDIT_PLUS_CONNECTION_TEXT } from './OrderCreditServices';

const KEY = 'last_input_data_form_credit';
/**
 * The `member_id` here is the one a stored draft must carry to be restored; the drafts below use
 * 'DS0001' for a match and 'DS0002' for another member.
 */
const SESSION = { member_id: 'DS0001', api_key: 'ak-ds0001', member_status: 'DS', isLoggedIn: 'true' };

/**
 * Builds a reply with one element per name: `list('City', ['KOTA DEPOK'])` puts the name in a
 * `ResidenceCity` inside a `City`.
 */
const list = (element: string, names: string[]) =>
  `<kreditplus>${names.map((n) => `<${element}><Residence${element}>${n}</Residence${element}></${element}>`).join('')}</kreditplus>`;
type Fields = Record<string, string>;
/**
 * An answer function gets the call's parameters as an array, with the posted form fields first.
 */
const fieldsOf = (p: unknown[]) => p[0] as Fields;

/**
 * The answers depend on the level above, so a request with the wrong parent brings a visibly
 * different list. TANAH BARU is the kelurahan whose reply has no postal code.
 */
const AREA: Answers = {
  'form:CityReq': list('City', ['KOTA DEPOK', 'JAKARTA SELATAN']),
  'form:KecamatanReq': (p: unknown[]) => list('Kecamatan', fieldsOf(p).ResidenceCity === 'KOTA DEPOK' ? ['BEJI'] : ['TEBET', 'SETIA BUDI']),
  'form:KelurahanReq': (p: unknown[]) => list('Kelurahan', fieldsOf(p).ResidenceKecamatan === 'BEJI' ? ['KUKUSAN', 'TANAH BARU'] : ['MANGGARAI']),
  'form:ZipCodeReq': (p: unknown[]) =>
    fieldsOf(p).ResidenceKelurahan === 'TANAH BARU' ? '<kreditplus/>' : `<kreditplus><ZipCode><ResidenceZipCode>16425</ResidenceZipCode></ZipCode></kreditplus>`,
};

/**
 * Answers given here replace those of `AREA` by key. A tenor left out becomes 12, while null
 * leaves `dataKredit` unset, as after a reload.
 */
function open(opts: { answers?: Answers; storage?: Record<string, string>; tenor?: number | null } = {}) {
  const t = testContext({ storage: { ...SESSION, ...opts.storage }, answers: { ...AREA, ...opts.answers } });
  // The tenor has to be in place before the controller runs, because without one the page leaves
  // for the home.
  if (opts.tenor !== null) t.ctx.OrderCreditFactory.dataKredit = { tenor: opts.tenor ?? 12 };
  const c = t.run(FormRequestCredit1Controller);
  const scrolled: string[] = [];
  c.attachScroll({ intoView: (field) => void scrolled.push(field) });
  // The draft is read from storage at each call, so a test sees what was written after opening;
  // null means nothing is stored.
  return { ...t, c, s: c.state, scrolled, draft: () => JSON.parse(t.platform.storage.get(KEY) ?? 'null') };
}

/** The city list on screen (the first answer also loads the XML reader). */
const cities = (t: ReturnType<typeof open>) => vi.waitFor(() => expect(t.s.cityList).not.toHaveLength(0));

/** Chooses the whole area of KOTA DEPOK, kecamatan BEJI, kelurahan `kelurahan`. */
async function chooseDepok(t: ReturnType<typeof open>, kelurahan = 'KUKUSAN') {
  // Each list exists only after the choice above it has been answered, so these steps cannot be
  // reordered or run side by side.
  await cities(t);
  await t.c.cityDomisiliChanged(t.s.cityList[0]);
  await t.c.kecamatanDomisiliChanged(t.s.kecamatanList[0]);
  await t.c.kelurahanDomisiliChanged(t.s.kelurahanList.find((k) => k.ResidenceKelurahan === kelurahan)!);
}

describe('the area cascade', () => {
  it('city, kecamatan and kelurahan bring the postal code; a city of one kecamatan offers one', async () => {
    const t = open();
    await chooseDepok(t);
    expect(t.s.kecamatanList).toEqual([{ ResidenceKecamatan: 'BEJI' }]);
    expect(t.s.zipCode).toBe('16425');
    // The postal code is the last look-up of the cascade, and its body must carry all three chosen
    // levels.
    const zip = t.platform.http.requests.at(-1)!;
    expect(zip.body).toEqual({ ResidenceCity: 'KOTA DEPOK', ResidenceKecamatan: 'BEJI', ResidenceKelurahan: 'KUKUSAN' });
    expect(t.overlay.showing).toBe(false);
  });

  it('another city clears what lies below and loads its own kecamatan', async () => {
    const t = open();
    await chooseDepok(t);
    // The second city is JAKARTA SELATAN. Only its kecamatan are loaded, so the kelurahan list of
    // the first city has to be emptied and not just deselected.
    await t.c.cityDomisiliChanged(t.s.cityList[1]);
    expect([t.s.kecamatan, t.s.kelurahan, t.s.zipCode, t.s.kelurahanList]).toEqual([null, null, undefined, []]);
    expect(t.s.kecamatanList.map((k) => k.ResidenceKecamatan)).toEqual(['TEBET', 'SETIA BUDI']);
  });

  it('a transport failure shows the Kredit Plus text and leaves that list empty', async () => {
    const t = open({ answers: { 'form:KecamatanReq': new TransportFailure('no-answer') } });
    await cities(t);
    await t.c.cityDomisiliChanged(t.s.cityList[0]);
    expect(t.alerts.shown.map((a) => [a.title, a.html])).toEqual([[CONNECTION_TITLE, KREDIT_PLUS_CONNECTION_TEXT]]);
    expect(t.s.kecamatanList).toEqual([]);
  });

  // The select reports no change when the chosen entry is chosen again; its closing asks again.
  it.each([
    ['city', 'form:KecamatanReq', (t: ReturnType<typeof open>) => t.s.kecamatanList.length > 0],
    ['kecamatan', 'form:KelurahanReq', (t: ReturnType<typeof open>) => t.s.kelurahanList.length > 0],
    ['kelurahan', 'form:ZipCodeReq', (t: ReturnType<typeof open>) => !!t.s.zipCode],
  ] as const)('the %s chosen again after its failed look-up asks again, and only then', async (level, req, filled) => {
    // While `down` is true the look-up under test fails; afterwards the usual answer from `AREA`
    // serves it. The other levels answer normally throughout.
    let down = true;
    const t = open({ answers: { [req]: (p: unknown[]) => (down ? new TransportFailure('no-answer') : (AREA[req] as (p: unknown[]) => string)(p)) } });
    // When an upper look-up fails, the list below is empty and the remaining picks pass undefined.
    // The single alert expected below shows that those picks cause no further failure.
    await chooseDepok(t, 'KUKUSAN');
    // `slice(5)` cuts off 'form:', so 'form:KecamatanReq' counts the requests whose address
    // contains 'KecamatanReq'.
    const asked = () => t.platform.http.requests.filter((r) => r.url.includes(req.slice(5))).length;
    expect([t.alerts.shown.length, filled(t), asked()]).toEqual([1, false, 1]);
    // Each select closes after its pick, here only once the failure is shown: those closings ask nothing.
    for (const l of ['city', 'kecamatan', 'kelurahan'] as const) await t.c.area.selectClosed(l);
    expect(asked()).toBe(1);
    // Chosen again, the entry is no change to the select, which only closes.
    down = false;
    // This closing comes without a new pick, and the look-up for the entry had failed, so it asks
    // once more.
    await t.c.area.selectClosed(level);
    // `expect.anything()` refuses null and undefined: the chosen entry must survive both the
    // failure and the retry.
    expect([filled(t), asked(), t.s[level]]).toEqual([true, 2, expect.anything()]);
    // After a successful look-up, closing the select again must not send a third request.
    await t.c.area.selectClosed(level);
    expect(asked()).toBe(2);
  });

  it("a city's late kecamatan are dropped once another city is chosen, and the indicator waits for the last call", async () => {
    let answerDepok!: (xml: string) => void;
    const t = open({
      answers: { 'form:KecamatanReq': (p: unknown[]) => (fieldsOf(p).ResidenceCity === 'KOTA DEPOK' ? new Promise((r) => (answerDepok = r)) : list('Kecamatan', ['TEBET'])) },
    });
    await cities(t);
    const depok = t.c.cityDomisiliChanged(t.s.cityList[0]);
    // Lets the first request reach the fake server, which sets `answerDepok`; without this wait
    // the call below could find it unset.
    await flush();
    await t.c.cityDomisiliChanged(t.s.cityList[1]);
    // The second city is already answered, but the first call is still open, so the indicator has
    // to stay until both are done.
    expect(t.overlay.showing).toBe(true);
    answerDepok(list('Kecamatan', ['BEJI']));
    await depok;
    // BEJI arrived last and yet does not replace TEBET: the city now chosen decides, not the order
    // of the answers.
    expect(t.s.kecamatanList).toEqual([{ ResidenceKecamatan: 'TEBET' }]);
    expect(t.overlay.showing).toBe(false);
  });
});

describe('forward button', () => {
  it.each<[string, (t: ReturnType<typeof open>) => Promise<void>, Record<string, string>, string]>([
    ['nothing chosen', async (t) => cities(t), { city: 'Kota Harus di isi', kelurahan: 'Kelurahan Harus di isi', kecamatan: 'Kecamatan Harus di isi' }, 'kotaDomisili'],
    [
      'a city and a kecamatan',
      async (t) => {
        await cities(t);
        await t.c.cityDomisiliChanged(t.s.cityList[0]);
        await t.c.kecamatanDomisiliChanged(t.s.kecamatanList[0]);
      },
      { kelurahan: 'Kelurahan Harus di isi' },
      'kelurahanDomisili',
    ],
    // The kelurahan is checked before the kecamatan, so it is the one in view.
    ['a city only', async (t) => (await cities(t), await t.c.cityDomisiliChanged(t.s.cityList[0])), { kelurahan: 'Kelurahan Harus di isi', kecamatan: 'Kecamatan Harus di isi' }, 'kelurahanDomisili'],
  ])('with %s warns and scrolls to the first failing field', async (_case, fill, warnings, field) => {
    const t = open();
    await fill(t);
    t.c.lanjutDataDiriPemohon();
    // The expected warnings are laid over three empty ones, so a field missing from the table row
    // must have no warning.
    expect(t.s.warnings).toEqual({ city: '', kecamatan: '', kelurahan: '', ...warnings });
    // One entry in the log means one scroll, however many fields fail. The order of checks is
    // city, kelurahan, kecamatan.
    expect(t.scrolled).toEqual([field]);
    expect(t.router.log).toEqual([]);
    expect(t.platform.storage.get(KEY)).toBeNull();
  });

  it('a change removes the warning of its own field only', async () => {
    const t = open();
    await cities(t);
    // Pressed with nothing chosen, this sets all three warnings, of which the city choice below
    // may clear just its own.
    t.c.lanjutDataDiriPemohon();
    await t.c.cityDomisiliChanged(t.s.cityList[0]);
    expect(t.s.warnings).toEqual({ city: '', kelurahan: 'Kelurahan Harus di isi', kecamatan: 'Kecamatan Harus di isi' });
  });

  it('passes: dataDomisili of the holder, the draft with its owner and the other pages kept, page 2 opens', async () => {
    const other = { dataAlamat: { noKtp: '3276' }, dataProfesi: { gajiTetapPerBln: '7500000' } };
    const t = open({ storage: { [KEY]: JSON.stringify({ member_id: 'DS0001', ...other }) } });
    await chooseDepok(t);
    t.c.lanjutDataDiriPemohon();
    const domisili = {
      kotaDomisili: { ResidenceCity: 'KOTA DEPOK' },
      kecamatanDomisili: { ResidenceKecamatan: 'BEJI' },
      kelurahanDomisili: { ResidenceKelurahan: 'KUKUSAN' },
      kodePosDomisili: '16425',
    };
    expect(t.ctx.OrderCreditFactory.dataDomisili).toEqual(domisili);
    // The page replaces only its own part of the draft: `dataAlamat` and `dataProfesi`, stored
    // before opening, must come through unchanged.
    expect(t.draft()).toEqual({ member_id: 'DS0001', dataDomisili: domisili, ...other });
    expect(t.router.log).toEqual([`go:${formRequestCredit2.name}`]);
  });

  it('a kelurahan without postal code passes, without kodePosDomisili', async () => {
    const t = open();
    await chooseDepok(t, 'TANAH BARU');
    t.c.lanjutDataDiriPemohon();
    // The property itself is checked because `toEqual` would overlook a key that holds undefined.
    expect(t.ctx.OrderCreditFactory.dataDomisili).not.toHaveProperty('kodePosDomisili');
    expect(t.router.log).toEqual([`go:${formRequestCredit2.name}`]);
  });
});

describe('opening', () => {
  it('restores the draft without the city, so the forward button wants a city; the holder stays as it was', async () => {
    const saved = { kotaDomisili: { ResidenceCity: 'KOTA DEPOK' }, kecamatanDomisili: { ResidenceKecamatan: 'BEJI' }, kodePosDomisili: '16425' };
    const t = open({ storage: { [KEY]: JSON.stringify({ member_id: 'DS0001', dataDomisili: saved }) } });
    await cities(t);
    expect([t.s.city, t.s.kecamatan, t.s.zipCode]).toEqual([null, { ResidenceKecamatan: 'BEJI' }, '16425']);
    // The restored values stay on the screen only; the holder is filled when the forward button
    // passes.
    expect(t.ctx.OrderCreditFactory.dataDomisili).toEqual({});
    t.c.lanjutDataDiriPemohon();
    expect(t.s.warnings.city).toBe('Kota Harus di isi');
  });

  it("does not restore another member's draft", async () => {
    const t = open({ storage: { [KEY]: JSON.stringify({ member_id: 'DS0002', dataDomisili: { kodePosDomisili: '16425' } }) } });
    await cities(t);
    expect(t.s.zipCode).toBeUndefined();
  });

  it('without a tenor chosen (a reload) asks nothing and opens the home', async () => {
    const t = open({ tenor: null });
    // Gives a request time to start, so the empty list below shows that none was sent and not
    // merely that the check came too early.
    await flush();
    expect(t.platform.http.requests).toEqual([]);
    expect(t.router.log).toEqual(['root:app.home:none']);
  });
});
