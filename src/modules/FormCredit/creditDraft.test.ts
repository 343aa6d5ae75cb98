import { describe, expect, it } from 'vitest';
import { FakeStorage } from '@/testing/fakes';
import { creditDraft } from './creditDraft';
import { createOrderCreditFactory, type DataAlamat, type DataDomisili, type DataProfesi } from './OrderCreditFactory';

const KEY = 'last_input_data_form_credit';
const DS = { member_id: 'DS0001' };

const domisili: DataDomisili = {
  kotaDomisili: { ResidenceCity: 'KOTA DEPOK' },
  kecamatanDomisili: { ResidenceKecamatan: 'BEJI' },
  kelurahanDomisili: { ResidenceKelurahan: 'KUKUSAN' },
  kodePosDomisili: '16425',
};
/**
 * The dates are built at local midnight. In a zone seven hours ahead of UTC, `dob` is stored as
 * 1990-01-30T17:00:00.000Z, one day earlier as text, yet it reads as the 31st again through local
 * getters.
 */
const alamat: DataAlamat = {
  member: { member_code: 'M00021', name: 'Budi' },
  noKtp: '3276010101900001',
  dob: new Date(1990, 0, 31),
  birthDate: '19900131',
  tinggalSejakBlnThn: new Date(2015, 6, 1),
};
const profesi: DataProfesi = {
  namaPekerjaan: { ProfessionID: 'KRYSW', ProfessionName: 'Karyawan Swasta' },
  jenisPekerjaan: { JobTypeID: '001', JobTypeName: 'Akuntan' },
  kerjaSejakBlnThn: new Date(2018, 1, 1),
  gajiTetapPerBln: '7500000',
  kotaKantor: { ResidenceCity: 'JAKARTA SELATAN' },
  kecamatanKantor: { ResidenceKecamatan: 'TEBET' },
  kelurahanKantor: { ResidenceKelurahan: 'MANGGARAI' },
  kodePosKantor: '12850',
};

function setup(initial: Record<string, string> = DS) {
  const storage = new FakeStorage(initial);
  // `stored` parses the raw text, so it sees what was written and not what a restore would make of
  // it; with no draft it gives null.
  return { storage, draft: creditDraft(storage), stored: () => JSON.parse(storage.get(KEY) ?? 'null') };
}

describe('saving', () => {
  it('a page keeps the parts of the others, also page 1 after pages 2 and 3', () => {
    const { draft, stored } = setup();
    draft.savePart('dataDomisili', domisili);
    draft.savePart('dataAlamat', alamat);
    draft.savePart('dataProfesi', profesi);
    // Saves page 1 again after the others, which would lose pages 2 and 3 if a save wrote its own
    // part alone.
    draft.savePart('dataDomisili', { ...domisili, kodePosDomisili: '16424' });
    const s = stored();
    expect(s.member_id).toBe('DS0001');
    expect(s.dataDomisili.kodePosDomisili).toBe('16424');
    expect(s.dataAlamat.noKtp).toBe(alamat.noKtp);
    expect(s.dataProfesi.gajiTetapPerBln).toBe('7500000');
    // Dates go as ISO 8601.
    expect(s.dataAlamat.dob).toBe(alamat.dob!.toISOString());
  });

  it('saves all three from the holder, and removes the draft', () => {
    const { draft, stored, storage } = setup();
    const holder = { ...createOrderCreditFactory(), dataDomisili: domisili, dataAlamat: alamat, dataProfesi: profesi };
    draft.saveAll(holder);
    // The holder's other data, such as the product, stays out of the draft. The key order counts
    // here because arrays are compared.
    expect(Object.keys(stored())).toEqual(['member_id', 'dataDomisili', 'dataAlamat', 'dataProfesi']);
    draft.remove();
    expect(storage.get(KEY)).toBeNull();
  });

  // In each case the read gives nothing, so the save has no old parts to merge and writes the new
  // one alone under the current member.
  it.each([
    ['another member', JSON.stringify({ member_id: 'DS0002', dataAlamat: { noKtp: '1' } })],
    ['a draft without owner', JSON.stringify({ dataAlamat: { noKtp: '1' } })],
    ['a text that is no JSON', '{dataAlamat'],
    ['JSON that is no object', '[1,2]'],
  ])("replaces %s's draft on the first save", (_case, text) => {
    const { draft, stored } = setup({ ...DS, [KEY]: text });
    draft.savePart('dataDomisili', domisili);
    expect(stored()).toEqual({ member_id: 'DS0001', dataDomisili: domisili });
  });
});

describe('restoring', () => {
  const saved = () => {
    const t = setup();
    // The parts pass through JSON text here, so a restore has real text dates to turn back.
    t.draft.saveAll({ dataDomisili: domisili, dataAlamat: alamat, dataProfesi: profesi });
    return t;
  };

  it('page 1 comes back without the city', () => {
    // The city is dropped while its district, village and postal code stay, which is what the area
    // can hold until a city is chosen again.
    const { kotaDomisili: _city, ...rest } = domisili;
    expect(saved().draft.restoreDomisili()).toEqual(rest);
  });

  it('page 2 comes back with its dates on the same local day and with the member', () => {
    const back = saved().draft.restoreAlamat()!;
    expect(back.dob).toBeInstanceOf(Date);
    // Compares local date parts, since the day the user picked is what must survive, whatever the
    // zone of the machine.
    expect([back.dob!.getFullYear(), back.dob!.getMonth(), back.dob!.getDate()]).toEqual([1990, 0, 31]);
    expect(back.tinggalSejakBlnThn!.getTime()).toBe(alamat.tinggalSejakBlnThn!.getTime());
    expect(back.member).toEqual(alamat.member);
  });

  it('page 3 comes back with its date, without the profession and the whole office area', () => {
    // `jenisPekerjaan` is kept although the profession it goes with is dropped.
    expect(saved().draft.restoreProfesi()).toEqual({ jenisPekerjaan: profesi.jenisPekerjaan, kerjaSejakBlnThn: profesi.kerjaSejakBlnThn, gajiTetapPerBln: '7500000' });
  });

  it('leaves an unreadable date out', () => {
    // 'kemarin' is text that parses to no date. The number 5 would make a valid `Date`, but a
    // stored date must be text, so it is left out as well; `noHp` is untouched.
    const { draft } = setup({ ...DS, [KEY]: JSON.stringify({ member_id: 'DS0001', dataAlamat: { dob: 'kemarin', tinggalSejakBlnThn: 5, noHp: '0812' } }) });
    expect(draft.restoreAlamat()).toEqual({ noHp: '0812' });
  });

  it.each<[string, (text: string) => Record<string, string>]>([
    ['no draft', () => DS],
    ['another member logged in', (text) => ({ member_id: 'DS0002', [KEY]: text })],
    ['nobody logged in', (text) => ({ [KEY]: text })],
  ])('gives nothing with %s', (_case, phone) => {
    // Each case puts the same saved text under a different login. With nobody logged in the owner
    // is empty, and an empty owner matches no draft.
    const draft = creditDraft(new FakeStorage(phone(saved().storage.get(KEY)!)));
    expect([draft.restoreDomisili(), draft.restoreAlamat(), draft.restoreProfesi()]).toEqual([undefined, undefined, undefined]);
  });

  it('keeps what the holder had when saved: later changes of the holder, or of a part it gave back, reach neither', () => {
    const { draft, stored } = setup();
    const holder = createOrderCreditFactory();
    holder.dataDomisili = { ...domisili, kecamatanDomisili: { ...domisili.kecamatanDomisili! } };
    draft.saveAll(holder);
    holder.dataDomisili.kodePosDomisili = 'holder';
    holder.dataDomisili.kecamatanDomisili!.ResidenceKecamatan = 'holder';
    const back = draft.restoreDomisili()!;
    expect([back.kodePosDomisili, back.kecamatanDomisili?.ResidenceKecamatan]).toEqual(['16425', domisili.kecamatanDomisili!.ResidenceKecamatan]);
    back.kodePosDomisili = 'page';
    back.kecamatanDomisili!.ResidenceKecamatan = 'page';
    expect([holder.dataDomisili.kodePosDomisili, holder.dataDomisili.kecamatanDomisili!.ResidenceKecamatan]).toEqual(['holder', 'holder']);
    expect([stored().dataDomisili.kodePosDomisili, draft.restoreDomisili()!.kecamatanDomisili?.ResidenceKecamatan]).toEqual(['16425', domisili.kecamatanDomisili!.ResidenceKecamatan]);
  });
});
