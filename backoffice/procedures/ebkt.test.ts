/*
 * Checks the default stock point, the registration links, the kit balance and transfers, and
 * direct registration, mostly in the 'ebkt' group. A test acts through one call and then reads the
 * result through another: links through the link list, kits through the balance call of 'elorin'.
 * The expected counts depend on the starting data, so the state is reset before each test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildBackoffice } from '../app';
import { gatewayCall, resultCall } from '../testing';
import { AUTH_FAIL, INVALID_PARAM } from '../gateway';

const app = await buildBackoffice();
afterAll(() => app.close());
beforeEach(() => app.state.reset());

const BUDI = ['M00021', 'ak-m00021-1b8e44'] as const; // default pick-up DS0001
const stockPoint = (params: unknown[]) => gatewayCall(app, 'ebkt', 'getDefaultStockPoint', params);

describe('the default stock point', () => {
  // Compares the whole reply, because data stands beside payload here and not inside it.
  it('answers the member\'s default DS with its address lines, the data beside the status', async () => {
    expect(await stockPoint([...BUDI, 'M00021'])).toEqual({
      status: 'OK',
      data: { member_code: 'DS0001', name: 'Siti Rahmawati', address1: 'Jl. Melati No. 12, RT 03/RW 05', address2: '', address3: 'Kel. Sukaluyu, Kec. Cibeunying Kaler, Bandung' },
      payload: { errors: '' },
      errorKey: null,
      errorParam: [],
    });
  });

  it('answers the pick-up DS of the open cart, which the checkout sends the cart to', async () => {
    // The member's default is DS0001. An open cart with the pick-up DS0002 has to win over it.
    await resultCall(app, 'ordercart/addSalesCartItemFromMobileForMember', [...BUDI, 'PP2001-01', 1, 'DS0002']);
    expect((await stockPoint([...BUDI, 'M00021'])).data).toMatchObject({ member_code: 'DS0002', name: 'Hendra Wijaya' });
  });

  // A member may ask for his own default and no other. A DS who asks for his own passes that check
  // and fails for having none.
  it.each([
    ['a wrong key', ['M00021', 'bad', 'M00021'], AUTH_FAIL],
    ['another member\'s default', [...BUDI, 'M00022'], INVALID_PARAM],
    ['no member named', [...BUDI, null], INVALID_PARAM],
    ['a DS, who has no default', ['DS0001', 'ak-ds0001-7f3c9a', 'DS0001'], 'stock.point.code.must.be.filled'],
  ])('refuses %s in payload.errors', async (_, params, errors) => {
    expect(await stockPoint(params)).toMatchObject({ status: 'FAIL', payload: { errors } });
  });
});

const DEWI = ['M00022', 'ak-m00022-c2d610'] as const;
const SITI = ['DS0001', 'ak-ds0001-7f3c9a'] as const;
const ebkt = (proc: string, params: unknown[]) => gatewayCall(app, 'ebkt', proc, params);
/**
 * Goes through the 'elorin' group and its result form, unlike the other helpers here.
 */
const balance = async (who: readonly [string, string]) => (await resultCall(app, 'elorin/getBalanceELorin', [...who])).qtyELorin;
/**
 * The defaults ask for BUDI's newest links first, so index 0 is the link made last.
 */
const links = async (status: string, offset = 0, field = 'generate_datetime', order = 'desc', who: readonly [string, string] = BUDI) =>
  (await ebkt('getLinkList', [...who, status, offset, field, order])).linkList as { link_id: number; name: string; status: string; message: string; create_datetime: string; datetimenow: string }[];

const PROVINCE = { province_id: 32, province_name: 'Jawa Barat' };
const CITY = { city_id: 3273, city_name: 'Kota Bandung' };
const KECAMATAN = { district_id: 327301, district_name: 'Coblong' };
const KELURAHAN = { sub_district_id: 3273011001, sub_district_name: 'Dago' };
/**
 * The keys of over are positions in the full parameter list, counting the member code and key as 0
 * and 1. The province is therefore 7, the kecamatan 9, the birth day 13 and the stock point 14.
 */
const direct = (over: Record<number, unknown> = {}, who: readonly [string, string] = BUDI) => {
  const p: unknown[] = [...who, 'Yusuf Maulana', '081399990001', 'M', '3273010101900001', 'Jl. Dago No. 1', PROVINCE, CITY, KECAMATAN, KELURAHAN, null, 'Bandung', '19900101', 'DS0001', 'M00021', 'M00021'];
  // Object.entries gives the positions as text, so they are turned back into numbers.
  for (const [i, v] of Object.entries(over)) p[Number(i)] = v;
  return ebkt('submitDirectCompleteData', p);
};

describe('e-LORIN links', () => {
  it('pages the S links newest first by ten, each with the back office\'s clock, and sorts by name', async () => {
    const first = await links('S');
    const second = await links('S', 10);
    // BUDI starts with 14 S links: ten from offset 0, four from offset 10 and none from offset 14.
    expect([first.length, second.length, (await links('S', 14)).length]).toEqual([10, 4, 0]);
    const stamps = [...first, ...second].map((l) => l.create_datetime);
    // Both pages are joined first, so the order is also checked across the page break. The copy
    // matters because sort works in place, and the list would otherwise be compared with itself.
    expect(stamps).toEqual([...stamps].sort().reverse());
    expect(first[0].datetimenow).toMatch(/^\d{14}$/);
    const byName = (await links('S', 0, 'member_name', 'asc')).map((l) => l.name);
    // Sorted by Indonesian collation, which the server's order has to match.
    expect(byName).toEqual([...byName].sort((a, b) => a.localeCompare(b, 'id')));
    expect((await links('I')).every((l) => l.status === 'I')).toBe(true);
  });

  it('makes an S link with an invitation on the back office\'s host, for sponsor and upline of one network', async () => {
    // This call takes the member code and key last, after name, phone, sponsor and upline.
    const reply = await ebkt('addRegEBkt', ['Yusuf Maulana', '081399990001', 'M00021', 'M00022', ...BUDI]);
    expect(reply).toMatchObject({ status: 'OK', payload: { errors: '' } });
    expect(reply.messages).toMatch(/^Halo Yusuf Maulana, .*http:\/\/127\.0\.0\.1:50000\/elorin\/\d+$/);
    // The new link comes first in the list, and its stored message is the very text of the reply.
    expect((await links('S'))[0]).toMatchObject({ name: 'Yusuf Maulana', message: reply.messages });
  });

  // In the last case the data is valid and the caller DEWI has no kits, so making a link already
  // needs a balance.
  it.each([
    ['a wrong key', ['A', '0811', 'M00021', 'M00021', 'M00021', 'bad'], 'Authentication Fail, Please login again'],
    ['no name', ['', '0811', 'M00021', 'M00021', ...BUDI], 'Nama calon member harus diisi'],
    ['an unknown sponsor', ['A', '0811', 'X999', 'M00021', ...BUDI], 'ID Sponsor X999 tidak terdaftar'],
    ['a sponsor of another network', ['A', '0811', 'M00090', 'M00021', ...BUDI], 'Sponsor dan Upline harus berada dalam satu jaringan'],
    ['an empty balance', ['A', '0811', 'M00021', 'M00021', ...DEWI], 'Saldo e-LORIN Anda tidak mencukupi'],
  ])('refuses a link with %s', async (_, params, errors) => {
    expect(await ebkt('addRegEBkt', params)).toMatchObject({ status: 'FAIL', payload: { errors } });
  });

  it('removes the caller\'s S and D links only', async () => {
    const [s] = await links('S');
    const [i] = await links('I');
    // Belongs to another member, so its status would allow removal but its owner does not.
    const [other] = await links('S', 0, 'generate_datetime', 'desc', SITI);
    expect(await ebkt('removeRegEBkt', [...BUDI, s.link_id])).toMatchObject({ status: 'OK' });
    expect((await links('S')).some((l) => l.link_id === s.link_id)).toBe(false);
    for (const id of [i.link_id, other.link_id, s.link_id]) {
      expect(await ebkt('removeRegEBkt', [...BUDI, id])).toMatchObject({ status: 'FAIL', payload: { errors: 'Link tidak ditemukan atau sudah diproses' } });
    }
  });
});

describe('e-LORIN kits', () => {
  it('answers the balances in a result', async () => {
    // The tests below count from these starting balances, 6 for BUDI and 0 for DEWI.
    expect([await balance(SITI), await balance(BUDI), await balance(DEWI)]).toEqual([25, 6, 0]);
    expect(await resultCall(app, 'elorin/getBalanceELorin', ['M00021', 'bad'])).toMatchObject({ status: 'FAIL', errorKey: AUTH_FAIL });
  });

  it('moves kits to another member with the right PIN', async () => {
    expect(await ebkt('transferELorin', [...BUDI, '222222', '081234567802', 4, 'M00022'])).toMatchObject({ status: 'OK' });
    // Four kits move: 6 - 4 = 2 for the sender and 0 + 4 = 4 for the receiver.
    expect([await balance(BUDI), await balance(DEWI)]).toEqual([2, 4]);
  });

  // Each case has one wrong value. A quantity of 7 is one more than the balance of 6.
  it.each([
    ['a wrong PIN', ['999999', '0812', 1, 'M00022'], 'PIN transaksi yang Anda masukkan salah'],
    ['more than the balance', ['222222', '0812', 7, 'M00022'], 'Jumlah e-LORIN melebihi saldo Anda'],
    ['no whole quantity', ['222222', '0812', 1.5, 'M00022'], 'Jumlah e-LORIN tidak valid'],
    ['an unknown receiver', ['222222', '0812', 1, 'X1'], 'ID Member penerima tidak ditemukan'],
    ['himself', ['222222', '0812', 1, 'M00021'], 'e-LORIN tidak dapat ditransfer ke akun sendiri'],
  ])('refuses a transfer with %s, moving nothing', async (_, rest, errors) => {
    expect(await ebkt('transferELorin', [...BUDI, ...rest])).toMatchObject({ status: 'FAIL', payload: { errors } });
    expect(await balance(BUDI)).toBe(6);
  });

  it('recommends the active DS stock points of a city and kecamatan, a kelurahan not needed', async () => {
    // Places are sent here as text of the form id-name, while direct registration takes records.
    const ask = (city: string, kecamatan: string) => ebkt('getRecommendedStockPoint', [...BUDI, '32-Jawa Barat', city, kecamatan, '', null]);
    expect((await ask('3273-Kota Bandung', '327301-Coblong')).data).toEqual([
      expect.objectContaining({ id: '10001', member_code: 'DS0001', name: 'Siti Rahmawati' }),
    ]);
    // DS0003 stands in Tebet but takes no one.
    expect((await ask('3171-Kota Jakarta Selatan', '317102-Tebet')).data).toEqual([]);
    // A kecamatan left empty is a failure, whereas one without an active DS answers an empty list.
    expect(await ask('3273-Kota Bandung', '')).toMatchObject({ status: 'FAIL', payload: { errors: 'Kota / Kabupaten dan Kecamatan harus dipilih' } });
  });

  it('registers a prospect directly: takes a kit and keeps an I link', async () => {
    expect(await direct()).toMatchObject({ status: 'OK' });
    // One kit is used: 6 - 1 = 5.
    expect(await balance(BUDI)).toBe(5);
    expect((await links('I')).map((l) => l.name)).toContain('Yusuf Maulana');
  });

  // The Tebet kecamatan does not lie in the Bandung city sent with it, and 19900231 would be 31
  // February. The fourth element of a case names another caller and falls back to BUDI.
  it.each([
    ['an address of two chains', { 9: { district_id: 317102, district_name: 'Tebet' } }, 'Alamat tidak sesuai dengan daftar wilayah'],
    ['no real birth day', { 13: '19900231' }, 'Tanggal lahir tidak valid'],
    ['a stock point that is no active DS', { 14: 'DS0003' }, 'Stock Point DS0003 bukan DS yang aktif'],
    ['an empty balance', {}, 'Saldo e-LORIN Anda tidak mencukupi', DEWI],
  ] as [string, Record<number, unknown>, string, (readonly [string, string])?][])('refuses a direct registration with %s', async (_, over, errors, who = BUDI) => {
    // Read per caller, since the cases start from different balances, 6 or 0.
    const before = await balance(who);
    expect(await direct(over, who)).toMatchObject({ status: 'FAIL', payload: { errors } });
    expect(await balance(who)).toBe(before);
  });

  it('refuses an address sent as text, not as a record', async () => {
    // Position 7 is the province. The id-name text that the stock point search accepts is invalid
    // here.
    expect(await direct({ 7: '32-Jawa Barat' })).toMatchObject({ status: 'FAIL', payload: { errors: INVALID_PARAM } });
  });
});
