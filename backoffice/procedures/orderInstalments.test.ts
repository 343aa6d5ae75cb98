/*
 * Drives the instalment order procedures through a running app: an application is submitted, the
 * resulting orders are listed and filtered, and a shipped one is received. One app serves all
 * tests and its state is reset before each, so counts such as 3 received orders or 11 others come
 * from the data a reset puts back. `application` builds a complete submission, `submit` spreads it
 * into positional parameters and `list` reads the orders back. The refusal tests spoil a fresh
 * application and then check that the list has not grown.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildBackoffice } from '../app';
import { resultCall } from '../testing';
import { AUTH_FAIL, INVALID_PARAM } from '../gateway';
import { itemByCode } from '../catalogue';
import { instalmentsOf } from '../instalments';
import { APPLICATION_INCOMPLETE, DS_ONLY, NOT_ON_CREDIT, PARTNER_NOT_FOUND, SO_NOT_FOUND, SO_NOT_SHIPPED, TENOR_NOT_OFFERED } from './order';

const app = await buildBackoffice();
afterAll(() => app.close());
// A stored application or a received order would otherwise shift the counts that later tests
// expect.
beforeEach(() => app.state.reset());

type Row = Record<string, unknown>;
type Listed = Awaited<ReturnType<typeof resultCall>> & { soCiCilanList: Row[] };
const call = (proc: string, params: unknown[]) => resultCall(app, proc, params);
const DS = ['DS0001', 'ak-ds0001-7f3c9a'] as const; // Zone 1
const OTHER_DS = ['DS0002', 'ak-ds0002-4d9b21'] as const;
const BUDI = ['M00021', 'ak-m00021-1b8e44'] as const;

const credit = itemByCode('EL8003-01')!;
const row = (id: string, name: string) => ({ id, name });
/**
 * A function rather than a constant, because the refusal tests change the object in place. The
 * price sent is 1, so a reply with the catalogue price shows that the client's figure was not
 * taken over.
 */
const application = () => ({
  kredit: { tenor: 12, leasing: { partnerId: 1, partnerName: 'Kredit Plus Finance' }, tenorDetail: { InstallmentAmount: '152000' } },
  produk: { sku: 'EL8003-01', qty: 1, productCatalogId: credit.productCatalogId, priceAfterDisc: 1, api_key: DS[1] },
  domisili: { kotaDomisili: { ResidenceCity: 'KOTA DEPOK' }, kecamatanDomisili: { ResidenceKecamatan: 'BEJI' }, kelurahanDomisili: { ResidenceKelurahan: 'KUKUSAN' } },
  profesi: { namaPekerjaan: row('WRST', 'Wiraswasta'), jenisPekerjaan: row('0141', 'W'), jabatan: row('E', 'Owner'), workSinceYear: '2018', workSinceMonth: '07', gajiTetapPerBln: '9000000', alamatKantor: 'Jl. Sudirman 1' },
  alamat: {
    memberCodeInputed: 'M00021', member: { member_code: 'M00021', name: 'Budi Santoso' }, namaLengkap: 'Ratna Sari', noKtp: '3276010101900001', pob: 'Depok', birthDate: '19900101',
    education: row('S1', 'S1'), statusPernikahan: row('M', 'Menikah'), statusRumah: row('SD', 'Sendiri'), jumlahTanggungan: '0', namaGadisIbuKandung: 'Aminah',
    staySinceYear: '2015', staySinceMonth: '07', noHp: '081399990000', alamatDomisili: 'Jl. Margonda 5', kodePosDomisili: '16425',
  },
});
type Application = ReturnType<typeof application>;
/**
 * The code and key come first, then the phone, then the five parts in this fixed order; `who`
 * swaps the caller without touching the application.
 */
const submit = (a: Application, who: readonly string[] = DS) => call('order/addSalesOrderCicilan', [...who, '081234567801', a.kredit, a.produk, a.domisili, a.profesi, a.alamat]);
/**
 * The procedure takes the offset before the filter and keyword, unlike this helper. The cast also
 * covers refusals, whose reply has no list.
 */
const list = async (filter: string, keyword = '', offset = 0, who: readonly string[] = DS) => (await call('order/getSoCicilanList', [...who, offset, filter, keyword])) as Listed;

describe('an instalment application', () => {
  it('becomes an order awaiting authorisation, priced from the catalogue for the DS, and keeps nothing else of the applicant', async () => {
    expect(await submit(application())).toEqual({ status: 'OK' });
    const [first] = (await list('')).soCiCilanList;
    // Index 1 picks the prices of Zone 1, the zone of the submitting DS. The discount expected
    // below is the difference of the two.
    const [nett, catalog] = [credit.style.nettPrice[1], credit.style.catalogPrice[1]];
    expect(first).toMatchObject({
      statusSo: 'DALAM_PROSES_OTORISASI', memberCode: 'DS0001', memberName: 'Siti Rahmawati', customerName: 'Ratna Sari', mobilePhone: '081234567801',
      productCatalogCode: 'EL8003-01', qtySo: 1, priceAfterDisc: nett, totalMemberPriceAmount: nett, totalCatalogPriceAmount: catalog, grandTotalDiskon: catalog - nett,
    });
    expect(first.docDate).toMatch(/^\d{8}$/);
    // Looks at the stored orders directly: a reply could leave a field out while the state still
    // held it.
    const kept = JSON.stringify(instalmentsOf(app.state).ordersOf('DS0001'));
    for (const secret of ['3276010101900001', 'Aminah', '9000000', DS[1]]) expect(kept).not.toContain(secret);
  });

  it.each<[string, (a: Application) => unknown[] | void, string]>([
    ['a part that is no object', (a) => void (a.profesi = 'x' as never), INVALID_PARAM],
    ['a product not sold on instalments', (a) => void (a.produk.productCatalogId = itemByCode('PW1001-01')!.productCatalogId), NOT_ON_CREDIT],
    ['two units', (a) => void (a.produk.qty = 2), INVALID_PARAM],
    ['an unknown partner', (a) => void (a.kredit.leasing.partnerId = 9), PARTNER_NOT_FOUND],
    ['a tenor the partner does not offer', (a) => void (a.kredit.tenor = 3), TENOR_NOT_OFFERED],
    ['no mother\'s name', (a) => void (a.alamat.namaGadisIbuKandung = ''), APPLICATION_INCOMPLETE],
    ['no profession', (a) => void delete (a.profesi as Row).namaPekerjaan, APPLICATION_INCOMPLETE],
    ['no kelurahan', (a) => void delete (a.domisili as Row).kelurahanDomisili, APPLICATION_INCOMPLETE],
  ])('is refused with %s, and stores nothing', async (_, spoil, errorKey) => {
    // The spoiler alters this copy alone, so the expected key can be put down to that one change.
    const a = application();
    spoil(a);
    expect(await submit(a)).toMatchObject({ status: 'FAIL', errorKey });
    // Three orders await authorisation after a reset; a stored application would make this four,
    // still within one page of ten.
    expect((await list('DALAM_PROSES_OTORISASI')).soCiCilanList).toHaveLength(3);
  });

  it('is refused to a member and to a wrong key', async () => {
    expect(await submit(application(), BUDI)).toMatchObject({ status: 'FAIL', errorKey: DS_ONLY });
    expect(await submit(application(), [DS[0], 'ak-wrong'])).toMatchObject({ status: 'FAIL', errorKey: AUTH_FAIL });
  });
});

describe('the instalment order list', () => {
  it('pages all but the received orders newest first, ten a page, by default', async () => {
    // The offset counts rows, not pages: of 11 rows, offset 10 leaves one and offset 11 none,
    // which is an empty page and not a refusal.
    const pages = [await list(''), await list('', '', 10), await list('', '', 11)];
    expect(pages.map((p) => p.soCiCilanList.length)).toEqual([10, 1, 0]);
    const rows = pages.flatMap((p) => p.soCiCilanList);
    expect(rows.some((r) => r.statusSo === 'DITERIMA')).toBe(false);
    // The dates are eight-digit text, so sorting them as text sorts them by time; equal dates
    // cannot upset the comparison.
    expect(rows.map((r) => r.docDate)).toEqual([...rows.map((r) => r.docDate)].sort().reverse());
  });

  // The third column is the number of matches before paging. An empty status leaves out the
  // received orders, the keyword ignores case and matches part of a name, and "%" is an ordinary
  // character, not a wildcard.
  it.each([
    ['DITERIMA', '', 3],
    ['TERKIRIM', '', 2],
    ['BATAL', '', 2],
    ['', 'rudi', 1],
    ['', 'SITI rahma', 11],
    ['', 'ds0001', 11],
    ['', '%', 0],
  ])('by status "%s" and keyword "%s": %i', async (filter, keyword, count) => {
    const rows = (await list(filter, keyword)).soCiCilanList;
    // With 11 matches the first page still holds 10.
    expect(rows).toHaveLength(Math.min(count, 10));
    if (filter) expect(new Set(rows.map((r) => r.statusSo))).toEqual(new Set([filter]));
  });

  it('shows a DS only his own orders, and refuses a bad offset', async () => {
    expect((await list('', '', 0, OTHER_DS)).soCiCilanList.map((r) => r.memberCode)).toEqual(['DS0002']);
    expect(await call('order/getSoCicilanDetail', [...OTHER_DS, 9001])).toMatchObject({ status: 'FAIL', errorKey: SO_NOT_FOUND });
    expect(await list('', '', -1)).toMatchObject({ status: 'FAIL', errorKey: INVALID_PARAM });
  });
});

describe('the receipt of an instalment order', () => {
  it('turns a shipped order into a received one, once', async () => {
    const shipped = (await list('TERKIRIM')).soCiCilanList[0];
    // The id goes out as text here and as the listed value in the detail call below; both must
    // find the same order.
    const receive = () => call('order/receiveSoMlmCicilan', [...DS, String(shipped.soMlmId), 'Siti Rahmawati']);
    expect(await receive()).toEqual({ status: 'OK' });
    expect(await call('order/getSoCicilanDetail', [...DS, shipped.soMlmId])).toMatchObject({ status: 'OK', soMlmId: shipped.soMlmId, statusSo: 'DITERIMA' });
    expect(await receive()).toMatchObject({ status: 'FAIL', errorKey: SO_NOT_SHIPPED });
    // The order is already received, yet another DS hears "not found" and not "not shipped":
    // ownership is settled before the status is looked at.
    expect(await call('order/receiveSoMlmCicilan', [...OTHER_DS, shipped.soMlmId, 'Hendra'])).toMatchObject({ status: 'FAIL', errorKey: SO_NOT_FOUND });
  });
});
