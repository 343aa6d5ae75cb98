/*
 * Feeds hand-written XML to the three readers of the credit service's answers and checks what they
 * resolve to. The texts go through the real parser with no transport between, so these cases also
 * pin the parser's options. Input that can't be used is expected to resolve to an empty list or to
 * undefined, not to reject.
 */
import { describe, expect, it } from 'vitest';
import { readAreaList, readCalculation, readZipCode } from './kreditPlusXml';

const DECL = '<?xml version="1.0" encoding="utf-8"?>';
/**
 * Names are put in unescaped, so a case has to write an ampersand as an entity itself, which is
 * how decoding gets tested.
 */
const cities = (...names: string[]) => `${DECL}<kreditplus>${names.map((n) => `<City><ResidenceCity>${n}</ResidenceCity></City>`).join('')}</kreditplus>`;
/**
 * Takes unknown so that a missing answer can be passed as well as a text.
 */
const names = async (xml: unknown) => (await readAreaList<{ ResidenceCity: string }>(xml, 'City', 'ResidenceCity')).map((c) => c.ResidenceCity);

describe('area lists', () => {
  // A lone City would parse to an object instead of an array if the reader did not force it into a
  // list. In the unclosed answer the City itself is complete, yet nothing is returned, because the
  // whole text is validated before any entry is read. The DOCTYPE case is well-formed and still
  // gives an empty list.
  it.each<[string, unknown, string[]]>([
    ['several entries, in order', cities('KOTA DEPOK', 'JAKARTA SELATAN'), ['KOTA DEPOK', 'JAKARTA SELATAN']],
    ['one entry is a list of one', cities('KOTA DEPOK'), ['KOTA DEPOK']],
    ['an empty root', `${DECL}<kreditplus/>`, []],
    ['a root of blanks only', `${DECL}<kreditplus>\n  </kreditplus>`, []],
    ['another root', `${DECL}<Error><City><ResidenceCity>X</ResidenceCity></City></Error>`, []],
    ['no XML at all', 'Service Unavailable', []],
    ['an unclosed answer', `${DECL}<kreditplus><City><ResidenceCity>X</ResidenceCity>`, []],
    ['no text', undefined, []],
    ['a DOCTYPE', `${DECL}<!DOCTYPE kreditplus [<!ENTITY a "KOTA">]><kreditplus><City><ResidenceCity>&a;</ResidenceCity></City></kreditplus>`, []],
    ['"&" decoded, blanks kept both sides', cities('A &amp; B', '  DUA  SPASI '), ['A & B', '  DUA  SPASI ']],
    ['leading zeros and digits stay text', cities('007'), ['007']],
    ['attributes and namespace prefixes ignored', `${DECL}<kp:kreditplus xmlns:kp="urn:kp"><kp:City id="1"><kp:ResidenceCity lang="id">BOGOR</kp:ResidenceCity></kp:City></kp:kreditplus>`, ['BOGOR']],
    ['pretty-printed', `${DECL}\n<kreditplus>\n  <City>\n    <ResidenceCity>BOGOR</ResidenceCity>\n  </City>\n</kreditplus>\n`, ['BOGOR']],
    ['entries without their name dropped', `${DECL}<kreditplus><City/><City><ResidenceCity></ResidenceCity></City><City><Other>X</Other></City><City><ResidenceCity>BOGOR</ResidenceCity></City></kreditplus>`, ['BOGOR']],
  ])('%s', async (_case, xml, expected) => {
    expect(await names(xml)).toEqual(expected);
  });

  it('keeps an entry whole, with what else the service puts in it', async () => {
    // Code is a field the reader knows nothing of; its leading zero shows that extra fields stay
    // text too.
    const xml = `${DECL}<kreditplus><Kecamatan><ResidenceKecamatan>BEJI</ResidenceKecamatan><Code>0101</Code></Kecamatan></kreditplus>`;
    expect(await readAreaList(xml, 'Kecamatan', 'ResidenceKecamatan')).toEqual([{ ResidenceKecamatan: 'BEJI', Code: '0101' }]);
  });
});

describe('postal code', () => {
  const zip = (inner: string) => `${DECL}<kreditplus>${inner}</kreditplus>`;
  // ZipCode is not forced into a list, so one element arrives as an object and two as an array;
  // the first two cases cover both shapes.
  it.each<[string, unknown, string | undefined]>([
    ['the code, leading zero kept', zip('<ZipCode><ResidenceZipCode>01234</ResidenceZipCode></ZipCode>'), '01234'],
    ['the first of several', zip('<ZipCode><ResidenceZipCode>16421</ResidenceZipCode></ZipCode><ZipCode><ResidenceZipCode>16422</ResidenceZipCode></ZipCode>'), '16421'],
    ['an empty root', zip(''), undefined],
    ['a ZipCode without code', zip('<ZipCode/>'), undefined],
    ['another root', `${DECL}<ZipCode><ResidenceZipCode>16421</ResidenceZipCode></ZipCode>`, undefined],
    ['no XML', '<html>', undefined],
  ])('%s', async (_case, xml, expected) => {
    expect(await readZipCode(xml)).toBe(expected);
  });
});

describe('calculation', () => {
  const calc = (inner: string) => `${DECL}<CalculateResponse>${inner}</CalculateResponse>`;
  it('is the root whole, texts as texts', async () => {
    // The fee's leading zero still counts as an amount and must come back unchanged.
    const xml = calc('<AmountFinance>1595200.00</AmountFinance><Tenor>12</Tenor><InstallmentAmount>156195.33</InstallmentAmount><InsuranceFee>023928.00</InsuranceFee>');
    expect(await readCalculation(xml)).toEqual({ AmountFinance: '1595200.00', Tenor: '12', InstallmentAmount: '156195.33', InsuranceFee: '023928.00' });
  });

  // Where one amount is malformed the other is valid, so the refusal can only come from the one
  // named: 1.234,5 fails on its comma, -5 on its sign.
  it.each([
    ['another root', `${DECL}<kreditplus><Error><Code>InvalidTenor</Code></Error></kreditplus>`],
    ['the service error', `${DECL}<Error><Code>InvalidSupplierKey</Code></Error>`],
    ['an empty CalculateResponse', calc('')],
    ['no instalment', calc('<InsuranceFee>1000.00</InsuranceFee>')],
    ['an instalment that is no amount', calc('<InstallmentAmount>1.234,5</InstallmentAmount><InsuranceFee>1000.00</InsuranceFee>')],
    ['an insurance fee that is no amount', calc('<InstallmentAmount>1000.00</InstallmentAmount><InsuranceFee>-5</InsuranceFee>')],
    ['no XML', 'Bad Gateway'],
  ])('%s is no calculation', async (_case, xml) => {
    expect(await readCalculation(xml)).toBeUndefined();
  });
});
