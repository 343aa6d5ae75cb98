/*
 * Checks what each method sends and what comes back: the address, the fields and their order, the
 * time limit, the parsed answer and the transport failure. Most cases run the service on a fake
 * platform that records requests: a case scripts an answer where it needs one, calls a method,
 * then reads the record. One case swaps the global `fetch` and uses the real web adapter instead,
 * to see the encoded form body.
 */
import { describe, expect, it } from 'vitest';
import { serviceTest } from '@/testing/serviceTest';
import { createGateway, FAILURE_TEXT_REQUEST } from '@/app/gateway';
import { readSettings } from '@/app/settings';
import { TransportFailure } from '@/platform/ports';
import { webHttp } from '@/platform/http';
import { OrderCreditServices } from './OrderCreditServices';

/**
 * The two overrides come after the spread, so they win over whatever the defaults hold, and the
 * expected addresses and fields stay fixed.
 */
const settings = { ...readSettings({}), server_address_kreditplus: 'http://kp:8092', supplier_key_kredit_plus: 'SUPPLIERKEY0123456789ABCDEFGHIJK' };

/**
 * Form posts and gateway calls both end up in `platform.http.requests`, so one record serves both
 * groups of cases.
 */
const setup = () => serviceTest((gateway, platform) => OrderCreditServices({ gateway, http: platform.http, settings }));

/**
 * The path is written out rather than taken from KREDIT_PLUS_PATH, so a change of that constant
 * fails here.
 */
const URL_OF = (method: string) => `http://kp:8092/kpservices/kreditplus.asmx/${method}`;

describe('Kredit Plus methods', () => {
  // A row holds the method name, the call and the expected fields. Numbers must leave as text: 108
  // becomes '108'.
  it.each<[string, (s: OrderCreditServices) => Promise<unknown>, [string, string][]]>([
    ['CityReq', (s) => s.getCityList(), []],
    ['KecamatanReq', (s) => s.getKecamatanList('KOTA DEPOK'), [['ResidenceCity', 'KOTA DEPOK']]],
    ['KelurahanReq', (s) => s.getKelurahanList('KOTA DEPOK', 'BEJI'), [['ResidenceCity', 'KOTA DEPOK'], ['ResidenceKecamatan', 'BEJI']]],
    [
      'ZipCodeReq',
      (s) => s.getZipCode('KOTA DEPOK', 'BEJI', 'KUKUSAN'),
      [['ResidenceCity', 'KOTA DEPOK'], ['ResidenceKecamatan', 'BEJI'], ['ResidenceKelurahan', 'KUKUSAN']],
    ],
    [
      'CalculateReq',
      (s) => s.getTenorDetail(108, 1595200, 12),
      [['SupplierKey', settings.supplier_key_kredit_plus], ['CategoryID', '108'], ['AmountFinance', '1595200'], ['Tenor', '12']],
    ],
  ])('%s posts its fields in order, 30000 ms', async (method, send, fields) => {
    const { platform, s } = setup();
    // One empty answer does for all five readers, since the case looks only at the request.
    platform.http.respond(() => '<kreditplus/>');
    await send(s);
    const [req] = platform.http.requests;
    expect(req.method).toBe('FORM');
    expect(req.url).toBe(URL_OF(method));
    // Compared as a list of pairs because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(req.body as Record<string, string>)).toEqual(fields);
    expect(req.options).toEqual({ timeoutMs: 30000 });
  });

  it('reads the answers: a list, a postal code, a calculation or nothing', async () => {
    const { platform, s } = setup();
    // Keyed by full address, so a method that posts elsewhere finds no answer.
    const answers: Record<string, string> = {
      [URL_OF('CityReq')]: '<kreditplus><City><ResidenceCity>KOTA DEPOK</ResidenceCity></City></kreditplus>',
      [URL_OF('ZipCodeReq')]: '<kreditplus/>',
      [URL_OF('CalculateReq')]: '<CalculateResponse><InstallmentAmount>156195.33</InstallmentAmount><InsuranceFee>23928.00</InsuranceFee></CalculateResponse>',
    };
    platform.http.respond((req) => answers[req.url]);
    expect(await s.getCityList()).toEqual([{ ResidenceCity: 'KOTA DEPOK' }]);
    // A missing postal code is an ordinary outcome: it resolves as undefined and does not reject.
    expect(await s.getZipCode('A', 'B', 'C')).toBeUndefined();
    // Amounts stay text as read; as a number '23928.00' would lose its decimals.
    expect(await s.getTenorDetail(108, 1595200, 12)).toEqual({ InstallmentAmount: '156195.33', InsuranceFee: '23928.00' });
  });

  it('fails only in transport, with the fixed text', async () => {
    const { platform, s } = setup();
    // Neither the status nor the body of the failure shows in the message, which is the fixed
    // text.
    platform.http.respond(() => new TransportFailure('status', 500, '<Error/>'));
    await expect(s.getTenorDetail(108, 1595200, 12)).rejects.toThrow(FAILURE_TEXT_REQUEST);
  });

  it('sends a name with blanks and "&" as an intact form value, and an empty body for CityReq', async () => {
    const sent: string[] = [];
    // Kept for the `finally` below, as the global is shared with the other cases.
    const real = globalThis.fetch;
    globalThis.fetch = (async (_url: string, init: RequestInit) => {
      sent.push(String(init.body));
      return new Response('<kreditplus/>', { status: 200 });
    }) as typeof fetch;
    try {
      // Both calls post forms through `webHttp`; the gateway is there only because the service
      // requires one.
      const s = OrderCreditServices({ gateway: createGateway(webHttp, () => ''), http: webHttp, settings });
      await s.getCityList();
      await s.getKecamatanList(' A & B=C ');
    } finally {
      // Runs also when a call rejects; otherwise the stub would stay in place for later cases.
      globalThis.fetch = real;
    }
    expect(sent[0]).toBe('');
    // Decoded before comparing, so either encoding of a blank passes. An unencoded "&" would end
    // the value at ' A ' and start a second field.
    expect(new URLSearchParams(sent[1]).get('ResidenceCity')).toBe(' A & B=C ');
  });
});

describe('gateway procedures of the group order', () => {
  // Each part carries a different field, so two parts swapped in the params would show.
  const kredit = { tenor: 12 };
  const produk = { sku: 'EL8003-01', qty: 1 };
  const domisili = { kodePosDomisili: '16421' };
  const profesi = { alamatKantor: 'Jl. Margonda 1' };
  const alamat = { namaLengkap: 'Siti' };
  it.each<[string, (s: OrderCreditServices) => Promise<unknown>, unknown[]]>([
    ['getLeasingList', (s) => s.getLeasingList('DS0001', 'KEY'), ['DS0001', 'KEY']],
    ['getLeasingTenorList', (s) => s.getLeasingTenorList('DS0001', 'KEY', 2, 10100), ['DS0001', 'KEY', 2, 10100]],
    ['getSoCicilanList', (s) => s.getSoCicilanList('DS0001', 'KEY', 10, 'P', 'EL80'), ['DS0001', 'KEY', 10, 'P', 'EL80']],
    ['getSoCicilanDetail', (s) => s.getSoCicilanDetail('DS0001', 'KEY', 9001), ['DS0001', 'KEY', 9001]],
    [
      'addSalesOrderCicilan',
      (s) => s.addSalesOrderCicilan('DS0001', 'KEY', '0812', kredit, produk, domisili, profesi, alamat),
      ['DS0001', 'KEY', '0812', kredit, produk, domisili, profesi, alamat],
    ],
    ['receiveSoMlmCicilan', (s) => s.receiveSoMlmCicilan('DS0001', 'KEY', 9001, 'Siti'), ['DS0001', 'KEY', 9001, 'Siti']],
  ])('%s posts its params in order, 30000 ms', async (proc, send, params) => {
    const { platform, s } = setup();
    await send(s);
    const [req] = platform.http.requests;
    // The params are a positional list: a swapped pair would still be sent, but under the wrong
    // meaning.
    expect(req.body).toEqual({ name: 'order', proc, params });
    expect(req.options).toEqual({ timeoutMs: 30000 });
  });

  it('sends the dates of the parts as ISO 8601 text', async () => {
    const { platform, s } = setup();
    // Local midnight of 17 May, as months count from 0. The ISO text is in UTC and may name the
    // day before, so the expectation comes from the same Date.
    const dob = new Date(1990, 4, 17);
    await s.addSalesOrderCicilan('DS0001', 'KEY', '0812', {}, {}, {}, {}, { dob });
    // Index 7 is `dataAlamat`, the last of eight params: three texts, then the five parts.
    expect((platform.http.gatewayCalls()[0].params[7] as { dob: string }).dob).toBe(dob.toISOString());
  });

  it('fails only in transport, with the fixed text', async () => {
    const { platform, s } = setup();
    platform.http.respond(() => new TransportFailure('timeout'));
    await expect(s.getLeasingList('DS0001', 'KEY')).rejects.toThrow(FAILURE_TEXT_REQUEST);
  });
});
