/*
 * Asks for a member's network page by page and checks the head's card, the direct downlines, who
 * may look at whom, and which params are refused. The tests only read, so two apps serve them all:
 * one with the plain data and one with 25 generated downlines added.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildBackoffice } from '../app';
import { resultCall } from '../testing';
import { AUTH_FAIL, INVALID_PARAM } from '../gateway';
import { BEFORE_JOINING, NOT_IN_NETWORK } from '../bonus';

const app = await buildBackoffice();
const generated = await buildBackoffice({ generated: { downlines: 25 } });
afterAll(() => Promise.all([app.close(), generated.close()]));

const BUDI = ['M00021', 'ak-m00021-1b8e44'] as const;
const DEWI = ['M00022', 'ak-m00022-c2d610'] as const;
const SITI = ['DS0001', 'ak-ds0001-7f3c9a'] as const;

type Caller = readonly [string, string];
/**
 * The key goes fourth, after head and period, not beside the caller's id.
 */
const network = (who: Caller, head: string, period: unknown, offset: unknown, on = app) => resultCall(on, 'infonetwork/infonetwork', [who[0], head, period, who[1], offset]);
const codes = (rows: unknown) => (rows as { id_member: string }[]).map((r) => r.id_member);

describe('infonetwork/infonetwork', () => {
  it("sends the head's card on every page and his direct downlines in pages of 10", async () => {
    const first = await network(BUDI, BUDI[0], '201703', 0);
    const second = await network(BUDI, BUDI[0], '201703', 10);
    const end = await network(BUDI, BUDI[0], '201703', 20);
    for (const page of [first, second, end]) expect(page).toMatchObject({ status: 'OK', upline: [{ id_member: 'M00021', nama_peringkat: 'Director', id_sponsor: 'DS0001', nama_sponsor: 'Siti Rahmawati' }] });
    expect(codes(first.detail)).toHaveLength(10);
    // Budi has 13 direct downlines in this month: 10 on the first page and these 3 on the second.
    // Offset 20 lies past the end and gives an empty list, not a refusal.
    expect(codes(second.detail)).toEqual(['M00039', 'M00040', 'M00041']);
    expect(end.detail).toEqual([]);
    // One who joined later is not yet in the network of an earlier month.
    expect(codes((await network(BUDI, BUDI[0], '201701', 10)).detail)).toEqual(['M00039', 'M00040']);
    const card = (first.detail as Record<string, unknown>[])[0];
    expect(Object.keys(card).sort()).toEqual(['akumulasi_nbg', 'bng', 'bnp', 'id_member', 'id_sponsor', 'nama_member', 'nama_peringkat', 'nama_sponsor', 'nbg', 'nbp']);
  });

  it.each([
    ['his own downline two levels down', BUDI, 'M00023', 'OK', undefined],
    ['the head of another line', DEWI, 'M00021', 'FAIL', NOT_IN_NETWORK],
    ['a member of the other network', SITI, 'M00026', 'FAIL', NOT_IN_NETWORK],
    ['an unknown head', BUDI, 'M09999', 'FAIL', NOT_IN_NETWORK],
  ])('answers for %s only when he is the caller or below him', async (_, who, head, status, errorKey) => {
    // errorKey is compared only where a case names one; for an OK answer the status is enough.
    expect(await network(who, head, '201703', 0)).toMatchObject(errorKey ? { status, errorKey } : { status });
  });

  it.each([
    ['a wrong key', [BUDI[0], BUDI[0], '201703', 'ak-salah', 0], AUTH_FAIL],
    ['a month that is no month', [BUDI[0], BUDI[0], '2017-03', BUDI[1], 0], INVALID_PARAM],
    ['an offset of text', [BUDI[0], BUDI[0], '201703', BUDI[1], 'x'], INVALID_PARAM],
    ['a month before he joined', [BUDI[0], BUDI[0], '201512', BUDI[1], 0], BEFORE_JOINING],
  ])('refuses %s', async (_, params, errorKey) => {
    expect(await resultCall(app, 'infonetwork/infonetwork', params)).toMatchObject({ status: 'FAIL', errorKey });
  });

  it('gives the head of the network as many more direct downlines as asked for', async () => {
    const count = async (on: typeof app) => {
      let n = 0;
      // Uses the rows counted so far as the next offset and stops at the first empty page: with 13
      // downlines the offsets are 0, 10 and 13. Starting rows at 1 only lets the loop begin; it is
      // overwritten before it is added.
      for (let rows = 1; rows > 0; n += rows) rows = ((await network(SITI, SITI[0], '201703', n, on)).detail as unknown[]).length;
      return n;
    };
    // Compares the two apps, so the test does not depend on how many downlines the plain data
    // holds.
    expect((await count(generated)) - (await count(app))).toBe(25);
  });
});
