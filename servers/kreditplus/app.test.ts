/*
 * Exercises the credit service through its HTTP surface: form posts go in, and the XML that comes
 * back is parsed and compared. Tests share one `app` variable: `post` builds a server with default
 * options on first use, unless the test has called `start` with its own, and the hook after each
 * test closes it. A test that needs special areas, another key or the controls must therefore call
 * `start` before its first request. Most requests are injected without a socket; the last test
 * listens on a real port because it checks dropped connections.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { XMLParser } from 'fast-xml-parser';
import type { AddressInfo } from 'node:net';
import areasFixture from './fixtures/areas.json' with { type: 'json' };
import { buildKreditPlus, DEVELOPMENT_SUPPLIER_KEY, type KreditPlusOptions } from './app';

let app: Awaited<ReturnType<typeof buildKreditPlus>> | undefined;
afterEach(async () => {
  // Optional, since a test may fail before any server is built. Clearing the variable makes the
  // next `post` build a fresh server rather than use a closed one.
  await app?.close();
  app = undefined;
});

const KEY = 'TESTKEY0123456789ABCDEFGHIJKLMNO';
// Read as the app reads it: by element name, text kept as text.
const parser = new XMLParser({ parseTagValue: false, trimValues: false });

async function start(opts: KreditPlusOptions = {}) {
  // `opts` is spread last, so a test can replace the supplier key; `calc` still sends `KEY` unless
  // it is overridden too.
  app = await buildKreditPlus({ supplierKey: KEY, ...opts });
  return app;
}

/**
 * A string goes out verbatim, which lets a test send an empty or malformed body, while an object
 * is form-encoded, so `A & B` survives as one field. `headers` can override the form content type.
 */
async function post(method: string, fields: Record<string, string> | string = {}, headers: Record<string, string> = {}) {
  const a = app ?? (await start());
  const payload = typeof fields === 'string' ? fields : new URLSearchParams(fields).toString();
  const res = await a.inject({
    method: 'POST',
    url: `/kpservices/kreditplus.asmx/${method}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload,
  });
  return { status: res.statusCode, type: res.headers['content-type'], body: res.body, xml: parser.parse(res.body) };
}

/**
 * Starts from a request that succeeds, so a case that overrides a single field shows that this
 * field alone causes the refusal.
 */
const calc = (fields: Partial<Record<'SupplierKey' | 'CategoryID' | 'AmountFinance' | 'Tenor', string>>) =>
  post('CalculateReq', { SupplierKey: KEY, CategoryID: '108', AmountFinance: '3499000', Tenor: '12', ...fields });

describe('area lists', () => {
  it('answers every city of the service area as XML', async () => {
    const res = await post('CityReq', '');
    expect(res.status).toBe(200);
    expect(res.type).toBe('text/xml; charset=utf-8');
    // Compares order as well as content: the cities must come in the fixture's key order.
    expect(res.xml.kreditplus.City.map((c: { ResidenceCity: string }) => c.ResidenceCity)).toEqual(Object.keys(areasFixture));
  });

  // The parser yields an array for a repeated element but a plain object for a single one. Cases
  // with several entries therefore expect a list of names, and cases with one expect the object
  // itself.
  it.each([
    ['several kecamatan', 'KecamatanReq', { ResidenceCity: 'JAKARTA SELATAN' }, 'Kecamatan', ['KEBAYORAN BARU', 'TEBET', 'SETIA BUDI']],
    ['one kecamatan', 'KecamatanReq', { ResidenceCity: 'KOTA DEPOK' }, 'Kecamatan', { ResidenceKecamatan: 'BEJI' }],
    ['several kelurahan', 'KelurahanReq', { ResidenceCity: 'KOTA BANDUNG', ResidenceKecamatan: 'SUMUR BANDUNG' }, 'Kelurahan', ['BRAGA', 'KEBON PISANG', 'MERDEKA', 'BABAKAN CIAMIS']],
    ['one kelurahan', 'KelurahanReq', { ResidenceCity: 'KOTA SURABAYA', ResidenceKecamatan: 'TEGALSARI' }, 'Kelurahan', { ResidenceKelurahan: 'KEDUNGDORO' }],
    ['a postal code', 'ZipCodeReq', { ResidenceCity: 'JAKARTA SELATAN', ResidenceKecamatan: 'KEBAYORAN BARU', ResidenceKelurahan: 'SENAYAN' }, 'ZipCode', { ResidenceZipCode: '12190' }],
  ])('%s', async (_label, method, fields, element, expected) => {
    const res = await post(method, fields);
    expect(res.status).toBe(200);
    const got = res.xml.kreditplus[element];
    // The child element is named after its parent: `Kecamatan` holds `ResidenceKecamatan`,
    // `ZipCode` holds `ResidenceZipCode`.
    const child = `Residence${element}`;
    expect(Array.isArray(expected) ? got.map((e: Record<string, string>) => e[child]) : got).toEqual(expected);
  });

  // Lookups must match exactly, including case and blanks, and must see own keys only:
  // `constructor` and `__proto__` exist on any plain object and would otherwise count as found. A
  // miss at any level is an empty list with status 200, not an error.
  it.each([
    ['an unknown city', 'KecamatanReq', { ResidenceCity: 'JAKARTA' }],
    ['a city in other letters', 'KecamatanReq', { ResidenceCity: 'Jakarta Selatan' }],
    ['a city with a trailing blank', 'KecamatanReq', { ResidenceCity: 'JAKARTA SELATAN ' }],
    ['an inherited key', 'KecamatanReq', { ResidenceCity: 'constructor' }],
    ['a kecamatan of another city', 'KelurahanReq', { ResidenceCity: 'JAKARTA PUSAT', ResidenceKecamatan: 'TEBET' }],
    ['an unknown kelurahan', 'ZipCodeReq', { ResidenceCity: 'KOTA DEPOK', ResidenceKecamatan: 'BEJI', ResidenceKelurahan: '__proto__' }],
    ['a kelurahan without postal code', 'ZipCodeReq', { ResidenceCity: 'KOTA BANDUNG', ResidenceKecamatan: 'COBLONG', ResidenceKelurahan: 'CIGADUNG' }],
  ])('%s gives a root without entries', async (_label, method, fields) => {
    const res = await post(method, fields);
    expect(res.status).toBe(200);
    // An element without children parses to an empty string, so this also proves that the root is
    // still sent.
    expect(res.xml).toEqual({ '?xml': '', kreditplus: '' });
  });

  it('sends names back exactly, with & < and blanks escaped and restored', async () => {
    // The second city makes `City` a repeated element, so it parses to an array that `map` can
    // walk. The postal code starts with zero to show that it stays text.
    await start({ areas: { 'A & B <Kota>': { '  Dua  Spasi ': { 'X&Y': '01234' } }, 'KOTA LAIN': { BARU: { LAMA: '99999' } } } });
    const cities = await post('CityReq');
    // Checked on the raw body, because the parsed text looks the same whether or not the escaping
    // was done properly.
    expect(cities.body).toContain('A &amp; B &lt;Kota&gt;');
    expect(cities.xml.kreditplus.City.map((c: { ResidenceCity: string }) => c.ResidenceCity)).toEqual(['A & B <Kota>', 'KOTA LAIN']);
    const kecamatan = await post('KecamatanReq', { ResidenceCity: 'A & B <Kota>' });
    expect(kecamatan.xml.kreditplus.Kecamatan).toEqual({ ResidenceKecamatan: '  Dua  Spasi ' });
    const zip = await post('ZipCodeReq', { ResidenceCity: 'A & B <Kota>', ResidenceKecamatan: '  Dua  Spasi ', ResidenceKelurahan: 'X&Y' });
    expect(zip.xml.kreditplus.ZipCode).toEqual({ ResidenceZipCode: '01234' });
  });
});

describe('CalculateReq', () => {
  // Interest is flat: 3499000 × 1.75 % × 12 = 734790, so 4233790 / 12 gives 352815.83. The total
  // is the rounded instalment times the tenor, 4233789.96, not 4233790, and leaves the insurance
  // fee out. That fee is a share of the amount, here 1.5 %. In the last case 2 % of 0.25 is 0.005,
  // which must become 0.01.
  it.each([
    ['the instalment product', { CategoryID: '108', AmountFinance: '3499000', Tenor: '12' }, ['352815.83', '52485.00', '4233789.96', '1.75']],
    ['another category', { CategoryID: '109', AmountFinance: '1250000', Tenor: '6' }, ['232708.33', '12500.00', '1396249.98', '1.95']],
    ['a category without its own rates', { CategoryID: '101', AmountFinance: '499000', Tenor: '3' }, ['177560.83', '9980.00', '532682.49', '2.25']],
    ['an amount with cents', { CategoryID: '108', AmountFinance: '1999999.99', Tenor: '24' }, ['118333.33', '30000.00', '2839999.92', '1.75']],
    ['half a cent rounds up', { CategoryID: '101', AmountFinance: '0.25', Tenor: '3' }, ['0.09', '0.01', '0.27', '2.25']],
  ])('%s', async (_label, fields, [instalment, insurance, total, rate]) => {
    const res = await calc(fields);
    expect(res.status).toBe(200);
    // Matches the whole element, so an additional field would fail too. The amount is only
    // required to be text; its format is not fixed here.
    expect(res.xml.CalculateResponse).toEqual({
      AmountFinance: expect.any(String),
      Tenor: fields.Tenor,
      MonthlyFlatRate: rate,
      InstallmentAmount: instalment,
      InsuranceFee: insurance,
      TotalPayment: total,
    });
  });

  // Refusals of a calculation's values come with status 200, so a client must tell them from a
  // result by the root element, `Error` instead of `CalculateResponse`. An empty field counts as
  // present but invalid, unlike a field left out, which gets 400 `MissingField`.
  it.each([
    ['a wrong supplier key', { SupplierKey: 'DEVKEY00000000000000000000000001' }, 'InvalidSupplierKey'],
    ['the key in other letters', { SupplierKey: KEY.toLowerCase() }, 'InvalidSupplierKey'],
    ['a shorter key', { SupplierKey: KEY.slice(0, 8) }, 'InvalidSupplierKey'],
    ['an empty key', { SupplierKey: '' }, 'InvalidSupplierKey'],
    ['a category that is no number', { CategoryID: 'ELEKTRONIK' }, 'InvalidCategory'],
    ['a category with decimals', { CategoryID: '108.5' }, 'InvalidCategory'],
    ['a negative category', { CategoryID: '-108' }, 'InvalidCategory'],
    ['a zero amount', { AmountFinance: '0.00' }, 'InvalidAmount'],
    ['a negative amount', { AmountFinance: '-3499000' }, 'InvalidAmount'],
    ['an amount in exponent form', { AmountFinance: '3.5e6' }, 'InvalidAmount'],
    ['an amount with a thousands mark', { AmountFinance: '3.499.000' }, 'InvalidAmount'],
    ['an amount with three decimals', { AmountFinance: '100.125' }, 'InvalidAmount'],
    ['an amount that is no number', { AmountFinance: 'NaN' }, 'InvalidAmount'],
    ['an empty amount', { AmountFinance: '' }, 'InvalidAmount'],
    ['a tenor not offered', { Tenor: '5' }, 'InvalidTenor'],
    ['a tenor with decimals', { Tenor: '12.0' }, 'InvalidTenor'],
    ['a tenor that is no number', { Tenor: 'dua belas' }, 'InvalidTenor'],
  ])('refuses %s with another root', async (_label, fields, code) => {
    const res = await calc(fields);
    expect(res.status).toBe(200);
    expect(res.xml.CalculateResponse).toBeUndefined();
    expect(res.xml.Error).toEqual({ Code: code, Message: expect.any(String) });
  });
});

describe('malformed requests', () => {
  // Each case holds a function, so its request is sent while the test runs and its server is
  // closed afterwards. Unlike refused values, these requests get an HTTP error status, still with
  // an XML `Error` body.
  it.each([
    ['an unknown method', () => post('CityRequest'), 404, 'UnknownMethod'],
    ['an inherited name as method', () => post('toString'), 404, 'UnknownMethod'],
    ['a JSON body', () => post('CityReq', '{}', { 'content-type': 'application/json' }), 415, 'UnsupportedMediaType'],
    ['a text body', () => post('KecamatanReq', 'ResidenceCity=KOTA DEPOK', { 'content-type': 'text/plain' }), 415, 'UnsupportedMediaType'],
    ['a list without its field', () => post('KelurahanReq', { ResidenceCity: 'KOTA DEPOK' }), 400, 'MissingField'],
    ['a calculation without a tenor', () => post('CalculateReq', { SupplierKey: KEY, CategoryID: '108', AmountFinance: '100' }), 400, 'MissingField'],
    ['a GET', async () => {
      // `post` can only send POST, so this case starts the server itself and returns the two
      // properties the shared check reads.
      const res = await (await start()).inject({ method: 'GET', url: '/kpservices/kreditplus.asmx/CityReq' });
      return { status: res.statusCode, xml: parser.parse(res.body) };
    }, 404, 'UnknownMethod'],
  ])('%s', async (_label, send, status, code) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(res.xml.Error.Code).toBe(code);
  });
});

it('never answers the supplier key, whether right or wrong', async () => {
  // Started before the parallel requests below; otherwise each would find no server and build its
  // own, leaving all but one unclosed.
  await start({ supplierKey: DEVELOPMENT_SUPPLIER_KEY });
  const wrong = 'WRONGKEY000000000000000000000000';
  // Covers four paths that handle the key: a result, a refused tenor, a refused key and a missing
  // field.
  const bodies = await Promise.all([
    calc({ SupplierKey: DEVELOPMENT_SUPPLIER_KEY }),
    calc({ SupplierKey: DEVELOPMENT_SUPPLIER_KEY, Tenor: '7' }),
    calc({ SupplierKey: wrong }),
    post('CalculateReq', { SupplierKey: DEVELOPMENT_SUPPLIER_KEY }),
  ]);
  // Shows that the key was accepted, so the search below covers a real result and not four
  // refusals.
  expect(bodies[0].xml.CalculateResponse.InstallmentAmount).toBe('352815.83');
  for (const { body } of bodies) {
    expect(body).not.toContain(DEVELOPMENT_SUPPLIER_KEY);
    expect(body).not.toContain(wrong);
  }
});

it("answers the app's origins only", async () => {
  const a = await start();
  const ask = (origin: string) =>
    a.inject({ method: 'POST', url: '/kpservices/kreditplus.asmx/CityReq', headers: { origin, 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
  // The allowed origin is echoed back; for a foreign one the header is absent, which makes a
  // browser withhold the answer from the page.
  expect((await ask('http://127.0.0.1:8101')).headers['access-control-allow-origin']).toBe('http://127.0.0.1:8101');
  expect((await ask('capacitor://localhost')).headers['access-control-allow-origin']).toBe('capacitor://localhost');
  expect((await ask('http://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
});

describe('test controls', () => {
  it('are off unless asked for', async () => {
    const a = await start();
    // An object payload is injected as JSON, the type the controls accept, so the 404 means that
    // the route is absent, not that the body was refused.
    const res = await a.inject({ method: 'POST', url: '/__control/down', payload: {} });
    expect(res.statusCode).toBe(404);
  });

  it('down drops every connection until up; they take JSON only', async () => {
    const a = await start({ controls: true });
    // A real socket is needed: `fetch` rejects only when the connection fails and resolves for any
    // HTTP status, so a rejection proves a drop rather than an error answer.
    await a.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(a.server.address() as AddressInfo).port}`;
    const control = (action: string, type = 'application/json') => fetch(`${base}/__control/${action}`, { method: 'POST', headers: { 'content-type': type }, body: '{}' });
    const cities = () => fetch(`${base}/kpservices/kreditplus.asmx/CityReq`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' });

    expect((await control('down', 'text/plain')).status).toBe(415);
    // Still answering shows that the refused control request had no effect.
    expect((await cities()).status).toBe(200);
    expect((await control('down')).status).toBe(200);
    await expect(cities()).rejects.toThrow();
    // The health route drops as well, while the control route must stay reachable, or `up` could
    // not end the outage.
    await expect(fetch(`${base}/health`)).rejects.toThrow();
    expect((await control('up')).status).toBe(200);
    expect((await cities()).status).toBe(200);
  });
});
